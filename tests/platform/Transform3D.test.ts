/*
 * Checks node poses from plain angles up to the matrices three.js draws with. The first groups set
 * one transform and compare directions and positions with values worked out by hand. The later
 * ones build small trees, note pose versions, change something in the tree, then compare versions,
 * listener calls and world positions. Versions and positions have to be noted before the change,
 * or there is nothing to compare with. The last group sets the engine's own matrix pass against a
 * full three.js recalculation of the same scene.
 */
import { describe, expect, it } from 'vitest';
import { Object3D, SkinnedMesh } from 'three';
import { createHeadlessEngine, DirectionLight, Matrix4, Quaternion, Scene3D, SkinnedMeshSprite3D, Sprite3D, Transform3D, Vector3, quatFromDegrees } from '../../src/platform';

type V3 = [number, number, number];
const S = Math.SQRT1_2;

/**
 * Allows a difference below 0.000005 in each component, so rounding noise or a negative zero from
 * the trigonometry still matches.
 */
function expectVec(actual: Vector3, expected: V3): void {
  expect([actual.x, actual.y, actual.z]).toEqual(expected.map((n) => expect.closeTo(n, 5)));
}

/** A node on the stage of a fresh engine, under an optional parent. */
function stageNode(parent?: Sprite3D): Sprite3D {
  const engine = createHeadlessEngine();
  const scene = engine.addScene(new Scene3D('scene'));
  const node = new Sprite3D('node');
  (parent ?? scene).addChild(node);
  // A parent that already hangs below another node stays there: moving it to the scene would cut
  // it off from the node above, whose changes some tests rely on.
  if (parent && !parent.parent) scene.addChild(parent);
  return node;
}

// Seen in the parent's fixed axes, roll acts first, then pitch, then yaw. For (90, 90, 0) the
// pitch lifts forward from −Z to +Y, where the yaw about Y leaves it, while right swings from +X
// to −Z. With yaw acting before pitch, forward would end at −X instead.
describe('Euler angles are degrees applied yaw, pitch, roll (x pitch, y yaw, z roll)', () => {
  it.each<[string, V3, V3, V3, V3]>([
    // name, euler (x, y, z), forward, right, up
    ['none', [0, 0, 0], [0, 0, -1], [1, 0, 0], [0, 1, 0]],
    ['yaw 90 turns forward to −X', [0, 90, 0], [-1, 0, 0], [0, 0, -1], [0, 1, 0]],
    ['pitch 30 lifts forward', [30, 0, 0], [0, 0.5, -Math.sqrt(3) / 2], [1, 0, 0], [0, Math.sqrt(3) / 2, 0.5]],
    ['roll 90 turns right to +Y', [0, 0, 90], [0, 0, -1], [0, 1, 0], [-1, 0, 0]],
    ['pitch then yaw: the yaw is about the world vertical', [90, 90, 0], [0, 1, 0], [0, 0, -1], [1, 0, 0]],
    ['yaw 45 with pitch −45', [-45, 45, 0], [-0.5, -S, -0.5], [S, 0, -S], [-0.5, S, -0.5]],
  ])('%s', (_name, euler, forward, right, up) => {
    const node = stageNode();
    node.transform.localRotationEuler = new Vector3(...euler);
    expectVec(node.transform.forward, forward);
    expectVec(node.transform.right, right);
    expectVec(node.transform.up, up);
    // The angles must come back as given, even at pitch 90, where yaw and roll turn about the same
    // line. There (90, 90, 0) and (90, 0, −90) are one rotation, and the row needs the form with
    // roll 0.
    expectVec(node.transform.localRotationEuler, euler);
  });
});

