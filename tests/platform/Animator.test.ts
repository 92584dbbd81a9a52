/*
 * Drives an Animator on a small node tree in a headless engine and checks the poses, play states,
 * events and errors that come out. Nearly all tests take a fresh engine, scene and rig from one
 * fixture, start a clip by name, step the engine by a fixed frame time and compare transforms with
 * values worked out by hand. Time moves only through the engine's step and run calls, so a pose is
 * read after a step, while play states can be read straight after a play call. The event tests
 * also share a module variable holding the current engine, which their fixture must set before any
 * frame runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animator } from '../../src/platform/3d/Animator';
import type { AnimatorData, ClipData } from '../../src/platform/3d/HierarchyData';
import { Scene3D } from '../../src/platform/3d/Scene3D';
import { Script3D } from '../../src/platform/3d/Script3D';
import { Sprite3D } from '../../src/platform/3d/Sprite3D';
import { Transform3D } from '../../src/platform/3d/Transform3D';
import { createHeadlessEngine } from '../../src/platform/headless/createHeadlessEngine';

/** 1/8 s, so clip times add up exactly. */
const FRAME_MS = 125;
/**
 * Sine and cosine of 45°, so the quaternion (0, S45, 0, S45) is a turn of 90° about y.
 */
const S45 = Math.SQRT1_2;

/** "rig" > "arm" > "hand"; clips are made fresh per test so their checks run (and log) each time. */
function clipLibrary(): Record<string, ClipData> {
  // The keys here ('move') are the ids that the animator's clip list refers to, while the tests
  // play clips by their name ('Move'). The events of 'steps' are listed out of time order on
  // purpose for the expectations below, which want them in time order.
  return {
    move: {
      name: 'Move',
      duration: 1,
      loop: true,
      tracks: [
        { node: 'arm', property: 'position', times: [0, 1], values: [0, 0, 0, 4, 0, 0] },
        { node: 'arm/hand', property: 'scale', times: [0, 0.5], values: [1, 1, 1, 2, 2, 2], interpolation: 'step' },
        { node: '', property: 'rotation', times: [0, 1], values: [0, 0, 0, 1, 0, S45, 0, S45] },
      ],
    },
    lift: {
      name: 'Lift',
      duration: 0.5,
      loop: false,
      tracks: [{ node: 'arm', property: 'position', times: [0, 0.5], values: [0, 0, 0, 0, 2, 0] }],
    },
    hold: {
      name: 'Hold',
      duration: 1,
      loop: true,
      tracks: [{ node: 'arm', property: 'position', times: [0], values: [0, 3, 0] }],
    },
    steps: {
      name: 'Steps',
      duration: 1,
      loop: true,
      tracks: [],
      events: [
        { time: 0.75, name: 'Right' },
        { time: 0, name: 'FootStep' },
        { time: 0.25, name: 'Left', params: ['l', 1] },
      ],
    },
    shout: { name: 'Shout', duration: 0.5, loop: false, tracks: [], events: [{ time: 0.5, name: 'Shout' }] },
  };
}

function buildRig(name = 'rig'): Sprite3D {
  const rig = new Sprite3D(name);
  // The chain relies on addChild returning the child it was given: 'hand' ends up under 'arm', not
  // beside it, which is what the track path 'arm/hand' needs.
  rig.addChild(new Sprite3D('arm')).addChild(new Sprite3D('hand'));
  return rig;
}

interface Fixture {
  engine: ReturnType<typeof createHeadlessEngine>;
  scene: Scene3D;
  rig: Sprite3D;
  animator: Animator;
  arm: Sprite3D;
  hand: Sprite3D;
}

/**
 * The data is applied before the rig joins the scene, so a clip that plays on wake already has its
 * states. Autoplay is off and every clip of the library is listed unless data overrides it,
 * because data is spread last.
 */
