import type { Point2D } from './Matrix2D';

/** How a command's pixels join what is under them: normal, additive, or cutting a hole. */
export type BlendMode = 'lighter' | 'destination-out' | null;

/** Fill and outline of a shape; colours are CSS colour texts ("#ff0000"), null for none. */
export interface ShapeStyle {
  fillColor: string | null;
  lineColor: string | null;
  lineWidth: number;
  blendMode: BlendMode;
}

export type DrawCommand =
  | ({ kind: 'rect'; x: number; y: number; width: number; height: number } & ShapeStyle)
  | ({ kind: 'circle'; x: number; y: number; radius: number } & ShapeStyle)
  | ({ kind: 'poly'; x: number; y: number; points: readonly number[] } & ShapeStyle);

/**
 * Vector drawing of a node as a list of plain commands, read by the renderer and by hit tests.
 * `version` counts changes so a renderer redraws only changed drawings.
 */
export class Graphics {
  readonly commands: DrawCommand[] = [];
  version = 0;
  /** Called on every change (the owning node marks itself changed). */
  onChange: (() => void) | null = null;

  clear(): void {
    if (this.commands.length === 0) return;
    this.commands.length = 0;
    this._changed();
  }

  drawRect(x: number, y: number, width: number, height: number, fillColor: string | null, lineColor: string | null = null, lineWidth = 1, blendMode: BlendMode = null): void {
    this._push({ kind: 'rect', x, y, width, height, fillColor, lineColor, lineWidth, blendMode });
  }

  drawCircle(x: number, y: number, radius: number, fillColor: string | null, lineColor: string | null = null, lineWidth = 1, blendMode: BlendMode = null): void {
    this._push({ kind: 'circle', x, y, radius, fillColor, lineColor, lineWidth, blendMode });
  }

  /** `points` are x, y pairs relative to (x, y). */
  drawPoly(x: number, y: number, points: readonly number[], fillColor: string | null, lineColor: string | null = null, lineWidth = 1, blendMode: BlendMode = null): void {
    this._push({ kind: 'poly', x, y, points: points.slice(), fillColor, lineColor, lineWidth, blendMode });
  }

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  /** Whether a local point lies inside any shape. */
  contains(p: Point2D): boolean {
    for (const cmd of this.commands) if (commandContains(cmd, p.x, p.y)) return true;
    return false;
  }

  private _push(cmd: DrawCommand): void {
    this.commands.push(cmd);
    this._changed();
  }

  private _changed(): void {
    this.version++;
    this.onChange?.();
  }
}

function commandContains(cmd: DrawCommand, x: number, y: number): boolean {
  switch (cmd.kind) {
    case 'rect':
      return x >= cmd.x && x <= cmd.x + cmd.width && y >= cmd.y && y <= cmd.y + cmd.height;
    case 'circle': {
      const dx = x - cmd.x;
      const dy = y - cmd.y;
      return dx * dx + dy * dy <= cmd.radius * cmd.radius;
    }
    case 'poly':
      return polygonContains(cmd.points, x - cmd.x, y - cmd.y);
  }
}

/** Even-odd ray crossing test. */
function polygonContains(points: readonly number[], x: number, y: number): boolean {
  let inside = false;
  const n = points.length >> 1;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = points[i * 2];
    const yi = points[i * 2 + 1];
    const xj = points[j * 2];
    const yj = points[j * 2 + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
