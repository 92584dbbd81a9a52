import { Engine } from '../Engine';
import { Box } from './Box';
import { DragScroller } from './DragScroller';
import { Event2D } from './Event2D';
import type { Handler } from './Handler';
import type { LayoutNode } from './LayoutData';
import { LayoutBuilder, type CellTemplateHost } from './LayoutBuilder';
import type { Node2D } from './Node2D';

/**
 * A virtual list of cells built from its "render" template. Only the cells in view (plus one
 * line) exist; scrolling moves them and hands each cell that comes to show a new row to
 * `renderHandler` (cell, index). It scrolls vertically, or horizontally once
 * `hScrollBarSkin` is set; dragging scrolls once either skin is set ("" hides the bar).
 * Cells beyond the rows of `array` are hidden.
 */
export class List extends Box implements CellTemplateHost {
  renderHandler: Handler | null = null;
  /** called with the new index when the selection changes */
  selectHandler: Handler | null = null;
  /** true: a tap on a cell selects it */
  selectEnable = false;

  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _template: LayoutNode | null = null;
  private _cellWidth = 0;
  private _cellHeight = 0;
  private _array: readonly unknown[] = [];
  private _selectedIndex = -1;
  private _vScrollBarSkin: string | null = null;
  private _hScrollBarSkin: string | null = null;
  private readonly _cells: Node2D[] = [];
  /** the row each cell shows, -1 for none */
  private readonly _cellIndex: number[] = [];
  private readonly _scroller = new DragScroller();

  constructor() {
    super();
    this._scroller.onChange = () => this._placeCells(false);
  }

