import { Player } from './Player';

/** The bot of profession 601. */
export class RaiderPlayer extends Player {}
