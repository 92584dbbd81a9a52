import { AmbientLight, Color, PCFShadowMap, WebGLRenderer, type Object3D } from 'three';
import { Camera } from '../3d/Camera';
import { LIGHT_INTENSITY_SCALE } from '../3d/DirectionLight';
import { MeshRenderer } from '../3d/MeshRenderer';
import type { Scene3D } from '../3d/Scene3D';
import { drawsOrLights, Sprite3D } from '../3d/Sprite3D';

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
  readonly renderer: WebGLRenderer;
  readonly stats: RenderStats = { calls: 0, triangles: 0 };
  private readonly ambient = new WeakMap<Scene3D, AmbientLight>();
  private readonly drawings = new WeakMap<Scene3D, SceneDrawing>();

  /** `transparent`: the surface keeps an alpha channel (a screen's 3D preview over 2D content). */
  constructor(
    canvas?: HTMLCanvasElement,
    private readonly transparent = false,
  ) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, alpha: transparent });
    this.renderer.autoClear = false;
    this.renderer.info.autoReset = false;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = PCFShadowMap;
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.domElement;
  }

  /** Sizes the drawing surface (screen pixels) and the screen the cameras project onto. */
  setSize(width: number, height: number, pixelRatio: number): void {
    this.renderer.setPixelRatio(pixelRatio);
    this.renderer.setSize(width, height, false);
    Camera.screenSize.set(width, height);
  }

  /** `countFrame` false: an extra drawing in the frame (a preview), which must not reset "drawn last frame". */
  render(scenes: readonly Scene3D[], countFrame = true): void {
    const r = this.renderer;
    if (countFrame) MeshRenderer._renderedFrames++;
    r.info.reset();
    let drawn = 0;
    for (let i = 0; i < scenes.length; i++) {
      const scene = scenes[i];
      if (!scene.activeInHierarchy) continue;
      this.updateAmbient(scene);
      scene.transform._syncWorldTree();
      const drawing = this.drawingOf(scene);
      for (let c = 0; c < drawing.cameras.length; c++) this.draw(drawing, scene, drawing.cameras[c], drawn++ === 0);
    }
    if (drawn === 0) {
      r.setScissorTest(false);
      setClearColor(r, BLACK, this.transparent ? 0 : 1);
      r.clear(true, true, true);
    }
    this.stats.calls = r.info.render.calls;
    this.stats.triangles = r.info.render.triangles;
  }

  private draw(drawing: SceneDrawing, scene: Scene3D, camera: Camera, first: boolean): void {
    const r = this.renderer;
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

function collectCameras(node: Sprite3D, out: Camera[]): void {
  if (!node.active || node._cameras === 0) return;
  if (node instanceof Camera) out.push(node);
  const children = node.children;
  for (let i = 0; i < children.length; i++) collectCameras(children[i], out);
}
