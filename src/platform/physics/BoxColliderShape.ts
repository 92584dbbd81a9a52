import { Vector3, type Ray } from 'three';
import { ColliderShape } from './ColliderShape';

/** A box of `size` (full edge lengths) around `center`, along the collider's axes. */
export class BoxColliderShape extends ColliderShape {
  readonly size: Vector3;
  readonly center: Vector3;
  private readonly half: Vector3;

  constructor(size: Vector3 = new Vector3(1, 1, 1), center: Vector3 = new Vector3()) {
    super();
    this.size = size.clone();
    this.center = center.clone();
    this.half = size.clone().multiplyScalar(0.5);
    this.boundCenter.copy(center);
    this.boundRadius = this.half.length();
  }

  /** Slab test; a ray that starts inside the box does not hit it. */
  raycastLocal(ray: Ray, far: number, normal: Vector3): number {
    let tNear = -Infinity;
    let tFar = Infinity;
    let axis = -1;
    let side = 0;
    for (let i = 0; i < 3; i++) {
      const o = ray.origin.getComponent(i) - this.center.getComponent(i);
      const d = ray.direction.getComponent(i);
      const h = this.half.getComponent(i);
      if (Math.abs(d) < 1e-12) {
        if (o < -h || o > h) return -1;
        continue;
      }
      // Entering through the −h face when moving toward +, through +h otherwise.
      const enter = (d > 0 ? -h - o : h - o) / d;
      const exit = (d > 0 ? h - o : -h - o) / d;
      if (enter > tNear) {
        tNear = enter;
        axis = i;
        side = d > 0 ? -1 : 1;
      }
      if (exit < tFar) tFar = exit;
      if (tNear > tFar) return -1;
    }
    if (axis < 0 || tNear < 0 || tNear > far) return -1;
    normal.set(0, 0, 0).setComponent(axis, side);
    return tNear;
  }
}
