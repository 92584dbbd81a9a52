import { Camera, Engine, type HitResult, Ray, Vector2, Vector3, type Sprite3D } from '../../platform';
import { SoundRoot } from '../../core/AssetTables';
import { EGamePhase, FSMState } from '../../core/GameEnums';
import { MathUtils } from '../../core/MathUtils';
import { SoundMgr } from '../../core/SoundMgr';
import { Vector3Ex } from '../../core/Vector3Ex';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { ProfessionRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { RolePlayer } from '../RolePlayer';
import { SceneMgr } from '../SceneMgr';
import { BaseMoveCtrl } from './BaseMoveCtrl';

/** Pitch limits on foot (degrees; negative looks up). */
const MIN_EULER_X = -60;
const MAX_EULER_X = 40;
/** Frames between two footsteps while the stick is held. */
const STOP_CNT = 30;
const FOOT_STEPS = ['FootStep_01', 'FootStep_02', 'FootStep_03'] as const;
/** The fixed frame time, in ms for walking and in s for turning and the arc. */
const STEP_MS = 16;
const STEP_S = 0.016;

/** The ground probe looks 10 steps ahead, from 20 above the root down to 5 below it. */
const PROBE_AHEAD_STEPS = 10;
const PROBE_RISE = 20;
const PROBE_LENGTH = 25;
const GROUND_NODE = 'NavMesh';
/** Soldiers' body parts (names spelled so) do not block a step. */
const BODY_NODES: ReadonlySet<string> = new Set(['BodyCollider', 'HeadCollider', 'UpperLegCollider', 'LowwerLegCollider', 'UpperArmCollider', 'LowwerArmCollider']);
/** Wall probes reach this far (units). */
const WALL_PROBE_LENGTH = 1;

/** The thrown grenade's bullet row and the arc's dots. */
const GRENADE_BULLET = 100002;
const BALL_CNT = 80;
const BALL_PREFAB = 'SightingLine';
const DOT_SCALE = 5;
const LANDING_SCALE = 30;

/**
 * Speed increments of the eight move types, in units of the profession's increment:
 * [lateral (positive to the left), longitudinal (positive forward)].
 */
const MOVE_INCREMENTS: ReadonlyArray<readonly [number, number]> = [
  [0, -1],
  [-0.5, -0.5],
  [-1, 0],
  [-0.5, 0.5],
  [0, 1],
  [0.5, 0.5],
  [1, 0],
  [0.5, -0.5],
];
/** Types 0 and 4 step along the facing only, 2 and 6 sideways only, the diagonals both. */
const LATERAL_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 5, 6, 7]);
const LONGITUDINAL_TYPES: ReadonlySet<number> = new Set([0, 1, 3, 4, 5, 7]);

type KeyFlag = 'keyBoardA' | 'keyBoardW' | 'keyBoardS' | 'keyBoardD';
/** Each type's stick band (above the first angle, at most the second) and its keys. */
interface MoveBand {
  readonly type: number;
  readonly from: number;
  readonly to: number;
  readonly keys: readonly KeyFlag[];
}
/** In test order: the diagonals first, so that key combinations resolve as the table says. */
const MOVE_BANDS: readonly MoveBand[] = [
  { type: 1, from: 15, to: 75, keys: ['keyBoardD', 'keyBoardS'] },
  { type: 3, from: 105, to: 165, keys: ['keyBoardD', 'keyBoardW'] },
  { type: 5, from: 195, to: 255, keys: ['keyBoardA', 'keyBoardW'] },
  { type: 7, from: 285, to: 345, keys: ['keyBoardA', 'keyBoardS'] },
  { type: 2, from: 75, to: 105, keys: ['keyBoardD'] },
  { type: 4, from: 165, to: 195, keys: ['keyBoardW'] },
  { type: 6, from: 255, to: 285, keys: ['keyBoardA'] },
];

