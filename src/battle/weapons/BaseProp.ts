import { Engine, Script3D, Vector3, type Sprite3D, type Transform3D } from '../../platform';
import { DynamicSceneRoot } from '../../core/AssetTables';
import { ExUtils } from '../../core/ExUtils';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { BulletRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { DelayedEffect } from './DelayedEffect';

/** `_hitTag` of a shot that hit a vehicle collider. */
export const VEHICLE_HIT_TAG = 8;
/** Impact effects farther than this (world units) from the human player are not shown for shots on foot. */
const IMPACT_SHOW_DIST = 50;
const IMPACT_MS = 500;
const AFTER_EFFECT_DELAY_MS = 100;
const LINGER_MS = 5000;
/** Explosion effects keep their own orientation. */
const UPRIGHT_EFFECT_WORD = 'Bomb';

/**
 * Base of every pooled thing that flies, is thrown or placed, and of the gun. It carries a bullet
 * record and its model, shows the three impact presentations and recycles itself when it is
 * updated outside the running phase.
 *
 * Every delayed step (fuse, follow-up, model load) belongs to one use of the prop: recycling
 * cancels the prop's timers and a model that arrives for an earlier use goes back to its pool,
 * so nothing acts on a pooled prop that has been handed out again.
 */
export class BaseProp extends Script3D {
  gameObject!: Sprite3D;
  transform!: Transform3D;
  bulletID = 0;
  cfg: BulletRow | null = null;
  modelName = '';
  model: Sprite3D | null = null;
  readonly _targetPos = new Vector3();
  _attacker: Player | null = null;
  _hurter: Player | null = null;
  _hitTag = -1;
  /** Counts the prop's uses; a delayed step checks that its use is still the current one. */
  protected _useCount = 0;
  private readonly _fxScale = new Vector3();

  /** The prop's uses so far: a holder that saw another count than its own has lost the prop to the pool. */
  get useCount(): number {
    return this._useCount;
  }

  override onAwake(): void {
    this.gameObject = this.owner;
    this.transform = this.owner.transform;
  }

  override onUpdate(): void {
    if (!DataMgr.instance.isGamming) this.recycle();
  }

  /** Back in the pool the prop holds no record of its use: the next start sets everything afresh. */
  onRecover(): void {
    this._useCount++;
    Engine.current.timer.clearAll(this);
    if (this.model) {
      DataMgr.instance.recoverEffect(this.model, this.modelName);
      this.model = null;
    }
    this.bulletID = 0;
    this.cfg = null;
    this.modelName = '';
    this._attacker = null;
    this._hurter = null;
    this._hitTag = -1;
  }

  setModel(id: number): void {
    this.bulletID = id;
    this.cfg = CfgDataMgr.instance.bulletCfg[id] ?? null;
    if (!this.cfg) {
      console.error(`[BaseProp] no bullet record ${id}`);
      return;
    }
    if (!this.cfg.bulletModel) return;
    const path = `${DynamicSceneRoot}${this.cfg.bulletModel}.lh`;
    this.modelName = path;
    this.fetchModel(path, this.owner, (model) => (this.model = model));
  }

  startUse(_player: Player, _gunCfg: unknown): void {}

  aiStartBomb(_attacker: Player, _target: Vector3, _id = 100002): void {}

  /** Impact of a shot on the scene or on a vehicle; recycles the prop after the after-effect. */
  showSceneEffect(): void {
    const cfg = this.cfg;
    if (!cfg) {
      this.recycle();
      return;
    }
    const dm = DataMgr.instance;
    const attacker = this._attacker;
    const audible = !!attacker && (attacker.isRolePlayer() || (!!dm.role && attacker.curTarget === dm.role));
    const pos = this.transform.position;
    const rot = this.transform.rotationEuler;
    if (this._hitTag === VEHICLE_HIT_TAG) {
      if (audible && cfg.bulletHitVehVx) dm.playCfgSound(cfg.bulletHitVehVx, pos);
      dm.showSceneEffect(cfg.bulletHitVehicleFX, this._targetPos, rot, null, true, IMPACT_MS);
    } else {
      if (audible && cfg.bulletHitSceneVx) dm.playCfgSound(cfg.bulletHitSceneVx, pos);
      if (cfg.bulletHitSceneFX && ((attacker?.isUseVeh ?? false) || this.nearHumanPlayer(pos))) {
        const node = dm.showSceneEffect(cfg.bulletHitSceneFX, this._targetPos, this.sceneEffectRot(rot), null, true, IMPACT_MS);
        if (node && cfg.bulletHitSceneScale > 0) node.transform.localScale = this._fxScale.setScalar(cfg.bulletHitSceneScale);
      }
    }
    Engine.current.timer.once(AFTER_EFFECT_DELAY_MS, this, this.afterSceneEffect);
  }

  /** Impact on `_hurter`; the caller recycles the prop. */
  showHitEffect(): void {
    const cfg = this.cfg;
    const hurter = this._hurter;
    if (!cfg || !hurter) return;
    const dm = DataMgr.instance;
    const rot = this.transform.rotationEuler;
    if (hurter.isUseVeh) {
      if (cfg.bulletHitVehVx) dm.playCfgSound(cfg.bulletHitVehVx, this.transform.position);
      dm.showSceneEffect(cfg.bulletHitVehicleFX, this._targetPos, rot, null, true, IMPACT_MS);
      DelayedEffect.schedule(AFTER_EFFECT_DELAY_MS, cfg.bulletHitVehicleAFX, this._targetPos, rot, LINGER_MS, null);
      return;
    }
    const attacker = this._attacker;
    const sounds = cfg.bulletHitBodyVx;
    if (sounds.length > 0 && attacker?.isRolePlayer()) {
      dm.playCfgSound(sounds[Math.floor(Math.random() * sounds.length)], attacker.owner.transform.position);
    }
    if (!hurter.isRolePlayer()) {
      const node = dm.showSceneEffect(cfg.bulletHitBodyFX, this._targetPos, rot, null, true, LINGER_MS);
      if (node) hurter.hitEffect.push(node);
    }
    DelayedEffect.schedule(AFTER_EFFECT_DELAY_MS, cfg.bulletHitBodyAFX, this._targetPos, rot, LINGER_MS, hurter);
  }

  /** Explosion at the prop; recycles the prop after the after-effect. */
  showRangeHitEffect(): void {
    const cfg = this.cfg;
    if (cfg) {
      const dm = DataMgr.instance;
      const pos = this.transform.position;
      if (cfg.bulletHitSceneVx) dm.playCfgSound(cfg.bulletHitSceneVx, pos);
      dm.showSceneEffect(cfg.bulletHitSceneFX, pos, this.transform.rotationEuler, null, true, LINGER_MS);
    }
    Engine.current.timer.once(AFTER_EFFECT_DELAY_MS, this, this.afterRangeEffect);
  }

  /** Back to the pool through the one recycle path. */
  protected recycle(): void {
    DataMgr.instance.recoverProp(this);
  }

  /**
   * Delivers the prefab at `path` under `parent` to `onReady`, unless the prop has been recycled
   * (or its node destroyed) since the request: such a late model goes back to its pool.
   */
  protected fetchModel(path: string, parent: Sprite3D, onReady: (model: Sprite3D) => void): void {
    const use = this._useCount;
    ExUtils.instanceSprite3D(path, parent, (model) => {
      if (this.owner.destroyed) {
        model.destroy();
        return;
      }
      if (use !== this._useCount) {
        DataMgr.instance.recoverEffect(model, path);
        return;
      }
      onReady(model);
    });
  }

  private afterSceneEffect(): void {
    const cfg = this.cfg;
    if (cfg) {
      const rot = this.transform.rotationEuler;
      if (this._hitTag === VEHICLE_HIT_TAG) {
        DataMgr.instance.showSceneEffect(cfg.bulletHitVehicleAFX, this._targetPos, rot, null, true, LINGER_MS);
      } else {
        DataMgr.instance.showSceneEffect(cfg.bulletHitSceneAFX, this._targetPos, this.sceneEffectRot(rot), null, true, LINGER_MS);
      }
    }
    this.recycle();
  }

  private afterRangeEffect(): void {
    const cfg = this.cfg;
    if (cfg) DataMgr.instance.showSceneEffect(cfg.bulletHitSceneAFX, this.transform.position, this.transform.rotationEuler, null, true, LINGER_MS);
    this.recycle();
  }

  /** The scene impact and its after-effect turn with the prop unless the impact is an explosion. */
  private sceneEffectRot(rot: Vector3): Vector3 | null {
    return this.cfg?.bulletHitSceneFX.includes(UPRIGHT_EFFECT_WORD) ? null : rot;
  }

  private nearHumanPlayer(pos: Vector3): boolean {
    const role = DataMgr.instance.role;
    return !!role && role.owner.transform.position.distanceTo(pos) < IMPACT_SHOW_DIST;
  }
}
