import { Vector2 } from 'three';
import { Camera } from '../3d/Camera';
import { Matrix2D } from '../ui/Matrix2D';
import type { Node2D } from '../ui/Node2D';
import type { Scene3DView } from '../ui/Scene3DView';
import type { DomContent } from './DomContent';
import { layer } from './DomContent';
import type { PictureSize } from './DomPictures';
import { WebRenderer3D } from './WebRenderer3D';

/** Sharper than this costs phones more than it shows. */
const MAX_PIXEL_RATIO = 2;

const scratch = new Matrix2D();
const savedScreen = new Vector2();

/** Screen pixels per stage point, horizontally and vertically. */
export type ScreenScale = () => { x: number; y: number };

/**
 * Draws the 3D scenes that stand inside screens. One transparent WebGL surface off the page
 * draws each preview at the size its node has on the screen, and the picture is copied into
 * the node's own canvas, so the preview sits in the screen's drawing order like any picture.
 */
export class DomScenePreview {
  private renderer: WebRenderer3D | null = null;
  private readonly views = new Set<PreviewContent>();

  constructor(private readonly screenScale: ScreenScale) {}

  attach(node: Scene3DView): DomContent {
    const content = new PreviewContent(node);
    this.views.add(content);
    return content;
  }

  /** Draws every preview on the screen; runs once a frame, after the 2D update. */
  render(): void {
    for (const view of this.views) {
      if (view.node.destroyed) this.views.delete(view);
      else if (view.node.displayedInStage && shownOnScreen(view.node)) this.draw(view);
    }
  }

  private draw(view: PreviewContent): void {
    const node = view.node;
    const scene = node.scene;
    if (!scene || node.width <= 0 || node.height <= 0) return;
    const m = node.getGlobalMatrix(scratch);
    const screen = this.screenScale();
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const width = Math.max(1, Math.round(node.width * Math.hypot(m.a, m.b) * screen.x * ratio));
    const height = Math.max(1, Math.round(node.height * Math.hypot(m.c, m.d) * screen.y * ratio));
    this.renderer ??= new WebRenderer3D(undefined, true);
    const r = this.renderer;
    // Cameras project onto the surface being drawn: the preview's, for the length of this draw.
    savedScreen.copy(Camera.screenSize);
    const surface = r.canvas;
    if (surface.width !== width || surface.height !== height) r.setSize(width, height, 1);
    Camera.screenSize.set(width, height);
    r.clearSurface();
    r.render([scene], false);
    Camera.screenSize.copy(savedScreen);
    view.show(surface, width, height);
  }
}

function shownOnScreen(node: Node2D): boolean {
  for (let n: Node2D | null = node; n; n = n.parent) if (!n.visible || n.alpha <= 0) return false;
  return true;
}

class PreviewContent implements DomContent {
  readonly element = layer('canvas') as HTMLCanvasElement;

  constructor(readonly node: Scene3DView) {}

  paint(): PictureSize | null {
    const size = { width: this.node.width, height: this.node.height };
    this.element.style.width = `${size.width}px`;
    this.element.style.height = `${size.height}px`;
    return size;
  }

  /** Copies the drawn surface; the copy happens in the same task as the drawing, as WebGL requires. */
  show(surface: HTMLCanvasElement, width: number, height: number): void {
    const canvas = this.element;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(surface, 0, 0);
  }
}
