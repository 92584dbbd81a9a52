import { Script3D, Vector2, type Node2D, type Transform3D, type Vector3 } from '../../platform';

/**
 * The human player's input controller on the "RolePlayer" node: sticks, keys and pads turned
 * into walking, turning and driving. This stands in for the controllers until they are built;
 * the match calls what is here.
 */
export class BaseMoveCtrl extends Script3D {
  /** While true the controller's update does nothing. */
  _initViewLock = false;
  /** The transform of "RolePlayerParent". */
  _parentTr: Transform3D | null = null;
  /** Direction indices held on a vehicle pad. */
  moveArr: number[] = [];
  /** The centres of the move stick and the look stick in their frames (stage points). */
  readonly originPiont = new Vector2();
  readonly cameraOriginPiont = new Vector2();

  regEvent(_node: Node2D): void {}

  unregEvent(_isLock = true): void {}

  init(_id: number): void {}

  clear(): void {}

  stop(): void {}

  refreshRocker(): void {}

  moveDown(_index: number): void {}

  moveUp(_index: number): void {}

  /** A world point to step out of the vehicle at, or null. */
  getOutCarPoint(): Vector3 | null {
    return null;
  }

  drawLine(_show: boolean): void {}
}
