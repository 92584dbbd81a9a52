/*
 * Drives Timeline against a headless engine and checks which values it writes onto nodes, when the
 * playhead moves and when completion is reported. Helpers expand short key lists into the full
 * data shape, a small node tree supplies the targets, and Timeline.fromData joins the two by
 * compId. From there a test either jumps to a frame with gotoAndStop or calls play and moves the
 * engine clock itself. The engine and the console.error spy are made anew before each test, so
 * timers and logged messages do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Ease } from '../../../src/platform/Ease';
import type { Engine } from '../../../src/platform/Engine';
import { createHeadlessEngine } from '../../../src/platform/headless/createHeadlessEngine';
import { Event2D } from '../../../src/platform/ui/Event2D';
import { FontClip } from '../../../src/platform/ui/FontClip';
import { Image } from '../../../src/platform/ui/Image';
import { Node2D } from '../../../src/platform/ui/Node2D';
import { Timeline } from '../../../src/platform/ui/Timeline';
import type { AnimationData, KeyframeData, KeyframeValue } from '../../../src/platform/ui/TimelineData';

/** A key written as [index, value, tween?, ease?]. */
type K = [number, KeyframeValue, boolean?, string?];

/**
 * A key written without flags holds its value, because tween falls back to false and the ease to
 * linearNone. So [4, 1] shows 1 until the next key, while [0, 0, true] moves towards it. The list
 * order is kept, which lets a test pass keys unsorted.
 */
function keys(property: string, target: number, list: K[]): KeyframeData[] {
  return list.map(([index, value, tween = false, tweenMethod = 'linearNone']) => ({
    index,
    value,
    tween,
    tweenMethod,
    key: property,
    target,
    label: null,
  }));
}

/**
 * Object.entries yields the track ids as strings, so they go through Number to match the numeric
 * compId of a node. With the default action 0 the built timeline stands still until a test moves
 * it.
 */
function animation(frameRate: number, tracks: Record<number, Record<string, K[]>>, action: 0 | 1 | 2 = 0): AnimationData {
  return {
    name: 'ani1',
    id: 1,
    frameRate,
    action,
    nodes: Object.entries(tracks).map(([target, props]) => ({
      target: Number(target),
      keyframes: Object.fromEntries(Object.entries(props).map(([p, list]) => [p, keys(p, Number(target), list)])),
    })),
  };
}

/** root (compId 1) holding an image (2) and a font clip (3). */
function layout(): { root: Node2D; image: Image; clip: FontClip } {
  const root = new Node2D();
  // Timeline data names its nodes by compId, so the ids must be set before a timeline is built on
  // this tree. A target such as 77 matches none of them.
  root.compId = 1;
  const image = root.addChild(new Image());
  image.compId = 2;
  const clip = root.addChild(new FontClip());
  clip.compId = 3;
  return { root, image, clip };
}

let engine: Engine;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  engine = createHeadlessEngine();
  // Keeps expected error messages out of the test output and records them, so the tests on bad
  // data can read what was reported.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
});

/** Steps whole frames of the timeline: one engine frame of 1000 / fps ms each. */
function stepFrames(frames: number, fps: number): void {
  // At 30 fps a step is 33.33 ms, not a whole number, so the playhead must still land on the right
  // frame when such fractions add up.
  for (let i = 0; i < frames; i++) engine.step(1000 / fps);
}

