import type { Graphics } from './Graphics';
import { Shape2D } from './Shape2D';

/** A filled or outlined circle centred on the node's origin. */
export class Circle extends Shape2D {
  private _radius = 0;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    if (this._radius !== v) {
      this._radius = v;
      this._redraw();
    }
  }

  protected drawShape(g: Graphics, fill: string | null, line: string | null, lineWidth: number): void {
    g.drawCircle(0, 0, this._radius, fill, line, lineWidth);
  }
}
