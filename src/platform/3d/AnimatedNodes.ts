import { Transform3D } from './Transform3D';

/**
 * The nodes an animator's clips move, split into those the clips only turn and those they also
 * move or scale: what hangs below a node that only turns stays as far from it as it was, which
 * the pose caches of ray casts rely on (see `Transform3D.markAnimated`).
 */
export class AnimatedNodes {
  private readonly moved: Transform3D[] = [];
  private readonly turned: Transform3D[] = [];

  /** A track of `node` is bound; `turnsOnly`: it animates the rotation alone. */
  add(node: Transform3D, turnsOnly: boolean): void {
    if (this.moved.includes(node)) return;
    const i = this.turned.indexOf(node);
    if (turnsOnly && i >= 0) return;
    if (i >= 0) this.turned.splice(i, 1);
    (turnsOnly ? this.turned : this.moved).push(node);
    // A node the clips take over changes how its pose is followed: whatever hangs below hears of it.
    node._animated = true;
    node.markChanged();
  }

  /** Records this frame's poses of the nodes. */
  markChanged(): void {
    Transform3D.markAnimated(this.moved, this.turned);
  }
}
