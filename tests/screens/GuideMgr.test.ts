/*
 * Runs the guide overlay on an engine stage and checks what it shows and which taps it lets
 * through. Before each test a fresh engine gets a screen with two real buttons, and the guide is
 * initialised above it. `place` puts a step up and runs the frames it needs, `tap` sends a click
 * through the stage's input, and `pressed` records the clicks that reached a button. Comparing
 * `pressed` with a step's callback tells a click the overlay used up from one it let pass. The
 * last suite ends the tutorial and checks the saved flag and the first-battle flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameConfig } from '../../src/core/GameConfig';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import { Box, Button, Event2D, type DrawCommand, type Engine, type Node2D } from '../../src/platform';
import { GuideMgr, POINTER_REACH } from '../../src/screens/GuideMgr';
import { GuideDrawType, GuideTipsDir, type GuideStep } from '../../src/screens/GuideStep';
import { startWithTables, type TestStorage } from '../data/startWithTables';

/**
 * These variables are assigned again before each test, so no test may keep an object from an
 * earlier one.
 */
let engine: Engine;
let storage: TestStorage;
let guide: GuideMgr;
/** A screen with two buttons, each counting the clicks its own handler received. */
let target: Button;
let other: Button;
/**
 * The array is constant and is emptied through its length, since the click handlers push into this
 * same array.
 */
const pressed: string[] = [];

function button(name: string, x: number, y: number): Button {
  const b = new Button();
  b.name = name;
  // Every button is 200 by 80. The target at (500, 300) therefore has its centre at (600, 340),
  // the point most expectations below are built on.
  b.pos(x, y).size(200, 80);
  b.on(Event2D.CLICK, null, () => pressed.push(name));
  return b;
}

beforeEach(async () => {
  ({ engine, storage } = await startWithTables());
  GameConfig.init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const screen = new Box();
  screen.size(1334, 750);
  screen.zOrder = 1000;
  target = screen.addChild(button('target', 500, 300));
  other = screen.addChild(button('other', 100, 100));
  engine.stage.addChild(screen);
  pressed.length = 0;
  // The instance is read after the tables have started, because a new start brings a new guide
  // with no overlay built.
  guide = GuideMgr.instance;
  guide.init();
});

afterEach(() => vi.restoreAllMocks());

function tap(x: number, y: number): void {
  // Tests look at the results straight after a tap without running a frame, so callbacks and
  // handlers have to fire inside these two calls.
  engine.stage.input.press(x, y, 1);
  engine.stage.input.release(x, y, 1);
}

/** Places a step and steps the two frames it waits. */
function place(step: Partial<GuideStep> = {}): GuideStep {
  // The given fields are spread last, so a step may replace the default target button.
  const full: GuideStep = { btn: target, ...step };
  guide.setGuideInfo(full);
  engine.run(2);
  return full;
}

function shape(commands: readonly DrawCommand[]): unknown[] {
  // Colours and other details are dropped so that only the geometry is compared. A command of
  // another kind still leaves an entry, so an extra drawing call makes the comparison fail.
  return commands.map((c) => (c.kind === 'circle' ? ['circle', c.x, c.y, c.radius] : c.kind === 'rect' ? ['rect', c.x, c.y, c.width, c.height] : [c.kind]));
}

function centreOf(node: Node2D): { x: number; y: number } {
  // The unscaled half size is right here, because `localToGlobal` applies the node's own scale and
  // its parents' positions.
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}

