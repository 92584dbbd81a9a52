import { CollisionGroup, Engine, Ray, Vector3, type HitResult, type Transform3D } from '../../platform';
import { FSMState, PlayerCamp } from '../../core/GameEnums';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { PatrolFile, Vec3Tuple } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import { GROUND_MASK } from '../groundMask';
import type { Player } from '../Player';
import { faceBot, otherSide } from './BaseSkill';
import { BaseState } from './BaseState';
import { NAV_MESH_NODE, NavMgr } from './NavMgr';

/** The first search waits for the start step (ms). */
const BEFORE_START_MS = 1111111;
/** Before play, bots search only this long after their start step (ms), enemies a little sooner. */
const COUNTDOWN_SEARCH_MS = 10000;
const COUNTDOWN_ENEMY_EXTRA_MS = 300;
const COUNTDOWN_TEAMMATE_EXTRA_MS = 1000;
/** Frames before the start step; before play a bot's id staggers it further. */
const START_FRAMES = 2;
const COUNTDOWN_START_FRAMES = 3;
/** A chased target this near is fought at once (world units). */
const HAND_OVER_DISTANCE = 1;
/** Candidates collected by a search, at most. */
const MAX_CANDIDATES = 3;
/** Groups per patrol file: file i holds the groups 6i + 1 … 6i + n. */
const GROUPS_PER_FILE = 6;
/** A patrol group nearer than this is passed over by the nearest-group start (world units). */
const NEAREST_GROUP_MIN = 3;
const NEAREST_GROUP_MAX = 1000;
/** The ground ray starts this high above a point and looks this far down (world units). */
const GROUND_RAY_LIFT = 10;
const GROUND_RAY_LENGTH = 25;

/** Codes of the planning-failure messages. */
export enum PathFail {
  NoRouteToTarget = 22,
  NoNextPatrolPoint = 666,
  NoRouteToPatrolPoint = 777,
  NoNearestGroup = 888,
  NoPatrolFile = 999,
  NoRouteFromNearestGroup = 11000,
}

const _down = new Vector3(0, -1, 0);

/**
 * A bot on foot walking: it patrols from group to group of the level's recorded points along
 * navigation-mesh routes, searches for enemies at a fixed cadence (spread over the bots by the
 * hub's search times), chases the one it picks and hands over to the attack state once the target
 * is in range, in its attack cone and in line of fire. A hit turns it on its attacker. A bot whose
 * planning fails more than three times is taken out through the dead state without a score.
 *
 * Walking advances a fixed step a frame; the bot turns to its goal, not to where it will go
 * next, so every route point is reached before the next is aimed at.
 */
export class FindPathState extends BaseState {
  _player: Player | null = null;
  _modelTr: Transform3D | null = null;
  readonly _ray = new Ray(new Vector3(), new Vector3(0, -1, 0));
  /** The goal point walked to. */
  readonly _targetPos = new Vector3();
  _curMeshPathArr: Vector3[] = [];
  _curMeshPathIndex = 0;
  /** Engine ms of the next enemy search. */
  _curFindTime = 0;
  /** Search radius (world units). */
  _findSize = 10;
  /** Full widths of the search and attack cones (degrees). */
  _aiTargeAngleInterval = 30;
  _aiAttackAngleInterval = 30;
  /** Random part of the search interval (ms). */
  _randomTime = 100;
  /** Extra delay of the next search after a target was picked (ms). */
  _findMaxTime = 3000;
  _frameCnt = 0;
  /** Frames between attack checks. */
  findInterval = 5;
  /** The next patrol start begins at the nearest group. */
  _isNavMeshPath = true;
  /** The bot stands until the next search plans again. */
  _isWaitData = false;
  _failCnt = 0;
  maxFailCnt = 3;
  _pathJsonIndex = 1;
  _pathAarrIndex = 0;
  _pathPointIndex = 0;
  readonly _jsonCnt = 6;
  readonly _vec = new Vector3();
  readonly _forwardVec = new Vector3();
  readonly _tempVec = new Vector3();
  readonly _outHitInfoArr: HitResult[] = [];
  /** The bot was handed to another state in this visit: the rest of its frame is not walked. */
  protected _isLeft = false;
  protected readonly attackStateId: FSMState = FSMState.Attack;
  protected readonly failPrefix: string = 'NaMesh 寻路失败';
  /**
   * Search scratch: candidates, their distances, and the first `_pickedCount` of `_picked` that
   * qualify. The lists are written over, never emptied, so they keep their room from search to search.
   */
  protected readonly _candidates: Player[] = [];
  private readonly _distances: number[] = [];
  protected readonly _picked: Player[] = [];
  protected _pickedCount = 0;
  private readonly _start = new Vector3();
  private readonly _end = new Vector3();

