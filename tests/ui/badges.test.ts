import { beforeEach, describe, expect, it } from 'vitest';
import { AK_Gold_ef } from '../../src/script/ui/AK_Gold_ef';
import { tegongquan_ani } from '../../src/script/ui/tegongquan_ani';
import { XS_arrow2_ani$1 } from '../../src/script/ui/XS_arrow2_ani$1';
import { xianshilingqu_efUI } from '../../src/ui/Ani/xianshilingqu_efUI';
import { createHeadlessEngine, type Engine, type Node2D } from '../../src/platform';

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
});

function byName(root: Node2D, name: string): Node2D[] {
  const found: Node2D[] = [];
  const walk = (n: Node2D): void => {
    if (n.name === name || n.varName === name) found.push(n);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}

type Sample = [frame: number, read: () => number, value: number];

/** Steps the engine from frame 0 through the samples (in frame order) at `fps` and reads each. */
function play(fps: number, samples: Sample[]): void {
  let atMs = 0;
  for (const [frame, read, value] of samples) {
    const ms = (frame * 1000) / fps;
    if (ms > atMs) engine.step(ms - atMs);
    atMs = ms;
    expect([frame, read()]).toEqual([frame, expect.closeTo(value, 3)]);
  }
}

describe('the lobby badges loop their timelines from creation', () => {
  it('golden rifle: the glows pulse to 1 and 0.5 at frame 30; the captions swell at 20 and 30 and rock 5 frames behind', () => {
    const badge = new AK_Gold_ef();
    const [back, front] = byName(badge, 'gun_glow');
    expect(back.blendMode).toBe('lighter');
    expect(badge.gun.parent!.getChildIndex(back)).toBeLessThan(badge.gun.parent!.getChildIndex(badge.gun));
    expect(badge.gun.parent!.scaleX).toBe(0.8);
    play(30, [
      [0, () => back.alpha, 0.4],
      [10, () => badge.xsrw.scaleX, 1],
      [15, () => badge.xsrw.rotation, 0],
      [20, () => badge.xsrw.scaleX, 1.1],
      [20, () => badge.xsrw.rotation, -3],
      [25, () => badge.xsrw.rotation, 3],
      [30, () => back.alpha, 1],
      [30, () => front.alpha, 0.5],
      [30, () => badge.xsrw.scaleX, 1],
      [30, () => badge.bdjl.scaleX, 1.1],
      [30, () => badge.bdjl.rotation, -3],
      [35, () => badge.bdjl.rotation, 3],
      [40, () => badge.bdjl.scaleX, 1],
      [45, () => back.alpha, 0.7],
      // frames 0 to 60 make a loop of 61 frames
      [61 + 30, () => back.alpha, 1],
    ]);
  });

  it('coupon: the frame glow spreads and fades, the coupon rises and swells, captions and stars take turns', () => {
    const badge = new tegongquan_ani();
    const one = (name: string) => byName(badge, name)[0];
    play(24, [
      [7, () => one('star_1').alpha, 0.6],
      [10, () => one('1-1').scaleX, 1.1],
      [15, () => one('3g').alpha, 0.4],
      [20, () => one('3g').scaleX, 1.2],
      [20, () => one('2').y, 51],
      [20, () => one('2').scaleX, 1.1],
      [20, () => one('2g').scaleX, 1.3],
      [20, () => one('2g').alpha, 0.25],
      [25, () => one('1-2').scaleX, 1.1],
      [27, () => one('star_2').alpha, 0.6],
      [37, () => one('star_2').alpha, 0],
      [41 + 7, () => one('star_1').alpha, 0.6],
    ]);
  });

  it('limited-time vehicle: the caption swells to 1.1 at frame 5 and rocks -3, +3, 0 by frame 15, resting after 20', () => {
    const badge = new xianshilingqu_efUI();
    const font = badge.font;
    play(30, [
      [5, () => font.scaleX, 1.1],
      [5, () => font.rotation, -3],
      [10, () => font.rotation, 3],
      [15, () => font.rotation, 0],
      [20, () => font.scaleX, 1],
      [25, () => font.scaleX, 1],
      [31 + 5, () => font.scaleX, 1.1],
    ]);
  });
});

describe('the guide pointer', () => {
  it('darts its arrow to the spot at frames 7 and 27 and is 100 away at 0, 20 and 40', () => {
    const pointer = new XS_arrow2_ani$1();
    engine.stage.addChild(pointer);
    expect(pointer.visible).toBe(false);
    pointer.setVisible(true);
    const arrowY = () => pointer.Arrow.y;
    play(30, [
      [0, arrowY, 100],
      [7, arrowY, 0],
      [20, arrowY, 100],
      [27, arrowY, 0],
      [40, arrowY, 100],
      [41 + 7, arrowY, 0],
    ]);
  });

  it('shown again restarts from frame 0; hidden it stops', () => {
    const pointer = new XS_arrow2_ani$1();
    engine.stage.addChild(pointer);
    pointer.setVisible(true);
    engine.advance(300);
    pointer.setVisible(true);
    expect(pointer.ani1.index).toBe(0);
    pointer.setVisible(false);
    expect([pointer.visible, pointer.ani1.isPlaying]).toEqual([false, false]);
  });
});
