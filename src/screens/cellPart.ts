import type { Node2D } from '../platform';

type NodeClass<T extends Node2D> = abstract new () => T;

/**
 * The part of a list cell that its layout names `name`, of the kind the screen expects. A cell
 * without it is a fault of the layout, which the layout tests build and would have caught.
 */
export function cellPart<T extends Node2D>(cell: Node2D, name: string, kind: NodeClass<T>): T {
  const part: unknown = Reflect.get(cell, name);
  if (part instanceof kind) return part;
  throw new Error(`the list cell has no ${kind.name} "${name}"`);
}