  override onEnter(player: Player): void {
    this.clear();
    const data = DataMgr.instance;
    this._curFindTime = DataMgr.nowTime + BEFORE_START_MS;
    this._player = player;
    this._modelTr = player.owner.transform;
    const row = player.aiCfg;
    player.speed = row?.aiMoveSpeed ?? 0;
    this._findSize = row?.aiTargetRange ?? this._findSize;
    this._aiAttackAngleInterval = row?.aiAttackAngleInterval ?? this._aiAttackAngleInterval;
    this._aiTargeAngleInterval = row?.aiTargeAngleInterval ?? this._aiTargeAngleInterval;
    player.aniSpeed = runClipSpeed(player.speed);
    player.curTarget = null;
    this.playRun();
    const frames = data.isGameAiMove ? START_FRAMES : COUNTDOWN_START_FRAMES + 2 * player.getPlayerId();
    Engine.current.timer.frameOnce(frames, this, this.onStart);
  }

  override onRuning(player: Player): void {
    if (this._curFindTime < DataMgr.nowTime) {
      this.findEnemy();
      this._frameCnt = 0;
    }
    this.attackFrame(player);
    if (this._isLeft || this._isWaitData) return;
    const tf = player.owner.transform;
    this._targetPos.y = DataMgr.instance.roleHeight;
    const step = player.getMoveVal(player.speed * DataMgr.FixedDeltaTime * 1000);
    if (tf.position.distanceTo(this._targetPos) <= step) {
      tf.position = this._targetPos;
      this.onArrived(player);
    } else {
      this.walk(player, step);
    }
  }

  override counterAttack(): void {
    const player = this._player;
    const attacker = player?.attacker;
    if (!player || !attacker || isInHelicopter(attacker)) return;
    player.curTarget = attacker;
    this.findPathPoint(false);
  }

  clear(): void {
    this._targetPos.set(0, 0, 0);
    this._curMeshPathArr.length = 0;
    this._curMeshPathIndex = 0;
    this._failCnt = 0;
    this.resetCommon();
  }

  findPathPoint(isArrive: boolean): boolean {
    return this._player?.curTarget ? this.findPathByNaMesh(isArrive) : this.findPathByPoint(isArrive);
  }

  /** The route to the target; false whether or not one came, as its callers expect. */
  findPathByNaMesh(_isArrive: boolean): boolean {
    const player = this._player;
    if (!player) return false;
    this._isNavMeshPath = true;
    this.getMeshPointArr(player.owner.transform.position, this._targetPos);
    if (this._curMeshPathArr.length > 0) {
      this._targetPos.copy(this._curMeshPathArr[this._curMeshPathIndex]);
      return false;
    }
    player.curTarget = null;
    this._isWaitData = true;
    this.logFail(PathFail.NoRouteToTarget);
    if (!this.setFailCnt()) this.playStand();
    return false;
  }