// The up vector is a hint: the node's real up is the part of it at right angles to the line of
// sight. From (0, 5, 5) to the origin forward is (0, −S, −S); taking that share out of (0, 1, 0)
// leaves (0, 0.5, −0.5), or (0, S, −S) at unit length. Looking straight down, (0, 1, 0) would
// settle nothing, so that row gives another.
describe('lookAt turns the node’s −Z axis toward the target', () => {
  it.each<[string, V3, V3, V3, V3]>([
    // name, eye, target, up given, expected up
    ['level, to +X', [0, 0, 0], [10, 0, 0], [0, 1, 0], [0, 1, 0]],
    ['from a raised eye, down a slope', [0, 5, 5], [0, 0, 0], [0, 1, 0], [0, S, -S]],
    ['straight down with a forward up', [1, 9, 1], [1, 0, 1], [0, 0, -1], [0, 0, -1]],
  ])('%s', (_name, eye, target, upVector, expectedUp) => {
    const node = stageNode();
    node.transform.position = new Vector3(...eye);
    const to = new Vector3(...target);
    node.transform.lookAt(to, new Vector3(...upVector));
    const along = to
      .clone()
      .sub(new Vector3(...eye))
      .normalize();
    expectVec(node.transform.forward, [along.x, along.y, along.z]);
    expectVec(node.transform.up, expectedUp);
  });

  it('aims in world space under a turned, scaled parent', () => {
    const parent = new Sprite3D('parent');
    parent.transform.localRotationEuler = new Vector3(0, 70, 20);
    parent.transform.localScale = new Vector3(2, 2, 2);
    const node = stageNode(parent);
    node.transform.localPosition = new Vector3(1, 0, 0);
    // Added to the world position, so the world direction is (3, 0, 4) with length 5, which is
    // (0.6, 0, 0.8). The parent's turn and scale must be undone for the node to face it.
    const target = node.transform.position.clone().add(new Vector3(3, 0, 4));
    node.transform.lookAt(target);
    expectVec(node.transform.forward, [0.6, 0, 0.8]);
  });
});

// Worked by hand for local (1, 0, 0): scale 2 gives (2, 0, 0), yaw 90 turns that to (0, 0, −2),
// and adding (1, 2, 3) gives (1, 2, 1). The write test goes the other way, from (1, 2, 1) back to
// (1, 0, 0).
describe('world transforms under a parent at (1, 2, 3), yaw 90, scale 2', () => {
  function child(): Sprite3D {
    const parent = new Sprite3D('parent');
    parent.transform.localPosition = new Vector3(1, 2, 3);
    parent.transform.localRotationEuler = new Vector3(0, 90, 0);
    parent.transform.localScale = new Vector3(2, 2, 2);
    return stageNode(parent);
  }

  it('reads a local offset as scaled and turned by the parent', () => {
    const node = child();
    node.transform.localPosition = new Vector3(1, 0, 0);
    expectVec(node.transform.position, [1, 2, 1]);
    expectVec(node.transform.scale, [2, 2, 2]);
  });

  it('writes a world position and rotation back into local terms', () => {
    const node = child();
    node.transform.position = new Vector3(1, 2, 1);
    expectVec(node.transform.localPosition, [1, 0, 0]);
    node.transform.rotationEuler = new Vector3(0, 0, 0);
    expectVec(node.transform.localRotationEuler, [0, -90, 0]);
    expectVec(node.transform.forward, [0, 0, -1]);
  });

  // Since local values are kept, the world pose jumps: the position goes from (1, 2, 1) to (1, 0,
  // 0) and the yaw from 100 to 10, as the new parent sits unturned at the origin.
  it('keeps the local transform when the node moves to another parent', () => {
    const node = child();
    node.transform.localPosition = new Vector3(1, 0, 0);
    node.transform.localRotationEuler = new Vector3(0, 10, 0);
    const other = new Sprite3D('other');
    node.parent!.parent!.addChild(other);
    other.addChild(node);
    expectVec(node.transform.localPosition, [1, 0, 0]);
    expectVec(node.transform.position, [1, 0, 0]);
    expectVec(node.transform.rotationEuler, [0, 10, 0]);
  });
});

