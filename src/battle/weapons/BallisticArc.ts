import { Vector3, type Transform3D } from '../../platform';

/**
 * A bot's lob: constant speed along the straight line from the launch point to the aim point and
 * an upward start speed that puts the apex at half the flight time, advanced by the measured frame
 * length. The node's pitch turns from −`angle` to +`angle` over the flight.
 */
export class BallisticArc {
  /** Units per second along the line to the aim point. */
  speed = 20;
  /** Initial upward speed (units per second). */
  verticalSpeed = 0;
  /** Launch pitch (degrees). */
  angle = 0;
  /** Pitch change (degrees per second). */
  angleSpeed = 0;
  /** Aim point minus launch point. */
  readonly moveDirection = new Vector3();
  readonly target = new Vector3();
  /** Seconds since launch. */
  time = 0;
  private readonly _unit = new Vector3();
  private readonly _euler = new Vector3();

  /** @param g downward acceleration (units per second squared) */
  constructor(public g: number) {}

  /** Aims the node, already at its launch point, at `target`. */
  start(tf: Transform3D, target: Vector3): void {
    this.time = 0;
    this.target.copy(target);
    const from = tf.position;
    const riseTime = from.distanceTo(target) / this.speed / 2;
    this.moveDirection.subVectors(target, from);
    tf.lookAt(this.target);
    this.verticalSpeed = this.g * riseTime;
    this.angle = (Math.atan(this.verticalSpeed / this.speed) * 180) / Math.PI;
    this.setPitch(tf, -this.angle);
    this.angleSpeed = riseTime > 0 ? this.angle / riseTime : 0;
  }

  /** Advances the flight clock by `dt` (s) and writes this frame's world step into `out`. */
  step(dt: number, out: Vector3): Vector3 {
    this.time += dt;
    out.copy(this._unit.copy(this.moveDirection).normalize()).multiplyScalar(this.speed * dt);
    out.y += (this.verticalSpeed - this.g * this.time) * dt;
    return out;
  }

  /** Turns the node's pitch to where the flight clock stands. */
  turn(tf: Transform3D): void {
    this.setPitch(tf, -this.angle + this.angleSpeed * this.time);
  }

  private setPitch(tf: Transform3D, pitch: number): void {
    const euler = this._euler.copy(tf.rotationEuler);
    euler.x = pitch;
    tf.rotationEuler = euler;
  }
}