  /** The patrol over the recorded points. */
  findPathByPoint(isArrive: boolean): boolean {
    const player = this._player;
    if (!player) return false;
    if (!DataMgr.instance.pathArr[this._pathJsonIndex]) {
      this.logFail(PathFail.NoPatrolFile);
      if (this._pathJsonIndex >= GROUPS_PER_FILE || this._pathJsonIndex < 0) {
        this.turnAround();
        this._isNavMeshPath = true;
        this.findPathByPoint(false);
      } else {
        this._isWaitData = true;
      }
      return false;
    }
    return isArrive ? this.nextPatrolLeg(player) : this.startPatrol(player);
  }

  findEnemy(): void {
    const player = this._player;
    if (!player) return;
    const data = DataMgr.instance;
    this._curFindTime = DataMgr.nowTime + data.findEnemyTime + Math.random() * this._randomTime;
    this._pickedCount = 0;
    if (!player.curTarget?.isDead) this.collectCandidates(player);
    if (this._pickedCount > 0) {
      this.takeTarget(player);
    } else if (this._isWaitData) {
      this._isWaitData = false;
      this._isNavMeshPath = true;
      if (this.findPathPoint(false)) this.playRun();
    }
    this._curFindTime = data.checkTimeAdd(this._curFindTime);
  }

  attackFrame(player: Player): void {
    this._frameCnt++;
    if (this._frameCnt <= this.findInterval) return;
    this._frameCnt -= this.findInterval;
    const target = player.curTarget;
    if (target && this.distanceTo(target) <= (player.aiCfg?.aiAttackRange ?? 0)) this.checkToAttack(player);
  }

  /** Hands over to the attack state when the target is in the attack cone and in line of fire. */
  checkToAttack(player: Player): boolean {
    const target = player.curTarget;
    if (!target || !this.checkAngle(true, target) || !player.gun?.checkCanAttack()) return false;
    this.setAttackState();
    return true;
  }

  /** The angle between the bot's facing and the direction to the target, below half the cone. */
  checkAngle(isAttack: boolean, target: Player): boolean {
    const tf = this._modelTr;
    if (!tf) return false;
    const half = (isAttack ? this._aiAttackAngleInterval : this._aiTargeAngleInterval) / 2;
    const toTarget = this._tempVec.subVectors(target.owner.transform.position, tf.position);
    if (toTarget.lengthSq() === 0) return true;
    const angle = (this._forwardVec.copy(tf.forward).angleTo(toTarget) * 180) / Math.PI;
    return angle < half;
  }

  setAttackState(): void {
    this._isLeft = true;
    this._player?.fsm?.changeState(this.attackStateId);
  }

  /**
   * Plans the route from `pos1` to `pos2` into `_curMeshPathArr` (emptied when none comes, its
   * points reused): between the ground points under them, else the mesh points near them; when
   * the path finder has no route, once more between the mesh points near the end and the start.
   */
  getMeshPointArr(pos1: Vector3, pos2: Vector3): void {
    const start = this.meshPoint(pos1, this._start);
    const end = this.meshPoint(pos2, this._end);
    const route = this._curMeshPathArr;
    if (!start.equals(end) && this.planInto(route, start, end, pos1, pos2)) this._curMeshPathIndex = 0;
    else route.length = 0;
  }

  /**
   * The point where the ray down from 10 units above `pos` first meets the "NavMesh" ground (a
   * shared hit point), or null. The ray passes the soldiers and the driven vehicle, which are
   * never the ground, and so takes none of their moves.
   */
  getRayPoint(pos: Vector3): Vector3 | null {
    const ray = this._ray;
    ray.origin.copy(pos).y += GROUND_RAY_LIFT;
    ray.direction.copy(_down);
    const hits = this._outHitInfoArr;
    Engine.current.physics.rayCastAll(ray, hits, GROUND_RAY_LENGTH, CollisionGroup.ALL, GROUND_MASK);
    for (const hit of hits) if (hit.collider?.owner.name === NAV_MESH_NODE) return hit.point;
    return null;
  }