describe('setters copy their value and count as a change', () => {
  // Sets one property, then returns the object handed to the setter and a way to read the property
  // afresh. Reading into a plain array keeps an earlier result from changing along with the
  // transform.
  type Row = (t: Transform3D) => { given: { x: number }; read: () => number[] };
  const vector = (): Vector3 => new Vector3(10, 20, 30);
  const quaternion = (): Quaternion => quatFromDegrees(10, 20, 30, new Quaternion());
  it.each<[string, Row]>([
    [
      'localPosition',
      (t) => {
        const v = vector();
        t.localPosition = v;
        return { given: v, read: () => t.localPosition.toArray() };
      },
    ],
    [
      'position',
      (t) => {
        const v = vector();
        t.position = v;
        return { given: v, read: () => t.position.toArray() };
      },
    ],
    [
      'localScale',
      (t) => {
        const v = vector();
        t.localScale = v;
        return { given: v, read: () => t.localScale.toArray() };
      },
    ],
    [
      'localRotationEuler',
      (t) => {
        const v = vector();
        t.localRotationEuler = v;
        return { given: v, read: () => t.localRotationEuler.toArray() };
      },
    ],
    [
      'rotationEuler',
      (t) => {
        const v = vector();
        t.rotationEuler = v;
        return { given: v, read: () => t.rotationEuler.toArray() };
      },
    ],
    [
      'localRotation',
      (t) => {
        const q = quaternion();
        t.localRotation = q;
        return { given: q, read: () => t.localRotation.toArray() };
      },
    ],
    [
      'rotation',
      (t) => {
        const q = quaternion();
        t.rotation = q;
        return { given: q, read: () => t.rotation.toArray() };
      },
    ],
  ])('%s', (_name, row) => {
    const t = stageNode().transform;
    const before = Transform3D.changes;
    const { given, read } = row(t);
    expect(Transform3D.changes).toBeGreaterThan(before);
    const kept = read();
    // Changing the caller's object afterwards shows whether the setter kept a reference to it: if
    // so, the next reading would differ from the kept one.
    given.x += 0.5;
    expect(read()).toEqual(kept);
  });
});

