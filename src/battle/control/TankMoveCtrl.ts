import { Engine, type HitResult, Quaternion, Sprite3D, Vector3, eulerDegrees, quatFromDegrees } from '../../platform';
import { ExUtils } from '../../core/ExUtils';
import { PlayerCamp } from '../../core/GameEnums';
import { MathUtils } from '../../core/MathUtils';
import { PlayerCollider } from '../../core/PlayerCollider';
import { Vector3Ex } from '../../core/Vector3Ex';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { colliderPlayer } from '../weapons/Gun';
import { KEY_TOUCH_ID } from './BaseMoveCtrl';
import { VehCollider } from './VehCollider';
import { AIM_DISTANCE, STEP_MS, VehicleMoveCtrl, inPadCircle, isNavMesh, viewRay, yawOf } from './VehicleMoveCtrl';

/** Direction indices of `moveArr` for D and A. */
const STEER_RIGHT = 0;
const STEER_LEFT = 1;
/** The probes are made this many frames after the set-up, once the vehicle sits under the walking root. */
const PROBE_DELAY_FRAMES = 2;
/** Ground probes start at this world height and reach down to -5 (world units). */
const PROBE_TOP = 20;
const PROBE_LENGTH = 25;
/** No obstacle under a corner. */
const NO_OBSTACLE = -1;
/** A run-over soldier turns toward the point this far out from the hit along its normal. */
const RUN_OVER_TURN = 5;
/** The barrel's pitch limits while aiming (degrees) and the drag factors of aiming. */
const AIM_PITCH_MIN = -12;
const AIM_PITCH_MAX = 8.8;
const AIM_PITCH_RATE = 10;
const AIM_YAW_RATE = 100;
/** The turret faces the hull's rear in the model; boarding turns it round. */
const TURRET_TURN = 180;
/** Stepping out: 5 units beside the tank, from 3 above it, 10 down. */
const EXIT_SPREAD = 5;
const EXIT_RAISE = 3;
const EXIT_LENGTH = 10;

/**
 * The human player's controller in a tank: held directions steer the hull and drive it with a
 * speed ramp; four corner probes keep it over walkable ground within its climb height, and four
 * edge sweeps run enemy soldiers over and stop it at anything solid. The turret and barrel follow
 * the camera's aim, the HUD hears speed and turret angle, and it finds where the driver steps out.
 *
 * The walking root moves; in the vehicle's terms +Z is the front and +X the driver's left, so the
 * forward vector (-Z) points to the rear and a smaller yaw turns the front to the driver's right.
 */
export class TankMoveCtrl extends VehicleMoveCtrl {
  _rotator: Sprite3D | null = null;
  _barrel: Sprite3D | null = null;
  /** Corner probes P0 rear right, P1 rear left, P2 front left, P3 front right; null until two frames after the set-up. */
  _rayCheckArr: Sprite3D[] | null = null;
  readonly _outHitInfoArr: HitResult[] = [];
  /** Whether this frame's hull turn is passed on to the camera. */
  _isCamFollow = true;
  readonly _lastBarrelRot = new Quaternion();
  readonly _nextBarrelRot = new Quaternion();
  /** Where the frame's move began, to undo it exactly. */
  private readonly _startPos = new Vector3();
  private readonly _startRot = new Quaternion();

  /** Index 0 held: the turn value is positive (the name follows the sign, not the turn). */
  get isLeft(): boolean {
    return this.moveArr.includes(STEER_RIGHT);
  }

  get isRight(): boolean {
    return this.moveArr.includes(STEER_LEFT);
  }

  override init(id: number): void {
    super.init(id);
    this.takeTurret();
    this.setUpVehicle(id);
    Engine.current.timer.frameOnce(PROBE_DELAY_FRAMES, this, this.makeProbes);
  }

  override onUpdate(): void {
    const role = this._role;
    if (!role || role.isDead || !role._skinCfg) return;
    if (this._rotateId !== -1) this._isCamFollow = false;
    super.onUpdate();
    this._isCamFollow = true;
    this.showSpeed();
  }

  override onDestroy(): void {
    Engine.current.timer.clear(this, this.makeProbes);
    this.dropProbes();
    super.onDestroy();
  }

