import { DirectionalLight, Object3D, type Color } from 'three';
import { Sprite3D } from './Sprite3D';

/**
 * three.js lights are physical: a white surface facing a light of intensity π is lit fully.
 * Our intensities are 1 for "fully lit", so they are scaled by π (the same for ambient light).
 */
export const LIGHT_INTENSITY_SCALE = Math.PI;

/** A sun-like light shining along the node's −Z axis. */
export class DirectionLight extends Sprite3D {
  declare readonly object: DirectionalLight;
  private _intensity = 1;

  constructor(name = '') {
    super(name, new DirectionalLight(0xffffff, LIGHT_INTENSITY_SCALE));
    // The light shines from its position toward its target: one unit down the node's −Z axis.
    const target = new Object3D();
    target.position.set(0, 0, -1);
    this._addOwnObject(target);
    this.object.target = target;
    this.shadowDistance = 10;
  }

  /** The light's colour (linear); change it in place. */
  get color(): Color {
    return this.object.color;
  }

  get intensity(): number {
    return this._intensity;
  }
  set intensity(value: number) {
    this._intensity = value;
    this.object.intensity = value * LIGHT_INTENSITY_SCALE;
  }

  /** Whether the light casts real-time shadows. */
  get shadow(): boolean {
    return this.object.castShadow;
  }
  set shadow(value: boolean) {
    this.object.castShadow = value;
  }

  /** Half the side of the square around the light's position that receives shadows (world units). */
  get shadowDistance(): number {
    return this.object.shadow.camera.right;
  }
  set shadowDistance(value: number) {
    const camera = this.object.shadow.camera;
    camera.left = camera.bottom = -value;
    camera.right = camera.top = value;
    camera.updateProjectionMatrix();
  }

  /** Side of the shadow map (pixels). */
  get shadowResolution(): number {
    return this.object.shadow.mapSize.x;
  }
  set shadowResolution(value: number) {
    this.object.shadow.mapSize.set(value, value);
  }

  protected override _createClone(): Sprite3D {
    const copy = new DirectionLight();
    copy.color.copy(this.color);
    copy.intensity = this._intensity;
    copy.shadow = this.shadow;
    copy.shadowDistance = this.shadowDistance;
    copy.shadowResolution = this.shadowResolution;
    return copy;
  }
}
