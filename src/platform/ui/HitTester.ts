import { Matrix2D, type Point2D } from './Matrix2D';
import type { Node2D } from './Node2D';

const scratchMatrix = new Matrix2D();
const scratchPoint: Point2D = { x: 0, y: 0 };

/**
 * Finds the node under a point. Children are tried top first (last drawn first). A node takes
 * part only while `visible` and `mouseEnabled`; its scroll rectangle and mask clip its
 * children; it is hit itself inside its hit area, or else inside its rectangle (a node of
 * size 0 only through its children), unless `mouseThrough` lets its own area through.
 */
export class HitTester {
  /** The deepest node under (x, y), given in the points of `root`'s parent (the stage's own points for the stage). */
  hitTest(root: Node2D, x: number, y: number): Node2D | null {
    return this._hit(root, x, y);
  }

  /** Whether a point of `node`'s own frame lies in its own pointer region. */
  containsLocal(node: Node2D, x: number, y: number): boolean {
    if (node.hitArea) {
      scratchPoint.x = x;
      scratchPoint.y = y;
      return node.hitArea.contains(scratchPoint);
    }
    return node.width > 0 && node.height > 0 && x >= 0 && y >= 0 && x <= node.width && y <= node.height;
  }

  private _hit(node: Node2D, px: number, py: number): Node2D | null {
    if (!node.visible || !node.mouseEnabled) return null;
    const m = node.getLocalMatrix(scratchMatrix).invert();
    const x = m.a * px + m.c * py + m.tx;
    const y = m.b * px + m.d * py + m.ty;
    if (!this._insideClip(node, x, y)) return null;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = this._hit(children[i], x, y);
      if (hit) return hit;
    }
    return !node.mouseThrough && this.containsLocal(node, x, y) ? node : null;
  }

  private _insideClip(node: Node2D, x: number, y: number): boolean {
    const clip = node.scrollRect;
    if (clip && (x < 0 || y < 0 || x > clip.width || y > clip.height)) return false;
    const mask = node.mask;
    if (!mask) return true;
    const m = mask.getLocalMatrix(scratchMatrix).invert();
    const mx = m.a * x + m.c * y + m.tx;
    const my = m.b * x + m.d * y + m.ty;
    scratchPoint.x = mx;
    scratchPoint.y = my;
    return (mask.hasGraphics && mask.graphics.contains(scratchPoint)) || this.containsLocal(mask, mx, my);
  }
}
