import { Engine, HitResult, Ray, Vector3 } from '../../platform';
import type { GunAttributeRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseProp } from './BaseProp';
import { inReach, opponentsOf } from './blastSide';
import { BLAST_DAMAGE } from './Rocket';

/** Length (world units) of the forward probe. */
const PROBE_LENGTH = 1;

/**
 * A homing missile: it turns toward one combatant every frame and moves its full speed per frame
 * (not scaled by time). Whatever ends the flight (arrival, the probe, the lifetime, the target's
 * death) the blast is moved onto the target.
 */
export class Missile extends BaseProp {
  _player: Player | null = null;
  _hitPlayer: Player | null = null;
  _gunCfg: GunAttributeRow | null = null;
  /** Units per frame, and its change per frame. */
  _curSpeed = 0;
  _addSpeed = 0;
  /** End of the flight (engine ms). */
  _bulletLifeTime = 0;
  _isStop = false;
  readonly _ray = new Ray();
  readonly _result = new HitResult();
  private readonly _step = new Vector3();

  /** `dir` is not used: the missile turns toward its target from the first frame. */
  setTarget(attack: Player, hitPlayer: Player | null, pos: Vector3, _dir: Vector3, gunCfg: GunAttributeRow): void {
    this.transform.position = pos;
    this._isStop = false;
    this._player = attack;
    this._hitPlayer = hitPlayer;
    this.setModel(gunCfg.bulletID);
    this._gunCfg = gunCfg;
    this._curSpeed = this.cfg?.bulletSpeed ?? 0;
    this._addSpeed = this.cfg?.bulletSpeedDelt ?? 0;
    this._bulletLifeTime = DataMgr.nowTime + (this.cfg?.bulletLifeTime ?? 0);
  }

  override onUpdate(): void {
    if (this._isStop) return;
    const target = this._hitPlayer;
    if (!target || target.isDead) {
      this.checkAttack();
      return;
    }
    const tf = this.transform;
    const aim = target.owner.transform.position;
    tf.lookAt(aim);
    const step = this._step.copy(tf.forward).multiplyScalar(this._curSpeed);
    if (step.length() > tf.position.distanceTo(aim)) {
      this.checkAttack();
      return;
    }
    tf.translate(step, false);
    this._curSpeed += this._addSpeed;
    this._ray.origin.copy(tf.position);
    this._ray.direction.copy(tf.forward);
    if (Engine.current.physics.rayCast(this._ray, this._result, PROBE_LENGTH) || DataMgr.nowTime > this._bulletLifeTime) {
      this.checkAttack();
      return;
    }
    super.onUpdate();
  }

  override onRecover(): void {
    super.onRecover();
    this._result.clear();
    this._player = null;
    this._hitPlayer = null;
  }

  checkAttack(): void {
    this._isStop = true;
    const tf = this.transform;
    if (this._hitPlayer) tf.position = this._hitPlayer.owner.transform.position;
    const shooter = this._player;
    const gunCfg = this._gunCfg;
    const radius = this.cfg?.harmRadial ?? 0;
    if (shooter && gunCfg) {
      const pos = tf.position;
      const list = opponentsOf(shooter.getCamp());
      for (let i = 0; i < list.length; i++) {
        const p = list[i];
        if (p.getCamp() !== shooter.getCamp() && inReach(p, pos, radius)) {
          p.hurtByCannon(shooter, pos, tf.rotationEuler, BLAST_DAMAGE, gunCfg.gunID);
        }
      }
    }
    this.showRangeHitEffect();
  }
}
