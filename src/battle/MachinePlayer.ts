import { Player } from './Player';

/** The bot of profession 501. */
export class MachinePlayer extends Player {}
