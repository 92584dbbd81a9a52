import type { Sprite3D } from '../../platform';
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { FSMState } from '../../core/GameEnums';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { AirdropContent } from '../AirdropBox';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { Gun } from '../weapons/Gun';
import { BaseState } from './BaseState';

/** What the human player picks up: a gun from the ground (`type` 1), or a crate's record in `val`. */
export interface PickData {
  type: number;
  val?: AirdropContent;
}

const GROUND_GUN = 1;
const CRATE_GUN = 1;
const CRATE_AMMO = 8888;
const CRATE_HEALTH = 7777;
/** ms out of attack for a pick-up. */
const PICK_UP_MS = 1000;

/**
 * The human player taking a gun from the ground or a crate's content, which keeps it out of
 * attack for 1000 ms. The pick-up takes effect on the state's first update, once the machine has
 * finished entering it, and a new gun is reloaded when attack resumes: a reload asked for while
 * the machine is still changing would change state in the middle of the change.
 */
export class PickUpState extends BaseState {
  /** ms, absolute; 0 when spent */
  _endTime = 0;
  _isPending = false;
  _isNeedReload = false;

  override onEnter(player: Player): void {
    if (player.isAimState) {
      EventMgr.event(EventType.onAim, true);
      player.isAimState = false;
    }
    this._endTime = DataMgr.nowTime + PICK_UP_MS;
    this._isPending = true;
    this._isNeedReload = false;
  }

  override onRuning(player: Player): void {
    if (this._isPending) {
      this._isPending = false;
      this.pickUp(player);
    }
    if (this._endTime === 0 || DataMgr.nowTime <= this._endTime) return;
    this._endTime = 0;
    player.fsm?.changeState(FSMState.Attack);
    if (this._isNeedReload) player.reload();
  }

  private pickUp(player: Player): void {
    const data = player.pickData;
    if (!data) return;
    if (data.type === GROUND_GUN) {
      this.takeGroundGun(player);
      return;
    }
    const content = data.val;
    if (!content) return;
    const cfg = CfgDataMgr.instance;
    if (content.type === CRATE_GUN) {
      this.takeCrateGun(player, content.val);
    } else if (content.type === CRATE_AMMO) {
      player.addAmmo(cfg.bulletCfg[content.val]?.bulletParam ?? 0, true);
      this._isNeedReload = true;
    } else if (content.type === CRATE_HEALTH) {
      player.addHp(cfg.bulletCfg[content.val]?.bulletParam ?? 0);
    }
    EventMgr.event(EventType.RefreshAIrBoxShow);
  }

  private takeGroundGun(player: Player): void {
    const data = DataMgr.instance;
    const ground = data.curPickupGun?.getComponent(Gun) ?? null;
    if (!ground?.gunCfg) return;
    const released = this.release(player);
    this.arm(player, ground);
    ground.clearPickUp(player);
    player.addGunNode(ground.owner, ground.gunCfg);
    data.curPickupGun = released;
    EventMgr.event(EventType.RefreshSignShow);
  }

  private takeCrateGun(player: Player, gunId: number): void {
    const row = CfgDataMgr.instance.gunAttributeCfg[gunId];
    if (!row) {
      console.error(`[PickUpState] no gun row ${gunId}`);
      return;
    }
    const released = this.release(player);
    const gun = player.createGunFun(player.gunIndex, row);
    if (!gun) return;
    this.arm(player, gun);
    gun.setData(null);
    DataMgr.instance.curPickupGun = released;
    EventMgr.event(EventType.RefreshGunShow);
    EventMgr.event(EventType.RefreshSignShow);
  }

  /** The held gun goes back to its pool; answers its node. */
  private release(player: Player): Sprite3D | null {
    const held = player.gun;
    if (!held) return null;
    const node = held.owner;
    held.setDrop(false);
    return node;
  }

  /** The gun takes the released gun's place in the current slot and becomes current. */
  private arm(player: Player, gun: Gun): void {
    player._gunArr.splice(player.gunIndex, 0, gun);
    player.gun = gun;
    this._isNeedReload = true;
  }
}
