/*
 * Checks the screen manager: the stack of open screens, their z-orders, the shared mask, the show
 * and close tweens, and the toasts. Three test screens write each hook they hear to a shared log,
 * so the order of calls can be compared as text. Config entries choose the class, the mask and the
 * tween, and the same entry object later finds or closes its screen. Tweened cases advance the
 * engine's clock past 300 ms, because hooks, teardown and stage input wait for the tween to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UIConfig } from '../../src/core/EUI';
import { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import { createHeadlessEngine, type Engine, type Node2D } from '../../src/platform';

/** Every hook a test screen hears, with the screen's class name ("A.onShow"). */
let log: string[];
let engine: Engine;

class TestScreen extends UIBaseView {
  constructor() {
    super();
    // The fixed size is smaller than the stage, which leaves a part of the mask uncovered for the
    // press test.
    this.size(400, 300);
  }
  override onAwake(): void {
    // Recording the top screen here shows whether awake runs before or after the push: the top is
    // still the previous screen.
    log.push(`${this.constructor.name}.awake(top ${UIMgr.topUI()?.constructor.name ?? 'none'})`);
  }
  override onShow(): void {
    log.push(`${this.constructor.name}.onShow`);
  }
  override onHide(): void {
    log.push(`${this.constructor.name}.onHide`);
  }
  override onTweenCom(): void {
    log.push(`${this.constructor.name}.onTweenCom`);
  }
}
class A extends TestScreen {}
class B extends TestScreen {}
class C extends TestScreen {}

/**
 * Shared constants, because screens are matched by entry identity: an equal copy would find
 * nothing.
 */
const plainA: UIConfig = { class: 'A' };
const plainB: UIConfig = { class: 'B' };
const maskedA: UIConfig = { class: 'A', mask: true };
const tweenedB: UIConfig = { class: 'B', tween: true, mask: true };
const plainC: UIConfig = { class: 'C' };
const unregistered: UIConfig = { class: 'Nobody' };

const stageIndex = (node: Node2D) => engine.stage.getChildIndex(node);
/**
 * Null when the mask is off the stage, so the same helper tests both its place and its absence.
 */
const mask = () => engine.stage.getChildByName('maskBg');
const open = (entry: UIConfig, data?: unknown) => UIMgr.openUI(entry, data) as UIBaseView;

