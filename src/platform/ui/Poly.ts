import type { Graphics } from './Graphics';
import { Shape2D } from './Shape2D';

/** A filled or outlined polygon; layout data gives the points as "x1,y1,x2,y2,…". */
export class Poly extends Shape2D {
  private _points: number[] = [];

  get points(): string {
    return this._points.join(',');
  }
  set points(v: string) {
    this._points = v.split(',').map(Number).filter(Number.isFinite);
    this._redraw();
  }

  protected drawShape(g: Graphics, fill: string | null, line: string | null, lineWidth: number): void {
    if (this._points.length >= 6) g.drawPoly(0, 0, this._points, fill, line, lineWidth);
  }
}
