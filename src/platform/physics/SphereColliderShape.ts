import { Vector3, type Ray } from 'three';
import { ColliderShape } from './ColliderShape';

/** A ball of `radius` around `center` (collider frame). */
export class SphereColliderShape extends ColliderShape {
  readonly center: Vector3;

  constructor(
    readonly radius = 0.5,
    center: Vector3 = new Vector3(),
  ) {
    super();
    this.center = center.clone();
    this.boundCenter.copy(center);
    this.boundRadius = radius;
  }

  raycastLocal(ray: Ray, far: number, normal: Vector3): number {
    const c = this.center;
    const t = raySphere(ray, c.x, c.y, c.z, this.radius);
    if (t < 0 || t > far) return -1;
    normal.copy(ray.direction).multiplyScalar(t).add(ray.origin).sub(c);
    return t;
  }
}

/**
 * Distance along `ray` (unit direction) to where it enters the ball at (cx, cy, cz), or -1.
 * A ray that starts inside the ball does not hit it, so a shot from within a body passes out.
 */
export function raySphere(ray: Ray, cx: number, cy: number, cz: number, radius: number): number {
  const o = ray.origin;
  const d = ray.direction;
  const ox = o.x - cx;
  const oy = o.y - cy;
  const oz = o.z - cz;
  const b = ox * d.x + oy * d.y + oz * d.z;
  const c = ox * ox + oy * oy + oz * oz - radius * radius;
  if (c < 0 || b > 0) return -1;
  const disc = b * b - c;
  if (disc < 0) return -1;
  return -b - Math.sqrt(disc);
}
