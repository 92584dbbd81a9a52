import { Color, type Object3D, Scene } from 'three';
import { Sprite3D } from './Sprite3D';

/** The root of a 3D scene. It is on the stage while the engine (or a screen's preview) shows it. */
export class Scene3D extends Sprite3D {
  declare readonly object: Scene;
  /** Ambient light colour (0..1 per channel). */
  readonly ambientColor = new Color(0.4, 0.4, 0.4);

  constructor(name = '', object: Object3D = new Scene()) {
    super(name, object);
  }

  /** @internal called by the engine when the scene is put on or taken off the stage */
  _setStageRoot(onStage: boolean): void {
    this._isStageRoot = onStage;
    this._refreshStage();
  }

  get onStage(): boolean {
    return this._isStageRoot;
  }

  protected override _createClone(): Sprite3D {
    const copy = new Scene3D();
    copy.ambientColor.copy(this.ambientColor);
    return copy;
  }
}