  /** Counts a failed plan; the fourth since entry takes the bot out (true). */
  setFailCnt(): boolean {
    this._failCnt++;
    if (this._failCnt <= this.maxFailCnt) return false;
    this.playerFail();
    return true;
  }

  playerFail(): void {
    const player = this._player;
    if (!player) return;
    player.isFindPathDead = true;
    this._isLeft = true;
    player.fsm?.changeState(FSMState.Dead);
  }

  /** Starts the patrol at the group whose first point is nearest (but more than 3 units away) and picks a point of it. */
  findCurPathPoint(): Vec3Tuple | null {
    const player = this._player;
    if (!player) return null;
    const pos = player.owner.transform.position;
    this._pathJsonIndex = 0;
    let best = NEAREST_GROUP_MAX;
    let found = false;
    const files = DataMgr.instance.pathArr;
    for (let i = 0; i < files.length; i++) {
      const file = files[i];
      const first = GROUPS_PER_FILE * i + 1;
      const last = GROUPS_PER_FILE * i + groupCount(file);
      for (let k = first; k <= last; k++) {
        const point = file[groupKey(k)]?.path[0];
        if (!point) continue;
        const d = this._vec.fromArray(point.position).distanceTo(pos);
        if (d < best && d > NEAREST_GROUP_MIN) {
          this._pathJsonIndex = i;
          this._pathAarrIndex = k;
          best = d;
          found = true;
        }
      }
    }
    return found ? this.pickPoint() : null;
  }

  /** A point of the current group, after moving to the next file in the walking direction when the group left this one. */
  getPointPos(): Vec3Tuple | null {
    const player = this._player;
    if (!player) return null;
    const files = DataMgr.instance.pathArr;
    let i = this._pathJsonIndex;
    const n = groupCount(files[i]);
    const k = this._pathAarrIndex;
    if (k >= GROUPS_PER_FILE * i + 1 + n || k <= GROUPS_PER_FILE * i + 1) {
      i += player._isBack ? -1 : 1;
      this._pathJsonIndex = i;
      const file = files[i];
      if (!file) return null;
      this._pathAarrIndex = player._isBack ? GROUPS_PER_FILE * i + groupCount(file) : GROUPS_PER_FILE * i + 1;
    }
    return this.pickPoint();
  }

  /** Walking the other way: the file position goes to one end. */
  turnAround(): void {
    this._pathJsonIndex = this._pathJsonIndex > this._jsonCnt ? this._jsonCnt : 0;
    if (this._player) this._player._isBack = !this._player._isBack;
  }

  /** What a search does with the candidates it picked. */
  protected takeTarget(player: Player): void {
    const target = this._picked[Math.floor(Math.random() * this._pickedCount)];
    player.curTarget = target;
    this._targetPos.copy(target.owner.transform.position);
    this._curFindTime += this._findMaxTime;
    faceBot(player.owner.transform, this._targetPos);
    this.playRun();
    this._isWaitData = false;
    // Any other target is planned for at once, which empties the route when none comes.
    if (isInHelicopter(target)) {
      this._curMeshPathArr.length = 0;
      if (this.distanceTo(target) <= (player.aiCfg?.aiAttackRange ?? 0) && this.checkToAttack(player)) return;
      this.dropTarget();
      return;
    }
    this.findPathPoint(false);
  }

  /** The target is given up and the patrol starts again from the nearest group. */
  protected dropTarget(): void {
    if (this._player) this._player.curTarget = null;
    this._isNavMeshPath = true;
    this.findPathPoint(false);
  }

