import { Player } from './Player';

/** The bot of profession 101. */
export class RiflePlayer extends Player {}
