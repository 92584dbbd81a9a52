import { Player } from './Player';

/** The bot of profession 201. */
export class ElitePlayer extends Player {}
