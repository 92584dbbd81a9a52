import { AmbientLight, Color, PCFShadowMap, WebGLRenderer, type Object3D } from 'three';
import { Camera } from '../3d/Camera';
import { LIGHT_INTENSITY_SCALE } from '../3d/DirectionLight';
import { MeshRenderer } from '../3d/MeshRenderer';
import type { Scene3D } from '../3d/Scene3D';
import { drawsOrLights, Sprite3D } from '../3d/Sprite3D';
import { reportError } from '../Log';

/** One scene's active cameras, and what three.js draws or lights with in the order of its walk, as of a tree version. */
interface SceneDrawing {
  treeVersion: number;
  cameras: Camera[];
  objects: Object3D[];
  /** the objects' own child lists, kept while three.js draws */
  children: Object3D[][];
}

const NO_CHILDREN: Object3D[] = [];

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
  private readonly drawings = new WeakMap<Scene3D, SceneDrawing>();
  /** Nothing has been drawn since the surface was last cleared: the page still shows it blank. */
  private blank = false;
  /** The WebGL context could not be made: reported once, the surface stays as it is. */
  private unavailable = false;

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
  private webgl(): WebGLRenderer | null {
    if (this._renderer || this.unavailable) return this._renderer;
    try {
      this._renderer = this.createRenderer();
    } catch (e) {
      // A browser without WebGL plays nothing in 3D; one report says so, rather than one a frame.
      this.unavailable = true;
      reportError(this, e);
    }
    return this._renderer;
  }

  /** Clears the whole surface: to transparent when it keeps an alpha channel, else to black. */
  clearSurface(): void {
    const r = this.webgl();
    if (!r) return;
    r.setScissorTest(false);
    setClearColor(r, BLACK, this.transparent ? 0 : 1);
    r.clear(true, true, true);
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
    const r = (this._renderer ?? anyActive(scenes)) ? this.webgl() : null;
    if (!r) {
      this.stats.calls = 0;
      this.stats.triangles = 0;
      return;
    }
    r.info.reset();
    let drawn = 0;
    for (let i = 0; i < scenes.length; i++) {
      const scene = scenes[i];
      if (!scene.activeInHierarchy) continue;
      this.updateAmbient(scene);
      scene.transform._syncWorldTree();
      const drawing = this.drawingOf(scene);
      for (let c = 0; c < drawing.cameras.length; c++) this.draw(r, drawing, scene, drawing.cameras[c], drawn++ === 0);
    }
    // A surface left as it is keeps its picture on the page: clearing a blank one again every
    // frame would only send the compositor the same empty picture anew.
    if (drawn === 0 && !this.blank) this.clearSurface();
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

  private draw(r: WebGLRenderer, drawing: SceneDrawing, scene: Scene3D, camera: Camera, first: boolean): void {
    const v = camera.viewport;
    // three.js counts viewport rows from the bottom.
    const y = Camera.screenSize.y - v.y - v.height;
    r.setViewport(v.x, y, v.width, v.height);
    r.setScissor(v.x, y, v.width, v.height);
    r.setScissorTest(true);
    const flag = camera.clearFlag;
    if (first && (flag === 'solidColor' || flag === 'sky')) {
      setClearColor(r, camera.clearColor, 1);
      r.clear(true, true, true);
    } else if (flag !== 'nothing') {
      r.clear(false, true, true);
    }
    // The world matrices are already up to date (see `Transform3D._syncWorldTree`): three.js would recompute them all.
    const root = scene.object;
    root.matrixWorldAutoUpdate = false;
    // three.js walks the whole shown graph for what to draw, every frame: it is handed only the
    // objects it draws or lights with, childless for the call, and passes by the bones and slots
    // between them. They come in the order of its own walk, so it sorts them as it would.
    const objects = drawing.objects;
    const treeChildren = root.children;
    for (let i = 0; i < objects.length; i++) {
      drawing.children[i] = objects[i].children;
      objects[i].children = NO_CHILDREN;
    }
    root.children = objects;
    try {
      r.render(root, camera._sync());
    } finally {
      root.children = treeChildren;
      for (let i = 0; i < objects.length; i++) objects[i].children = drawing.children[i];
      root.matrixWorldAutoUpdate = true;
    }
  }

  /** Collected again only when a tree changed since. */
  private drawingOf(scene: Scene3D): SceneDrawing {
    let drawing = this.drawings.get(scene);
    if (!drawing) {
      drawing = { treeVersion: -1, cameras: [], objects: [], children: [] };
      this.drawings.set(scene, drawing);
    }
    if (drawing.treeVersion === Sprite3D._treeVersion) return drawing;
    drawing.treeVersion = Sprite3D._treeVersion;
    drawing.cameras.length = 0;
    collectCameras(scene, drawing.cameras);
    drawing.objects.length = 0;
    const root = scene.object;
    if (root.visible) for (let i = 0; i < root.children.length; i++) collectDrawn(root.children[i], drawing.objects);
    drawing.children.length = drawing.objects.length;
    return drawing;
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

const BLACK = new Color(0x000000);
const currentClear = new Color();

/** three.js converts the colour on every set; frames after the first clear with the one already set. */
function setClearColor(r: WebGLRenderer, color: Color, alpha: number): void {
  if (r.getClearAlpha() === alpha && r.getClearColor(currentClear).equals(color)) return;
  r.setClearColor(color, alpha);
}

/** As three.js walks: depth first, passing by hidden subtrees. */
function collectDrawn(object: Object3D, out: Object3D[]): void {
  if (!object.visible) return;
  if (drawsOrLights(object)) out.push(object);
  const children = object.children;
  for (let i = 0; i < children.length; i++) collectDrawn(children[i], out);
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
