import { Player } from './Player';

/** The bot of profession 401. */
export class HitAirPlayer extends Player {}
