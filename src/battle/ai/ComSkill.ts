import { Engine, Vector3, type Sprite3D } from '../../platform';
import { AniType, PropType } from '../../core/GameEnums';
import { Vector3Ex } from '../../core/Vector3Ex';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { SceneMgr } from '../SceneMgr';
import type { Bomb } from '../weapons/Bomb';
import type { BombPlacement } from '../weapons/BombPlacement';
import { PropMgr } from '../weapons/PropMgr';
import { BaseSkill, faceBot, ownSide } from './BaseSkill';

const MEDICAL_PACK = 102;
const AMMO_PACK = 103;
const PLACED_BOMB = 109;
/** The placed bomb's gun row: its bullet is the skill's own ammunition (the bomb). */
const PLACED_BOMB_GUN_ID = 101301;
/** A pack goes to a team-mate nearer than this (world units). */
const PACK_REACH = 100;

/**
 * The throw skills: a grenade at the target, a medical or ammunition pack toward the nearest
 * team-mate, or a bomb placed at the bot's feet. The gun is put away and the prop taken in the
 * hand; after the ready time it leaves the hand, and at the release time it is thrown or placed.
 */
export class ComSkill extends BaseSkill {
  /** The prop in the hand, until it is thrown or placed. */
  _prop: Bomb | BombPlacement | null = null;
  /** The prop's use count when it was taken. */
  private _propUse = 0;
  _isStart = false;
  /** Engine ms of the throw. */
  _releaseTime = 0;
  readonly _aimPos = new Vector3();

  constructor(player: Player) {
    super(player);
    this.checkSkill();
  }

  protected startSkill(): void {
    const bot = this._player;
    const row = this.cfg;
    if (!bot || !row) return;
    this.showGun(false);
    bot.setRoleAni(AniType.Throw_start);
    if (!this.takeAim(bot, row.aiSkillID)) {
      this.skillComplete();
      return;
    }
    const prop = row.aiSkillID === PLACED_BOMB ? PropMgr.instance.getProp(PropType.BombPlacement, 'BombPlacement') : PropMgr.instance.getProp(PropType.Bomb, 'Bomb');
    this._prop = prop;
    this._propUse = prop?.useCount ?? 0;
    const hand = bot.gun?.owner.parent;
    if (prop && hand) {
      hand.addChild(prop.owner);
      prop.owner.transform.localPosition = Vector3Ex.ZERO;
    }
    Engine.current.timer.once(row.aiSkillReadyTime * 1000, this, this.onReady);
  }

  onUpdate(): void {
    if (!this.isRunning()) return;
    const bot = this._player;
    if (!bot || !this.isBotAlive()) {
      this.skillComplete();
      return;
    }
    if (!this._isStart) return;
    faceBot(bot.owner.transform, this._aimPos);
    if (DataMgr.nowTime > this._releaseTime) {
      this.release(bot);
      this.skillComplete();
    }
  }

  override skillComplete(): void {
    this._isStart = false;
    this.dropProp();
    this.showGun(true);
    super.skillComplete();
  }

  override destroy(): void {
    this.dropProp();
    this.showGun(true);
    super.destroy();
  }

  /** The target for the grenade and the bomb; the nearest other living team-mate for a pack. */
  private takeAim(bot: Player, id: number): boolean {
    if (id !== MEDICAL_PACK && id !== AMMO_PACK) {
      const target = bot.curTarget;
      if (!target) return false;
      this._aimPos.copy(target.owner.transform.position);
      return true;
    }
    const side = ownSide(bot);
    const from = bot.owner.transform.position;
    let mate: Player | undefined;
    let best = PACK_REACH;
    for (const p of side) {
      if (p === bot || p.isDead) continue;
      const d = p.owner.transform.position.distanceTo(from);
      if (d < best) {
        best = d;
        mate = p;
      }
    }
    mate ??= side[0];
    if (!mate) return false;
    this._aimPos.copy(mate.owner.transform.position);
    return true;
  }

  private onReady(): void {
    const row = this.cfg;
    if (!this._player || !row) return;
    const prop = this.heldProp();
    if (prop) SceneMgr.instance.addChildToProp(prop.owner);
    this._player.setRoleAni(AniType.Throw_end);
    this._releaseTime = DataMgr.nowTime + row.aiSkillRlessTime * 1000;
    this._isStart = true;
  }

  private release(bot: Player): void {
    const prop = this.heldProp();
    const row = this.cfg;
    this._prop = null;
    if (!prop || !row) return;
    if (row.aiSkillID === PLACED_BOMB) {
      const gunRow = CfgDataMgr.instance.gunAttributeCfg[PLACED_BOMB_GUN_ID] ?? bot.gun?.gunCfg;
      if (gunRow) prop.startUse(bot, gunRow);
    } else {
      prop.aiStartBomb(bot, this._aimPos, row.aiSkillAmmo);
    }
  }

  /** A prop that was never thrown goes back to its pool. */
  private dropProp(): void {
    Engine.current.timer.clear(this, this.onReady);
    DataMgr.instance.recoverProp(this.heldProp());
    this._prop = null;
  }

  /**
   * The prop, unless it has gone back to the pool meanwhile: a prop in the hand recycles itself
   * when play stops (a pause, the end of the match), and may since serve another thrower.
   */
  private heldProp(): Bomb | BombPlacement | null {
    if (this._prop && this._prop.useCount !== this._propUse) this._prop = null;
    return this._prop;
  }

  private showGun(shown: boolean): void {
    const node: Sprite3D | undefined = this._player?.gun?.owner;
    if (node) node.active = shown;
  }
}
