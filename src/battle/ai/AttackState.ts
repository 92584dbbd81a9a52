import { Engine } from '../../platform';
import { EUI } from '../../core/EUI';
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { FSMState } from '../../core/GameEnums';
import { UIMgr } from '../../core/UIMgr';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { faceBot } from './BaseSkill';
import { BaseState } from './BaseState';
import { ComSkill } from './ComSkill';
import { RocketSkill } from './RocketSkill';
import { type SkillMaker, useSkill } from './skillRoll';
import { StrafingSkill } from './StrafingSkill';

/** ms between two line-of-fire checks. */
const STAND_CHECK_MS = 10000;
/** The line-of-fire check outside the state: the first frame after entry finds it due. */
const STAND_CHECK_IDLE = 100;
/** ms of the upper bound of the random addition to each firing interval. */
const RANDOM_FIRE_MS = 200;
/** ms after a found enemy before the kill-offer screen is asked for. */
const DAILY_SKILL_DELAY_MS = 100;

const makeComSkill: SkillMaker = (bot) => new ComSkill(bot);
const SKILLS: ReadonlyMap<number, SkillMaker> = new Map([
  [101, makeComSkill],
  [102, makeComSkill],
  [103, makeComSkill],
  [109, makeComSkill],
  [105, (bot) => new RocketSkill(bot, 1)],
  [106, (bot) => new RocketSkill(bot, 2)],
  [107, (bot) => new StrafingSkill(bot)],
]);

/**
 * The state of fire. For the human player it is the ordinary state of play, in which its shots,
 * reloads, aiming and gun changes are taken; the state only runs the aim test behind the aim hint
 * and the sticky aim. For a bot on foot it is the fight against its target: it turns and fires a
 * burst at its firing times, rolls a skill at every skill interval and hands its frames to the
 * running skill, and gives up when the target is dead, out of range or out of sight.
 */
export class AttackState extends BaseState {
  /** ms, absolute: the bot's next firing time; 0 outside the state */
  _nextAttack = 0;
  /** ms */
  _aiAttackTimeIntervals = 0;
  /** ms */
  _randomTime = RANDOM_FIRE_MS;
  /** ms */
  _maxStandTime = STAND_CHECK_MS;
  /** ms, absolute: the next line-of-fire check */
  _curStandTime = STAND_CHECK_IDLE;
  /** The human player's updates since the last aim test. */
  _frameCnt = 0;
  /** The human player's aim-test period (frames). */
  _rateIndex = 0;
  _player: Player | null = null;

  override onEnter(player: Player): void {
    if (player.isRolePlayer()) {
      this._rateIndex = CfgDataMgr.instance.getGlobalNumber('cursorStickyTestRate');
      return;
    }
    const now = DataMgr.nowTime;
    const row = player.aiCfg;
    this._aiAttackTimeIntervals = (row?.aiAttackTimeIntervals ?? 0) * 1000;
    this._nextAttack = now + (row?.aiTargetDelay ?? 0) * 1000;
    const stand = player.gun?.gunCfg?.stand_action;
    if (stand) player.setRoleAni(stand);
    this._curStandTime = now + this._maxStandTime;
    player.curSkillTime = now + player.skillCD;
    this._player = player;
  }

  override onRuning(player: Player): void {
    if (player.isRolePlayer()) this.testAim(player);
    else this.fight(player);
  }

  override onExit(player: Player): void {
    player.gun?.setFiring(false);
    this._nextAttack = 0;
    this._frameCnt = 0;
    this._curStandTime = STAND_CHECK_IDLE;
    player.skillCom?.destroy();
    player.skillCom = null;
  }

  /** The bot turns on whoever hit it. */
  override counterAttack(): void {
    const bot = this._player;
    if (bot?.attacker) bot.curTarget = bot.attacker;
  }

  /** One burst at the living target, unless the debug switch holds the bots' fire. */
  aiFire(bot: Player): void {
    const gun = bot.gun;
    if (!gun || !DataMgr.instance.isTestAttack || !bot.curTarget || bot.curTarget.isDead) return;
    gun.setAttackCnt();
    gun.setFiring(true);
  }

  useSkill(bot: Player): void {
    useSkill(bot, SKILLS);
  }

  private fight(bot: Player): void {
    const target = bot.curTarget;
    if (!target || target.isDead) {
      bot.fsm?.changeState(FSMState.FindPath);
      return;
    }
    if (bot.skillCom) {
      bot.skillCom.onUpdate();
      return;
    }
    const now = DataMgr.nowTime;
    if (now > bot.curSkillTime) {
      bot.curSkillTime = now + bot.skillCD;
      this.useSkill(bot);
      return;
    }
    if (now >= this._nextAttack) {
      const targetPos = target.owner.transform.position;
      faceBot(bot.owner.transform, targetPos);
      this._nextAttack = now + this._aiAttackTimeIntervals + Math.random() * this._randomTime;
      if (bot.owner.transform.position.distanceTo(targetPos) > (bot.aiCfg?.aiAttackRange ?? 0)) {
        bot.fsm?.changeState(FSMState.FindPath);
        return;
      }
      const stand = bot.gun?.gunCfg?.stand_action;
      if (stand) bot.setRoleAni(stand, 0);
      this.aiFire(bot);
    } else if (this._curStandTime < now) {
      if (bot.gun?.checkCanAttack()) this._curStandTime = now + this._maxStandTime;
      else bot.fsm?.changeState(FSMState.FindPath);
    }
  }

  private testAim(player: Player): void {
    this._frameCnt++;
    const gun = player.gun;
    if (this._frameCnt <= this._rateIndex || !gun) return;
    const isAim = gun.checkAim();
    EventMgr.event(EventType.AimShow, isAim);
    const data = DataMgr.instance;
    data.isViscous = isAim;
    this._frameCnt -= this._rateIndex;
    if (isAim && data.isShowDailySkill) {
      data.isShowDailySkill = false;
      Engine.current.timer.once(DAILY_SKILL_DELAY_MS, this, this.openDailyKill);
    }
  }

  private openDailyKill(): void {
    UIMgr.openUI(EUI.DailyKillView);
  }
}
