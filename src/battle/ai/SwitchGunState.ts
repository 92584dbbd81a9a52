import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { FSMState } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseState } from './BaseState';

/** ms from the charging clip to the return to attack. */
const CHARGE_MS = 1000;

/**
 * The human player's change to its other gun, timed by the next gun's switch time T: the guns
 * swap at T / 4, the new gun charges at T and attack resumes 1000 ms later.
 */
export class SwitchGunState extends BaseState {
  /** ms, absolute; 0 when spent */
  _swapTime = 0;
  /** ms, absolute; 0 when spent */
  _chargeTime = 0;
  /** ms, absolute; 0 when spent */
  _endTime = 0;

  override onEnter(player: Player): void {
    const next = player.getNextGunCfg();
    if (!next) console.error('[SwitchGunState] no gun in the other slot');
    if (player.isRolePlayer()) {
      EventMgr.event(EventType.onAim, true);
      if (next) DataMgr.instance.playCfgSound(next.soundEffectSwith, player.owner.transform.position);
    }
    const gun = player.gun;
    if (gun?.gunCfg) {
      player.setRoleAni(gun.gunCfg.swith_action);
      gun.isCanFire = false;
    }
    const now = DataMgr.nowTime;
    const switchMs = next?.gunSwitchTime ?? 0;
    // Without a gun to change to, nothing is swapped and the pause runs out alone.
    this._swapTime = next ? now + switchMs / 4 : 0;
    this._chargeTime = next ? now + switchMs : 0;
    this._endTime = now + switchMs + CHARGE_MS;
  }

  override onRuning(player: Player): void {
    const now = DataMgr.nowTime;
    if (this._swapTime !== 0 && now > this._swapTime) {
      this._swapTime = 0;
      player.switchGunSucc();
    }
    if (this._chargeTime !== 0 && now > this._chargeTime) {
      this._chargeTime = 0;
      player.playReloadAni();
    }
    if (this._endTime !== 0 && now > this._endTime) {
      this._endTime = 0;
      player.fsm?.changeState(FSMState.Attack);
    }
  }
}