describe('world reads after a change above the node', () => {
  it.each<[string, (parent: Sprite3D, node: Sprite3D) => void, V3]>([
    ['the parent moved', (parent) => (parent.transform.localPosition = new Vector3(1, 0, 0)), [1, 0, -1]],
    ['the parent turned', (parent) => (parent.transform.localRotationEuler = new Vector3(0, 90, 0)), [-1, 0, 0]],
    ['the parent scaled', (parent) => (parent.transform.localScale = new Vector3(2, 2, 2)), [0, 0, -2]],
    ['the node moved to another parent', (parent, node) => parent.parent!.addChild(new Sprite3D('other')).addChild(node), [0, 0, -1]],
    ['the parent of the parent moved', (parent) => (parent.parent!.transform.localPosition = new Vector3(0, 5, 0)), [0, 5, -1]],
  ])('follow when %s since the last read', (_name, change, expected) => {
    const grand = new Sprite3D('grand');
    const parent = grand.addChild(new Sprite3D('parent'));
    parent.transform.localPosition = new Vector3(0, 0, 0);
    const node = stageNode(parent);
    node.transform.localPosition = new Vector3(0, 0, -1);
    // More than a check of the start: a world position remembered from this read would be out of
    // date after the change, and the second read must not return it.
    expectVec(node.transform.position, [0, 0, -1]);
    change(parent, node);
    expectVec(node.transform.position, expected);
  });

  // [change, the node's pose may have changed, the listener is told]
  it.each<[string, (w: { grand: Sprite3D; parent: Sprite3D; node: Sprite3D; other: Sprite3D }) => void, boolean, boolean]>([
    ['the node moved', ({ node }) => (node.transform.localPosition = new Vector3(1, 0, 0)), true, true],
    ['a node above moved', ({ grand }) => (grand.transform.localScale = new Vector3(2, 2, 2)), true, true],
    ['the node moved to another parent', ({ node, other }) => other.addChild(node), true, true],
    ['another node moved', ({ other }) => (other.transform.localPosition = new Vector3(1, 0, 0)), false, false],
    ['a clip moved a node above', ({ parent }) => Transform3D.markAnimated([parent.transform], []), true, true],
    ['a clip only turned a node above', ({ parent }) => Transform3D.markAnimated([], [parent.transform]), true, false],
    ['a clip moved one node above and turned another', ({ grand, parent }) => Transform3D.markAnimated([grand.transform], [parent.transform]), true, true],
  ])('when %s: the pose version changes %s, a listener on the node hears of it %s', (_name, change, changes, heard) => {
    const grand = stageNode();
    const parent = grand.addChild(new Sprite3D('parent'));
    const node = parent.addChild(new Sprite3D('node'));
    const other = grand.addChild(new Sprite3D('other'));
    let told = 0;
    // Listeners and versions part ways for nodes a clip only turned. Those go in the second list
    // of markAnimated, which changes the version of what lies below them without telling its
    // listeners; nodes in the first list do both.
    node.transform._addPoseListener({ _poseChanged: () => told++ });
    const version = node.transform.poseVersion;
    change({ grand, parent, node, other });
    expect(told > 0).toBe(heard);
    expect(node.transform.poseVersion !== version).toBe(changes);
  });

  // Moving root walks down its tree, and the listener on a starts a second walk through another
  // tree before the first is done. If both used one working list, the inner walk could wipe out
  // what the outer had left, and leaves below a and b would go unnumbered or untold.
  it('a listener that moves another tree while a change is numbered leaves both trees numbered and every listener told', () => {
    const root = stageNode();
    const [a, b] = ['a', 'b'].map((name) => root.addChild(new Sprite3D(name)));
    const below = [a, b].map((n) => n.addChild(new Sprite3D('child')).addChild(new Sprite3D('leaf')));
    const other = new Sprite3D('other');
    const otherLeaf = other.addChild(new Sprite3D('child')).addChild(new Sprite3D('leaf'));
    const told: string[] = [];
    a.transform._addPoseListener({
      _poseChanged: () => {
        told.push('a');
        // The name was pushed just before, so the length is 1 on the first call and the other tree
        // ends at x = 1, as the last check expects.
        other.transform.localPosition = new Vector3(told.length, 0, 0);
      },
    });
    for (const [name, node] of [
      ['a leaf', below[0]],
      ['b leaf', below[1]],
      ['other leaf', otherLeaf],
    ] as const) {
      node.transform._addPoseListener({ _poseChanged: () => told.push(name) });
    }
    const versions = [...below, otherLeaf].map((n) => n.transform.poseVersion);
    root.transform.localPosition = new Vector3(0, 1, 0);
    expect(told).toEqual(['a', 'other leaf', 'a leaf', 'b leaf']);
    expect([...below, otherLeaf].map((n, i) => n.transform.poseVersion !== versions[i])).toEqual([true, true, true]);
    expectVec(otherLeaf.transform.position, [1, 0, 0]);
  });

  it('a listener that moves a node the change has still to number leaves that node with the later number', () => {
    const root = stageNode();
    const [a, b] = ['a', 'b'].map((name) => root.addChild(new Sprite3D(name)));
    const leaf = b.addChild(new Sprite3D('leaf'));
    // The walk from root reaches a before b, so this move gives b and its leaf a newer number
    // while the outer change has yet to get to them. Writing the outer number over it would make b
    // look unchanged since the earlier move.
    a.transform._addPoseListener({ _poseChanged: () => (b.transform.localPosition = new Vector3(0, 0, 2)) });
    root.transform.localPosition = new Vector3(0, 1, 0);
    expect(b.transform.poseVersion).toBeGreaterThan(a.transform.poseVersion);
    expect(leaf.transform.poseVersion).toBe(b.transform.poseVersion);
    expectVec(leaf.transform.position, [0, 1, 2]);
  });
});

