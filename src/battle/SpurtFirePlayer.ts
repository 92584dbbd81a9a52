import { Player } from './Player';

/** The bot of profession 901. */
export class SpurtFirePlayer extends Player {}
