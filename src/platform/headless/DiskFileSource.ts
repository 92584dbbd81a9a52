import { imageSize } from 'image-size';
import type { FileSource } from '../loader/FileSource';
import { ImageResource } from '../loader/ImageResource';
import type { SoundClip } from '../loader/SoundClip';

/**
 * Headless resources: files under a root folder on disk (the project's `assets/` unless told
 * otherwise). Node's modules are fetched at run time so that the web bundle, which also carries
 * this class, never imports them.
 */
export class DiskFileSource implements FileSource {
  /** Absolute path of the resource root. */
  readonly root: string;

  constructor(root?: string) {
    const path = process.getBuiltinModule('node:path');
    this.root = path.resolve(root ?? path.join(process.cwd(), 'assets'));
  }

  async readText(address: string): Promise<string> {
    return fs().readFile(this.pathOf(address), 'utf8');
  }

  async readImage(address: string): Promise<ImageResource> {
    const size = imageSize(await fs().readFile(this.pathOf(address)));
    return new ImageResource(address, size.width, size.height);
  }

  async readSound(address: string): Promise<SoundClip> {
    const file = this.pathOf(address);
    await fs().access(file);
    return { address, url: file };
  }

  /** The loader only hands in confined addresses; this second check keeps the folder closed even so. */
  private pathOf(address: string): string {
    const path = process.getBuiltinModule('node:path');
    const file = path.resolve(this.root, address);
    if (!file.startsWith(this.root + path.sep)) throw new Error(`"${address}" is outside the resource root`);
    return file;
  }
}

function fs() {
  return process.getBuiltinModule('node:fs/promises');
}
