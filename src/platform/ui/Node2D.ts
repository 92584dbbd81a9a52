import { callHook, refreshComponent, removeComponent, startComponent, stopComponent } from '../Component';
import { Event2D } from './Event2D';
import { EventDispatcher } from '../EventDispatcher';
import type { GlowFilter } from './GlowFilter';
import { Graphics, type BlendMode } from './Graphics';
import type { HitArea } from './HitArea';
import { restoreLayoutMembers } from './layoutMembers';
import { Matrix2D, type Point2D } from './Matrix2D';
import type { Component2DClass, Script2D } from './Script2D';

/** "bitmap": the renderer may draw the subtree once and reuse the picture until something in it changes. */
export type CacheAs = 'none' | 'normal' | 'bitmap';

/** A rectangle in a node's own points. */
export interface Rect2D {
  x: number;
  y: number;
  width: number;
  height: number;
}

const DEG = Math.PI / 180;
const scratch = new Matrix2D();
const scratchGlobal = new Matrix2D();

/**
 * The base of every 2D node: transform, drawing state as plain data, children in z-order,
 * relative layout, events, components and the stage lifecycle.
 *
 * Change tracking for renderers: every setter that changes what is drawn bumps `_version`, and
 * `_drawVersion` too unless only the node's place changed (position, rotation, skew, scale,
 * pivot); adding, removing or reordering children bumps `_childrenVersion`; all set
 * `_treeDirty` on the node and every ancestor, so a renderer walks only dirty subtrees and
 * clears the flags it has seen.
 *
 * Placement: `x`, `y` is where the pivot stands in the parent. `anchorX`/`anchorY` (NaN: unset)
 * keep the pivot at that fraction of the size. Relative layout (`left`, `right`, `top`,
 * `bottom`, `centerX`, `centerY`; NaN: unset) places the node inside its parent's size and
 * follows every resize of the parent.
 */
export class Node2D extends EventDispatcher {
  /** @internal bumped by every change of what this node draws */
  _version = 0;
  /** @internal bumped by every change of what this node draws apart from where it stands */
  _drawVersion = 0;
  /** @internal bumped by every change of the child list or its order */
  _childrenVersion = 0;
  /** @internal this node or a descendant changed since a renderer last cleared the flag */
  _treeDirty = true;
  /** the layout member name this node was built under ("" when none); renderers show it as data-var */
  varName = '';
  /** timeline target id from the layout data (-1 when none) */
  compId = -1;

  private _name = '';
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _alpha = 1;
  private _visible = true;
  private _zOrder = 0;
  private _blendMode: BlendMode = null;
  private _cacheAs: CacheAs = 'none';
  private _filters: readonly GlowFilter[] | null = null;
  private _mask: Node2D | null = null;
  private _scrollRect: Rect2D | null = null;
  private _graphics: Graphics | null = null;
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _layingOut = false;

  /** false: neither this node nor its children take pointer input */
  mouseEnabled = true;
  /** true: the node's own area lets the pointer through; only its children can be hit */
  mouseThrough = false;
  /** replaces the node's rectangle as its pointer region */
  hitArea: HitArea | null = null;

  private _parent: Node2D | null = null;
  private readonly _children: Node2D[] = [];
  private _components: Script2D[] | null = null;
  private _destroyed = false;
  private _awoken = false;
  /** @internal true while the node hangs under the stage */
  _displayed = false;
  private readonly _stillDisplayed = (): boolean => this._displayed;
  /** @internal the stage is displayed by itself */
  protected _isStageRoot = false;