function setUp(data: Partial<AnimatorData> = {}, clips = clipLibrary()): Fixture {
  const engine = createHeadlessEngine();
  const scene = engine.addScene(new Scene3D('scene'));
  const rig = buildRig();
  const animator = rig.addComponent(Animator);
  animator.applyData({ type: 'Animator', clips: Object.keys(clips), playOnWake: false, ...data }, clips);
  scene.addChild(rig);
  const arm = rig.getChildByName('arm')!;
  return { engine, scene, rig, animator, arm, hand: arm.getChildByName('hand')! };
}

function yawDegrees(node: Sprite3D): number {
  return node.transform.localRotationEuler.y;
}

/**
 * Returns the spy so a test can count the logged errors. Call it before the fixture is built
 * wherever building may log, or those errors are missed.
 */
function silenceErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

// Takes down the console spies after each test, so that error counts start from zero and a later
// test's errors show up again.
afterEach(() => vi.restoreAllMocks());

describe('sampling clips by name', () => {
  // Position runs 4 units per second and yaw 90° per second, so 3 frames (0.375 s) give x 1.5 and
  // 33.75°. A step key counts from its own time on: scale is 2 at exactly 0.5 s. At 8 frames the
  // loop has wrapped to time 0, not rested on the end pose with x 4.
  it.each([
    // frames of 1/8 s → position x (linear), hand scale (step at 0.5 s), root yaw (slerp to 90°)
    { frames: 1, x: 0.5, scale: 1, yaw: 11.25 },
    { frames: 3, x: 1.5, scale: 1, yaw: 33.75 },
    { frames: 4, x: 2, scale: 2, yaw: 45 },
    { frames: 7, x: 3.5, scale: 2, yaw: 78.75 },
    { frames: 8, x: 0, scale: 1, yaw: 0 },
    { frames: 10, x: 1, scale: 1, yaw: 22.5 },
  ])('after $frames frames a looping clip shows x $x, scale $scale, yaw $yaw', ({ frames, x, scale, yaw }) => {
    const { engine, animator, arm, hand, rig } = setUp();
    animator.play('Move');
    engine.run(frames, FRAME_MS);
    expect(arm.transform.localPosition.x).toBeCloseTo(x, 5);
    // Exact equality holds because step tracks copy a key's values without mixing them.
    expect(hand.transform.localScale.toArray()).toEqual([scale, scale, scale]);
    expect(yawDegrees(rig)).toBeCloseTo(yaw, 4);
  });

  it('a clip played once stops on its last pose and reports it finished; a loop counts its passes', () => {
    const { engine, animator, arm } = setUp();
    animator.play('Lift');
    animator.play('Steps', 1);
    engine.run(2, FRAME_MS);
    expect(animator.getCurrentAnimatorPlayState(0)).toMatchObject({ name: 'Lift', normalizedTime: 0.5, finished: false });
    // Ten frames in all make 1.25 s. The 0.5 s clip is held at normalized time 1, whereas the
    // looping one keeps counting past 1, its whole part being the completed passes. The idle layer
    // 2 answers with an empty name and zero duration.
    engine.run(8, FRAME_MS);
    expect(arm.transform.localPosition.y).toBeCloseTo(2, 5);
    expect(animator.getCurrentAnimatorPlayState(0)).toMatchObject({ name: 'Lift', normalizedTime: 1, duration: 0.5, finished: true });
    expect(animator.getCurrentAnimatorPlayState(1)).toMatchObject({ name: 'Steps', normalizedTime: 1.25, finished: false });
    expect(animator.getCurrentAnimatorPlayState(2)).toMatchObject({ name: '', duration: 0 });
  });

  it('starts at a normalized time and replays from it when played again', () => {
    const { engine, animator, arm } = setUp();
    // Start times are fractions of the clip: 0.5 of 1 s plus one frame is 0.625 s, so x is 2.5.
    // The second call must restart the clip that is already playing: 0.25 + 0.125 = 0.375 s gives
    // x 1.5.
    animator.play('Move', 0, 0.5);
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.x).toBeCloseTo(2.5, 5);
    animator.play('Move', 0, 0.25);
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.x).toBeCloseTo(1.5, 5);
  });

  it('stop hands the nodes back their pose from before the clip', () => {
    const { engine, animator, arm } = setUp();
    // A z of 7 is a value that no clip holds. Move writes z 0 over it, so finding 7 again shows
    // that the earlier pose was saved.
    arm.transform.localPosition = arm.transform.localPosition.clone().set(0, 0, 7);
    animator.play('Move');
    engine.run(2, FRAME_MS);
    // No frame runs between this call and the checks, so stop itself has to write the old pose
    // back.
    animator.stop();
    expect(arm.transform.localPosition.toArray()).toEqual([0, 0, 7]);
    expect(animator.getCurrentAnimatorPlayState().name).toBe('');
  });
});

