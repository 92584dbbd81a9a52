import { CollisionGroup, Engine, Vector3, eulerDegrees, type Node2D, type Sprite3D, type Transform3D } from '../../platform';
import { EUI } from '../../core/EUI';
import { ExUtils } from '../../core/ExUtils';
import { MathUtils } from '../../core/MathUtils';
import { UIMgr } from '../../core/UIMgr';
import { DataMgr } from '../DataMgr';
import { KEY_TOUCH_ID } from './BaseMoveCtrl';
import { AIM_DISTANCE, STEP_MS, VehicleMoveCtrl, inPadCircle, viewRay, yawOf } from './VehicleMoveCtrl';

/** Direction indices of `moveArr` for D and A. */
const FLY_RIGHT = 0;
const FLY_LEFT = 1;
/** Each rotor turns this much a frame (degrees). */
const ROTOR_STEP = -20;
/** Pitch and roll of the airframe ease toward level by this `SmoothStep` factor a frame. */
const LEVEL_EASE = 0.1;
/** The obstacle rays run this far above the hovering height (world units). */
const OBSTACLE_RAISE = 1.8;
/** The helicopter never leaves this distance from the world origin (world units). */
const RANGE_LIMIT = 180;
/** The ray length of a helicopter without a gun (world units). */
const DEFAULT_RAY_DIST = 100;
/** The ground check straight below starts this far above the walking root (world units). */
const GROUND_CHECK_RAISE = 10;
/** Stepping out: 10 units beside the helicopter, from 3 above the root, 50 down. */
const EXIT_SPREAD = 10;
const EXIT_RAISE = 3;
const EXIT_LENGTH = 50;
/** The gun-mount ray passes through the helicopter itself. */
const GUN_AIM_MASK = CollisionGroup.ALL & ~CollisionGroup.CUSTOM1;

const TAIL_SPIN = new Vector3(ROTOR_STEP, 0, 0);
const TOP_SPIN = new Vector3(0, ROTOR_STEP, 0);

/**
 * The human player's controller in a helicopter: it hovers at its climb height over the parking
 * height and flies one direction at a time relative to its heading, with a speed ramp; four rays
 * from the new place stop it at obstacles, and it never leaves a circle of 180 around the world
 * origin. The heading eases toward the camera's, the rotors spin, the machine-gun mount aims at
 * whatever lies under the screen centre, and it finds where the pilot steps out.
 *
 * The first direction pressed rules until it is released. A key press that finds no key held
 * empties the list; the marker of a pad button held at that moment is then left behind, and a
 * press is taken whenever the list is empty, so that the directions can never lock.
 */
export class AirMoveCtrl extends VehicleMoveCtrl {
  _rotator_Tail: Sprite3D | null = null;
  _rotator_Top: Sprite3D | null = null;
  _rotatorGun: Transform3D | null = null;
  _model: Transform3D | null = null;
  /** Obstacle ray lengths: toward the front, the rear and each side (world units). */
  _tankBackM = 0;
  _tankForwardM = 0;
  _tankForwardR = 0;
  private readonly _target = new Vector3();

  get isRight(): boolean {
    return this.moveArr.includes(FLY_RIGHT);
  }

  get isLeft(): boolean {
    return this.moveArr.includes(FLY_LEFT);
  }

  override init(id: number): void {
    super.init(id);
    const row = this.setUpVehicle(id);
    const node = this.owner;
    this._rotator_Tail = ExUtils.findChild(node, 'Rotator_Tail');
    this._rotator_Top = ExUtils.findChild(node, 'Rotator_Top');
    this._rotatorGun = ExUtils.findChild(node, 'RotatorGunA')?.transform ?? null;
    Engine.current.timer.frameLoop(1, this, this.airRotator);
    this._model = node.getChildAt(0)?.transform ?? null;
    if (row) [this._tankBackM, this._tankForwardM, this._tankForwardR] = row.checkPos;
  }

  override onUpdate(): void {
    const role = this._role;
    if (!DataMgr.instance.isGamming || !role || role.isDead || !role._skinCfg) return;
    super.onUpdate();
    if (this._rockerId === -1) this.levelOut();
    this.setAirframeRotate();
    this.showSpeed();
  }

  override onDestroy(): void {
    Engine.current.timer.clear(this, this.airRotator);
    super.onDestroy();
  }

  /** The machine-gun mount aims at the first thing under the screen centre within the gun's reach. */
  override setTurretRotate(): void {
    const mount = this._rotatorGun;
    if (!mount || !viewRay(this.ray)) return;
    const reach = this._role?.gun?.RAY_DIST ?? DEFAULT_RAY_DIST;
    const hit = this.outHitInfo;
    const aim = Engine.current.physics.rayCast(this.ray, hit, reach, CollisionGroup.ALL, GUN_AIM_MASK) ? this._aim.copy(hit.point) : this.ray.at(reach, this._aim);
    ExUtils.lookAtPoint(mount, aim);
    DataMgr.instance.tankRot = eulerDegrees(mount.localRotation, this._euler).y;
  }