  // ---- drawing state -------------------------------------------------------------------

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (this._name !== v) {
      this._name = v;
      this._changed();
    }
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._moved();
    }
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._moved();
    }
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width !== v) {
      this._width = v;
      this._sizeChanged();
    }
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height !== v) {
      this._height = v;
      this._sizeChanged();
    }
  }

  /** negative mirrors */
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this._placementChanged();
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this._placementChanged();
    }
  }

  /** degrees, clockwise on screen */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation !== v) {
      this._rotation = v;
      this._moved();
    }
  }

  /** degrees */
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (this._skewX !== v) {
      this._skewX = v;
      this._moved();
    }
  }

  /** degrees */
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (this._skewY !== v) {
      this._skewY = v;
      this._moved();
    }
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (this._pivotX !== v) {
      this._pivotX = v;
      this._placementChanged();
    }
  }

  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (this._pivotY !== v) {
      this._pivotY = v;
      this._placementChanged();
    }
  }

  /** the pivot as a fraction of the width; NaN: unset */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (!sameNumber(this._anchorX, v)) {
      this._anchorX = v;
      this._applyAnchor();
    }
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (!sameNumber(this._anchorY, v)) {
      this._anchorY = v;
      this._applyAnchor();
    }
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (this._alpha !== v) {
      this._alpha = v;
      this._changed();
    }
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible !== v) {
      this._visible = v;
      this._changed();
    }
  }

  /** drawing order among the siblings: higher on top; equal values keep the order of adding */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    this._parent?._sortChildren();
  }

  get blendMode(): BlendMode {
    return this._blendMode;
  }
  set blendMode(v: BlendMode) {
    if (this._blendMode !== v) {
      this._blendMode = v;
      this._changed();
    }
  }

  get cacheAs(): CacheAs {
    return this._cacheAs;
  }
  set cacheAs(v: CacheAs) {
    if (this._cacheAs !== v) {
      this._cacheAs = v;
      this._changed();
    }
  }

  get filters(): readonly GlowFilter[] | null {
    return this._filters;
  }
  set filters(v: readonly GlowFilter[] | null) {
    this._filters = v;
    this._changed();
  }

  /** a node (not a child) whose drawn shape, in this node's points, clips this node */
  get mask(): Node2D | null {
    return this._mask;
  }
  set mask(v: Node2D | null) {
    if (this._mask !== v) {
      this._mask = v;
      this._changed();
    }
  }

  /**
   * Clips the children to `width` × `height` and shifts them by (−x, −y): the view of a
   * scrolled content. The node's own drawing is not shifted.
   */
  get scrollRect(): Rect2D | null {
    return this._scrollRect;
  }
  set scrollRect(v: Rect2D | null) {
    this._scrollRect = v;
    this._changed();
    this._childrenVersion++;
  }

  /** the node's vector drawing, created on first use */
  get graphics(): Graphics {
    if (!this._graphics) {
      this._graphics = new Graphics();
      this._graphics.onChange = () => this._changed();
    }
    return this._graphics;
  }

  get hasGraphics(): boolean {
    return this._graphics !== null && !this._graphics.isEmpty;
  }

  // ---- relative layout -----------------------------------------------------------------

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    if (!sameNumber(this._left, v)) {
      this._left = v;
      this._applyLayout();
    }
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    if (!sameNumber(this._right, v)) {
      this._right = v;
      this._applyLayout();
    }
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    if (!sameNumber(this._top, v)) {
      this._top = v;
      this._applyLayout();
    }
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    if (!sameNumber(this._bottom, v)) {
      this._bottom = v;
      this._applyLayout();
    }
  }

  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    if (!sameNumber(this._centerX, v)) {
      this._centerX = v;
      this._applyLayout();
    }
  }

  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    if (!sameNumber(this._centerY, v)) {
      this._centerY = v;
      this._applyLayout();
    }
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  scale(scaleX: number, scaleY: number): this {
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  // ---- tree ----------------------------------------------------------------------------

  get parent(): Node2D | null {
    return this._parent;
  }

  /** The child list in drawing order (first at the back); change it only through the methods. */
  get children(): readonly Node2D[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The top of the node's tree: the stage while the node is displayed. */
  get root(): Node2D {
    let n: Node2D = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** True while the node hangs under the stage. */
  get displayedInStage(): boolean {
    return this._displayed;
  }

  /** True once the node's awake hook has run (it stays true after the node leaves the stage). */
  get awoken(): boolean {
    return this._awoken;
  }

  getChildAt(index: number): Node2D | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node2D | null {
    for (const c of this._children) if (c._name === name) return c;
    return null;
  }

  getChildIndex(child: Node2D): number {
    return this._children.indexOf(child);
  }

  /** Whether `node` is this node or one of its descendants. */
  contains(node: Node2D): boolean {
    for (let n: Node2D | null = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  addChild<T extends Node2D>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds (or moves) a child at `index`; z-orders then decide its final place. */
  addChildAt<T extends Node2D>(child: T, index: number): T {
    if (child.contains(this)) throw new Error('a node cannot be a child of itself or of its own descendant');
    if (child._parent) child._parent._detach(child);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    this._sortChildren();
    this._structureChanged();
    child._markTreeDirty();
    child._applyLayout();
    child._refreshDisplay();
    return child;
  }

  removeChild<T extends Node2D>(child: T): T {
    if (child._parent === this) {
      this._detach(child);
      child._refreshDisplay();
    }
    return child;
  }

  removeChildAt(index: number): Node2D | null {
    const child = this._children[index];
    return child ? this.removeChild(child) : null;
  }

  removeChildren(): this {
    while (this._children.length > 0) this.removeChild(this._children[this._children.length - 1]);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** Leaves the parent, destroys the components, drops every listener and (by default) destroys the children. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    const comps = this._components;
    if (comps) for (let i = comps.length - 1; i >= 0; i--) this._removeComponent(comps[i]);
    callHook(this, this.onDestroy);
    this.offAll();
    if (destroyChildren) for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy(true);
  }

  // ---- coordinates ---------------------------------------------------------------------

  /**
   * The matrix that maps this node's points into its parent's points (the parent's scroll
   * offset included): scale, skew and rotation about the pivot, then the move to (x, y).
   */
  getLocalMatrix(out: Matrix2D): Matrix2D {
    const rx = (this._rotation + this._skewX) * DEG;
    const ry = (this._rotation + this._skewY) * DEG;
    const a = Math.cos(ry) * this._scaleX;
    const b = Math.sin(ry) * this._scaleX;
    const c = -Math.sin(rx) * this._scaleY;
    const d = Math.cos(rx) * this._scaleY;
    const scroll = this._parent?._scrollRect;
    const tx = this._x - (a * this._pivotX + c * this._pivotY) - (scroll ? scroll.x : 0);
    const ty = this._y - (b * this._pivotX + d * this._pivotY) - (scroll ? scroll.y : 0);
    return out.set(a, b, c, d, tx, ty);
  }

  /** The matrix from this node's points to the points of the tree's root (the stage). */
  getGlobalMatrix(out: Matrix2D): Matrix2D {
    this.getLocalMatrix(out);
    for (let n = this._parent; n; n = n._parent) out.premultiply(n.getLocalMatrix(scratch));
    return out;
  }

  /** Converts a point of this node into stage points, in place (or into `out`). */
  localToGlobal<P extends Point2D>(p: P, out: P = p): P {
    out.x = p.x;
    out.y = p.y;
    return this.getGlobalMatrix(scratchGlobal).apply(out);
  }

  /** Converts a stage point into this node's points, in place (or into `out`). */
  globalToLocal<P extends Point2D>(p: P, out: P = p): P {
    out.x = p.x;
    out.y = p.y;
    return this.getGlobalMatrix(scratchGlobal).invert().apply(out);
  }

  // ---- components and lifecycle --------------------------------------------------------

  addComponent<T extends Script2D>(cls: Component2DClass<T>): T {
    const component = new cls();
    return this.addComponentInstance(component);
  }

  addComponentInstance<T extends Script2D>(component: T): T {
    component.owner = this;
    this._components ??= [];
    this._components.push(component);
    if (this._displayed) startComponent(component, this._stillDisplayed);
    return component;
  }

  getComponent<T extends Script2D>(cls: abstract new () => T): T | null {
    for (const c of this._components ?? []) if (c instanceof cls) return c;
    return null;
  }

  get components(): readonly Script2D[] {
    return this._components ?? [];
  }

  /** Runs once, when the node first joins the stage. */
  onAwake(): void {}
  /** Runs each time the node joins the stage (after onAwake the first time). */
  onEnable(): void {}
  /** Runs each time the node leaves the stage. */
  onDisable(): void {}
  /** Runs when the node is destroyed. */
  onDestroy(): void {}

  /**
   * @internal the input router calls it on every node an event passes, before the listeners:
   * controls keep their own pointer state here, out of reach of code that drops listeners
   */
  _onPointer(e: Event2D): void {}

  /** @internal */
  _refreshComponent(c: Script2D): void {
    refreshComponent(c, this._displayed, this._stillDisplayed);
  }

  /** @internal */
  _removeComponent(c: Script2D): void {
    removeComponent(this._components, c);
  }

  // ---- internals -----------------------------------------------------------------------

  /** Marks what this node draws as changed. */
  protected _changed(): void {
    this._version++;
    this._drawVersion++;
    this._markTreeDirty();
  }

  /** Only where the node stands changed: a renderer moves what it drew without drawing it again. */
  protected _moved(): void {
    this._version++;
    this._markTreeDirty();
  }

  /** The size changed: subclasses that lay out their own parts extend this. */
  protected _sizeChanged(): void {
    this._changed();
    this._applyAnchor();
    this._applyLayout();
    for (const c of this._children) c._applyLayout();
    this.event(Event2D.RESIZE);
  }

  /** @internal the node or its subtree changed */
  _markTreeDirty(): void {
    for (let n: Node2D | null = this; n && !n._treeDirty; n = n._parent) n._treeDirty = true;
  }

  private _structureChanged(): void {
    this._childrenVersion++;
    this._markTreeDirty();
  }

  private _placementChanged(): void {
    this._moved();
    this._applyLayout();
  }

  private _applyAnchor(): void {
    if (!Number.isNaN(this._anchorX)) this.pivotX = this._anchorX * this._width;
    if (!Number.isNaN(this._anchorY)) this.pivotY = this._anchorY * this._height;
  }

  /** Places the node inside its parent from the relative-layout values that are set. */
  private _applyLayout(): void {
    const p = this._parent;
    if (!p || this._layingOut) return;
    this._layingOut = true;
    const sx = this._scaleX || 1;
    const sy = this._scaleY || 1;
    if (!Number.isNaN(this._left) && !Number.isNaN(this._right)) this.width = (p._width - this._left - this._right) / sx;
    if (!Number.isNaN(this._top) && !Number.isNaN(this._bottom)) this.height = (p._height - this._top - this._bottom) / sy;
    const x = placeOnAxis(p._width, this._width * sx, this._pivotX * sx, this._left, this._right, this._centerX);
    const y = placeOnAxis(p._height, this._height * sy, this._pivotY * sy, this._top, this._bottom, this._centerY);
    if (x !== null) this.x = x;
    if (y !== null) this.y = y;
    this._layingOut = false;
  }

  /** @internal keeps the children ordered by z-order, stable for equal values */
  _sortChildren(): void {
    const list = this._children;
    let moved = false;
    for (let i = 1; i < list.length; i++) {
      const node = list[i];
      let j = i - 1;
      while (j >= 0 && list[j]._zOrder > node._zOrder) {
        list[j + 1] = list[j];
        j--;
      }
      if (j !== i - 1) {
        list[j + 1] = node;
        moved = true;
      }
    }
    if (moved) this._structureChanged();
  }

  private _detach(child: Node2D): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this._structureChanged();
  }

  /** @internal recomputes whether this subtree is under the stage and runs the hooks that follow */
  _refreshDisplay(): void {
    const displayed = this._parent ? this._parent._displayed : this._isStageRoot;
    if (displayed === this._displayed) return;
    this._displayed = displayed;
    if (displayed) this._enterStage();
    else this._leaveStage();
    for (let i = 0; i < this._children.length; i++) this._children[i]._refreshDisplay();
  }

  private _enterStage(): void {
    if (!this._awoken) {
      this._awoken = true;
      restoreLayoutMembers(this);
      callHook(this, this.onAwake);
      if (!this._displayed) return;
    }
    callHook(this, this.onEnable);
    const comps = this._components;
    if (comps) for (let i = 0; i < comps.length && this._displayed; i++) if (!comps[i]._running) startComponent(comps[i], this._stillDisplayed);
    this.event(Event2D.DISPLAY);
  }

  private _leaveStage(): void {
    const comps = this._components;
    if (comps) for (const c of comps) if (c._running) stopComponent(c);
    callHook(this, this.onDisable);
    this.event(Event2D.UNDISPLAY);
  }
}

function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Where the pivot goes on one axis: `start` (left/top) wins over `end` (right/bottom), which
 * wins over `center`; null when none is set. Sizes are the drawn size (scale applied).
 */
function placeOnAxis(parentSize: number, size: number, pivot: number, start: number, end: number, center: number): number | null {
  if (!Number.isNaN(start)) return start + pivot;
  if (!Number.isNaN(end)) return parentSize - end - size + pivot;
  if (!Number.isNaN(center)) return (parentSize - size) / 2 + center + pivot;
  return null;
}
