import { Image } from '../ui/Image';
import { Matrix2D } from '../ui/Matrix2D';
import type { Node2D } from '../ui/Node2D';
import { createContent, layer, type DomContent, type DomContentContext } from './DomContent';
import { clipPathOf, paintGraphics } from './DomGraphics';
import type { DomPictures } from './DomPictures';
import type { DomScenePreview } from './DomScenePreview';
import { StyleWriter } from './StyleWriter';

/** The elements of one node. */
interface DomView {
  readonly node: Node2D;
  /** placed by the node's transform; holds the node's own drawing, then its children */
  readonly el: HTMLElement;
  /** writes what the node's drawing sets of `el`'s style */
  readonly style: StyleWriter;
  /** where the children's elements go: `el`, or the shifted box inside a scroll clip */
  childBox: HTMLElement;
  clip: HTMLElement | null;
  graphics: HTMLCanvasElement | null;
  readonly content: DomContent | null;
  /** the node's `_version` last drawn; -1 draws it again */
  version: number;
  /** the node's `_drawVersion` last drawn; while it holds, a change only moves the element */
  drawVersion: number;
  childrenVersion: number;
  maskVersion: number;
  /** versions of the holes last cut into this node's drawing */
  holeVersions: number[];
  shown: boolean;
  readonly redraw: () => void;
}

export interface DomRendererOptions {
  pictures: DomPictures;
  previews?: DomScenePreview | null;
}

const scratch = new Matrix2D();

/**
 * Draws the 2D node tree under `root` as elements under `host`: one absolutely placed element
 * per shown node, in the node's drawing order, redrawn only when the node changed. It walks
 * only subtrees that changed since the last update (the nodes' dirty flags, which it clears);
 * a hidden subtree keeps no work and is walked in full when it shows again.
 *
 * Elements carry `data-name` (the node's name) and `data-var` (its layout member name), and
 * take no pointer events: the stage element hears them and hands them to the input router.
 */
export class DomRenderer {
  readonly element: HTMLElement;
  private readonly views = new WeakMap<Node2D, DomView>();
  private readonly rootView: DomView;
  private readonly ctx: DomContentContext;
  private readonly waiting = new Set<DomView>();
  private readonly masked = new Set<DomView>();

  constructor(
    private readonly root: Node2D,
    host: HTMLElement,
    options: DomRendererOptions,
  ) {
    this.ctx = { pictures: options.pictures, previews: options.previews ?? null };
    this.element = layer();
    this.element.dataset.name = 'Screens';
    Object.assign(this.element.style, { width: '100%', height: '100%', pointerEvents: 'none' });
    host.appendChild(this.element);
    this.rootView = this.createView(root, this.element);
  }

  /** Brings the elements up to date with the nodes; runs once a frame, at its end. */
  update(): void {
    this.takeLateChanges();
    const root = this.root;
    if (root._treeDirty) this.syncChildren(this.rootView, false);
    root._treeDirty = false;
    this.ctx.previews?.render();
  }

  /** Pictures whose size arrived and masks that changed (masks hang outside the tree). */
  private takeLateChanges(): void {
    for (const view of this.waiting) {
      view.version = -1;
      view.drawVersion = -1;
      view.node._markTreeDirty();
    }
    this.waiting.clear();
    for (const view of this.masked) {
      const mask = view.node.mask;
      if (view.node.destroyed) this.masked.delete(view);
      else if (!mask) this.masked.delete(view);
      else if (mask._version !== view.maskVersion) {
        view.version = -1;
        view.node._markTreeDirty();
      }
    }
  }

  private createView(node: Node2D, el: HTMLElement = layer()): DomView {
    el.style.transformOrigin = '0 0';
    el.style.pointerEvents = 'none';
    const content = node === this.root ? null : createContent(node, this.ctx);
    if (content) el.appendChild(content.element);
    const view: DomView = {
      node,
      el,
      style: new StyleWriter(el.style),
      childBox: el,
      clip: null,
      graphics: null,
      content,
      version: -1,
      drawVersion: -1,
      childrenVersion: -1,
      maskVersion: -1,
      holeVersions: [],
      shown: true,
      redraw: () => this.waiting.add(view),
    };
    this.views.set(node, view);
    return view;
  }

