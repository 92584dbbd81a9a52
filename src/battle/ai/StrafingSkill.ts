import { Engine, Vector3 } from '../../platform';
import { Tween } from '../../core/Tween';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseSkill, faceBot } from './BaseSkill';

/** The sweep swings this far to either side of where it began (degrees). */
const SWEEP_HALF_WIDTH = 30;
/** Degrees turned each frame. */
const SWEEP_STEP = 1;
/** A burst that never ends by its count. */
const ENDLESS_BURST = 1000000000;

/**
 * The machine-gun sweep: after the ready time the gun fires without stopping while the bot swings
 * 30 degrees to either side, one degree a frame, until the sweep's length has passed. The gun is
 * not stopped at the end: the attack state's next burst or an empty magazine stops it.
 */
export class StrafingSkill extends BaseSkill {
  _isStart = false;
  /** Engine ms at which the sweep ends. */
  _endTime = 0;
  /** Yaw (degrees) the sweep swings around. */
  _centre = 0;
  /** The yaw this sweep has turned the bot to, kept here so the turn never wraps. */
  _yaw = 0;
  _isAdd = true;
  private readonly _euler = new Vector3();

  constructor(player: Player) {
    super(player);
    this.checkSkill();
  }

  protected startSkill(): void {
    const bot = this._player;
    const row = this.cfg;
    if (!bot || !row) return;
    if (bot.curTarget) faceBot(bot.owner.transform, bot.curTarget.owner.transform.position);
    Engine.current.timer.once(row.aiSkillReadyTime * 1000, this, this.beginSweep);
  }

  onUpdate(): void {
    if (!this.isRunning() || !this._isStart) return;
    const bot = this._player;
    if (!bot || !this.isBotAlive()) {
      this.skillComplete();
      return;
    }
    if (this._endTime < DataMgr.nowTime) this.skillComplete();
    if (this._isAdd && this._yaw > this._centre + SWEEP_HALF_WIDTH) this._isAdd = false;
    else if (!this._isAdd && this._yaw < this._centre - SWEEP_HALF_WIDTH) this._isAdd = true;
    this._yaw += this._isAdd ? SWEEP_STEP : -SWEEP_STEP;
    const tf = bot.owner.transform;
    tf.localRotationEuler = this._euler.copy(tf.localRotationEuler).setY(this._yaw);
  }

  override skillComplete(): void {
    const bot = this._player;
    if (bot) Tween.clear(bot.owner.transform);
    super.skillComplete();
  }

  private beginSweep(): void {
    const bot = this._player;
    const gun = bot?.gun;
    if (!bot || !gun) return;
    this._isStart = true;
    gun._attackCnt = ENDLESS_BURST;
    this._centre = bot.owner.transform.localRotationEuler.y;
    this._yaw = this._centre;
    this._isAdd = true;
    gun.setFiring(true);
    this._endTime = DataMgr.nowTime + (this.cfg?.aiSkillRlessTime ?? 0) * 1000;
  }
}
