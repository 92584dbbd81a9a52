/*
 * Plays the timelines of the lobby badges, the guide pointer and the tutorial hints on a headless
 * engine and compares node properties at chosen frames. A test builds its widget on the engine
 * made for it by beforeEach, then hands `play` a list of samples, and `play` turns frames into
 * elapsed milliseconds. Samples past the loop length check that the timeline starts over, and
 * tests of one-shot hints advance further to see the state they stop in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AK_Gold_ef } from '../../src/script/ui/AK_Gold_ef';
import { tegongquan_ani } from '../../src/script/ui/tegongquan_ani';
import { XS_arrow2_ani$1 } from '../../src/script/ui/XS_arrow2_ani$1';
import { xianshilingqu_efUI } from '../../src/ui/Ani/xianshilingqu_efUI';
import { XS2_aniUI } from '../../src/ui/Ani/XS2_aniUI';
import { XS3_zsq_glowUI } from '../../src/ui/Ani/XS3_zsq_glowUI';
import { XS3_zxq_aniUI } from '../../src/ui/Ani/XS3_zxq_aniUI';
import { XS4_szq_aniUI } from '../../src/ui/Ani/XS4_szq_aniUI';
import { XS_arrow1_aniUI } from '../../src/ui/Ani/XS_arrow1_aniUI';
import { createHeadlessEngine, type Engine, type Node2D } from '../../src/platform';

let engine: Engine;
// A new engine for each test keeps time and running timelines from carrying over. Build widgets
// inside the test, after this hook.
beforeEach(() => {
  engine = createHeadlessEngine();
});

/**
 * Collects matches by name or varName, parents before children and siblings in order. Destructured
 * results depend on that order, and without a match the list is empty.
 */
