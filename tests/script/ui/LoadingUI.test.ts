/*
 * Drives the loading screen by hand: bus events stand for load progress, engine steps for time,
 * and taps on the panel for the player's consent. Each test gets a fresh engine and storage, with
 * the table preload stubbed so that nothing moves the bar unasked. The counter `loadingSuc`
 * records how often the screen reports that it is done. The error tests put a failing load through
 * the real loader, then wait for it to go idle and run a frame before looking at the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EUI } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { GameConfig } from '../../../src/core/GameConfig';
import { UIMgr } from '../../../src/core/UIMgr';
import { ResMgr } from '../../../src/data/ResMgr';
import { UserData } from '../../../src/data/UserData';
import type { Engine, Node2D } from '../../../src/platform';
import { LoadingUI } from '../../../src/script/ui/LoadingUI';
import { startWithTables, type TestStorage } from '../../data/startWithTables';

const ERROR_TEXT = '加载失败，请确保网络正常，退出游戏重试';
/** The shipped minimum stay (ms). */
const STAY_MS = 1200;

let engine: Engine;
let storage: TestStorage;
let preLoadCfg: MockInstance<typeof ResMgr.preLoadCfg>;
let loadingSuc: number;

beforeEach(async () => {
  ({ engine, storage } = await startWithTables());
  GameConfig.init();
  engine.registry.regClass('LoadingUI', LoadingUI);
  // With the stub in place, a call can be counted without any table being read. The test that
  // needs a real failure takes the stub off again.
  preLoadCfg = vi.spyOn(ResMgr, 'preLoadCfg').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  loadingSuc = 0;
  EventMgr.on(EventType.LoadingSuc, null, () => loadingSuc++);
});

afterEach(() => vi.restoreAllMocks());

function open(): LoadingUI {
  const view = UIMgr.openUI(EUI.LoadingUI);
  if (!(view instanceof LoadingUI)) throw new Error('the loading screen did not open');
  return view;
}

function progress(value: number): void {
  EventMgr.event(EventType.ResProgress, value);
}

/**
 * Walks a slash-separated path of child names down from the consent panel. Once a step is missing,
 * `at` stays null for the rest of the walk, and the error then names the whole path.
 */
function node(view: LoadingUI, path: string): Node2D {
  let at: Node2D | null = view.PrivacyScreeen;
  for (const name of path.split('/')) at = at?.getChildByName(name) ?? null;
  if (!at) throw new Error(`no ${path}`);
  return at;
}

/**
 * Presses and releases at the middle of the node. The input takes stage coordinates, hence the
 * conversion from the node's own.
 */
function tap(target: Node2D): void {
  const p = target.localToGlobal({ x: target.width / 2, y: target.height / 2 });
  engine.stage.input.press(p.x, p.y);
  engine.stage.input.release(p.x, p.y);
}

describe('the loading screen before consent', () => {
  it('stays at 0 % and loads nothing until the consent is stored, then starts the tables at the next frame, once', () => {
    const view = open();
    engine.run(5, 16);
    expect(preLoadCfg).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('loading..');
    expect(view.txt.text).toBe('加载中，请稍等...0%');
    expect(view.bar.width).toBe(0);
    storage.setItem('privacy_tanks', 'true');
    engine.step(16);
    expect(preLoadCfg).toHaveBeenCalledTimes(1);
    // Five more frames with the consent still stored show that the start is not repeated on each
    // frame.
    engine.run(5, 16);
    expect(preLoadCfg).toHaveBeenCalledTimes(1);
  });
});

describe('the weighted bar', () => {
  // The expected numbers fit 95 % for the loads plus 5 % for the share of the stay passed.
  // Progress 0.4 gives 0.38; 0.95 gives 0.9025, shown as 90; 1 with a fifth of the stay gives 0.95
  // + 0.01 = 96 %.
  it.each([
    ['tables done', 0.4, 0, 38],
    ['loads at 0.95, the stay just started', 0.95, 0, 90],
    ['loads done, the stay just started', 1, 0, 95],
    ['loads done, a fifth of the stay passed', 1, STAY_MS / 5, 96],
    ['loads done, the whole stay passed', 1, STAY_MS, 100],
  ])('%s (progress %s, %s ms into the stay): %s %%', (_label, value, afterMs, percent) => {
    const view = open();
    progress(value);
    if (afterMs > 0) engine.step(afterMs);
    expect(view.txt.text).toBe(`加载中，请稍等...${percent}%`);
    // A precision of -1 accepts a difference below 5 units. It is needed because `percent` is
    // rounded while the bar is not: at 0.9025 the bar is about 881.7 wide, against 879.3 worked
    // out from 90 %.
    expect(view.bar.width).toBeCloseTo((percent / 100) * 977, -1);
    expect(view.bar1.x).toBeCloseTo(165 + view.bar.width, 6);
  });

  it('never shows 100 % sooner than the stay after the first report of 0.95, however fast the loads are', () => {
    const view = open();
    // Taken before the first report, so the span measured at the end covers the whole stay.
    const started = engine.clock.wallMs;
    progress(0.95);
    progress(1);
    // Runs frame by frame until the screen reports completion, checking before each step that the
    // bar is not yet full. At 16 ms a frame, 1200 ms needs at least 75 steps.
    while (loadingSuc === 0) {
      expect(view.bar.width).toBeLessThan(977);
      engine.step(16);
    }
    expect(view.bar.width).toBe(977);
    expect(engine.clock.wallMs - started).toBeGreaterThanOrEqual(STAY_MS);
    expect(view.txt.text).toMatch(/100%$/);
  });

  it('raises "LoadingSuc" at every update at 100 %', () => {
    open();
    progress(1);
    engine.step(STAY_MS);
    expect(loadingSuc).toBe(1);
    // The bar is already full here, so one more report is enough to raise the event again. A
    // listener therefore has to cope with hearing it more than once.
    progress(1);
    expect(loadingSuc).toBeGreaterThan(1);
  });

  it('speaks to a new player in the first form', () => {
    const view = open();
    // Set after the screen has opened and still effective, so the wording is chosen when the bar
    // updates and not at opening.
    UserData.instance.isNewPlayer = true;
    progress(0.4);
    expect(view.txt.text).toBe('首次运行游戏,请耐心等待片刻...38%');
  });
});