describe('speed', () => {
  // Two frames are 0.25 s of engine time; at speed 2 that is 0.5 s of clip time and x 2, at speed
  // 0.5 it is 0.125 s and x 0.5.
  it.each([
    { speed: 2, frames: 2, x: 2 },
    { speed: 0.5, frames: 2, x: 0.5 },
  ])('speed $speed moves the clip $speed× as fast', ({ speed, frames, x }) => {
    const { engine, animator, arm } = setUp({ speed });
    animator.play('Move');
    engine.run(frames, FRAME_MS);
    expect(arm.transform.localPosition.x).toBeCloseTo(x, 5);
  });

  it('speed 0 shows the start pose once, then leaves the nodes and the change counter alone', () => {
    const { engine, animator, arm } = setUp();
    animator.speed = 0;
    animator.play('Move', 0, 0.25);
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.x).toBeCloseTo(1, 5);
    // The counter is static, shared by all transforms, so an equal count after three frames means
    // that no node was written, not even with the same values.
    const changes = Transform3D.changes;
    engine.run(3, FRAME_MS);
    expect(Transform3D.changes).toBe(changes);
    // The clip goes on from where it stood: 0.25 s plus one frame is 0.375 s, hence x 1.5.
    animator.speed = 1;
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.x).toBeCloseTo(1.5, 5);
    expect(Transform3D.changes).toBeGreaterThan(changes);
  });

  it('refuses a negative speed', () => {
    const error = silenceErrors();
    const { animator } = setUp({ speed: 2 });
    animator.speed = -1;
    // The refused value leaves the earlier speed in force; it is neither clamped to 0 nor reset to
    // 1.
    expect(animator.speed).toBe(2);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('cross-fade', () => {
  it('blends the old clip into the new one over the duration in seconds, then shows the new one alone', () => {
    const { engine, animator, arm } = setUp();
    animator.play('Move');
    engine.run(2, FRAME_MS);
    animator.crossFade('Hold', 0.5);
    // The state reported is the clip being faded in, from the moment of the call and before any
    // frame has run.
    expect(animator.getCurrentAnimatorPlayState().name).toBe('Hold');
    // The outgoing clip keeps running during the fade. Had Move been frozen at 0.25 s, where x is
    // 1, the halfway blend would give x 0.5 instead of 1.
    engine.run(2, FRAME_MS);
    // Halfway: Move at 0.5 s is (2, 0, 0), Hold is (0, 3, 0).
    expect(arm.transform.localPosition.x).toBeCloseTo(1, 5);
    expect(arm.transform.localPosition.y).toBeCloseTo(1.5, 5);
    engine.run(2, FRAME_MS);
    expect(arm.transform.localPosition.toArray()).toEqual([0, 3, 0]);
  });

  it('fading into the playing state restarts it while the old pass fades out', () => {
    const { engine, animator, arm } = setUp();
    animator.play('Lift');
    engine.run(4, FRAME_MS);
    animator.crossFade('Lift', 0.25);
    expect(animator.getCurrentAnimatorPlayState()).toMatchObject({ normalizedTime: 0, finished: false });
    engine.step(FRAME_MS);
    // Half the old pass (at its end, y 2) and half the new one (at 1/8 s, y 0.5).
    expect(arm.transform.localPosition.y).toBeCloseTo(1.25, 5);
    // The fade of 0.25 s is over after this second frame, leaving the new pass alone at 0.25 s,
    // where y is 1.
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.y).toBeCloseTo(1, 5);
  });

  it('fading into itself faster than the fade lasts keeps playing the newest pass', () => {
    const { engine, animator, arm } = setUp();
    animator.play('Lift');
    engine.run(4, FRAME_MS);
    animator.crossFade('Lift', 0.25);
    engine.step(FRAME_MS);
    // This second fade starts when the first is only half done. The 0.75 expected below is (0.5 +
    // 1) / 2, so the very first pass, resting at y 2, no longer has a share in the pose.
    animator.crossFade('Lift', 0.25);
    engine.step(FRAME_MS);
    // The newest pass at 1/8 s (y 0.5) half faded in over the previous one at 1/4 s (y 1).
    expect(arm.transform.localPosition.y).toBeCloseTo(0.75, 5);
    engine.run(3, FRAME_MS);
    expect(arm.transform.localPosition.y).toBeCloseTo(2, 5);
    expect(animator.getCurrentAnimatorPlayState()).toMatchObject({ normalizedTime: 1, finished: true });
  });

  it('a fade interrupted by another fade carries on from the blend it had reached', () => {
    const { engine, animator, arm } = setUp();
    animator.play('Hold');
    engine.step(FRAME_MS);
    animator.crossFade('Lift', 0.5);
    engine.run(2, FRAME_MS);
    // Halfway through the fade this is (3 + 1) / 2 = 2: Hold at y 3 and Lift at 0.25 s at y 1.
    const before = arm.transform.localPosition.y;
    animator.crossFade('Hold', 0.5);
    // A step of 0 ms writes the pose without moving time, which isolates the switch itself. A jump
    // to either clip alone would show 3 or 1 here.
    engine.step(0);
    expect(arm.transform.localPosition.y).toBeCloseTo(before, 5);
    engine.run(4, FRAME_MS);
    expect(arm.transform.localPosition.toArray()).toEqual([0, 3, 0]);
  });

  it('on an idle layer, or with no duration, the new clip starts at once', () => {
    const { engine, animator, arm } = setUp();
    // With nothing to fade from, the full y 3 is expected after one frame. Weighting by the fade's
    // progress would give a quarter of it, 0.75.
    animator.crossFade('Hold', 0.5);
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.toArray()).toEqual([0, 3, 0]);
    // The arguments after the name are fade seconds, layer and normalized start time. Starting at
    // 1 puts Lift on its last pose, y 2, straight away.
    animator.crossFade('Lift', 0, 0, 1);
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.toArray()).toEqual([0, 2, 0]);
  });
});

