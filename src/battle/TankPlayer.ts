import { Player } from './Player';

/** The bot of professions 701, 1101, 1102, 1105 and 1106. */
export class TankPlayer extends Player {}
