import { Ray, Vector3 } from 'three';
import type { Transform3D } from '../3d/Transform3D';
import { BoundsTree } from './BoundsTree';
import { ColliderCluster } from './ColliderCluster';
import { CollisionGroup } from './CollisionGroup';
import { HitResult } from './HitResult';
import type { PhysicsCollider } from './PhysicsCollider';

/** The default length of a cast (world units): as far as a number goes. */
export const MAX_RAY_DISTANCE = Number.MAX_VALUE;

const worldRay = new Ray();
const localRay = new Ray();
const localNormal = new Vector3();

/**
 * Ray casts against the colliders of the nodes active on the stage. There is no second world
 * to keep in step: a collider hears of every change that may move its node (a change reaches
 * the nodes below it; whatever moves a node past the transform setters records it with
 * `markChanged`) and takes its pose afresh before the next cast, so many casts in one frame pay
 * for the poses once and casts among still colliders pay nothing. Colliders on nodes the clips
 * move (a soldier's limbs) are bounded loosely around the still node they hang from, and get
 * their exact poses only when a ray comes near. The bounding balls stand in a bounding-box tree
 * (BoundsTree), refreshed with the poses, so a ray tests only the colliders along its way and
 * the cost of a cast grows with the log of the colliders, not with their number. The colliders
 * that hang from one still node share one leaf (ColliderCluster): a soldier's limbs are one box
 * to a ray that passes the soldier by. A ray that starts inside a box, ball or capsule does not
 * hit it.
 *
 * Hits at the same distance are settled as a walk through the colliders in their list order
 * would settle them: the first hit is the last such collider, and all hits list them in order.
 */
export class Physics {
  private readonly colliders: PhysicsCollider[] = [];
  /** World bounding balls of the colliders, four numbers each (x, y, z, radius; radius -1: unhittable). */
  private bounds = new Float64Array(64);
  /** The hittable colliders by the balls of their clusters. */
  private readonly tree = new BoundsTree<ColliderCluster>();
  /** The clusters of the colliders that hang from each still node (see PhysicsCollider `_loose`). */
  private readonly clusters = new Map<Transform3D, ColliderCluster>();
  /** Clusters whose members or balls changed since the last cast: the first `staleCount` (kept, as `moved`). */
  private readonly staleClusters: (ColliderCluster | null)[] = [];
  private staleCount = 0;
  /** HitResults taken off the end of a rayCastAll list, given back when a list grows again. */
  private readonly spareHits: HitResult[] = [];
  /**
   * Scratch of a first-hit cast: the mesh colliders the walk met, put off until the simple shapes
   * are done, by where the ray reaches their balls (see `reachOf`), nearest first.
   */
  private meshOrder = new Int32Array(16);
  private meshReach = new Float64Array(16);
  /** Scratch of a first-hit cast: the simple shapes of one cluster the ray reaches, in the same order. */
  private nearOrder = new Int32Array(16);
  private nearReach = new Float64Array(16);
  /**
   * Colliders whose nodes may have moved since their bounds were taken: the first `movedCount`
   * (kept, not emptied, so the list never shrinks and grows again). A cast takes the moves only
   * of the colliders it may hit; the others wait for a cast that looks for them, so a ground
   * probe pays for no soldier's limbs and a shot for none of its own side's.
   */
  private readonly moved: (PhysicsCollider | null)[] = [];
  private movedCount = 0;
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
  rayCast(ray: Ray, out: HitResult, distance = MAX_RAY_DISTANCE, group: number = CollisionGroup.ALL, mask: number = CollisionGroup.ALL): boolean {
    out.clear();
    if (!this.prepare(ray, group, mask)) return false;
    // Simple shapes cluster by cluster as the walk meets them, the meshes after, nearest ball
    // first: a near hit shortens the ray before the limbs behind it and before a mesh (a
    // level's, whose box holds the whole level and so every ray's start) is searched, and no
    // shape whose ball starts beyond the hit is searched at all.
    let far = distance;
    let nearest = -1;
    let meshes = 0;
    const tree = this.tree;
    tree.beginRay(worldRay);
    for (let cluster = tree.nextLeaf(far); cluster !== null; cluster = tree.nextLeaf(far)) {
      if (!acceptsAny(cluster, group, mask)) continue;
      const members = cluster.members;
      let near = 0;
      for (let m = 0; m < members.length; m++) {
        const c = members[m];
        if (!accepts(c, group, mask)) continue;
        const i = c._physicsIndex;
        const reach = this.reachOf(c, i, far);
        if (reach > far) continue;
        if (c._isMesh) meshes = byReach(this.meshOrder, this.meshReach, meshes, i, reach);
        else near = byReach(this.nearOrder, this.nearReach, near, i, reach);
      }
      for (let k = 0; k < near && this.nearReach[k] <= far; k++) {
        const i = this.nearOrder[k];
        if (castOne(this.colliders[i], far, i > nearest, out)) {
          far = out.distance;
          nearest = i;
        }
      }
    }
    for (let k = 0; k < meshes; k++) {
      if (this.meshReach[k] > far) continue;
      const i = this.meshOrder[k];
      if (castOne(this.colliders[i], far, i > nearest, out)) {
        far = out.distance;
        nearest = i;
      }
    }
    return out.succeeded;
  }

