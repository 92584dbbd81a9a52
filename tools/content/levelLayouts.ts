/*
 * Turns hand-placed coordinates and seeded random draws into the layouts of an island and of
 * aircraft-carrier decks. Each layout function takes the ground height g, fills separate lists of
 * walkable, cover and decor solids, and returns them with zones, routes, spawn spots and camera
 * points measured against the same g. One random generator runs through each layout, so the order
 * of its calls fixes where things land: adding, removing or reordering a draw moves whatever is
 * drawn after it. Flat markings are gathered into a single mesh per level, and small height
 * differences decide which surface shows.
 */
import type { Vec3Data } from '../../src/platform/3d/HierarchyData';
import type { LevelLayout, Solid, XZ } from './LevelLayout';
import { seeded } from './LevelLayout';
import { bow, bunker, carrierIsland, container, digit, dune, escort, hangar, hedgehog, helipad, house, jet, landingCraft, palm, rocks, strip, tractor } from './levelModels';
import { MeshBuilder } from './MeshBuilder';
import { Palette, type RGB } from './Palette';
import { crateMesh } from './props';

/**
 * The base y is the underside, so the top lies at y + h; callers rely on this to set one surface
 * just above another.
 */
const box = (x: number, y: number, z: number, w: number, h: number, d: number, color: RGB, yaw = 0, taper?: [number, number]): Solid => ({
  shape: 'box',
  base: [x, y, z],
  size: [w, h, d],
  yaw,
  color,
  taper,
});

/**
 * Here size means bottom radius, height and top radius, not width, height and depth. Leaving out
 * top gives straight sides.
 */
const cyl = (x: number, y: number, z: number, r: number, h: number, color: RGB, top = r, segments = 10): Solid => ({
  shape: 'cylinder',
  base: [x, y, z],
  size: [r, h, top],
  color,
  segments,
});

/**
 * The size is stated by the caller and not measured from the mesh, so a change to a model's
 * dimensions needs the matching size changed by hand.
 */
const model = (x: number, y: number, z: number, mesh: MeshBuilder, size: Vec3Data, yaw = 0): Solid => ({ shape: 'model', base: [x, y, z], size, yaw, model: mesh });

function crates(out: Solid[], x: number, g: number, z: number, n: number, rand: () => number): void {
  // Fills two columns 1.5 m apart, starting a new row after every second crate: n = 3 gives
  // offsets (0, 0), (1.5, 0) and (0, 1.5). Each crate takes one draw for its turn.
  for (let i = 0; i < n; i++) out.push(model(x + (i % 2) * 1.5, g, z + Math.floor(i / 2) * 1.5, crateMesh(1.4), [1.4, 1.4, 1.4], rand() * 20));
}

/** Segments round the island's shore: enough that the coast reads as round from the air. */
const SHORE_SEGMENTS = 32;
/** Height of the sea below the ground (m). */
const SEA_DROP = 1.5;

