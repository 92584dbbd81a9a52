import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { FSMState } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseState } from './BaseState';

/** ms from the charging clip to the return to attack. */
const CHARGE_MS = 1000;

/**
 * The state that refills the magazine: the magazine clip at once, the charging clip after the
 * gun's reload time, attack again 1000 ms later. Leaving it for any state refills the magazine, so
 * a reload cut short by a grenade or a death still counts.
 */
export class ReloadState extends BaseState {
  /** ms, absolute; 0 when spent */
  _magInTime = 0;
  /** ms, absolute; 0 when spent */
  _endTime = 0;
  /** s left on the battle screen's progress ring */
  _ringS = 0;
  _player: Player | null = null;
  private readonly _pro: [boolean, number] = [true, 0];

  override onEnter(player: Player): void {
    const isRole = player.isRolePlayer();
    if (isRole && player._isAim) EventMgr.event(EventType.onAim, true);
    this._player = player;
    const row = player.gun?.gunCfg;
    const reloadMs = row?.reloadingTime ?? 0;
    this._magInTime = DataMgr.nowTime + reloadMs;
    this._endTime = this._magInTime + CHARGE_MS;
    this._ringS = Math.ceil((reloadMs + CHARGE_MS) / 1000);
    if (isRole) this.showRing();
    if (row) player.setRoleAni(row.magInstall_action);
    EventMgr.on(EventType.Reload, this, this.onReload);
    EventMgr.on(EventType.gunClip, this, this.onGunClip);
    if (isRole && player._isAim) player.refreshAim();
  }

  override onRuning(player: Player): void {
    const now = DataMgr.nowTime;
    if (player.isRolePlayer()) {
      this._ringS -= DataMgr.deltaTime;
      this.showRing();
    }
    if (this._magInTime !== 0 && now > this._magInTime) {
      this._magInTime = 0;
      player.playReloadAni();
    }
    if (this._endTime !== 0 && now > this._endTime) {
      this._endTime = 0;
      player.fsm?.changeState(FSMState.Attack);
      player.isNeedRefresh = true;
      if (player.isAimState) EventMgr.event(EventType.onAim, false);
    }
  }

  override onExit(player: Player): void {
    player.gun?.reset(true);
    if (player.isRolePlayer()) EventMgr.event(EventType.ShowPro, [false]);
    EventMgr.off(EventType.Reload, this, this.onReload);
    EventMgr.off(EventType.gunClip, this, this.onGunClip);
  }

  private showRing(): void {
    this._pro[1] = this._ringS;
    EventMgr.event(EventType.ShowPro, this._pro);
  }

  private onReload(attached: boolean, id: number): void {
    const player = this.ownEvent(id);
    const row = player?.gun?.gunCfg;
    if (!player || !row) return;
    DataMgr.instance.playCfgSound(attached ? row.soundEffectMagInstall : row.soundEffectMagOut, player.owner.transform.position);
  }

  private onGunClip(visible: boolean, id: number): void {
    const magazine = this.ownEvent(id)?.gun?.magazine;
    if (magazine) magazine.active = visible;
  }

  /** Every reload state hears every combatant's clip events; only this one's count, in a running battle, with a magazine to move. */
  private ownEvent(id: number): Player | null {
    const player = this._player;
    if (!player || !DataMgr.instance.isGamming || player.getPlayerId() !== id) return null;
    return player.gun?.magazine ? player : null;
  }
}
