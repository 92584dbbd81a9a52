/*
 * Checks what a screen cleans up when it closes and how it passes on button clicks. Screens are
 * opened through UIMgr from a registered class, then given bus handlers, close callbacks,
 * listeners and timers. Closing has a fixed order: the bus handlers go first, the close callbacks
 * run next, and the screen's own listeners and timers are dropped last. The click test drives the
 * stage input instead of calling the handler itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../src/core/EventMgr';
import type { UIConfig } from '../../src/core/EUI';
import { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import { Button, createHeadlessEngine, type Engine } from '../../src/platform';

class Screen extends UIBaseView {}
const entry: UIConfig = { class: 'Screen' };

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
  // UIMgr finds the class by the name in the entry, so it must be registered before openScreen is
  // called.
  engine.registry.regClass('Screen', Screen);
  EventMgr.init();
});

const openScreen = () => UIMgr.openUI(entry) as Screen;

describe('close', () => {
  it('removes three bus handlers and runs two close callbacks once each, in order, with no value', () => {
    const screen = openScreen();
    const heard: string[] = [];
    for (const name of ['E1', 'E2', 'E3']) screen.regEvent(name, () => heard.push(name));
    const calls: Array<[string, unknown, unknown[]]> = [];
    const ownerA = { id: 'a' };
    const ownerB = { id: 'b' };
    // A plain function is used because an arrow function would hide the receiver, which has to be
    // the owner given with the callback.
    screen.setCloseCall(function (this: unknown, ...args: unknown[]) {
      calls.push(['first', this, args]);
    }, ownerA);
    screen.setCloseCall(function (this: unknown, ...args: unknown[]) {
      calls.push(['second', this, args]);
    }, ownerB);
    // Raised before the close to show that the handlers really were subscribed; the raises after
    // it must add nothing to the list.
    EventMgr.event('E2');
    UIMgr.closeUI(entry);
    for (const name of ['E1', 'E2', 'E3']) EventMgr.event(name);
    expect(heard).toEqual(['E2']);
    expect(calls).toEqual([
      ['first', ownerA, []],
      ['second', ownerB, []],
    ]);
    expect(EventMgr.instance!.listenerCount()).toBe(0);
  });

  it('a handler replaced by a second regEvent under the same name is gone from the bus too', () => {
    const screen = openScreen();
    const first = vi.fn();
    const second = vi.fn();
    screen.regEvent('E', first);
    // The second registration takes the first handler off the bus at once, so no orphan is left
    // that the close could no longer find.
    screen.regEvent('E', second);
    EventMgr.event('E');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    UIMgr.closeUI(entry);
    EventMgr.event('E');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("unsubscribes before the callbacks run, then drops the screen's own listeners and timers", () => {
    const screen = openScreen();
    const handler = vi.fn();
    const tick = vi.fn();
    const ownListener = vi.fn();
    screen.regEvent('E', handler);
    screen.on('custom', null, ownListener);
    // The screen is the timer's caller, which lets the close find it; left running, it would tick
    // five times in the 500 ms below.
    engine.timer.loop(100, screen, tick);
    // Raised while the close is running: the bus handler is already gone, but the screen's own
    // listener can still hear the second callback.
    screen.setCloseCall(() => EventMgr.event('E'), null);
    screen.setCloseCall(() => screen.event('custom'), null);
    UIMgr.closeUI(entry);
    engine.advance(500);
    expect(handler).not.toHaveBeenCalled();
    expect(ownListener).toHaveBeenCalledTimes(1);
    expect(tick).not.toHaveBeenCalled();
    expect(screen.listenerCount()).toBe(0);
  });
});

describe('regClick', () => {
  it('calls the handler on the screen with null data and the click event, on every click', () => {
    const screen = openScreen();
    const btn = screen.addChild(new Button());
    // The button needs a size to be hit; (50, 25) below is its centre.
    btn.size(100, 50);
    const clicks: unknown[][] = [];
    screen.regClick(btn, function (this: unknown, ...args: unknown[]) {
      clicks.push([this, ...args]);
    });
    for (let i = 0; i < 2; i++) {
      // A click is made of a press and a release on the same node. Two rounds show that the
      // handler is not removed after its first use.
      engine.stage.input.press(50, 25);
      engine.stage.input.release(50, 25);
    }
    expect(clicks).toHaveLength(2);
    expect(clicks[0][0]).toBe(screen);
    // Handlers get the null data argument first and the click event second, so a handler that
    // wants the event must skip one parameter.
    expect(clicks[0][1]).toBeNull();
    expect(clicks[0][2]).toMatchObject({ type: 'click', target: btn });
  });
});