/** Level 1: an island with a south beach, dunes, bunkers, a village and a northern landing strip. */
export function islandLayout(g: number): LevelLayout {
  const rand = seeded(11);
  // The tops step up from sand at g to grass at g + 0.02 and asphalt at g + 0.04. Equal heights
  // would make the overlapping faces flicker.
  const walkable: Solid[] = [
    cyl(0, g - 3, 0, 112, 3, Palette.sand, 112, SHORE_SEGMENTS),
    cyl(0, g - 2.98, 10, 84, 3, Palette.grass, 84, 24),
    box(5, g - 2.95, 68, 26, 2.99, 70, Palette.asphalt),
  ];
  const cover: Solid[] = [];
  // Dunes across the beach exit, with gaps for the lanes.
  for (const x of [-85, -72, -35, -22, 20, 33, 70, 82]) cover.push(model(x, g, -52 + rand() * 6, dune(10, 1.8, 6, 3, x), [10, 1.8, 6], rand() * 30));
  // The models face +Z while the beach lies toward -Z, hence the half turn added to each yaw
  // below: a listed 10 becomes 190.
  for (const [x, z, yaw] of [
    [-50, -30, 10],
    [0, -38, 0],
    [45, -32, -15],
    [-70, 10, 80],
    [70, 5, 90],
  ] as Array<[number, number, number]>) {
    // Bunkers look out to the beach, their sandbags on the seaward side.
    cover.push(model(x, g, z, bunker(), [7.6, 2.5, 6.8], yaw + 180));
  }
  // The village.
  const walls = [Palette.wall, Palette.wallOchre];
  // Walls alternate with every house and roofs with every second one, so the first four houses
  // show all four pairings and the fifth repeats the first.
  const roofs = [Palette.roof, Palette.roofBlue];
  (
    [
      [-18, -2, 8, 6, 0],
      [-16, 18, 7, 9, 90],
      [16, -4, 9, 7, 0],
      [22, 20, 6, 8, 0],
      [-2, 32, 10, 6, 0],
      [-34, 8, 6, 6, 15],
      [36, 6, 7, 6, -10],
    ] as Array<[number, number, number, number, number]>
  ).forEach(([x, z, w, d, yaw], i) => {
    cover.push(model(x, g, z, house(w, d, walls[i % 2], roofs[Math.floor(i / 2) % 2]), [w + 0.6, 5, d + 0.6], yaw));
  });
  for (const [x, z, len, yaw] of [
    [0, 10, 12, 90],
    [-8, -14, 9, 0],
    [10, 30, 8, 0],
  ] as Array<[number, number, number, number]>)
    cover.push(box(x, g, z, len, 1.3, 0.5, Palette.wall, yaw));
  // Hangars by the strip, open toward it, and sandbag walls.
  cover.push(model(-30, g, 75, hangar(16, 20), [20, 8, 16], 90));
  cover.push(model(42, g, 88, hangar(14, 16), [16, 7, 14], -90));
  for (let i = 0; i < 10; i++) cover.push(box(-60 + i * 13 + rand() * 4, g, 40 + rand() * 10, 3, 1, 1, Palette.sandbag, rand() * 90, [0.85, 0.7]));
  crates(cover, 55, g, 55, 4, rand);
  crates(cover, -45, g, 50, 4, rand);
  crates(cover, -62, g, -70, 3, rand);
  crates(cover, 30, g, -65, 3, rand);
  // Scatters palms in a ring 60 to 84 m from (0, 10), the centre of the grass disc, whose radius
  // is also 84.
  for (let i = 0; i < 26; i++) {
    const a = rand() * Math.PI * 2;
    const r = 60 + rand() * 24;
    const x = Math.cos(a) * r;
    const z = 10 + Math.sin(a) * r;
    // Keeps palms off the landing strip, which is 13 m to either side of x = 5, with 7 m to spare.
    // A skipped palm is not replaced, and it uses two draws instead of six, so changing this test
    // also moves the later scenery.
    if (Math.abs(x - 5) < 20 && z > 30) continue;
    cover.push(model(x, g, z, palm(5 + rand() * 2.5, 8 + rand() * 14, rand() * 360), [1, 7, 1], rand() * 360));
  }
  // Dunes round the rest of the shore and steel obstacles on the landing beach.
  for (let i = 0; i < 14; i++) {
    // Starts at -18 degrees and steps back 22.5 degrees per dune, with a little jitter. The last
    // is near -310 degrees, so the circle is not closed on the +X side.
    const a = -0.1 * Math.PI - i * 0.125 * Math.PI + rand() * 0.06;
    const r = 92 + rand() * 12;
    const x = Math.cos(a) * r;
    const z = Math.sin(a) * r;
    // Leaves the shore open beyond the northern end of the landing strip.
    if (z > 55 && Math.abs(x) < 45) continue;
    const length = 7 + rand() * 6;
    // Yaw 90 - a lays the dune's long X side along the shore, at right angles to the radius: at a
    // = -18 degrees it is 108, before the random turn. The 2.4 and 7 in the size are the upper
    // limits of the drawn height and width.
    cover.push(model(x, g, z, dune(length, 1.2 + rand() * 1.2, 4 + rand() * 3, 2, i), [length, 2.4, 7], (-a * 180) / Math.PI + 90 + rand() * 30));
  }
  // i % 3 staggers the obstacles over three rows starting at z -72, -81 and -90, each pushed up to
  // 4 m further seaward.
  for (let i = 0; i < 16; i++) cover.push(model(-95 + i * 12 + rand() * 4, g, -72 - (i % 3) * 9 - rand() * 4, hedgehog(), [2, 1.6, 2], rand() * 90));
  for (let i = 0; i < 9; i++) {
    const a = 0.25 * Math.PI + i * 0.19 * Math.PI;
    const r = 100 + rand() * 7;
    cover.push(model(Math.cos(a) * r, g, Math.sin(a) * r, rocks(2 + rand() * 1.5, i), [4, 2, 4]));
  }
  // The same generator is handed on, so the decor's random patches depend on how many draws the
  // cover has used.
  return islandDressing(g, walkable, cover, rand);
}

