import { SRGBColorSpace, Texture } from 'three';

/**
 * A loaded picture: its size in pixels and, on the web, the decoded element. Headless there is
 * no element, only the size read from the file. The 3D texture is made on first use and shared
 * by every material that names the picture.
 */
export class ImageResource {
  private _texture: Texture | null = null;

  constructor(
    /** The address the picture was read from (after the resource maps). */
    readonly address: string,
    readonly width: number,
    readonly height: number,
    readonly element: HTMLImageElement | null = null,
  ) {}

  get texture(): Texture {
    if (!this._texture) {
      const texture = this.element ? new Texture(this.element) : new Texture();
      texture.name = this.address;
      texture.colorSpace = SRGBColorSpace;
      texture.needsUpdate = this.element !== null;
      this._texture = texture;
    }
    return this._texture;
  }

  /** Frees the texture's GPU copy; a later `texture` makes a new one. */
  dispose(): void {
    this._texture?.dispose();
    this._texture = null;
  }
}