  /** Brings a node and its subtree up to date; `force` ignores the dirty flags below. */
  private syncNode(node: Node2D, force: boolean, holes: readonly Node2D[], holesFrom: number): DomView {
    const view = this.views.get(node) ?? this.createView(node);
    if (!node.visible) {
      if (view.shown) view.el.style.display = 'none';
      view.shown = false;
      clearDirty(node);
      return view;
    }
    if (!view.shown) {
      view.el.style.display = '';
      view.shown = true;
      force = true;
    }
    if (force || node._version !== view.version) this.draw(view, holes, holesFrom, force);
    else if (holesChanged(view, holes, holesFrom)) this.drawGraphics(view, holes, holesFrom);
    if (force || node._treeDirty) this.syncChildren(view, force);
    node._treeDirty = false;
    return view;
  }

  private syncChildren(view: DomView, force: boolean): void {
    const node = view.node;
    const children = node.children;
    const holes = collectHoles(children);
    const reorder = force || node._childrenVersion !== view.childrenVersion;
    const box = view.childBox;
    const offset = box === view.el ? ownElementCount(view) : 0;
    let h = 0;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      while (h < holes.length && children.indexOf(holes[h]) <= i) h++;
      const known = this.views.get(child);
      const childView = force || !known || child._treeDirty || holes.length > 0 ? this.syncNode(child, force, holes, h) : known;
      if (reorder) {
        const at = box.children[offset + i];
        if (at !== childView.el) box.insertBefore(childView.el, at ?? null);
      }
    }
    if (reorder) {
      while (box.children.length > offset + children.length) box.lastElementChild?.remove();
      view.childrenVersion = node._childrenVersion;
    }
  }

  private draw(view: DomView, holes: readonly Node2D[], holesFrom: number, force: boolean): void {
    const node = view.node;
    const s = view.style;
    const m = node.getLocalMatrix(scratch);
    const scroll = node.parent?.scrollRect;
    // The parent's scroll offset moves its shifted child box instead of every child.
    if (scroll) {
      m.tx += scroll.x;
      m.ty += scroll.y;
    }
    s.set('transform', isIdentity(m) ? '' : `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty})`);
    // A node that only moved keeps what it drew: markers and maps move every frame.
    if (!force && node._drawVersion === view.drawVersion) {
      if (node.mask && node.mask._version !== view.maskVersion) this.drawMask(view);
      if (holesChanged(view, holes, holesFrom)) this.drawGraphics(view, holes, holesFrom);
      view.version = node._version;
      return;
    }
    s.set('opacity', node.alpha === 1 ? '' : String(Math.max(0, node.alpha)));
    s.set('mix-blend-mode', node.blendMode === 'lighter' ? 'plus-lighter' : '');
    s.set('filter', node.filters?.length ? node.filters.map((f) => `drop-shadow(${f.offX}px ${f.offY}px ${f.blur}px ${f.color})`).join(' ') : '');
    this.drawMask(view);
    this.drawGraphics(view, holes, holesFrom);
    const size = view.content?.paint(view.redraw) ?? null;
    const width = size ? size.width : node.width;
    const height = size ? size.height : node.height;
    s.set('width', width > 0 ? `${width}px` : '0');
    s.set('height', height > 0 ? `${height}px` : '0');
    this.drawScroll(view);
    setData(view.el, 'name', node.name);
    setData(view.el, 'var', node.varName);
    view.version = node._version;
    view.drawVersion = node._drawVersion;
  }

  private drawGraphics(view: DomView, holes: readonly Node2D[], holesFrom: number): void {
    const node = view.node;
    // A hole draws nothing of its own: it clears the drawings of the siblings under it.
    const drawn = node.hasGraphics && node.blendMode !== 'destination-out';
    if (!drawn) {
      if (view.graphics) view.graphics.style.display = 'none';
      return;
    }
    if (!view.graphics) {
      view.graphics = layer('canvas') as HTMLCanvasElement;
      view.el.insertBefore(view.graphics, view.el.firstChild);
    }
    view.graphics.style.display = '';
    const cuts = holes.slice(holesFrom);
    paintGraphics(view.graphics, node, cuts);
    view.holeVersions = cuts.map((hole) => hole._version);
  }

  private drawMask(view: DomView): void {
    const s = view.style;
    const mask = view.node.mask;
    let clipPath = '';
    let maskImage = '';
    if (mask) {
      this.masked.add(view);
      view.maskVersion = mask._version;
      const m = mask.getLocalMatrix(scratch);
      if (mask.hasGraphics) {
        clipPath = clipPathOf(mask.graphics, m);
      } else if (mask instanceof Image && mask.skin) {
        maskImage = this.ctx.pictures.cssUrl(mask.skin);
        s.set('mask-repeat', 'no-repeat');
        s.set('mask-position', `${m.tx}px ${m.ty}px`);
        s.set('mask-size', mask.width > 0 && mask.height > 0 ? `${mask.width * m.a}px ${mask.height * m.d}px` : 'auto');
      }
    }
    s.set('clip-path', clipPath);
    s.set('mask-image', maskImage);
  }

  /** A scroll rectangle clips the children to its size and shifts them by its offset. */
  private drawScroll(view: DomView): void {
    const rect = view.node.scrollRect;
    if (!rect) {
      if (view.clip) {
        while (view.childBox.firstChild) view.el.appendChild(view.childBox.firstChild);
        view.clip.remove();
        view.clip = null;
        view.childBox = view.el;
      }
      return;
    }
    if (!view.clip) {
      const clip = layer();
      clip.style.overflow = 'hidden';
      const shifted = layer();
      clip.appendChild(shifted);
      const offset = ownElementCount(view);
      while (view.el.children.length > offset) shifted.appendChild(view.el.children[offset]);
      view.el.appendChild(clip);
      view.clip = clip;
      view.childBox = shifted;
    }
    view.clip.style.width = `${rect.width}px`;
    view.clip.style.height = `${rect.height}px`;
    view.childBox.style.transform = `translate(${-rect.x}px, ${-rect.y}px)`;
  }
}

