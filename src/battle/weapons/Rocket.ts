import { Engine, HitResult, Ray, Vector3 } from '../../platform';
import { ExUtils } from '../../core/ExUtils';
import type { GunAttributeRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BallisticArc } from './BallisticArc';
import { BaseProp } from './BaseProp';
import { inReach, opponentsOf } from './blastSide';

/** Damage of every rocket, shell and missile blast. */
export const BLAST_DAMAGE = 1000;
/** A blast on the ground sits this far above the ground height (world units). */
export const BLAST_LIFT = 0.2;
/** A tank's own barrel does not stop its shells. */
const OWN_BARREL = 'Barrel';

/**
 * The rocket, tank shell and helicopter rocket. Fired by the human player it flies straight along
 * the launcher's axis (with a speed that may change per frame); fired by a bot it lobs onto the
 * point where its target stood. It bursts on the first thing its probe ray meets, below the ground
 * height, or when its speed runs out, and deals a fixed blast to living opponents in reach.
 */
export class Rocket extends BaseProp {
  _player: Player | null = null;
  _gunCfg: GunAttributeRow | null = null;
  _isAI = true;
  _isStop = false;
  /** Straight flight: unit flight direction; arc: straight down, the probe's direction. */
  readonly _dir = new Vector3();
  /** Straight flight: speed (units per second) and its change per frame. */
  _curSpeed = 0;
  _addSpeed = 0;
  readonly arc = new BallisticArc(9.8 * 0.35);
  readonly _ray = new Ray();
  readonly _result = new HitResult();
  private readonly _step = new Vector3();
  private readonly _ahead = new Vector3();

  /** Straight flight from `pos` along −`dir`. */
  setTarget(attack: Player, pos: Vector3, dir: Vector3, gunCfg: GunAttributeRow): void {
    this.setModel(gunCfg.bulletID);
    this._gunCfg = gunCfg;
    this._curSpeed = this.cfg?.bulletSpeed ?? 0;
    this._addSpeed = this.cfg?.bulletSpeedDelt ?? 0;
    this.transform.position = pos;
    this._dir.copy(dir).negate();
    const ahead = this._ahead
      .copy(this._dir)
      .multiplyScalar((this._curSpeed + this._addSpeed / 2) * DataMgr.FixedDeltaTime)
      .add(pos);
    ExUtils.lookAtPoint(this.transform, ahead);
    this._isStop = false;
    this._player = attack;
    this._isAI = false;
  }

  /** A lob from `pos` onto `target`; `dir` is not used. */
  setAITarget(attack: Player, pos: Vector3, _dir: Vector3, gunCfg: GunAttributeRow, target: Vector3): void {
    this.setModel(gunCfg.bulletID);
    this._gunCfg = gunCfg;
    this.transform.position = pos;
    this.arc.start(this.transform, target);
    this._dir.set(0, -1, 0);
    this._isAI = true;
    this._isStop = false;
    this._player = attack;
  }

  override onUpdate(): void {
    if (this._isStop) return;
    const tf = this.transform;
    let stepLength: number;
    if (this._isAI) {
      const step = this.arc.step(DataMgr.deltaTime, this._step);
      stepLength = step.length();
      tf.translate(step, false);
      this.arc.turn(tf);
    } else {
      const step = this._step.copy(this._dir).multiplyScalar((this._curSpeed + this._addSpeed / 2) * DataMgr.FixedDeltaTime);
      stepLength = step.length();
      this._curSpeed += this._addSpeed;
      tf.translate(step, false);
      if (this._curSpeed <= 0) {
        this.checkAttack();
        return;
      }
    }
    if (this.probe(stepLength)) return;
    if (tf.position.y < DataMgr.instance.roleHeight + BLAST_LIFT) {
      this.checkAttack();
      return;
    }
    super.onUpdate();
  }

  override onRecover(): void {
    super.onRecover();
    this._result.clear();
    this.arc.time = 0;
    this._player = null;
  }

  checkAttack(): void {
    this._isStop = true;
    const shooter = this._player;
    const gunCfg = this._gunCfg;
    const radius = this.cfg?.harmRadial ?? 0;
    if (shooter && gunCfg) {
      const pos = this.transform.position;
      const list = opponentsOf(shooter.getCamp());
      for (let i = 0; i < list.length; i++) {
        const p = list[i];
        if (inReach(p, pos, radius)) p.hurtByCannon(shooter, pos, this.transform.rotationEuler, BLAST_DAMAGE, gunCfg.gunID);
      }
    }
    this.showRangeHitEffect();
  }

  /** This frame's probe along the flight; a hit (not on a tank's own barrel) bursts at ground height below it. */
  private probe(length: number): boolean {
    const tf = this.transform;
    this._ray.origin.copy(tf.position);
    this._ray.direction.copy(this._dir);
    if (!Engine.current.physics.rayCast(this._ray, this._result, length)) return false;
    if (this._result.collider?.owner.parent?.name === OWN_BARREL) return false;
    this._step.copy(this._result.point).y = DataMgr.instance.roleHeight + BLAST_LIFT;
    tf.position = this._step;
    this.checkAttack();
    return true;
  }
}
