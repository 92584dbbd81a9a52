/*
 * Checks the layout of the move stick and the camera stick by building each widget on its own,
 * with no screen around it. Positions are compared as plain coordinates, and centreOf reduces a
 * picture to its centre, rotation and vertical flip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type Node2D } from '../../src/platform';
import { HitRocker } from '../../src/screens/HitRocker';
import { RockerView } from '../../src/screens/RockerView';

beforeEach(() => {
  createHeadlessEngine();
});

/** Where the centre of a picture stands in the stick's own points, and which way it is turned. */
function centreOf(node: Node2D): [number, number, number, number] {
  // Converting the middle point rather than reading x and y takes rotation and flip into account,
  // so turned arrows can be compared by where they are seen.
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  return [Math.round(p.x), Math.round(p.y), node.rotation, node.scaleY];
}

describe('the stick widgets', () => {
  it('the move stick has its knob at rest in the centre and an arrow pointing out on each side', () => {
    const stick = new RockerView('moveRocker');
    expect([stick.knob.x, stick.knob.y]).toEqual([100, 100]);
    const arrows = stick.children.filter((c) => (c as Node2D & { skin?: string }).skin === 'battle/img_battle_move.png');
    // The comparison follows child order, so reordering the arrows fails it too. A scaleY of -1
    // marks the one mirrored vertically.
    expect(arrows.map(centreOf)).toEqual([
      [102, 166, 0, 1],
      [102, 39, 0, -1],
      [39, 100, 90, 1],
      [162, 100, -90, 1],
    ]);
  });

  it('the camera stick draws its centre mark over the knob, so a knob at rest lies under it', () => {
    const stick = new HitRocker('cameraRocker');
    // Later children are drawn over earlier ones, so the last child is the topmost.
    const mark = stick.children[stick.children.length - 1];
    expect(stick.getChildIndex(mark)).toBeGreaterThan(stick.getChildIndex(stick.knob));
    expect([mark.x, mark.y, mark.scaleX]).toEqual([80, 80, 0.8]);
    // From 80 to 100 is 20 points on the stick, which at scale 0.8 is 25 of the mark's own points.
    expect(centreOf(mark).slice(0, 2)).toEqual([100, 100]);
    expect([stick.knob.x, stick.knob.y, stick._type]).toEqual([100, 100, 'cameraRocker']);
  });
});
