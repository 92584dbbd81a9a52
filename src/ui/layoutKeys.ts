import type { AnimationData, KeyframeData, KeyframeValue, LayoutNode, TimelineNodeData } from '../platform';

/** A keyframe in short: frame index, value, whether it runs towards the next key (held when false), ease. */
export type KeyRow = readonly [index: number, value: KeyframeValue, tween?: boolean, ease?: string];

/** The keyframes of one node of a layout, by property. */
export function track(target: number, properties: Record<string, readonly KeyRow[]>): TimelineNodeData {
  const keyframes: Record<string, KeyframeData[]> = {};
  for (const [key, rows] of Object.entries(properties)) {
    keyframes[key] = rows.map(([index, value, tween = true, ease = 'linearNone']) => ({
      index,
      value,
      tween,
      tweenMethod: ease,
      key,
      target,
      label: null,
    }));
  }
  return { target, keyframes };
}

/** The one timeline of an animation view, "ani1": action 0 waits for code, 1 plays once, 2 loops. */
export function ani1(frameRate: number, action: 0 | 1 | 2, nodes: TimelineNodeData[]): AnimationData {
  return { name: 'ani1', id: 1, frameRate, action, nodes };
}

/** Both scale axes keyed alike. */
export function scaleKeys(rows: readonly KeyRow[]): Record<string, readonly KeyRow[]> {
  return { scaleX: rows, scaleY: rows };
}

/** Gives every node of a layout that has no `compId` the next free number, depth first from the root. */
export function numberNodes(root: LayoutNode): LayoutNode {
  let next = 2;
  const walk = (node: LayoutNode): void => {
    node.compId ??= next;
    next = Math.max(next, node.compId) + 1;
    for (const child of node.child ?? []) walk(child);
  };
  walk(root);
  return root;
}
