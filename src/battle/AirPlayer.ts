import { Player } from './Player';

/** The bot of professions 801, 1103 and 1104. */
export class AirPlayer extends Player {}
