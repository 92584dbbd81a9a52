import { FSMState } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseState } from './BaseState';

/** ms of the switch. */
const SWITCH_MS = 1000;

/** The pause of switching to or from an under-barrel launcher, then attack. */
export class SwitchCatapultState extends BaseState {
  /** ms, absolute; 0 when spent */
  _endTime = 0;

  override onEnter(_player: Player): void {
    this._endTime = DataMgr.nowTime + SWITCH_MS;
  }

  override onRuning(player: Player): void {
    if (this._endTime === 0 || DataMgr.nowTime < this._endTime) return;
    this._endTime = 0;
    player.fsm?.changeState(FSMState.Attack);
    player.isNeedRefresh = true;
  }
}