  /** Turret and barrel ease toward the camera's aim; `isDirect`: the turret takes the look at once and the barrel stays. */
  override setTurretRotate(isDirect = false): void {
    const turret = this._rotator;
    if (!turret || this._initViewLock || !viewRay(this.ray)) return;
    const tf = turret.transform;
    const barrel = this._barrel?.transform ?? null;
    yawOf(tf.rotation, this._lastRot);
    if (barrel) pitchOf(barrel.localRotation, this._lastBarrelRot, this._euler);
    tf.lookAt(this.ray.at(AIM_DISTANCE, this._aim), Vector3Ex.Up);
    if (!isDirect) {
      const f = this._vehRotSpeed;
      this._lastRot.slerp(yawOf(tf.rotation, this._nextRot), f);
      // The turret only yaws: the barrel carries the look's pitch.
      pitchOf(tf.localRotation, this._nextBarrelRot, this._euler);
      this._lastBarrelRot.slerp(this._nextBarrelRot, f);
      if (barrel) barrel.localRotation = this._lastBarrelRot;
      tf.rotation = this._lastRot;
    }
    DataMgr.instance.tankRot = TURRET_TURN - eulerDegrees(tf.localRotation, this._euler).y;
    this._role?.gun?.getVehAttackPos();
  }

  override amendRotate(deltaX: number, deltaY: number): void {
    const row = this._tankCfg;
    if (row) this.setDragTurn(deltaY * row.vehGunVeerSpeed_vertical, deltaX * row.vehGunVeerSpeed_horizontal);
  }

  /** Aiming, the drag turns turret and barrel itself; otherwise the camera orbits by it. */
  override onRotate(): void {
    const role = this._role;
    if (!role) return;
    if (role._isAim) this.aimByDrag(role);
    else this.orbitCamera();
    this.stop();
  }

  override setRoleMove(_moveType: number): void {
    const row = this._tankCfg;
    const parent = this._parentTr;
    const role = this._role;
    const probes = this._rayCheckArr;
    if (!row || !parent || !role || !probes) return;
    const s = row.vehBodyVeerSpeed_horizontal * DataMgr.FixedDeltaTime;
    let t = this.isLeft ? s : this.isRight ? -s : 0;
    if (this.isBack) {
      this.rampBack(row);
    } else if (this.isForward) {
      this.rampForward(row);
      t = -t;
    } else if (!DataMgr.instance.isTestTank) {
      return;
    }
    t = role.getRotateVal(t);
    this._startPos.copy(parent.position);
    this._startRot.copy(parent.rotation);
    parent.rotate(this._euler.set(0, t, 0), false, false);
    parent.translate(this._move.copy(parent.forward).multiplyScalar(role.getMoveVal(this._curSpeed * STEP_MS)), false);
    if (!this.cornersOnGround(probes) || !this.edgesClear(probes, role)) {
      parent.position = this._startPos;
      parent.rotation = this._startRot;
      return;
    }
    if (this._isCamFollow && !role._isAim) DataMgr.instance.cameraCtrl?.camFollowTank(t);
  }

  override moveDown(index: number): void {
    if (this.moveArr.includes(index)) return;
    this.moveArr.push(index);
    this._rockerId = KEY_TOUCH_ID;
    DataMgr.instance.isRoleMove = true;
  }

  /** The tank pad's buttons never look. */
  override checkDownPos(x: number, y: number): boolean {
    return !inPadCircle(DataMgr.instance.tankMoveArr, x, y);
  }

  /** The caller copies the point at once: it is the controller's own. */
  override getOutCarPoint(): Vector3 | null {
    return this.exitPoint(EXIT_SPREAD, EXIT_RAISE, EXIT_LENGTH);
  }

  /** The turret of the main gun (boarding turns it to face the front) and its barrel. */
  private takeTurret(): void {
    const turret = this._role?._gunArr[1]?.rotatorModel ?? null;
    this._rotator = turret;
    if (turret && this._initViewLock) {
      const euler = this._euler.copy(turret.transform.localRotationEuler);
      euler.y += TURRET_TURN;
      turret.transform.localRotationEuler = euler;
    }
    this._barrel = ExUtils.findChild(turret, 'Barrel');
    this.setTurretRotate(true);
  }

  private aimByDrag(role: Player): void {
    const barrel = this._barrel?.transform;
    const turret = this._rotator?.transform;
    if (barrel) {
      const euler = this._euler.copy(barrel.localRotationEuler);
      euler.x = MathUtils.Clamp(euler.x + role.getRotateVal(this._attackRot[0] * AIM_PITCH_RATE), AIM_PITCH_MIN, AIM_PITCH_MAX);
      barrel.localRotationEuler = euler;
    }
    if (turret) {
      const euler = this._euler.copy(turret.localRotationEuler);
      euler.y -= role.getRotateVal(this._attackRot[1] * AIM_YAW_RATE);
      turret.localRotationEuler = euler;
    }
  }