  /**
   * Every collider `ray` hits within `distance`, nearest first, one hit (its nearest) per
   * collider. `out` is resized to the hits; its HitResult objects are reused.
   */
  rayCastAll(ray: Ray, out: HitResult[], distance = MAX_RAY_DISTANCE, group: number = CollisionGroup.ALL, mask: number = CollisionGroup.ALL): boolean {
    let count = 0;
    if (this.prepare(ray, group, mask)) {
      const tree = this.tree;
      tree.beginRay(worldRay);
      for (let cluster = tree.nextLeaf(distance); cluster !== null; cluster = tree.nextLeaf(distance)) {
        if (!acceptsAny(cluster, group, mask)) continue;
        const members = cluster.members;
        for (let m = 0; m < members.length; m++) {
          const c = members[m];
          if (!accepts(c, group, mask) || this.reachOf(c, c._physicsIndex, distance) > distance) continue;
          if (castOne(c, distance, true, this.slot(out, count))) {
            sortLast(out, count);
            count++;
          }
        }
      }
    }
    this.trim(out, count);
    return count > 0;
  }

  /** @internal */
  _add(collider: PhysicsCollider): void {
    if (collider._physicsIndex >= 0) return;
    const i = this.colliders.length;
    collider._physicsIndex = i;
    this.colliders.push(collider);
    if (this.bounds.length < this.colliders.length * 4) {
      const grown = new Float64Array(this.bounds.length * 2);
      grown.set(this.bounds);
      this.bounds = grown;
    }
    if (this.meshOrder.length < this.colliders.length) {
      this.meshOrder = new Int32Array(this.meshOrder.length * 2);
      this.meshReach = new Float64Array(this.meshReach.length * 2);
      this.nearOrder = new Int32Array(this.meshOrder.length);
      this.nearReach = new Float64Array(this.meshOrder.length);
    }
    this.bounds[i * 4 + 3] = -1;
    // Its pose is taken with the other moves, before the next cast.
    collider._poseChanged();
  }

  /** @internal */
  _remove(collider: PhysicsCollider): void {
    const i = collider._physicsIndex;
    if (i < 0 || this.colliders[i] !== collider) return;
    this.leaveCluster(collider);
    if (collider._movedQueued) {
      this.movedCount = unqueue(this.moved, this.movedCount, collider);
      collider._movedQueued = false;
    }
    const last = this.colliders.pop()!;
    if (last !== collider) {
      this.colliders[i] = last;
      last._physicsIndex = i;
      this.bounds.copyWithin(i * 4, this.colliders.length * 4, this.colliders.length * 4 + 4);
    }
    collider._physicsIndex = -1;
  }

