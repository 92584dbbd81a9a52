/*
 * Tests the services around the game: storage, adverts, load progress, sub-packages, sound, stage
 * records and two channels that start switched off. Where timing matters, a test builds a headless
 * engine and moves it on by hand, so a callback can be seen still waiting before a frame and
 * delivered after it. Failures of the platform are played by stubs that throw or refuse; the tests
 * then expect a plain answer and a console.error report instead of an exception. Spies and
 * replaced globals are undone after each test, which keeps the report counts independent of each
 * other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createHeadlessEngine,
  LoadUtils,
  LocalStorage,
  MemoryStorage,
  ScriptedAdProvider,
  SilentSoundPlayer,
  StageAnalytics,
  WebRequest,
  WorkerChannel,
  type ScriptedOutcome,
  type StorageArea,
} from '../../src/platform';
import { TestStorage } from './TestStorage';

/**
 * Silences console.error and returns the spy, so that a test can count the reports it provoked as
 * well as keep them out of the output.
 */
function quietConsole() {
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

// restoreAllMocks brings back console.error but does not undo vi.stubGlobal, so the replaced fetch
// needs the second call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('local storage', () => {
  it('keeps, removes and clears values', () => {
    const storage = new LocalStorage(new MemoryStorage());
    expect(storage.setItem('privacy_tanks', 'true')).toBe(true);
    storage.setItem('cacheMusic', '0');
    expect(storage.getItem('privacy_tanks')).toBe('true');
    storage.removeItem('privacy_tanks');
    expect(storage.getItem('privacy_tanks')).toBeNull();
    storage.clear();
    expect(storage.getItem('cacheMusic')).toBeNull();
  });

  // Each method throws the kind of DOMException a browser raises when storage is blocked or its
  // quota is used up, which sends each LocalStorage call down its failure path.
  const refusing: StorageArea = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    clear: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  };

  // Each row pairs a call with its fallback answer. The three changing calls give false; a read
  // gives null, the same answer as for an absent key, so callers need no separate case for blocked
  // storage.
  it.each<[string, (s: LocalStorage) => unknown, unknown]>([
    ['a write', (s) => s.setItem('_level', '3'), false],
    ['a removal', (s) => s.removeItem('_level'), false],
    ['a clear', (s) => s.clear(), false],
    ['a read', (s) => s.getItem('_level'), null],
  ])('%s that the storage refuses is reported and answered, not thrown', (_, act, answer) => {
    const logged = quietConsole();
    const storage = new LocalStorage(refusing);
    expect(act(storage)).toBe(answer);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('a full storage', () => {
  it('keeps what it held, answers each refused write with false, and is reported once a run', () => {
    const logged = quietConsole();
    const area = new TestStorage();
    const storage = new LocalStorage(area);
    storage.setItem('_level', '2');
    area.refuse = true;
    // Reads still go through while refuse is set, so the check after this one can show that three
    // refused writes left the earlier '2' in place.
    expect([1, 2, 3].map((n) => storage.setItem('_level', String(n)))).toEqual([false, false, false]);
    expect(storage.getItem('_level')).toBe('2');
    area.refuse = false;
    expect(storage.setItem('_level', '5')).toBe(true);
    area.refuse = true;
    expect(storage.setItem('_level', '6')).toBe(false);
    expect(storage.getItem('_level')).toBe('5');
    // Four writes were refused on this one LocalStorage, three before the accepted '5' and one
    // after it, yet there is a single report: a successful write does not start the reporting
    // afresh.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toMatch(/could not store "_level": the game goes on/);
  });
});

describe('rewarded video', () => {
  // Requests one video at once and notes which callback runs. The engine is not stepped here, so
  // each test begins with the request still unanswered and decides itself how much time passes.
  function setup(outcome: ScriptedOutcome) {
    const engine = createHeadlessEngine();
    const provider = new ScriptedAdProvider();
    provider.scriptOutcome(outcome);
    engine.host.ads.provider = provider;
    const calls: string[] = [];
    engine.host.ads.loadVideo(
      null,
      () => calls.push('reward'),
      () => calls.push('fail'),
    );
    return { engine, provider, calls };
  }

  // The 'both' row expects 'reward' alone: a request is settled once, and a further answer to it
  // is dropped.
  it.each<[ScriptedOutcome, string]>([
    ['reward', 'reward'],
    ['fail', 'fail'],
    ['both', 'reward'],
  ])('a module answering %s calls %s once, after the call has returned', (outcome, expected) => {
    const { engine, provider, calls } = setup(outcome);
    expect(calls).toEqual([]);
    engine.step(16);
    expect(calls).toEqual([expected]);
    // Going on for twice the time-out shows that a request already answered does not get a late
    // 'fail' from the timer as well.
    engine.advance(engine.host.ads.videoTimeoutMs * 2);
    expect(calls).toEqual([expected]);
    expect(provider.requests).toEqual(['video']);
  });

  it('a module that never answers counts as not watched after the time-out, once', () => {
    const logged = quietConsole();
    const { engine, calls } = setup('never');
    // Stops 16 ms short of the limit, where no answer may have come yet. The next advance goes far
    // past it and must still yield a single 'fail'.
    engine.advance(engine.host.ads.videoTimeoutMs - 16);
    expect(calls).toEqual([]);
    engine.advance(engine.host.ads.videoTimeoutMs * 2);
    expect(calls).toEqual(['fail']);
    expect(logged).toHaveBeenCalled();
  });

  it('a module that throws counts as not watched; absent callbacks are skipped', () => {
    quietConsole();
    const engine = createHeadlessEngine();
    const calls: string[] = [];
    // Replaces showVideo on this one provider object. Its exception must end as the 'fail'
    // callback and not escape from loadVideo into the game.
    engine.host.ads.provider = Object.assign(new ScriptedAdProvider(), {
      showVideo: () => {
        throw new Error('no advert');
      },
    });
    engine.host.ads.loadVideo(
      null,
      () => calls.push('reward'),
      () => calls.push('fail'),
    );
    // With the same throwing module and no callbacks there is nobody to tell; the request must
    // neither throw nor add an entry to calls.
    engine.host.ads.loadVideo(null, null, null);
    engine.advance(engine.host.ads.videoTimeoutMs * 2);
    expect(calls).toEqual(['fail']);
  });

  it('passes the other requests to the module', () => {
    const engine = createHeadlessEngine();
    const provider = new ScriptedAdProvider();
    engine.host.ads.provider = provider;
    const ads = engine.host.ads;
    ads.showScreenAd();
    ads.hideBanner();
    ads.showGameDrawer();
    ads.showBanner();
    ads.showMoreGames();
    ads.showMessage(null, '没有权限');
    // The record keeps the order of the calls, and a message is stored with its text after the
    // colon.
    expect(provider.requests).toEqual(['screenAd', 'hideBanner', 'gameDrawer', 'banner', 'moreGames', 'message:没有权限']);
  });
});

describe('progress combiner', () => {
  // Each row lists [part, value] settings and the total expected for the weights 0, 0.95 and 0.05.
  // The total is the sum of value times weight: 'tables done' gives 1 × 0 + 0.4 × 0.95 = 0.38, and
  // 'half the stay' gives 0.95 + 0.5 × 0.05 = 0.975. Values are held to 0..1 first, so 7 counts as
  // 1 and -3 as 0, which makes 0.95.
  it.each<[string, Array<[number, number]>, number]>([
    ['nothing set', [], 0],
    ['a part of no weight', [[0, 1]], 0],
    [
      'tables done',
      [
        [0, 1],
        [1, 0.4],
      ],
      0.38,
    ],
    ['loads done, stay not begun', [[1, 1]], 0.95],
    [
      'half the stay',
      [
        [1, 1],
        [2, 0.5],
      ],
      0.975,
    ],
    [
      'everything done',
      [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      1,
    ],
    [
      'values beyond the range',
      [
        [1, 7],
        [2, -3],
      ],
      0.95,
    ],
  ])('%s', (_, values, total) => {
    const util = new LoadUtils();
    util.create([0, 1, 2], [0, 0.95, 0.05]);
    for (const [key, value] of values) util.setValue(key, value);
    expect(util.value).toBeCloseTo(total, 12);
    // The closeness check forgives rounding errors, but full progress has to be exactly 1, so that
    // code comparing with 1 can recognise the end.
    if (total === 1) expect(util.value).toBe(1);
  });

  it('reports an unknown part and forgets everything on clear', () => {
    const logged = quietConsole();
    const util = new LoadUtils();
    util.create([0, 1], [0.5, 0.5]);
    // Part 9 was never created, so this is reported and adds nothing; the 0.5 below comes from
    // part 0 alone, 1 × 0.5.
    util.setValue(9, 1);
    util.setValue(0, 1);
    expect(util.value).toBe(0.5);
    util.clear();
    expect(util.value).toBe(0);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('sub-packages', () => {
  it('call back once per request, at the end of a frame', () => {
    const engine = createHeadlessEngine();
    const heard: string[] = [];
    engine.host.subPackages.loadSubpackage(() => heard.push('first'));
    engine.host.subPackages.loadSubpackage(() => heard.push('second'));
    // Both requests wait until the engine runs, and are then answered in the order they were made.
    expect(heard).toEqual([]);
    engine.run(5);
    expect(heard).toEqual(['first', 'second']);
  });

  it('run each entry script once, at the first load, before its callback; a failing one is reported and loading goes on', () => {
    const engine = createHeadlessEngine();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    // Registered ahead of the working entry, so the test shows that a throwing script stops
    // neither the next script nor the callbacks.
    engine.host.subPackages.addPackage('broken', () => {
      throw new Error('bad entry');
    });
    engine.host.subPackages.addPackage('JsonPath', () => heard.push('entry'));
    engine.host.subPackages.loadSubpackage(() => heard.push('first'));
    engine.host.subPackages.loadSubpackage(() => heard.push('second'));
    engine.run(2);
    // 'entry' stands once and before 'first' although two loads were requested. The single report
    // shows that the second load does not run the failing script again either.
    expect(heard).toEqual(['entry', 'first', 'second']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('sound', () => {
  it('holds the music while the page is hidden and goes on when it shows', () => {
    const sound = new SilentSoundPlayer();
    sound.playMusic('nativescene/sound/BGM_6.ogg');
    sound.musicVolume = 0.6;
    sound.setPageHidden(true);
    expect(sound.musicAudible).toBe(false);
    sound.setPageHidden(false);
    expect(sound.musicAudible).toBe(true);
    // Effects are paused and resumed separately from the music, so each change of the page leaves
    // two entries here.
    expect(sound.calls.map((c) => c.op)).toEqual(['startMusic', 'musicVolume', 'pauseSounds', 'pauseMusic', 'resumeSounds', 'resumeMusic']);
  });

  it('pauses the effects while the page is hidden, whatever the music switch, and goes on when it shows', () => {
    const sound = new SilentSoundPlayer();
    sound.autoStopMusic = false;
    sound.playSound('nativescene/sound/click.ogg');
    sound.setPageHidden(true);
    // Repeating the hidden state does nothing: the record holds a single 'pauseSounds'.
    sound.setPageHidden(true);
    sound.setPageHidden(false);
    expect(sound.calls.map((c) => c.op)).toEqual(['sound', 'pauseSounds', 'resumeSounds']);
  });

  // Both rows act while the page is hidden, when nothing may be heard. Stopping leaves no music to
  // resume, while music started then has to wait and becomes audible once the page shows.
  it.each<[string, (s: SilentSoundPlayer) => void, boolean]>([
    ['stopped while hidden', (s) => s.stopMusic(), false],
    ['started while hidden', (s) => s.playMusic('nativescene/sound/win.ogg'), true],
  ])('music %s follows the page when it shows again', (_, act, audible) => {
    const sound = new SilentSoundPlayer();
    sound.playMusic('nativescene/sound/BGM_6.ogg');
    sound.setPageHidden(true);
    act(sound);
    expect(sound.musicAudible).toBe(false);
    sound.setPageHidden(false);
    expect(sound.musicAudible).toBe(audible);
  });

  it('keeps the music playing in the background when the automatic stop is off', () => {
    const sound = new SilentSoundPlayer();
    sound.autoStopMusic = false;
    sound.playMusic('nativescene/sound/BGM_6.ogg');
    sound.setPageHidden(true);
    expect(sound.musicAudible).toBe(true);
  });

  it('gives each effect its own volume, by default the effect volume', () => {
    const sound = new SilentSoundPlayer();
    sound.soundVolume = 0.3;
    // The returned handle belongs to one playing effect, so turning this one to 0.5 leaves the
    // other at 1. The recorded calls keep the starting volumes: 0.3 taken from soundVolume and 1
    // from the argument.
    const plain = sound.playSound('nativescene/sound/click.ogg')!;
    const loud = sound.playSound('nativescene/sound/click.ogg', 1)!;
    plain.volume = 0.5;
    expect([plain.volume, loud.volume]).toEqual([0.5, 1]);
    expect(sound.calls.map((c) => c.volume)).toEqual([0.3, 1]);
  });

  it('refuses sounds outside the resource root', () => {
    const logged = quietConsole();
    const sound = new SilentSoundPlayer();
    // A refused effect answers null, and refused music leaves musicUrl null. Neither reaches the
    // list of calls, and each is reported once.
    expect(sound.playSound('../secret.ogg')).toBeNull();
    sound.playMusic('http://example.com/a.ogg');
    expect(sound.musicUrl).toBeNull();
    expect(sound.calls).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(2);
  });
});

describe('stage analytics', () => {
  const start = { stageId: '2', stageName: '第2关', userId: 0 };

  it('sends nothing without a host, and a failing host does not throw', () => {
    const logged = quietConsole();
    const analytics = new StageAnalytics();
    // Without a host the record is dropped silently; the one report counted below comes from the
    // host that throws.
    analytics.stageStart(start);
    analytics.host = {
      onStart: () => {
        throw new Error('host down');
      },
      onEnd: () => undefined,
    };
    analytics.stageStart(start);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('passes level start and end records to the host', () => {
    const records: unknown[] = [];
    const analytics = new StageAnalytics({ onStart: (r) => records.push(r), onEnd: (r) => records.push(r) });
    // The literal type has to be kept with 'as const', since event would otherwise widen to
    // string.
    const end = { ...start, event: 'complete' as const, params: { desc: '关卡完成' } };
    analytics.stageStart(start);
    analytics.stageEnd(end);
    expect(records).toEqual([start, end]);
  });
});

describe('switched-off channels', () => {
  it('a web request is refused while its switch is off and sent when it is on', async () => {
    const logged = quietConsole();
    const fetch = vi.fn(async () => new Response('{"ok":1}'));
    vi.stubGlobal('fetch', fetch);
    const engine = createHeadlessEngine();
    const request = new WebRequest(engine);
    const answers: string[] = [];
    // Text and error go into the same list, so a wrong callback would show up in it as well as a
    // missing one.
    const ask = () =>
      request.send(
        { url: 'https://example.com/api' },
        (text) => answers.push(text),
        (e) => answers.push(e),
      );
    expect(ask()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(1);

    request.enabled = true;
    // The switch alone is not enough: an address with the file: scheme is still refused, which is
    // why fetch is counted once after both requests.
    expect(
      request.send(
        { url: 'file:///etc/passwd' },
        () => undefined,
        () => undefined,
      ),
    ).toBe(false);
    expect(ask()).toBe(true);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Lets the promise steps behind the response run out. The empty list after this therefore
    // means that the text is held for the next frame, not merely that it has yet to arrive.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answers).toEqual([]);
    engine.step(16);
    expect(answers).toEqual(['{"ok":1}']);
  });

  // In the second row the switch is on, but the channel was built with null in place of worker
  // threads, so start still has to answer false.
  it.each<[string, boolean]>([
    ['switched off', false],
    ['switched on without worker threads', true],
  ])('the worker channel starts nothing when %s', (_, enabled) => {
    const logged = quietConsole();
    const channel = new WorkerChannel(null);
    channel.enabled = enabled;
    expect(channel.start('workers/index', () => undefined)).toBe(false);
    expect(channel.post({ type: 0 })).toBe(false);
    expect(channel.started).toBe(false);
    // One report for the refused start and one for the refused post.
    expect(logged).toHaveBeenCalledTimes(2);
  });
});