  /** Four probe nodes at the hull's corners, under the walking root; the soldier node sits at the root. */
  private makeProbes(): void {
    const parent = this._parentTr;
    const row = this._tankCfg;
    this.owner.transform.localPosition = Vector3Ex.ZERO;
    this.dropProbes();
    if (!parent || !row) return;
    const [c0, c1, c2, c3] = row.checkPos;
    const corners: ReadonlyArray<readonly [number, number]> = [
      [-c2, -c0],
      [c3, -c0],
      [c3, c1],
      [-c2, c1],
    ];
    const root = this.owner.parent!;
    this._rayCheckArr = corners.map(([x, z], i) => {
      const probe = root.addChild(new Sprite3D(`TankProbe${i}`));
      probe.transform.localPosition = this._euler.set(x, 0, z);
      return probe;
    });
  }

  private dropProbes(): void {
    const probes = this._rayCheckArr;
    if (!probes) return;
    for (const probe of probes) probe.destroy();
    this._rayCheckArr = null;
  }

  /** Every corner over the navigation mesh, with nothing under it higher than the climb height above that ground. */
  private cornersOnGround(probes: readonly Sprite3D[]): boolean {
    const physics = Engine.current.physics;
    const ray = this.ray;
    const hits = this._outHitInfoArr;
    for (const probe of probes) {
      const p = probe.transform.position;
      ray.origin.set(p.x, PROBE_TOP, p.z);
      ray.direction.copy(Vector3Ex.Down);
      physics.rayCastAll(ray, hits, PROBE_LENGTH, this._collisonGroup, this.collisionWith);
      let ground: number | null = null;
      let obstacle = NO_OBSTACLE;
      for (const hit of hits) {
        if (isNavMesh(hit)) ground = hit.point.y;
        else obstacle = Math.max(obstacle, hit.point.y);
      }
      if (ground === null || (obstacle !== NO_OBSTACLE && obstacle - ground > this.limitH)) return false;
    }
    return true;
  }

  /**
   * The four hull edges swept at the climb height: enemy soldiers are run over, the drivers of
   * other vehicles too; anything else solid stops the tank.
   */
  private edgesClear(probes: readonly Sprite3D[], driver: Player): boolean {
    const parent = this._parentTr!;
    const [c0, c1, c2, c3] = this._tankCfg!.checkPos;
    const physics = Engine.current.physics;
    const ray = this.ray;
    const hits = this._outHitInfoArr;
    for (let i = 0; i < 4; i++) {
      const p = probes[i].transform.position;
      ray.origin.set(p.x, p.y + this.limitH, p.z);
      edgeDirection(i, parent.forward, parent.right, ray.direction);
      physics.rayCastAll(ray, hits, i % 2 === 0 ? c2 + c3 : c0 + c1, this._collisonGroup, this.collisionWith1);
      for (const hit of hits) if (!this.runOver(hit, driver)) return false;
    }
    return true;
  }

  /** False when the hit is something solid. */
  private runOver(hit: HitResult, driver: Player): boolean {
    const node = hit.collider!.owner;
    const body = node.getComponent(PlayerCollider);
    if (body) {
      const victim = colliderPlayer(body);
      if (victim && victim.getCamp() === PlayerCamp.Enemy && !victim.isDead) {
        victim.owner.transform.lookAt(this._aim.copy(hit.normal).multiplyScalar(RUN_OVER_TURN).add(hit.point), Vector3Ex.Up);
        victim.hurtByVel(driver, hit.point);
      }
      return true;
    }
    const veh = node.getComponent(VehCollider)?.veh;
    if (!veh) return false;
    if (veh.useID !== -1 && veh.useID !== driver.getPlayerId()) veh.player?.hurtByVel(driver, hit.point);
    return true;
  }
}

/** The direction of edge sweep i: rear to the left, left side to the front, front to the right, right side to the rear. */
function edgeDirection(i: number, forward: Vector3, right: Vector3, out: Vector3): Vector3 {
  const axis = i % 2 === 0 ? right : forward;
  return out.copy(axis).multiplyScalar(i === 0 || i === 3 ? 1 : -1);
}

/** A rotation's pitch alone, into `out`. */
function pitchOf(q: Quaternion, out: Quaternion, scratch: Vector3): Quaternion {
  return quatFromDegrees(eulerDegrees(q, scratch).x, 0, 0, out);
}
