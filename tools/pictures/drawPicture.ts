/*
 * Turns one picture row into the text of an SVG file. drawPicture makes a fresh Svg of the row's
 * size, looks up the drawing function for the row's kind in DRAW, lets it append elements, and
 * returns the finished text. The drawing functions share no state but that Svg, and what they
 * append later covers what they appended earlier, so the order of calls is the stacking order.
 * Colours are read from the row by position, each with a fallback, while caption and variant mean
 * something different from kind to kind. Frames work in the picture's own pixels; most symbols are
 * plotted on a small fixed grid passed to withinUnits.
 */
import { Colour, type PictureKind, type PictureRow } from './PictureRow';
import { drawGun, drawVehicle, gunShape, withinUnits } from './silhouettes';
import { fitText, n, shade, Svg } from './Svg';

/**
 * Draws by appending to `svg` and returns nothing. The row is only read.
 */
type Draw = (svg: Svg, row: PictureRow) => void;

/**
 * Corner radius that stays inside any nine-slice margin a layout gives a frame: layouts slice
 * frames a quarter of their short side or more, so the rounded corners never stretch.
 */
function cornerRadius(svg: Svg, most = 18): number {
  // A 196 × 64 button gets 64 × 0.22 = 14.08, while a 277 × 102 one would get 22.44 and is held at
  // 18. The factor must stay under 0.25, or a corner could reach past a quarter-side slice.
  return Math.max(2, Math.min(most, Math.min(svg.width, svg.height) * 0.22));
}

/**
 * Colours are positional, so a row that wants to set the second one must also give the first. Only
 * a missing entry takes the fallback; a string such as 'none' or 'transparent' passes through
 * unchanged.
 */
function colour(row: PictureRow, i: number, fallback: string): string {
  return row.colours[i] ?? fallback;
}

/** A label in white with a dark outline, as big as fits. */
function caption(svg: Svg, text: string, x: number, y: number, w: number, h: number, fill: string = Colour.white, stroke: string = Colour.ink): void {
  // The size is the smaller of the height limit and the width limit. For '购 买' in a box of 260.68
  // × 93.84 the height allows 67.56 and the width 260.68 × 0.9 / 2.55 ems = 92, so 67.56 is used.
  const size = fitText(text, w, h);
  svg.text(text, x + w / 2, y + h / 2, size, fill, stroke);
}

/**
 * A raised button in three layers: a full-size rectangle in the edge colour, a smaller gradient
 * face that leaves the edge visible as a rim, and a faint white shine over the upper part.
 */
const button: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.blue);
  // Without a second colour the rim is the main colour with each channel cut to 55 per cent, so a
  // channel of 200 becomes 110. A main colour that is not "#rrggbb" comes back from shade
  // unchanged, and the rim then matches it.
  const edge = colour(row, 1, shade(main, -0.45));
  const r = cornerRadius(svg);
  const inset = buttonInset(svg);
  svg.rect(0, 0, svg.width, svg.height, r, `fill="${edge}"`);
  // The face has a smaller radius than the rim because it lies inside it. At 277 × 102 the inset
  // is 4.08, so 18 becomes 15.96.
  svg.rect(inset, inset, svg.width - 2 * inset, svg.height - 2 * inset, r - inset / 2, `fill="${svg.linear([shade(main, 0.35), main, shade(main, -0.2)])}"`);
  svg.rect(inset * 2, inset * 1.6, svg.width - 4 * inset, (svg.height - 2 * inset) * 0.38, r * 0.6, 'fill="#ffffff" opacity="0.22"');
  // The outline takes the rim colour, so the words belong to the button whatever its colour.
  if (row.caption) caption(svg, row.caption, inset * 2, inset, svg.width - inset * 4, svg.height - inset * 2, Colour.white, edge);
};

/** A round button: the face of `button` on a disc, for controls that stand beside round sticks. */
const disc: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.blue);
  const edge = colour(row, 1, shade(main, -0.45));
  const inset = buttonInset(svg);
  const cx = svg.width / 2;
  const cy = svg.height / 2;
  // Half the shorter side, so the disc stays round and inside the picture even when the row is not
  // square.
  const r = Math.min(cx, cy);
  svg.circle(cx, cy, r, `fill="${edge}"`);
  svg.circle(cx, cy, r - inset, `fill="${svg.linear([shade(main, 0.35), main, shade(main, -0.2)])}"`);
  svg.add(`<ellipse cx="${n(cx)}" cy="${n(cy - r * 0.42)}" rx="${n(r * 0.62)}" ry="${n(r * 0.34)}" fill="#ffffff" opacity="0.22"/>`);
  // The upper half only: the layouts put an icon in the lower one.
  if (row.caption) caption(svg, row.caption, inset * 3, inset * 2, svg.width - inset * 6, svg.height * 0.5, Colour.white, edge);
};

/**
 * Rim width for both `button` and `disc`: 4 per cent of the shorter side, but at least 1.5. A side
 * of 64 gives 2.56; a side of 36 would give 1.44 and is raised to 1.5.
 */
function buttonInset(svg: Svg): number {
  return Math.max(1.5, Math.min(svg.width, svg.height) * 0.04);
}

