/*
 * Plays the vehicle permission screen through real taps and scripted adverts, and checks the
 * counters on screen, in the user record and in the storage. `start` replaces the shared engine,
 * storage, advert script and badge count before each test, so it has to run before `open`. After
 * that `watch` drives one video and `shown` reads the result. The saved pair holds the helicopter
 * count first and the tank count second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import { ScriptedAdProvider, settleLoads, type Engine } from '../../src/platform';
import { WxLimitTimeGetView } from '../../src/screens/WxLimitTimeGetView';
import type { TestStorage } from '../data/startWithTables';
import { SCREEN_TWEEN_MS, startScreens, tapNode } from './screenWorld';

let engine: Engine;
let storage: TestStorage;
let ads: ScriptedAdProvider;
let refreshed: number;

/**
 * Without counters the storage starts empty; with them it holds the pair as JSON plus two tutorial
 * entries. The record is initialised after the storage exists, so it starts from the seeded
 * values.
 */
async function start(counters?: [number, number]): Promise<void> {
  ({ engine, storage } = await startScreens({ storage: counters ? { _vehLimitAdArr: JSON.stringify(counters), isExperienceGuidance: '334411', isGuide: 'false' } : {} }));
  UserData.instance.init();
  ads = new ScriptedAdProvider();
  engine.host.ads.provider = ads;
  refreshed = 0;
  // Counts the badge events in `refreshed`, which the tests read to see when both permissions are
  // complete.
  EventMgr.on(EventType.RerfreshVehIcon, null, () => refreshed++);
}

afterEach(() => vi.restoreAllMocks());

function open(): WxLimitTimeGetView {
  const view = UIMgr.openUI(EUI.WxLimitTimeGetView);
  if (!(view instanceof WxLimitTimeGetView)) throw new Error('the permission screen did not open');
  engine.advance(SCREEN_TWEEN_MS);
  return view;
}

/** Taps a video button and lets the advert answer. */
function watch(view: WxLimitTimeGetView, button: 'btn_getTank' | 'btn_getAir'): void {
  tapNode(engine, view[button]);
  engine.run(2);
}

function shown(view: WxLimitTimeGetView) {
  // Each triple is the count text, the bar width in pixels and whether the video button is still
  // there.
  return {
    tank: [view.lab_tankCnt.text, view.pro_tank.width, view.btn_getTank.visible],
    air: [view.lab_airCnt.text, view.pro_air.width, view.btn_getAir.visible],
  };
}

describe('the vehicle permission screen', () => {
  beforeEach(() => start());

  it('one watched tank video shows 1 and half a bar; a second fills it and takes the button away; the count is saved at once', () => {
    const view = open();
    expect(shown(view)).toEqual({ tank: ['0', 0, true], air: ['0', 0, true] });
    watch(view, 'btn_getTank');
    // A full bar is 164 wide and needs two videos, so one video gives 164 / 2 = 82.
    expect(shown(view).tank).toEqual(['1', 82, true]);
    expect(storage.items.get('_vehLimitAdArr')).toBe('[0,1]');
    watch(view, 'btn_getTank');
    expect(shown(view)).toEqual({ tank: ['2', 164, false], air: ['0', 0, true] });
    // The tank is complete here but the helicopter still stands at 0, so the badge is not told
    // yet.
    expect(refreshed).toBe(0);
  });

  it('the helicopter counter is the first saved number; the last needed video tells the badge', () => {
    const view = open();
    watch(view, 'btn_getAir');
    expect(UserData.instance.getVehLimitAdArr()).toEqual([1, 0]);
    // One tap more than needed: the second video hides the button, so the third tap adds nothing
    // and the tank stays at 2.
    for (let i = 0; i < 3; i++) watch(view, 'btn_getTank');
    watch(view, 'btn_getAir');
    expect(UserData.instance.getVehLimitAdArr()).toEqual([2, 2]);
    expect(refreshed).toBe(1);
  });

  it('a video not watched counts nothing, and the screen takes taps again', () => {
    ads.scriptOutcome('fail');
    const view = open();
    watch(view, 'btn_getTank');
    expect(shown(view).tank).toEqual(['0', 0, true]);
    expect(engine.stage.input.enabled).toBe(true);
    expect(ads.requests).toEqual(['video']);
  });

  it('no second video is asked for while one plays', () => {
    // With no answer coming, the first video is still out when the second tap arrives.
    ads.scriptOutcome('never');
    const view = open();
    tapNode(engine, view.btn_getTank);
    tapNode(engine, view.btn_getTank);
    expect(ads.requests).toEqual(['video']);
  });

  it('shows both vehicles in a 3D view above the layout, and closing takes it away at once', async () => {
    const view = open();
    await settleLoads(engine);
    engine.run(2);
    // The last child is drawn on top, which is how the test finds the preview above the layout.
    const preview = view.getChildAt(view.numChildren - 1)!;
    expect(preview.name).toBe('vehiclePreview');
    const scene = Reflect.get(preview, 'scene');
    const models = scene.children.map((c: { name: string }) => c.name);
    expect(models).toEqual(expect.arrayContaining(['TankMordenA1_Fire', 'HelicopterA2_Fire']));
    tapNode(engine, view.btn_close);
    // Checked before the closing tween is advanced, so the preview must vanish with the tap
    // itself.
    expect(preview.visible).toBe(false);
    engine.advance(SCREEN_TWEEN_MS);
    expect(UIMgr.findUI(EUI.WxLimitTimeGetView)).toBeNull();
    expect(scene.destroyed).toBe(true);
  });
});

describe('opening with both permissions earned', () => {
  beforeEach(() => start([2, 2]));

  it('shows both buttons hidden and tells the badge at once', () => {
    const view = open();
    expect(shown(view)).toEqual({ tank: ['2', 164, false], air: ['2', 164, false] });
    expect(refreshed).toBe(1);
  });
});
