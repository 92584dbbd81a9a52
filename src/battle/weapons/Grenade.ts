import { Vector3 } from '../../platform';
import { PlayerPart } from '../../core/GameEnums';
import type { GunAttributeRow } from '../../data/CfgTypes';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { BallisticArc } from './BallisticArc';
import { BaseProp } from './BaseProp';
import { GravityFlight } from './GravityFlight';
import { inReach, opponentsOf } from './blastSide';

/**
 * The grenade launcher's shell. It has no ray and no fuse: walls, vehicles and bodies do not stop
 * it, and it bursts the moment it sinks below the level's ground height (so a shell fired off the
 * level bursts there too), hurting living opponents in reach with the launcher's body damage.
 */
export class Grenade extends BaseProp {
  _attack: Player | null = null;
  _gunID = 0;
  _flying = false;
  _isAI = true;
  /** The human player's shot. */
  readonly flight = new GravityFlight();
  /** A bot's shot; flatter than a thrown item's. */
  readonly arc = new BallisticArc(9.8 * 0.16);
  private readonly _step = new Vector3();

  startFly(curPos: Vector3, dir: Vector3, attack: Player, gunCfg: GunAttributeRow): void {
    this.setModel(gunCfg.bulletID);
    this.transform.position = curPos;
    this._gunID = gunCfg.gunID;
    this.flight.start(dir, this.cfg?.bulletSpeed ?? 0, this.cfg?.bulletGravitationalSpeed ?? 0);
    this._isAI = false;
    this._attack = attack;
    this._flying = true;
  }

  /** A lob onto `target` (where the bot's target stood at the shot); `dir` is not used. */
  setAITarget(attack: Player, pos: Vector3, _dir: Vector3, gunCfg: GunAttributeRow, target: Vector3): void {
    this.setModel(gunCfg.bulletID);
    this._gunID = gunCfg.gunID;
    this.transform.position = pos;
    this.arc.start(this.transform, target);
    this._isAI = true;
    this._attack = attack;
    this._flying = true;
  }

  override onUpdate(): void {
    if (this._flying) {
      const tf = this.transform;
      if (tf.position.y < DataMgr.instance.roleHeight) {
        this._flying = false;
        this.explode();
        return;
      }
      if (this._isAI) {
        tf.translate(this.arc.step(DataMgr.deltaTime, this._step), false);
        this.arc.turn(tf);
      } else this.flight.advance(tf);
    }
    super.onUpdate();
  }

  override onRecover(): void {
    super.onRecover();
    this._flying = false;
    this._attack = null;
  }

  explode(): void {
    const local = this._step.copy(this.transform.localPosition);
    local.y = DataMgr.instance.roleHeight;
    this.transform.localPosition = local;
    const shooter = this._attack;
    const cfg = this.cfg;
    if (shooter && cfg) {
      const pos = this.transform.position;
      const list = opponentsOf(shooter.getCamp());
      for (let i = 0; i < list.length; i++) {
        const p = list[i];
        if (inReach(p, pos, cfg.harmRadial)) p.hurtByBullet(PlayerPart.Body, shooter, pos, this.transform.rotationEuler, this._gunID, p.getBodyCenter());
      }
    }
    this.showRangeHitEffect();
  }
}