describe('keyframe values frame by frame', () => {
  // The tween flag of a key governs the stretch after it. From 0 to 4 alpha rises by 0.25 a frame,
  // key 4 holds 1 through frame 5, frame 6 jumps to 0.5, and frame 7 lies halfway to 0.25 at
  // 0.375.
  const alphaKeys: K[] = [
    [0, 0, true],
    [4, 1, false],
    [6, 0.5, true],
    [8, 0.25, false],
  ];
  it.each([
    [0, 0],
    [1, 0.25],
    [2, 0.5],
    [3, 0.75],
    [4, 1],
    [5, 1],
    [6, 0.5],
    [7, 0.375],
    [8, 0.25],
  ])('alpha at frame %i is %f (tweened, held, tweened, last held)', (frame, alpha) => {
    const { root, image } = layout();
    const t = Timeline.fromData(animation(30, { 2: { alpha: alphaKeys } }), root, engine);
    t.gotoAndStop(frame);
    expect(image.alpha).toBeCloseTo(alpha, 10);
    expect(t.index).toBe(frame);
  });

  it('playing shows the same values one frame per 1 / frameRate s', () => {
    const { root, image } = layout();
    const t = Timeline.fromData(animation(30, { 2: { alpha: alphaKeys } }), root, engine);
    t.play(0, false);
    // Read before the first step, because play shows its start frame at once and does not wait for
    // the clock.
    const seen = [image.alpha];
    for (let f = 1; f <= 8; f++) {
      stepFrames(1, 30);
      seen.push(image.alpha);
    }
    expect(seen.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.25, 0.5, 0.75, 1, 1, 0.5, 0.375, 0.25]);
  });

  it('keys given out of order, before the first key and after the last key', () => {
    const { root, image } = layout();
    const t = Timeline.fromData(
      animation(24, {
        2: {
          x: [
            [10, 100, true],
            [5, 50, true],
            [20, 0],
          ],
        },
      }),
      root,
      engine,
    );
    // The count is the highest key index plus one, here 20 + 1, wherever that key stands in the
    // list.
    expect(t.count).toBe(21);
    const at = (f: number) => {
      t.gotoAndStop(f);
      return image.x;
    };
    // Frame 0 lies before the first key and takes that key's value, 50. Frame 15 is halfway from
    // 100 at key 10 to 0 at key 20, so it is 50 again.
    expect([at(0), at(5), at(15), at(20)]).toEqual([50, 50, 50, 0]);
    // Two of the five frames between keys 5 and 10 have passed: 50 + 50 × 2 / 5 = 70. With the
    // keys left in their written order this stretch would not be found.
    expect(at(7)).toBeCloseTo(70, 10);
  });

  it.each([
    ['backOut', Ease.backOut],
    ['quadIn', Ease.quadIn],
    ['sineInOut', Ease.sineInOut],
    ['noSuchEase', Ease.linearNone],
  ] as const)('a %s key follows that curve', (name, curve) => {
    const { root, image } = layout();
    const t = Timeline.fromData(
      animation(30, {
        2: {
          scaleX: [
            [0, 1, true, name],
            [10, 2],
          ],
        },
      }),
      root,
      engine,
    );
    for (const f of [2, 5, 8]) {
      t.gotoAndStop(f);
      // The curve takes elapsed frames, start value, change and duration: from 1 by 1 over 10
      // frames. An ease name that is not known must give the linear curve, not an error or a
      // frozen value.
      expect(image.scaleX).toBeCloseTo(curve(f, 1, 1, 10), 10);
    }
  });

  it('animates every transform property of the node', () => {
    const { root, image } = layout();
    const props = ['x', 'y', 'alpha', 'scaleX', 'scaleY', 'rotation', 'skewX', 'skewY'] as const;
    const tracks = Object.fromEntries(
      props.map((p): [string, K[]] => [
        p,
        [
          [0, 0, true],
          [10, 20],
        ],
      ]),
    );
    const t = Timeline.fromData(animation(30, { 2: tracks }), root, engine);
    t.gotoAndStop(5);
    // Halfway between 0 at frame 0 and 20 at frame 10. One shared track shape shows that no
    // property is left out or treated differently.
    for (const p of props) expect(image[p]).toBeCloseTo(10, 10);
  });

  it('font clip value, visibility and picture hold, even when flagged to tween', () => {
    const { root, image, clip } = layout();
    const t = Timeline.fromData(
      animation(24, {
        2: {
          skin: [
            [0, 'a.png'],
            [3, 'b.png'],
          ],
          visible: [
            [0, true, true],
            [2, false],
            [4, true],
          ],
        },
        3: {
          value: [
            [0, '10', true],
            [3, 9],
            [5, '8'],
          ],
        },
      }),
      root,
      engine,
    );
    // Texts, booleans and pictures have no in-between values, so each row repeats the latest key
    // at or before its frame. Frame 2 still shows '10' although that key is flagged to tween
    // towards 9, and the number 9 arrives on the clip as the text '9'.
    const rows = [0, 1, 2, 3, 4, 5].map((f) => {
      t.gotoAndStop(f);
      return [clip.value, image.visible, image.skin];
    });
    expect(rows).toEqual([
      ['10', true, 'a.png'],
      ['10', true, 'a.png'],
      ['10', false, 'a.png'],
      ['9', false, 'b.png'],
      ['9', true, 'b.png'],
      ['8', true, 'b.png'],
    ]);
  });
});