  /** Living opponents outside their spawn protection, nearest first: within reach, in the search cone, in line of fire; at most 3. */
  protected collectCandidates(player: Player): void {
    const now = DataMgr.nowTime;
    const list = this._candidates;
    const distances = this._distances;
    let count = 0;
    for (const p of otherSide(player)) {
      if (p.isDead || now < p.birthIgnoresTime) continue;
      const d = this.distanceTo(p);
      // Insertion keeps equal distances in list order.
      let i = count++;
      for (; i > 0 && distances[i - 1] > d; i--) {
        list[i] = list[i - 1];
        distances[i] = distances[i - 1];
      }
      list[i] = p;
      distances[i] = d;
    }
    const gun = player.gun;
    for (let i = 0; i < count; i++) {
      const p = list[i];
      if (distances[i] > this._findSize || !this.checkAngle(false, p) || !gun?.checkCanAttack(p.owner.transform.position)) continue;
      this._picked[this._pickedCount++] = p;
      if (this._pickedCount >= MAX_CANDIDATES || i > count / 2) return;
    }
  }

  /** Arrived at the goal: the next route point, a new chase plan, or the next patrol leg. */
  protected onArrived(player: Player): void {
    const target = player.curTarget;
    if (target) {
      this._targetPos.copy(target.owner.transform.position);
      this.findPathPoint(false);
      return;
    }
    const route = this._curMeshPathArr;
    if (route.length === 0) {
      this.findPathPoint(true);
      return;
    }
    this._curMeshPathIndex++;
    if (this._curMeshPathIndex >= route.length) {
      this._curMeshPathIndex = 0;
      this.findPathPoint(true);
    } else {
      this._targetPos.copy(route[this._curMeshPathIndex]);
    }
  }

  /** One step toward the goal, on a route only; a chased target within 1 unit is fought at once. */
  protected walk(player: Player, step: number): void {
    if (this._curMeshPathArr.length === 0) return;
    const tf = player.owner.transform;
    faceBot(tf, this._targetPos);
    const target = player.curTarget;
    if (target && this.distanceTo(target) <= HAND_OVER_DISTANCE) {
      this.setAttackState();
      return;
    }
    this.stepForward(tf, step, true);
  }

  protected stepForward(tf: Transform3D, step: number, toWalkHeight: boolean): void {
    const next = this._vec.copy(tf.position).addScaledVector(tf.forward, step);
    if (toWalkHeight) next.y = DataMgr.instance.roleHeight;
    tf.position = next;
  }

  protected distanceTo(target: Player): number {
    return this._modelTr ? this._modelTr.position.distanceTo(target.owner.transform.position) : Infinity;
  }

  protected onStart(): void {
    const player = this._player;
    if (!player) return;
    this.findPathPoint(false);
    this.playRun();
    this._isWaitData = false;
    const now = DataMgr.nowTime;
    const data = DataMgr.instance;
    if (!data.isGameAiMove) {
      const extra = player.getCamp() === PlayerCamp.Enemy ? COUNTDOWN_ENEMY_EXTRA_MS : COUNTDOWN_TEAMMATE_EXTRA_MS;
      this._curFindTime = now + COUNTDOWN_SEARCH_MS + extra;
    } else {
      this._curFindTime = now + data.findEnemyTime + Math.random() * 100;
    }
  }

  /** What every entry resets: the combatant, the flags, the attack count and the patrol cursor. */
  protected resetCommon(): void {
    this._player = null;
    this._modelTr = null;
    this._isLeft = false;
    this._isNavMeshPath = true;
    this._isWaitData = true;
    this._frameCnt = 0;
    this._pathJsonIndex = 1;
    this._pathAarrIndex = 0;
    this._pathPointIndex = 0;
  }

  protected playRun(): void {
    const player = this._player;
    const clip = player?.gun?.gunCfg?.run_action;
    if (player && clip) player.setRoleAni(clip);
  }

  protected playStand(): void {
    const player = this._player;
    const clip = player?.gun?.gunCfg?.stand_action;
    if (player && clip) player.setRoleAni(clip);
  }

  protected fallbackMessage(): string {
    return '-------  当前寻路没有结果';
  }

  private logFail(code: PathFail): void {
    console.log(`${this.failPrefix}${code}`, this._player?.getPlayerId(), '------', DataMgr.nowTime);
  }