/** Panels over the battle view (variant "glass") let a little of it through; the others hide what is behind. */
const GLASS_OPACITY = 0.85;

/**
 * A flat frame with one outlined rectangle. Variant "glass" makes only the fill partly clear; the
 * border stays opaque.
 */
const panel: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.ink);
  const edge = colour(row, 1, Colour.blueLight);
  const r = cornerRadius(svg, 16);
  // Border width follows the shorter side within 1.5 to 4. A 600 × 360 panel would get 10.8 and is
  // held at 4.
  const line = Math.max(1.5, Math.min(4, Math.min(svg.width, svg.height) * 0.03));
  // SVG centres a stroke on the outline, so half of it falls outside the shape. Moving the
  // rectangle in by half the line keeps the whole border in the picture: a line of 4 gives a
  // rectangle at (2, 2) that is 4 smaller each way.
  svg.rect(
    line / 2,
    line / 2,
    svg.width - line,
    svg.height - line,
    r,
    `fill="${svg.linear([shade(main, 0.15), main])}" fill-opacity="${row.variant === 'glass' ? GLASS_OPACITY : 1}" stroke="${edge}" stroke-width="${line}"`,
  );
  // The caption is a heading: it is centred in the top 60 pixels, or in the whole panel when that
  // is lower, and kept clear of the rounded corners at both sides.
  if (row.caption) caption(svg, row.caption, r, 0, svg.width - 2 * r, Math.min(svg.height, 60), Colour.white, main);
};

/** A full-screen backdrop: a two-tone sky over ground with a few soft stripes. */
const background: Draw = (svg, row) => {
  const top = colour(row, 0, Colour.blueDark);
  const bottom = colour(row, 1, Colour.ink);
  svg.rect(0, 0, svg.width, svg.height, 0, `fill="${svg.linear([top, bottom])}"`);
  const step = svg.width / 6;
  // Each stripe leans right, from 0 to 0.3 of a step at the bottom to 0.5 to 0.8 at the top. The
  // last one ends at 5.8 steps, so no stripe runs past the right edge.
  for (let i = 0; i < 6; i++) {
    const x = i * step;
    svg.polygon(
      [
        [x, svg.height],
        [x + step * 0.5, 0],
        [x + step * 0.8, 0],
        [x + step * 0.3, svg.height],
      ],
      'fill="#ffffff" opacity="0.04"',
    );
  }
  if (row.caption) caption(svg, row.caption, svg.width * 0.1, svg.height * 0.05, svg.width * 0.8, Math.min(80, svg.height * 0.2));
};

/**
 * One flat fill. Here the variant is not a name but the opacity, written as text such as '0.5';
 * without it the fill is opaque.
 */
const plain: Draw = (svg, row) => {
  svg.rect(0, 0, svg.width, svg.height, 0, `fill="${colour(row, 0, '#000000')}" fill-opacity="${row.variant ?? '1'}"`);
};

/**
 * A track in the edge colour with a glossy gradient strip inside it, both with rounded ends.
 */
const bar: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.green);
  const edge = colour(row, 1, shade(main, -0.5));
  // Half the height gives fully round ends, up to 28 pixels high; above that the radius stays at
  // 14 and the sides show a straight part.
  const r = Math.min(svg.height / 2, 14);
  svg.rect(0, 0, svg.width, svg.height, r, `fill="${edge}"`);
  const inset = Math.max(1, svg.height * 0.12);
  // Taking the inset off the radius keeps the inner and outer corners concentric, so the rim is
  // equally thick round the bends. At 18 high the radius is 9, the inset 2.16 and the inner radius
  // 6.84.
  svg.rect(inset, inset, svg.width - 2 * inset, svg.height - 2 * inset, r - inset, `fill="${svg.linear([shade(main, 0.4), main, shade(main, -0.25)])}"`);
};

/** A ring; with variant "pad" an arrow inside its rim on each of the four sides, for a direction pad. */
const ring: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.white);
  const r = Math.min(svg.width, svg.height) / 2;
  const line = Math.max(2, r * 0.08);
  // The radius is shortened by half the line so that the outer edge of the stroke lands on `r` and
  // is not cut off. Without a second colour the middle is left unfilled.
  svg.circle(svg.width / 2, svg.height / 2, r - line / 2, `fill="${colour(row, 1, 'none')}" fill-opacity="0.35" stroke="${main}" stroke-width="${line}" stroke-opacity="0.9"`);
  if (row.variant === 'pad') padArrows(svg, main, r);
  if (row.caption) caption(svg, row.caption, svg.width * 0.2, svg.height * 0.3, svg.width * 0.6, svg.height * 0.4);
};

/** Four arrows pointing out from the centre, their tips just inside a ring of radius `r`. */
function padArrows(svg: Svg, fill: string, r: number): void {
  const cx = svg.width / 2;
  const cy = svg.height / 2;
  // The tip must stay inside the ring's stroke. With `r` at 100 the stroke covers 92 to 100, the
  // tip is at 82 and the base at 50.
  const tip = r * 0.82;
  const base = r * 0.5;
  const half = r * 0.22;
  for (const turn of [0, 90, 180, 270]) {
    // One upward arrow is drawn four times, turned about the centre. group passes on the same Svg
    // and closes its tag as soon as the callback returns, so the callback has to draw at once, not
    // later.
    svg.group(`rotate(${turn} ${n(cx)} ${n(cy)})`, (s) =>
      s.polygon(
        [
          [cx, cy - tip],
          [cx + half, cy - base],
          [cx - half, cy - base],
        ],
        `fill="${fill}" stroke="${Colour.ink}" stroke-width="${n(r * 0.03)}" stroke-linejoin="round"`,
      ),
    );
  }
}

