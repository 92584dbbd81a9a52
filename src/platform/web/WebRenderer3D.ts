import { AmbientLight, Color, PCFShadowMap, WebGLRenderer } from 'three';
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
  readonly renderer: WebGLRenderer;
  readonly stats: RenderStats = { calls: 0, triangles: 0 };
  private readonly ambient = new WeakMap<Scene3D, AmbientLight>();
  private readonly cameras: Camera[] = [];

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
      this.cameras.length = 0;
      collectCameras(scene, this.cameras);
      for (let c = 0; c < this.cameras.length; c++) this.draw(scene, this.cameras[c], drawn++ === 0);
    }
    if (drawn === 0) {
      r.setScissorTest(false);
      setClearColor(r, BLACK, this.transparent ? 0 : 1);
      r.clear(true, true, true);
    }
    this.stats.calls = r.info.render.calls;
    this.stats.triangles = r.info.render.triangles;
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
      setClearColor(r, camera.clearColor, 1);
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

const BLACK = new Color(0x000000);
const currentClear = new Color();

/** three.js converts the colour on every set; frames after the first clear with the one already set. */
function setClearColor(r: WebGLRenderer, color: Color, alpha: number): void {
  if (r.getClearAlpha() === alpha && r.getClearColor(currentClear).equals(color)) return;
  r.setClearColor(color, alpha);
}

function collectCameras(node: Sprite3D, out: Camera[]): void {
  if (!node.active || node._cameras === 0) return;
  if (node instanceof Camera) out.push(node);
  const children = node.children;
  for (let i = 0; i < children.length; i++) collectCameras(children[i], out);
}