interface RoleRatio {
  /** Units per ms. */
  roleMoveMaxSpeed: number;
  /** Units per ms, added per walking frame. */
  roleMoveDeltSpeed: number;
  /** Degrees per stage point of drag per second. */
  roleAngularSpeed: number;
}

/**
 * The human player's controller on foot: the stick or the movement keys walk the walking root
 * over the level's "NavMesh" collider by ray probes alone (no body, no gravity, no height
 * following; a refused step slides along what blocks it), the look finger turns the view with
 * sticky aim on enemies, and a held throw draws the grenade's flight as a dotted arc.
 */
export class RoleCtrl extends BaseMoveCtrl {
  readonly _roleRatio: RoleRatio = { roleMoveMaxSpeed: 0, roleMoveDeltSpeed: 0, roleAngularSpeed: 0 };
  stopIndex = 0;
  readonly stopCnt = STOP_CNT;
  readonly _outHitInfoArr: HitResult[] = [];
  readonly balls: Sprite3D[] = [];
  private readonly _arcRay = new Ray();
  private readonly _arcVel = new Vector3();
  private readonly _arcPos = new Vector3();
  private readonly _screenPoint = new Vector2();
  private readonly _step = new Vector3();
  private readonly _axis = new Vector3();
  private readonly _slide = new Vector3();
  private readonly _cross = new Vector3();
  private readonly _scale = new Vector3();

  override onAwake(): void {
    super.onAwake();
    const scene = SceneMgr.instance;
    const data = DataMgr.instance;
    for (let i = 0; i < BALL_CNT; i++) {
      const ball = scene.getPrefab(BALL_PREFAB);
      if (!ball) break;
      ball.active = false;
      data.addChildToRoot(ball);
      this.balls.push(ball);
    }
  }

  override init(id: number): void {
    super.init(id);
    const role = this._role;
    const profession = role ? professionOf(role) : null;
    const ratio = this._roleRatio;
    ratio.roleMoveMaxSpeed = profession?.roleMoveMaxSpeed ?? 0;
    ratio.roleMoveDeltSpeed = profession?.roleMoveDeltSpeed ?? 0;
    ratio.roleAngularSpeed = role?.gun?.gunCfg?.gunVeerSpeed_horizontal ?? 0;
    this._minEulerX = MIN_EULER_X;
    this._maxEulerX = MAX_EULER_X;
  }

  override onUpdate(): void {
    const role = this._role;
    if (!role || role.isDead || !professionOf(role)) return;
    super.onUpdate();
    this.countFootSteps();
    if (role.isBeginBomb) this.drawLine(true);
  }

  override onDestroy(): void {
    for (const ball of this.balls) ball.destroy();
    this.balls.length = 0;
    super.onDestroy();
  }

  /** The move type of the stick angle or the held keys; starts the walk clip when it changes. */
  override setRoleAni(): number {
    const role = this._role;
    const type = this.pickMoveType();
    if (!role) return type;
    if (!role.isNeedRefresh && type === this._moveType) return type;
    this._moveType = type;
    if (this.isInClipState(role)) return type;
    const walk = role.gun?.gunCfg?.walk_action;
    if (walk) role.setRoleAni(walk);
    role.isNeedRefresh = false;
    return type;
  }

  /** One walking frame of the fixed step for the move type. */
  override setRoleMove(moveType: number): void {
    const role = this._role;
    const root = this._parentTr;
    const increments = MOVE_INCREMENTS[moveType];
    if (!role || !root || !increments) return;
    const speed = this._curMoveSpeed;
    speed.x = this.rampAxis(speed.x, increments[0]);
    speed.y = this.rampAxis(speed.y, increments[1]);
    const m = this.stepMultiplier(role);
    const lateral = LATERAL_TYPES.has(moveType) ? role.getMoveVal(speed.x * m * STEP_MS) : 0;
    const longitudinal = LONGITUDINAL_TYPES.has(moveType) ? role.getMoveVal(speed.y * m * STEP_MS) : 0;
    const step = this._step.copy(root.right).multiplyScalar(lateral);
    step.add(this._axis.copy(root.forward).multiplyScalar(-longitudinal));
    step.y = 0;
    if (this.isGroundAhead(root.position, step)) {
      root.position = this._axis.copy(root.position).add(step);
    } else {
      this.slideAlongWall(root.position, step, longitudinal);
    }
  }

