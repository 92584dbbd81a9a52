import { normaliseAddress } from '../loader/ResourceAddress';
import { clampVolume, type SoundChannel } from './SoundChannel';

/**
 * The music channel and the sound-effect channels. The music repeats `loops` times (0: until
 * stopped) at its own volume and, while `autoStopMusic` is on, is held while the page is hidden
 * and goes on when it shows again. Effects play once (or `loops` times) each at a volume of
 * their own, by default the effect volume; those playing when the page is hidden pause and go
 * on when it shows. Addresses are resource addresses ("nativescene/sound/click.ogg").
 */
export abstract class SoundPlayer {
  autoStopMusic = true;
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _musicUrl: string | null = null;
  private pageHidden = false;
  private musicHeld = false;

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(value: number) {
    this._musicVolume = clampVolume(value);
    if (this._musicUrl) this.setMusicOutputVolume(this._musicVolume);
  }

  /** The volume effects start at when they are given none. */
  get soundVolume(): number {
    return this._soundVolume;
  }

  set soundVolume(value: number) {
    this._soundVolume = clampVolume(value);
  }

  /** The music playing (or held while the page is hidden), else null. */
  get musicUrl(): string | null {
    return this._musicUrl;
  }

  playMusic(url: string, loops = 0, volume?: number): void {
    this.stopMusic();
    if (!acceptable(url)) return;
    if (volume !== undefined) this._musicVolume = clampVolume(volume);
    this._musicUrl = url;
    this.startMusic(url, loops, this._musicVolume);
    if (this.pageHidden && this.autoStopMusic) this.holdMusic();
  }

  stopMusic(): void {
    if (!this._musicUrl) return;
    this._musicUrl = null;
    this.musicHeld = false;
    this.endMusic();
  }

  /** Null when the sound cannot be played (an address outside the resource root). */
  playSound(url: string, volume?: number, loops = 1): SoundChannel | null {
    if (!acceptable(url)) return null;
    return this.startSound(url, clampVolume(volume ?? this._soundVolume), Math.max(0, Math.floor(loops)));
  }

  stopAll(): void {
    this.stopMusic();
    this.stopSounds();
  }

  /** The backend reports the page's visibility here. */
  setPageHidden(hidden: boolean): void {
    if (hidden === this.pageHidden) return;
    this.pageHidden = hidden;
    if (hidden) this.pauseSounds();
    else this.resumeSounds();
    if (hidden && this._musicUrl && this.autoStopMusic) this.holdMusic();
    else if (!hidden && this.musicHeld) {
      this.musicHeld = false;
      this.resumeMusic();
    }
  }

  private holdMusic(): void {
    if (this.musicHeld) return;
    this.musicHeld = true;
    this.pauseMusic();
  }

  protected abstract startMusic(url: string, loops: number, volume: number): void;
  protected abstract endMusic(): void;
  protected abstract pauseMusic(): void;
  protected abstract resumeMusic(): void;
  protected abstract setMusicOutputVolume(volume: number): void;
  protected abstract startSound(url: string, volume: number, loops: number): SoundChannel | null;
  protected abstract stopSounds(): void;
  /** Pauses the effects playing now, to be resumed by `resumeSounds`. */
  protected abstract pauseSounds(): void;
  protected abstract resumeSounds(): void;
}

function acceptable(url: string): boolean {
  if (normaliseAddress(url) !== null) return true;
  console.error(`[SoundPlayer] refused address ${JSON.stringify(url)}: sounds must stay inside the resource root`);
  return false;
}
