import { Player } from './Player';

/** The bot of profession 1001. */
export class MedicalPlayer extends Player {}
