import { Vector3, type Ray } from 'three';

/**
 * The form of a collider, in the collider's own frame (its node's local space). Shapes hold no
 * pose, so one shape can serve many colliders (every instance of a prefab shares its shapes);
 * they do not change after construction: build a new shape instead.
 */
export abstract class ColliderShape {
  /** Bounding sphere in the collider's frame, for the cheap test before the exact one. */
  readonly boundCenter = new Vector3();
  boundRadius = 0;

  /**
   * The nearest point where `ray` (in the collider's frame, unit direction) enters the shape
   * within `far`: answers its distance along the ray and writes the surface normal there (in
   * the same frame, any length) into `normal`; answers -1 on a miss.
   */
  abstract raycastLocal(ray: Ray, far: number, normal: Vector3): number;
}
