/*
 * Checks the two sound switches, the background music and the effect volume against a silent
 * player that records its calls. The launch helper repeats the start-up order: new engine, stored
 * switches, SoundMgr.init, then playBGM. The tests read the recorded calls, the player's state and
 * local storage to see what a switch did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundMgr } from '../../src/core/SoundMgr';
import { createHeadlessEngine, type SilentSoundPlayer, type Engine, type SoundChannel } from '../../src/platform';

let engine: Engine;
let sound: SilentSoundPlayer;

function launch(stored: Record<string, string>) {
  engine = createHeadlessEngine();
  sound = engine.host.sound as SilentSoundPlayer;
  // init reads the stored switches, so they have to be written before it runs.
  for (const [k, v] of Object.entries(stored)) engine.host.storage.setItem(k, v);
  SoundMgr.init();
  SoundMgr.playBGM();
}

const effects = () => sound.calls.filter((c) => c.op === 'sound');
const musicStarts = () => sound.calls.filter((c) => c.op === 'startMusic');

describe('switches at launch', () => {
  // The stored text is not read as a boolean: "0" switches off, while "false" leaves the sound on,
  // as does having nothing stored.
  it.each([
    ['nothing stored', {}, true, true],
    ['"0" switches off', { cacheMusic: '0', cacheSound: '0' }, false, false],
    ['"false" and "" count as on', { cacheMusic: 'false', cacheSound: '' }, true, true],
  ])('%s', (_l, stored, music, effect) => {
    launch(stored);
    SoundMgr.playBtnClick();
    expect(musicStarts().length > 0).toBe(music);
    expect(effects().length > 0).toBe(effect);
  });

  it('the background music loops at volume 0.6', () => {
    launch({});
    // A loop count of 0 asks the player to repeat without end.
    expect(musicStarts()[0]).toMatchObject({ url: 'nativescene/sound/BGM_6.ogg', loops: 0 });
    expect(sound.musicVolume).toBe(0.6);
  });
});

describe('music switch', () => {
  beforeEach(() => launch({}));

  it('off then on stops and restarts the music and stores "0" then "1"', () => {
    SoundMgr.openMusic = false;
    expect(engine.host.storage.getItem('cacheMusic')).toBe('0');
    expect(sound.musicUrl).toBeNull();
    SoundMgr.openMusic = true;
    expect(engine.host.storage.getItem('cacheMusic')).toBe('1');
    expect(sound.musicUrl).toBe('nativescene/sound/BGM_6.ogg');
    // One start comes from the launch and one from switching back on.
    expect(musicStarts()).toHaveLength(2);
  });

  it('writing the current value does nothing', () => {
    SoundMgr.openMusic = true;
    // Nothing was stored at launch, so null shows that writing the same value returns before it
    // saves or restarts anything.
    expect(engine.host.storage.getItem('cacheMusic')).toBeNull();
  });
});

describe('effects', () => {
  beforeEach(() => launch({}));

  it('a volume given sets the channel; -1 keeps the effect volume', () => {
    sound.soundVolume = 0.3;
    const channels = vi.spyOn(sound, 'playSound');
    SoundMgr.playSound('nativescene/sound/win.ogg', 1);
    SoundMgr.playSound('nativescene/sound/fail.ogg');
    // The explicit 1 is set on its own channel and leaves the shared volume alone: the second
    // call, with no volume given, still plays at 0.3.
    expect(channels.mock.results.map((r) => (r.value as SoundChannel).volume)).toEqual([1, 0.3]);
  });
});
