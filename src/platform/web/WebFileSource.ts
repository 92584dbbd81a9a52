import type { FileSource } from '../loader/FileSource';
import { ImageResource } from '../loader/ImageResource';
import type { SoundClip } from '../loader/SoundClip';

/** Web resources: files served under the page's resource root (the site root, where `assets/` is served). */
export class WebFileSource implements FileSource {
  private readonly base: URL;

  constructor(root = '/') {
    this.base = new URL(root, location.href);
  }

  async readText(address: string): Promise<string> {
    return (await this.fetchFile(address, 'GET')).text();
  }

  async readImage(address: string): Promise<ImageResource> {
    const element = new Image();
    element.decoding = 'async';
    element.src = this.urlOf(address);
    await element.decode();
    return new ImageResource(address, element.naturalWidth, element.naturalHeight, element);
  }

  /** Only checks that the file is there: the sound player streams it itself. */
  async readSound(address: string): Promise<SoundClip> {
    await this.fetchFile(address, 'HEAD');
    return { address, url: this.urlOf(address) };
  }

  private async fetchFile(address: string, method: 'GET' | 'HEAD'): Promise<Response> {
    const response = await fetch(this.urlOf(address), { method });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response;
  }

  /** The page URL of a resource address (already resolved and confined). */
  urlOf(address: string): string {
    return new URL(address, this.base).href;
  }
}
