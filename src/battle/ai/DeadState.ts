import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { AniType, PlayerCamp, PlayerPart } from '../../core/GameEnums';
import { UmengPlatform } from '../../data/UmengPlatform';
import { DataMgr } from '../DataMgr';
import { ModeMgr } from '../ModeMgr';
import { DeadType, type Player } from '../Player';
import { BaseState } from './BaseState';

const DEATH_CRIES = ['Death_Male_01', 'Death_Male_02', 'Death_Male_03'] as const;
const ROLE_VEHICLE_LOST = { shuju: '载具被毁' } as const;
const VEHICLE_DESTROYED = { shuju: '摧毁载具' } as const;

/** A bullet death's clip by the body part last hit; a hit without a part counts as a limb. */
function bulletDeathClip(part: PlayerPart): string {
  if (part === PlayerPart.Head) return AniType.Dead1;
  if (part === PlayerPart.Body) return AniType.Dead2;
  return AniType.Dead3;
}

/**
 * The state that plays and scores a death, asks for the result check and, 1300 ms later, clears
 * the body: a bot leaves the battle for its pool and asks for its replacement, the human player
 * waits stopped for the revive.
 *
 * A bot that its route states gave up on passes through unscored. It is taken out of play at
 * once, so that a shot in its last moments cannot credit a kill that never scores, and a tank it
 * drove is left whole and free for the rest of the match instead of being wrecked.
 */
export class DeadState extends BaseState {
  /** ms from entry to the clean-up. */
  static readonly CLEAR_TIME = 1300;

  /** ms, absolute; 0 when no clean-up is pending */
  _clearTime = 0;

  override onEnter(player: Player): void {
    const data = DataMgr.instance;
    if (player.isRolePlayer()) {
      player.roleCtrl?.stop();
      data.cameraCtrl?.reviveInit();
    }
    if (player.isFindPathDead) player._isDead = true;
    else this.score(player);
    if (player.isUseVeh) {
      if (!player.isFindPathDead) this.wreck(player);
    } else {
      player.setRoleAni(player.deadType === DeadType.Bullet ? bulletDeathClip(player.hurtPart) : AniType.Dead4);
      const cry = DEATH_CRIES[Math.floor(Math.random() * DEATH_CRIES.length)];
      data.playCfgSound(cry, player.owner.transform.position);
    }
    this._clearTime = DataMgr.nowTime + DeadState.CLEAR_TIME;
    EventMgr.event(EventType.CheckResult, false);
  }

  override onRuning(player: Player): void {
    if (this._clearTime === 0 || DataMgr.nowTime < this._clearTime) return;
    this._clearTime = 0;
    player.stopAI();
    if (player.isRolePlayer()) {
      player.roleHp = 0;
      player._curAmmo.clear();
    } else {
      this.removeBot(player);
    }
    const handler = player._deadHandler;
    if (handler) {
      player._deadHandler = null;
      handler();
    }
  }

  /** A revive or a clear that comes first keeps the body from being cleared here. */
  override onExit(_player: Player): void {
    this._clearTime = 0;
  }

  private score(player: Player): void {
    ModeMgr.instance.setScore(player.getCamp() === PlayerCamp.Teammate);
    if (player.attacker?.isRolePlayer()) DataMgr.instance.roleHitCnt++;
  }

  private wreck(player: Player): void {
    player._veh?.playDeadAni();
    if (player.isRolePlayer()) UmengPlatform.trackEvent('jiesuan', ROLE_VEHICLE_LOST);
    else if (player.attacker?.isRolePlayer()) UmengPlatform.trackEvent('jiesuan', VEHICLE_DESTROYED);
  }

  private removeBot(player: Player): void {
    // The whole tank goes back under the battle root before the bot's guns, which it writes back, are gone.
    if (player.isFindPathDead && player.isUseVeh) player._veh?.recover();
    player.checkVehClear();
    EventMgr.event(EventType.RecoverPlayer, player);
    player.recover();
    const data = DataMgr.instance;
    const side = player.getCamp() === PlayerCamp.Teammate ? data._players : data._enemys;
    const at = side.indexOf(player);
    if (at >= 0) side.splice(at, 1);
  }
}
