import { Graphics } from './Graphics';
import type { Point2D } from './Matrix2D';

/** A node's pointer region: inside `hit` and outside `unHit` (a spotlight's hole lets the pointer through). */
export class HitArea {
  readonly hit = new Graphics();
  readonly unHit = new Graphics();

  contains(p: Point2D): boolean {
    return this.hit.contains(p) && !this.unHit.contains(p);
  }
}
