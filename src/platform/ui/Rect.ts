import type { Graphics } from './Graphics';
import { Shape2D } from './Shape2D';

/** A filled or outlined rectangle of the node's size. */
export class Rect extends Shape2D {
  protected override _sizeChanged(): void {
    super._sizeChanged();
    this._redraw();
  }

  protected drawShape(g: Graphics, fill: string | null, line: string | null, lineWidth: number): void {
    g.drawRect(0, 0, this.width, this.height, fill, line, lineWidth);
  }
}
