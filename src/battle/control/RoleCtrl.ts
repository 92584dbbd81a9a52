import { BaseMoveCtrl } from './BaseMoveCtrl';

/** The human player's controller on foot. */
export class RoleCtrl extends BaseMoveCtrl {}