describe('layers', () => {
  it('a higher layer replaces the properties it animates; the lower layer keeps the rest', () => {
    const { engine, animator, arm, rig } = setUp();
    animator.play('Move');
    animator.play('Hold', 1);
    // Each frame is checked, not just the last, so that the lower layer's arm position cannot show
    // through for a single frame. Hold has no rotation track, so the root's yaw still comes from
    // Move on layer 0.
    for (let frame = 1; frame <= 3; frame++) {
      engine.step(FRAME_MS);
      expect(arm.transform.localPosition.x).toBeCloseTo(0, 9);
      expect(arm.transform.localPosition.y).toBeCloseTo(3, 9);
      expect(yawDegrees(rig)).toBeCloseTo(11.25 * frame, 4);
    }
  });

  it('playing the same state on two layers runs two independent passes', () => {
    const { engine, animator } = setUp();
    animator.play('Move', 0);
    engine.run(2, FRAME_MS);
    animator.play('Move', 1);
    engine.step(FRAME_MS);
    // Exact comparison is fine because multiples of 1/8 have exact binary forms.
    expect(animator.getCurrentAnimatorPlayState(0).normalizedTime).toBe(0.375);
    expect(animator.getCurrentAnimatorPlayState(1).normalizedTime).toBe(0.125);
  });

  it.each([-1, 4, 0.5])('layer %s is refused with an error', (layer) => {
    const error = silenceErrors();
    const { animator } = setUp();
    animator.play('Move', layer);
    // The count is taken before the state query below, so it covers the play call alone.
    expect(error).toHaveBeenCalledTimes(1);
    expect(animator.getCurrentAnimatorPlayState(layer).name).toBe('');
  });
});