describe('the guide overlay', () => {
  it('stands on the stage above every screen and below the toasts, built once however often init runs', () => {
    place();
    guide.init();
    guide.init();
    // Filtering by both names and comparing the whole list also proves that repeated `init` calls
    // add no second pair of layers.
    const layers = engine.stage.children.filter((c) => c.name === 'guideLayer' || c.name === 'guideClick');
    expect(layers.map((c) => [c.name, c.zOrder])).toEqual([
      ['guideClick', UIMgr._tZOrder - 2],
      ['guideLayer', UIMgr._tZOrder - 1],
    ]);
    // Running `init` over a shown step also resets the guide: both layers hidden, the step list
    // empty and the current step back at -1.
    expect(layers.every((c) => !c.visible)).toBe(true);
    expect(guide.guideSteps).toEqual([]);
    expect(guide.guideStep).toBe(-1);
    UIMgr.showTips('toast');
    const toasts = engine.stage.children.find((c) => c.zOrder === UIMgr._tZOrder);
    // Stage positions are compared as well as zOrder values, since the child index shows where
    // each layer really ended up.
    expect(engine.stage.getChildIndex(toasts!)).toBeGreaterThan(engine.stage.getChildIndex(guide.guideContainer!));
  });

  it('shows a step two frames after it is placed, centred on the target as it stood then', () => {
    // The step is placed without the `place` helper, so that the frame between placing and showing
    // can be looked at.
    guide.setGuideInfo({ btn: target });
    engine.run(1);
    expect(guide.guideContainer!.visible).toBe(false);
    engine.run(1);
    expect(guide.guideContainer!.visible).toBe(true);
    expect(guide.guideStep).toBe(0);
    // The button's centre moves to x = 900, but the step keeps 600: its coordinates were fixed
    // when it was shown and do not follow the button.
    target.x += 300;
    expect([guide.guideSteps[0].x, guide.guideSteps[0].y]).toEqual([600, 340]);
  });

  it.each([
    ['a circle of radius 0 becomes radius 100', { radius: 0 }, ['circle', 600, 340, 100]],
    ['a circle keeps its radius', { radius: 60 }, ['circle', 600, 340, 60]],
    ['a rectangle without a size takes the target scaled size', { drawType: GuideDrawType.Rect }, ['rect', 450, 280, 300, 120]],
    ['a rectangle keeps its size', { drawType: GuideDrawType.Rect, width: 100, height: 50 }, ['rect', 550, 315, 100, 50]],
  ])('the hole by shape and size: %s', (_, step, hole) => {
    // Scaled by 1.5 the button measures 300 by 120. Moving it to (450, 280) keeps the centre at
    // (600, 340), so a 100 by 50 hole starts at 600 - 50 = 550 and 340 - 25 = 315.
    target.scale(1.5, 1.5);
    target.pos(450, 280);
    place(step);
    // The same shape must be in the hit area and in the drawn mask, or the opening the player sees
    // would differ from the one that takes clicks.
    expect(shape(guide.hitArea!.unHit.commands)).toEqual([hole]);
    expect(shape(guide.interactionArea!.graphics.commands)).toEqual([hole]);
    // This blend mode erases what is already drawn under the shape, which is how the hole becomes
    // see-through.
    expect(guide.interactionArea!.blendMode).toBe('destination-out');
  });

  it('a click inside the hole runs the callback once and not the control handler; outside it does nothing, also on a control', () => {
    const calls: unknown[][] = [];
    const scope = { name: 'scope' };
    place({
      scope,
      callBack(this: unknown, ...args: unknown[]) {
        // Recording `this` next to the arguments lets one comparison prove both the scope and that
        // no argument was passed.
        calls.push([this, ...args]);
      },
    });
    const inside = centreOf(target);
    tap(centreOf(other).x, centreOf(other).y);
    tap(20, 20);
    expect(calls).toEqual([]);
    tap(inside.x, inside.y);
    expect(calls).toEqual([[scope]]);
    // The button lies right under the hole, yet its own handler stays silent: the overlay took the
    // click and ran the callback in its place.
    expect(pressed).toEqual([]);
    expect(guide.guideContainer!.visible).toBe(false);
    expect(guide.guideAni!.visible).toBe(false);
  });

  // False and 0 are real arguments and must arrive as such; a plain truthiness check on `argArray`
  // would lose them.
  it.each([
    ['false', false, [false]],
    ['0', 0, [0]],
    ['absent', undefined, []],
  ])('a step whose argument is %s calls back with %j', (_, argArray, expected) => {
    const calls: unknown[][] = [];
    place({ argArray, callBack: (...args: unknown[]) => calls.push(args) });
    const inside = centreOf(target);
    tap(inside.x, inside.y);
    expect(calls).toEqual([expected]);
  });

  it('a step whose show call hides the catcher lets the real control take the click; outside stays used up', () => {
    // With the catcher hidden, the hole leads to the button itself. The guide does not see that
    // click, so the step stays up.
    place({ showCall: () => guide.closeOneContainer(3) });
    const inside = centreOf(target);
    tap(inside.x, inside.y);
    tap(centreOf(other).x, centreOf(other).y);
    expect(pressed).toEqual(['target']);
    expect(guide.guideContainer!.visible).toBe(true);
  });

  it('no tap reaches the screen between a click through a hole and the next step it places', () => {
    const inside = centreOf(target);
    // The next step is placed later than the callback itself, which leaves a gap with no step
    // showing. The taps in the loop fall into that gap.
    const next = () => engine.timer.callLater(null, () => guide.setGuideInfo({ btn: other }));
    place({ callBack: next });
    tap(inside.x, inside.y);
    // The callback's step is placed at the end of this frame and shows two frames later.
    for (let frame = 0; frame < 3; frame++) {
      tap(inside.x, inside.y);
      expect(guide.guideStep).toBe(0);
      engine.run(1);
    }
    expect(guide.guideStep).toBe(1);
    // Step 1 points at the other button, so this tap on the first one is outside the hole and is
    // used up too.
    tap(inside.x, inside.y);
    expect(pressed).toEqual([]);
  });

  it('after a click through a hole that places no step the screen takes taps again two frames later', () => {
    place({ callBack: () => undefined });
    const inside = centreOf(target);
    tap(inside.x, inside.y);
    // This second tap comes before any frame has run and is still blocked. A single entry in
    // `pressed` shows that just the third tap got through.
    tap(inside.x, inside.y);
    engine.run(2);
    tap(inside.x, inside.y);
    expect(pressed).toEqual(['target']);
  });

  it.each([
    [GuideTipsDir.Below, 0, [0, 100]],
    [GuideTipsDir.Right, -90, [100, 0]],
    [GuideTipsDir.Above, -180, [0, -100]],
    [GuideTipsDir.Left, -270, [-100, 0]],
  ])('tipsDir %i turns the pointer by %i degrees, its arrow standing %j from the hole', (tipsDir, rotation, offset) => {
    // The arrow's origin lies 100 along the pointer's own downward axis. A turn of -90 degrees
    // carries (0, 100) to (100, 0), which is the right side.
    place({ tipsDir });
    const pointer = guide.guideAni!;
    expect(pointer.rotation).toBe(rotation);
    expect(pointer.visible).toBe(true);
    expect(pointer.ani1.index).toBe(0);
    const arrow = pointer.Arrow.localToGlobal({ x: 0, y: 0 });
    expect(arrow.x - 600).toBeCloseTo(offset[0]);
    expect(arrow.y - 340).toBeCloseTo(offset[1]);
  });

  it.each([
    ['at the bottom edge, below', 567, 640, GuideTipsDir.Below, -180],
    ['at the top edge, above', 567, 30, GuideTipsDir.Above, 0],
    ['at the right edge, right', 1100, 300, GuideTipsDir.Right, -270],
    ['at the left edge, left', 20, 300, GuideTipsDir.Left, -90],
    ['in the middle, below', 500, 300, GuideTipsDir.Below, 0],
  ])('a target %s: the pointer turns to %i degrees and its whole arrow stands on the stage', (_, x, y, tipsDir, rotation) => {
    // For the bottom-edge row the centre is at y = 680. An arrow below it would start at 780, past
    // the stage height of 750, so the pointer turns to stand above.
    target.pos(x, y);
    place({ tipsDir });
    const pointer = guide.guideAni!;
    expect(pointer.rotation).toBe(rotation);
    const end = pointer.localToGlobal({ x: 0, y: POINTER_REACH });
    expect([end.x >= 0 && end.x <= 1334, end.y >= 0 && end.y <= 750]).toEqual([true, true]);
    expect([pointer.x, pointer.y]).toEqual([x + 100, y + 40]);
  });

  it('the pointer reaches as far as its arrow is drawn at rest', () => {
    place();
    const pointer = guide.guideAni!;
    const chevron = pointer.Arrow.getChildAt(pointer.Arrow.numChildren - 1)!;
    // Should another part become the arrow's last child, this line fails before the measurement
    // below can mislead.
    expect(chevron).toBe((pointer as unknown as Record<string, Node2D>).ArrowS3);
    const farEdge = chevron.localToGlobal({ x: chevron.width / 2, y: chevron.height });
    // With 0 digits the two values may differ by less than 0.5, so the constant can be a rounded
    // figure.
    expect(farEdge.y - pointer.y).toBeCloseTo(POINTER_REACH, 0);
  });

  it.each([
    [GuideTipsDir.Left, [500, 340]],
    [GuideTipsDir.Above, [600, 300]],
  ])('a step pointing at the target edge on side %i puts the spot there, and the opposite edge when it turns', (tipsDir, spot) => {
    place({ tipsDir, tipsAtEdge: true });
    expect([guide.guideAni!.x, guide.guideAni!.y]).toEqual(spot);
    // At y = 20 there is no room above the button. The pointer turns to point from below, and its
    // spot moves from the top edge to the bottom edge, 20 + 80 = 100.
    target.pos(500, 20);
    place({ tipsDir: GuideTipsDir.Above, tipsAtEdge: true });
    expect([guide.guideAni!.x, guide.guideAni!.y, guide.guideAni!.rotation]).toEqual([600, 100, 0]);
  });

  it('the plain bubble shows a step tips1 with its bottom-right corner 100 left of and 50 above the centre', () => {
    place({ tips1: '点这里' });
    const bubble = guide.tipWordsContainer1!;
    expect(bubble.visible).toBe(true);
    expect(guide.tipWords1!.text).toBe('点这里');
    // The centre (600, 340) less 100 and 50 gives the corner at (500, 290).
    expect(bubble.localToGlobal({ x: bubble.width, y: bubble.height })).toEqual({ x: 500, y: 290 });
  });
});

