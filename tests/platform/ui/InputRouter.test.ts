/*
 * Drives the stage's input with presses, moves, releases and keys, and checks which node hears
 * which event. Many tests share one layout, a button inside a panel on the stage, and a text log
 * that listeners write to in the order they are called. Points are given in stage coordinates, and
 * a number tells one finger from another across its press, moves and release. The later groups
 * cover what the input remembers between events: fingers held down, input switched off, and taps
 * that quickly follow one another.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../../../src/platform';
import { Button, ButtonState } from '../../../src/platform/ui/Button';
import { Event2D } from '../../../src/platform/ui/Event2D';
import { HitArea } from '../../../src/platform/ui/HitArea';
import { Node2D } from '../../../src/platform/ui/Node2D';

/** A stage with a 400 × 400 panel at (100, 100) holding a 100 × 100 button at (50, 50) of it. */
function setup() {
  const engine = createHeadlessEngine();
  const stage = engine.stage;
  // On the stage the panel spans 100 to 500 and the button 150 to 250, both ways. So (175, 175)
  // lies on the button, (120, 120) on the panel alone and (10, 10) on neither.
  const panel = stage.addChild(Object.assign(new Node2D().pos(100, 100).size(400, 400), { name: 'panel' }));
  const button = panel.addChild(Object.assign(new Node2D().pos(50, 50).size(100, 100), { name: 'button' }));
  const log: string[] = [];
  // An entry names the event, the node that heard it, then the node it was aimed at and the
  // finger: "mousedown panel button#0" is a press on the button that bubbled to the panel.
  const listen = (node: Node2D, ...types: string[]) => {
    for (const type of types) node.on(type, null, (e: Event2D) => log.push(`${type} ${node.name} ${e.target?.name}#${e.touchId}`));
  };
  return { engine, stage, panel, button, log, listen, input: stage.input };
}

