import { Engine } from '../../platform';
import { FSMState } from '../../core/GameEnums';
import type { Gun } from './Gun';

/** The firing animation's time (ms) before the empty-magazine and bolt checks. */
const SHOT_CHECK_MS = 100;
const BOLT_ACTION = 1;
/** The bolt-action pause (ms) after a shot, on top of the cooldown. */
const BOLT_PAUSE_MS = 1000 + SHOT_CHECK_MS;
/** Muzzle and shell effects go out this long (ms) before the cooldown ends. */
const EFFECT_EARLY_OFF_MS = 20;

/**
 * The delayed steps of one accepted shot: the check 100 ms later (empty magazine, bolt action),
 * the muzzle effect one frame later and the shell-case effect one frame after that, each switched
 * off again shortly before the cooldown ends. Every shot owns its timers, so a later shot never
 * re-arms an earlier shot's: two bolt-action shots inside one check time each add their pause.
 *
 * The gun keeps finished shots for reuse (no allocation per shot once it has fired a few) and
 * cancels the waiting ones when it is recycled or destroyed.
 */
export class GunShot {
  /** Timers of this shot still waiting; at 0 the shot goes back to its gun. */
  private _pending = 0;

  constructor(private readonly gun: Gun) {}

  start(): void {
    const timer = Engine.current.timer;
    this._pending = 2;
    timer.once(SHOT_CHECK_MS, this, this.check);
    timer.frameOnce(1, this, this.showFireEffect);
  }

  /** Drops every step still waiting. */
  cancel(): void {
    Engine.current.timer.clearAll(this);
    this._pending = 0;
  }

  private check(): void {
    const gun = this.gun;
    const player = gun.player;
    const row = gun.gunCfg;
    if (player && row) {
      if (gun.bulletCnt <= 0) {
        gun.setFiring(false);
        player.reload();
      } else if (row.gunPullPlug === BOLT_ACTION) {
        gun._fireTime += BOLT_PAUSE_MS;
        if (player.isRoleAttackState()) player.fsm?.changeState(FSMState.LoadingState);
      }
    }
    this.settle();
  }

  private showFireEffect(): void {
    const effect = this.gun._fireEffect;
    const timer = Engine.current.timer;
    if (effect) {
      effect.active = true;
      this.arm(this.gun.fireCD - EFFECT_EARLY_OFF_MS, this.hideFireEffect);
    }
    timer.frameOnce(1, this, this.showShellEffect);
  }

  private showShellEffect(): void {
    const effect = this.gun._slot_OutputEffect;
    if (effect) {
      effect.active = true;
      this.arm(this.gun.fireCD - EFFECT_EARLY_OFF_MS, this.hideShellEffect);
    }
    this.settle();
  }

  private hideFireEffect(): void {
    const effect = this.gun._fireEffect;
    if (effect) effect.active = false;
    this.settle();
  }

  private hideShellEffect(): void {
    const effect = this.gun._slot_OutputEffect;
    if (effect) effect.active = false;
    this.settle();
  }

  private arm(delayMs: number, step: () => void): void {
    this._pending++;
    Engine.current.timer.once(delayMs, this, step);
  }

  /** One step has run; the last one hands the shot back. */
  private settle(): void {
    if (--this._pending === 0) this.gun.endShot(this);
  }
}