describe('ending the tutorial', () => {
  it('hides the guide layer, saves the flag false and makes the coming match the guided first battle', () => {
    place();
    // Checked first, so that the false value below is known to come from `closeGuide`.
    expect(UserData.instance.isGuide).toBe(true);
    guide.closeGuide();
    expect(guide.guideContainer!.visible).toBe(false);
    expect(UserData.instance.isGuide).toBe(false);
    expect(storage.items.get('isGuide')).toBe('false');
    expect(DataMgr.instance.isGuideFirstGame).toBe(true);
  });

  it('with the flag already false it only hides the layer and leaves the first-battle flag as it was', () => {
    UserData.instance.isGuide = false;
    place();
    guide.closeGuide();
    expect(guide.guideContainer!.visible).toBe(false);
    expect(DataMgr.instance.isGuideFirstGame).toBe(false);
  });

  it('is safe before the overlay is built', async () => {
    // A second start without `init` gives a guide whose container is null. The instance has to be
    // read afresh, as `guide` still holds the one from the setup.
    ({ engine } = await startWithTables());
    expect(() => GuideMgr.instance.closeGuide()).not.toThrow();
    expect(GuideMgr.instance.guideContainer).toBeNull();
    expect(DataMgr.instance.isGuideFirstGame).toBe(true);
  });
});
