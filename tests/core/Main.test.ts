/*
 * Runs the real start-up on a headless engine and checks what it sets going and in which order.
 * The startUp helper fills local storage, spies on the manager entry points, builds Main and lets
 * loads and frames run until things are quiet, then returns the order of the calls. The tests use
 * that order, the recorded sound calls and the class registry to pin the sequence, the stored
 * music switch and the screen names. The last test goes one step further and raises the launch
 * event to see the home screen and the guide overlay appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameMgr } from '../../src/battle/GameMgr';
import { WorkerMgr } from '../../src/battle/ai/WorkerMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { GameConfig } from '../../src/core/GameConfig';
import { Main } from '../../src/core/Main';
import { SoundMgr } from '../../src/core/SoundMgr';
import { UIMgr } from '../../src/core/UIMgr';
import { ResMgr } from '../../src/data/ResMgr';
import { SdkMgr } from '../../src/data/SdkMgr';
import { createHeadlessEngine, settleLoads, type SilentSoundPlayer } from '../../src/platform';
import { EventType } from '../../src/core/EventType';
import { UserData } from '../../src/data/UserData';
import { ConstellationWeaponView } from '../../src/screens/ConstellationWeaponView';
import { GetReward } from '../../src/screens/GetReward';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { GuideUI } from '../../src/screens/GuideUI';
import { OpenBoxView } from '../../src/screens/OpenBoxView';
import { SignView } from '../../src/screens/SignView';
import { TaskView } from '../../src/screens/TaskView';
import { TrialView } from '../../src/screens/TrialView';
import { TwoBtnTips } from '../../src/screens/TwoBtnTips';
import { WxLimitTimeGetView } from '../../src/screens/WxLimitTimeGetView';

// The spies sit on shared prototypes and static classes, so without this the calls of one start-up
// would be counted in the next.
afterEach(() => vi.restoreAllMocks());

/** Runs the start-up on a fresh engine with `stored` in local storage, until nothing more loads. */
async function startUp(stored: Record<string, string> = {}) {
  const engine = createHeadlessEngine();
  // Storage is filled before Main exists, because the sound switches are read from it during
  // start-up.
  for (const [k, v] of Object.entries(stored)) engine.host.storage.setItem(k, v);
  // These spies still call the real methods; they only record, so the start-up runs in full.
  const steps = {
    'GameMgr.init': vi.spyOn(GameMgr.prototype, 'init'),
    'SoundMgr.init': vi.spyOn(SoundMgr, 'init'),
    'WorkerMgr.init': vi.spyOn(WorkerMgr.prototype, 'init'),
    'ResMgr.loadGlobal': vi.spyOn(ResMgr, 'loadGlobal'),
    'SdkMgr.visibilitychange': vi.spyOn(SdkMgr, 'visibilitychange'),
    'SoundMgr.playBGM': vi.spyOn(SoundMgr, 'playBGM'),
  };
  GameConfig.init();
  new Main();
  // Building Main must return before the managers start, since they wait for loads.
  expect(steps['GameMgr.init']).not.toHaveBeenCalled();
  await settleLoads(engine);
  // Frames run between the two waits because work done in a frame can ask for further loads, which
  // the second wait then finishes.
  engine.run(2);
  await settleLoads(engine);
  // A step is kept only if it ran exactly once, so one that ran twice or not at all is missing
  // from the list and fails the comparison. invocationCallOrder is a counter shared by all mocks,
  // which makes calls of different spies sortable.
  const order = Object.entries(steps)
    .filter(([, spy]) => spy.mock.calls.length === 1)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    .map(([name]) => name);
  return { engine, order, sound: engine.host.sound as SilentSoundPlayer };
}

describe('start-up', () => {
  it('waits for both maps and the sub-packages, then starts the managers once each, in order, and asks for the global table', async () => {
    const { engine, order, sound } = await startUp();
    expect(order).toEqual(['GameMgr.init', 'SoundMgr.init', 'WorkerMgr.init', 'ResMgr.loadGlobal', 'SdkMgr.visibilitychange', 'SoundMgr.playBGM']);
    expect(engine.loader.getRes('nativescene/cfg/global.json')).toBeTypeOf('object');
    expect(sound.calls.some((c) => c.op === 'startMusic')).toBe(true);
  });

  it('with the stored music switch off the background music does not start', async () => {
    // The background music is still requested during start-up; the stored "0" is what keeps the
    // player from being started.
    const { sound } = await startUp({ cacheMusic: '0' });
    expect(sound.calls.some((c) => c.op === 'startMusic')).toBe(false);
  });

  it("runs the patrol-point sub-package's entry script, which only says so, before the managers start", async () => {
    // No replacement is given, so messages still print while their order is recorded.
    const log = vi.spyOn(console, 'log');
    const { order } = await startUp();
    expect(log).toHaveBeenCalledWith('subRes loaded;');
    const entryAt = log.mock.calls.findIndex((c) => c[0] === 'subRes loaded;');
    // startUp's spy on the prototype is still in place here, so its call order can be compared
    // with that of the log entry.
    expect(log.mock.invocationCallOrder[entryAt]).toBeLessThan(vi.mocked(GameMgr.prototype.init).mock.invocationCallOrder[0]);
    expect(order[0]).toBe('GameMgr.init');
  });

  it('registers the screen classes under their table names', async () => {
    await startUp();
    expect(UIMgr.openUI(EUI.TrialView)).toBeInstanceOf(TrialView);
  });

  // The registry name need not equal the class name: "GuideView" leads to GuideUI, so looking a
  // screen up by its class name can miss.
  it.each([
    ['GetReward', GetReward],
    ['TwoBtnTips', TwoBtnTips],
    ['WxLimitTimeGetView', WxLimitTimeGetView],
    ['GuideView', GuideUI],
    ['TaskView', TaskView],
    ['OpenBoxView', OpenBoxView],
    ['ConstellationWeaponView', ConstellationWeaponView],
    ['SignView', SignView],
  ])('registers "%s"', async (name, cls) => {
    const { engine } = await startUp();
    expect(engine.registry.getClass(name)).toBe(cls);
  });

  it('the guide screen entry names a class registered under another name, so it yields no screen', async () => {
    await startUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(UIMgr.openUI(EUI.GuideView)).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('at "LaunchGame" with the tutorial flag %s the guide overlay is built: %s, after the game manager has launched', async (isGuide, built) => {
    await startUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // the game manager's launch opens the home screen
    const launch = vi.spyOn(UIMgr, 'openUI');
    const init = vi.spyOn(GuideMgr.prototype, 'init');
    // The flag must be set before the event, because it is read while the event is handled.
    UserData.instance.isGuide = isGuide;
    EventMgr.event(EventType.LaunchGame);
    expect(GuideMgr.instance.guideContainer !== null).toBe(built);
    expect(launch).toHaveBeenCalledWith(EUI.HomeView);
    // Both react to the same event, and the home screen has to come first. Without the tutorial
    // there is no overlay to put in order, so the comparison is skipped.
    if (built) expect(launch.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0]);
  });
});
