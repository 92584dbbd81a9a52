import { BaseMoveCtrl } from './BaseMoveCtrl';

/** The human player's controller in a helicopter. */
export class AirMoveCtrl extends BaseMoveCtrl {}
