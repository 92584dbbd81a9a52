import { Engine } from '../Engine';
import type { LayoutNode } from './LayoutData';
import { LayoutBuilder } from './LayoutBuilder';
import { Node2D } from './Node2D';
import type { Timeline } from './Timeline';

/** A plain container; a layout can be built into it, with the box as owner of the members. */
export class Box extends Node2D {
  /** data handed in by whoever opens or fills the node */
  dataSource: unknown = null;
  /** the picture paths the built layout uses */
  loadList: string[] = [];
  /** the built layout's timelines; whoever tears the node down clears them */
  readonly timelines: Timeline[] = [];

  /** Builds `data` into this node through the current engine's class registry. */
  createView(data: LayoutNode): void {
    new LayoutBuilder(Engine.current.registry).buildInto(this, data);
  }
}
