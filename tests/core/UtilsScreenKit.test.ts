import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../src/core/Utils';
import { Box, Button, createHeadlessEngine, type SilentSoundPlayer, View, type Engine } from '../../src/platform';

let engine: Engine;
let sound: SilentSoundPlayer;
beforeEach(() => {
  engine = createHeadlessEngine();
  sound = engine.host.sound as SilentSoundPlayer;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const clickSounds = () => sound.calls.filter((c) => c.op === 'sound').length;

/** A 100 × 50 button at the stage origin inside a parent box that records the clicks reaching it. */
function buttonInBox() {
  const parent = engine.stage.addChild(new Box());
  parent.size(400, 400);
  const btn = parent.addChild(new Button());
  btn.size(100, 50);
  const reachedParent = vi.fn();
  parent.on('click', null, reachedParent);
  return { btn, reachedParent };
}

function tap(x = 50, y = 25): void {
  engine.stage.input.press(x, y);
  engine.stage.input.release(x, y);
}

describe('addClick', () => {
  it.each([
    ['0 accepts every click', 0, [0, 1, 1], 3],
    ['300 ignores a click 299 ms after an accepted one', 300, [0, 299, 1], 2],
  ])('a de-bounce of %s', (_l, time, gapsMs, accepted) => {
    const { btn, reachedParent } = buttonInBox();
    const handler = vi.fn();
    Utils.addClick(btn, handler, null, 1, 'payload', time);
    for (const gap of gapsMs) {
      engine.step(gap);
      tap();
    }
    expect(handler).toHaveBeenCalledTimes(accepted);
    expect(handler.mock.calls[0][0]).toBe('payload');
    expect(clickSounds()).toBe(accepted);
    expect(reachedParent).not.toHaveBeenCalled();
  });

  it('replaces every listener the node had, an earlier binding included', () => {
    const { btn } = buttonInBox();
    const earlier = vi.fn();
    const other = vi.fn();
    Utils.addClick(btn, earlier, null, 1, null);
    btn.on('click', null, other);
    const later = vi.fn();
    Utils.addClick(btn, later, null, 1, null);
    tap();
    expect([earlier.mock.calls.length, other.mock.calls.length, later.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it.each([
    ['1', 1, 1.05],
    ['0', 0, -0.05],
    ['-1 (mirrored)', -1, -1.05],
  ])('a press grows a scale of %s to its pressed scale in 200 ms and release brings it back', (_l, scale, pressed) => {
    const { btn } = buttonInBox();
    btn.scale(scale, scale);
    Utils.addClick(btn, () => undefined, null, 1, null, 0);
    btn.pos(50, 25);
    engine.stage.input.press(50, 25);
    engine.advance(220);
    expect(btn.scaleX).toBeCloseTo(pressed, 10);
    expect(btn.scaleY).toBeCloseTo(pressed, 10);
    engine.stage.input.release(50, 25);
    engine.advance(220);
    expect(btn.scaleX).toBeCloseTo(scale, 10);
  });

  it.each([
    { name: 'a position', place: { x: 10, y: 20 } },
    { name: 'distances from the right and bottom edges', place: { right: 30, bottom: 40 } },
    { name: 'offsets from the centre', place: { centerX: -50, centerY: 66 } },
    { name: 'a position, at half scale', place: { x: 10, y: 20, scaleX: 0.5, scaleY: 0.5 } },
    { name: 'a bottom distance, at half scale and turned a quarter', place: { x: 10, bottom: 40, scaleX: 0.5, scaleY: 0.5, rotation: 90 } },
  ])('sets unset anchors to the middle without moving a control placed by $name', ({ place }) => {
    const { btn } = buttonInBox();
    Object.assign(btn, place);
    const corners = () => [btn.localToGlobal({ x: 0, y: 0 }), btn.localToGlobal({ x: 100, y: 50 })].map((p) => [p.x, p.y].map((v) => Math.round(v * 1000) / 1000));
    const before = corners();
    Utils.addClick(btn, () => undefined, null, 1, null);
    expect([btn.anchorX, btn.anchorY]).toEqual([0.5, 0.5]);
    expect(corners()).toEqual(before);
  });
});

describe('multipleClick', () => {
  it('calls after the given number of quick clicks; a slow click starts the count again', () => {
    const { btn } = buttonInBox();
    const call = vi.fn();
    Utils.multipleClick(btn, 3, 500, call, null);
    for (const gap of [0, 100, 600, 100, 100]) {
      engine.step(gap);
      tap();
    }
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('uiEnableCall', () => {
  it('runs at once for a woken view', () => {
    const view = engine.stage.addChild(new View());
    const call = vi.fn();
    Utils.uiEnableCall(view, call, null, 1, 2);
    expect(call).toHaveBeenCalledWith(1, 2);
  });

  it("waits for the next enable, after the view's own hook, and only once", () => {
    const order: string[] = [];
    class Hooked extends View {
      override onEnable(): void {
        order.push('own');
      }
    }
    const view = new Hooked();
    Utils.uiEnableCall(view, () => order.push('call'), null);
    Utils.uiEnableCall(view, () => order.push('second call'), null);
    expect(order).toEqual([]);
    engine.stage.addChild(view);
    view.removeSelf();
    engine.stage.addChild(view);
    expect(order).toEqual(['own', 'call', 'second call', 'own']);
  });
});

describe('getRes', () => {
  it('hands over a cached resource only after the call has returned', async () => {
    const url = 'nativescene/cfg/global.json';
    const got: unknown[] = [];
    Utils.getRes(url, 'json', (res) => got.push(res), null);
    await engine.loader.whenIdle();
    engine.step(16);
    expect(got).toHaveLength(1);
    Utils.getRes(url, 'json', (res) => got.push(res), null);
    expect(got).toHaveLength(1);
    engine.step(16);
    expect(got[1]).toBe(got[0]);
    expect(got[0]).toBeTypeOf('object');
  });
});

describe('small node helpers', () => {
  it('centerChild lays the visible children out centred, dist apart', () => {
    const parent = new Box();
    parent.width = 300;
    const widths = [50, 70, 40, 60];
    const kids = widths.map((w) => parent.addChild(new Box()).size(w, 10));
    kids[1].visible = false;
    Utils.centerChild(parent, 2, 10);
    expect([kids[0].x, kids[2].x]).toEqual([100, 160]);
  });

  it('addRedPoint adds the dot once and then only shows or hides it', () => {
    const btn = new Button();
    Utils.addRedPoint(btn, false);
    expect(btn.numChildren).toBe(0);
    Utils.addRedPoint(btn, true);
    Utils.addRedPoint(btn, false);
    expect(btn.numChildren).toBe(1);
    expect(btn.getChildByName('redPoint')).toMatchObject({ visible: false, skin: 'game/game_redPoint.png', top: 8, right: 1 });
  });

  it('isHit tests the pointer against the grown rectangle', () => {
    const node = engine.stage.addChild(new Box());
    node.pos(100, 100).size(50, 50);
    engine.stage.mouseX = 155;
    engine.stage.mouseY = 120;
    expect([Utils.isHit(node), Utils.isHit(node, 10, 0), Utils.isHit(null)]).toEqual([false, true, false]);
  });

  it.each([
    ['#FF8000', [1, 128 / 255, 0, 1]],
    ['00FF00', [0, 1, 0, 1]],
    ['FF000080', [1, 0, 0, 128 / 255]],
  ])('hexToColor4F(%s)', (text, rgba) => {
    const c = Utils.hexToColor4F(text);
    expect([c.x, c.y, c.z, c.w]).toEqual(rgba);
  });
});
