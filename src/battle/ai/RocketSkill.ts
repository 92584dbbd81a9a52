import { Engine } from '../../platform';
import { PropType } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { PropMgr } from '../weapons/PropMgr';
import { BaseSkill, faceBot } from './BaseSkill';

/** Type 1 lobs a rocket onto where the target stands; type 2 sends a missile after it. */
export type RocketSkillType = 1 | 2;

/** `switchGunSucc` and `getNextGunCfg` selectors: to the skill gun, and back. */
const TO_SKILL_GUN = 1;
const BACK_FROM_SKILL_GUN = 2;

/**
 * A vehicle's rocket or missile: the bot changes to its skill gun (the guns swap at a quarter of
 * the switch time), waits the ready time, fires at its target, changes back, and completes after
 * the rest time. It runs only when both the bot and its target sit in vehicles.
 */
export class RocketSkill extends BaseSkill {
  _isStart = false;
  /** The skill gun is in the hand. */
  _isUse = false;
  /** Fired, changing back. */
  _isReturn = false;
  /** Engine ms of the launch; 0 until the skill gun is in use. */
  _releaseTime = 0;
  /** Engine ms at which the guns swap; 0 once done. */
  _swapTime = 0;
  /** Engine ms at which the change ends. */
  _switchEndTime = 0;
  /** The gun used before: its shot sound is played at the launch. */
  _fireSound = '';

  constructor(
    player: Player,
    readonly type: RocketSkillType,
  ) {
    super(player);
    this.checkSkill();
  }

  protected startSkill(): void {
    const bot = this._player;
    if (!bot?.isUseVeh || !bot.curTarget?.isUseVeh) {
      this.skillComplete();
      return;
    }
    this._fireSound = bot.gun?.gunCfg?.soundEffectFire ?? '';
    this.switchGun(bot, TO_SKILL_GUN);
    this._isStart = true;
  }

  onUpdate(): void {
    if (!this.isRunning()) return;
    const bot = this._player;
    if (bot && this._isStart) {
      if (this._isUse) this.useStep(bot);
      else this.switchStep(bot);
    }
    const target = bot?.curTarget;
    if (bot && this.isBotAlive()) {
      if (target) faceBot(bot.owner.transform, target.owner.transform.position);
    } else {
      this.skillComplete();
    }
  }

  override skillComplete(): void {
    this._releaseTime = 0;
    this._isUse = false;
    this._isStart = false;
    this._isReturn = false;
    super.skillComplete();
  }

  private useStep(bot: Player): void {
    const now = DataMgr.nowTime;
    if (this._releaseTime === 0) this._releaseTime = now + (this.cfg?.aiSkillReadyTime ?? 0) * 1000;
    if (now <= this._releaseTime) return;
    this.launch(bot);
    this.switchGun(bot, BACK_FROM_SKILL_GUN);
    this._isUse = false;
    this._isReturn = true;
  }

  private switchStep(bot: Player): void {
    const now = DataMgr.nowTime;
    if (this._swapTime !== 0 && now > this._swapTime) {
      this._swapTime = 0;
      if (this._isReturn) {
        bot.switchGunSucc(BACK_FROM_SKILL_GUN);
        this._isStart = false;
        Engine.current.timer.once((this.cfg?.aiSkillRlessTime ?? 0) * 1000, this, this.skillComplete);
      } else {
        bot.switchGunSucc(TO_SKILL_GUN);
      }
    }
    if (now > this._switchEndTime) this._isUse = true;
  }

  private switchGun(bot: Player, selector: typeof TO_SKILL_GUN | typeof BACK_FROM_SKILL_GUN): void {
    const gun = bot.gun;
    if (gun?.gunCfg) {
      bot.setRoleAni(gun.gunCfg.swith_action);
      gun.isCanFire = false;
    }
    const switchMs = bot.getNextGunCfg(selector)?.gunSwitchTime ?? 0;
    const now = DataMgr.nowTime;
    this._swapTime = now + switchMs / 4;
    this._switchEndTime = now + switchMs;
  }

  private launch(bot: Player): void {
    const gun = bot.gun;
    const target = bot.curTarget;
    DataMgr.instance.playCfgSound(this._fireSound, bot.owner.transform.position);
    if (!gun?.gunCfg || !target) return;
    const launch = gun.launchTf;
    if (this.type === 1) {
      PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setAITarget(bot, launch.position, launch.forward, gun.gunCfg, target.owner.transform.position);
    } else {
      PropMgr.instance.getProp(PropType.Missile, 'Missile')?.setTarget(bot, target, launch.position, launch.forward, gun.gunCfg);
    }
  }
}