/** The sea, the shore and everything drawn on the island that nothing collides with. */
function islandDecor(g: number, rand: () => number): Solid[] {
  // The water layers top out at sea, sea + 0.03 and sea + 0.06, so the smaller foam disc shows
  // over the shallows and those over the open sea. The sloping beach ends at g - 0.01, just under
  // the walkable sand, to avoid two faces at one height.
  const sea = g - SEA_DROP;
  const decor: Solid[] = [
    box(0, sea - 2.5, 0, 1600, 2.5, 1600, Palette.sea),
    cyl(0, sea - 0.5, 0, 150, 0.53, Palette.shallow, 150, SHORE_SEGMENTS),
    cyl(0, sea - 0.5, 0, 123, 0.56, Palette.foam, 123, SHORE_SEGMENTS),
    // The beach slopes from the island's edge down under the water.
    cyl(0, sea - 0.4, 0, 121, g - sea + 0.4 - 0.01, Palette.sand, 112, SHORE_SEGMENTS),
  ];
  // Markings collected here use world x and z but heights relative to g, because the finished mesh
  // is placed once at (0, g, 0).
  const ground = new MeshBuilder();
  // Tracks from the beach through the village to the strip, and the village square.
  for (const [x, z, w, d, yaw] of [
    [-18, -60, 5, 50, 20],
    [8, -48, 5, 40, -8],
    [0, -18, 5, 30, 0],
    [-2, 14, 6, 26, 0],
    [4, 42, 5, 18, 0],
    [-30, 40, 4, 36, 30],
    [40, 40, 4, 40, -25],
  ] as Array<[number, number, number, number, number]>) {
    strip(ground, [x, z], w, d, Palette.dirt, 0.04, yaw);
  }
  // Cylinders are placed by their middle, so this top is at 0.05, just above the dark grass
  // patches at 0.045.
  ground.cylinder(9, 0.02, { at: [0, 0.04, 10], color: Palette.concrete, segments: 12 });
  for (let i = 0; i < 14; i++) {
    const a = rand() * Math.PI * 2;
    const r = 20 + rand() * 55;
    ground.cylinder(3 + rand() * 5, 0.02, { at: [Math.cos(a) * r, 0.035, 10 + Math.sin(a) * r], color: Palette.grassDark, segments: 7 });
  }
  runway(ground);
  for (const [x, z] of [
    [-5, 95],
    [15, 95],
    [5, 45],
  ] as Array<[number, number]>)
    helipad(ground, x, z);
  decor.push(model(0, g, 0, ground, [0, 0, 0]));
  // Far islets on the horizon and a landing craft off the beach.
  for (const [x, z, r] of [
    [-260, 140, 24],
    [300, -60, 16],
    [120, 330, 30],
  ] as Array<[number, number, number]>) {
    // The islet's top is at sea - 0.5 + 1.4 = sea + 0.9, the height its rocks and palms stand on.
    // Change one and the others must follow.
    decor.push(cyl(x, sea - 0.5, z, r, 1.4, Palette.sand, r * 0.8, 10));
    decor.push(model(x, sea + 0.9, z, rocks(r * 0.25, x), [r, r, r]));
    for (let i = 0; i < 3; i++) decor.push(model(x + (i - 1) * r * 0.3, sea + 0.9, z + r * 0.2, palm(6, 15, i * 100), [1, 7, 1], i * 120));
  }
  decor.push(model(-30, sea - 0.4, -135, landingCraft(), [6, 3, 16], 15));
  return decor;
}
/** The island's scenery and its fixed facts around the built ground and cover. */
function islandDressing(g: number, walkable: Solid[], cover: Solid[], rand: () => number): LevelLayout {
  const decor = islandDecor(g, rand);
  // Tank and helicopter positions are written out both in their own lists and in parking, and the
  // helicopter ones again as pads in islandDecor, so a moved spot must be changed in each place.
  // The route joins three lanes of nine points into one list of 27.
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
    startYaw: 210.02567319505945,
    route: [...lane([-10, -90], [-2, 62], 9), ...lane([30, 80], [55, -80], 9), ...lane([-55, -78], [-62, 30], 9)],
    treat: [
      [-38, -78],
      [-28, -30],
      [2, 18],
      [32, 58],
    ],
    ammo: [
      [-52, -80],
      [-10, -44],
      [-6, 4],
      [48, 70],
    ],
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
      { at: [95, g + 55, -135], look: [0, g, 5] },
      { at: [-80, g + 35, 30], look: [0, g, 0] },
      { at: [-70, g + 18, -110], look: [-30, g, -60] },
      { at: [-55, g + 3.5, -98], look: [-40, g + 1.5, -72] },
    ],
    introDuration: 7,
  };
}

