/** What plays a channel: the web player's voice, or nothing headless. */
export interface ChannelOutput {
  setVolume(volume: number): void;
  stop(): void;
}

/** One playing sound effect; its volume (0..1) can be changed while it plays. */
export class SoundChannel {
  private _volume: number;
  private stopped = false;

  constructor(
    readonly url: string,
    volume: number,
    private readonly output: ChannelOutput | null,
  ) {
    this._volume = volume;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = clampVolume(value);
    if (!this.stopped) this.output?.setVolume(this._volume);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.output?.stop();
  }
}

/** Volumes are 0..1; anything else (NaN included) is brought into range. */
export function clampVolume(value: number): number {
  return value > 0 ? Math.min(1, value) : 0;
}
