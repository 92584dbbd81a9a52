import type { Node2D } from '../platform';

/**
 * A child that a layout or a screen's own set-up names, of the kind it is made as: list cells
 * and built strips are found by name, not by member. A missing one is a fault of the layout.
 */
export function namedChild<T extends Node2D>(parent: Node2D, name: string, kind: abstract new () => T): T {
  const found = parent.getChildByName(name);
  if (found instanceof kind) return found;
  throw new Error(`${parent.name || parent.constructor.name} has no ${kind.name} named ${name}`);
}
