/*
 * Plays the two banners on a headless engine and checks the scale and alpha of their pictures at
 * chosen frames of a timeline running at 30 frames a second. A shared sampler starts the
 * animation, steps to each frame and returns one row per frame, with one pair per picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type Engine, type Image } from '../../../src/platform';
import { HeadShot_ef } from '../../../src/script/ui/HeadShot_ef';
import { KillFont_ef } from '../../../src/script/ui/KillFont_ef';

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
});

/** [scale, alpha] of each picture 1 ÷ 30 s × frame after `setAni`. */
function sample(banner: KillFont_ef | HeadShot_ef, pictures: Image[], frames: number[]): Array<Array<[number, number]>> {
  banner.setAni();
  let at = 0;
  return frames.map((frame) => {
    // Rounded up so that the frame is really reached: frame 5 lies at 166.67 ms and becomes 167.
    // `at` is the time already played, so going on from frame 3 (100 ms) steps 67 ms. Frames have
    // to be given in ascending order.
    const ms = Math.ceil((frame * 1000) / 30) - at;
    if (ms > 0) engine.step(ms);
    at += Math.max(ms, 0);
    return pictures.map((p) => [round(p.scaleX), round(p.alpha)]);
  });
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

describe('the kill and headshot banners', () => {
  it('hide on waking and take their place on the centre line two frames later', () => {
    const kill = engine.stage.addChild(new KillFont_ef());
    kill.pos(583, 333);
    expect(kill.visible).toBe(false);
    engine.step(16);
    expect(kill.x).toBe(583);
    engine.step(16);
    // Only x is moved; y keeps the value given before.
    expect([kill.x, kill.y]).toEqual([667, 333]);
  });

  it('the kill banner slams in from four times its size and fades out by frame 60, its echo swelling meanwhile', () => {
    const kill = engine.stage.addChild(new KillFont_ef());
    const rows = sample(kill, [kill.Kill_1, kill.Kill_2], [0, 3, 5, 12, 50, 60]);
    expect(rows).toEqual([
      [
        [4, 0],
        [1, 0],
      ],
      [
        [1, 1],
        [1, 0],
      ],
      [
        [1.5, 1],
        [1.44, 0.5],
      ],
      [
        [1.5, 1],
        [3, 0],
      ],
      [
        [1.5, 1],
        [3, 0],
      ],
      [
        [1.5, 0],
        [3, 0],
      ],
    ]);
    // At frame 60 both pictures have alpha 0, yet the banner itself still counts as visible.
    expect(kill.visible).toBe(true);
  });

  it('the headshot banner adds two echoes, each four frames after the one before', () => {
    const shot = engine.stage.addChild(new HeadShot_ef());
    const rows = sample(shot, [shot.Headshot_2, shot.Headshot_3, shot.Headshot_4], [5, 10, 14, 21]);
    expect(rows.map((r) => r.map(([, alpha]) => alpha))).toEqual([
      [0.5, 0, 0],
      [0.14, 0.5, 0],
      [0, 0.21, 0.5],
      [0, 0, 0],
    ]);
  });

  it('a second kill restarts the banner at once from its first frame', () => {
    const kill = engine.stage.addChild(new KillFont_ef());
    kill.setAni();
    // One second is 30 frames, so the second call comes in the middle of the run. No step follows
    // it: the reset to scale 4 and alpha 0 has to happen inside `setAni`.
    engine.step(1000);
    kill.setAni();
    expect([kill.Kill_1.scaleX, kill.Kill_1.alpha]).toEqual([4, 0]);
  });
});