/** The strip's markings: edge lines, centre dashes, threshold bars and the numbers at each end. */
function runway(m: MeshBuilder): void {
  // The asphalt runs from z 33 to 103, so the markings stay 1 m inside each end, and the edge
  // lines at x -7 and 17 stay 1 m inside its sides.
  const [x, z0, z1] = [5, 34, 102];
  for (const s of [-1, 1]) strip(m, [x + s * 12, (z0 + z1) / 2], 0.4, z1 - z0, Palette.white, 0.06);
  // Dashes of 3.5 m every 7 m leave equal gaps. They run from z 50 to 85, clear of the bars and
  // numbers at both ends.
  for (let z = z0 + 16; z < z1 - 14; z += 7) strip(m, [x, z], 0.5, 3.5, Palette.white, 0.06);
  for (const [zEnd, inward] of [
    [z0, 1],
    [z1, -1],
  ] as Array<[number, number]>) {
    // Skipping the two middle positions leaves three bars on each side of the centre line.
    for (let i = 0; i < 8; i++) if (i !== 3 && i !== 4) strip(m, [x - 8.75 + i * 2.5, zEnd + inward * 2.5], 1.2, 4, Palette.white, 0.06);
    const yaw = inward > 0 ? 0 : 180;
    // Each number reads correctly to someone coming in over its own end: 18 from z0 and 36 from
    // z1. Since the right hand of a viewer facing +Z is -X, the first digit goes to +X there, and
    // inward flips the sides at the other end.
    const [a, b] = inward > 0 ? [1, 8] : [3, 6];
    digit(m, a, [x + inward * 1.8, zEnd + inward * 9], 4, Palette.white, yaw);
    digit(m, b, [x - inward * 1.8, zEnd + inward * 9], 4, Palette.white, yaw);
  }
}

/** Evenly spaced waypoints from a to b, both ends included. */
function lane(a: XZ, b: XZ, n: number): XZ[] {
  const out: XZ[] = [];
  // n must be at least 2, since n = 1 divides zero by zero and yields NaN. From [-10, -90] to [-2,
  // 62] with n = 9 the step is (1, 19), so the second point is [-9, -71].
  for (let i = 0; i < n; i++) out.push([a[0] + ((b[0] - a[0]) * i) / (n - 1), a[1] + ((b[1] - a[1]) * i) / (n - 1)]);
  return out;
}

/**
 * Holds what differs between the carriers; deck size, cargo rules and camera path are shared.
 */