/** An arrow pointing up (the layouts turn it), or the way `variant` says. */
const arrow: Draw = (svg, row) => {
  // The first fallback covers a row without a variant, the second a variant that is not one of the
  // four directions; both leave the arrow pointing up.
  const turn = { up: 0, right: 90, down: 180, left: 270 }[row.variant ?? 'up'] ?? 0;
  const fill = colour(row, 0, Colour.white);
  // The turn goes round the centre of the picture in its own pixels, outside the unit grid, so the
  // corner points below describe only the upward arrow.
  svg.group(`rotate(${turn} ${svg.width / 2} ${svg.height / 2})`, (s) =>
    withinUnits(s, 100, 100, (u) =>
      u.polygon(
        [
          [50, 4],
          [96, 54],
          [68, 54],
          [68, 96],
          [32, 96],
          [32, 54],
          [4, 54],
        ],
        `fill="${fill}" stroke="${colour(row, 1, Colour.ink)}" stroke-width="4" stroke-linejoin="round"`,
      ),
    ),
  );
};

/**
 * An upward chevron on a 100 × 60 grid: the lower edge repeats the upper one 24 units further
 * down, so both arms are equally thick.
 */
const chevron: Draw = (svg, row) => {
  withinUnits(svg, 100, 60, (s) =>
    s.polygon(
      [
        [0, 36],
        [50, 0],
        [100, 36],
        [100, 60],
        [50, 24],
        [0, 60],
      ],
      `fill="${colour(row, 0, Colour.gold)}" stroke="${colour(row, 1, Colour.goldDark)}" stroke-width="3" stroke-linejoin="round"`,
    ),
  );
};

/** A soft glow fading outwards, or with variant "vignette" a clear centre darkening to the edges. */
const glow: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.gold);
  // The stops are spread evenly, so three of them sit at 0, 0.5 and 1. The doubled 'transparent'
  // keeps the inner half of the vignette fully clear instead of darkening from the centre.
  const stops = row.variant === 'vignette' ? ['transparent', 'transparent', main] : [Colour.white, main, 'transparent'];
  // An ellipse √2 times the half sides passes exactly through the four corners, which therefore
  // get the full colour. With a factor of 1 the corners would lie outside the ellipse and stay
  // empty.
  const radius = row.variant === 'vignette' ? Math.SQRT2 : 1;
  svg.add(`<ellipse cx="${svg.width / 2}" cy="${svg.height / 2}" rx="${n((svg.width / 2) * radius)}" ry="${n((svg.height / 2) * radius)}" fill="${svg.radial(stops)}"/>`);
};

/** Light rays: twelve beams from the centre, one path so the fade outwards spans them all. */
const rays: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.gold);
  const cx = svg.width / 2;
  const cy = svg.height / 2;
  const r = Math.min(cx, cy);
  const beams = 12;
  // Half the angle of one beam, 7.5 degrees. Beams start 30 degrees apart and are 15 wide, so
  // beams and gaps are equal.
  const half = Math.PI / beams / 2;
  let d = '';
  for (let i = 0; i < beams; i++) {
    const a = (i / beams) * Math.PI * 2;
    // Each beam is a closed triangle from the centre to two points on the circle. Separate
    // elements would each get the gradient over their own box, and its bright middle would leave
    // the centre of the picture.
    d += `M ${n(cx)} ${n(cy)} L ${n(cx + r * Math.cos(a - half))} ${n(cy + r * Math.sin(a - half))} L ${n(cx + r * Math.cos(a + half))} ${n(cy + r * Math.sin(a + half))} Z `;
  }
  svg.path(d.trim(), `fill="${svg.radial([Colour.white, main, 'transparent'])}" opacity="0.8"`);
  // A bright core over the place where the beams meet.
  svg.circle(cx, cy, r * 0.45, `fill="${svg.radial([Colour.white, main, 'transparent'])}" opacity="0.7"`);
};

const star: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.white);
  withinUnits(svg, 100, 100, (s) => {
    // The halo goes first so the sharp four-pointed star lies on top of it.
    s.circle(50, 50, 30, `fill="${s.radial([main, 'transparent'])}"`);
    s.polygon(
      [
        [50, 0],
        [58, 42],
        [100, 50],
        [58, 58],
        [50, 100],
        [42, 58],
        [0, 50],
        [42, 42],
      ],
      `fill="${main}"`,
    );
  });
};

