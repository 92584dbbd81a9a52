import { Ray, Vector3, type Object3D, type Sphere } from 'three';
import { CHANGE_LOG_SIZE, Transform3D } from '../3d/Transform3D';
import { CollisionGroup } from './CollisionGroup';
import { HitResult } from './HitResult';
import type { PhysicsCollider } from './PhysicsCollider';

/** The default length of a cast (world units): as far as a number goes. */
export const MAX_RAY_DISTANCE = Number.MAX_VALUE;

const worldRay = new Ray();
const localRay = new Ray();
const localNormal = new Vector3();
/** Nodes a change search looks through before it gives up and assumes a collider moved. */
const SEARCH_BUDGET = 256;

/**
 * Ray casts against the colliders of the nodes active on the stage. There is no second world
 * to keep in step: colliders read their nodes' poses again only when their nodes, or nodes
 * above them, changed (the engine numbers every change; whatever moves a node past the
 * transform setters records it with `markChanged`), so many casts in one frame pay for the
 * poses once. Colliders on nodes the clips move (a soldier's limbs) are first bounded loosely
 * around the still node they hang from, and get their exact poses only when a ray comes near.
 * A ray that starts inside a box, ball or capsule does not hit it.
 */
export class Physics {
  private readonly colliders: PhysicsCollider[] = [];
  /** World bounding balls of the colliders, four numbers each (x, y, z, radius; radius -1: unhittable). */
  private bounds = new Float64Array(64);
  /** HitResults taken off the end of a rayCastAll list, given back when a list grows again. */
  private readonly spareHits: HitResult[] = [];
  /** The nodes that carry colliders, with how many each. */
  private readonly colliderObjects = new Map<Object3D, number>();
  private seenChanges = -1;
  private boundsStale = true;

  /** Colliders taking part at the moment. */
  get colliderCount(): number {
    return this.colliders.length;
  }

  /**
   * The first hit of `ray` within `distance` (world units) into `out`; false (and `out`
   * cleared) when nothing is hit. `group`: the groups the ray belongs to; `mask`: the groups
   * it looks for (see CollisionGroup).
   */
  rayCast(
    ray: Ray,
    out: HitResult,
    distance = MAX_RAY_DISTANCE,
    group: number = CollisionGroup.ALL,
    mask: number = CollisionGroup.ALL,
  ): boolean {
    out.clear();
    if (!this.prepare(ray)) return false;
    let far = distance;
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) {
      if (!this.reaches(i, far)) continue;
      const c = colliders[i];
      if (accepts(c, group, mask) && this.reachesExactly(i, far) && castOne(c, far, out)) far = out.distance;
    }
    return out.succeeded;
  }

  /**
   * Every collider `ray` hits within `distance`, nearest first, one hit (its nearest) per
   * collider. `out` is resized to the hits; its HitResult objects are reused.
   */
  rayCastAll(
    ray: Ray,
    out: HitResult[],
    distance = MAX_RAY_DISTANCE,
    group: number = CollisionGroup.ALL,
    mask: number = CollisionGroup.ALL,
  ): boolean {
    let count = 0;
    if (this.prepare(ray)) {
      const colliders = this.colliders;
      for (let i = 0; i < colliders.length; i++) {
        if (!this.reaches(i, distance)) continue;
        const c = colliders[i];
        if (accepts(c, group, mask) && this.reachesExactly(i, distance) && castOne(c, distance, this.slot(out, count))) {
          sortLast(out, count);
          count++;
        }
      }
    }
    this.trim(out, count);
    return count > 0;
  }

  /** @internal */
  _add(collider: PhysicsCollider): void {
    if (collider._physicsIndex >= 0) return;
    collider._physicsIndex = this.colliders.length;
    this.colliders.push(collider);
    const object = collider.owner.object;
    this.colliderObjects.set(object, (this.colliderObjects.get(object) ?? 0) + 1);
    if (this.bounds.length < this.colliders.length * 4) {
      const grown = new Float64Array(this.bounds.length * 2);
      grown.set(this.bounds);
      this.bounds = grown;
    }
    this.boundsStale = true;
  }

  /** @internal */
  _remove(collider: PhysicsCollider): void {
    const i = collider._physicsIndex;
    if (i < 0 || this.colliders[i] !== collider) return;
    const last = this.colliders.pop()!;
    if (last !== collider) {
      this.colliders[i] = last;
      last._physicsIndex = i;
      this.bounds.copyWithin(i * 4, this.colliders.length * 4, this.colliders.length * 4 + 4);
    }
    collider._physicsIndex = -1;
    const object = collider.owner.object;
    const count = this.colliderObjects.get(object) ?? 0;
    if (count > 1) this.colliderObjects.set(object, count - 1);
    else this.colliderObjects.delete(object);
  }

  /** @internal a collider's shape changed */
  _invalidate(): void {
    this.boundsStale = true;
  }

  /** Takes the ray with a unit direction; renews the poses when they may have moved. */
  private prepare(ray: Ray): boolean {
    if (this.boundsStale) {
      this.seenChanges = Transform3D.changes;
      this.boundsStale = false;
      this.refreshPoses(false);
    } else if (Transform3D.changes !== this.seenChanges) {
      const seen = this.seenChanges;
      this.seenChanges = Transform3D.changes;
      if (this.mayHaveMovedColliders(seen)) this.refreshPoses(true);
    }
    worldRay.origin.copy(ray.origin);
    worldRay.direction.copy(ray.direction);
    const length = worldRay.direction.length();
    if (!(length > 0) || !Number.isFinite(length)) return false;
    worldRay.direction.divideScalar(length);
    return true;
  }

  /**
   * Whether the transform changes after change number `seen` may have moved a collider: those
   * of nodes with no collider at or below them (tracers, effects) cannot. True when the change
   * log no longer reaches back that far or the nodes below are too many to look through.
   */
  private mayHaveMovedColliders(seen: number): boolean {
    const now = Transform3D.changes;
    if (now - seen > CHANGE_LOG_SIZE) return true;
    let budget = SEARCH_BUDGET;
    let last: Transform3D | undefined;
    for (let n = seen + 1; n <= now; n++) {
      const t = Transform3D.changeAt(n);
      if (!t) return true;
      if (t === last) continue;
      last = t;
      budget = searchColliders(t.object, budget, this.colliderObjects);
      if (budget < 0) return true;
    }
    return false;
  }

  /** Renews the poses of every collider, or with `movedOnly` of those whose nodes moved. */
  private refreshPoses(movedOnly: boolean): void {
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) {
      if (!movedOnly || colliders[i]._poseMoved()) this.setBounds(i, colliders[i]._refreshPose());
    }
  }

  /**
   * The ray reaches collider i's ball, once a loose ball (see PhysicsCollider) is narrowed to the
   * pose: colliders that move with clips pay for their exact poses only when a ray comes near.
   */
  private reachesExactly(i: number, far: number): boolean {
    const c = this.colliders[i];
    if (!c._loose) return true;
    this.setBounds(i, c._refreshExact());
    return this.reaches(i, far);
  }

  private setBounds(i: number, ball: Sphere | null): void {
    const bounds = this.bounds;
    const b = i * 4;
    if (!ball) {
      bounds[b + 3] = -1;
      return;
    }
    bounds[b] = ball.center.x;
    bounds[b + 1] = ball.center.y;
    bounds[b + 2] = ball.center.z;
    bounds[b + 3] = ball.radius;
  }

  /** The cheap test: does the ray come within collider i's bounding ball before `far`? */
  private reaches(i: number, far: number): boolean {
    const bounds = this.bounds;
    const b = i * 4;
    const r = bounds[b + 3];
    if (r < 0) return false;
    const o = worldRay.origin;
    const d = worldRay.direction;
    const cx = bounds[b] - o.x;
    const cy = bounds[b + 1] - o.y;
    const cz = bounds[b + 2] - o.z;
    const along = cx * d.x + cy * d.y + cz * d.z;
    if (along < -r || along - r > far) return false;
    return cx * cx + cy * cy + cz * cz - along * along <= r * r;
  }

  private slot(out: HitResult[], i: number): HitResult {
    if (i < out.length) return out[i];
    const hit = this.spareHits.pop() ?? new HitResult();
    out.push(hit);
    return hit;
  }

  private trim(out: HitResult[], count: number): void {
    while (out.length > count) this.spareHits.push(out.pop()!.clear());
  }
}

