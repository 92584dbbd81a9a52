import type { Matrix2D, Node2D } from '../../src/platform';

/** The upright rectangle that holds the node's box once `matrix` (one of the node's matrices) maps it. */
export function nodeBounds(node: Node2D, matrix: Matrix2D): { l: number; t: number; r: number; b: number } {
  const corners = [
    [0, 0],
    [node.width, 0],
    [0, node.height],
    [node.width, node.height],
  ].map(([x, y]) => matrix.apply({ x, y }));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  return { l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
}
