import { Engine, Vector3 } from '../../platform';
import { FSMState } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { faceBot, otherSide } from './BaseSkill';
import { FindPathState } from './FindPathState';

/** Fixed part of a tank's search interval (ms). */
const TANK_FIND_ENEMY_MS = 100;
/** Frames before the start step, also before play. */
const TANK_START_FRAMES = 2;
/** A tank bot's model stands turned about under the bot's node (degrees). */
const MODEL_YAW = 180;
const MAX_CANDIDATES = 3;

/**
 * A bot driving a tank: the walking state's patrol, chase and hand-over, with a tank's
 * differences. It searches every 100 to 200 ms without line-of-fire rays, takes candidates in list
 * order, drives on toward its goal even off any route, plays no clips, and keeps its failure count
 * over every visit of its life, so that the fourth failed plan removes it wherever they came.
 */
export class TankFindPathState extends FindPathState {
  readonly _findEnemyTime = TANK_FIND_ENEMY_MS;
  protected override readonly attackStateId = FSMState.TankAttackState;
  protected override readonly failPrefix = 'TankNaMesh 寻路失败';
  private readonly _euler = new Vector3();

  override onEnter(player: Player): void {
    this.clear();
    this._curFindTime = DataMgr.nowTime + this._findEnemyTime + Math.random() * this._randomTime;
    this._player = player;
    this._modelTr = player.owner.transform;
    const row = player.aiCfg;
    player.speed = row?.aiMoveSpeed ?? 0;
    this._findSize = row?.aiTargetRange ?? this._findSize;
    this._aiAttackAngleInterval = row?.aiAttackAngleInterval ?? this._aiAttackAngleInterval;
    this._aiTargeAngleInterval = row?.aiTargeAngleInterval ?? this._aiTargeAngleInterval;
    const model = player.heroModel?.transform;
    if (model) model.localRotationEuler = this._euler.copy(model.localRotationEuler).setY(MODEL_YAW);
    player.curTarget = null;
    Engine.current.timer.frameOnce(TANK_START_FRAMES, this, this.onStart);
  }

  /** Keeps the failure count and the route list: both run over the whole life of the bot. */
  override clear(): void {
    this._targetPos.set(0, 0, 0);
    this._curMeshPathIndex = 0;
    this.resetCommon();
  }

  override findEnemy(): void {
    const player = this._player;
    if (!player) return;
    this._curFindTime = DataMgr.nowTime + this._findEnemyTime + Math.random() * this._randomTime;
    this._pickedCount = 0;
    this.collectCandidates(player);
    if (this._pickedCount > 0) {
      this.takeTarget(player);
    } else if (this._isWaitData) {
      this._isWaitData = false;
      this._isNavMeshPath = true;
      this.findPathPoint(false);
    }
  }

  protected override onStart(): void {
    if (!this._player) return;
    this.findPathPoint(false);
    this._isWaitData = false;
  }

  /** A target in a helicopter is given up at once; any other gets a route. */
  protected override takeTarget(player: Player): void {
    const target = this._picked[Math.floor(Math.random() * this._pickedCount)];
    player.curTarget = target;
    this._targetPos.copy(target.owner.transform.position);
    this._curMeshPathArr.length = 0;
    this._isWaitData = false;
    if (target.isUseVeh && !(target._veh?.isTank ?? false)) this.dropTarget();
    else this.findPathPoint(false);
  }

  /** Living opponents outside their spawn protection, in list order: within reach and in the search cone; at most 3. */
  protected override collectCandidates(player: Player): void {
    const now = DataMgr.nowTime;
    for (const p of otherSide(player)) {
      if (p.isDead || now < p.birthIgnoresTime || this.distanceTo(p) > this._findSize || !this.checkAngle(false, p)) continue;
      this._picked[this._pickedCount++] = p;
      if (this._pickedCount >= MAX_CANDIDATES) return;
    }
  }

  /** On a goal reached while a patrol start is due and nothing is chased, the tank looks round at once. */
  protected override onArrived(player: Player): void {
    if (this._isNavMeshPath && !player.curTarget) this.findEnemy();
    else super.onArrived(player);
  }

  /** Drives toward the goal even without a route, keeping its own height. */
  protected override walk(player: Player, step: number): void {
    const tf = player.owner.transform;
    faceBot(tf, this._targetPos);
    this.stepForward(tf, step, false);
  }

  protected override playRun(): void {}

  protected override playStand(): void {}

  protected override fallbackMessage(): string {
    return '_-------';
  }
}
