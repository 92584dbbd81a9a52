import { BaseMoveCtrl } from './BaseMoveCtrl';

/** The human player's controller in a tank. */
export class TankMoveCtrl extends BaseMoveCtrl {}
