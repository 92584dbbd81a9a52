import type { DrawCommand, Graphics } from '../ui/Graphics';
import { Matrix2D } from '../ui/Matrix2D';
import type { Node2D } from '../ui/Node2D';

/** Canvas pixels per point: sharper than the stage's 1:1 so stretched windows stay crisp. */
const RESOLUTION = 2;
/** Segments of a circle written as a polygon (clip paths, where arcs would not follow a skew). */
const CIRCLE_SEGMENTS = 48;

const scratch = new Matrix2D();
const scratchInverse = new Matrix2D();

interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Draws a node's vector drawing on a canvas placed over the drawing's bounds (node points).
 * `holes` are later siblings drawn with the "destination-out" blend: their shapes, moved into
 * this node's points, clear what this drawing put there (a spotlight's hole in its mask).
 */
export function paintGraphics(canvas: HTMLCanvasElement, node: Node2D, holes: readonly Node2D[]): void {
  const commands = node.graphics.commands;
  const b = boundsOf(commands);
  const width = Math.max(1, Math.ceil(b.maxX - b.minX));
  const height = Math.max(1, Math.ceil(b.maxY - b.minY));
  canvas.width = width * RESOLUTION;
  canvas.height = height * RESOLUTION;
  const s = canvas.style;
  s.position = 'absolute';
  s.left = `${b.minX}px`;
  s.top = `${b.minY}px`;
  s.width = `${width}px`;
  s.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const base = scratch.set(RESOLUTION, 0, 0, RESOLUTION, -b.minX * RESOLUTION, -b.minY * RESOLUTION);
  ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
  for (const cmd of commands) drawCommand(ctx, cmd, cmd.blendMode ?? 'source-over');
  if (holes.length === 0) return;
  const toNode = node.getLocalMatrix(scratchInverse).invert();
  for (const hole of holes) {
    const m = hole.getLocalMatrix(new Matrix2D()).premultiply(toNode).premultiply(base);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    for (const cmd of hole.graphics.commands) drawCommand(ctx, cmd, 'destination-out');
  }
}

function drawCommand(ctx: CanvasRenderingContext2D, cmd: DrawCommand, op: GlobalCompositeOperation): void {
  ctx.globalCompositeOperation = op;
  ctx.beginPath();
  traceCommand(ctx, cmd);
  // A hole cuts its whole shape, whatever colour it was given.
  if (cmd.fillColor || op === 'destination-out') {
    ctx.fillStyle = cmd.fillColor ?? '#000';
    ctx.fill();
  }
  if (cmd.lineColor && cmd.lineWidth > 0) {
    ctx.strokeStyle = cmd.lineColor;
    ctx.lineWidth = cmd.lineWidth;
    ctx.stroke();
  }
}

function traceCommand(ctx: CanvasRenderingContext2D, cmd: DrawCommand): void {
  switch (cmd.kind) {
    case 'rect':
      ctx.rect(cmd.x, cmd.y, cmd.width, cmd.height);
      return;
    case 'circle':
      ctx.arc(cmd.x, cmd.y, cmd.radius, 0, Math.PI * 2);
      return;
    case 'poly':
      for (let i = 0; i + 1 < cmd.points.length; i += 2) ctx.lineTo(cmd.x + cmd.points[i], cmd.y + cmd.points[i + 1]);
      ctx.closePath();
  }
}

function boundsOf(commands: readonly DrawCommand[]): Bounds {
  const b: Bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const cmd of commands) {
    const pad = cmd.lineColor ? cmd.lineWidth / 2 : 0;
    const add = (x: number, y: number): void => {
      b.minX = Math.min(b.minX, x - pad);
      b.minY = Math.min(b.minY, y - pad);
      b.maxX = Math.max(b.maxX, x + pad);
      b.maxY = Math.max(b.maxY, y + pad);
    };
    switch (cmd.kind) {
      case 'rect':
        add(cmd.x, cmd.y);
        add(cmd.x + cmd.width, cmd.y + cmd.height);
        break;
      case 'circle':
        add(cmd.x - cmd.radius, cmd.y - cmd.radius);
        add(cmd.x + cmd.radius, cmd.y + cmd.radius);
        break;
      case 'poly':
        for (let i = 0; i + 1 < cmd.points.length; i += 2) add(cmd.x + cmd.points[i], cmd.y + cmd.points[i + 1]);
    }
  }
  if (b.minX > b.maxX) return { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  b.minX = Math.floor(b.minX);
  b.minY = Math.floor(b.minY);
  return b;
}

/**
 * A CSS clip path of a graphics drawing seen through `m` (drawing points to element points):
 * the clip of a node masked by a drawn shape.
 */
export function clipPathOf(graphics: Graphics, m: Matrix2D): string {
  const [only] = graphics.commands;
  // One circle seen without turn or stretch is a CSS circle: cheap to rebuild as a mask moves.
  if (graphics.commands.length === 1 && only.kind === 'circle' && m.b === 0 && m.c === 0 && m.a === m.d && m.a > 0) {
    return `circle(${round(only.radius * m.a)}px at ${round(m.a * only.x + m.tx)}px ${round(m.d * only.y + m.ty)}px)`;
  }
  let d = '';
  const p = { x: 0, y: 0 };
  const point = (x: number, y: number, first: boolean): void => {
    p.x = x;
    p.y = y;
    m.apply(p);
    d += `${first ? 'M' : 'L'}${round(p.x)} ${round(p.y)} `;
  };
  for (const cmd of graphics.commands) {
    switch (cmd.kind) {
      case 'rect':
        point(cmd.x, cmd.y, true);
        point(cmd.x + cmd.width, cmd.y, false);
        point(cmd.x + cmd.width, cmd.y + cmd.height, false);
        point(cmd.x, cmd.y + cmd.height, false);
        break;
      case 'circle':
        for (let i = 0; i < CIRCLE_SEGMENTS; i++) {
          const a = (i / CIRCLE_SEGMENTS) * Math.PI * 2;
          point(cmd.x + Math.cos(a) * cmd.radius, cmd.y + Math.sin(a) * cmd.radius, i === 0);
        }
        break;
      case 'poly':
        for (let i = 0; i + 1 < cmd.points.length; i += 2) point(cmd.x + cmd.points[i], cmd.y + cmd.points[i + 1], i === 0);
    }
    d += 'Z ';
  }
  return d ? `path(${JSON.stringify(d.trim())})` : 'none';
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