/** The exact test in the collider's frame; on a hit within `far` fills `hit` and answers true. */
function castOne(c: PhysicsCollider, far: number, hit: HitResult): boolean {
  const shape = c.colliderShape;
  if (!shape) return false;
  c._updateMatrices();
  const o = worldRay.origin;
  const d = worldRay.direction;
  localRay.origin.copy(o).applyMatrix4(c._inverse);
  localRay.direction.copy(d).applyMatrix3(c._inverseLinear);
  // Lengths along the ray scale by k between the two frames.
  const k = localRay.direction.length();
  localRay.direction.divideScalar(k);
  const t = shape.raycastLocal(localRay, far * k, localNormal);
  if (t < 0) return false;
  const dist = t / k;
  if (dist > far) return false;
  hit.succeeded = true;
  hit.distance = dist;
  hit.point.copy(d).multiplyScalar(dist).add(o);
  hit.normal.copy(localNormal).applyMatrix3(c._normalMatrix).normalize();
  if (hit.normal.dot(d) > 0) hit.normal.negate();
  hit.collider = c;
  return true;
}

/** The budget left after looking through `object` and the objects below it; -1 once a collider's node is met or the budget runs out. */
function searchColliders(object: Object3D, budget: number, colliderObjects: ReadonlyMap<Object3D, number>): number {
  if (budget <= 0 || colliderObjects.has(object)) return -1;
  let left = budget - 1;
  const children = object.children;
  for (let i = 0; i < children.length && left >= 0; i++) left = searchColliders(children[i], left, colliderObjects);
  return left;
}

function accepts(c: PhysicsCollider, group: number, mask: number): boolean {
  return (c.collisionGroup & mask) !== 0 && (c.canCollideWith & group) !== 0;
}

/** Moves out[last] down to its place among the sorted out[0..last-1]. */
function sortLast(out: HitResult[], last: number): void {
  for (let j = last; j > 0 && out[j - 1].distance > out[j].distance; j--) {
    const swap = out[j - 1];
    out[j - 1] = out[j];
    out[j] = swap;
  }
}
