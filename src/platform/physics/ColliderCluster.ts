import type { Transform3D } from '../3d/Transform3D';
import type { PhysicsCollider } from './PhysicsCollider';

/**
 * The colliders that stand as one leaf of the physics' bounds tree: those that hang below one
 * anchor (a soldier's limbs, whose loose balls share the anchor's centre and so would be a stack
 * of leaves a ray near the soldier enters one by one), or a single collider of its own. A ray
 * that misses the cluster's ball passes all of its colliders at the cost of one box.
 */
export class ColliderCluster {
  readonly members: PhysicsCollider[] = [];
  /** Its leaf in the bounds tree; -1 while not in it. */
  leaf = -1;
  /** Waiting in the physics' list of clusters whose ball is to be taken afresh. */
  queued = false;
  /**
   * The members' groups and the groups whose rays they accept, each or-ed together: a ray whose
   * mask misses the one or whose group the other (a soldier's own shot at its own body) passes
   * the cluster without a look at its members (see CollisionGroup).
   */
  groups = 0;
  acceptedGroups = 0;

  /** `anchor`: the node all the members hang from; null for a collider of its own. */
  constructor(readonly anchor: Transform3D | null) {}

  add(c: PhysicsCollider): void {
    this.members.push(c);
  }

  remove(c: PhysicsCollider): void {
    const members = this.members;
    const i = members.indexOf(c);
    if (i < 0) return;
    members[i] = members[members.length - 1];
    members.pop();
  }
}