beforeEach(() => {
  engine = createHeadlessEngine();
  for (const cls of [A, B, C]) engine.registry.regClass(cls.name, cls);
  log = [];
  // Silences expected errors and keeps them as calls that the tests can assert.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  it('runs awake before the screen is on the stack, then onShow; the screen below hears onHide', () => {
    open(plainA);
    const b = open(plainB, { n: 1 });
    expect(log).toEqual(['A.awake(top none)', 'A.onShow', 'B.awake(top A)', 'A.onHide', 'B.onShow']);
    expect(b.dataSource).toEqual({ n: 1 });
    expect(UIMgr.topUI()).toBe(b);
    expect(engine.stage.input.enabled).toBe(true);
  });

  it('a second open of an open entry returns nothing, logs "so quick" and leaves the stack alone', () => {
    const a = open(plainA);
    open(plainB);
    log = [];
    // A repeated open gives undefined while an unknown class gives null, so callers can tell the
    // two apart.
    expect(UIMgr.openUI(plainA)).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('so quick', plainA);
    expect(UIMgr.topUI()?.constructor).toBe(B);
    expect(UIMgr.findUI(plainA)).toBe(a);
    expect(log).toEqual([]);
  });

  it('an unregistered class logs "openUI error", answers null and changes nothing', () => {
    open(maskedA);
    const maskAt = stageIndex(mask()!);
    log = [];
    expect(UIMgr.openUI(unregistered)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('openUI error', unregistered);
    expect(log).toEqual([]);
    expect(stageIndex(mask()!)).toBe(maskAt);
    // The masked screen took 1000 and this one gets 1001, so the failed open used up no number.
    expect(open(plainB).zOrder).toBe(1001);
  });

  it('a missing entry opens, finds and closes nothing', () => {
    expect(UIMgr.openUI(null)).toBeUndefined();
    expect(UIMgr.findUI(undefined)).toBeNull();
    UIMgr.closeUI(null);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('entries are told apart by identity, not by class name', () => {
    open(plainA);
    expect(UIMgr.findUI({ class: 'A' })).toBeNull();
  });
});

describe('z-orders', () => {
  it('count up from 1000, a raise takes a fresh one, and none is ever reused', () => {
    const a = open(plainA);
    const b = open(plainB);
    expect([a.zOrder, b.zOrder]).toEqual([1000, 1001]);
    // Raising the first screen gives it 1002 rather than swapping numbers. Closing it does not
    // free that number, so the next screen gets 1003 and the counter stands at 1004.
    UIMgr.updateUI(plainA);
    expect(a.zOrder).toBe(1002);
    expect(UIMgr.topUI()).toBe(a);
    UIMgr.closeUI(plainA);
    expect(open(plainC).zOrder).toBe(1003);
    expect(UIMgr._zOrder).toBe(1004);
  });

  it('toasts stand at 100000, above every screen', () => {
    open(plainA);
    UIMgr.showTips('hello');
    const children = engine.stage.children;
    // Stage children are kept in z-order, so the last child is the one drawn on top.
    expect(children[children.length - 1].zOrder).toBe(100000);
  });
});

describe('the shared mask', () => {
  it('lies directly beneath the top masked screen and follows the top as screens come and go', () => {
    const a = open(maskedA);
    expect(stageIndex(mask()!)).toBe(stageIndex(a) - 1);
    // The mask shares the screen's z-order, so their order as children is what keeps it directly
    // beneath.
    expect(mask()!.zOrder).toBe(a.zOrder);
    // The new top screen wants no mask, so the mask leaves the stage although the masked screen
    // below is still open; closing the top one brings it back.
    open(plainC);
    expect(mask()).toBeNull();
    UIMgr.closeUI(plainC);
    expect(stageIndex(mask()!)).toBe(stageIndex(a) - 1);
  });

  it('has the stage size plus 20, from (-10, -10), and a press on it reaches nothing beneath', () => {
    const a = open(maskedA);
    const pressed = vi.fn();
    engine.stage.on('mousedown', null, pressed);
    const m = mask()!;
    // The stage is 1334 by 750; 20 more in each direction, starting at -10, leaves a margin of 10
    // on every side.
    expect([m.x, m.y, m.width, m.height, m.alpha]).toEqual([-10, -10, 1354, 770, 0.7]);
    // The press lands at (500, 400), beyond the screen's 400 by 300, so it is the mask that has to
    // stop it from reaching the stage.
    engine.stage.input.press(a.width + 100, a.height + 100);
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('a close callback that opens a screen puts it on top of the remaining ones', () => {
    open(plainA);
    const b = open(plainB);
    let opened: UIBaseView | null | undefined;
    // The callback changes the stack while a close is in progress; removing the closed screen must
    // not take the newly opened one with it.
    b.setCloseCall(() => (opened = UIMgr.openUI(plainC)), null);
    UIMgr.closeUI(plainB);
    expect(UIMgr.topUI()).toBe(opened);
    expect(engine.stage.children[engine.stage.numChildren - 1]).toBe(opened);
    expect(b.destroyed).toBe(true);
  });

  it('closing a screen below the top leaves the top alone', () => {
    open(plainA);
    open(plainB);
    log = [];
    UIMgr.closeUI(plainA);
    // The top screen never lost its place, so it gets no second onShow.
    expect(log).toEqual([]);
    expect(UIMgr.findUI(plainA)).toBeNull();
  });

  it('closing the last screen leaves an empty stack and calls no hook', () => {
    open(plainA);
    log = [];
    UIMgr.closeUI(plainA);
    expect(UIMgr.topUI()).toBeUndefined();
    expect(log).toEqual([]);
  });

  it("toUI closes every other screen and keeps the entry's screen with the new data", () => {
    const a = open(plainA, 1);
    open(plainB);
    open(plainC);
    // The existing screen is reused, not built again: the same object comes back with its data
    // replaced.
    expect(UIMgr.toUI(plainA, 2)).toBe(a);
    expect(a.dataSource).toBe(2);
    expect([UIMgr.findUI(plainB), UIMgr.findUI(plainC), UIMgr.topUI()]).toEqual([null, null, a]);
  });
});

describe('tweens', () => {
  it('a tweened screen scales in over 300 ms with the stage input off, then hears onTweenCom', () => {
    const b = open(tweenedB);
    expect(b.scaleX).toBe(0);
    // Input stays off during the tween so that presses cannot reach a half-shown screen.
    expect(engine.stage.mouseEnabled).toBe(false);
    engine.advance(320);
    expect(b.scaleX).toBe(1);
    expect(engine.stage.mouseEnabled).toBe(true);
    // The middle of the 1334 by 750 stage, so the scaling grows from the centre.
    expect([b.x, b.y]).toEqual([667, 375]);
    expect(log.filter((l) => l.startsWith('B.'))).toEqual(['B.awake(top none)', 'B.onShow', 'B.onTweenCom']);
  });

  it('the screen left on top after a tweened close hears onShow at once and again 300 ms later', () => {
    open(plainA);
    const b = open(tweenedB);
    engine.advance(320);
    const closed = vi.fn();
    b.setCloseCall(closed, null);
    log = [];
    UIMgr.closeUI(tweenedB);
    // The first onShow comes with the close call itself; the second follows when the close tween
    // ends. Work done in onShow must therefore bear being run twice.
    expect(log).toEqual(['A.onShow']);
    // The closing screen is still on the stage here, since it has to remain visible while it
    // shrinks.
    expect(stageIndex(b)).toBeGreaterThan(0);
    engine.advance(320);
    expect(log).toEqual(['A.onShow', 'A.onShow']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(b.destroyed).toBe(true);
    expect(engine.stage.mouseEnabled).toBe(true);
  });

  it('a screen closed during its show tween never hears onTweenCom and is torn down when the close tween ends', () => {
    const b = open(tweenedB);
    // Closed at 100 ms, the screen has a close tween that runs until 400 ms. At 350 ms the show
    // tween's own end has passed without a hook, and the screen still exists; at 450 ms it is
    // gone.
    engine.advance(100);
    UIMgr.closeUI(tweenedB);
    engine.advance(250);
    expect(b.destroyed).toBe(false);
    engine.advance(100);
    expect(log).not.toContain('B.onTweenCom');
    expect(b.destroyed).toBe(true);
    // The show tween was cut short, so the close tween has to be the one that turns input back on.
    expect(engine.stage.mouseEnabled).toBe(true);
  });
});

describe('toasts', () => {
  // The toast layer is the topmost stage child and stays there when empty; a cell in use is a
  // visible child of it.
  const shown = () => engine.stage.children[engine.stage.numChildren - 1].children.filter((c) => c.visible);

  it('four within a second: the fourth is dropped; one asked for after a toast ended takes the freed cell', () => {
    for (const text of ['one', 'two', 'three', 'four']) UIMgr.showTips(text);
    // There are three cells, and a request that finds none free is dropped, not queued. After 1020
    // ms the cells are hidden and can be used again.
    expect(shown()).toHaveLength(3);
    engine.advance(1020);
    expect(shown()).toHaveLength(0);
    UIMgr.showTips('five');
    expect(shown()).toHaveLength(1);
  });

  it('a toast pops from 0.8 to 1, holds, fades out and hides after 1000 ms', () => {
    UIMgr.showTips('hello');
    const [cell] = shown();
    expect([cell.scaleX, cell.alpha]).toEqual([0.8, 1]);
    // At 600 ms the pop is over and the fade has not begun; the further 420 ms pass the 1000 ms
    // end.
    engine.advance(600);
    expect([cell.scaleX, cell.alpha]).toEqual([1, 1]);
    engine.advance(420);
    expect(cell.visible).toBe(false);
    expect(cell.alpha).toBe(0);
  });
});
