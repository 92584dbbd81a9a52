import { Quaternion, Vector3 } from '../../platform';
import { FSMState } from '../../core/GameEnums';
import { Vector3Ex } from '../../core/Vector3Ex';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseState } from './BaseState';
import { RocketSkill } from './RocketSkill';
import { type SkillMaker, useSkill } from './skillRoll';

/** ms a tank with a clear shot stands before it moves on. */
const STAND_MS = 10000;
/** ms of the upper bound of the random addition to each firing interval. */
const RANDOM_FIRE_MS = 200;
/** Updates between two stand checks. */
const STAND_CHECK_FRAMES = 10;
/** World units: a target nearer than this is too close for the cannon. */
const MIN_RANGE = 5;
/** World units the tank may have moved and still count as standing where it entered. */
const STAND_RADIUS = 1;
/** Share of the remaining turn the turret closes each update. */
const TURRET_FOLLOW = 0.1;

const SKILLS: ReadonlyMap<number, SkillMaker> = new Map([
  [105, (bot) => new RocketSkill(bot, 1)],
  [106, (bot) => new RocketSkill(bot, 2)],
]);

const scratchLook = new Quaternion();
const scratchTurn = new Quaternion();

/**
 * The fight of a bot that drives a tank: the tank stands, its turret follows the target, the
 * cannon fires single shots at its cadence and the crew rolls its rocket skill. It moves on when
 * the target dies, is out of range or too close, or when it has stood for the stand time with a
 * clear shot. A running skill survives a visit elsewhere and resumes on the next one.
 */
export class TankAttackState extends BaseState {
  /** ms, absolute: next firing time; 0 outside the state */
  _nextAttack = 0;
  /** ms */
  _aiAttackTimeIntervals = 0;
  /** ms */
  _randomTime = RANDOM_FIRE_MS;
  /** ms */
  _maxStandTime = STAND_MS;
  /** ms, absolute: the stand deadline */
  _curStandTime = 0;
  /** Updates since the last stand check; kept between visits. */
  _frameCnt = 0;
  /** Where the tank stood at entry. */
  readonly _curPos = new Vector3();

  override onEnter(player: Player): void {
    const now = DataMgr.nowTime;
    const row = player.aiCfg;
    this._aiAttackTimeIntervals = (row?.aiAttackTimeIntervals ?? 0) * 1000;
    this._nextAttack = now + Math.random() * (row?.aiTargetDelay ?? 0) * 1000;
    this._curStandTime = now + this._maxStandTime;
    this._curPos.copy(player.owner.transform.position);
    player.curSkillTime = now + player.skillCD;
  }

  override onRuning(player: Player): void {
    const target = player.curTarget;
    if (!target) return;
    if (target.isDead) {
      player.fsm?.changeState(FSMState.TankFindPathState);
      return;
    }
    if (player.skillCom) {
      player.skillCom.onUpdate();
      return;
    }
    this.setTankRot(player);
    const now = DataMgr.nowTime;
    if (now > player.curSkillTime) {
      player.curSkillTime = now + player.skillCD;
      this.useSkill(player);
      return;
    }
    if (now >= this._nextAttack) {
      this._nextAttack = now + this._aiAttackTimeIntervals + Math.random() * this._randomTime;
      const distance = player.owner.transform.position.distanceTo(target.owner.transform.position);
      if (distance > (player.aiCfg?.aiAttackRange ?? 0) || distance < MIN_RANGE) {
        player.fsm?.changeState(FSMState.TankFindPathState);
        return;
      }
      this.aiFire(player);
    }
    this.checkStand(player, now);
  }

  override onExit(player: Player): void {
    player.gun?.setFiring(false);
    this._nextAttack = 0;
  }

  /** One cannon shot at the target's body centre. */
  aiFire(bot: Player): void {
    const gun = bot.gun;
    const target = bot.curTarget;
    if (!gun || !target || target.isDead) return;
    gun.targetPos.copy(target.getBodyCenterPos());
    gun.setAttackCnt();
    gun.setFiring(true);
  }

  useSkill(bot: Player): void {
    useSkill(bot, SKILLS);
  }

  /** The turret, the machine gun's rotator, closes a share of its turn toward the target each update, about the world up axis only. */
  setTankRot(bot: Player): void {
    const turret = bot._gunArr[1]?.rotatorModel?.transform;
    const target = bot.curTarget;
    if (!turret || !target) return;
    const from = turret.position;
    const to = target.owner.transform.position;
    // The turret's +Z, like the model's front, points at the target.
    const yaw = Math.atan2(to.x - from.x, to.z - from.z);
    scratchLook.setFromAxisAngle(Vector3Ex.Up, yaw);
    turret.rotation = scratchTurn.copy(turret.rotation).slerp(scratchLook, TURRET_FOLLOW);
  }

  private checkStand(bot: Player, now: number): void {
    if (++this._frameCnt <= STAND_CHECK_FRAMES) return;
    this._frameCnt -= STAND_CHECK_FRAMES;
    if (!bot.gun?.checkCanAttack() || now <= this._curStandTime) return;
    if (bot.owner.transform.position.distanceTo(this._curPos) <= STAND_RADIUS) bot.fsm?.changeState(FSMState.TankFindPathState);
    else this._curStandTime = now + this._maxStandTime;
  }
}
