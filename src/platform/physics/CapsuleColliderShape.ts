import { Vector3, type Ray } from 'three';
import { ColliderShape } from './ColliderShape';
import { raySphere } from './SphereColliderShape';

export type CapsuleAxis = 'x' | 'y' | 'z';

const AXIS_INDEX: Record<CapsuleAxis, number> = { x: 0, y: 1, z: 2 };

/**
 * A capsule around `center` along one axis of the collider: `height` is its whole length, the
 * two half-balls included (a height below 2 × radius is taken as a ball).
 */
export class CapsuleColliderShape extends ColliderShape {
  readonly center: Vector3;
  readonly axis: CapsuleAxis;
  /** Half the length of the straight part. */
  private readonly halfLine: number;
  private readonly axisIndex: number;
  private readonly u: number;
  private readonly v: number;

  constructor(
    readonly radius = 0.5,
    readonly height = 2,
    axis: CapsuleAxis = 'y',
    center: Vector3 = new Vector3(),
  ) {
    super();
    this.center = center.clone();
    this.axis = axis;
    this.axisIndex = AXIS_INDEX[axis];
    this.u = (this.axisIndex + 1) % 3;
    this.v = (this.axisIndex + 2) % 3;
    this.halfLine = Math.max(0, height / 2 - radius);
    this.boundCenter.copy(center);
    this.boundRadius = this.halfLine + radius;
  }

  /**
   * The capsule is the union of the side of a cylinder and the two end balls, so its entry is
   * the nearest of their entries; a ray that starts inside the capsule does not hit it.
   */
  raycastLocal(ray: Ray, far: number, normal: Vector3): number {
    const o = ray.origin;
    const d = ray.direction;
    const c = this.center;
    const a = this.axisIndex;
    const r = this.radius;
    const along = o.getComponent(a) - c.getComponent(a);
    const ou = o.getComponent(this.u) - c.getComponent(this.u);
    const ov = o.getComponent(this.v) - c.getComponent(this.v);
    const nearest = Math.max(-this.halfLine, Math.min(this.halfLine, along));
    if ((along - nearest) ** 2 + ou * ou + ov * ov < r * r) return -1;

    let best = Infinity;
    let bestEnd = 0;
    const du = d.getComponent(this.u);
    const dv = d.getComponent(this.v);
    const qa = du * du + dv * dv;
    if (qa > 1e-12) {
      const qb = ou * du + ov * dv;
      const disc = qb * qb - qa * (ou * ou + ov * ov - r * r);
      const t = disc >= 0 ? (-qb - Math.sqrt(disc)) / qa : -1;
      if (t >= 0 && Math.abs(along + t * d.getComponent(a)) <= this.halfLine) best = t;
    }
    for (let end = -1; end <= 1; end += 2) {
      const t = this.rayEnd(ray, end);
      if (t >= 0 && t < best) {
        best = t;
        bestEnd = end;
      }
    }
    if (best > far) return -1;
    // Normal: from the axis point nearest the hit (the end centre for a ball hit) to the hit.
    normal.copy(d).multiplyScalar(best).add(o).sub(c);
    const hitAlong = bestEnd === 0 ? normal.getComponent(a) : bestEnd * this.halfLine;
    normal.setComponent(a, normal.getComponent(a) - hitAlong);
    return best;
  }

  private rayEnd(ray: Ray, end: number): number {
    const c = this.center;
    const shift = end * this.halfLine;
    const a = this.axisIndex;
    return raySphere(ray, c.x + (a === 0 ? shift : 0), c.y + (a === 1 ? shift : 0), c.z + (a === 2 ? shift : 0), this.radius);
  }
}
