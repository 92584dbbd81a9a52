import { Camera, CollisionGroup, Engine, PhysicsCollider, type Quaternion, Vector2, Vector3, eulerDegrees, quatFromDegrees, type HitResult, type Ray } from '../../platform';
import { ExUtils } from '../../core/ExUtils';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { VehicleRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { BaseMoveCtrl } from './BaseMoveCtrl';

// What the tank and the helicopter controllers share: the set-up from the vehicle row, the speed
// ramp, the drag and the direction buttons, the view ray, the HUD speed, the pad circles and the
// search for a place to step out.

/** The node whose collider is the walkable ground. */
export const NAV_MESH_NAME = 'NavMesh';
/** The aim point of the turret and the airframe lies this far along the view ray (world units). */
export const AIM_DISTANCE = 50;
/** Vehicle speeds are per ms; one fixed step is this many ms. */
export const STEP_MS = DataMgr.FixedDeltaTime * 1000;

const centre = new Vector2();
const euler = new Vector3();
const colliders: PhysicsCollider[] = [];

/** What the shared parts keep on a vehicle controller. */
export interface VehicleCtrl extends BaseMoveCtrl {
  _tankCfg: VehicleRow | null;
  _vehRotSpeed: number;
  readonly _viewPos: Vector2;
}

/** Takes the row of a vehicle id, with the follow factor, the climb height, the camera tilt and the own colliders set as both controllers need. */
export function setUpVehicle(ctrl: VehicleCtrl, id: number): VehicleRow | null {
  const row = CfgDataMgr.instance.vehicleCfg[id] ?? null;
  ctrl._tankCfg = row;
  ctrl._vehRotSpeed = row?.vehTurrutFollowSpeed ?? 0;
  if (!row) {
    console.error(`[vehicle controller] no vehicle row ${id}`);
    return null;
  }
  ctrl.isNeedMoveRocker = false;
  ctrl.limitH = row.crossHeight;
  const [min, max] = row.vehGunVeerInterval_vertical;
  DataMgr.instance.cameraCtrl?.setTankVerticalLimit(min, max);
  // The controller's own rays pass through its vehicle, which lies in custom group 1 from now on.
  for (const collider of ExUtils.getAllComponentsInChild(ctrl.owner, PhysicsCollider, colliders)) collider.collisionGroup = CollisionGroup.CUSTOM1;
  colliders.length = 0;
  return row;
}

/** One frame of the ramp toward the front (speeds are signed: negative drives forward). */
export function rampForward(speed: number, row: VehicleRow): number {
  return Math.max(speed - row.vehDeltSpeed, -row.vehForwardSpeed);
}

export function rampBack(speed: number, row: VehicleRow): number {
  return Math.min(speed + row.vehDeltSpeed, row.vehBackwardSpeed);
}

/** The pending look change of a drag, from the changes per second of pitch and yaw (degrees). */
export function setDragTurn(ctrl: BaseMoveCtrl, pitchRate: number, yawRate: number): void {
  const step = DataMgr.FixedDeltaTime;
  ctrl._attackRot[0] = pitchRate * step;
  ctrl._attackRot[1] = yawRate * step;
  ctrl._attackRot[2] = 0;
}

/** The camera orbits by the pending look change. */
export function orbitCamera(ctrl: VehicleCtrl): void {
  DataMgr.instance.cameraCtrl?.setTurretRotate(ctrl._viewPos.set(ctrl._attackRot[0], ctrl._attackRot[1]));
}

/** A direction button let go; the last one lets the vehicle stand. */
export function releaseDirection(ctrl: BaseMoveCtrl, index: number): void {
  const i = ctrl.moveArr.indexOf(index);
  if (i !== -1) ctrl.moveArr.splice(i, 1);
  if (ctrl.moveArr.length > 0) return;
  ctrl._rockerId = -1;
  DataMgr.instance.isRoleMove = false;
}

/** The HUD speed in whole units per second while a direction is held; otherwise the vehicle stands. */
export function showSpeed(ctrl: BaseMoveCtrl): void {
  const data = DataMgr.instance;
  if (ctrl._rockerId !== -1 && data.isRoleMove) {
    data.tankSpeed = Math.trunc(Math.abs(ctrl._curSpeed) * 1000);
  } else {
    data.tankSpeed = 0;
    ctrl._curSpeed = 0;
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

/**
 * The ground point where the driver steps out, into `out`: the first of behind, in front, to the
 * left and to the right, `spread` units from the walking root, whose ray straight down from
 * `raise` above the root's height, `length` long, lands on the navigation mesh; null when none does.
 */
export function exitPoint(ctrl: BaseMoveCtrl, spread: number, raise: number, length: number, out: Vector3): Vector3 | null {
  const parent = ctrl._parentTr;
  if (!parent) return null;
  const ray = ctrl.ray;
  for (let i = 0; i < 4; i++) {
    const side = i < 2 ? parent.forward : parent.right;
    ray.origin.copy(side).multiplyScalar(i % 2 === 0 ? spread : -spread).add(parent.position);
    ray.origin.y = parent.position.y + raise;
    if (castToGround(ctrl, length)) return out.copy(ctrl.outHitInfo.point);
  }
  return null;
}

/** A first-hit cast of the controller's ray straight down through the world only; true when it lands on the navigation mesh. */
export function castToGround(ctrl: BaseMoveCtrl, length: number): boolean {
  const hit = ctrl.outHitInfo;
  ctrl.ray.direction.set(0, -1, 0);
  return Engine.current.physics.rayCast(ctrl.ray, hit, length, ctrl._collisonGroup, ctrl.collisionWith) && isNavMesh(hit);
}
