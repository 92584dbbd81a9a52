/*
 * Checks the base display node without any layout data: how it places itself in a parent, converts
 * points, orders its children, counts changes and follows the stage. Most cases need no engine,
 * since layout and counters update as soon as a property is set or a child is added. The lifecycle
 * case creates one, because joining and leaving the stage is what triggers the callbacks. Position
 * means the place of the pivot, not of the top left corner, and many of the expected numbers
 * follow from that.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../../../src/platform';
import { Box } from '../../../src/platform/ui/Box';
import { Node2D } from '../../../src/platform/ui/Node2D';

function sized(w: number, h: number): Node2D {
  return new Node2D().size(w, h);
}

describe('relative layout', () => {
  type Layout = Partial<Record<'left' | 'right' | 'top' | 'bottom' | 'centerX' | 'centerY', number>>;
  // Parent 400 × 300, then 800 × 600; child 100 × 50 with a pivot at its centre where `pivot` is set.
  it.each<[string, Layout, boolean, [number, number, number, number], [number, number, number, number]]>([
    ['left and top', { left: 10, top: 20 }, false, [10, 20, 100, 50], [10, 20, 100, 50]],
    ['right and bottom', { right: 10, bottom: 20 }, false, [290, 230, 100, 50], [690, 530, 100, 50]],
    ['left and right stretch', { left: 10, right: 30, top: 0, bottom: 0 }, false, [10, 0, 360, 300], [10, 0, 760, 600]],
    ['centred with offsets', { centerX: 5, centerY: -5 }, false, [155, 120, 100, 50], [355, 270, 100, 50]],
    ['centred, pivot at the centre', { centerX: 0, centerY: 0 }, true, [200, 150, 100, 50], [400, 300, 100, 50]],
    ['right with a centre pivot', { right: 0, bottom: 0 }, true, [350, 275, 100, 50], [750, 575, 100, 50]],
  ])('%s follows a resize of the parent', (_, layout, pivot, small, large) => {
    const parent = sized(400, 300);
    const child = sized(100, 50);
    if (pivot) {
      // An anchor is a fraction of the size, so 0.5 puts the pivot at (50, 25) in the 100 × 50
      // child.
      child.anchorX = 0.5;
      child.anchorY = 0.5;
    }
    // The relative values are set while the child has no parent; they take effect once it is
    // added.
    Object.assign(child, layout);
    parent.addChild(child);
    // Right 10 gives 400 - 10 - 100 = 290, and left 10 with right 30 stretches the width to 360.
    // With a centre pivot, right 0 gives 300 for the left edge plus 50 for the pivot, so x is 350.
    expect([child.x, child.y, child.width, child.height]).toEqual(small);
    // Nothing touches the child here; it must follow from the parent's change alone.
    parent.size(800, 600);
    expect([child.x, child.y, child.width, child.height]).toEqual(large);
  });

  it('keeps a stretched anchor pivot at the same fraction of the new size', () => {
    const parent = sized(400, 300);
    const child = new Node2D();
    child.anchorX = 0.5;
    Object.assign(child, { left: 0, right: 0 });
    parent.addChild(child);
    // Stretching sets the width to 400, the anchor then puts the pivot at 200, and x is the left
    // edge 0 plus that pivot.
    expect([child.width, child.pivotX, child.x]).toEqual([400, 200, 200]);
  });
});

describe('coordinates', () => {
  // The pivot is subtracted first, then scale and rotation apply, then the position is added.
  // Scaled: 100 + (20 - 10) × 2 = 120 and 100 + (20 - 10) × 3 = 130. A quarter turn takes (10, 0)
  // to (0, 10), because y points down. The global points leave out the parent's offset.
  it.each<[string, Partial<Node2D>, [number, number], [number, number]]>([
    ['moved', { x: 100, y: 50 }, [10, 20], [110, 70]],
    ['pivot', { x: 100, y: 50, pivotX: 10, pivotY: 20 }, [10, 20], [100, 50]],
    ['scaled about the pivot', { x: 100, y: 100, pivotX: 10, pivotY: 10, scaleX: 2, scaleY: 3 }, [20, 20], [120, 130]],
    ['mirrored', { x: 100, y: 0, scaleX: -1 }, [30, 5], [70, 5]],
    ['turned 90° clockwise', { x: 100, y: 100, rotation: 90 }, [10, 0], [100, 110]],
    ['turned about the pivot', { x: 50, y: 50, pivotX: 10, pivotY: 0, rotation: 180 }, [20, 5], [40, 45]],
  ])('%s: local to global and back', (_, props, local, global) => {
    // The parent's offset of 5 shows that the conversion goes through the ancestors and not just
    // the node's own transform.
    const parent = new Node2D().pos(5, 5);
    const node = Object.assign(new Node2D(), props);
    parent.addChild(node);
    const p = node.localToGlobal({ x: local[0], y: local[1] });
    expect(p.x).toBeCloseTo(global[0] + 5);
    expect(p.y).toBeCloseTo(global[1] + 5);
    const back = node.globalToLocal({ x: p.x, y: p.y });
    expect(back.x).toBeCloseTo(local[0]);
    expect(back.y).toBeCloseTo(local[1]);
  });

  it('leaves the given point alone when an output point is passed', () => {
    const node = new Node2D().pos(10, 10);
    const p = { x: 1, y: 1 };
    // The result goes into the second argument, and the first must keep its values.
    const out = node.localToGlobal(p, { x: 0, y: 0 });
    expect([p, out]).toEqual([
      { x: 1, y: 1 },
      { x: 11, y: 11 },
    ]);
  });
});

describe('children and change tracking', () => {
  it('orders children by z-order, keeping the order of adding among equals', () => {
    const parent = new Node2D();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => Object.assign(new Node2D(), { name }));
    // Set before adding, so the child goes to the front although it is added last.
    c.zOrder = -1;
    parent.addChild(a);
    parent.addChild(b);
    parent.addChild(c);
    expect(parent.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // Changing the order of a child that is already added must sort the list again.
    a.zOrder = 5;
    expect(parent.children.map((n) => n.name)).toEqual(['c', 'b', 'a']);
    expect(parent.getChildByName('b')).toBe(b);
  });

  it('counts drawn changes and flags the path to the root only', () => {
    const root = new Node2D();
    const branch = root.addChild(new Node2D());
    const leaf = branch.addChild(new Node2D());
    const other = root.addChild(new Node2D());
    // Building the tree may have set the flags already, so they are cleared by hand to show what
    // the next changes set.
    for (const n of [root, branch, leaf, other]) n._treeDirty = false;
    const before = leaf._version;
    leaf.x = 5;
    // Writing the same value again must not count as a change.
    leaf.x = 5;
    // Whether a node takes the pointer does not alter what is drawn, so this must not count
    // either.
    leaf.mouseEnabled = false;
    expect(leaf._version).toBe(before + 1);
    // The flag climbs from the leaf through the branch to the root; the sibling stays clear, so a
    // walk can skip it.
    expect([root, branch, leaf, other].map((n) => n._treeDirty)).toEqual([true, true, true, false]);
    const childrenBefore = root._childrenVersion;
    other.removeSelf();
    expect(root._childrenVersion).toBe(childrenBefore + 1);
  });

  it('tells a move from a change of what is drawn, so a renderer only moves a node that moved', () => {
    const node = new Node2D();
    const [version, drawn] = [node._version, node._drawVersion];
    node.pos(3, 4);
    node.rotation = 30;
    node.scale(2, 2);
    node.pivot(1, 1);
    // Each changed number counts once: two for the position, one for the rotation, two for the
    // scale and two for the pivot, which makes 7. None of them touches the draw counter.
    expect([node._version - version, node._drawVersion - drawn]).toEqual([7, 0]);
    node.alpha = 0.5;
    node.width = 10;
    // Alpha and width each change what is drawn, one step apiece.
    expect(node._drawVersion - drawn).toBe(2);
  });

  it('refuses to hang a node under its own descendant', () => {
    const a = new Node2D();
    const b = a.addChild(new Node2D());
    // Allowing this would close the tree into a loop, and a walk up to the root would never end.
    expect(() => b.addChild(a)).toThrow();
  });

  it('runs awake once and enable/disable on every join and leave of the stage, then destroy', () => {
    const engine = createHeadlessEngine();
    const log: string[] = [];
    class Probe extends Box {
      override onAwake() {
        log.push('awake');
      }
      override onEnable() {
        log.push('enable');
      }
      override onDisable() {
        log.push('disable');
      }
      override onDestroy() {
        log.push('destroy');
      }
    }
    const holder = new Box();
    // The probe hangs below the holder, so its callbacks show that joining and leaving reach
    // descendants too.
    const probe = holder.addChild(new Probe());
    expect(log).toEqual([]);
    engine.stage.addChild(holder);
    holder.removeSelf();
    engine.stage.addChild(holder);
    holder.destroy();
    // The second join enables without waking again, and destroying a node that is on the stage
    // disables it first.
    expect(log).toEqual(['awake', 'enable', 'disable', 'enable', 'disable', 'destroy']);
    expect(probe.destroyed).toBe(true);
  });
});