const NO_HOLES: readonly Node2D[] = [];

/** The children drawn with the "destination-out" blend, in drawing order. */
function collectHoles(children: readonly Node2D[]): readonly Node2D[] {
  let holes: Node2D[] | null = null;
  for (const c of children) {
    if (!isHole(c)) continue;
    holes ??= [];
    holes.push(c);
  }
  return holes ?? NO_HOLES;
}

function isHole(node: Node2D): boolean {
  return node.visible && node.blendMode === 'destination-out' && node.hasGraphics;
}

/** Elements of the node's own drawing, before its children in its element. */
function ownElementCount(view: DomView): number {
  return (view.graphics ? 1 : 0) + (view.content ? 1 : 0);
}

function holesChanged(view: DomView, holes: readonly Node2D[], from: number): boolean {
  const seen = view.holeVersions;
  if (!view.graphics && holes.length === from) return false;
  if (seen.length !== holes.length - from) return true;
  for (let i = 0; i < seen.length; i++) if (seen[i] !== holes[from + i]._version) return true;
  return false;
}

/** Clears the dirty flags of a subtree that is not drawn. */
function clearDirty(node: Node2D): void {
  if (!node._treeDirty) return;
  node._treeDirty = false;
  for (const c of node.children) clearDirty(c);
}

function isIdentity(m: Matrix2D): boolean {
  return m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1 && m.tx === 0 && m.ty === 0;
}

function setData(el: HTMLElement, key: 'name' | 'var', value: string): void {
  if (value) {
    if (el.dataset[key] !== value) el.dataset[key] = value;
  } else if (key in el.dataset) delete el.dataset[key];
}