describe('playing on the engine clock', () => {
  // The frame is the whole part of ms × fps / 1000. At 24 fps a frame lasts 41.67 ms, so 30 ms
  // gives 0.72 and stays on frame 0, while 42 ms gives 1.008 and reaches frame 1. The track runs
  // to frame 200, so none of the rows comes near its end.
  it.each([
    [20, 1000, 20],
    [24, 1000, 24],
    [30, 500, 15],
    [60, 250, 15],
    [24, 30, 0],
    [24, 42, 1],
  ])('at %i fps, %i ms after play(0) the playhead is on frame %i', (fps, ms, frame) => {
    const { root } = layout();
    const t = Timeline.fromData(
      animation(fps, {
        2: {
          x: [
            [0, 0],
            [200, 1],
          ],
        },
      }),
      root,
      engine,
    );
    t.play(0, false);
    engine.advance(ms, 1);
    expect(t.index).toBe(frame);
  });

  it('play once from a frame: one completion, rests on the last frame', () => {
    const { root, image } = layout();
    const t = Timeline.fromData(
      animation(20, {
        2: {
          x: [
            [0, 0, true],
            [10, 100],
          ],
        },
      }),
      root,
      engine,
    );
    const done = vi.fn();
    t.on(Event2D.COMPLETE, null, done);
    t.play(6, false);
    expect(image.x).toBe(60);
    // Four steps lead from frame 6 to the last frame, 10. That frame is shown for its full time,
    // so completion is due only with the fifth step.
    stepFrames(4, 20);
    expect(done).not.toHaveBeenCalled();
    expect(image.x).toBe(100);
    stepFrames(1, 20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.isPlaying).toBe(false);
    // Two more seconds on the clock must neither repeat the completion nor move the node off its
    // last value.
    stepFrames(40, 20);
    expect(done).toHaveBeenCalledTimes(1);
    expect([t.index, image.x]).toEqual([10, 100]);
  });

  it('looping from a frame: a completion each pass, later passes from frame 0', () => {
    const { root, clip } = layout();
    // a count-down: ten blocks of 24 frames showing "10" .. "1"
    const digits: K[] = [];
    // Each block has a key on its first and its last frame with the same text. The final key falls
    // on 24 × 9 + 23 = 239, which makes the track 240 frames, or exactly ten seconds at 24 fps.
    for (let k = 0; k < 10; k++) digits.push([24 * k, String(10 - k)], [24 * k + 23, String(10 - k)]);
    const t = Timeline.fromData(animation(24, { 3: { value: digits } }), root, engine);
    const done = vi.fn();
    t.on(Event2D.COMPLETE, null, done);
    // Frame 120 opens block 5, which shows 10 - 5 = '5'. Five seconds remain in this pass.
    t.play(120, true);
    const shown: string[] = [clip.value];
    for (let s = 1; s < 5; s++) {
      engine.advance(1000, 16);
      shown.push(clip.value);
    }
    expect(shown).toEqual(['5', '4', '3', '2', '1']);
    expect(done).not.toHaveBeenCalled();
    // The fifth second takes the playhead from 120 to 240, one past the end. It wraps to frame 0
    // and not back to 120, so the clip shows '10'.
    engine.advance(1000, 16);
    expect(done).toHaveBeenCalledTimes(1);
    expect(clip.value).toBe('10');
    expect(t.isPlaying).toBe(true);
    // Ten seconds are one whole pass of 240 frames, hence exactly one more completion and the same
    // text again.
    engine.advance(10_000, 16);
    expect(done).toHaveBeenCalledTimes(2);
    expect(clip.value).toBe('10');
  });

  it('a completion listener may replay, stop or go to a frame, and its call stands', () => {
    const { root, image } = layout();
    const t = Timeline.fromData(
      animation(10, {
        2: {
          x: [
            [0, 0, true],
            [4, 40],
          ],
        },
      }),
      root,
      engine,
    );
    let passes = 0;
    // The listener runs while the timeline is handling the end of a pass. What it calls must win
    // over the timeline's own wrap to frame 0, otherwise the first reply would show x = 0 in place
    // of 20.
    t.on(Event2D.COMPLETE, null, () => {
      passes++;
      if (passes === 1) t.play(2, false);
      else if (passes === 2) t.gotoAndStop(1);
    });
    t.play(0, true);
    stepFrames(5, 10);
    expect([passes, t.isPlaying, image.x]).toEqual([1, true, 20]);
    // The replay from frame 2 goes through 3 and 4 and passes the end on the third step. The
    // second reply then stops on frame 1, where x is 10.
    stepFrames(3, 10);
    expect([passes, t.isPlaying, image.x]).toEqual([2, false, 10]);
  });

  it('stop keeps the frame shown; gotoAndStop stops and shows the asked frame', () => {
    const { root, image } = layout();
    const t = Timeline.fromData(
      animation(10, {
        2: {
          x: [
            [0, 0, true],
            [9, 90],
          ],
        },
      }),
      root,
      engine,
    );
    t.play(0, true);
    stepFrames(3, 10);
    t.stop();
    stepFrames(3, 10);
    expect([t.isPlaying, t.index, image.x]).toEqual([false, 3, 30]);
    t.play(0);
    stepFrames(2, 10);
    t.gotoAndStop(7);
    stepFrames(3, 10);
    expect([t.isPlaying, t.index, image.x]).toEqual([false, 7, 70]);
    // Frame 99 is past the last key at 9, so that key's value, 90, is shown.
    t.gotoAndStop(99);
    expect(image.x).toBe(90);
  });

  // No test code calls play here; the action alone decides. Action 0 stays on frame 0, action 1
  // runs once and rests on frame 5, and action 2 loops over six frames, so 14 frames end on 14 - 2
  // × 6 = 2.
  it.each([
    [0, false, 0],
    [1, false, 5],
    [2, true, 2],
  ] as const)('action %i: playing after the build %s, frame after 14 frames %i', (action, playing, frame) => {
    const { root } = layout();
    const t = Timeline.fromData(
      animation(
        10,
        {
          2: {
            x: [
              [0, 0],
              [5, 1],
            ],
          },
        },
        action,
      ),
      root,
      engine,
    );
    stepFrames(14, 10);
    expect([t.isPlaying, t.index]).toEqual([playing, frame]);
    expect(t.name).toBe('ani1');
  });

  it('stops when its root is destroyed and after clear plays nothing', () => {
    const first = layout();
    const t = Timeline.fromData(
      animation(
        10,
        {
          2: {
            x: [
              [0, 0, true],
              [9, 90],
            ],
          },
        },
        2,
      ),
      first.root,
      engine,
    );
    first.root.destroy();
    stepFrames(2, 10);
    expect(t.isPlaying).toBe(false);
    // A looping timeline would otherwise keep its timer running for a node tree that no longer
    // exists.
    expect(engine.timer.count).toBe(0);

    const second = layout();
    const u = Timeline.fromData(
      animation(10, {
        2: {
          x: [
            [0, 0, true],
            [9, 90],
          ],
        },
      }),
      second.root,
      engine,
    );
    const done = vi.fn();
    u.on(Event2D.COMPLETE, null, done);
    u.play(0, false);
    // After clear the second play must be a no-op. Twenty frames would be enough for the ten-frame
    // track to finish, so x at 0 and no completion show that nothing ran.
    u.clear();
    u.play(0, false);
    stepFrames(20, 10);
    expect([u.isPlaying, second.image.x, done.mock.calls.length]).toEqual([false, 0, 0]);
  });
});