/** Small symbols in 100 × 100 units. */
const MARKS: Readonly<Record<string, (s: Svg, fill: string, edge: string) => void>> = {
  tick: (s, fill, edge) =>
    s.polygon(
      [
        [8, 52],
        [24, 36],
        [42, 54],
        [80, 14],
        [96, 30],
        [42, 86],
      ],
      `fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"`,
    ),
  cross: (s, fill, edge) =>
    s.polygon(
      [
        [20, 6],
        [50, 36],
        [80, 6],
        [94, 20],
        [64, 50],
        [94, 80],
        [80, 94],
        [50, 64],
        [20, 94],
        [6, 80],
        [36, 50],
        [6, 20],
      ],
      `fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"`,
    ),
  // The shackle ends at 44 and the body starts at 42, so the body, drawn after it, hides the open
  // ends of the stroke.
  lock: (s, fill, edge) => {
    s.path('M 30 44 L 30 30 A 20 20 0 0 1 70 30 L 70 44', `fill="none" stroke="${fill}" stroke-width="10"`);
    s.rect(16, 42, 68, 52, 8, `fill="${fill}" stroke="${edge}" stroke-width="4"`);
    s.rect(45, 58, 10, 20, 4, `fill="${edge}"`);
  },
  // Also used by the medkit in ITEMS, which draws it scaled down.
  plus: (s, fill, edge) =>
    s.polygon(
      [
        [38, 6],
        [62, 6],
        [62, 38],
        [94, 38],
        [94, 62],
        [62, 62],
        [62, 94],
        [38, 94],
        [38, 62],
        [6, 62],
        [6, 38],
        [38, 38],
      ],
      `fill="${fill}" stroke="${edge}" stroke-width="4"`,
    ),
  // Also what `mark` draws when the variant is missing or unknown.
  dot: (s, fill, edge) => s.circle(50, 50, 42, `fill="${fill}" stroke="${edge}" stroke-width="8"`),
  share: (s, fill, edge) => {
    // An open line has no outline of its own, so it is drawn twice: 14 wide in the edge colour,
    // then 7 wide in the fill, which leaves a 3.5 border on each side. The three discs then cover
    // the ends and the joint.
    s.path('M 28 50 L 72 24 M 28 50 L 72 76', `fill="none" stroke="${edge}" stroke-width="14"`);
    s.path('M 28 50 L 72 24 M 28 50 L 72 76', `fill="none" stroke="${fill}" stroke-width="7"`);
    for (const [x, y] of [
      [28, 50],
      [72, 24],
      [72, 76],
    ])
      s.circle(x, y, 16, `fill="${fill}" stroke="${edge}" stroke-width="4"`);
  },
  video: (s, fill, edge) => {
    s.rect(4, 22, 64, 56, 10, `fill="${fill}" stroke="${edge}" stroke-width="4"`);
    s.polygon(
      [
        [68, 44],
        [96, 26],
        [96, 74],
        [68, 56],
      ],
      `fill="${fill}" stroke="${edge}" stroke-width="4"`,
    );
    s.polygon(
      [
        [26, 36],
        [50, 50],
        [26, 64],
      ],
      `fill="${edge}"`,
    );
  },
  back: (s, fill, edge) =>
    s.polygon(
      [
        [6, 50],
        [46, 12],
        [46, 34],
        [94, 34],
        [94, 66],
        [46, 66],
        [46, 88],
      ],
      `fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"`,
    ),
  // The disc takes the edge colour and the sign the fill, with 'none' leaving out the text
  // outline.
  question: (s, fill, edge) => {
    s.circle(50, 50, 46, `fill="${edge}"`);
    s.text('?', 50, 52, 70, fill, 'none');
  },
  slash: (s, fill, edge) =>
    s.polygon(
      [
        [62, 4],
        [80, 4],
        [38, 96],
        [20, 96],
      ],
      `fill="${fill}" stroke="${edge}" stroke-width="4"`,
    ),
  pin: (s, fill, edge) => {
    s.circle(50, 50, 40, `fill="${fill}" stroke="${edge}" stroke-width="8"`);
    s.circle(50, 50, 14, `fill="${edge}"`);
  },
  // Takes no edge colour: a see-through fan that opens upwards from the centre of the grid, so
  // turning the picture about its middle swings it round its tip.
  wedge: (s, fill) =>
    s.polygon(
      [
        [50, 50],
        [14, 0],
        [86, 0],
      ],
      `fill="${fill}" opacity="0.7"`,
    ),
  // The jaw is drawn after the round head and covers its lower rim; the eye sockets come last.
  skull: (s, fill, edge) => {
    s.circle(50, 42, 36, `fill="${fill}" stroke="${edge}" stroke-width="4"`);
    s.rect(30, 62, 40, 30, 6, `fill="${fill}" stroke="${edge}" stroke-width="4"`);
    s.circle(36, 42, 10, `fill="${edge}"`);
    s.circle(64, 42, 10, `fill="${edge}"`);
  },
  burst: (s, fill, edge) => {
    const points: Array<[number, number]> = [];
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      // Even steps reach out to 48 and odd ones only to 26, which makes eight spikes from sixteen
      // points. The first, at angle 0, points right to (98, 50).
      const r = i % 2 === 0 ? 48 : 26;
      points.push([50 + Math.cos(a) * r, 50 + Math.sin(a) * r]);
    }
    s.polygon(points, `fill="${fill}" stroke="${edge}" stroke-width="3"`);
  },
  clock: (s, fill, edge) => {
    s.circle(50, 50, 44, `fill="${edge}" fill-opacity="0.75" stroke="${fill}" stroke-width="6"`);
    s.path('M 50 18 L 50 50 L 72 62', `fill="none" stroke="${fill}" stroke-width="8" stroke-linecap="round"`);
  },
  hand: (s, fill, edge) =>
    s.path(
      'M 40 96 L 22 62 Q 18 52 28 52 L 38 62 L 38 12 Q 38 4 46 4 Q 54 4 54 12 L 54 44 L 78 48 Q 88 50 86 62 L 80 96 Z',
      `fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"`,
    ),
  // Also the badge behind the sign of the "upgrade" item, so a change here shows there too.
  shield: (s, fill, edge) => s.path('M 50 4 L 92 18 Q 92 70 50 96 Q 8 70 8 18 Z', `fill="${fill}" stroke="${edge}" stroke-width="5"`),
};