  /** @internal the collider's node may have moved */
  _moved(collider: PhysicsCollider): void {
    const moved = this.moved;
    if (this.movedCount < moved.length) moved[this.movedCount] = collider;
    else moved.push(collider);
    this.movedCount++;
  }

  /** @internal a collider's groups changed: its cluster's are taken afresh before the next cast */
  _groupsChanged(collider: PhysicsCollider): void {
    if (collider._cluster) this.queueCluster(collider._cluster);
  }

  /** @internal a collider's shape changed */
  _invalidate(): void {
    this.boundsStale = true;
  }

  /** Takes the ray with a unit direction; renews the poses that may have moved of the colliders a cast of `group` and `mask` takes. */
  private prepare(ray: Ray, group: number, mask: number): boolean {
    if (this.boundsStale) {
      this.boundsStale = false;
      this.refreshAll();
    } else if (this.movedCount > 0) {
      this.refreshMoved(group, mask);
    }
    if (this.staleCount > 0) this.refitClusters();
    worldRay.origin.copy(ray.origin);
    worldRay.direction.copy(ray.direction);
    const length = worldRay.direction.length();
    if (!(length > 0) || !Number.isFinite(length)) return false;
    worldRay.direction.divideScalar(length);
    return true;
  }

  private refreshAll(): void {
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) this.refresh(colliders[i]);
    for (let i = 0; i < this.movedCount; i++) this.moved[i]!._movedQueued = false;
    this.takeMoved(0);
  }

  /**
   * A collider the cast does not take keeps its old ball, and its cluster the ball around it:
   * the walk passes that cluster, or among a cluster's members that collider, by their groups
   * without reading the ball.
   */
  private refreshMoved(group: number, mask: number): void {
    const moved = this.moved;
    let waiting = 0;
    for (let i = 0; i < this.movedCount; i++) {
      const c = moved[i]!;
      // One taken out of the casts since is left: it takes its pose afresh when it is back.
      if (this.colliders[c._physicsIndex] !== c) c._movedQueued = false;
      else if (accepts(c, group, mask)) {
        c._movedQueued = false;
        this.refresh(c);
      } else moved[waiting++] = c;
    }
    this.takeMoved(waiting);
  }

  /** Ends the list of moves after its first `waiting`, the moves still to be taken (whose colliders stay marked as queued). */
  private takeMoved(waiting: number): void {
    const moved = this.moved;
    // The places are emptied, not the list: a removed soldier's colliders must not keep it alive
    // (and all it refers to) until the next cast, which the lobby never makes.
    moved.fill(null, waiting, this.movedCount);
    this.movedCount = waiting;
  }

  /** Takes the collider's pose afresh into its ball, and its cluster's ball to be taken before the cast. */
  private refresh(c: PhysicsCollider): void {
    const bounds = this.bounds;
    const b = c._physicsIndex * 4;
    if (!c._refreshPose(bounds, b)) {
      bounds[b + 3] = -1;
      this.leaveCluster(c);
      return;
    }
    const cluster = this.clusterFor(c);
    if (c._cluster !== cluster) {
      this.leaveCluster(c);
      cluster.add(c);
      c._cluster = cluster;
    }
    this.queueCluster(cluster);
  }

  /** The cluster the collider belongs in now: its anchor's for a loose ball, else one of its own. */
  private clusterFor(c: PhysicsCollider): ColliderCluster {
    if (!c._loose) {
      c._soloCluster ??= new ColliderCluster(null);
      return c._soloCluster;
    }
    const anchor = c._transform._anchor;
    if (c._cluster?.anchor === anchor) return c._cluster;
    let cluster = this.clusters.get(anchor);
    if (!cluster) {
      cluster = new ColliderCluster(anchor);
      this.clusters.set(anchor, cluster);
    }
    return cluster;
  }

  private leaveCluster(c: PhysicsCollider): void {
    const cluster = c._cluster;
    if (!cluster) return;
    cluster.remove(c);
    c._cluster = null;
    // An emptied cluster leaves the tree now rather than at the next cast, which would be too late
    // for the soldier its anchor belongs to once the battle is cleared up.
    if (cluster.members.length > 0) {
      this.queueCluster(cluster);
      return;
    }
    if (cluster.queued) {
      this.staleCount = unqueue(this.staleClusters, this.staleCount, cluster);
      cluster.queued = false;
    }
    this.refit(cluster);
  }

  private queueCluster(cluster: ColliderCluster): void {
    if (cluster.queued) return;
    cluster.queued = true;
    if (this.staleCount < this.staleClusters.length) this.staleClusters[this.staleCount] = cluster;
    else this.staleClusters.push(cluster);
    this.staleCount++;
  }

  private refitClusters(): void {
    const stale = this.staleClusters;
    for (let k = 0; k < this.staleCount; k++) {
      const cluster = stale[k]!;
      stale[k] = null;
      cluster.queued = false;
      this.refit(cluster);
    }
    this.staleCount = 0;
  }

  /**
   * Takes the cluster's ball afresh, the ball around its members' balls, into its leaf, and its
   * members' groups; an emptied cluster leaves the tree, and an anchor's the list of clusters too.
   */
  private refit(cluster: ColliderCluster): void {
    const members = cluster.members;
    if (members.length === 0) {
      if (cluster.leaf >= 0) this.tree.remove(cluster.leaf);
      cluster.leaf = -1;
      if (cluster.anchor && this.clusters.get(cluster.anchor) === cluster) this.clusters.delete(cluster.anchor);
      return;
    }
    const bounds = this.bounds;
    const first = members[0]._physicsIndex * 4;
    const x = bounds[first];
    const y = bounds[first + 1];
    const z = bounds[first + 2];
    let r = bounds[first + 3];
    let groups = members[0].collisionGroup;
    let acceptedGroups = members[0].canCollideWith;
    // The balls of one anchor share its centre; any member off it still widens the ball to hold it.
    for (let m = 1; m < members.length; m++) {
      groups |= members[m].collisionGroup;
      acceptedGroups |= members[m].canCollideWith;
      const b = members[m]._physicsIndex * 4;
      const dx = bounds[b] - x;
      const dy = bounds[b + 1] - y;
      const dz = bounds[b + 2] - z;
      r = Math.max(r, Math.sqrt(dx * dx + dy * dy + dz * dz) + bounds[b + 3]);
    }
    cluster.groups = groups;
    cluster.acceptedGroups = acceptedGroups;
    if (cluster.leaf < 0) cluster.leaf = this.tree.insert(cluster, x, y, z, r);
    else this.tree.move(cluster.leaf, x, y, z, r);
  }

  /**
   * `ballReach` of collider i's ball: the cheap test on the ball in the list first, then, for a
   * loose ball (see PhysicsCollider), on the exact ball of the pose. Colliders that move with
   * clips pay for their exact poses only when a ray comes near; once a ray has, the exact ball
   * of that pose is the whole test, being the smaller of the two around the same shape.
   */
  private reachOf(c: PhysicsCollider, i: number, far: number): number {
    const loose = c._loose;
    if (!loose || !c._exactTaken()) {
      const bounds = this.bounds;
      const b = i * 4;
      const reach = ballReach(bounds[b], bounds[b + 1], bounds[b + 2], bounds[b + 3], far);
      if (reach > far || !loose) return reach;
    }
    return c._exactBounds() ? ballReach(c._exactX, c._exactY, c._exactZ, c._exactRadius, far) : Infinity;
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

/**
 * The exact test in the collider's frame; on a hit within `far` fills `hit` and answers true.
 * `takesEqual`: a hit exactly at `far` counts.
 */
function castOne(c: PhysicsCollider, far: number, takesEqual: boolean, hit: HitResult): boolean {
  const shape = c.colliderShape;
  if (!shape) return false;
  c._updateMatrices();
  const o = worldRay.origin;
  const d = worldRay.direction;
  // Vector3's applyMatrix4, and for the direction its applyMatrix3 of the upper 3 × 3, term for
  // term: the same numbers, off one matrix instead of two to keep and to reach.
  const e = c._inverse.elements;
  const { x, y, z } = o;
  const w = 1 / (e[3] * x + e[7] * y + e[11] * z + e[15]);
  localRay.origin.set((e[0] * x + e[4] * y + e[8] * z + e[12]) * w, (e[1] * x + e[5] * y + e[9] * z + e[13]) * w, (e[2] * x + e[6] * y + e[10] * z + e[14]) * w);
  localRay.direction.set(e[0] * d.x + e[4] * d.y + e[8] * d.z, e[1] * d.x + e[5] * d.y + e[9] * d.z, e[2] * d.x + e[6] * d.y + e[10] * d.z);
  // Lengths along the ray scale by k between the two frames.
  const k = localRay.direction.length();
  localRay.direction.divideScalar(k);
  const t = shape.raycastLocal(localRay, far * k, localNormal);
  if (t < 0) return false;
  const dist = t / k;
  if (dist > far || (dist === far && !takesEqual)) return false;
  hit.succeeded = true;
  hit.distance = dist;
  hit.point.copy(d).multiplyScalar(dist).add(o);
  hit.normal.copy(localNormal).applyMatrix3(c._hitNormalMatrix()).normalize();
  if (hit.normal.dot(d) > 0) hit.normal.negate();
  hit.collider = c;
  return true;
}

/**
 * How far along the ray (world units) the ball's near side lies, when the ray comes within the
 * ball before `far`; Infinity when it does not, or for a negative radius (no ball). The ray
 * enters the ball no nearer, so a shape in the ball is passed once the distance is beyond the
 * nearest hit; it is not the entry itself, whose rounding could pass a shape hit at exactly
 * that distance.
 */
function ballReach(x: number, y: number, z: number, r: number, far: number): number {
  if (r < 0) return Infinity;
  const o = worldRay.origin;
  const d = worldRay.direction;
  const cx = x - o.x;
  const cy = y - o.y;
  const cz = z - o.z;
  const along = cx * d.x + cy * d.y + cz * d.z;
  if (along < -r || along - r > far) return Infinity;
  return cx * cx + cy * cy + cz * cz - along * along <= r * r ? along - r : Infinity;
}

/** Puts collider i, reached at `reach`, among the first `count` of the lists, nearest first; answers the new count. */
function byReach(order: Int32Array, reaches: Float64Array, count: number, i: number, reach: number): number {
  let k = count;
  for (; k > 0 && reaches[k - 1] > reach; k--) {
    reaches[k] = reaches[k - 1];
    order[k] = order[k - 1];
  }
  reaches[k] = reach;
  order[k] = i;
  return count + 1;
}

function accepts(c: PhysicsCollider, group: number, mask: number): boolean {
  return (c.collisionGroup & mask) !== 0 && (c.canCollideWith & group) !== 0;
}

/** Some member of the cluster may take part in the cast: none does when this fails. */
function acceptsAny(cluster: ColliderCluster, group: number, mask: number): boolean {
  return (cluster.groups & mask) !== 0 && (cluster.acceptedGroups & group) !== 0;
}

/** Moves out[last] down to its place among the sorted out[0..last-1]: by distance, then by place in the collider list. */
function sortLast(out: HitResult[], last: number): void {
  for (let j = last; j > 0 && comesAfter(out[j - 1], out[j]); j--) {
    const swap = out[j - 1];
    out[j - 1] = out[j];
    out[j] = swap;
  }
}

function comesAfter(a: HitResult, b: HitResult): boolean {
  return a.distance > b.distance || (a.distance === b.distance && a.collider!._physicsIndex > b.collider!._physicsIndex);
}

/**
 * Takes `item` out of the first `count` places of a queue, the rest keeping their order, and
 * empties the place left: a removed collider or cluster is not kept alive until the next cast
 * (the lobby makes none). Answers the new count.
 */
function unqueue<T>(queue: (T | null)[], count: number, item: T): number {
  const at = queue.indexOf(item);
  if (at < 0 || at >= count) return count;
  queue.copyWithin(at, at + 1, count);
  queue[count - 1] = null;
  return count - 1;
}
