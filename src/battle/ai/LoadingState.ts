import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { FSMState } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseState } from './BaseState';

/** ms of chambering the next cartridge. */
const CHAMBER_MS = 1000;

/** The pause of a bolt-action gun after each shot while rounds remain: the charging clip, then attack. */
export class LoadingState extends BaseState {
  /** ms, absolute; 0 when spent */
  _endTime = 0;

  override onEnter(player: Player): void {
    player.playReloadAni();
    this._endTime = DataMgr.nowTime + CHAMBER_MS;
    if (player.isRolePlayer() && player._isAim) player.refreshAim();
  }

  override onRuning(player: Player): void {
    if (this._endTime === 0 || DataMgr.nowTime < this._endTime) return;
    this._endTime = 0;
    player.fsm?.changeState(FSMState.Attack);
    if (player.isAimState) EventMgr.event(EventType.onAim, false);
  }
}
