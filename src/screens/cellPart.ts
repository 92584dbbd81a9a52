import type { Node2D } from '../platform';

/**
 * A part of a list cell or of a strip the screen builds, found at any depth by its node name or
 * its layout member name, of the kind its template gives it. Cells and strips are built from the
 * layout's own template or the screen's set-up, so a missing part is a fault of the layout, not
 * of the data.
 */
export function cellPart<T extends Node2D>(cell: Node2D, name: string, kind: abstract new () => T): T {
  const node = findByName(cell, name);
  if (!(node instanceof kind)) throw new Error(`${cell.name || cell.constructor.name} has no ${kind.name} "${name}"`);
  return node;
}

function findByName(node: Node2D, name: string): Node2D | null {
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i);
    if (!child) continue;
    if (child.name === name || child.varName === name) return child;
    const found = findByName(child, name);
    if (found) return found;
  }
  return null;
}