describe('bad timeline data', () => {
  it('skips what it cannot bind, says so, and plays the rest', () => {
    const { root, image } = layout();
    // Holds a property the image does not have, a text where a number is needed, and a target
    // without a node. Each of these is reported, while alpha and the usable skewX key go on
    // working. The runtime track is passed over without a message.
    const data = animation(24, {
      2: {
        alpha: [
          [0, 0, true],
          [4, 1],
        ],
        colour: [[0, 1]],
        skewX: [
          [0, 'wide'],
          [2, 8],
        ],
      },
      3: { runtime: [[0, 'script/ui/Thing']] },
      77: { x: [[0, 5]] },
    });
    const t = Timeline.fromData(data, root, engine);
    t.gotoAndStop(2);
    expect([image.alpha, image.skewX]).toEqual([0.5, 8]);
    const logged = errors.mock.calls.map((c) => String(c[0]));
    expect(logged.some((m) => m.includes('"colour"'))).toBe(true);
    expect(logged.some((m) => m.includes('compId 77'))).toBe(true);
    expect(logged.some((m) => m.includes('"skewX"'))).toBe(true);
    expect(logged.some((m) => m.includes('runtime'))).toBe(false);
  });

  // The cast lets incomplete data through the type check. Building from it must not throw, and
  // play must leave the timeline stopped; with a rate of 0 there is no finite frame length to play
  // by.
  it.each([
    ['no node list', { name: 'ani1', frameRate: 24 }],
    ['a zero frame rate', { name: 'ani1', frameRate: 0, nodes: [] }],
  ])('%s is reported and the timeline stays inert', (_label, data) => {
    const { root } = layout();
    const t = Timeline.fromData(data as AnimationData, root, engine);
    t.play(0);
    expect(t.isPlaying).toBe(false);
    expect(errors).toHaveBeenCalled();
  });
});