interface CarrierStyle {
  scene: string;
  mapName: string;
  spawnFile: string;
  patrolStem: string;
  seed: number;
  /**
   * Sets both the painted pads and the listed spots. They start at z -80 and go 50 m apart, so a
   * sixth would lie beyond the deck's end at z 140.
   */
  helicopterSpots: number;
  /** The island superstructure's side of the deck: +1 or -1 (x). */
  islandSide: number;
}

/** Levels 2 and 3: a carrier's flight deck, its island, parked aircraft and cargo as cover. */
export function carrierLayout(style: CarrierStyle, g: number): LevelLayout {
  const rand = seeded(style.seed);
  const halfW = 32;
  const halfL = 140;
  // Multiplying an x by s mirrors it: positive s * x is the island's side, negative the open side.
  const s = style.islandSide;
  // The yaw swings the landing deck away from the island toward +Z, so its far outer corner
  // reaches about 2 m past the main deck's edge. carrierDecor paints from this same object, which
  // keeps the markings aligned with the surface.
  const angled = { at: [-s * 8, 60] as XZ, size: [36, 120] as XZ, yaw: s * -8 };
  // The angled deck tops out 0.01 above the main deck, so the two never share a height where they
  // overlap.
  const walkable: Solid[] = [
    box(0, g - 1, 0, halfW * 2, 1, halfL * 2, Palette.deck),
    box(angled.at[0], g - 0.99, angled.at[1], angled.size[0], 1, angled.size[1], Palette.deck, angled.yaw),
  ];
  const cover: Solid[] = [model(s * (halfW - 7), g, 20, carrierIsland(), [10, 30, 34])];
  // Parked jets with their tractors.
  const jets: Array<[number, number, number]> = [];
  // Jets stand 8 to 22 m out on the open side, one in each 34 m stretch with up to 8 m of jitter.
  for (let i = 0; i < 7; i++) jets.push([-s * (8 + rand() * 14), -110 + i * 34 + rand() * 8, 160 + rand() * 40]);
  jets.forEach(([x, z, yaw], i) => {
    if (Math.abs(z - 20) < 24 && s * x > 10) return;
    cover.push(model(x, g, z, jet(i % 3 === 2 ? Palette.greyDark : Palette.grey), [11.2, 3.9, 13], yaw));
    if (i % 2 === 0) cover.push(model(x + s * 7, g, z + 6, tractor(), [2, 2, 3.4], yaw));
  });
  // Cargo: containers and crate stacks.
  const containerColors: Array<[RGB, RGB]> = [
    [Palette.red, Palette.redDark],
    [Palette.blueDark, Palette.blue],
    [Palette.olive, Palette.oliveDark],
    [Palette.yellow, Palette.crate],
  ];
  for (let i = 0; i < 10; i++) {
    const x = (rand() - 0.5) * (halfW * 2 - 16);
    const z = -halfL + 25 + rand() * (halfL * 2 - 50);
    // Keeps containers away from the island, which covers z 3 to 37. A skipped container is not
    // replaced, and it leaves before its turn is drawn, so this test also affects the placing of
    // later cargo.
    if (Math.abs(z - 20) < 22 && s * x > 8) continue;
    const [colour, shade] = containerColors[i % 4];
    cover.push(model(x, g, z, container(colour, shade), [2.5, 2.6, 6], rand() < 0.5 ? 0 : 90));
  }
  for (let i = 0; i < 8; i++) {
    const x = (rand() - 0.5) * (halfW * 2 - 12);
    const z = -halfL + 20 + rand() * (halfL * 2 - 40);
    cover.push(model(x, g, z, crateMesh(1.4), [1.4, 1.4, 1.4], rand() * 40));
    cover.push(model(x + 1.5, g, z + 0.3, crateMesh(1.4), [1.4, 1.4, 1.4], rand() * 40));
  }
  // The single source of pad positions, used for both the paint and the spawn list so that they
  // can't drift apart.
  const heli = (i: number): XZ => [-s * 20, -80 + i * 50];
  const decor = carrierDecor(
    g,
    s,
    halfW,
    halfL,
    angled,
    Array.from({ length: style.helicopterSpots }, (_, i) => heli(i)),
  );
  const zones: LevelLayout['zones'] = [
    { at: [-s * 10, -118], size: [14, 12] },
    { at: [-s * 14, 0], size: [10, 10] },
    { at: [-s * 6, 118], size: [14, 12] },
  ];
  // The route goes up the open side toward +Z and returns nearer the middle, five points each way.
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
    treat: [
      [-s * 4, -120],
      [-s * 20, 8],
      [-s * 2, 110],
    ],
    ammo: [
      [-s * 16, -112],
      [-s * 6, -8],
      [-s * 14, 124],
    ],
    helicopterSpots: Array.from({ length: style.helicopterSpots }, (_, i) => ({ name: `HelicopterSpot_${i + 1}`, at: heli(i), yaw: 180 })),
    tankSpots: [],
    parking: [],
    intro: [
      { at: [s * 75, g + 42, 175], look: [0, g, 30] },
      { at: [-s * 70, g + 30, 0], look: [0, g, -40] },
      { at: [-s * 20, g + 14, -165], look: [-s * 10, g, -110] },
      { at: [-s * 10, g + 3.5, -130], look: [-s * 10, g + 1.5, -100] },
    ],
    introDuration: 7,
  };
}

