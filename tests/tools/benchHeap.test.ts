import { describe, expect, it } from 'vitest';
import { createHeadlessEngine, type ScriptedAdProvider, type SilentSoundPlayer } from '../../src/platform';
import { forgetHeadlessRecords } from '../../tools/bench/Bench';

describe('the heap a bench reads', () => {
  it('holds no record of the sounds and advert requests the headless stand-ins took', () => {
    const engine = createHeadlessEngine();
    const sound = engine.host.sound as SilentSoundPlayer;
    const ads = engine.host.ads.provider as ScriptedAdProvider;
    engine.host.sound.playSound('sound/shot.mp3');
    engine.host.ads.showBanner();
    engine.host.ads.loadVideo(null, null, null);
    // The banner and the video count as one request each. Checking first that the records are
    // filled gives the empty lists below their meaning.
    expect([sound.calls.length, ads.requests.length]).toEqual([1, 2]);
    forgetHeadlessRecords(engine);
    expect([sound.calls, ads.requests]).toEqual([[], []]);
  });
});