describe('hit testing', () => {
  type Setup = ReturnType<typeof setup>;
  it.each<[string, (s: Setup) => void, [number, number], string]>([
    ['the deepest node under the point', () => {}, [175, 175], 'button'],
    ['its parent outside it', () => {}, [120, 120], 'panel'],
    ['the stage where nothing is', () => {}, [10, 10], 'stage'],
    [
      'the later sibling on top',
      ({ panel }) => {
        panel.addChild(Object.assign(new Node2D().size(400, 400), { name: 'cover' }));
      },
      [175, 175],
      'cover',
    ],
    [
      'the higher z-order on top whatever the order',
      ({ panel, button }) => {
        panel.addChild(Object.assign(new Node2D().size(400, 400), { name: 'cover' }));
        button.zOrder = 1;
      },
      [175, 175],
      'button',
    ],
    [
      'past an invisible node',
      ({ button }) => {
        button.visible = false;
      },
      [175, 175],
      'panel',
    ],
    [
      'past a node with mouse off',
      ({ button }) => {
        button.mouseEnabled = false;
      },
      [175, 175],
      'panel',
    ],
    [
      'nothing of a subtree with mouse off',
      ({ panel }) => {
        panel.mouseEnabled = false;
      },
      [175, 175],
      'stage',
    ],
    [
      'through a mouse-through node, to the parent',
      ({ panel }) => {
        panel.mouseThrough = true;
      },
      [120, 120],
      'stage',
    ],
    [
      'children of a mouse-through node',
      ({ panel }) => {
        panel.mouseThrough = true;
      },
      [175, 175],
      'button',
    ],
    [
      'clipped by the scroll rectangle',
      ({ panel, button }) => {
        // Moves the button to 450 to 550 on the stage, half past the panel's right edge at 500.
        // The point (520, 175) is on the button but outside the rectangle, so neither button nor
        // panel is found.
        button.x = 350;
        panel.scrollRect = { x: 0, y: 0, width: 400, height: 400 };
      },
      [520, 175],
      'stage',
    ],
    [
      'scrolled content under the point',
      ({ panel }) => {
        // Scrolling by 50 shifts the content left, so the button spans 100 to 200 on the stage.
        // Unscrolled, x = 110 would be on the panel alone.
        panel.scrollRect = { x: 50, y: 0, width: 400, height: 400 };
      },
      [110, 175],
      'button',
    ],
    [
      'clipped by a mask',
      ({ panel }) => {
        const m = new Node2D();
        // In stage terms the circle is centred at (300, 300) with radius 50, about 177 away from
        // the point. The mask cuts off the panel along with its children, so the stage is left.
        m.graphics.drawCircle(200, 200, 50, '#000');
        panel.mask = m;
      },
      [175, 175],
      'stage',
    ],
    [
      'inside a mask',
      ({ panel }) => {
        const m = new Node2D();
        m.graphics.drawRect(0, 0, 200, 200, '#000');
        panel.mask = m;
      },
      [175, 175],
      'button',
    ],
    [
      'turned with its parent',
      ({ panel }) => {
        // The panel turns about its own origin at (100, 100), which sends a local (x, y) to (100 −
        // y, 100 + x). The stage point (0, 200) is therefore local (100, 100), the middle of the
        // button.
        panel.rotation = 90;
      },
      [0, 200],
      'button',
    ],
  ])('finds %s', (_, arrange, [x, y], expected) => {
    const s = setup();
    arrange(s);
    // Listening on the stage alone is enough: a press on a deeper node bubbles up to it, and the
    // entry still names the node that was hit.
    s.listen(s.stage, Event2D.MOUSE_DOWN);
    s.input.press(x, y, 1);
    expect(s.log).toEqual([`mousedown stage ${expected}#1`]);
  });

  describe('a spotlight overlay with a hole', () => {
    // A full-stage layer over the button, hit everywhere but a 60-point circle round the button's centre.
    function spotlight() {
      const s = setup();
      const layer = s.stage.addChild(Object.assign(new Node2D(), { name: 'guide', zOrder: 99999 }));
      // The layer is given no size, so this area decides what it catches: the full rectangle less
      // the circle. A tap at (300, 300) is about 141 from the circle's centre and stays with the
      // layer, while one at (200, 200) passes through to the button.
      layer.hitArea = new HitArea();
      layer.hitArea.hit.drawRect(0, 0, 1334, 750, '#000');
      layer.hitArea.unHit.drawCircle(200, 200, 60, '#000');
      const hole = layer.addChild(new Node2D());
      hole.blendMode = 'destination-out';
      hole.graphics.drawCircle(200, 200, 60, '#000');
      s.listen(s.stage, Event2D.CLICK);
      return s;
    }

    it.each([
      ['inside the hole reaches the control under it', [200, 200], 'button'],
      ['outside the hole is caught by the layer', [300, 300], 'guide'],
      ['far away is caught by the layer', [1000, 700], 'guide'],
    ])('a tap %s', (_, [x, y], expected) => {
      const s = spotlight();
      s.input.press(x as number, y as number, 3);
      s.input.release(x as number, y as number, 3);
      expect(s.log).toEqual([`click stage ${expected}#3`]);
    });
  });
});

