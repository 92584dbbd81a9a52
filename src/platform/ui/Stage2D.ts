import { Scene3D } from '../3d/Scene3D';
import type { Engine } from '../Engine';
import { Event2D } from './Event2D';
import { InputRouter } from './InputRouter';
import type { Point2D } from './Matrix2D';
import { Node2D } from './Node2D';

/** "exactfit": the design stage is stretched to the window on both axes. */
export type ScaleMode = 'exactfit';
/** "horizontal": a landscape game, turned a quarter turn in a portrait window; "none": never turned. */
export type ScreenMode = 'horizontal' | 'none';

/** The stage settings a game gives its engine (design size in stage points). */
export interface StageSettings {
  readonly width: number;
  readonly height: number;
  readonly scaleMode: ScaleMode;
  readonly screenMode: ScreenMode;
}

/**
 * The root of the 2D screens: 1334 × 750 design points (or the game's own settings) stretched
 * to the window. Its children stand in z-order; 3D scenes added to it go to the engine's
 * scenes, under every screen. `mouseEnabled` switches all pointer input, `multiTouchEnabled`
 * lets more than one finger count.
 *
 * In screen mode "horizontal" a portrait window (a phone held upright) turns the stage a
 * quarter turn clockwise: the stage's x runs down the window's long side from its top right
 * corner, its y runs leftwards, so the game fills the window in landscape. Window point
 * (wx, wy) is then stage point (wy / clientScaleX, (screenWidth − wx) / clientScaleY).
 */
export class Stage2D extends Node2D {
  static readonly DESIGN_WIDTH = 1334;
  static readonly DESIGN_HEIGHT = 750;

  scaleMode: ScaleMode = 'exactfit';
  screenMode: ScreenMode = 'none';
  /** True while the stage stands turned a quarter turn in a portrait window. */
  rotated = false;
  readonly input: InputRouter;
  multiTouchEnabled = true;
  /** the pointer's last position, stage points */
  mouseX = 0;
  mouseY = 0;
  /** window points per stage point */
  clientScaleX = 1;
  clientScaleY = 1;
  /** the window's size, window points */
  screenWidth = Stage2D.DESIGN_WIDTH;
  screenHeight = Stage2D.DESIGN_HEIGHT;

  constructor(readonly engine: Engine) {
    super();
    this.name = 'stage';
    this.size(Stage2D.DESIGN_WIDTH, Stage2D.DESIGN_HEIGHT);
    this.input = new InputRouter(this);
    this._isStageRoot = true;
    this._refreshDisplay();
  }

  /** Takes the game's design size and modes; the window size stays as it was. */
  configure(settings: StageSettings): void {
    this.size(settings.width, settings.height);
    this.scaleMode = settings.scaleMode;
    this.screenMode = settings.screenMode;
    this.setScreenSize(this.screenWidth, this.screenHeight);
  }

  /** The window changed size (window points): the design stage stretches to it, turned if it must. */
  setScreenSize(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
    this.rotated = this.screenMode === 'horizontal' && height > width;
    this.clientScaleX = (this.rotated ? height : width) / this.width;
    this.clientScaleY = (this.rotated ? width : height) / this.height;
    this._changed();
    this.event(Event2D.RESIZE);
  }

  /** Converts a window point into stage points, in place. */
  toStagePoint<P extends Point2D>(p: P): P {
    const x = p.x;
    const y = p.y;
    p.x = (this.rotated ? y : x) / this.clientScaleX;
    p.y = (this.rotated ? this.screenWidth - x : y) / this.clientScaleY;
    return p;
  }

  /** The fingers down, in the order they went down. */
  getTouches(): ReturnType<InputRouter['getTouches']> {
    return this.input.getTouches();
  }

  override addChild<T extends Node2D | Scene3D>(child: T): T {
    if (child instanceof Scene3D) {
      this.engine.addScene(child);
      return child;
    }
    return super.addChild(child as T & Node2D);
  }

  /** A 3D scene goes to `index` among the engine's scenes, all of which lie under the screens. */
  override addChildAt<T extends Node2D | Scene3D>(child: T, index: number): T {
    if (child instanceof Scene3D) {
      this.engine.addScene(child, index);
      return child;
    }
    return super.addChildAt(child as T & Node2D, index);
  }

  override removeChild<T extends Node2D | Scene3D>(child: T): T {
    if (child instanceof Scene3D) {
      this.engine.removeScene(child);
      return child;
    }
    return super.removeChild(child as T & Node2D);
  }
}
