import { AdditiveBlending, DoubleSide, FrontSide, MeshBasicMaterial, MeshLambertMaterial, NormalBlending, SRGBColorSpace, Vector4, type Texture } from 'three';
import type { MaterialData } from './HierarchyData';

export type TextureSource = (path: string) => Texture | null;

/**
 * A surface: albedo colour (RGBA, 0..1 per channel, as designers pick them), albedo texture and
 * an intensity that brightens both. Lit materials are flat-shaded Lambert, unlit ones basic.
 * Setters copy the value given and apply it at once.
 */
export class Material3D {
  readonly object: MeshLambertMaterial | MeshBasicMaterial;
  private readonly _albedoColor = new Vector4(1, 1, 1, 1);
  private _albedoIntensity = 1;

  constructor(object: MeshLambertMaterial | MeshBasicMaterial = new MeshLambertMaterial({ flatShading: true })) {
    this.object = object;
    this._apply();
  }

  /** A material as a file describes it; `textures` gives the pictures it names. */
  static fromData(data: MaterialData, textures?: TextureSource): Material3D {
    const object = data.unlit ? new MeshBasicMaterial() : new MeshLambertMaterial({ flatShading: true });
    object.vertexColors = data.vertexColors ?? false;
    object.transparent = data.transparent ?? data.blend === 'additive';
    object.side = data.doubleSided ? DoubleSide : FrontSide;
    object.alphaTest = data.alphaTest ?? 0;
    if (data.blend === 'additive') {
      object.blending = AdditiveBlending;
      object.depthWrite = false;
    } else {
      object.blending = NormalBlending;
    }
    const material = new Material3D(object);
    const c = data.color;
    if (c) material._albedoColor.set(c[0], c[1], c[2], c[3] ?? 1);
    material._albedoIntensity = data.intensity ?? 1;
    material._apply();
    if (data.texture && textures) {
      const texture = textures(data.texture);
      if (texture) material.albedoTexture = texture;
      else console.error(`material texture "${data.texture}" is not loaded`);
    }
    return material;
  }

  get name(): string {
    return this.object.name;
  }
  set name(value: string) {
    this.object.name = value;
  }

  get albedoColor(): Vector4 {
    return this._albedoColor;
  }
  set albedoColor(value: Vector4) {
    this._albedoColor.copy(value);
    this._apply();
  }

  get albedoIntensity(): number {
    return this._albedoIntensity;
  }
  set albedoIntensity(value: number) {
    this._albedoIntensity = value;
    this._apply();
  }

  get albedoTexture(): Texture | null {
    return this.object.map;
  }
  set albedoTexture(value: Texture | null) {
    // Adding or removing a map changes the shader program.
    if ((this.object.map === null) !== (value === null)) this.object.needsUpdate = true;
    this.object.map = value;
  }

  /** A copy with its own three.js material; the texture stays shared. */
  clone(): Material3D {
    const copy = new Material3D(this.object.clone());
    copy._albedoColor.copy(this._albedoColor);
    copy._albedoIntensity = this._albedoIntensity;
    copy._apply();
    return copy;
  }

  private _apply(): void {
    const c = this._albedoColor;
    const k = this._albedoIntensity;
    // Designers' colours are sRGB; the intensity scales the light-linear colour.
    this.object.color.setRGB(c.x, c.y, c.z, SRGBColorSpace).multiplyScalar(k);
    this.object.opacity = c.w;
    // A pixel's alpha is the opacity times texture and vertex alphas of at most 1: below the
    // cut-off, every pixel is cut away, and three.js would still spend a draw call on nothing.
    this.object.visible = c.w >= this.object.alphaTest;
  }
}