describe('event flow', () => {
  it('bubbles down, up and click to the parents and stops where asked', () => {
    const { button, panel, stage, log, listen, input } = setup();
    listen(button, Event2D.MOUSE_DOWN, Event2D.MOUSE_UP, Event2D.CLICK);
    listen(panel, Event2D.MOUSE_DOWN, Event2D.MOUSE_UP, Event2D.CLICK);
    listen(stage, Event2D.MOUSE_DOWN, Event2D.MOUSE_UP, Event2D.CLICK);
    button.on(Event2D.CLICK, null, (e: Event2D) => e.stopPropagation());
    input.press(175, 175, 0);
    input.release(175, 175, 0);
    expect(log).toEqual([
      'mousedown button button#0',
      'mousedown panel button#0',
      'mousedown stage button#0',
      'mouseup button button#0',
      'mouseup panel button#0',
      'mouseup stage button#0',
      'click button button#0',
    ]);
  });

  it('gives the stage every move and release, even those a node stopped', () => {
    const { button, stage, log, listen, input } = setup();
    listen(stage, Event2D.MOUSE_MOVE, Event2D.MOUSE_UP, Event2D.MOUSE_DOWN);
    // Stopping all three at the button shows the difference: the stage misses the press but still
    // hears the move and the release. Code that follows a drag from the stage can rely on those
    // two.
    for (const type of [Event2D.MOUSE_DOWN, Event2D.MOUSE_MOVE, Event2D.MOUSE_UP]) button.on(type, null, (e: Event2D) => e.stopPropagation());
    input.press(175, 175, 2);
    input.move(180, 180, 2);
    input.release(180, 180, 2);
    expect(log).toEqual(['mousemove stage button#2', 'mouseup stage button#2']);
  });

  it('clicks the nearest node holding both the pressed and the released point, out and over on the way', () => {
    const { button, panel, log, listen, input } = setup();
    listen(button, Event2D.CLICK, Event2D.MOUSE_OUT, Event2D.MOUSE_OVER);
    listen(panel, Event2D.CLICK, Event2D.MOUSE_OUT);
    input.press(175, 175, 0);
    input.move(120, 120, 0);
    // The press was on the button and the release is on the panel alone, so the panel, which holds
    // both points, gets the click. The panel listens for out as well but logs just its own, so the
    // button's out does not bubble.
    input.release(120, 120, 0);
    // the lifted finger leaves the panel after the click
    expect(log).toEqual(['mouseover button button#0', 'mouseout button button#0', 'click panel panel#0', 'mouseout panel panel#0']);
  });

  it('moves a button through its states, by mouse and by finger, with its listeners dropped', () => {
    const { engine, input } = setup();
    const btn = engine.stage.addChild(new Button().size(100, 100));
    btn.offAll();
    const seen: ButtonState[] = [];
    // The steps passing false stand for the mouse. After its release the mouse still hovers, so
    // the button goes to over and returns to up when the mouse moves off. A lifted finger hovers
    // over nothing, so its release goes straight to up.
    const steps: Array<() => void> = [
      () => input.move(50, 50, 0, false),
      () => input.press(50, 50, 0, false),
      () => input.release(50, 50, 0, false),
      () => input.move(700, 700, 0, false),
      () => input.press(50, 50, 5),
      () => input.release(50, 50, 5),
    ];
    for (const step of steps) {
      step();
      seen.push(btn.state);
    }
    const { up, over, down } = ButtonState;
    expect(seen).toEqual([over, down, over, up, down, up]);
  });

  it('sends key codes to the stage and remembers the keys held', () => {
    const { stage, input } = setup();
    const keys: string[] = [];
    stage.on(Event2D.KEY_DOWN, null, (e: Event2D) => keys.push(`down ${e.keyCode}`));
    stage.on(Event2D.KEY_UP, null, (e: Event2D) => keys.push(`up ${e.keyCode}`));
    input.keyDown(87);
    expect(input.hasKeyDown(87)).toBe(true);
    input.keyUp(87);
    expect(keys).toEqual(['down 87', 'up 87']);
    expect(input.hasKeyDown(87)).toBe(false);
  });
});

describe('fingers', () => {
  it('presses, moves and releases two fingers independently, each event listing the fingers down', () => {
    const { stage, panel, button, input } = setup();
    const seen: string[] = [];
    const note = (e: Event2D) => seen.push(`${e.type} ${e.target?.name}#${e.touchId} [${(e.touches ?? []).map((t) => `${t.id}@${t.stageX},${t.stageY}`).join(' ')}]`);
    stage.on(Event2D.MOUSE_DOWN, null, note);
    stage.on(Event2D.MOUSE_MOVE, null, note);
    stage.on(Event2D.MOUSE_UP, null, note);
    input.press(175, 175, 7);
    input.press(450, 450, 8);
    input.move(460, 460, 8);
    // The lifted finger is already gone from the list its own release carries, and finger 8 keeps
    // its last point there, (460, 460).
    input.release(175, 175, 7);
    input.move(470, 470, 8);
    input.release(470, 470, 8);
    expect(seen).toEqual([
      'mousedown button#7 [7@175,175]',
      'mousedown panel#8 [7@175,175 8@450,450]',
      'mousemove panel#8 [7@175,175 8@460,460]',
      'mouseup button#7 [8@460,460]',
      'mousemove panel#8 [8@470,470]',
      'mouseup panel#8 []',
    ]);
    expect([panel.name, button.name]).toEqual(['panel', 'button']);
    expect(stage.getTouches()).toEqual([]);
  });

  it('with multi-touch off counts only the first finger until it lifts', () => {
    const { stage, input } = setup();
    stage.multiTouchEnabled = false;
    const downs: number[] = [];
    stage.on(Event2D.MOUSE_DOWN, null, (e: Event2D) => downs.push(e.touchId));
    input.press(10, 10, 1);
    // Finger 1 is still down, so this press goes unheard and its release changes nothing. Once
    // finger 1 lifts, finger 2 counts like any first finger and stays in the list, as it is not
    // released again.
    input.press(20, 20, 2);
    input.release(20, 20, 2);
    input.release(10, 10, 1);
    input.press(20, 20, 2);
    expect(downs).toEqual([1, 2]);
    expect(stage.getTouches().map((t) => t.id)).toEqual([2]);
  });

  it('ignores every pointer while the stage mouse switch is off', () => {
    const { stage, input, log, listen } = setup();
    listen(stage, Event2D.MOUSE_DOWN);
    stage.mouseEnabled = false;
    input.press(10, 10, 1);
    expect(log).toEqual([]);
    expect(stage.getTouches()).toEqual([]);
  });
});