/**
 * Its method names match the event names in the clip library, which is how events find their
 * handlers. Each entry notes the frame of the call, and Left also shows that an event's params
 * arrive as separate arguments.
 */
class StepListener extends Script3D {
  readonly heard: string[] = [];
  FootStep() {
    this.heard.push(`FootStep@${frameNow()}`);
  }
  Left(side: string, n: number) {
    this.heard.push(`Left(${side},${n})@${frameNow()}`);
  }
  Right() {
    this.heard.push(`Right@${frameNow()}`);
  }
  Shout() {
    this.heard.push(`Shout@${frameNow()}`);
  }
}

/**
 * Set by eventFixture, because the listener is created by addComponent and is not handed an
 * engine. With two event fixtures in one test, both listeners would read the later engine's clock.
 */
let currentEngine: ReturnType<typeof createHeadlessEngine>;
function frameNow(): number {
  return currentEngine.clock.frameCount;
}

/**
 * The listener sits on the rig, the same node as the animator, since events go to the scripts of
 * that node.
 */
function eventFixture(data: Partial<AnimatorData> = {}, clips = clipLibrary()) {
  const fixture = setUp(data, clips);
  currentEngine = fixture.engine;
  return { ...fixture, listener: fixture.rig.addComponent(StepListener) };
}