describe('a change after the tree below the changed node was rebuilt', () => {
  /** root > a > leaf, and b beside a; the root changed once already, so its walk down is known. */
  function tree() {
    const root = stageNode();
    const a = root.addChild(new Sprite3D('a'));
    const leaf = a.addChild(new Sprite3D('leaf'));
    const beside = root.parent!.addChild(new Sprite3D('beside'));
    // Moves root once before a test alters the tree, so that the rebuild meets a walk made for the
    // old shape.
    root.transform.localPosition = new Vector3(0, 1, 0);
    return { root, a, leaf, beside };
  }

  type Tree = ReturnType<typeof tree>;
  // [rebuild, the node watched follows the root's next change, the rebuild giving the node watched]
  it.each<[string, boolean, (t: Tree) => Sprite3D]>([
    ['a node was added below a child', true, ({ leaf }) => leaf.addChild(new Sprite3D('new'))],
    ['a leaf moved from below the root to beside it', false, ({ leaf, beside }) => beside.addChild(leaf)],
    ['a node beside moved below the leaf', true, ({ leaf, beside }) => leaf.addChild(beside)],
    ['a child was taken away', false, ({ root, a }) => root.removeChild(a)],
    [
      'a child was destroyed and another added in its place',
      true,
      ({ root, a }) => {
        a.destroy();
        return root.addChild(new Sprite3D('a'));
      },
    ],
  ])('when %s, the node watched follows the change: %s', (_name, follows, rebuild) => {
    const t = tree();
    const watched = rebuild(t);
    // The listener and the readings come after the rebuild, so what they show stems from root's
    // next move and not from the rebuild itself.
    let told = 0;
    watched.transform._addPoseListener({ _poseChanged: () => told++ });
    const version = watched.transform.poseVersion;
    const before = watched.transform.position.clone();
    t.root.transform.localPosition = new Vector3(5, 1, 0);
    expect([watched.transform.poseVersion !== version, told > 0]).toEqual([follows, follows]);
    expect(watched.transform.position.x - before.x).toBeCloseTo(follows ? 5 : 0, 9);
  });

  it('a listener that takes a node from below the changing one, and adds another, leaves every pose right', () => {
    const { root, a, leaf, beside } = tree();
    const added = new Sprite3D('added');
    a.transform._addPoseListener({
      _poseChanged: () => {
        // The leaf leaves the changing tree while the walk is under way, and a new node joins it.
        // The leaf must then take its pose from beside, at the origin, and the new node from root,
        // at y = 3.
        beside.addChild(leaf);
        a.addChild(added);
      },
    });
    const heard: string[] = [];
    for (const n of [leaf, added]) n.transform._addPoseListener({ _poseChanged: () => heard.push(n.name) });
    root.transform.localPosition = new Vector3(0, 3, 0);
    expectVec(leaf.transform.position, [0, 0, 0]);
    expectVec(added.transform.position, [0, 3, 0]);
    expect(new Set(heard)).toEqual(new Set(['leaf', 'added']));
  });

  it('a clip moving a node and one below it numbers and tells the one below once, after the node above', () => {
    const { root, a, leaf } = tree();
    const heard: string[] = [];
    for (const n of [a, leaf]) n.transform._addPoseListener({ _poseChanged: () => heard.push(n.name) });
    const versions = [a, leaf].map((n) => n.transform.poseVersion);
    // The leaf is listed itself, lies below a, which is listed too, and both lie below root, which
    // the clip turned. A separate walk for each entry would tell leaf twice; it must hear once,
    // after the node above it.
    Transform3D.markAnimated([a.transform, leaf.transform], [root.transform]);
    expect(heard).toEqual(['a', 'leaf']);
    expect([a, leaf].map((n, i) => n.transform.poseVersion !== versions[i])).toEqual([true, true]);
  });
});

