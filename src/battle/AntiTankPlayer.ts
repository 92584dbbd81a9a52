import { Player } from './Player';

/** The bot of profession 301. */
export class AntiTankPlayer extends Player {}