describe('animation events', () => {
  it('fire once as the clip passes them, the one at the start when it starts, and again each loop', () => {
    const { engine, animator, listener } = eventFixture();
    animator.play('Steps');
    engine.run(9, FRAME_MS);
    // The event at time 0 fires in the first frame, although that frame ends at 0.125 s. It comes
    // again in frame 8, when the loop reaches 1 s and starts over.
    expect(listener.heard).toEqual(['FootStep@1', 'Left(l,1)@2', 'Right@6', 'FootStep@8']);
  });

  // 2100 ms are two full passes of three events plus 0.1 s of a third, which has passed just the
  // event at 0: seven calls, all within frame 1.
  it.each([
    { frameMs: 800, heard: ['FootStep@1', 'Left(l,1)@1', 'Right@1'] },
    { frameMs: 2100, heard: ['FootStep@1', 'Left(l,1)@1', 'Right@1', 'FootStep@1', 'Left(l,1)@1', 'Right@1', 'FootStep@1'] },
  ])('a frame of $frameMs ms fires every event it jumps over, in order', ({ frameMs, heard }) => {
    const { engine, animator, listener } = eventFixture();
    animator.play('Steps');
    engine.step(frameMs);
    expect(listener.heard).toEqual(heard);
  });

  it('an event at the end of a clip played once fires once, however long it rests there', () => {
    const { engine, animator, listener } = eventFixture();
    animator.play('Shout');
    engine.run(10, FRAME_MS);
    expect(listener.heard).toEqual(['Shout@4']);
  });

  it('a clip started past an event leaves it for the next loop', () => {
    const { engine, animator, listener } = eventFixture();
    // Starting at 0.5 s skips the events at 0 and 0.25 s. Right follows two frames later, then the
    // wrap at frame 4 brings FootStep and frame 6 brings Left.
    animator.play('Steps', 0, 0.5);
    engine.run(6, FRAME_MS);
    expect(listener.heard).toEqual(['Right@2', 'FootStep@4', 'Left(l,1)@6']);
  });

  it('reach the same-named method of every script of the node, past one that throws, and nobody else', () => {
    const error = silenceErrors();
    const { engine, animator, rig, arm, listener } = eventFixture();
    class Thrower extends Script3D {
      FootStep() {
        throw new Error('boom');
      }
    }
    const calls: string[] = [];
    class Other extends Script3D {
      FootStep() {
        calls.push('other');
      }
    }
    class Deaf extends Script3D {}
    // The thrower is added between the listener and Other, so Other is heard from only if the
    // throw does not end the round. The second Other, on the arm, would add another 'other' to
    // calls if events reached child nodes.
    rig.addComponent(Thrower);
    rig.addComponent(Other);
    rig.addComponent(Deaf);
    arm.addComponent(Other);
    animator.play('Steps');
    engine.step(FRAME_MS);
    expect(listener.heard).toEqual(['FootStep@1']);
    expect(calls).toEqual(['other']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a handler that starts another clip ends the pass of the old one', () => {
    const { engine, animator, rig, listener } = eventFixture();
    class Switcher extends Script3D {
      Left() {
        animator.play('Hold');
      }
    }
    rig.addComponent(Switcher);
    animator.play('Steps');
    // 900 ms would also pass Right at 0.75 s. It must stay unheard because the Left handler has
    // replaced the clip by then.
    engine.step(900);
    expect(listener.heard).toEqual(['FootStep@1', 'Left(l,1)@1']);
    expect(animator.getCurrentAnimatorPlayState().name).toBe('Hold');
  });

  it('an event named after an engine method is dropped, and never reaches the animator', () => {
    const error = silenceErrors();
    const clips = clipLibrary();
    // The animator has a stop method of its own, and the 125 ms frame passes 0.1 s. Steps still
    // being the current state shows that the event did not call it.
    clips.steps.events = [
      { time: 0, name: 'destroy' },
      { time: 0, name: '_refreshStage' },
      { time: 0.1, name: 'stop' },
    ];
    const { engine, animator, rig } = eventFixture({}, clips);
    animator.play('Steps');
    engine.step(FRAME_MS);
    expect(error).toHaveBeenCalledTimes(2);
    expect(rig.components).toContain(animator);
    expect(animator.getCurrentAnimatorPlayState().name).toBe('Steps');
  });
});

describe('states and clip data', () => {
  it('answers clip lengths in seconds and which states exist', () => {
    const error = silenceErrors();
    const { animator } = setUp();
    expect([animator.getClipLength('Move'), animator.getClipLength('Lift')]).toEqual([1, 0.5]);
    // States go by the clip's name with exact case; 'hold' is the clip's id and does not count.
    expect([animator.hasState('Hold'), animator.hasState('hold')]).toEqual([true, false]);
    expect(animator.getClipLength('Nope')).toBe(0);
    animator.play('Nope');
    // Of the three lookups that miss, two log: an unknown name gives length 0 and is reported, but
    // asking whether a state exists is an ordinary question.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      fault: 'a track whose node is missing',
      edit: (c: Record<string, ClipData>) => c.move.tracks.push({ node: 'arm/finger', property: 'position', times: [0], values: [9, 9, 9] }),
      message: 'arm/finger',
    },
    {
      fault: 'a track with the wrong number of values',
      // Two rotation keys need eight numbers, four for each quaternion, and this track has four.
      edit: (c: Record<string, ClipData>) => c.move.tracks.push({ node: 'arm/hand', property: 'rotation', times: [0, 1], values: [0, 0, 0, 1] }),
      message: 'arm/hand',
    },
  ])('$fault is skipped with one error naming it; the rest plays', ({ edit, message }) => {
    const error = silenceErrors();
    const clips = clipLibrary();
    edit(clips);
    const { engine, animator, arm, hand } = setUp({}, clips);
    animator.play('Move');
    engine.run(4, FRAME_MS);
    // Playing the clip again on another layer must not report the bad track a second time. The new
    // pass covers the lower layer's position, so x is 0.5 after one frame.
    animator.play('Move', 1);
    engine.step(FRAME_MS);
    expect(arm.transform.localPosition.x).toBeCloseTo(0.5, 5);
    // A w of 1 is the unturned rotation, so the faulty track has written nothing to the hand.
    expect(hand.transform.localRotation.w).toBe(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain(message);
  });

  it('a clip id missing from the file is reported and the other clips stay', () => {
    const error = silenceErrors();
    const { animator } = setUp({ clips: ['move', 'ghost', 'hold'] });
    expect([animator.hasState('Move'), animator.hasState('Hold')]).toEqual([true, true]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('plays the first clip on wake unless told not to', () => {
    const on = setUp({ playOnWake: true, clips: ['hold', 'move'] });
    const off = setUp({ playOnWake: false });
    // The first clip is the first in the animator's own list, not in the library, where 'move'
    // comes before 'hold'. It is already current before any frame has run.
    expect(on.animator.getCurrentAnimatorPlayState().name).toBe('Hold');
    expect(off.animator.getCurrentAnimatorPlayState().name).toBe('');
  });
});

describe('clones', () => {
  it('a cloned tree has its own animator on its own nodes, sharing the clips', () => {
    const engine = createHeadlessEngine();
    const scene = engine.addScene(new Scene3D('scene'));
    const template = buildRig('template');
    const clips = clipLibrary();
    // playOnWake is left out here, and copy a is expected to start Move without a play call. At
    // speed 2 one frame is 0.25 s of clip time, so its arm reaches x 1.
    template.addComponent(Animator).applyData({ type: 'Animator', clips: ['move', 'hold'], speed: 2 }, clips);
    const a = scene.addChild(template.clone());
    const b = scene.addChild(template.clone());
    const animB = b.getComponent(Animator)!;
    expect(animB.speed).toBe(2);
    animB.play('Hold');
    engine.step(FRAME_MS);
    expect(a.getChildByName('arm')!.transform.localPosition.x).toBeCloseTo(1, 5);
    expect(b.getChildByName('arm')!.transform.localPosition.toArray()).toEqual([0, 3, 0]);
    // The template was not added to the scene. Its arm would have moved if a copy's animator were
    // still bound to the template's nodes.
    expect(template.getChildByName('arm')!.transform.localPosition.toArray()).toEqual([0, 0, 0]);
  });
});

describe('binding with a fixed random source', () => {
  it('animates the right nodes of copies made while Math.random is fixed', () => {
    // The mock is in place before the engine and the nodes are made, so anything that draws an id
    // from Math.random gets the same one each time. Binding must not mix up nodes because of that.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      const engine = createHeadlessEngine();
      const scene = engine.addScene(new Scene3D('s')) as Scene3D;
      const template = new Sprite3D('root');
      template.addChild(new Sprite3D('arm'));
      const clips: Record<string, ClipData> = {
        wave: { name: 'wave', duration: 1, loop: true, tracks: [{ node: 'arm', property: 'position', times: [0, 1], values: [0, 0, 0, 0, 2, 0] }] },
      };
      template.addComponent(Animator).applyData({ type: 'Animator', clips: ['wave'] }, clips);
      const a = scene.addChild(template.clone());
      const b = scene.addChild(template.clone());
      // 32 frames of 16 ms are 0.512 s, which puts the arm at about y 1.02, well above the 0.5
      // asked for. A track bound to the root instead would lift the copy itself off y 0.
      engine.run(32, 16);
      for (const copy of [a, b]) {
        expect(copy.transform.localPosition.y).toBe(0);
        expect(copy.getChildByName('arm')!.transform.localPosition.y).toBeGreaterThan(0.5);
      }
    } finally {
      spy.mockRestore();
    }
  });
});
