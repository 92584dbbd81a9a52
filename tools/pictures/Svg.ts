/** Fonts a browser here has for Chinese and Latin text; SVG pictures shown as images can use only system fonts. */
export const FONT_STACK = "'Noto Sans CJK SC', 'Noto Sans CJK', 'Noto Sans', sans-serif";

/**
 * A small SVG document builder: gradients get ids local to the document, numbers are rounded so
 * files stay small and stable from run to run.
 */
export class Svg {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private ids = 0;

  /**
   * `stretch`: the picture fills whatever box it is drawn in (plain fills, frames, bars). Without it
   * the picture keeps its shape and sits in the middle of a box of another shape, as icons must.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly stretch = false,
  ) {}

  /** A vertical (or, with `horizontal`, left-to-right) gradient over the given stops; answers its fill. */
  linear(stops: readonly string[], horizontal = false): string {
    const id = `g${this.ids++}`;
    const end = horizontal ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
    this.defs.push(`<linearGradient id="${id}" x1="0" y1="0" ${end}>${this.stops(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** A radial gradient from the centre outwards; answers its fill. */
  radial(stops: readonly string[]): string {
    const id = `g${this.ids++}`;
    this.defs.push(`<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  add(element: string): this {
    this.body.push(element);
    return this;
  }

  rect(x: number, y: number, w: number, h: number, r: number, attrs: string): this {
    return this.add(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`);
  }

  circle(cx: number, cy: number, r: number, attrs: string): this {
    return this.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`);
  }

  /** A closed polygon through points given as [x, y] pairs. */
  polygon(points: ReadonlyArray<readonly [number, number]>, attrs: string): this {
    return this.add(`<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${attrs}/>`);
  }

  path(d: string, attrs: string): this {
    return this.add(`<path d="${d}" ${attrs}/>`);
  }

  /** Bold text centred on (cx, cy), with an outline drawn under the fill so thin strokes stay readable. */
  text(text: string, cx: number, cy: number, size: number, fill: string, stroke: string, strokeWidth = Math.max(1, size / 10)): this {
    const outline = stroke === 'none' ? '' : ` stroke="${stroke}" stroke-width="${n(strokeWidth)}" stroke-linejoin="round" paint-order="stroke"`;
    return this.add(
      `<text x="${n(cx)}" y="${n(cy)}" font-family="${FONT_STACK}" font-size="${n(size)}" font-weight="bold" text-anchor="middle" dominant-baseline="central" fill="${fill}"${outline}>${escapeXml(text)}</text>`,
    );
  }

  /** Elements drawn inside a transform. */
  group(transform: string, draw: (svg: Svg) => void): this {
    this.body.push(`<g transform="${transform}">`);
    draw(this);
    this.body.push('</g>');
    return this;
  }

  toString(): string {
    const defs = this.defs.length > 0 ? `<defs>${this.defs.join('')}</defs>` : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"${this.stretch ? ' preserveAspectRatio="none"' : ''}>` +
      `${defs}${this.body.join('')}</svg>\n`
    );
  }

  private stops(stops: readonly string[]): string {
    const last = Math.max(1, stops.length - 1);
    return stops.map((c, i) => `<stop offset="${n(i / last)}" stop-color="${c}"${stopOpacity(c)}/>`).join('');
  }
}

/** Rounds to two decimals for the file text. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** "transparent" stops keep the hue of their neighbour in every renderer by naming a zero opacity. */
function stopOpacity(colour: string): string {
  return colour === 'transparent' ? ' stop-opacity="0"' : '';
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Roughly how many ems wide a text is in the font stack: Chinese characters are square, Latin narrower. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\uffff]/.test(ch) ? 1 : /[A-Z0-9!%]/.test(ch) ? 0.68 : 0.55;
  return Math.max(ems, 0.5);
}

/** The largest font size (pixels) at which `text` fits `width` × `height`, at most `max`. */
export function fitText(text: string, width: number, height: number, max = Infinity): number {
  return Math.min(max, height * 0.72, (width * 0.9) / textEms(text));
}

/** A colour made lighter (amount > 0) or darker (amount < 0), amount in -1..1; CSS "#rrggbb" in and out. */
export function shade(colour: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return colour;
  const v = parseInt(m[1], 16);
  const channel = (shift: number): string => {
    const c = (v >> shift) & 255;
    const out = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    return Math.round(out).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}