  /** The drag (stage points) as the pending look change, degrees at the fixed frame time. */
  override amendRotate(deltaX: number, deltaY: number): void {
    const role = this._role;
    const m = role?._isAim ? CfgDataMgr.instance.getGlobalNumber('aimCamRotaMultiplier', 1) : 1;
    const rate = this._roleRatio.roleAngularSpeed * STEP_S * m;
    this._attackRot[0] = deltaY * rate;
    this._attackRot[1] = deltaX * rate;
  }

  /** Hands the pending look change to the camera, slowed while the crosshair rests on an enemy. */
  override onRotate(): void {
    const role = this._role;
    const camera = DataMgr.instance.cameraCtrl;
    if (!role) return;
    let x = role.getRotateVal(this._attackRot[0]);
    let y = role.getRotateVal(this._attackRot[1]);
    if (DataMgr.instance.isViscous) {
      x *= stickyFactor(x);
      y *= stickyFactor(y);
    }
    const pitch = this.getAngleClamp(role.owner.transform.localRotationEuler.x + x);
    const yaw = (this._parentTr?.localRotationEuler.y ?? 0) - y;
    camera?.huManRot.set(pitch, yaw);
    this.stop();
  }

  override getAngleClamp(x: number): number {
    return MathUtils.Clamp(x, MIN_EULER_X, MAX_EULER_X);
  }

  /** Shows (true) or hides the grenade's predicted flight: at most 80 dots and a landing mark. */
  override drawLine(isShow: boolean): void {
    const balls = this.balls;
    for (const ball of balls) if (ball.active) ball.active = false;
    const role = this._role;
    const camera = DataMgr.instance.cameraCtrl?.camera;
    const bullet = CfgDataMgr.instance.bulletCfg[GRENADE_BULLET];
    if (!isShow || !role || !camera || !bullet || balls.length === 0) return;
    const screen = Camera.screenSize;
    // The top centre of the screen: where the throw itself launches.
    camera.viewportPointToRay(this._screenPoint.set(screen.x / 2, 0), this._arcRay);
    const p = this._arcPos.copy((role._gunNodeR ?? role.owner).transform.position);
    const v = this._arcVel.copy(this._arcRay.direction).multiplyScalar(bullet.bulletSpeed);
    const g = bullet.bulletGravitationalSpeed;
    const ground = DataMgr.instance.roleHeight;
    const lastStep = (Math.min(BALL_CNT, balls.length) - 1) * 2;
    for (let i = 0; i <= lastStep; i++) {
      v.y -= g;
      if (i % 2 === 0) {
        const k = i / 2;
        this.showBall(balls[k], p, DOT_SCALE);
        if (p.y < ground) {
          if (k > 2) this.markLanding(balls[k - 2], ground);
          return;
        }
      }
      p.addScaledVector(v, STEP_S);
    }
  }

  private pickMoveType(): number {
    const data = DataMgr.instance;
    const angle = this.angle;
    for (const band of MOVE_BANDS) {
      if ((angle > band.from && angle <= band.to) || allHeld(data, band.keys)) return band.type;
    }
    return 0;
  }

  /**
   * Adds the type's increment; the axis then jumps to its target (the increment scaled to the
   * top speed) unless the target is the larger, in which case the value stays on its way.
   */
  private rampAxis(current: number, increment: number): number {
    const { roleMoveDeltSpeed: d, roleMoveMaxSpeed: top } = this._roleRatio;
    const value = current + increment * d;
    const target = increment * top;
    return Math.abs(target) > Math.abs(value) ? value : target;
  }

