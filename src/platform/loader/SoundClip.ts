/** A sound file known to exist: `url` is what the sound player opens (a page URL on the web, the file's path headless). */
export interface SoundClip {
  readonly address: string;
  readonly url: string;
}
