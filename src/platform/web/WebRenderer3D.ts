import { AmbientLight, PCFShadowMap, WebGLRenderer } from 'three';
import { Camera } from '../3d/Camera';
import { LIGHT_INTENSITY_SCALE } from '../3d/DirectionLight';
import { MeshRenderer } from '../3d/MeshRenderer';
import type { Scene3D } from '../3d/Scene3D';
import type { Sprite3D } from '../3d/Sprite3D';

/** Draw calls and triangles of the last frame, over all scenes and cameras. */
export interface RenderStats {
  calls: number;
  triangles: number;
}

/**
 * Draws the scenes on the stage, bottom first; in each, every active camera in tree order, into
 * its viewport. The first camera of a frame clears as its clear flag says; later ones clear
 * only depth, so what lies below stays visible.
 */
export class WebRenderer3D {
  readonly canvas: HTMLCanvasElement;
  readonly stats: RenderStats = { calls: 0, triangles: 0 };
  private _renderer: WebGLRenderer | null = null;
  /** The drawing surface's size as last set (screen pixels), applied when the renderer is made. */
  private size: { width: number; height: number; pixelRatio: number } | null = null;
  private readonly ambient = new WeakMap<Scene3D, AmbientLight>();
  private readonly cameras: Camera[] = [];
  /** Nothing has been drawn since the surface was last cleared: the page still shows it blank. */
  private blank = false;

  /** `transparent`: the surface keeps an alpha channel (a screen's 3D preview over 2D content). */
  constructor(
    canvas?: HTMLCanvasElement,
    private readonly transparent = false,
  ) {
    this.canvas = canvas ?? document.createElement('canvas');
    // Until its first drawing the surface has no context and shows through: it looks as cleared.
    if (!transparent) this.canvas.style.background = '#000';
  }

  /**
   * The WebGL renderer, made when first needed: a context and its drawing buffers cost a phone
   * tens of milliseconds, which the start-up would spend before its first screen only for a
   * surface that stays blank until a scene is on the stage.
   */
  get renderer(): WebGLRenderer {
    return (this._renderer ??= this.createRenderer());
  }

  /** Sizes the drawing surface (screen pixels) and the screen the cameras project onto. */
  setSize(width: number, height: number, pixelRatio: number): void {
    this.size = { width, height, pixelRatio };
    Camera.screenSize.set(width, height);
    this.blank = false;
    if (this._renderer) this.applySize(this._renderer);
  }

  /** `countFrame` false: an extra drawing in the frame (a preview), which must not reset "drawn last frame". */
  render(scenes: readonly Scene3D[], countFrame = true): void {
    if (countFrame) MeshRenderer._renderedFrames++;
    if (!this._renderer && !anyActive(scenes)) {
      this.stats.calls = 0;
      this.stats.triangles = 0;
      return;
    }
    const r = this.renderer;
    r.info.reset();
    let drawn = 0;
    for (let i = 0; i < scenes.length; i++) {
      const scene = scenes[i];
      if (!scene.activeInHierarchy) continue;
      this.updateAmbient(scene);
      scene.transform._syncWorldTree();
      this.cameras.length = 0;
      collectCameras(scene, this.cameras);
      for (let c = 0; c < this.cameras.length; c++) this.draw(scene, this.cameras[c], drawn++ === 0);
    }
    // A surface left as it is keeps its picture on the page: clearing a blank one again every
    // frame would only send the compositor the same empty picture anew.
    if (drawn === 0 && !this.blank) {
      r.setScissorTest(false);
      r.setClearColor(0x000000, this.transparent ? 0 : 1);
      r.clear(true, true, true);
    }
    this.blank = drawn === 0;
    this.stats.calls = r.info.render.calls;
    this.stats.triangles = r.info.render.triangles;
  }

  private createRenderer(): WebGLRenderer {
    const r = new WebGLRenderer({ canvas: this.canvas, antialias: true, alpha: this.transparent });
    r.autoClear = false;
    r.info.autoReset = false;
    r.shadowMap.enabled = true;
    r.shadowMap.type = PCFShadowMap;
    this.applySize(r);
    return r;
  }

  private applySize(r: WebGLRenderer): void {
    if (!this.size) return;
    r.setPixelRatio(this.size.pixelRatio);
    r.setSize(this.size.width, this.size.height, false);
  }

  private draw(scene: Scene3D, camera: Camera, first: boolean): void {
    const r = this.renderer;
    const v = camera.viewport;
    // three.js counts viewport rows from the bottom.
    const y = Camera.screenSize.y - v.y - v.height;
    r.setViewport(v.x, y, v.width, v.height);
    r.setScissor(v.x, y, v.width, v.height);
    r.setScissorTest(true);
    const flag = camera.clearFlag;
    if (first && (flag === 'solidColor' || flag === 'sky')) {
      r.setClearColor(camera.clearColor, 1);
      r.clear(true, true, true);
    } else if (flag !== 'nothing') {
      r.clear(false, true, true);
    }
    // The world matrices are already up to date (see `Transform3D._syncWorldTree`): three.js would recompute them all.
    const root = scene.object;
    root.matrixWorldAutoUpdate = false;
    r.render(root, camera._sync());
    root.matrixWorldAutoUpdate = true;
  }

  private updateAmbient(scene: Scene3D): void {
    let light = this.ambient.get(scene);
    if (!light) {
      light = new AmbientLight(0xffffff, LIGHT_INTENSITY_SCALE);
      scene._addOwnObject(light);
      this.ambient.set(scene, light);
    }
    light.color.copy(scene.ambientColor);
  }
}

function anyActive(scenes: readonly Scene3D[]): boolean {
  for (let i = 0; i < scenes.length; i++) if (scenes[i].activeInHierarchy) return true;
  return false;
}

function collectCameras(node: Sprite3D, out: Camera[]): void {
  if (!node.active || node._cameras === 0) return;
  if (node instanceof Camera) out.push(node);
  const children = node.children;
  for (let i = 0; i < children.length; i++) collectCameras(children[i], out);
}
