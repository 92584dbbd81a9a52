import { Engine, Vector3 } from '../../platform';
import { PlayerCamp } from '../../core/GameEnums';
import type { GunAttributeRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseProp } from './BaseProp';
import { inReach, opponentsOf } from './blastSide';

/** Kill-feed and damage id of the placed bomb. */
const PLACED_BOMB_GUN_ID = 101301;
/** Frames between looks for an opponent in reach. */
const CHECK_FRAMES = 6;

/**
 * A bomb a bot places at its feet: armed until an opponent comes within reach or its fuse runs
 * out, then it goes off one more fuse length later, wherever the opponent is by then.
 */
export class BombPlacement extends BaseProp {
  _player: Player | null = null;
  _camp: PlayerCamp = PlayerCamp.Enemy;
  _isStart = false;
  /** End of the fuse (engine ms). */
  _bombTime = 0;
  _frameIndex = 0;
  private readonly _pos = new Vector3();

  override startUse(player: Player, gunCfg: GunAttributeRow): void {
    this.setModel(gunCfg.bulletID);
    this._camp = player.getCamp();
    this.transform.position = player.owner.transform.position;
    this._player = player;
    this._isStart = true;
    this._bombTime = DataMgr.nowTime + (this.cfg?.bulletLifeTime ?? 0);
  }

  override onUpdate(): void {
    if (!this._isStart) return;
    this._frameIndex++;
    if (this._frameIndex > CHECK_FRAMES) {
      this._frameIndex -= CHECK_FRAMES;
      if (this.opponentNear() || DataMgr.nowTime > this._bombTime) {
        this._isStart = false;
        this.explode();
        return;
      }
    }
    super.onUpdate();
  }

  override onRecover(): void {
    super.onRecover();
    this._isStart = false;
    this._player = null;
  }

  explode(): void {
    const local = this._pos.copy(this.transform.localPosition);
    local.y = DataMgr.instance.roleHeight;
    this.transform.localPosition = local;
    Engine.current.timer.once(this.cfg?.bulletLifeTime ?? 0, this, this.blast);
  }

  private opponentNear(): boolean {
    const radius = this.cfg?.harmRadial ?? 0;
    const pos = this.transform.position;
    const list = opponentsOf(this._camp);
    for (let i = 0; i < list.length; i++) if (inReach(list[i], pos, radius)) return true;
    return false;
  }

  private blast(): void {
    const cfg = this.cfg;
    const placer = this._player;
    if (cfg && placer) {
      const pos = this.transform.position;
      const list = opponentsOf(this._camp);
      for (let i = 0; i < list.length; i++) {
        const p = list[i];
        if (inReach(p, pos, cfg.harmRadial)) p.hurtByCannon(placer, pos, this.transform.rotationEuler, cfg.bulletParam, PLACED_BOMB_GUN_ID);
      }
    }
    this.showRangeHitEffect();
  }
}