  /** cells across (vertical list) or rows in view */
  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = v;
    this._layout();
  }

  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = v;
    this._layout();
  }

  /** gaps between cells, points */
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = v;
    this._layout();
  }

  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = v;
    this._layout();
  }

  get vScrollBarSkin(): string | null {
    return this._vScrollBarSkin;
  }
  set vScrollBarSkin(v: string | null) {
    this._vScrollBarSkin = v;
    this._layout();
  }

  get hScrollBarSkin(): string | null {
    return this._hScrollBarSkin;
  }
  set hScrollBarSkin(v: string | null) {
    this._hScrollBarSkin = v;
    this._layout();
  }

  get elasticEnabled(): boolean {
    return this._scroller.elastic;
  }
  set elasticEnabled(v: boolean) {
    this._scroller.elastic = v;
  }

  /** the rows; setting them redraws every cell in view */
  get array(): readonly unknown[] {
    return this._array;
  }
  set array(v: readonly unknown[]) {
    this._array = v ?? [];
    this._layout(true);
  }

  get length(): number {
    return this._array.length;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    if (this._selectedIndex === v) return;
    this._selectedIndex = v;
    this.selectHandler?.runWith(v);
    this.event(Event2D.CHANGE);
  }

  get selectedItem(): unknown {
    return this._array[this._selectedIndex];
  }

  /** The cells that exist (in view), in row order of their making. */
  get cells(): readonly Node2D[] {
    return this._cells;
  }

  /** The cell showing row `index`, or null when that row is out of view. */
  getCell(index: number): Node2D | null {
    const k = this._cellIndex.indexOf(index);
    return k < 0 ? null : this._cells[k];
  }

  /** The row of the first line in view. */
  get startIndex(): number {
    return Math.max(0, Math.floor(this._scroller.value / this._lineSize())) * this._across();
  }

  /** scroll offset along the list, points (tweens may drive it) */
  get scrollValue(): number {
    return this._scroller.value;
  }
  set scrollValue(v: number) {
    this._scroller.scrollTo(v);
  }

  /**
   * Replaces row `index` (the list then holds a copy of its rows with that one changed) and
   * redraws only its cell, when the row is in view. An index outside the rows changes nothing.
   */
  changeItem(index: number, item: unknown): void {
    if (!(index >= 0 && index < this._array.length)) return;
    const rows = this._array.slice();
    rows[index] = item;
    this._array = rows;
    const cell = this.getCell(index);
    if (cell) this.renderHandler?.runWith([cell, index]);
  }

  /** Redraws every cell in view. */
  refresh(): void {
    this._placeCells(true);
  }

  /** Brings row `index` to the start of the view (as far as the rows allow). */
  scrollTo(index: number): void {
    this._scroller.scrollTo(this._offsetOf(index));
  }

  /** Scrolls so row `index` comes to the start of the view over `timeMs` of engine time. */
  tweenTo(index: number, timeMs = 200): void {
    this._scroller.tweenTo(this._offsetOf(index), timeMs);
  }

  setCellTemplate(data: LayoutNode): void {
    this._template = data;
    this._clearCells();
    this._layout();
  }

  protected override _sizeChanged(): void {
    super._sizeChanged();
    this._layout();
  }

  override _onPointer(e: Event2D): void {
    if (e.type === Event2D.MOUSE_DOWN && this._scrollable()) this._scroller.press(e, this.root);
    else if (e.type === Event2D.CLICK && this.selectEnable) this._selectFrom(e.target);
  }

  override destroy(destroyChildren = true): void {
    this._scroller.stopTween();
    super.destroy(destroyChildren);
  }

  private get _vertical(): boolean {
    return this._hScrollBarSkin === null;
  }

  private _scrollable(): boolean {
    return this._vScrollBarSkin !== null || this._hScrollBarSkin !== null;
  }

  /** cells on one line */
  private _across(): number {
    return Math.max(1, this._vertical ? this._repeatX : this._repeatY);
  }

  /** one line plus its gap, along the scroll axis, points */
  private _lineSize(): number {
    return Math.max(1, this._vertical ? this._cellHeight + this._spaceY : this._cellWidth + this._spaceX);
  }

  private _viewSize(): number {
    return this._vertical ? this.height : this.width;
  }

  private _offsetOf(index: number): number {
    return Math.floor(Math.max(0, index) / this._across()) * this._lineSize();
  }

  /**
   * Makes the cells the view needs, sizes the list when its layout left the size open, and
   * places them (`redraw`: rendering every one).
   */
  private _layout(redraw = false): void {
    if (!this._template) return;
    if (this._cells.length === 0 && !this._makeFirstCell()) return;
    if (this.width === 0 && this._repeatX > 0) this.width = this._repeatX * (this._cellWidth + this._spaceX) - this._spaceX;
    if (this.height === 0 && this._repeatY > 0) this.height = this._repeatY * (this._cellHeight + this._spaceY) - this._spaceY;
    const lines = Math.ceil(this._viewSize() / this._lineSize()) + 1;
    const wanted = Math.max(1, Math.min(lines * this._across(), this._array.length));
    while (this._cells.length < wanted && this._addCell()) {}
    while (this._cells.length > wanted) {
      this._cells.pop()!.destroy();
      this._cellIndex.pop();
    }
    const rows = Math.ceil(this._array.length / this._across());
    this._scroller.vertical = this._vertical;
    this._scroller.max = Math.max(0, rows * this._lineSize() - (this._vertical ? this._spaceY : this._spaceX) - this._viewSize());
    this.scrollRect = { x: 0, y: 0, width: this.width, height: this.height };
    this._scroller.value = this._scroller.clamp(this._scroller.value);
    this._placeCells(redraw);
  }

  private _makeFirstCell(): boolean {
    if (!this._addCell()) return false;
    this._cellWidth = this._cells[0].width;
    this._cellHeight = this._cells[0].height;
    return true;
  }

  private _addCell(): boolean {
    const cell = new LayoutBuilder(Engine.current.registry).createNode(this._template!);
    if (!cell) {
      this._template = null;
      return false;
    }
    this._cells.push(cell);
    this._cellIndex.push(-1);
    this.addChild(cell);
    return true;
  }

  private _clearCells(): void {
    for (const c of this._cells) c.destroy();
    this._cells.length = 0;
    this._cellIndex.length = 0;
  }

  /**
   * Puts the rows in view on the cells, each row on cell (row mod cells), so a scroll by one
   * line re-renders only the cells of the line that came into view; `redraw` renders them all.
   */
  private _placeCells(redraw: boolean): void {
    const across = this._across();
    const line = this._lineSize();
    const first = this.startIndex;
    const count = this._cells.length;
    for (let index = first; index < first + count; index++) {
      const k = index % count;
      const cell = this._cells[k];
      const along = Math.floor(index / across) * line - this._scroller.value;
      const side = (index % across) * (this._vertical ? this._cellWidth + this._spaceX : this._cellHeight + this._spaceY);
      cell.pos(this._vertical ? side : along, this._vertical ? along : side);
      cell.visible = index < this._array.length;
      if (!cell.visible) this._cellIndex[k] = -1;
      else if (redraw || this._cellIndex[k] !== index) {
        this._cellIndex[k] = index;
        this.renderHandler?.runWith([cell, index]);
      }
    }
  }

  private _selectFrom(target: Node2D | null): void {
    for (let n = target; n && n !== this; n = n.parent) {
      const k = this._cells.indexOf(n);
      if (k >= 0) {
        if (this._cellIndex[k] >= 0) this.selectedIndex = this._cellIndex[k];
        return;
      }
    }
  }
}
