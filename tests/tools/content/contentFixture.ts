/*
 * Helpers for the content tests, which look at generated files in two ways: as plain JSON, or as
 * the node tree the engine's loader builds from them. The search functions walk such a tree
 * depth-first and accept any node as their root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Animator, createHeadlessEngine, PhysicsCollider, settleLoads, SkinnedMeshSprite3D, type Engine, type Sprite3D } from '../../../src/platform';
import type { HierarchyFile } from '../../../src/platform/3d/HierarchyData';
import { ASSETS_ROOT } from '../../../tools/content/ContentWriter';

export const PREFABS = 'scene/Conventional/';

/** The generated file as data, for what the built tree does not show (clip keys and events). */
export function readAsset<T = HierarchyFile>(address: string): T {
  // The cast is not checked at run time: the caller vouches for the shape it names in `T`.
  return JSON.parse(readFileSync(join(ASSETS_ROOT, address), 'utf8')) as T;
}

/** Loads hierarchy files through a fresh headless engine's loader; answers the built templates. */
export async function loadHierarchies(addresses: string[]): Promise<{ engine: Engine; get: (address: string) => Sprite3D }> {
  const engine = createHeadlessEngine();
  // Stays false unless the loader reports success, so one failed file stops the test here with a
  // clear error.
  let ok = false;
  engine.loader.load(
    addresses.map((url) => ({ url, type: 'hierarchy' as const })),
    (success) => (ok = success),
  );
  await settleLoads(engine);
  if (!ok) throw new Error('a generated file did not load');
  return {
    engine,
    // Gives out the loader's own template. A test that puts it into a scene should work on a
    // clone.
    get: (address) => {
      const node = engine.loader.getHierarchy(address);
      if (!node) throw new Error(`${address} is not loaded`);
      return node;
    },
  };
}

/** Depth-first search by name, the node itself first. */
export function find(root: Sprite3D, name: string): Sprite3D | null {
  if (root.name === name) return root;
  for (let i = 0; i < root.numChildren; i++) {
    const hit = find(root.getChildAt(i) as Sprite3D, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Collects every node that passes the test, parents before their children. The recursion hands the
 * same `out` array down, so callers normally leave it out.
 */
export function all(root: Sprite3D, test: (n: Sprite3D) => boolean, out: Sprite3D[] = []): Sprite3D[] {
  if (test(root)) out.push(root);
  for (let i = 0; i < root.numChildren; i++) all(root.getChildAt(i) as Sprite3D, test, out);
  return out;
}

export function childNames(node: Sprite3D): string[] {
  const out: string[] = [];
  for (let i = 0; i < node.numChildren; i++) out.push((node.getChildAt(i) as Sprite3D).name);
  return out;
}

/**
 * Returns the names the animator does not have, so an empty list means that all are present. A
 * null node, or one without an animator, returns the whole list.
 */
export function states(node: Sprite3D | null, names: string[]): string[] {
  const animator = node?.getComponent(Animator);
  return names.filter((n) => !animator?.hasState(n));
}

export function hasCollider(node: Sprite3D | null): boolean {
  // The loose comparison covers both a missing node or collider, which gives undefined, and a
  // shape that is null.
  return node?.getComponent(PhysicsCollider)?.colliderShape != null;
}

export function skinnedMeshes(root: Sprite3D): Sprite3D[] {
  return all(root, (n) => n instanceof SkinnedMeshSprite3D);
}
