/*
 * Runs one grenade throw as an event-driven sequence inside the player's state machine. Entry
 * hides the gun, shows the grenade in the hand and subscribes to the throw events. Two of the
 * handlers each latch a flag, and whichever completes the pair launches the grenade through the
 * gun. The launch sets a deadline, and onRuning asks for the attack state once it has passed. Exit
 * shows the gun again and drops the listeners, so entry and exit must stay paired.
 */
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { AniType, FSMState } from '../../core/GameEnums';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { GunAttributeRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseState } from './BaseState';

/** The hand grenade's gun row. */
const HAND_GRENADE_ID = 101201;
/** ms from the throw to the return to attack. */
const AFTER_THROW_MS = 1000;

/**
 * The human player's hand-grenade throw. The grenade leaves the hand once both the wind-up has
 * reached its hold pose (an animation event) and fire has been released, in whichever order the
 * two come; attack resumes 1000 ms after the throw.
 */
export class UseBombState extends BaseState {
  /** ms, absolute; 0 when none */
  _endTime = 0;
  /** Fire released since entry. */
  _isThrow = false;
  _isThrowStart = false;
  /** The wind-up reached its hold. */
  _isThrowEnd = false;
  _gunCfg: GunAttributeRow | null = null;
  /** The grenade's fuse (whole s). */
  _useTime = 0;
  /**
   * Kept from entry because the event handlers are given no player, at most an id to compare with
   * this one's.
   */
  _player: Player | null = null;

  override onEnter(player: Player): void {
    EventMgr.event(EventType.onAim, true);
    this._player = player;
    if (player.gun) player.gun.owner.active = false;
    this._isThrow = false;
    EventMgr.on(EventType.Throw_start, this, this.onThrowStart);
    EventMgr.on(EventType.Throw_end, this, this.onThrowEnd);
    EventMgr.on(EventType.Throw_Attack, this, this.onThrowAttack);
    EventMgr.on(EventType.Throw_AttackBegin, this, this.onThrowAttackBegin);
    const cfg = CfgDataMgr.instance;
    this._gunCfg = cfg.gunAttributeCfg[HAND_GRENADE_ID] ?? null;
    const bullet = this._gunCfg ? cfg.bulletCfg[this._gunCfg.bulletID] : undefined;
    if (!bullet) console.error(`[UseBombState] no grenade row ${HAND_GRENADE_ID} or its bullet`);
    // Rounded up: a bulletLifeTime of 3200 ms gives 4. Without a bullet row it is 0, and entry
    // carries on after the error.
    this._useTime = Math.ceil((bullet?.bulletLifeTime ?? 0) / 1000);
    this._isThrowStart = false;
    this._isThrowEnd = false;
    EventMgr.event(EventType.SignVisible, false);
    if (player.grenade) player.grenade.active = true;
    player.setRoleAni(AniType.Throw_start);
  }

  override onRuning(player: Player): void {
    // Until the throw sets a deadline this stays 0, so the state waits with no time limit.
    if (this._endTime === 0 || DataMgr.nowTime <= this._endTime) return;
    this._endTime = 0;
    player.fsm?.changeState(FSMState.Attack);
    player.isNeedRefresh = true;
  }

  override onExit(player: Player): void {
    if (player.gun) {
      player.gun.owner.active = true;
      EventMgr.event(EventType.RefreshCurSelect);
    }
    player.drawLine(false);
    // Entry does not reset the deadline. A throw at 5000 sets 6000; leaving at 5400 without this
    // line would carry 6000 into the next visit and could end it early.
    this._endTime = 0;
    player.isBeginBomb = false;
    player.isUseCom = false;
    EventMgr.off(EventType.Throw_start, this, this.onThrowStart);
    EventMgr.off(EventType.Throw_end, this, this.onThrowEnd);
    EventMgr.off(EventType.Throw_Attack, this, this.onThrowAttack);
    EventMgr.off(EventType.Throw_AttackBegin, this, this.onThrowAttackBegin);
    EventMgr.event(EventType.ShowPro, [false]);
    EventMgr.event(EventType.SignVisible, true);
  }

  private onThrowStart(id: number): void {
    if (id === this._player?.getPlayerId()) this._isThrowStart = true;
  }

  private onThrowAttackBegin(): void {
    this._player?.setRoleAni(AniType.Throw_hold);
  }

  private onThrowEnd(id: number): void {
    if (this._isThrowEnd || id !== this._player?.getPlayerId()) return;
    this._isThrowEnd = true;
    if (this._isThrow) this.throwIfHeld();
  }

  private onThrowAttack(): void {
    if (this._isThrow) return;
    this._isThrow = true;
    if (this._isThrowEnd) this.throwIfHeld();
  }

  /**
   * Reached from whichever handler comes second. The active grenade model stands for "still in the
   * hand"; hiding it below makes a further call return early.
   */
  private throwIfHeld(): void {
    const player = this._player;
    if (!player?.grenade?.active) return;
    player.isUseCom = true;
    this._endTime = DataMgr.nowTime + AFTER_THROW_MS;
    player.setRoleAni(AniType.Throw_end);
    player.grenade.active = false;
    player.gun?.bombAttack(this._useTime, this._gunCfg?.bulletID ?? 0);
    player.drawLine(false);
    EventMgr.event(EventType.RefreshBombCnt, player.bombCnt);
  }
}
