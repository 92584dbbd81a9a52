import { Howl } from 'howler';
import { SoundChannel } from './SoundChannel';
import { SoundPlayer } from './SoundPlayer';

/** Turns a resource address into the URL to play (after the resource maps), or null when it is refused. */
export type SoundLocator = (url: string) => string | null;

/**
 * Web sound on howler, which also unlocks audio on the first touch on mobile browsers. Music and
 * effects are decoded once per file and played through Web Audio: an HTML5 audio element made
 * before the first touch would come from howler's locked pool (the start-up's music is). The
 * voices of effects are kept while they may play, so that a hidden page can pause exactly those.
 */
export class HowlerSoundPlayer extends SoundPlayer {
  private music: Howl | null = null;
  private musicId = 0;
  private readonly effects = new Map<string, Howl>();
  /** Effect voices started and not known to be over: voice id → its sound. */
  private readonly voices = new Map<number, Howl>();
  private readonly pausedVoices: Array<[Howl, number]> = [];

  constructor(private readonly locate: SoundLocator) {
    super();
    document.addEventListener('visibilitychange', () => this.setPageHidden(document.hidden));
    this.setPageHidden(document.hidden);
  }

  protected startMusic(url: string, loops: number, volume: number): void {
    const src = this.locate(url);
    if (!src) return;
    this.music = new Howl({ src: [src], volume, onloaderror: (_id, error) => reportFailure(url, error) });
    this.musicId = playLooped(this.music, loops);
  }

  protected endMusic(): void {
    this.music?.unload();
    this.music = null;
  }

  protected pauseMusic(): void {
    this.music?.pause(this.musicId);
  }

  protected resumeMusic(): void {
    this.music?.play(this.musicId);
  }

  protected setMusicOutputVolume(volume: number): void {
    this.music?.volume(volume, this.musicId);
  }

  protected startSound(url: string, volume: number, loops: number): SoundChannel | null {
    const howl = this.effect(url);
    if (!howl) return null;
    this.forgetFinishedVoices();
    const id = playLooped(howl, loops);
    howl.volume(volume, id);
    this.voices.set(id, howl);
    return new SoundChannel(url, volume, { setVolume: (v) => howl.volume(v, id), stop: () => howl.stop(id) });
  }

  protected stopSounds(): void {
    for (const howl of this.effects.values()) howl.stop();
    this.voices.clear();
    this.pausedVoices.length = 0;
  }

  protected pauseSounds(): void {
    for (const [id, howl] of this.voices) {
      if (!howl.playing(id)) continue;
      howl.pause(id);
      this.pausedVoices.push([howl, id]);
    }
  }

  protected resumeSounds(): void {
    for (const [howl, id] of this.pausedVoices) howl.play(id);
    this.pausedVoices.length = 0;
  }

  /** A voice that is neither playing nor paused by a hidden page has ended or was stopped. */
  private forgetFinishedVoices(): void {
    for (const [id, howl] of this.voices) if (!howl.playing(id) && !this.pausedVoices.some(([, p]) => p === id)) this.voices.delete(id);
  }

  private effect(url: string): Howl | null {
    let howl = this.effects.get(url);
    if (!howl) {
      const src = this.locate(url);
      if (!src) return null;
      howl = new Howl({ src: [src], onloaderror: (_id, error) => reportFailure(url, error) });
      this.effects.set(url, howl);
    }
    return howl;
  }
}

/** Plays `loops` times (0: until stopped) and answers the voice id. */
function playLooped(howl: Howl, loops: number): number {
  const id = howl.play();
  if (loops === 0) {
    howl.loop(true, id);
    return id;
  }
  let left = loops - 1;
  const again = () => {
    if (left-- > 0) howl.play(id);
    else howl.off('end', again, id);
  };
  if (left > 0) howl.on('end', again, id);
  return id;
}

function reportFailure(url: string, error: unknown): void {
  console.error(`[SoundPlayer] could not load "${url}":`, error);
}