const mark: Draw = (svg, row) => {
  // A variant that is not a key of MARKS gives the dot rather than an error, so a misspelt name
  // shows up only in the picture.
  const draw = MARKS[row.variant ?? 'dot'] ?? MARKS.dot;
  withinUnits(svg, 100, 100, (s) => draw(s, colour(row, 0, Colour.white), colour(row, 1, Colour.ink)));
};

/**
 * Four bars run inwards from the edges across a ring, with a centre dot in the second colour. The
 * bars are 4 thick and start at 48, so they are centred on 50.
 */
const crosshair: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.white);
  withinUnits(svg, 100, 100, (s) => {
    s.circle(50, 50, 40, `fill="none" stroke="${main}" stroke-width="4"`);
    for (const [x, y, w, h] of [
      [48, 0, 4, 22],
      [48, 78, 4, 22],
      [0, 48, 22, 4],
      [78, 48, 22, 4],
    ])
      s.rect(x, y, w, h, 1, `fill="${main}"`);
    s.circle(50, 50, 3, `fill="${colour(row, 1, Colour.red)}"`);
  });
};

/** Characters in equal cells from left to right: the sheet of a digit clip. */
const digits: Draw = (svg, row) => {
  // Array.from splits by code point, so a character stored as two UTF-16 units still takes one
  // cell. The characters must be in the order in which the cells are to be read.
  const chars = Array.from(row.caption ?? '0123456789');
  const cell = svg.width / chars.length;
  // The second colour falls back to the first, so a row with one colour gets an even fill.
  const fill = svg.linear([colour(row, 0, Colour.white), colour(row, 1, colour(row, 0, Colour.white))]);
  const stroke = colour(row, 2, Colour.ink);
  // The size is limited by height or by cell width, whichever is smaller. Ten digits on 300 × 40
  // have cells of 30, so the limits are 34.4 and 37.5, and 34.4 is used.
  const size = Math.min(svg.height * 0.86, cell * 1.25);
  chars.forEach((ch, i) => svg.text(ch, cell * i + cell / 2, svg.height / 2, size, fill, stroke, size / 12));
};

/** A word picture: the caption as large as fits, in a gradient with an outline. */
const word: Draw = (svg, row) => {
  const text = row.caption ?? '';
  const fill = svg.linear([colour(row, 0, Colour.white), colour(row, 1, colour(row, 0, Colour.white))]);
  // fitText uses 0.72 of the height it is given, so dividing by 0.85 lets the word fill about 0.85
  // of the real height: 100 high allows 84.7. The width limit is unaffected and still holds long
  // words back.
  const size = fitText(text, svg.width, svg.height / 0.85);
  svg.text(text, svg.width / 2, svg.height / 2, size, fill, colour(row, 2, Colour.ink), size / 9);
};

/**
 * The variant names the gun; the three colours are handed over in row order.
 */
const gun: Draw = (svg, row) => drawGun(svg, row.variant ?? 'rifle', colour(row, 0, Colour.greyDark), colour(row, 1, Colour.ink), colour(row, 2, Colour.blueLight));

const vehicle: Draw = (svg, row) => drawVehicle(svg, row.variant ?? 'tank', colour(row, 0, Colour.olive), colour(row, 1, Colour.ink), colour(row, 2, Colour.blueLight));

/** A treasure chest with a lid, a band and a lock in the quality colour. */
const chest: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.gold);
  const dark = colour(row, 1, shade(main, -0.5));
  withinUnits(svg, 100, 90, (s) => {
    s.path('M 8 36 L 8 24 Q 8 6 50 6 Q 92 6 92 24 L 92 36 Z', `fill="${s.linear([shade(main, 0.3), main])}" stroke="${dark}" stroke-width="4"`);
    s.rect(8, 36, 84, 50, 4, `fill="${s.linear([main, shade(main, -0.3)])}" stroke="${dark}" stroke-width="4"`);
    // The dark band spans 34 to 42 and covers the seam between lid and body at 36; the lock plate
    // comes after it so that it lies on top.
    s.rect(8, 34, 84, 8, 0, `fill="${dark}"`);
    s.rect(40, 30, 20, 22, 4, `fill="${Colour.white}" stroke="${dark}" stroke-width="3"`);
    s.rect(47, 38, 6, 8, 2, `fill="${dark}"`);
  });
};

