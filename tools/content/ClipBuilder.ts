import type { ClipData, ClipEventData, TrackData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import { quatData } from './MeshBuilder';

/** A pose of some nodes: rotation in Euler degrees and position offset from the node's rest position. */
export type KeyPose = Record<string, { rot?: Vec3Data; move?: Vec3Data }>;

export interface Key {
  /** s from the clip's start */
  t: number;
  pose: KeyPose;
}

export interface ClipRecipe {
  name: string;
  /** s */
  duration: number;
  loop: boolean;
  keys: Key[];
  events?: ClipEventData[];
}

/** Where a node sits at rest and how the animator reaches it. */
export interface RigNode {
  path: string;
  rest: Vec3Data;
}

/**
 * Turns keyed poses into a clip. Every node a key moves gets a track over all the keys (a key
 * that leaves it out holds it at rest), so blends between keys never drift. A looping clip
 * whose last key is not at its end gets the first pose again there, so it loops without a jump.
 */
export function buildClip(recipe: ClipRecipe, rig: (name: string) => RigNode): ClipData {
  const keys = [...recipe.keys].sort((a, b) => a.t - b.t);
  if (recipe.loop && keys[keys.length - 1].t < recipe.duration) keys.push({ t: recipe.duration, pose: keys[0].pose });
  const rotated = new Set<string>();
  const moved = new Set<string>();
  for (const k of keys) {
    for (const [name, p] of Object.entries(k.pose)) {
      if (p.rot) rotated.add(name);
      if (p.move) moved.add(name);
    }
  }
  const times = keys.map((k) => k.t);
  const tracks: TrackData[] = [];
  for (const name of rotated) {
    const values = keys.flatMap((k) => quatData(k.pose[name]?.rot ?? [0, 0, 0]));
    tracks.push({ node: rig(name).path, property: 'rotation', times, values });
  }
  for (const name of moved) {
    const rest = rig(name).rest;
    const values = keys.flatMap((k) => {
      const m = k.pose[name]?.move ?? [0, 0, 0];
      return [rest[0] + m[0], rest[1] + m[1], rest[2] + m[2]];
    });
    tracks.push({ node: rig(name).path, property: 'position', times, values });
  }
  const clip: ClipData = { name: recipe.name, duration: recipe.duration, loop: recipe.loop, tracks };
  if (recipe.events && recipe.events.length > 0) clip.events = recipe.events;
  return clip;
}

/** Adds `over` onto `base`: rotations and offsets of the same node sum, others pass through. */
export function layer(base: KeyPose, over: KeyPose): KeyPose {
  const out: KeyPose = { ...base };
  for (const [name, p] of Object.entries(over)) {
    const b = base[name] ?? {};
    out[name] = {
      rot: p.rot || b.rot ? add(b.rot, p.rot) : undefined,
      move: p.move || b.move ? add(b.move, p.move) : undefined,
    };
  }
  return out;
}

function add(a: Vec3Data | undefined, b: Vec3Data | undefined): Vec3Data {
  const x = a ?? [0, 0, 0];
  const y = b ?? [0, 0, 0];
  return [x[0] + y[0], x[1] + y[1], x[2] + y[2]];
}
