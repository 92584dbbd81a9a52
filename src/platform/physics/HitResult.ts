import { Vector3 } from 'three';
import type { PhysicsCollider } from './PhysicsCollider';

/** A ray hit: where (world space), the surface normal facing the ray, how far, and on what. */
export class HitResult {
  succeeded = false;
  readonly point = new Vector3();
  /** Unit normal of the surface hit, turned toward the ray's origin. */
  readonly normal = new Vector3();
  /** World units from the ray's origin. */
  distance = 0;
  /** The collider hit; its `owner` is the node the game reads. */
  collider: PhysicsCollider | null = null;

  copyFrom(other: HitResult): this {
    this.succeeded = other.succeeded;
    this.point.copy(other.point);
    this.normal.copy(other.normal);
    this.distance = other.distance;
    this.collider = other.collider;
    return this;
  }

  clear(): this {
    this.succeeded = false;
    this.distance = 0;
    this.collider = null;
    return this;
  }
}
