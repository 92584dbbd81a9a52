/*
 * Checks the scene-tree helpers on small hand-built Sprite3D trees and on a fixture prefab. The
 * search tests compare lookup by name through a whole subtree with lookup along a path. The
 * instancing tests follow a prefab from the pool or the loader to its callback, where the timing
 * matters: a pooled or already loaded item arrives during the call, a first load arrives later.
 * The last group turns a node towards a point and reads the result from its rotation.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExUtils } from '../../src/core/ExUtils';
import { PlayerCollider } from '../../src/core/PlayerCollider';
import { createHeadlessEngine, settleLoads, Sprite3D, Vector3 } from '../../src/platform';

function tree(): Sprite3D {
  // A ─ B ─ D(target), C(target): the first child's whole subtree comes first.
  const a = new Sprite3D('A');
  // The layer numbers serve as marks: both targets share a name, and the layer tells which one a
  // search returned.
  const b = a.addChild(new Sprite3D('B'));
  b.addChild(new Sprite3D('target')).layer = 1;
  a.addChild(new Sprite3D('target')).layer = 2;
  return a;
}

describe('search', () => {
  it('findChild walks depth first and prefers the start node itself', () => {
    // Layer 1 is the deeper target under B; a breadth-first walk would reach the direct child with
    // layer 2 first.
    expect(ExUtils.findChild(tree(), 'target')!.layer).toBe(1);
    const self = new Sprite3D('target');
    self.addChild(new Sprite3D('target'));
    expect(ExUtils.findChild(self, 'target')).toBe(self);
    expect(ExUtils.findChild(null, 'x')).toBeNull();
  });

  it('getChild follows a path of direct children', () => {
    expect(ExUtils.getChild(tree(), 'B/target')!.layer).toBe(1);
    // Both names exist in the tree, but neither target has a child B, so the order of the path
    // decides.
    expect(ExUtils.getChild(tree(), 'target/B')).toBeNull();
  });

  it('addSingleComponent returns the same component twice and nothing for no node', () => {
    const node = new Sprite3D('n');
    expect(ExUtils.addSingleComponent(node, PlayerCollider)).toBe(ExUtils.addSingleComponent(node, PlayerCollider));
    const trace = vi.spyOn(console, 'trace').mockImplementation(() => undefined);
    expect(ExUtils.addSingleComponent(null, PlayerCollider)).toBeNull();
    trace.mockRestore();
  });
});

describe('instanceSprite3D', () => {
  it('a pooled item is handed over before the call returns, a new prefab after its load', async () => {
    const engine = createHeadlessEngine({ resourceRoot: 'tests/fixtures/loader' });
    const parent = new Sprite3D('parent');
    const pooled = new Sprite3D('pooled');
    pooled.active = false;
    // The pool key is the prefab's own path, which is how the call below finds this node.
    engine.pool.recover('scene/Crate.lh', pooled);
    const got: Sprite3D[] = [];
    ExUtils.instanceSprite3D('scene/Crate.lh', parent, (n) => got.push(n));
    expect(got).toEqual([pooled]);
    expect(pooled.active).toBe(true);
    expect(pooled.parent).toBe(parent);

    ExUtils.instanceSprite3D('scene/Crate.lh', parent, (n) => got.push(n));
    // The pool is empty again, so this second request waits for the loader and nothing has been
    // handed over yet.
    expect(got).toHaveLength(1);
    await settleLoads(engine);
    expect(got).toHaveLength(2);
    // The handler must get a copy: handing out the loader's cached prefab would make later
    // instances share one node.
    expect(got[1]).not.toBe(engine.loader.getHierarchy('scene/Crate.lh'));
    // The prefab is loaded by now, so the third node arrives within the call, and a null parent is
    // accepted.
    ExUtils.instanceSprite3D('scene/Crate.lh', null, (n) => got.push(n));
    expect(got).toHaveLength(3);
  });

  it('a prefab that fails to load is reported and the handler never runs', async () => {
    const engine = createHeadlessEngine({ resourceRoot: 'tests/fixtures/loader' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn();
    ExUtils.instanceSprite3D('scene/Nothing.lh', null, handler);
    await settleLoads(engine);
    expect(handler).not.toHaveBeenCalled();
    expect(error.mock.calls.some((c) => c[0] === 'instanceSprite3D null')).toBe(true);
    error.mockRestore();
  });
});

describe('lookAtPoint', () => {
  it.each([
    [true, 1],
    [false, -1],
  ])('with isNegation %s the node faces the target with its %s Z axis', (negate, sign) => {
    const node = new Sprite3D('n');
    // From (1, 0, 1) to (5, 0, 1) the direction is +X. With negation the turned +Z axis has x = 1;
    // without it x = -1, meaning the -Z axis faces the target.
    node.transform.position = new Vector3(1, 0, 1);
    ExUtils.lookAtPoint(node.transform, new Vector3(5, 0, 1), false, negate);
    const plusZ = new Vector3(0, 0, 1).applyQuaternion(node.transform.rotation);
    expect(plusZ.x * sign).toBeCloseTo(1);
  });

  it('ignoreY makes a level turn', () => {
    const node = new Sprite3D('n');
    // The target is 10 up and 5 ahead, which would need a steep pitch; with the height ignored,
    // the pitch stays 0.
    ExUtils.lookAtPoint(node.transform, new Vector3(0, 10, 5), true);
    expect(node.transform.rotationEuler.x).toBeCloseTo(0);
  });
});