describe('the drawing pass brings the world matrices up to the poses', () => {
  /**
   * A scene of a moved top node with a light, a parent, a skinned mesh following two bones below
   * it (nothing below them draws) and a hidden node; every world read once.
   */
  function world() {
    const scene = createHeadlessEngine().addScene(new Scene3D('scene'));
    const grand = scene.addChild(new Sprite3D('grand'));
    grand.transform.localPosition = new Vector3(1, 2, 3);
    const light = grand.addChild(new DirectionLight('light'));
    const parent = grand.addChild(new Sprite3D('parent'));
    parent.transform.localRotationEuler = new Vector3(0, 90, 0);
    const skinned = parent.addChild(new SkinnedMeshSprite3D('skinned'));
    skinned.transform.localScale = new Vector3(2, 2, 2);
    const bone = skinned.addChild(new Sprite3D('bone'));
    bone.transform.localPosition = new Vector3(0, 1, 0);
    const tip = bone.addChild(new Sprite3D('tip'));
    tip.transform.localRotationEuler = new Vector3(30, 0, 0);
    // The bones lie below the mesh and draw nothing themselves, yet its shape depends on them. A
    // pass that skipped branches with nothing to draw would leave the mesh in its old shape.
    skinned.skinnedMeshRenderer.bind([bone, tip], [new Matrix4(), new Matrix4().makeTranslation(0, -1, 0)], bone);
    const hidden = parent.addChild(new Sprite3D('hidden'));
    hidden.transform.localPosition = new Vector3(0, 0, -1);
    hidden.active = false;
    const other = scene.addChild(new Sprite3D('other'));
    const nodes = [scene, grand, light, parent, skinned, bone, tip, hidden, other];
    scene.transform._syncWorldTree();
    for (const n of nodes) expect(n.transform.position).toBeDefined();
    return { scene, grand, light, parent, skinned, bone, tip, hidden, other, nodes };
  }

  type World = ReturnType<typeof world>;

  /**
   * What three.js draws with, as the drawing would take it: the world matrix of every object it
   * walks (those shown, below shown ones), a skinned mesh's inverse bind matrix and bone matrices;
   * then every node's world matrix as the game reads it.
   */
  function drawnWith(w: World): number[][] {
    const out: number[][] = [];
    w.scene.object.traverseVisible((o) => {
      // Copied, because three.js writes new values into the same arrays. Without the copy the
      // first record would turn into the second, and the comparison would prove nothing.
      out.push([...o.matrixWorld.elements]);
      if (o instanceof SkinnedMesh) {
        // three.js refreshes this inverse in the mesh's own updateMatrixWorld, so a pass that sets
        // world matrices by another route has to keep it in step too.
        out.push([...o.bindMatrixInverse.elements]);
        o.skeleton.update();
        out.push([...o.skeleton.boneMatrices!]);
      }
    });
    // Covers the hidden nodes that traverseVisible skips. It comes last because a read may itself
    // refresh a node, which would hide a matrix the pass left outdated.
    for (const n of w.nodes) out.push([...n.transform.worldMatrix.elements]);
    return out;
  }

  it.each<[string, (w: World) => void]>([
    ['nothing changed', () => undefined],
    ['a node above others moved after they were read', ({ grand }) => (grand.transform.localPosition = new Vector3(-4, 0, 1))],
    ['a hidden node moved', ({ hidden }) => (hidden.transform.localPosition = new Vector3(3, 0, 0))],
    ['a bone the mesh follows moved, nothing below it drawing', ({ tip }) => (tip.transform.localPosition = new Vector3(0, 2, 1))],
    ['a still node took an object of its own (a light’s target)', ({ grand }) => grand._addOwnObject(new Object3D())],
    ['the light turned (its target with it)', ({ light }) => (light.transform.localRotationEuler = new Vector3(-45, 30, 0))],
    ['the skinned mesh’s parent turned', ({ parent }) => (parent.transform.localRotationEuler = new Vector3(10, 0, 20))],
    ['the skinned mesh moved to another parent', ({ skinned, other }) => other.addChild(skinned)],
    [
      'a hidden node was shown',
      ({ hidden }) => {
        hidden.active = true;
        return hidden.addChild(new DirectionLight('lamp'));
      },
    ],
    [
      'the skinned mesh’s parent moved and the mesh was read before the drawing',
      ({ parent, skinned }) => {
        parent.transform.localPosition = new Vector3(0, 0, 7);
        expect(skinned.transform.position).toBeDefined();
      },
    ],
    [
      'a clip moved and turned nodes',
      ({ parent, skinned, tip }) => {
        // These writes go straight to the three.js objects, past the transform's setters, so
        // markAnimated has to name what moved and what turned.
        parent.object.position.set(0, 1, 0);
        skinned.object.quaternion.copy(quatFromDegrees(0, 45, 0, new Quaternion()));
        tip.object.quaternion.copy(quatFromDegrees(0, 0, 60, new Quaternion()));
        Transform3D.markAnimated([parent.transform], [skinned.transform, tip.transform]);
      },
    ],
  ])('as three.js’s own pass would when %s', (_name, change) => {
    const w = world();
    change(w);
    w.scene.transform._syncWorldTree();
    // Recorded before updateMatrixWorld overwrites the same matrices. Passing true there forces
    // the whole tree to be recalculated, so the reference doesn't depend on what the engine's pass
    // took to be changed.
    const ours = drawnWith(w);
    w.scene.object.updateMatrixWorld(true);
    expect(ours).toEqual(drawnWith(w).map((m) => m.map((n) => expect.closeTo(n, 9))));
  });
});
