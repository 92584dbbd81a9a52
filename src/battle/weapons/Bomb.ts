import { CollisionGroup, Engine, HitResult, Ray, Vector3 } from '../../platform';
import { PlayerPart } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import { GROUND_MASK } from '../groundMask';
import type { Player } from '../Player';
import { BallisticArc } from './BallisticArc';
import { BaseProp } from './BaseProp';
import { GravityFlight } from './GravityFlight';
import { inReach, opponentsOf, sideOf } from './blastSide';

/** The hand grenade's gun id: damage values and kill feed of every thrown item. */
const HAND_GRENADE_GUN_ID = 101201;
const HEAL_PACK = 6;
const AMMO_PACK = 7;
/** A landed pack serves its side for this long (ms). */
const PACK_MS = 1000;
/** The ground probe starts this far above the bomb and is this long (world units): 2 above to 1 below. */
const PROBE_RISE = 2;
const PROBE_LENGTH = 3;
/** A landed bomb rests this far above the ground it found. */
const REST_HEIGHT = 0.2;
/**
 * A bomb this far (world units) below the ground height has missed its ground probes (fallen
 * through the ground or off the level): it never goes off, and is recycled quietly here so that
 * nothing falls for ever.
 */
const LOST_DEPTH = 100;
/** Ground probes pass through both sides' bodies and the driven vehicle. */

/**
 * Everything thrown by hand: the grenade (a fuse after landing, then a blast), and the bots'
 * health and ammunition packs (one second of serving the thrower's side after landing).
 */
export class Bomb extends BaseProp {
  _attack: Player | null = null;
  _gunID = HAND_GRENADE_GUN_ID;
  _flying = false;
  _isAI = false;
  _isHiting = false;
  /** Landed pack: end of its effect (engine ms). */
  time = 0;
  _frameIndex = 0;
  /** Frames between ground probes. */
  readonly FramCnt = 3;
  /** Frames between a pack's checks. */
  readonly FrameHurt = 10;
  /** Ids of the combatants already served by this pack or blast. */
  readonly _players: number[] = [];
  readonly _ray = new Ray(new Vector3(), new Vector3(0, -1, 0));
  readonly _result = new HitResult();
  /** The human player's throw. */
  readonly flight = new GravityFlight();
  /** A bot's throw. */
  readonly arc = new BallisticArc(9.8 * 0.35);
  private readonly _step = new Vector3();

  /** The human player's throw from `curPos` along `dir`; the fuse is the record's, whatever `attackTime` says. */
  startFly(curPos: Vector3, dir: Vector3, attack: Player, _attackTime: number, bulletID = 100002): void {
    this.setModel(bulletID);
    this._gunID = HAND_GRENADE_GUN_ID;
    this.transform.position = curPos;
    this.flight.start(dir, this.cfg?.bulletSpeed ?? 0, this.cfg?.bulletGravitationalSpeed ?? 0);
    this._attack = attack;
    this._isAI = false;
    this._flying = true;
  }

  override aiStartBomb(attacker: Player, target: Vector3, id = 100002): void {
    this._gunID = HAND_GRENADE_GUN_ID;
    this.setModel(id);
    this._attack = attacker;
    this.arc.start(this.transform, target);
    this._isAI = true;
    this._flying = true;
  }

  override onUpdate(): void {
    if (this._flying) {
      if (this._isAI) this.arcStep();
      else this.gravityStep();
      if (this._flying) this.checkLost();
    }
    if (this._isHiting) this.packStep();
    super.onUpdate();
  }

  override onRecover(): void {
    super.onRecover();
    this._result.clear();
    this._flying = false;
    this._isAI = false;
    this._isHiting = false;
    this._players.length = 0;
    this.time = 0;
    this._attack = null;
  }

  /** The ground probe: every third frame, 2 units above to 1 below the bomb. */
  checkCollision(): void {
    this._frameIndex++;
    if (this._frameIndex <= this.FramCnt) return;
    this._frameIndex -= this.FramCnt;
    this._ray.origin.copy(this.transform.position).y += PROBE_RISE;
    if (!Engine.current.physics.rayCast(this._ray, this._result, PROBE_LENGTH, CollisionGroup.ALL, GROUND_MASK)) return;
    this._step.copy(this._result.point).y += REST_HEIGHT;
    this.transform.position = this._step;
    this.explode();
  }

  explode(): void {
    this._flying = false;
    const type = this.cfg?.bulletType;
    if (type === HEAL_PACK || type === AMMO_PACK) {
      this._isHiting = true;
      this._frameIndex = 0;
      this.time = DataMgr.nowTime + PACK_MS;
      return;
    }
    Engine.current.timer.once(this.cfg?.bulletLifeTime ?? 0, this, this.onFuse);
  }

  checkResult(): void {
    const cfg = this.cfg;
    const thrower = this._attack;
    if (!cfg || !thrower) return;
    const isPack = cfg.bulletType === HEAL_PACK || cfg.bulletType === AMMO_PACK;
    const list = isPack ? sideOf(thrower.getCamp()) : opponentsOf(thrower.getCamp());
    const pos = this.transform.position;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (!inReach(p, pos, cfg.harmRadial) || this._players.includes(p.getPlayerId())) continue;
      this._players.push(p.getPlayerId());
      if (cfg.bulletType === AMMO_PACK) p.addAmmo(cfg.bulletParam);
      else if (cfg.bulletType === HEAL_PACK) p.addHp(cfg.bulletParam);
      else p.hurtByBullet(PlayerPart.Body, thrower, pos, this.transform.rotationEuler, HAND_GRENADE_GUN_ID, p.getBodyCenter());
    }
  }

  showEffect(): void {
    this.showRangeHitEffect();
  }

  private gravityStep(): void {
    this.flight.advance(this.transform);
    this.checkCollision();
  }

  private arcStep(): void {
    const step = this.arc.step(DataMgr.deltaTime, this._step);
    const tf = this.transform;
    if (tf.position.distanceTo(this.arc.target) <= step.length()) {
      this._step.copy(this.arc.target).y += REST_HEIGHT;
      tf.position = this._step;
      this.explode();
      return;
    }
    tf.translate(step, false);
    this.arc.turn(tf);
  }

  private checkLost(): void {
    if (this.transform.position.y >= DataMgr.instance.roleHeight - LOST_DEPTH) return;
    this._flying = false;
    this.recycle();
  }

  private packStep(): void {
    if (DataMgr.nowTime >= this.time) {
      this._isHiting = false;
      this.showEffect();
      return;
    }
    this._frameIndex++;
    if (this._frameIndex <= this.FrameHurt) return;
    this._frameIndex -= this.FrameHurt;
    this.checkResult();
  }

  private onFuse(): void {
    this.checkResult();
    this.showEffect();
  }
}