function byName(root: Node2D, name: string): Node2D[] {
  const found: Node2D[] = [];
  const walk = (n: Node2D): void => {
    if (n.name === name || n.varName === name) found.push(n);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}

/**
 * `read` is a function so the property is fetched after the engine has moved. `value` is worked
 * out when the list is built, before the first step.
 */
type Sample = [frame: number, read: () => number, value: number];

/** Steps the engine from frame 0 through the samples (in frame order) at `fps` and reads each. */
function play(fps: number, samples: Sample[]): void {
  let atMs = 0;
  for (const [frame, read, value] of samples) {
    const ms = (frame * 1000) / fps;
    // Steps only by the difference from the previous sample: at 30 fps, frame 10 to frame 15 is
    // about 167 ms. Samples on the same frame are read without a step. Time cannot go back, so an
    // earlier frame listed later would be read at the wrong moment.
    if (ms > atMs) engine.step(ms - atMs);
    atMs = ms;
    // The frame number is compared as well, so that a failure shows where in the timeline it
    // happened. Values may differ by less than 0.0005.
    expect([frame, read()]).toEqual([frame, expect.closeTo(value, 3)]);
  }
}

describe('the lobby badges loop their timelines from creation', () => {
  it('golden rifle: the glows pulse to 1 and 0.5 at frame 30; the captions swell at 20 and 30 and rock 5 frames behind', () => {
    const badge = new AK_Gold_ef();
    // Two nodes share this name; the first in the tree is the one behind the gun.
    const [back, front] = byName(badge, 'gun_glow');
    expect(back.blendMode).toBe('lighter');
    // Children are drawn in index order, so the lower index puts this glow beneath the gun.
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
    // This timeline is sampled at 24 frames a second, not 30. The last sample is frame 7 of the
    // second loop, a loop being 41 frames long.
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
    // Frames 20 and 25 both read 1 because the caption rests until the loop of 31 frames ends; 31
    // + 5 is the next swell.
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
    // The pointer starts hidden, and setVisible(true) is what shows it and sets its timeline
    // going.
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
    // 300 ms is about 9 frames at 30 fps, so the index has left 0 and the next setVisible(true)
    // has something to reset.
    engine.advance(300);
    pointer.setVisible(true);
    expect(pointer.ani1.index).toBe(0);
    pointer.setVisible(false);
    expect([pointer.visible, pointer.ani1.isPlaying]).toEqual([false, false]);
  });
});

describe('the tutorial hints play from the moment they are built', () => {
  it('chevron column: the chevrons light at 3, 6, 9, 12 and are dark at 30; the copy climbs at 15, 18, 21, grows at the top and is gone at 23', () => {
    const hint = new XS_arrow1_aniUI();
    // The gap in the pattern skips the third chevron, which no sample reads.
    const [c1, c2, , c4] = ['1', '2', '3', '4'].map((n) => byName(hint, n)[0]);
    const copy = byName(hint, '11')[0];
    expect(hint.ani1.isPlaying).toBe(true);
    // The expected heights c1.y, c2.y and c4.y are read as the list is built, so the copy is
    // compared with where the chevrons stand before playback.
    play(30, [
      [3, () => c1.alpha, 1],
      [3, () => c2.alpha, 0],
      [6, () => c2.alpha, 1],
      [12, () => c4.alpha, 1],
      [12, () => copy.alpha, 1],
      [14, () => copy.y, c1.y],
      [15, () => copy.y, c2.y],
      [21, () => copy.y, c4.y],
      [21, () => copy.scaleX, 1.5],
      [23, () => copy.alpha, 0],
      [25, () => c1.alpha, 1],
      [30, () => c4.alpha, 0],
      // a loop of 31 frames, from frame 0 again with nothing carried over
      [31 + 3, () => c1.alpha, 1],
      [31 + 14, () => copy.scaleX, 1],
    ]);
  });

  it('three-step hint: each caption slides in and stays, each step runs twice, and the last frame keeps only the base and captions', () => {
    const hint = new XS2_aniUI();
    // Arrow3 and Arrow2 each contain a node named '1', so the search starts from the arrow and not
    // from the hint.
    const bottom3 = byName(hint.Arrow3, '1')[0];
    const bottom2 = byName(hint.Arrow2, '1')[0];
    // At frame 86, 2 / 17 is about 0.118: Arrow3's chevron has barely begun to appear while
    // Arrow2's is already at 1.
    play(30, [
      // F1 ends at x 40, having slid 59 points to the right
      [0, () => hint.F1.x, 40 - 59],
      [10, () => hint.F1.x, 40],
      [10, () => hint.F1.alpha, 1],
      [14, () => hint.sz11.alpha, 1],
      [52, () => hint.F2.alpha, 0],
      [62, () => hint.F2.alpha, 1],
      [64, () => bottom2.alpha, 1],
      [64, () => bottom3.alpha, 1],
      // the second run: Arrow3's bottom chevron comes in slowly, Arrow2's in two frames
      [86, () => bottom2.alpha, 1],
      [86, () => bottom3.alpha, 2 / 17],
      [118, () => hint.F3.alpha, 1],
      [118, () => hint.bd.scaleX, 0.75],
      [129, () => hint.bd.alpha, 0.5],
      [149, () => hint.bd.alpha, 0],
    ]);
    // The last sample lies at about 4967 ms; half a second more carries the timeline past its end,
    // where it must stop and not loop.
    engine.advance(500);
    expect(hint.ani1.isPlaying).toBe(false);
    const lit = [hint.sj, hint.F1, hint.F2, hint.F3, hint.sz1, hint.sz11, hint.sz2, hint.bd, bottom2, bottom3].map((n) => n.alpha);
    // The first four entries are the base and the three captions, which stay lit; the other six
    // must have faded out.
    expect(lit).toEqual([1, 1, 1, 1, 0, 0, 0, 0, 0, 0]);
  });

  it('glow burst: both glows grow to 2 by frame 4, the first gone at 8, the second at 10, once', () => {
    const hint = new XS3_zsq_glowUI();
    play(30, [
      [4, () => hint.g1.scaleX, 2],
      [6, () => hint.g1.alpha, 0.5],
      [8, () => hint.g1.alpha, 0],
      [10, () => hint.g2.alpha, 0],
    ]);
    engine.advance(500);
    // After the single run the last frame's values stay in place, so the second glow keeps its
    // size and turn although its alpha is 0.
    expect([hint.ani1.isPlaying, hint.g2.rotation, hint.g2.scaleX]).toEqual([false, 90, 2]);
  });

  it('turning rings: the rings turn a full turn each way per cycle and the dot closes in, snapping back at the next cycle', () => {
    const hint = new XS3_zxq_aniUI();
    // The cycle is 61 frames long. The dot rests at scale 1 up to frame 60, and frame 61 is frame
    // 0 again, with scale 3.
    play(30, [
      [30, () => hint.zxq1.rotation, 225],
      [30, () => hint.zxq2.rotation, -180],
      [55, () => hint.zxd.scaleX, 1],
      [60, () => hint.zxd.scaleX, 1],
      [61, () => hint.zxd.scaleX, 3],
    ]);
  });

  it('rising hand: the hand rises 67 points twice a cycle, the flip-book turns its pages every 6 frames from 0 and 30', () => {
    const hint = new XS4_szq_aniUI();
    // Taken before playback, so the rises below are measured from the hand's starting height.
    const y0 = hint.szq.y;
    // `play` compares numbers, so the test for the skin's file name is turned into 1 or 0.
    const page = (n: number) => () => Number(hint.sz.skin === `Texture2D/left_${n}.png`);
    // The first rise peaks at frame 30 and drops back at 31, the second peaks at 65 and drops at
    // 66. Page 4 stays from frame 18 through 29, until the book starts again with page 1 at 30.
    play(30, [
      [6, page(2), 1],
      [18, page(4), 1],
      [29, page(4), 1],
      [30, () => hint.szq.y, y0 - 67],
      [30, page(1), 1],
      [31, () => hint.szq.y, y0],
      [65, () => hint.szq.y, y0 - 67],
      [66, () => hint.szq.y, y0],
    ]);
    expect(hint.sz.alpha).toBe(0.5);
  });
});
