import type { Graphics } from './Graphics';
import { Node2D } from './Node2D';

/** A layout shape: a node that redraws its one shape into its graphics whenever a value changes. */
export abstract class Shape2D extends Node2D {
  private _fillColor: string | null = null;
  private _lineColor: string | null = null;
  private _lineWidth = 1;

  /** CSS colour text, null: no fill */
  get fillColor(): string | null {
    return this._fillColor;
  }
  set fillColor(v: string | null) {
    if (this._fillColor !== v) {
      this._fillColor = v;
      this._redraw();
    }
  }

  /** CSS colour text, null: no outline */
  get lineColor(): string | null {
    return this._lineColor;
  }
  set lineColor(v: string | null) {
    if (this._lineColor !== v) {
      this._lineColor = v;
      this._redraw();
    }
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    if (this._lineWidth !== v) {
      this._lineWidth = v;
      this._redraw();
    }
  }

  protected abstract drawShape(g: Graphics, fill: string | null, line: string | null, lineWidth: number): void;

  protected _redraw(): void {
    const g = this.graphics;
    g.clear();
    this.drawShape(g, this._fillColor, this._lineColor, this._lineWidth);
  }
}