  /** The step to the next group in the walking direction, its point and the route to it. */
  private nextPatrolLeg(player: Player): boolean {
    this._pathAarrIndex += player._isBack ? -1 : 1;
    let point = this.getPointPos();
    if (!point) {
      this.logFail(PathFail.NoNextPatrolPoint);
      this.turnAround();
      point = this.getPointPos();
      if (!point) {
        this._isWaitData = true;
        return false;
      }
    }
    this._targetPos.fromArray(point);
    this.getMeshPointArr(player.owner.transform.position, this._targetPos);
    if (this._curMeshPathArr.length > 0) {
      this._targetPos.copy(this._curMeshPathArr[0]);
      this.playRun();
    } else {
      this._isWaitData = true;
      this.logFail(PathFail.NoRouteToPatrolPoint);
      this.setFailCnt();
    }
    return true;
  }

  /** The patrol (re)start from the nearest group, when one is due. */
  private startPatrol(player: Player): boolean {
    if (!this._isNavMeshPath) return false;
    this._isNavMeshPath = false;
    const point = this.findCurPathPoint();
    if (!point) {
      this._isWaitData = true;
      this.logFail(PathFail.NoNearestGroup);
      return false;
    }
    this._targetPos.fromArray(point);
    this.getMeshPointArr(player.owner.transform.position, this._targetPos);
    if (this._curMeshPathArr.length > 0) {
      this._targetPos.copy(this._curMeshPathArr[0]);
      return true;
    }
    this.logFail(PathFail.NoRouteFromNearestGroup);
    if (this.setFailCnt()) return false;
    this._isWaitData = true;
    this.playStand();
    return false;
  }

  private pickPoint(): Vec3Tuple | null {
    const points = DataMgr.instance.pathArr[this._pathJsonIndex]?.[groupKey(this._pathAarrIndex)]?.path;
    if (!points || points.length === 0) return null;
    this._pathPointIndex = Math.floor(Math.random() * points.length);
    return points[this._pathPointIndex].position;
  }

  /** The path finder's route into `route`, with its one retry between the mesh points near `pos2` and `pos1`; false for none. */
  private planInto(route: Vector3[], start: Vector3, end: Vector3, pos1: Vector3, pos2: Vector3): boolean {
    const id = this._player?.getPlayerId() ?? 0;
    const nav = NavMgr.instance;
    if (nav.onFindPath(id, start, end, route)) return true;
    copyOrZero(nav.getClosestNode(pos2), end);
    copyOrZero(nav.getClosestNode(pos1), start);
    if (start.equals(end)) {
      console.log(this.fallbackMessage());
      return false;
    }
    return nav.onFindPath(id, start, end, route) !== null;
  }

  /** The ground under `pos`, else a mesh point near it, else the origin, into `out`. */
  private meshPoint(pos: Vector3, out: Vector3): Vector3 {
    const ground = this.getRayPoint(pos);
    if (ground) return out.copy(ground);
    return copyOrZero(NavMgr.instance.getClosestNode(pos), out);
  }
}

/** A bot's run-clip speed, linear in its walking speed over the configured ranges (not clamped). */
function runClipSpeed(speed: number): number {
  const cfg = CfgDataMgr.instance;
  const [s0 = 0, s1 = 1] = cfg.getGlobalNumbers('roleMoveSpeedRateRange');
  const [a0 = 1, a1 = 1] = cfg.getGlobalNumbers('roleMoveActionRateRange');
  return ((a1 - a0) / (s1 - s0)) * (speed - s0) + a0;
}

function isInHelicopter(p: Player): boolean {
  return p.isUseVeh && !(p._veh?.isTank ?? false);
}

function groupKey(k: number): string {
  return `path_${k}`;
}

function groupCount(file: PatrolFile | undefined): number {
  return file ? Object.keys(file).length : 0;
}

function copyOrZero(point: Vector3 | null, out: Vector3): Vector3 {
  return point ? out.copy(point) : out.set(0, 0, 0);
}
