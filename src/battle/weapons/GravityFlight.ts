import { DataMgr } from '../DataMgr';
import { Vector3, type Transform3D } from '../../platform';

/**
 * The human player's thrown grenade and launcher shell: a velocity that gains the record's
 * gravity once per frame (not scaled by time) and moves by the fixed step.
 */
export class GravityFlight {
  /** Velocity (units per second). */
  readonly _dir = new Vector3();
  /** Added to the velocity each frame; its y comes from the bullet record at each throw. */
  readonly _gravity = new Vector3(0, -9.8, 0);
  private readonly _step = new Vector3();
  private readonly _ahead = new Vector3();

  start(dir: Vector3, speed: number, gravitationalSpeed: number): void {
    this._gravity.y = -gravitationalSpeed;
    this._dir.copy(dir).multiplyScalar(speed);
  }

  /** One frame: faces the node along the step and moves it. */
  advance(tf: Transform3D): void {
    this._dir.add(this._gravity);
    this._step.copy(this._dir).multiplyScalar(DataMgr.FixedDeltaTime);
    tf.lookAt(this._ahead.copy(tf.position).add(this._step));
    tf.translate(this._step, false);
  }
}
