import { Camera, CollisionGroup, Engine, PhysicsCollider, Quaternion, Vector2, Vector3, eulerDegrees, quatFromDegrees, type HitResult, type Ray } from '../../platform';
import { ExUtils } from '../../core/ExUtils';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { VehicleRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import { BaseMoveCtrl } from './BaseMoveCtrl';

/** The node whose collider is the walkable ground. */
export const NAV_MESH_NAME = 'NavMesh';
/** The aim point of the turret and the airframe lies this far along the view ray (world units). */
export const AIM_DISTANCE = 50;
/** Vehicle speeds are per ms; one fixed step is this many ms. */
export const STEP_MS = DataMgr.FixedDeltaTime * 1000;
/** Direction indices of `moveArr` for W and S; 0 and 1 are D and A. */
const FORWARD = 2;
const BACK = 3;

const centre = new Vector2();
const euler = new Vector3();
const colliders: PhysicsCollider[] = [];

/**
 * What the tank and the helicopter controllers share: the set-up from the vehicle row, the speed
 * ramp, the drag and the direction buttons, the HUD speed and the search for a place to step out.
 */
export abstract class VehicleMoveCtrl extends BaseMoveCtrl {
  _tankCfg: VehicleRow | null = null;
  _vehRotSpeed = 0;
  readonly _lastRot = new Quaternion();
  readonly _nextRot = new Quaternion();
  readonly _viewPos = new Vector2();
  protected readonly _move = new Vector3();
  protected readonly _aim = new Vector3();
  protected readonly _exit = new Vector3();
  protected readonly _euler = new Vector3();

  get isForward(): boolean {
    return this.moveArr.includes(FORWARD);
  }

  get isBack(): boolean {
    return this.moveArr.includes(BACK);
  }

  override onDestroy(): void {
    this.moveArr.length = 0;
    super.onDestroy();
  }

  /** A direction button let go; the last one lets the vehicle stand. */
  override moveUp(index: number): void {
    const i = this.moveArr.indexOf(index);
    if (i !== -1) this.moveArr.splice(i, 1);
    if (this.moveArr.length > 0) return;
    this._rockerId = -1;
    DataMgr.instance.isRoleMove = false;
  }

  /** Takes the row of a vehicle id, with the follow factor, the climb height, the camera tilt and the own colliders set as both controllers need. */
  protected setUpVehicle(id: number): VehicleRow | null {
    const row = CfgDataMgr.instance.vehicleCfg[id] ?? null;
    this._tankCfg = row;
    this._vehRotSpeed = row?.vehTurrutFollowSpeed ?? 0;
    if (!row) {
      console.error(`[vehicle controller] no vehicle row ${id}`);
      return null;
    }
    this.isNeedMoveRocker = false;
    this.limitH = row.crossHeight;
    const [min, max] = row.vehGunVeerInterval_vertical;
    DataMgr.instance.cameraCtrl?.setTankVerticalLimit(min, max);
    // The controller's own rays pass through its vehicle, which lies in custom group 1 from now on.
    for (const collider of ExUtils.getAllComponentsInChild(this.owner, PhysicsCollider, colliders)) collider.collisionGroup = CollisionGroup.CUSTOM1;
    colliders.length = 0;
    return row;
  }

  /** One frame of the ramp toward the front (speeds are signed: negative drives forward). */
  protected rampForward(row: VehicleRow): void {
    this._curSpeed = Math.max(this._curSpeed - row.vehDeltSpeed, -row.vehForwardSpeed);
  }

  protected rampBack(row: VehicleRow): void {
    this._curSpeed = Math.min(this._curSpeed + row.vehDeltSpeed, row.vehBackwardSpeed);
  }

  /** The pending look change of a drag, from the changes per second of pitch and yaw (degrees). */
  protected setDragTurn(pitchRate: number, yawRate: number): void {
    const step = DataMgr.FixedDeltaTime;
    this._attackRot[0] = pitchRate * step;
    this._attackRot[1] = yawRate * step;
    this._attackRot[2] = 0;
  }

  /** The camera orbits by the pending look change. */
  protected orbitCamera(): void {
    DataMgr.instance.cameraCtrl?.setTurretRotate(this._viewPos.set(this._attackRot[0], this._attackRot[1]));
  }

  /** The HUD speed in whole units per second while a direction is held; otherwise the vehicle stands. */
  protected showSpeed(): void {
    const data = DataMgr.instance;
    if (this._rockerId !== -1 && data.isRoleMove) {
      data.tankSpeed = Math.trunc(Math.abs(this._curSpeed) * 1000);
    } else {
      data.tankSpeed = 0;
      this._curSpeed = 0;
    }
  }

  /**
   * The ground point where the driver steps out, into `_exit`: the first of behind, in front, to
   * the left and to the right, `spread` units from the walking root, whose ray straight down from
   * `raise` above the root's height, `length` long, lands on the navigation mesh; null when none does.
   */
  protected exitPoint(spread: number, raise: number, length: number): Vector3 | null {
    const parent = this._parentTr;
    if (!parent) return null;
    const ray = this.ray;
    for (let i = 0; i < 4; i++) {
      const side = i < 2 ? parent.forward : parent.right;
      ray.origin
        .copy(side)
        .multiplyScalar(i % 2 === 0 ? spread : -spread)
        .add(parent.position);
      ray.origin.y = parent.position.y + raise;
      if (this.castToGround(length)) return this._exit.copy(this.outHitInfo.point);
    }
    return null;
  }

  /** A first-hit cast of the controller's ray straight down through the world only; true when it lands on the navigation mesh. */
  protected castToGround(length: number): boolean {
    const hit = this.outHitInfo;
    this.ray.direction.set(0, -1, 0);
    return Engine.current.physics.rayCast(this.ray, hit, length, this._collisonGroup, this.collisionWith) && isNavMesh(hit);
  }
}

/** The battle camera's ray through the centre of the screen, into `out`; false without a camera. */
export function viewRay(out: Ray): boolean {
  const camera = DataMgr.instance.cameraCtrl?.camera;
  if (!camera) return false;
  camera.viewportPointToRay(centre.set(Camera.screenSize.x / 2, Camera.screenSize.y / 2), out);
  return true;
}

/** A rotation's yaw alone, into `out`. */
export function yawOf(q: Quaternion, out: Quaternion): Quaternion {
  return quatFromDegrees(0, eulerDegrees(q, euler).y, 0, out);
}

export function isNavMesh(hit: HitResult): boolean {
  return hit.collider?.owner.name === NAV_MESH_NAME;
}

/** Whether a stage point lies in one of the pad circles [x, y, r]. */
export function inPadCircle(circles: readonly (readonly number[])[], x: number, y: number): boolean {
  for (const [cx, cy, r] of circles) {
    const dx = x - cx;
    const dy = y - cy;
    if (dx * dx + dy * dy <= r * r) return true;
  }
  return false;
}
