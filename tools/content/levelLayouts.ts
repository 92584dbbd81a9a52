import type { LevelLayout, Solid, XZ } from './LevelLayout';
import { seeded } from './LevelLayout';
import { Palette, type RGB } from './Palette';

const box = (x: number, y: number, z: number, w: number, h: number, d: number, color: RGB, yaw = 0, taper?: [number, number]): Solid => ({
  shape: 'box',
  base: [x, y, z],
  size: [w, h, d],
  yaw,
  color,
  taper,
});

const cyl = (x: number, y: number, z: number, r: number, h: number, color: RGB, top = r, segments = 10): Solid => ({
  shape: 'cylinder',
  base: [x, y, z],
  size: [r, h, top],
  color,
  segments,
});

/** A house: walls, a pitched roof made of two slabs. */
function house(out: Solid[], x: number, g: number, z: number, w: number, d: number, yaw: number): void {
  out.push(box(x, g, z, w, 3, d, Palette.wall, yaw));
  out.push(box(x, g + 3, z, w + 0.6, 1.4, d + 0.6, Palette.roof, yaw, [0.2, 1]));
}

/** A bunker: a low concrete block with a darker firing slit band. */
function bunker(out: Solid[], x: number, g: number, z: number, yaw: number): void {
  out.push(box(x, g, z, 7, 2.2, 5, Palette.concrete, yaw, [0.85, 0.85]));
  out.push(box(x, g + 1.3, z, 7.05, 0.35, 5.05, Palette.concreteDark, yaw));
}

function crates(out: Solid[], x: number, g: number, z: number, n: number, rand: () => number): void {
  for (let i = 0; i < n; i++) out.push(box(x + (i % 2) * 1.5, g, z + Math.floor(i / 2) * 1.5, 1.4, 1.4, 1.4, Palette.crate, rand() * 20));
}

