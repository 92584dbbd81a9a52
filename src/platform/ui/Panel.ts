/*
 * Shows a window of the panel's own size onto its children and moves that window as the user
 * drags. Two scrollers hold the offsets, one per axis. A press first measures the content, then
 * goes to the scrollers whose skin is not null; their `onChange` copies both offsets into
 * `scrollRect`. Limits are measured on a press and in `scrollTo`, so a child added in between
 * counts from the next of these.
 */
import { Box } from './Box';
import { DragScroller } from './DragScroller';
import { Event2D } from './Event2D';
import type { Node2D } from './Node2D';

/**
 * A clipping container whose children scroll when dragged: vertically once `vScrollBarSkin`
 * is set, horizontally once `hScrollBarSkin` is ("" scrolls with a hidden bar; null: no scrolling).
 */
export class Panel extends Box {
  private _vScrollBarSkin: string | null = null;
  private _hScrollBarSkin: string | null = null;
  private readonly _v = new DragScroller();
  private readonly _h = new DragScroller();

  constructor() {
    super();
    this._h.vertical = false;
    this._v.onChange = this._h.onChange = () => this._clip();
    this._clip();
  }

  get vScrollBarSkin(): string | null {
    return this._vScrollBarSkin;
  }
  set vScrollBarSkin(v: string | null) {
    this._vScrollBarSkin = v;
    this._changed();
  }

  get hScrollBarSkin(): string | null {
    return this._hScrollBarSkin;
  }
  set hScrollBarSkin(v: string | null) {
    this._hScrollBarSkin = v;
    this._changed();
  }

  get elasticEnabled(): boolean {
    return this._v.elastic;
  }
  set elasticEnabled(v: boolean) {
    this._v.elastic = this._h.elastic = v;
  }

  /** scroll offsets, points */
  get scrollX(): number {
    return this._h.value;
  }
  get scrollY(): number {
    return this._v.value;
  }

  /** The extent of the children (from the panel's origin), points. */
  get contentWidth(): number {
    // Far edge after pivot and scale: x 100, pivotX 50, scaleX 2, width 80 gives 100 - 100 + 160 =
    // 160. Rotation is not counted.
    return this._extent((c) => c.x - c.pivotX * c.scaleX + c.width * c.scaleX);
  }

  get contentHeight(): number {
    return this._extent((c) => c.y - c.pivotY * c.scaleY + c.height * c.scaleY);
  }

  /** Scrolls to the offsets (held to the content). */
  scrollTo(x: number, y: number): void {
    // Refreshes the limits before the offsets are set against them. Skins are not checked here, so
    // code can scroll an axis that dragging cannot.
    this._measure();
    this._h.scrollTo(x);
    this._v.scrollTo(y);
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    this._clip();
  }

  override _onPointer(e: Event2D): void {
    if (e.type !== Event2D.MOUSE_DOWN) return;
    this._measure();
    const stage = this.root;
    if (this._vScrollBarSkin !== null) this._v.press(e, stage);
    if (this._hScrollBarSkin !== null) this._h.press(e, stage);
  }

  override destroy(destroyChildren = true): void {
    // Stopped before the teardown, since a scroller's change handler writes to this panel.
    this._v.stopTween();
    this._h.stopTween();
    super.destroy(destroyChildren);
  }

  private _measure(): void {
    // Content 500 wide in a panel of 300 can scroll 200; content that fits gives 0, not a negative
    // limit.
    this._h.max = Math.max(0, this.contentWidth - this.width);
    this._v.max = Math.max(0, this.contentHeight - this.height);
  }

  private _extent(far: (c: Node2D) => number): number {
    // Starting at 0 makes an empty panel, or one whose children all end left of or above the
    // origin, measure 0.
    let extent = 0;
    for (const c of this.children) if (c.visible) extent = Math.max(extent, far(c));
    return extent;
  }

  private _clip(): void {
    this.scrollRect = { x: this._h.value, y: this._v.value, width: this.width, height: this.height };
  }
}
