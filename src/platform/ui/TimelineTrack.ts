import { easeByName, type EaseFn } from '../Ease';
import { FontClip } from './FontClip';
import type { Node2D } from './Node2D';
import type { KeyframeData, KeyframeValue } from './TimelineData';

/** One keyframe, checked and converted to the type its property takes. */
interface Key {
  index: number;
  value: number | string | boolean;
  /** the ease towards the next key; null: the value holds until the next key */
  ease: EaseFn | null;
}

type Kind = 'number' | 'boolean' | 'text';

interface PropertyRule {
  kind: Kind;
  apply(node: Node2D, value: number | string | boolean): void;
  /** whether the node has the property (absent: every node has it) */
  accepts?(node: Node2D): boolean;
}

interface HasSkin {
  skin: string;
}

/** The properties a timeline may animate; numbers interpolate, the rest hold. */
const PROPERTIES: Record<string, PropertyRule> = {
  x: { kind: 'number', apply: (n, v) => (n.x = v as number) },
  y: { kind: 'number', apply: (n, v) => (n.y = v as number) },
  alpha: { kind: 'number', apply: (n, v) => (n.alpha = v as number) },
  scaleX: { kind: 'number', apply: (n, v) => (n.scaleX = v as number) },
  scaleY: { kind: 'number', apply: (n, v) => (n.scaleY = v as number) },
  rotation: { kind: 'number', apply: (n, v) => (n.rotation = v as number) },
  skewX: { kind: 'number', apply: (n, v) => (n.skewX = v as number) },
  skewY: { kind: 'number', apply: (n, v) => (n.skewY = v as number) },
  visible: { kind: 'boolean', apply: (n, v) => (n.visible = v as boolean) },
  name: { kind: 'text', apply: (n, v) => (n.name = v as string) },
  value: { kind: 'text', accepts: (n) => n instanceof FontClip, apply: (n, v) => ((n as FontClip).value = v as string) },
  skin: { kind: 'text', accepts: hasSkin, apply: (n, v) => ((n as Node2D & HasSkin).skin = v as string) },
};

/** A node's class is fixed when the layout is built, so keys of `runtime` are read and ignored. */
const IGNORED = new Set(['runtime']);

function hasSkin(n: Node2D): n is Node2D & HasSkin {
  return 'skin' in n && typeof n.skin === 'string';
}

/**
 * The keyframes of one property of one node. Before its first key a track shows the first
 * key's value; after its last key it keeps the last value. A key with `tween` runs towards the
 * next key along its ease; a key without holds its value until the next key.
 */
export class TimelineTrack {
  private constructor(
    readonly node: Node2D,
    readonly property: string,
    private readonly rule: PropertyRule,
    private readonly keys: readonly Key[],
  ) {}

  /** Builds a track, or answers null (and says why) when the data cannot drive the node. */
  static create(node: Node2D, property: string, data: readonly KeyframeData[], where: string): TimelineTrack | null {
    if (IGNORED.has(property)) return null;
    const rule = PROPERTIES[property];
    if (!rule || (rule.accepts && !rule.accepts(node))) {
      console.error(`[Timeline] ${where}: property "${property}" cannot be animated on this node`);
      return null;
    }
    if (!Array.isArray(data)) {
      console.error(`[Timeline] ${where}: keyframes of "${property}" must be a list`);
      return null;
    }
    const keys: Key[] = [];
    for (const k of data) {
      const key = toKey(k, rule.kind);
      if (key) keys.push(key);
      else console.error(`[Timeline] ${where}: bad keyframe of "${property}" skipped`);
    }
    if (keys.length === 0) return null;
    keys.sort((a, b) => a.index - b.index);
    return new TimelineTrack(node, property, rule, keys);
  }

  /** The highest key index (frames). */
  get lastIndex(): number {
    return this.keys[this.keys.length - 1].index;
  }

  /** Sets the node's property to its value at `frame`. */
  apply(frame: number): void {
    this.rule.apply(this.node, this.valueAt(frame));
  }

  valueAt(frame: number): number | string | boolean {
    const keys = this.keys;
    const i = lastKeyAtOrBefore(keys, frame);
    if (i < 0) return keys[0].value;
    const key = keys[i];
    const next = keys[i + 1];
    if (!key.ease || !next || frame === key.index) return key.value;
    const from = key.value as number;
    return key.ease(frame - key.index, from, (next.value as number) - from, next.index - key.index);
  }
}

function lastKeyAtOrBefore(keys: readonly Key[], frame: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid].index <= frame) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

function toKey(k: KeyframeData, kind: Kind): Key | null {
  if (typeof k !== 'object' || k === null) return null;
  const index = k.index;
  if (!Number.isInteger(index) || index < 0) return null;
  const value = convert(k.value, kind);
  if (value === null) return null;
  const ease = kind === 'number' && k.tween === true ? easeByName(k.tweenMethod) : null;
  return { index, value, ease };
}

function convert(value: KeyframeValue, kind: Kind): number | string | boolean | null {
  switch (kind) {
    case 'number': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      return Number.isFinite(n) ? n : null;
    }
    case 'boolean':
      if (typeof value === 'boolean') return value;
      if (value === 'true' || value === 'false') return value === 'true';
      return null;
    case 'text':
      return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
  }
}