/** A round coin with its sign in the middle. */
const coin: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.gold);
  const dark = colour(row, 1, shade(main, -0.45));
  withinUnits(svg, 100, 100, (s) => {
    s.circle(50, 50, 46, `fill="${s.linear([shade(main, 0.35), main, shade(main, -0.2)])}" stroke="${dark}" stroke-width="5"`);
    s.circle(50, 50, 34, `fill="none" stroke="${dark}" stroke-width="3" opacity="0.6"`);
    // The size is fixed, not fitted. One Chinese character is about 40 units wide and sits within
    // the inner ring, 68 across; two would reach about 80 and cross it.
    if (row.caption) s.text(row.caption, 50, 52, 40, Colour.white, dark, 5);
  });
};

/** A ticket with notched sides. */
const coupon: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.orange);
  const dark = colour(row, 1, shade(main, -0.45));
  withinUnits(svg, 100, 70, (s) => {
    // The notch arcs have radius 9 and ends 18 apart, so each is exactly a half circle. Sweep flag
    // 0 bends them into the ticket; 1 would make them bulge outwards.
    s.path('M 6 6 L 94 6 L 94 26 A 9 9 0 0 0 94 44 L 94 64 L 6 64 L 6 44 A 9 9 0 0 0 6 26 Z', `fill="${s.linear([shade(main, 0.3), main])}" stroke="${dark}" stroke-width="4"`);
    s.path('M 70 10 L 70 60', `stroke="${dark}" stroke-width="3" stroke-dasharray="5 4"`);
    s.text(row.caption ?? '券', 38, 36, 32, Colour.white, dark, 4);
  });
};

/** A star medal on a ribbon. */
const medal: Draw = (svg, row) => {
  const main = colour(row, 0, Colour.gold);
  const ribbon = colour(row, 1, Colour.red);
  withinUnits(svg, 100, 100, (s) => {
    s.polygon(
      [
        [28, 0],
        [50, 0],
        [44, 48],
        [22, 40],
      ],
      `fill="${ribbon}"`,
    );
    s.polygon(
      [
        [50, 0],
        [72, 0],
        [78, 40],
        [56, 48],
      ],
      `fill="${shade(ribbon, -0.3)}"`,
    );
    // Drawn after both ribbon halves so that it hides their lower ends.
    s.circle(50, 64, 32, `fill="${s.linear([shade(main, 0.3), main])}" stroke="${shade(main, -0.5)}" stroke-width="4"`);
    const points: Array<[number, number]> = [];
    for (let i = 0; i < 10; i++) {
      // Starting at minus 90 degrees puts the first tip straight up at (50, 44). Ten points
      // alternating between radius 20 and 8 give a five-pointed star.
      const a = -Math.PI / 2 + (i / 10) * Math.PI * 2;
      const r = i % 2 === 0 ? 20 : 8;
      points.push([50 + Math.cos(a) * r, 64 + Math.sin(a) * r]);
    }
    s.polygon(points, `fill="${Colour.white}"`);
  });
};

/** Items: grenade, medical kit, ammunition box, syringe, pills, wrench, or an upgrade badge with a sign. */
const ITEMS: Readonly<Record<string, (s: Svg, main: string, dark: string, sign: string) => void>> = {
  // Borrows the outline from gunShape; the transform maps x to 1.4x − 34 and y to 1.4y + 14 to
  // bring it onto the item grid.
  grenade: (s, main, dark) => s.group('translate(-34 14) scale(1.4)', (g) => gunShape(g, 'grenade', main, dark, Colour.gold)),
  medkit: (s, main, dark) => {
    s.rect(8, 20, 84, 68, 10, `fill="${Colour.white}" stroke="${dark}" stroke-width="4"`);
    s.rect(36, 8, 28, 14, 4, `fill="none" stroke="${dark}" stroke-width="4"`);
    // At 0.48 the plus grid covers 26 to 74 across and 30 to 78 down, which keeps the cross inside
    // the white case.
    s.group('translate(26 30) scale(0.48)', (g) => MARKS.plus(g, main, shade(main, -0.4)));
  },
  ammo: (s, main, dark) => {
    s.rect(6, 34, 88, 56, 6, `fill="${main}" stroke="${dark}" stroke-width="4"`);
    for (const x of [20, 38, 56, 74]) s.path(`M ${x} 34 L ${x} 14 Q ${x + 3} 4 ${x + 6} 14 L ${x + 6} 34 Z`, `fill="${Colour.gold}" stroke="${dark}" stroke-width="2"`);
    s.rect(6, 52, 88, 8, 0, `fill="${dark}"`);
  },
  syringe: (s, main, dark) => {
    s.group('rotate(-40 50 50)', (g) => {
      g.rect(14, 38, 58, 24, 6, `fill="${Colour.white}" stroke="${dark}" stroke-width="4"`);
      g.rect(18, 42, 34, 16, 3, `fill="${main}"`);
      g.rect(72, 46, 24, 8, 2, `fill="${dark}"`);
      g.rect(2, 34, 12, 32, 3, `fill="${dark}"`);
    });
  },
  pills: (s, main, dark) => {
    s.rect(24, 20, 52, 72, 10, `fill="${Colour.white}" stroke="${dark}" stroke-width="4"`);
    s.rect(20, 8, 60, 16, 5, `fill="${main}" stroke="${dark}" stroke-width="4"`);
    s.rect(30, 42, 40, 26, 4, `fill="${main}"`);
  },
  wrench: (s, main, dark) =>
    s.group('rotate(45 50 50)', (g) => {
      g.rect(42, 30, 16, 66, 6, `fill="${main}" stroke="${dark}" stroke-width="4"`);
      g.path('M 30 6 L 30 30 Q 50 44 70 30 L 70 6 L 58 6 L 58 20 L 42 20 L 42 6 Z', `fill="${main}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"`);
    }),
  // The sign comes from the row's caption, at a fixed size, so it should be short.
  upgrade: (s, main, dark, sign) => {
    MARKS.shield(s, main, dark);
    s.text(sign, 50, 48, 40, Colour.white, dark, 5);
  },
  fragment: (s, main, dark, sign) => {
    s.polygon(
      [
        [10, 30],
        [40, 8],
        [92, 24],
        [82, 80],
        [30, 92],
        [6, 64],
      ],
      `fill="${s.linear([shade(main, 0.3), main])}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"`,
    );
    s.text(sign, 48, 52, 38, Colour.white, dark, 5);
  },
};

