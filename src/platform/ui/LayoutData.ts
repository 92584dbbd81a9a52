import type { AnimationData } from './TimelineData';

/** A property value in layout data. */
export type LayoutValue = string | number | boolean | null;

/**
 * One node of layout data. `props` also carries `var` (the member name on the layout object),
 * `name` (the node name) and `runtime` (the registered class to create instead of the kind).
 */
export interface LayoutNode {
  type: string;
  props?: Record<string, LayoutValue>;
  compId?: number;
  child?: LayoutNode[];
  /** the layout's timelines (root only) */
  animations?: AnimationData[];
  /** the picture paths the layout uses (root only) */
  loadList?: string[];
  loadList3D?: string[];
}