describe('pointer switches', () => {
  it('a finger lifted while input is off is forgotten, so the next press is heard', () => {
    const engine = createHeadlessEngine();
    const box = engine.stage.addChild(new Node2D().size(100, 100));
    let downs = 0;
    box.on(Event2D.MOUSE_DOWN, null, () => downs++);
    engine.stage.multiTouchEnabled = false;
    engine.stage.input.press(10, 10, 1);
    engine.stage.input.enabled = false;
    engine.stage.input.release(10, 10, 1);
    // With multi-touch off, a finger still remembered as down would block the next one. Finger 1
    // lifted while input was off, so it has to be forgotten for finger 2 to be heard as the second
    // press.
    engine.stage.input.cancelAll();
    engine.stage.input.enabled = true;
    engine.stage.input.press(10, 10, 2);
    expect(downs).toBe(2);
    expect(engine.stage.getTouches()).toHaveLength(1);
  });

  it('names on the stage each finger it forgets, and only those', () => {
    const engine = createHeadlessEngine();
    const input = engine.stage.input;
    const dropped: number[] = [];
    engine.stage.on(Event2D.TOUCH_DROP, null, (id: number) => dropped.push(id));
    input.press(10, 10, 1);
    input.press(20, 20, 2);
    input.press(30, 30, 3);
    input.release(10, 10, 1);
    input.enabled = false;
    input.release(20, 20, 2);
    // Finger 4 was never pressed, so it must not be named. Finger 1 ended with a normal release
    // and is not named either, which leaves 2 and 3, once each.
    input.release(20, 20, 4);
    input.cancelAll();
    expect(dropped).toEqual([2, 3]);
  });
});

describe('the right mouse button', () => {
  it('raises right-button down and up from the node under it to the stage, and presses nothing', () => {
    const { stage, button, log, listen, input } = setup();
    for (const node of [button, stage]) listen(node, Event2D.RIGHT_MOUSE_DOWN, Event2D.RIGHT_MOUSE_UP, Event2D.MOUSE_DOWN, Event2D.CLICK);
    input.rightButton(true, 175, 175);
    input.rightButton(false, 175, 175);
    expect(log).toEqual(['rightmousedown button button#0', 'rightmousedown stage button#0', 'rightmouseup button button#0', 'rightmouseup stage button#0']);
    expect(input.getTouches()).toEqual([]);
  });

  it('is ignored while pointer input is off', () => {
    const { stage, log, listen, input } = setup();
    listen(stage, Event2D.RIGHT_MOUSE_UP);
    input.enabled = false;
    input.rightButton(false, 175, 175);
    expect(log).toEqual([]);
  });
});

