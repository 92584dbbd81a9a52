/*
 * Checks a badge that counts down a 30-minute window measured from the time the player entered the
 * game. The tests move that entry time back instead of waiting, build the badge on a screen of its
 * own and then advance the engine. The stored counters decide as well whether it shows, so they go
 * into storage before the user data is initialised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { UIMgr } from '../../../src/core/UIMgr';
import { UserData } from '../../../src/data/UserData';
import { Box, type Engine } from '../../../src/platform';
import { xianshilingqu_ef } from '../../../src/script/ui/xianshilingqu_ef';
import { AFTER_TUTORIAL } from '../../data/startWithTables';
import { startScreens, tapNode } from '../../screens/screenWorld';

const WINDOW_MS = 1_800_000;
let engine: Engine;

async function start(counters = '[0,0]'): Promise<void> {
  // The counters come after the spread, so they replace any value the preset may hold under that
  // key.
  ({ engine } = await startScreens({ storage: { ...AFTER_TUTORIAL, _vehLimitAdArr: counters } }));
  UserData.instance.init();
}

/** A badge on a screen built `elapsedMs` after the start of the run. */
function badgeAfter(elapsedMs: number): xianshilingqu_ef {
  // Has to be set before the badge is built and added, since its first text is read without any
  // step. An elapsed time of 0 leaves the full window.
  UserData.instance.enterGameTime = engine.clock.wallMs - elapsedMs;
  const screen = engine.stage.addChild(new Box());
  screen.size(1334, 750);
  const badge = new xianshilingqu_ef();
  badge.pos(280, 25);
  return screen.addChild(badge);
}

afterEach(() => vi.restoreAllMocks());

describe('the limited-time vehicle badge', () => {
  beforeEach(() => start());

  // Part seconds are cut off, not rounded: 61.5 s shows as 00:01:01 and 1,799.4 s as 00:29:59.
  it.each([
    ['61.5 s', WINDOW_MS - 61_500, '00:01:01'],
    ['1,799,400 ms', 600, '00:29:59'],
    ['the whole window', 0, '00:30:00'],
  ])('with %s left shows the time left as hh:mm:ss', (_, elapsed, text) => {
    const badge = badgeAfter(elapsed);
    expect(badge.visible).toBe(true);
    expect(badge.lab_time.text).toBe(text);
  });

  it('counts down once a second and hides itself when the window closes', () => {
    const badge = badgeAfter(WINDOW_MS - 500);
    // With 500 ms left the label already reads zero, as only whole seconds count; the badge goes
    // at a later tick.
    expect(badge.lab_time.text).toBe('00:00:00');
    engine.advance(1000);
    expect([badge.visible, badge.lab_time.visible]).toEqual([false, false]);
  });

  it('built 30 minutes or more after the start it stays hidden and its label never gets a text', () => {
    // The boundary belongs to the closed side: exactly 30 minutes elapsed already keeps the badge
    // hidden.
    const badge = badgeAfter(WINDOW_MS);
    engine.advance(3000);
    expect([badge.visible, badge.lab_time.text]).toEqual([false, '']);
  });

  it('a tap opens the vehicle permission screen; the last needed video hides it for good', () => {
    const badge = badgeAfter(0);
    tapNode(engine, badge);
    expect(UIMgr.findUI(EUI.WxLimitTimeGetView)).not.toBeNull();
    EventMgr.event(EventType.RerfreshVehIcon);
    expect(badge.visible).toBe(false);
    engine.advance(2000);
    expect(badge.visible).toBe(false);
    // Two seconds on, the label has moved from 00:30:00 to 00:29:58, so the tick goes on behind
    // the hidden badge and must not show it again.
    expect(badge.lab_time.text).toBe('00:29:58');
  });

  it('destroyed, it stops its tick, its timeline and its bus handler', () => {
    const badge = badgeAfter(0);
    badge.destroy();
    // Read after the destroy, so a later change could only come from a tick still running. In the
    // same way, a handler still on the bus would hide the badge, which is why `visible` is
    // expected to stay true.
    const text = badge.lab_time.text;
    engine.advance(2000);
    EventMgr.event(EventType.RerfreshVehIcon);
    expect([badge.lab_time.text, badge.visible, badge.ani1.isPlaying]).toEqual([text, true, false]);
  });
});

// In these rows the badge goes only when both counters stand at 2 or more; a single 1 on either
// side keeps it.
describe.each([
  ['[2,1]', true],
  ['[1,2]', true],
  ['[2,2]', false],
  ['[3,2]', false],
])('with the stored counters %s', (counters, visible) => {
  beforeEach(() => start(counters));

  it(`the badge is ${visible ? 'shown' : 'hidden'} within the window`, () => {
    expect(badgeAfter(0).visible).toBe(visible);
  });
});
