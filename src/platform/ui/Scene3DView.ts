import type { Scene3D } from '../3d/Scene3D';
import { Engine } from '../Engine';
import { Node2D } from './Node2D';

/**
 * A small 3D scene standing inside a screen (hero and gun previews): its cameras draw into
 * this node's rectangle, in the screen's drawing order, and its components run while the
 * node is on the stage. The node fills its parent unless given other placement.
 */
export class Scene3DView extends Node2D {
  private _scene: Scene3D | null = null;
  private readonly engine: Engine;

  constructor(scene: Scene3D | null = null, engine: Engine = Engine.current) {
    super();
    this.engine = engine;
    this.left = this.right = this.top = this.bottom = 0;
    this.mouseThrough = true;
    this.scene = scene;
  }

  get scene(): Scene3D | null {
    return this._scene;
  }

  set scene(v: Scene3D | null) {
    if (this._scene === v) return;
    this._scene?._setStageRoot(false);
    this._scene = v;
    this._scene?._setStageRoot(this.displayedInStage);
    this._changed();
  }

  override onEnable(): void {
    this._scene?._setStageRoot(true);
    this.engine.timer.frameLoop(1, this, this._updateScene);
  }

  override onDisable(): void {
    this._scene?._setStageRoot(false);
    this.engine.timer.clear(this, this._updateScene);
  }

  private _updateScene(): void {
    const scene = this._scene;
    if (!scene?._onStage) return;
    scene._update(false);
    if (scene._onStage) scene._update(true);
  }
}