const item: Draw = (svg, row) => {
  // A missing or unknown variant gives the upgrade badge.
  const draw = ITEMS[row.variant ?? 'upgrade'] ?? ITEMS.upgrade;
  const main = colour(row, 0, Colour.blue);
  withinUnits(svg, 100, 100, (s) => draw(s, main, colour(row, 1, Colour.ink), row.caption ?? ''));
};

/** A soldier's head in a helmet, in a round frame of the side colour; the variant picks the headgear. */
const head: Draw = (svg, row) => {
  const side = colour(row, 0, Colour.blue);
  const gear = colour(row, 1, Colour.olive);
  const skin = '#e0b48a';
  withinUnits(svg, 100, 100, (s) => {
    s.circle(50, 50, 48, `fill="${s.linear([shade(side, 0.25), shade(side, -0.3)])}" stroke="${Colour.white}" stroke-width="3"`);
    s.path('M 22 96 Q 24 70 50 68 Q 76 70 78 96 Z', `fill="${gear}"`);
    s.circle(50, 50, 20, `fill="${skin}"`);
    // These branches exclude one another, and a variant without its own branch gets the helmet.
    // The third colour counts only for "beret" and "band"; the others use the gear colour.
    if (row.variant === 'beret') s.path('M 26 40 Q 30 18 56 20 Q 78 22 76 36 Z', `fill="${colour(row, 2, Colour.red)}"`);
    else if (row.variant === 'band') s.rect(28, 34, 44, 8, 3, `fill="${colour(row, 2, Colour.red)}"`);
    else if (row.variant === 'cap') s.path('M 28 44 Q 28 22 50 22 Q 72 22 72 44 L 86 46 L 28 46 Z', `fill="${gear}"`);
    else s.path('M 26 48 Q 26 20 50 20 Q 74 20 74 48 Z', `fill="${gear}" stroke="${shade(gear, -0.4)}" stroke-width="2"`);
    // Stands apart from the chain above, so "goggles" gets the helmet first and the eyewear on
    // top.
    if (row.variant === 'goggles') s.rect(32, 42, 36, 9, 4, `fill="${Colour.ink}"`);
    if (row.caption) s.text(row.caption, 50, 84, 18, Colour.white, Colour.ink, 3);
  });
};

/** The game's name on a blue-and-red shield; with a background colour, the shield stands small in the middle of it. */
const logo: Draw = (svg, row) => {
  const name = row.caption ?? 'BRACKFELL';
  // Read directly, without a fallback, because whether a colour was given decides the layout.
  const backdrop = row.colours[0];
  if (backdrop) svg.rect(0, 0, svg.width, svg.height, 0, `fill="${backdrop}"`);
  // On a backdrop the shield is half the width and twice as wide as high: a 1334 × 750 picture
  // gives 667 × 333.5 at (333.5, 208.25). Without one it uses the whole picture.
  const w = backdrop ? svg.width * 0.5 : svg.width;
  const h = backdrop ? w / 2 : svg.height;
  const x = (svg.width - w) / 2;
  const y = (svg.height - h) / 2;
  svg.path(
    `M ${n(x + w * 0.06)} ${n(y + h * 0.18)} L ${n(x + w * 0.94)} ${n(y + h * 0.18)} L ${n(x + w * 0.88)} ${n(y + h * 0.82)} L ${n(x + w * 0.12)} ${n(y + h * 0.82)} Z`,
    `fill="${svg.linear([Colour.blue, Colour.blueDark])}" stroke="${Colour.gold}" stroke-width="${n(Math.max(2, h * 0.04))}" stroke-linejoin="round"`,
  );
  svg.rect(x + w * 0.1, y + h * 0.66, w * 0.8, h * 0.08, 0, `fill="${Colour.red}"`);
  const size = fitText(name, w * 0.78, h * 0.62);
  svg.text(name, svg.width / 2, y + h * 0.44, size, svg.linear([Colour.white, Colour.gold]), Colour.ink, size / 10);
  // Here the variant is a line of text. It sits at 0.9 of the height, below the shield's lower
  // edge at 0.82, so its colours are chosen to suit the backdrop or its absence.
  if (row.variant) svg.text(row.variant, svg.width / 2, y + h * 0.9, h * 0.1, backdrop ? Colour.ink : Colour.white, backdrop ? 'none' : Colour.ink);
};