/** Level 1: an island with a south beach, dunes, bunkers, a village and a northern landing strip. */
export function islandLayout(g: number): LevelLayout {
  const rand = seeded(11);
  const walkable: Solid[] = [
    cyl(0, g - 3, 0, 112, 3, Palette.sand, 112, 14),
    cyl(0, g - 2.98, 10, 84, 3, Palette.grass, 84, 12),
    box(5, g - 2.95, 68, 26, 2.99, 70, Palette.asphalt),
  ];
  const cover: Solid[] = [];
  // Dunes across the beach exit, with gaps for the lanes.
  for (const x of [-85, -72, -35, -22, 20, 33, 70, 82]) cover.push(box(x, g, -52 + rand() * 6, 10, 1.8, 6, Palette.sandDark, rand() * 30, [0.5, 0.5]));
  for (const [x, z, yaw] of [[-50, -30, 10], [0, -38, 0], [45, -32, -15], [-70, 10, 80], [70, 5, 90]] as Array<[number, number, number]>) bunker(cover, x, g, z, yaw);
  // The village.
  for (const [x, z, w, d, yaw] of [
    [-18, -2, 8, 6, 0], [-16, 18, 7, 9, 90], [16, -4, 9, 7, 0], [22, 20, 6, 8, 0], [-2, 32, 10, 6, 0], [-34, 8, 6, 6, 15], [36, 6, 7, 6, -10],
  ] as Array<[number, number, number, number, number]>) house(cover, x, g, z, w, d, yaw);
  for (const [x, z, len, yaw] of [[0, 10, 12, 90], [-8, -14, 9, 0], [10, 30, 8, 0]] as Array<[number, number, number, number]>) cover.push(box(x, g, z, len, 1.3, 0.5, Palette.wall, yaw));
  // Hangars and sandbags by the strip.
  cover.push(box(-30, g, 75, 16, 7, 20, Palette.greyDark, 0, [0.7, 1]));
  cover.push(box(42, g, 88, 14, 6, 16, Palette.greyDark, 0, [0.7, 1]));
  for (let i = 0; i < 10; i++) cover.push(box(-60 + i * 13 + rand() * 4, g, 40 + rand() * 10, 3, 1, 1, Palette.sandDark, rand() * 90));
  crates(cover, 55, g, 55, 4, rand);
  crates(cover, -45, g, 50, 4, rand);
  crates(cover, -62, g, -70, 3, rand);
  crates(cover, 30, g, -65, 3, rand);
  for (let i = 0; i < 26; i++) {
    const a = rand() * Math.PI * 2;
    const r = 60 + rand() * 24;
    const x = Math.cos(a) * r;
    const z = 10 + Math.sin(a) * r;
    if (Math.abs(x - 5) < 20 && z > 30) continue;
    cover.push(cyl(x, g, z, 0.35, 4, Palette.wood, 0.25, 6));
    cover.push(cyl(x, g + 4, z, 2.2, 3, Palette.grass, 0, 7));
  }
  const decor: Solid[] = [box(0, g - 4, 0, 420, 2.5, 420, Palette.sea)];
  for (const [x, z] of [[-5, 95], [15, 95], [5, 45]] as XZ[]) decor.push(box(x, g + 0.01, z, 6, 0.02, 6, Palette.yellow));
  return {
    scene: 'LvIslandA1',
    mapName: 'MapIslandA1',
    spawnFile: 'spawnpoint_c1m1.json',
    patrolStem: 'path_c1m1',
    patrolFiles: [5, 5, 5, 5, 4, 3],
    ground: g,
    extent: [240, 240],
    walkable,
    cover,
    decor,
    zones: [
      { at: [-45, -85], size: [14, 12] },
      { at: [-20, -40], size: [12, 12] },
      { at: [8, 8], size: [8, 6] },
      { at: [40, 65], size: [12, 12] },
    ],
    startYaw: 210.02567319505944,
    route: [
      ...lane([-10, -90], [-2, 62], 9),
      ...lane([30, 80], [55, -80], 9),
      ...lane([-55, -78], [-62, 30], 9),
    ],
    treat: [[-38, -78], [-28, -30], [2, 18], [32, 58]],
    ammo: [[-52, -80], [-10, -44], [-6, 4], [48, 70]],
    helicopterSpots: [
      { name: 'HelicopterSpot_1', at: [-5, 95], yaw: 180 },
      { name: 'HelicopterSpot_2', at: [15, 95], yaw: 180 },
      { name: 'HelicopterSpot_3', at: [5, 45], yaw: 180 },
    ],
    tankSpots: [
      { name: 'TankSpot_1', at: [-60, -62], yaw: 20 },
      { name: 'TankSpot_2', at: [62, 30], yaw: 200 },
    ],
    parking: [
      { name: 'TankSpot_1', at: [-60, -62], yaw: 20 },
      { name: 'HeliSpot_1', at: [-5, 95], yaw: 180 },
      { name: 'TankSpot_2', at: [62, 30], yaw: 200 },
      { name: 'HeliSpot_2', at: [15, 95], yaw: 180 },
      { name: 'HeliSpot_3', at: [5, 45], yaw: 180 },
    ],
    intro: [
      { at: [60, g + 40, 120], look: [0, g, 40] },
      { at: [-70, g + 30, 40], look: [0, g, 0] },
      { at: [-70, g + 18, -110], look: [-30, g, -60] },
      { at: [-55, g + 3.5, -98], look: [-40, g + 1.5, -72] },
    ],
    introDuration: 7,
  };
}

/** Evenly spaced waypoints from a to b, both ends included. */
function lane(a: XZ, b: XZ, n: number): XZ[] {
  const out: XZ[] = [];
  for (let i = 0; i < n; i++) out.push([a[0] + ((b[0] - a[0]) * i) / (n - 1), a[1] + ((b[1] - a[1]) * i) / (n - 1)]);
  return out;
}

interface CarrierStyle {
  scene: string;
  mapName: string;
  spawnFile: string;
  patrolStem: string;
  seed: number;
  helicopterSpots: number;
  /** The island superstructure's side of the deck: +1 or -1 (x). */
  islandSide: number;
}

