/*
 * Keeps a log of sound operations instead of playing them. The inherited public methods check
 * addresses, clamp volumes and track page visibility, then call the hooks here, which append to
 * one list in call order; refused addresses therefore leave no entry.
 */
import { SoundChannel } from './SoundChannel';
import { SoundPlayer } from './SoundPlayer';

export interface SoundCall {
  op: 'startMusic' | 'endMusic' | 'pauseMusic' | 'resumeMusic' | 'musicVolume' | 'sound' | 'stopSounds' | 'pauseSounds' | 'resumeSounds';
  url?: string;
  volume?: number;
  loops?: number;
}

/** Headless sound: plays nothing and records what would have played, for tests. */
export class SilentSoundPlayer extends SoundPlayer {
  readonly calls: SoundCall[] = [];
  /** The music would be heard now. */
  musicAudible = false;

  /**
   * Starting music on a hidden page with autoStopMusic on logs startMusic, then pauseMusic, so
   * musicAudible ends false.
   */
  protected startMusic(url: string, loops: number, volume: number): void {
    this.calls.push({ op: 'startMusic', url, loops, volume });
    this.musicAudible = true;
  }

  protected endMusic(): void {
    this.calls.push({ op: 'endMusic' });
    this.musicAudible = false;
  }

  protected pauseMusic(): void {
    this.calls.push({ op: 'pauseMusic' });
    this.musicAudible = false;
  }

  protected resumeMusic(): void {
    this.calls.push({ op: 'resumeMusic' });
    this.musicAudible = true;
  }

  /**
   * Runs only while music is set; a volume chosen earlier appears in the startMusic entry.
   */
  protected setMusicOutputVolume(volume: number): void {
    this.calls.push({ op: 'musicVolume', volume });
  }

  protected startSound(url: string, volume: number, loops: number): SoundChannel {
    this.calls.push({ op: 'sound', url, volume, loops });
    // With a null output, later volume changes or stops on this channel add no entry to calls.
    return new SoundChannel(url, volume, null);
  }

  protected stopSounds(): void {
    this.calls.push({ op: 'stopSounds' });
  }

  protected pauseSounds(): void {
    this.calls.push({ op: 'pauseSounds' });
  }

  protected resumeSounds(): void {
    this.calls.push({ op: 'resumeSounds' });
  }
}