/** A loading-screen scene: sky, sea, an island with a tank against the sun, and the caption low down. */
const scene: Draw = (svg, row) => {
  const w = svg.width;
  const h = svg.height;
  svg.rect(0, 0, w, h, 0, `fill="${svg.linear([colour(row, 0, '#3d79c2'), colour(row, 1, '#f3c98b')])}"`);
  svg.circle(w * 0.72, h * 0.42, h * 0.12, `fill="${svg.radial([Colour.white, '#ffe39a', 'transparent'])}"`);
  // The sea starts at 0.62 of the height, below the sun, whose lower rim is at 0.54.
  svg.rect(0, h * 0.62, w, h * 0.38, 0, `fill="${svg.linear([Colour.sea, Colour.blueDark])}"`);
  svg.path(`M ${w * 0.08} ${h * 0.66} Q ${w * 0.3} ${h * 0.48} ${w * 0.55} ${h * 0.58} Q ${w * 0.8} ${h * 0.5} ${w * 0.96} ${h * 0.66} Z`, `fill="${Colour.sand}"`);
  // Passes a box so the tank takes only part of the picture; its bottom at 0.6 of the height puts
  // it on the island.
  drawVehicle(svg, 'tank', Colour.olive, Colour.ink, Colour.blueLight, { x: w * 0.36, y: h * 0.44, w: w * 0.2, h: h * 0.16 });
  // Darkens the bottom strip after everything else is painted, so the caption stays readable over
  // the sea.
  svg.rect(0, h * 0.86, w, h * 0.14, 0, 'fill="#000000" opacity="0.35"');
  if (row.caption) caption(svg, row.caption, w * 0.2, h * 0.87, w * 0.6, h * 0.12);
};

/** A mini-map: sea with an island, or a carrier deck, seen from above. */
const map: Draw = (svg, row) => {
  const w = svg.width;
  const h = svg.height;
  svg.rect(0, 0, w, h, 0, `fill="${colour(row, 0, Colour.sea)}"`);
  // Only "carrier" draws the deck and returns early; any other variant gets the island.
  if (row.variant === 'carrier') {
    svg.polygon(
      [
        [w * 0.3, h * 0.05],
        [w * 0.7, h * 0.05],
        [w * 0.74, h * 0.9],
        [w * 0.5, h * 0.98],
        [w * 0.26, h * 0.9],
      ],
      `fill="${Colour.greyDark}" stroke="${Colour.grey}" stroke-width="2"`,
    );
    svg.rect(w * 0.64, h * 0.4, w * 0.08, h * 0.2, 2, `fill="${Colour.grey}"`);
    svg.path(`M ${w * 0.5} ${h * 0.1} L ${w * 0.5} ${h * 0.9}`, `stroke="${Colour.white}" stroke-width="2" stroke-dasharray="8 6"`);
    return;
  }
  svg.path(
    `M ${w * 0.12} ${h * 0.5} Q ${w * 0.1} ${h * 0.12} ${w * 0.5} ${h * 0.1} Q ${w * 0.92} ${h * 0.14} ${w * 0.88} ${h * 0.52} Q ${w * 0.86} ${h * 0.9} ${w * 0.48} ${h * 0.9} Q ${w * 0.14} ${h * 0.88} ${w * 0.12} ${h * 0.5} Z`,
    `fill="${Colour.sand}"`,
  );
  svg.circle(w * 0.46, h * 0.46, Math.min(w, h) * 0.2, `fill="#7d9a52" opacity="0.8"`);
};

/**
 * The Record type makes the compiler reject a PictureKind without a drawing function. The table is
 * filled when the module loads, so it must stay below the constants it names. Kind "box" is drawn
 * by `chest`.
 */
const DRAW: Readonly<Record<PictureKind, Draw>> = {
  button,
  disc,
  panel,
  background,
  plain,
  bar,
  ring,
  arrow,
  chevron,
  glow,
  rays,
  star,
  mark,
  crosshair,
  digits,
  word,
  gun,
  box: chest,
  coin,
  coupon,
  medal,
  item,
  head,
  vehicle,
  logo,
  scene,
  map,
};

/** Kinds the layouts size freely; a caption keeps its picture's shape so the words are not squeezed. */
const STRETCHED: ReadonlySet<PictureKind> = new Set(['plain', 'panel', 'button', 'bar', 'background']);

/**
 * Both conditions must hold. A button without a caption fills any box, while the same button with
 * words keeps its proportions.
 */
function stretches(row: PictureRow): boolean {
  return STRETCHED.has(row.kind) && !row.caption;
}

/** The SVG text of a picture row. */
export function drawPicture(row: PictureRow): string {
  const svg = new Svg(row.width, row.height, stretches(row));
  DRAW[row.kind](svg, row);
  return svg.toString();
}
