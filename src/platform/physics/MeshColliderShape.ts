import { DoubleSide, type BufferGeometry, type Ray, type Vector3 } from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import { ColliderShape } from './ColliderShape';

const byGeometry = new WeakMap<BufferGeometry, MeshColliderShape>();

/**
 * A triangle mesh, searched through a bounding volume tree. Triangles are hit from both sides,
 * and the tree sorts the triangles of the geometry's index in place (the drawn picture does not
 * change).
 */
export class MeshColliderShape extends ColliderShape {
  readonly bvh: MeshBVH;

  /** Builds the tree of a geometry made at run time. */
  constructor(readonly geometry: BufferGeometry) {
    super();
    this.bvh = new MeshBVH(geometry);
    if (!geometry.boundingSphere) geometry.computeBoundingSphere();
    const sphere = geometry.boundingSphere!;
    this.boundCenter.copy(sphere.center);
    this.boundRadius = sphere.radius;
  }

  /** The one shape of a geometry: its tree is built on first use and shared from then on. */
  static forGeometry(geometry: BufferGeometry): MeshColliderShape {
    let shape = byGeometry.get(geometry);
    if (!shape) {
      shape = new MeshColliderShape(geometry);
      byGeometry.set(geometry, shape);
    }
    return shape;
  }

  raycastLocal(ray: Ray, far: number, normal: Vector3): number {
    const hit = this.bvh.raycastFirst(ray, DoubleSide, 0, far);
    if (!hit?.face) return -1;
    normal.copy(hit.face.normal);
    return hit.distance;
  }
}