  /** Aiming slows the step; a reload sets its own factor, which wins. */
  private stepMultiplier(role: RolePlayer): number {
    const cfg = CfgDataMgr.instance;
    if (role.fsm?.isCurState(FSMState.reload)) return cfg.getGlobalNumber('reloadMoveSpeedMultiplier', 1);
    if (role._isAim) return cfg.getGlobalNumber('aimMoveSpeedMultiplier', 1);
    return 1;
  }

  /** The column 10 steps ahead holds the "NavMesh" ground and nothing but soldiers besides. */
  private isGroundAhead(from: Vector3, step: Vector3): boolean {
    const ray = this.ray;
    ray.origin.copy(from).addScaledVector(step, PROBE_AHEAD_STEPS);
    ray.origin.y += PROBE_RISE;
    ray.direction.copy(Vector3Ex.Down);
    const hits = this._outHitInfoArr;
    Engine.current.physics.rayCastAll(ray, hits, PROBE_LENGTH);
    let onGround = false;
    for (const hit of hits) {
      const name = hit.collider?.owner.name ?? '';
      if (name === GROUND_NODE) onGround = true;
      else if (!BODY_NODES.has(name)) return false;
    }
    return onGround;
  }

  /** A refused step runs along the surface that blocks it, by the length of its forward part. */
  private slideAlongWall(from: Vector3, step: Vector3, longitudinal: number): void {
    const root = this._parentTr;
    if (!root || !this.castWall(from, step)) return;
    const slide = this._slide.crossVectors(step, this.outHitInfo.normal).cross(this.outHitInfo.normal);
    if (slide.lengthSq() > 0 && this.castWall(from, slide)) {
      slide.crossVectors(step, this.outHitInfo.normal).cross(this.outHitInfo.normal);
    }
    slide.normalize().multiplyScalar(-Math.abs(longitudinal));
    root.position = this._cross.copy(from).add(slide);
  }

  private castWall(from: Vector3, direction: Vector3): boolean {
    const ray = this.ray;
    ray.origin.copy(from);
    ray.direction.copy(direction).normalize();
    return Engine.current.physics.rayCast(ray, this.outHitInfo, WALL_PROBE_LENGTH, this._collisonGroup, this.collisionWith);
  }

  private countFootSteps(): void {
    if (this._rockerId === -1) {
      this.stopIndex = 0;
      return;
    }
    this.stopIndex++;
    if (this.stopIndex <= STOP_CNT || !DataMgr.instance.isPhase(EGamePhase.InGame)) return;
    this.stopIndex -= STOP_CNT;
    const name = FOOT_STEPS[Math.floor(Math.random() * FOOT_STEPS.length)];
    SoundMgr.playSound(`${SoundRoot}${name}.ogg`, 1);
  }

  private showBall(ball: Sprite3D, at: Vector3, scale: number): void {
    ball.active = true;
    ball.transform.position = at;
    ball.transform.localScale = this._scale.setScalar(scale);
  }

  private markLanding(ball: Sprite3D, ground: number): void {
    const at = this._axis.copy(ball.transform.position);
    at.y = ground;
    this.showBall(ball, at, LANDING_SCALE);
  }
}

/** The profession row of a soldier on foot; none while the body is a vehicle. */
function professionOf(role: RolePlayer): ProfessionRow | null {
  const cfg = role._skinCfg;
  return cfg && 'roleMoveMaxSpeed' in cfg ? cfg : null;
}

function allHeld(data: DataMgr, keys: readonly KeyFlag[]): boolean {
  for (const key of keys) if (!data[key]) return false;
  return true;
}

/** Small turns are slowed most while the crosshair rests on an enemy. */
function stickyFactor(v: number): number {
  const cfg = CfgDataMgr.instance;
  const a = cfg.getGlobalNumber('frontSightPalstanceChange_a');
  const b = cfg.getGlobalNumber('frontSightPalstanceChange_b');
  const size = Math.abs(v);
  return MathUtils.Clamp(size / (a + size) + b, 0, 1);
}
