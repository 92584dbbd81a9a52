/*
 * Draws gun and vehicle silhouettes as SVG shapes in small unit systems of their own, then scales
 * them to the picture. drawGun and drawVehicle both go through withinUnits, which works out scale
 * and position and runs the drawing inside a transformed group. Guns come from the GUN_SHAPES
 * table, while vehicles are written out as drawing calls. Later shapes cover earlier ones, so the
 * order of the calls is part of the picture.
 */
import type { Svg } from './Svg';

type Pt = readonly [number, number];

/** One gun kind's outline in 120 × 48 units, muzzle to the right: body polygons in the main colour, details in the dark colour. */
interface GunShape {
  /**
   * These points alone decide how large drawGun makes the gun and where its centre lies.
   */
  body: ReadonlyArray<readonly Pt[]>;
  /**
   * Drawn over the body and not measured by drawGun. The sniper's detail starts at y 8 while its
   * body starts at y 17, so that part rises above the measured frame.
   */
  detail: ReadonlyArray<readonly Pt[]>;
}

/**
 * Lists the corners in order around the rectangle, so the polygon does not cross itself.
 */
function box(x: number, y: number, w: number, h: number): Pt[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/**
 * Shared by four guns whose next body part starts at x 26, the stock's front edge. Moving that
 * edge would open a gap or an overlap in all of them.
 */
const STOCK: Pt[] = [
  [4, 16],
  [26, 18],
  [26, 28],
  [8, 34],
  [2, 34],
];
/**
 * Its top at y 26 touches or lies inside the bodies that use it, so no gap shows above the grip.
 */
const GRIP: Pt[] = [
  [34, 26],
  [42, 26],
  [38, 40],
  [30, 40],
];

/** Gun silhouettes by gun kind; each reads at icon size by its length, magazine and barrel. */
export const GUN_SHAPES: Readonly<Record<string, GunShape>> = {
  pistol: {
    body: [
      [
        [30, 12],
        [88, 12],
        [88, 22],
        [58, 22],
        [52, 40],
        [38, 40],
        [42, 22],
        [30, 22],
      ],
    ],
    detail: [box(32, 14, 54, 3), box(50, 23, 6, 6)],
  },
  smg: {
    body: [
      [
        [10, 16],
        [30, 16],
        [30, 14],
        [86, 14],
        [86, 18],
        [100, 18],
        [100, 22],
        [86, 22],
        [86, 26],
        [30, 26],
        [14, 30],
      ],
      GRIP,
      box(54, 26, 8, 16),
    ],
    detail: [box(32, 16, 50, 3), box(55, 27, 6, 13)],
  },
  rifle: {
    body: [
      STOCK,
      box(26, 14, 64, 12),
      box(90, 17, 26, 4),
      GRIP,
      [
        [56, 26],
        [66, 26],
        [70, 42],
        [60, 42],
      ],
    ],
    detail: [box(40, 10, 22, 4), box(72, 15, 16, 8), box(57, 28, 8, 12)],
  },
  mg: {
    body: [
      STOCK,
      box(26, 12, 62, 16),
      box(88, 17, 30, 5),
      GRIP,
      box(50, 28, 18, 12),
      [
        [96, 22],
        [100, 22],
        [106, 38],
        [102, 38],
      ],
    ],
    detail: [box(30, 8, 30, 4), box(74, 14, 12, 12), box(52, 30, 14, 8)],
  },
  sniper: {
    body: [
      [
        [2, 18],
        [30, 18],
        [30, 28],
        [14, 34],
        [2, 32],
      ],
      box(30, 17, 50, 9),
      box(80, 19, 38, 3),
      GRIP,
      box(58, 26, 8, 10),
    ],
    detail: [box(40, 8, 30, 7), box(36, 10, 4, 3), box(70, 10, 4, 3), box(50, 15, 4, 2)],
  },
  shotgun: {
    body: [STOCK, box(26, 15, 44, 11), box(70, 15, 46, 6), GRIP, box(70, 22, 34, 5)],
    detail: [box(74, 23, 26, 3), box(30, 17, 36, 2)],
  },
  rocket: {
    body: [
      box(6, 16, 108, 12),
      [
        [108, 12],
        [118, 14],
        [118, 30],
        [108, 32],
      ],
      [
        [0, 12],
        [8, 14],
        [8, 30],
        [0, 32],
      ],
      GRIP,
      box(60, 28, 8, 12),
    ],
    detail: [box(48, 8, 14, 8), box(20, 18, 80, 2)],
  },
  launcher: {
    body: [STOCK, box(26, 12, 30, 18), box(56, 14, 58, 10), GRIP],
    detail: [
      [
        [30, 14],
        [52, 14],
        [52, 28],
        [30, 28],
      ],
      box(56, 16, 56, 2),
    ],
  },
  grenade: {
    body: [
      [
        [44, 14],
        [76, 14],
        [84, 26],
        [76, 44],
        [44, 44],
        [36, 26],
      ],
      box(52, 6, 16, 8),
    ],
    detail: [
      box(40, 24, 40, 3),
      box(58, 14, 3, 30),
      [
        [68, 6],
        [82, 2],
        [84, 6],
        [70, 10],
      ],
    ],
  },
  missile: {
    body: [
      box(10, 10, 92, 28),
      [
        [102, 10],
        [114, 16],
        [114, 32],
        [102, 38],
      ],
    ],
    detail: [box(16, 14, 10, 8), box(30, 14, 10, 8), box(44, 14, 10, 8), box(16, 26, 10, 8), box(30, 26, 10, 8), box(44, 26, 10, 8)],
  },
  cannon: {
    body: [
      [
        [10, 20],
        [30, 10],
        [60, 10],
        [70, 20],
        [70, 36],
        [10, 36],
      ],
      box(70, 19, 48, 8),
    ],
    detail: [box(18, 18, 44, 4), box(110, 17, 8, 12)],
  },
};

/** Draws a gun of `kind` as large as fits, centred in the picture: short guns fill the picture as long ones do. */
export function drawGun(svg: Svg, kind: string, fill: string, dark: string, accent: string): void {
  // Falls back to the rifle for an unknown kind. gunShape must use the same fallback, or one gun
  // would be measured and another drawn.
  const points = (GUN_SHAPES[kind] ?? GUN_SHAPES.rifle).body.flat();
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  // Leaves room around the measured points for the outline, which reaches 0.8 units beyond them.
  const pad = 2;
  // A pistol body spans x 30 to 88 and y 12 to 40, so the frame is 62 × 32 units and the inner
  // group shifts it by -28 and -10. In a 120 × 48 picture the height limits the scale to 42.24 /
  // 32 = 1.32.
  withinUnits(svg, Math.max(...xs) - left + 2 * pad, Math.max(...ys) - top + 2 * pad, (s) =>
    s.group(`translate(${pad - left} ${pad - top})`, (g) => gunShape(g, kind, fill, dark, accent)),
  );
}

/** A gun of `kind` in its 120 × 48 units. */
export function gunShape(s: Svg, kind: string, fill: string, dark: string, accent: string): void {
  const shape = GUN_SHAPES[kind] ?? GUN_SHAPES.rifle;
  for (const p of shape.body) s.polygon(p, `fill="${fill}" stroke="${dark}" stroke-width="1.6" stroke-linejoin="round"`);
  for (const p of shape.detail) s.polygon(p, `fill="${dark}" opacity="0.75"`);
  // The grenade's body begins at x 36, so a strip starting at x 28 would stick out on its left.
  if (kind !== 'grenade') s.polygon(box(28, 15, 30, 1.6), `fill="${accent}" opacity="0.9"`);
}

/** Draws a vehicle centred in `area` (the whole picture unless given). */
export function drawVehicle(svg: Svg, kind: string, fill: string, dark: string, accent: string, area?: Area): void {
  // An omitted area is passed as undefined, which makes withinUnits use its default, the whole
  // picture.
  withinUnits(svg, 120, 60, (s) => vehicleShape(s, kind, fill, dark, accent), area);
}

/** Vehicle silhouettes facing right in 120 × 60 units. */
function vehicleShape(s: Svg, kind: string, fill: string, dark: string, accent: string): void {
  {
    const line = `stroke="${dark}" stroke-width="2" stroke-linejoin="round"`;
    if (kind === 'helicopter') {
      s.path('M 20 30 Q 30 16 56 16 L 76 16 Q 92 18 94 34 L 90 42 L 40 42 Q 24 40 20 30 Z', `fill="${fill}" ${line}`);
      s.polygon(
        [
          [4, 24],
          [40, 28],
          [40, 34],
          [4, 30],
        ],
        `fill="${fill}" ${line}`,
      );
      s.polygon(box(0, 18, 6, 16), `fill="${dark}"`);
      s.polygon(box(10, 8, 100, 4), `fill="${dark}"`);
      s.polygon(box(58, 10, 4, 8), `fill="${dark}"`);
      s.path('M 70 20 L 86 20 Q 92 24 92 32 L 72 32 Z', `fill="${accent}" opacity="0.85"`);
      s.polygon(box(40, 46, 50, 3), `fill="${dark}"`);
      s.polygon(
        [
          [50, 42],
          [54, 42],
          [50, 46],
          [46, 46],
        ],
        `fill="${dark}"`,
      );
      s.polygon(
        [
          [80, 42],
          [84, 42],
          [84, 46],
          [80, 46],
        ],
        `fill="${dark}"`,
      );
      // The helicopter is complete here; going on would add a hull and wheels.
      return;
    }
    // Kinds other than 'helicopter' and 'car' take the tank's wheels, hull and turret, so an
    // unknown kind still yields a picture.
    const wheels = kind === 'car' ? [24, 50, 76, 98] : [20, 36, 52, 68, 84, 100];
    const hull: Pt[] =
      kind === 'car'
        ? [
            [8, 24],
            [92, 24],
            [112, 34],
            [110, 46],
            [8, 46],
          ]
        : [
            [4, 34],
            [116, 34],
            [108, 52],
            [12, 52],
          ];
    s.polygon(hull, `fill="${fill}" ${line}`);
    if (kind === 'car') {
      s.polygon(
        [
          [24, 24],
          [34, 12],
          [70, 12],
          [80, 24],
        ],
        `fill="${fill}" ${line}`,
      );
      s.polygon(box(40, 15, 24, 6), `fill="${accent}" opacity="0.85"`);
      s.polygon(box(66, 8, 30, 4), `fill="${dark}"`);
    } else {
      s.polygon(
        [
          [28, 34],
          [36, 20],
          [72, 20],
          [80, 34],
        ],
        `fill="${fill}" ${line}`,
      );
      s.polygon(box(78, 24, 40, 5), `fill="${fill}" ${line}`);
      s.polygon(box(40, 24, 20, 4), `fill="${accent}" opacity="0.85"`);
    }
    // Drawn last so that the wheels cover the hull's lower edge. They reach y 58 for a car and 56
    // otherwise, inside the 60 units.
    for (const x of wheels) s.circle(x, 50, kind === 'car' ? 8 : 6, `fill="${dark}" stroke="${fill}" stroke-width="1.5"`);
  }
}

/** A part of the picture, in pixels. */
export interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Scales a `w` × `h` unit drawing to fit `area` (the picture unless given) with a 6 % margin, centred. */
export function withinUnits(svg: Svg, w: number, h: number, draw: (svg: Svg) => void, area: Area = { x: 0, y: 0, w: svg.width, h: svg.height }): void {
  // The tighter direction decides, which keeps the proportions. A 120 × 60 vehicle in 160 × 90
  // pixels gets min(1.1733, 1.32) = 1.1733, leaving 9.6 pixels at the left and 9.8 at the top.
  // Both unit sizes must be above zero.
  const scale = Math.min((area.w * 0.88) / w, (area.h * 0.88) / h);
  const x = area.x + (area.w - w * scale) / 2;
  const y = area.y + (area.h - h * scale) / 2;
  // SVG applies the scale first, so the offset stays in pixels. The scale keeps four decimals
  // because its rounding error is multiplied by the unit coordinates.
  svg.group(`translate(${round(x)} ${round(y)}) scale(${round(scale, 4)})`, draw);
}

function round(v: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}
