import type { ImageResource } from './ImageResource';
import type { SoundClip } from './SoundClip';

/**
 * Where the loader reads resources from: the page's server on the web, a folder on disk headless.
 * Addresses handed in are already normalised and confined to the resource root; every method
 * rejects (never throws synchronously) when the file is missing or unreadable.
 */
export interface FileSource {
  readText(address: string): Promise<string>;
  readImage(address: string): Promise<ImageResource>;
  readSound(address: string): Promise<SoundClip>;
}