/** Levels 2 and 3: a carrier's flight deck, its island, parked aircraft and cargo as cover. */
export function carrierLayout(style: CarrierStyle, g: number): LevelLayout {
  const rand = seeded(style.seed);
  const halfW = 32;
  const halfL = 140;
  const s = style.islandSide;
  const walkable: Solid[] = [box(0, g - 1, 0, halfW * 2, 1, halfL * 2, Palette.deck), box(-s * 8, g - 0.99, 60, 36, 1, 120, Palette.deck, s * -8)];
  const decor: Solid[] = [
    box(0, g - 19, 0, halfW * 2 - 8, 18, halfL * 2 - 6, Palette.hull, 0, [1.15, 1.02]),
    box(0, g - 60, 0, 1200, 40, 1200, Palette.sea),
  ];
  for (let z = -halfL + 10; z < halfL; z += 20) decor.push(box(0, g + 0.01, z, 0.6, 0.02, 8, Palette.white));
  decor.push(box(-s * (halfW - 1), g + 0.01, 0, 0.4, 0.02, halfL * 2, Palette.yellow));
  const cover: Solid[] = [];
  // The island superstructure with its mast.
  cover.push(box(s * (halfW - 7), g, 20, 10, 12, 34, Palette.hull, 0, [0.85, 0.85]));
  cover.push(box(s * (halfW - 7), g + 12, 24, 7, 6, 16, Palette.greyDark));
  decor.push(cyl(s * (halfW - 7), g + 18, 26, 0.5, 10, Palette.greyDark, 0.3, 6));
  // Parked jets: fuselage, wings and tail.
  const jets: Array<[number, number, number]> = [];
  for (let i = 0; i < 7; i++) jets.push([-s * (8 + rand() * 14), -110 + i * 34 + rand() * 8, 160 + rand() * 40]);
  for (const [x, z, yaw] of jets) {
    if (Math.abs(z - 20) < 24 && s * x > 10) continue;
    cover.push(box(x, g, z, 2.2, 2.4, 13, Palette.grey, yaw, [0.6, 0.9]));
    cover.push(box(x, g + 1.1, z - 1, 10, 0.3, 5, Palette.greyDark, yaw, [0.3, 0.6]));
    cover.push(box(x, g + 2.4, z - 5, 0.3, 2.6, 2.2, Palette.grey, yaw));
  }
  // Cargo: containers and crate stacks.
  const containerColors = [Palette.red, Palette.blueDark, Palette.olive, Palette.yellow];
  for (let i = 0; i < 10; i++) {
    const x = (rand() - 0.5) * (halfW * 2 - 16);
    const z = -halfL + 25 + rand() * (halfL * 2 - 50);
    if (Math.abs(z - 20) < 22 && s * x > 8) continue;
    cover.push(box(x, g, z, 2.5, 2.6, 6, containerColors[i % 4], rand() < 0.5 ? 0 : 90));
  }
  for (let i = 0; i < 8; i++) {
    const x = (rand() - 0.5) * (halfW * 2 - 12);
    const z = -halfL + 20 + rand() * (halfL * 2 - 40);
    cover.push(box(x, g, z, 1.4, 1.4, 1.4, Palette.crate, rand() * 40));
    cover.push(box(x + 1.5, g, z + 0.3, 1.4, 1.4, 1.4, Palette.crate, rand() * 40));
  }
  const zones: LevelLayout['zones'] = [
    { at: [-s * 10, -118], size: [14, 12] },
    { at: [-s * 14, 0], size: [10, 10] },
    { at: [-s * 6, 118], size: [14, 12] },
  ];
  const heli = (i: number): XZ => [-s * 20, -80 + i * 50];
  return {
    scene: style.scene,
    mapName: style.mapName,
    spawnFile: style.spawnFile,
    patrolStem: style.patrolStem,
    patrolFiles: [5, 5],
    ground: g,
    extent: [100, 300],
    walkable,
    cover,
    decor,
    zones,
    startYaw: 180,
    route: [...lane([-s * 18, -125], [-s * 20, 125], 5), ...lane([s * 4, 128], [s * 2, -128], 5)],
    treat: [[-s * 4, -120], [-s * 20, 8], [-s * 2, 110]],
    ammo: [[-s * 16, -112], [-s * 6, -8], [-s * 14, 124]],
    helicopterSpots: Array.from({ length: style.helicopterSpots }, (_, i) => ({ name: `HelicopterSpot_${i + 1}`, at: heli(i), yaw: 180 })),
    tankSpots: [],
    parking: [],
    intro: [
      { at: [s * 60, g + 45, 160], look: [0, g, 60] },
      { at: [-s * 70, g + 30, 0], look: [0, g, -40] },
      { at: [-s * 20, g + 14, -165], look: [-s * 10, g, -110] },
      { at: [-s * 10, g + 3.5, -130], look: [-s * 10, g + 1.5, -100] },
    ],
    introDuration: 7,
  };
}

export const CARRIER_A2 = { scene: 'LvAircCarriA2', mapName: 'MapAircCarriA2', spawnFile: 'spawnpoint_c1m3.json', patrolStem: 'path_c1m3', seed: 23, helicopterSpots: 0, islandSide: 1 };
export const CARRIER_A1 = { scene: 'LvAircCarriA1', mapName: 'MapAircCarriA1', spawnFile: 'spawnpoint_c1m2.json', patrolStem: 'path_c1m2', seed: 37, helicopterSpots: 4, islandSide: -1 };

