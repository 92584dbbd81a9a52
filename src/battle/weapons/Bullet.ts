import { Vector3, type HitResult, type Sprite3D } from '../../platform';
import { ExUtils } from '../../core/ExUtils';
import { PlayerPart } from '../../core/GameEnums';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BaseProp } from './BaseProp';
import { inReach, opponentsOf } from './blastSide';

/** The human player's impacts sit this far (world units) off the surface, facing out of it. */
const SURFACE_OFFSET = 0.1;

/**
 * The tracer of a hit-scan shot: it flies from the muzzle to the ray's hit point and applies the
 * hit when it arrives. Arrival follows the engine clock (flight time from the fixed step), the
 * visible flight follows the frames.
 */
export class Bullet extends BaseProp {
  /** World units a tracer moves per rendered frame. */
  static readonly SPEED = 6;

  _hurtPart: PlayerPart = PlayerPart.Body;
  _isRole = false;
  _gunID = 0;
  readonly _dir = new Vector3();
  readonly _velocity = new Vector3();
  readonly point = new Vector3();
  readonly normal = new Vector3();
  ownerSp: Sprite3D | null = null;
  /** Engine time (ms) of arrival; 0 while idle. */
  _moveEndTime = 0;
  private readonly _aim = new Vector3();

  /** Starts the tracer; `hitObj` is the gun's ray hit, copied at once since the gun reuses it. */
  setTarget(attacker: Player, hurter: Player | null, hurtPart: PlayerPart, origin: Vector3, targetPos: Vector3, hitTag: number, gunID: number, hitObj: HitResult | null): void {
    // An attacker without a current gun takes the record of the row the hit is applied under.
    const row = attacker.gun?.gunCfg ?? CfgDataMgr.instance.gunAttributeCfg[gunID];
    if (row) this.setModel(row.bulletID);
    this._attacker = attacker;
    this._hurter = hurter;
    this._hurtPart = hurtPart;
    this._hitTag = hitTag;
    this._gunID = gunID;
    this._isRole = attacker.isRolePlayer();
    this.transform.position = origin;
    this._dir.subVectors(targetPos, origin).normalize();
    this._velocity.copy(this._dir).multiplyScalar(Bullet.SPEED);
    this.point.set(0, 0, 0);
    this.normal.set(0, 0, 0);
    this.ownerSp = null;
    if (hitObj?.succeeded) {
      this.point.copy(hitObj.point);
      this.normal.copy(hitObj.normal);
      this.ownerSp = hitObj.collider?.owner ?? null;
    }
    const flightMs = (origin.distanceTo(targetPos) / Bullet.SPEED) * DataMgr.FixedDeltaTime * 1000;
    this._moveEndTime = DataMgr.nowTime + flightMs;
    ExUtils.lookAtPoint(this.transform, targetPos);
    this._targetPos.copy(targetPos);
  }

  override onUpdate(): void {
    if (this._moveEndTime === 0) return;
    if (DataMgr.nowTime > this._moveEndTime) {
      this._moveEndTime = 0;
      this.onHurt();
      this.showSceneEffect();
      return;
    }
    this.transform.translate(this._velocity, false);
    super.onUpdate();
  }

  onHurt(): void {
    const shooter = this._attacker;
    if (!shooter || !this.cfg) return;
    if (this._isRole && this.point.lengthSq() > 0) {
      this.transform.position = this.point;
      this._aim.copy(this.normal).multiplyScalar(SURFACE_OFFSET).add(this.point);
      ExUtils.lookAtPoint(this.transform, this._aim);
      this._targetPos.copy(this._aim);
    }
    const rot = this.transform.rotationEuler;
    const radius = this.cfg.harmRadial;
    if (radius !== 0) {
      const victims = opponentsOf(shooter.getCamp());
      for (let i = 0; i < victims.length; i++) {
        const p = victims[i];
        if (inReach(p, this._targetPos, radius)) p.hurtByBullet(this._hurtPart, shooter, this._targetPos, rot, this._gunID, this.ownerSp);
      }
      return;
    }
    const hurter = this._hurter;
    if (!hurter) return;
    this.showHitEffect();
    hurter.hurtByBullet(this._hurtPart, shooter, this._targetPos, rot, this._gunID, this.ownerSp);
  }

  /** Scene impacts only for the human player's shots that picked nobody; otherwise straight back to the pool. */
  override showSceneEffect(): void {
    if (this._hitTag !== -1 && this._isRole && !this._hurter) super.showSceneEffect();
    else this.recycle();
  }

  override onRecover(): void {
    super.onRecover();
    this._moveEndTime = 0;
    this._attacker = null;
    this._hurter = null;
    this._hurtPart = PlayerPart.Body;
  }
}