describe('a multiple tap on a node that leaves the stage', () => {
  /**
   * A popup over the panel whose button, standing over the panel's button, closes the popup on its
   * first click, and whose hint goes away on its first click while the popup stays.
   */
  function popupOver() {
    const s = setup();
    const popup = s.stage.addChild(Object.assign(new Node2D().size(1334, 750), { name: 'popup' }));
    const close = popup.addChild(Object.assign(new Node2D().pos(150, 150).size(100, 100), { name: 'close' }));
    const keep = popup.addChild(Object.assign(new Node2D().pos(700, 150).size(100, 100), { name: 'keep' }));
    const hint = popup.addChild(Object.assign(new Node2D().pos(700, 450).size(100, 100), { name: 'hint' }));
    // Added before the listener that records clicks, so the popup has already left the stage when
    // the click is noted. The click must still reach the remaining listener on the button.
    close.on(Event2D.CLICK, null, () => popup.removeSelf());
    hint.on(Event2D.CLICK, null, () => hint.removeSelf());
    const clicks: string[] = [];
    for (const node of [close, keep, hint, popup, s.button, s.panel])
      node.on(Event2D.CLICK, null, (e: Event2D) => {
        e.stopPropagation();
        clicks.push(node.name);
      });
    return { ...s, clicks };
  }
  // Times are in milliseconds from the start of the test. Left out, y is 200, the row of the close
  // and keep buttons, and the hold is 0, a press released at once.
  type Tap = { at: number; x: number; y?: number; holdMs?: number; inputOff?: boolean };
  const HINT_Y = 500;
  const CLOSE_X = 200;
  const KEEP_X = 750;
  // Taps are swallowed up to 200 ms after the last release and pass again at 350 ms. A swallowed
  // tap restarts the wait, even with input off: in the triple tap the third comes 400 ms after the
  // first but 200 ms after the second. In the last row just the hint is gone and its popup stays,
  // so the second tap reaches the popup.
  it.each<[string, Tap[], string[]]>([
    [
      'the second tap of a double tap reaches nothing beneath',
      [
        { at: 0, x: CLOSE_X },
        { at: 150, x: CLOSE_X },
      ],
      ['close'],
    ],
    [
      'a triple tap 200 ms apart, the second while input is off, still reaches nothing',
      [
        { at: 0, x: CLOSE_X },
        { at: 200, x: CLOSE_X, inputOff: true },
        { at: 400, x: CLOSE_X },
      ],
      ['close'],
    ],
    [
      'the pause counts from the release: a tap 200 ms after a long press reaches nothing',
      [
        { at: 0, x: CLOSE_X, holdMs: 500 },
        { at: 700, x: CLOSE_X },
      ],
      ['close'],
    ],
    [
      'a tap after a pause reaches what stood beneath',
      [
        { at: 0, x: CLOSE_X },
        { at: 350, x: CLOSE_X },
      ],
      ['close', 'button'],
    ],
    [
      'a tap away from the first right after reaches what stood beneath',
      [
        { at: 0, x: CLOSE_X },
        { at: 50, x: CLOSE_X + 150 },
      ],
      ['close', 'panel'],
    ],
    [
      'a node that stays takes every tap of a double tap',
      [
        { at: 0, x: KEEP_X },
        { at: 100, x: KEEP_X },
      ],
      ['keep', 'keep'],
    ],
    [
      'a node gone from a screen that stays lets the rest reach what stood beneath it',
      [
        { at: 0, x: KEEP_X, y: HINT_Y },
        { at: 100, x: KEEP_X, y: HINT_Y },
      ],
      ['hint', 'popup'],
    ],
  ])('%s', (_, taps, expected) => {
    const { engine, stage, input, clicks } = popupOver();
    let now = 0;
    const waitUntil = (ms: number) => {
      if (ms > now) engine.advance(ms - now, 10);
      now = Math.max(now, ms);
    };
    for (const tap of taps) {
      waitUntil(tap.at);
      // Off for both the press and the release, then on again before the next tap, so the setting
      // doesn't carry over to a row's later taps.
      stage.mouseEnabled = !tap.inputOff;
      input.press(tap.x, tap.y ?? 200, 1);
      waitUntil(tap.at + (tap.holdMs ?? 0));
      input.release(tap.x, tap.y ?? 200, 1);
      stage.mouseEnabled = true;
    }
    expect(clicks).toEqual(expected);
  });
});
