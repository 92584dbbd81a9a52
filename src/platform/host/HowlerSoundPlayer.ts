import { Howl } from 'howler';
import { SoundChannel } from './SoundChannel';
import { SoundPlayer } from './SoundPlayer';

/** Turns a resource address into the URL to play (after the resource maps), or null when it is refused. */
export type SoundLocator = (url: string) => string | null;

/**
 * Web sound on howler, which also unlocks audio on the first touch on mobile browsers. Music
 * streams through an HTML5 audio element; effects are decoded once per file and replayed.
 */
export class HowlerSoundPlayer extends SoundPlayer {
  private music: Howl | null = null;
  private musicId = 0;
  private readonly effects = new Map<string, Howl>();

  constructor(private readonly locate: SoundLocator) {
    super();
    document.addEventListener('visibilitychange', () => this.setPageHidden(document.hidden));
    this.setPageHidden(document.hidden);
  }

  protected startMusic(url: string, loops: number, volume: number): void {
    const src = this.locate(url);
    if (!src) return;
    this.music = new Howl({ src: [src], html5: true, volume, onloaderror: (_id, error) => reportFailure(url, error) });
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
    const id = playLooped(howl, loops);
    howl.volume(volume, id);
    return new SoundChannel(url, volume, { setVolume: (v) => howl.volume(v, id), stop: () => howl.stop(id) });
  }

  protected stopSounds(): void {
    for (const howl of this.effects.values()) howl.stop();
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