  /** The vertical drag takes the horizontal factor and the horizontal drag the vertical one. */
  override amendRotate(deltaX: number, deltaY: number): void {
    const row = this._tankCfg;
    if (row) this.setDragTurn(deltaY * row.vehGunVeerSpeed_horizontal, deltaX * row.vehGunVeerSpeed_vertical);
  }

  /** Aiming, a drag turns nothing. */
  override onRotate(): void {
    if (!this._role?._isAim) this.orbitCamera();
    this.stop();
  }

  override setRoleMove(_moveType: number): void {
    const row = this._tankCfg;
    const parent = this._parentTr;
    const role = this._role;
    if (!row || !parent || !role) return;
    const move = this._move;
    if (this.isBack) {
      this.rampBack(row);
      move.copy(parent.forward);
    } else if (this.isForward || this.isRight || this.isLeft) {
      this.rampForward(row);
      if (this.isForward) move.copy(parent.forward);
      else if (this.isRight) move.copy(parent.right);
      else move.copy(parent.right).negate();
    } else {
      return;
    }
    move.multiplyScalar(role.getMoveVal(this._curSpeed * STEP_MS));
    const target = this._target.copy(parent.position).add(move);
    if (this.meetsObstacle(target) || target.length() >= RANGE_LIMIT) return;
    parent.position = target;
  }

  /** While a direction is held every other press is ignored; an empty list takes a press whatever the marker says. */
  override moveDown(index: number): void {
    if (this._rockerId !== -1 && this.moveArr.length > 0) return;
    this.moveArr.push(index);
    this._rockerId = KEY_TOUCH_ID;
    DataMgr.instance.isRoleMove = true;
  }

  /** The pad's button circles and the whole pad around its centre never look. */
  override checkDownPos(x: number, y: number): boolean {
    if (inPadCircle(DataMgr.instance.airMoveArr, x, y)) return false;
    const pad = findNode2D(UIMgr.findUI(EUI.GameView), 'airBox');
    if (!pad) return true;
    const centre = pad.localToGlobal(this._viewPos.set(pad.width / 2, pad.height / 2));
    const r = pad.width * pad.scaleX;
    return (x - centre.x) ** 2 + (y - centre.y) ** 2 > r * r;
  }

  /** Only above the navigation mesh; the caller copies the point at once: it is the controller's own. */
  override getOutCarPoint(): Vector3 | null {
    const parent = this._parentTr;
    if (!parent) return null;
    this.ray.origin.copy(parent.position);
    this.ray.origin.y += GROUND_CHECK_RAISE;
    if (!this.castToGround(this._role?.gun?.RAY_DIST ?? DEFAULT_RAY_DIST)) return null;
    return this.exitPoint(EXIT_SPREAD, EXIT_RAISE, EXIT_LENGTH);
  }

  /** The rotors spin while the match is played; the first frame outside play ends the spin until the next set-up. */
  airRotator(): void {
    if (!DataMgr.instance.isGamming) {
      Engine.current.timer.clear(this, this.airRotator);
      return;
    }
    this._rotator_Tail?.transform.rotate(TAIL_SPIN, true, false);
    this._rotator_Top?.transform.rotate(TOP_SPIN, true, false);
  }

  /** The front eases toward where the camera looks, by the follow factor a frame; the airframe only yaws. */
  setAirframeRotate(): void {
    const parent = this._parentTr;
    if (!parent || !viewRay(this.ray)) return;
    yawOf(parent.rotation, this._lastRot);
    ExUtils.lookAtPoint(parent, this.ray.at(AIM_DISTANCE, this._aim));
    this._lastRot.slerp(yawOf(parent.rotation, this._nextRot), this._vehRotSpeed);
    parent.rotation = this._lastRot;
  }

  /** Without a held direction the airframe's pitch and roll ease back to level. */
  private levelOut(): void {
    const model = this._model;
    if (!model) return;
    const euler = this._euler.copy(model.localRotationEuler);
    if (euler.x === 0 && euler.z === 0) return;
    euler.x = MathUtils.SmoothStep(euler.x, 0, LEVEL_EASE);
    euler.z = MathUtils.SmoothStep(euler.z, 0, LEVEL_EASE);
    model.localRotationEuler = euler;
  }

  /** The four rays from 1.8 above the hovering height at the new place: front, rear, left, right. */
  private meetsObstacle(target: Vector3): boolean {
    const parent = this._parentTr!;
    const physics = Engine.current.physics;
    const ray = this.ray;
    for (let i = 0; i < 4; i++) {
      const length = i === 0 ? this._tankBackM : i === 1 ? this._tankForwardM : this._tankForwardR;
      ray.origin.copy(target);
      ray.origin.y += OBSTACLE_RAISE + this.limitH;
      ray.direction.copy(i < 2 ? parent.forward : parent.right).multiplyScalar(i === 0 || i === 3 ? -1 : 1);
      if (physics.rayCast(ray, this.outHitInfo, length, this._collisonGroup, this.collisionWith)) return true;
    }
    return false;
  }
}

/** The first 2D node of that name, depth first from the node itself. */
function findNode2D(node: Node2D | null, name: string): Node2D | null {
  if (!node) return null;
  if (node.name === name) return node;
  for (const child of node.children) {
    const found = findNode2D(child, name);
    if (found) return found;
  }
  return null;
}