/** The hull, the sea and the deck's paint: nothing on them collides. */
function carrierDecor(g: number, s: number, halfW: number, halfL: number, angled: { at: XZ; size: XZ; yaw: number }, pads: XZ[]): Solid[] {
  const sea = g - 20;
  // The hull starts at sea - 1 and is 20 high, so it ends at g - 1, exactly the underside of the
  // deck. This depends on the sea lying 20 below g.
  const decor: Solid[] = [
    box(0, sea - 2, 0, 1600, 2, 1600, Palette.sea),
    box(0, sea - 1, 0, halfW * 2 - 8, 20, halfL * 2 - 6, Palette.hullSide, 0, [1.15, 1.02]),
    box(0, sea - 1, 0, halfW * 2 - 7.5, 2.5, halfL * 2 - 5.5, Palette.redDark),
    // The bow under the flight deck's overhang, and the hangar openings along the sides.
    model(0, sea + 1, halfL - 3, bow(halfW * 2 - 10, 18), [halfW * 2, 18, 30]),
  ];
  for (const side of [-1, 1]) {
    for (const z of [-90, -30, 60]) decor.push(box(side * (halfW - 1.6), g - 7, z, 1, 4, 18, Palette.gunDark));
    // Catwalks under the deck edge, and gun mounts on sponsons at bow and stern.
    decor.push(box(side * (halfW + 1), g - 1.6, 0, 2, 0.3, halfL * 1.7, Palette.greyDark));
    // The rail stands on the catwalk's top, g - 1.6 + 0.3 = g - 1.3, flush with its outer edge.
    decor.push(box(side * (halfW + 1.95), g - 1.3, 0, 0.1, 0.9, halfL * 1.7, Palette.hull));
    for (const z of [-halfL + 15, halfL - 25]) {
      // Three stacked parts: the platform ends at g - 2, the mount at g - 0.6 and the tapered cap
      // at g + 0.6. Each base is the top of the part below.
      decor.push(box(side * (halfW + 2), g - 6, z, 5, 4, 8, Palette.hullSide, 0, [1, 0.9]));
      decor.push(cyl(side * (halfW + 2), g - 2, z, 1.1, 1.4, Palette.hull, 1.1, 8));
      decor.push(cyl(side * (halfW + 2), g - 0.6, z, 1.1, 1.2, Palette.white, 0.3, 8));
    }
  }
  // The lift values, not the order of calls, decide which paint shows: worn patches at 0.015 lie
  // lowest, then centre dashes, angled markings and wires. All must stay above 0.01, the top of
  // the angled deck.
  const paint = new MeshBuilder();
  for (let z = -halfL + 10; z < halfL; z += 20) strip(paint, [0, z], 0.6, 8, Palette.white, 0.02);
  strip(paint, [-s * (halfW - 1), 0], 0.4, halfL * 2, Palette.yellow, 0.02);
  // The angled landing deck: its centre line, edges and arresting wires.
  const along = (t: number, across: number): XZ => {
    // Turns deck coordinates into world ones: t runs along the angled deck from its middle, across
    // runs sideways. For s = 1, along(60, 0) gives about (-16.4, 119.4).
    const r = (angled.yaw * Math.PI) / 180;
    return [angled.at[0] + t * Math.sin(r) + across * Math.cos(r), angled.at[1] + t * Math.cos(r) - across * Math.sin(r)];
  };
  for (let t = -angled.size[1] / 2 + 6; t < angled.size[1] / 2; t += 12) strip(paint, along(t, 0), 0.5, 6, Palette.yellow, 0.025, angled.yaw);
  for (const e of [-1, 1]) strip(paint, along(0, (e * angled.size[0]) / 2 - e * 1.5), 0.35, angled.size[1] - 4, Palette.white, 0.025, angled.yaw);
  // Width and depth trade roles here: 28 m wide and 0.18 m deep makes a line across the deck. The
  // four wires sit at t = -46, -40, -34 and -28.
  for (let i = 0; i < 4; i++) strip(paint, along(-angled.size[1] / 2 + 14 + i * 6, 0), angled.size[0] - 8, 0.18, Palette.gunDark, 0.03, angled.yaw);
  for (const across of [-4, 0, 3]) strip(paint, along(-10, across), 2.5, 70, Palette.deckWorn, 0.015, angled.yaw);
  // Catapult tracks at the bow, the elevators beside the island, the deck number.
  for (const x of [-s * 6, -s * 18]) strip(paint, [x, halfL - 40], 0.5, 70, Palette.gunDark, 0.025);
  // Four thin lines outline each 14 m square; the squares lie just before and just after the
  // island's z range.
  for (const z of [-20, 60]) {
    const x = s * (halfW - 9);
    for (const e of [-1, 1]) strip(paint, [x + e * 7, z], 0.3, 14, Palette.yellow, 0.03);
    for (const e of [-1, 1]) strip(paint, [x, z + e * 7], 14, 0.3, Palette.yellow, 0.03);
  }
  // Yaw 180 makes the pair read 72 to a viewer facing -Z, whose right is +X.
  digit(paint, 7, [-s * 2 - 3.5, halfL - 14], 9, Palette.white, 180);
  digit(paint, 2, [-s * 2 + 3.5, halfL - 14], 9, Palette.white, 180);
  for (const [x, z] of pads) helipad(paint, x, z);
  decor.push(model(0, g, 0, paint, [0, 0, 0]));
  // The ship's wake and an escort on the horizon.
  for (const e of [-1, 1]) decor.push(box(e * 20, sea - 0.02, -halfL - 90, 5, 0.05, 180, Palette.foam, e * 9, [0.3, 1]));
  decor.push(box(0, sea - 0.02, -halfL - 40, 40, 0.05, 70, Palette.shallow, 0, [0.6, 1]));
  decor.push(model(-s * 260, sea - 0.5, 120, escort(), [16, 20, 110], 0));
  return decor;
}

/**
 * With no helicopter spots, both the painted pads and the spot list come out empty.
 */
export const CARRIER_A2 = {
  scene: 'LvAircCarriA2',
  mapName: 'MapAircCarriA2',
  spawnFile: 'spawnpoint_c1m3.json',
  patrolStem: 'path_c1m3',
  seed: 23,
  helicopterSpots: 0,
  islandSide: 1,
};
/**
 * Side -1 puts the island at x = -25 and the four pads at x = 20. The seed differs as well, so the
 * cargo is not a mirror image of the other carrier's.
 */
export const CARRIER_A1 = {
  scene: 'LvAircCarriA1',
  mapName: 'MapAircCarriA1',
  spawnFile: 'spawnpoint_c1m2.json',
  patrolStem: 'path_c1m2',
  seed: 37,
  helicopterSpots: 4,
  islandSide: -1,
};