/** Makes one address unreadable, as if it were not shipped, and forgets it if it was loaded. */
function withoutFile(url: string): void {
  // Keeps hold of the source in use, so that other addresses are still read from it. Only text
  // reads of the missing address are rejected; images and sounds pass straight through.
  const disk = engine.loader.source!;
  const gone = (address: string): boolean => address.endsWith(url);
  engine.loader.source = {
    readText: (a) => (gone(a) ? Promise.reject(new Error('HTTP 404')) : disk.readText(a)),
    readImage: (a) => disk.readImage(a),
    readSound: (a) => disk.readSound(a),
  };
  engine.loader.clearRes(url);
}

describe('a load error', () => {
  it('of a lobby table stops the start-up: the text turns red, and later bar updates move the bar but keep the message', async () => {
    const view = open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real preload has to run here, and the file has to be gone before it is called, or the
    // table would load normally.
    preLoadCfg.mockRestore();
    withoutFile('nativescene/cfg/shop.json');
    ResMgr.preLoadCfg();
    await engine.loader.whenIdle();
    engine.step(16);
    expect(view.txt.color).toBe('#FF0000');
    expect(view.txt.text).toBe(ERROR_TEXT);
    progress(0.5);
    expect(view.txt.text).toBe(ERROR_TEXT);
    expect(view.txt.color).toBe('#FF0000');
    // The bar still follows the progress after the error: 0.5 × 0.95 = 0.475 of the full 977.
    expect(view.bar.width).toBeCloseTo(0.475 * 977, 6);
  });

  it("of a load nothing waits for (the current profession's model) leaves the progress text as it is", async () => {
    const view = open();
    const colour = view.txt.color;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Started directly on the loader without callbacks, so the failure belongs to no table the
    // start-up depends on.
    engine.loader.load('scene/Conventional/absent.lh', undefined, undefined, 'hierarchy');
    await engine.loader.whenIdle();
    engine.step(16);
    progress(0.5);
    expect(view.txt.color).toBe(colour);
    // Progress 0.5 is 47.5 % on the weighted bar, which is shown rounded as 48.
    expect(view.txt.text).toBe('加载中，请稍等...48%');
  });

  it('is no longer heard once the screen is closed', async () => {
    const view = open();
    // Closing the screen is itself a signal: it raises `EnterLoading` exactly once.
    const entered = vi.fn();
    EventMgr.on(EventType.EnterLoading, null, entered);
    UIMgr.closeUI(EUI.LoadingUI);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(view.util).toBeNull();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    engine.loader.load('nativescene/cfg/absent.json');
    await engine.loader.whenIdle();
    expect(() => engine.step(16)).not.toThrow();
    progress(1);
    expect(loadingSuc).toBe(0);
  });
});

describe('the consent panel', () => {
  // One page waits at 560 and the other at -580, so they slide in from opposite sides, and both
  // come to rest at 10. The notice is hidden while a page is open and returns with the button.
  it.each([
    ['the privacy policy', 'yinsi', 'yonghu1', 'okyinsi', 560],
    ['the user agreement', 'xieyi', 'yonghu2', 'okxieyi', -580],
  ])('its link slides %s in over the notice, and its button slides it back', (_label, link, page, back, hiddenY) => {
    const view = open();
    const pane = node(view, page);
    expect(pane.y).toBe(hiddenY);
    tap(node(view, `main/${link}`));
    engine.step(400);
    expect(pane.y).toBe(10);
    expect(node(view, 'main').visible).toBe(false);
    tap(node(view, `${page}/${back}`));
    engine.step(400);
    expect(pane.y).toBe(hiddenY);
    expect(node(view, 'main').visible).toBe(true);
  });

  it('"OK" stores the consent and puts the panel away; a refusal stores nothing and keeps it up', () => {
    const view = open();
    tap(node(view, 'main/Cancle'));
    expect(storage.getItem('privacy_tanks')).toBeNull();
    expect(view.PrivacyScreeen.visible).toBe(true);
    engine.step(400);
    tap(node(view, 'main/OK'));
    expect(storage.getItem('privacy_tanks')).toBe('true');
    expect(view.PrivacyScreeen.visible).toBe(false);
  });

  it('stays hidden when the consent is already stored', () => {
    // Stored before opening, because the panel's visibility is checked as soon as the screen is
    // up, without a frame in between.
    storage.setItem('privacy_tanks', 'true');
    expect(open().PrivacyScreeen.visible).toBe(false);
  });
});
