import type { Vec3Data } from '../../src/platform/3d/HierarchyData';
import { MeshBuilder } from './MeshBuilder';
import { Palette, type RGB } from './Palette';

/**
 * The buildings, plants, aircraft and markings the levels are dressed with. Each stands on the
 * origin (its base at y 0) facing +Z, in metres, so a layout places it with a turn and a move.
 */

/** A flat strip lying on the ground, `lift` above it so it never flickers with what is below. */
export function strip(m: MeshBuilder, at: [number, number], w: number, d: number, color: RGB, lift = 0.02, yaw = 0): MeshBuilder {
  const [hw, hd] = [w / 2, d / 2];
  return m.polygon(
    [
      [-hw, 0, hd],
      [hw, 0, hd],
      [hw, 0, -hd],
      [-hw, 0, -hd],
    ],
    { at: [at[0], lift, at[1]], rot: [0, yaw, 0], color },
  );
}

/** A leaning palm: a trunk in bent sections, drooping fronds and a few coconuts. */
export function palm(height: number, lean: number, turn: number): MeshBuilder {
  const m = new MeshBuilder();
  const sections = 4;
  let x = 0;
  let y = 0;
  const rise = height / sections;
  for (let i = 0; i < sections; i++) {
    const bend = (lean * (i + 1)) / sections;
    const dx = Math.sin((bend * Math.PI) / 180) * rise;
    m.cylinder(0.26 - i * 0.035, rise * 1.04, {
      at: [x + dx / 2, y + rise / 2, 0],
      rot: [0, 0, -bend],
      radiusTop: 0.23 - i * 0.035,
      color: i % 2 === 0 ? Palette.wood : Palette.woodLight,
      segments: 6,
    });
    x += dx;
    y += Math.cos((bend * Math.PI) / 180) * rise;
  }
  const fronds = 7;
  for (let i = 0; i < fronds; i++) {
    const yaw = turn + (i * 360) / fronds;
    const colour = i % 2 === 0 ? Palette.palm : Palette.palmDark;
    // Each frond: a rising inner half and a drooping outer half.
    const dx = Math.sin((yaw * Math.PI) / 180);
    const dz = Math.cos((yaw * Math.PI) / 180);
    m.box([0.9, 0.06, 2], { at: [x + dx * 0.95, y + 0.3, dz * 0.95], rot: [-18, yaw, 0], color: colour });
    m.box([0.8, 0.06, 1.9], { at: [x + dx * 2.7, y - 0.05, dz * 2.7], rot: [32, yaw, 0], color: colour, taper: [0.2, 1] });
  }
  for (let i = 0; i < 3; i++) {
    const a = (i * 2 * Math.PI) / 3 + turn;
    m.box([0.28, 0.28, 0.28], { at: [x + Math.cos(a) * 0.3, y - 0.2, Math.sin(a) * 0.3], color: Palette.coconut });
  }
  return m;
}

/** A sand dune: a long low mound of two tiers with a few tufts of beach grass. */
export function dune(length: number, height: number, width: number, tufts: number, seed: number): MeshBuilder {
  const m = new MeshBuilder();
  m.cylinder(width / 2, height * 0.55, { at: [0, height * 0.275, 0], radiusTop: width * 0.36, color: Palette.sandDark, segments: 8 });
  m.box([length, height * 0.55, width], { at: [0, height * 0.275, 0], color: Palette.sandDark, taper: [0.8, 0.72] });
  m.box([length * 0.8, height * 0.45, width * 0.72], { at: [0, height * 0.775, 0], color: Palette.sand, taper: [0.7, 0.4] });
  for (let i = 0; i < tufts; i++) {
    const u = Math.sin(seed * 12.9898 + i * 78.233) * 0.5;
    m.cylinder(0.35, 0.7, { at: [u * length * 0.7, height + 0.1, (i % 2 === 0 ? 0.25 : -0.25) * width * 0.3], radiusTop: 0, color: Palette.grassDry, segments: 4 });
  }
  return m;
}

/** A concrete bunker: sloped walls under an overhanging roof, a dark firing slit, sandbags in front. */
export function bunker(): MeshBuilder {
  const m = new MeshBuilder();
  m.box([7, 1.2, 5], { at: [0, 0.6, 0], color: Palette.concrete, taper: [0.96, 0.96] });
  m.box([7.06, 0.45, 5.06], { at: [0, 1.42, 0], color: Palette.concreteDark });
  m.box([6.7, 0.55, 4.7], { at: [0, 1.92, 0], color: Palette.concrete, taper: [0.9, 0.88] });
  m.box([7.6, 0.25, 5.6], { at: [0, 2.3, 0], color: Palette.concreteDark, taper: [0.95, 0.95] });
  m.box([2.2, 0.2, 0.06], { at: [0, 1.45, 2.54], color: Palette.gunDark });
  for (let i = 0; i < 6; i++) m.box([1.05, 0.32, 0.5], { at: [-2.7 + i * 1.08, 0.16, 3.1], color: i % 2 === 0 ? Palette.sandbag : Palette.sandDark, taper: [0.85, 0.8] });
  for (let i = 0; i < 5; i++) m.box([1.05, 0.3, 0.48], { at: [-2.2 + i * 1.08, 0.47, 3.1], color: i % 2 === 0 ? Palette.sandDark : Palette.sandbag, taper: [0.85, 0.8] });
  return m;
}

/** A village house: walls with a door and windows, a gable roof, a chimney. `w` across the front. */
export function house(w: number, d: number, wall: RGB, roof: RGB): MeshBuilder {
  const m = new MeshBuilder();
  const h = 3;
  m.box([w, h, d], { at: [0, h / 2, 0], color: wall });
  m.box([w + 0.1, 0.3, d + 0.1], { at: [0, 0.15, 0], color: Palette.concreteDark });
  // The gable ends and the two roof slopes.
  const rise = Math.min(w, 6) * 0.32;
  m.polygon(
    [
      [-w / 2, h, d / 2],
      [w / 2, h, d / 2],
      [0, h + rise, d / 2],
    ],
    { color: wall },
  );
  m.polygon(
    [
      [w / 2, h, -d / 2],
      [-w / 2, h, -d / 2],
      [0, h + rise, -d / 2],
    ],
    { color: wall },
  );
  const slope = (Math.atan2(rise, w / 2) * 180) / Math.PI;
  const length = Math.hypot(rise, w / 2) + 0.35;
  for (const s of [-1, 1]) {
    m.box([length, 0.15, d + 0.5], { at: [(s * w) / 4, h + rise / 2 + 0.06, 0], rot: [0, 0, s * -slope], color: roof });
  }
  m.box([0.6, 1.6, 0.6], { at: [w * 0.25, h + rise * 0.8, -d * 0.2], color: Palette.brick });
  m.box([1, 2, 0.08], { at: [w * 0.15, 1, d / 2 + 0.04], color: Palette.wood });
  for (const x of [-w * 0.28, w * 0.42]) {
    if (Math.abs(x - w * 0.15) < 1) continue;
    m.box([0.9, 0.8, 0.08], { at: [x, 1.8, d / 2 + 0.04], color: Palette.window });
  }
  for (const z of [-d * 0.25, d * 0.25]) {
    for (const s of [-1, 1]) m.box([0.08, 0.8, 0.8], { at: [(s * (w + 0.08)) / 2, 1.8, z], color: Palette.window });
  }
  return m;
}

/** A curved metal hangar open toward +Z, its half-round shell standing on the ground. */
export function hangar(width: number, length: number): MeshBuilder {
  const m = new MeshBuilder();
  const r = width / 2;
  const segments = 12;
  for (let i = 0; i < segments / 2; i++) {
    const a0 = (i / (segments / 2)) * Math.PI;
    const a1 = ((i + 1) / (segments / 2)) * Math.PI;
    const p = (a: number, z: number): Vec3Data => [Math.cos(a) * r, Math.sin(a) * r, z];
    const colour = i % 2 === 0 ? Palette.greyDark : Palette.hangar;
    m.polygon([p(a0, -length / 2), p(a1, -length / 2), p(a1, length / 2), p(a0, length / 2)], { color: colour });
  }
  const end = (z: number, facing: number): void => {
    const points: Vec3Data[] = [];
    for (let i = 0; i <= segments / 2; i++) {
      const a = (i / (segments / 2)) * Math.PI;
      points.push([Math.cos(a) * r, Math.sin(a) * r, z]);
    }
    m.polygon(facing > 0 ? points : [...points].reverse(), { color: Palette.concrete });
  };
  end(length / 2, 1);
  end(-length / 2, -1);
  m.box([width * 0.5, r * 0.7, 0.1], { at: [0, r * 0.35, length / 2 + 0.05], color: Palette.gunDark });
  return m;
}

/** A cluster of weathered rocks. */
export function rocks(size: number, seed: number): MeshBuilder {
  const m = new MeshBuilder();
  for (let i = 0; i < 3; i++) {
    const u = Math.sin(seed * 3.1 + i * 1.7);
    const v = Math.cos(seed * 2.3 + i * 2.9);
    const s = size * (1 - i * 0.25);
    m.box([s, s * 0.7, s * 0.9], {
      at: [u * size * 0.6, s * 0.3, v * size * 0.6],
      rot: [u * 12, seed * 40 + i * 70, v * 10],
      color: i === 1 ? Palette.rockDark : Palette.rock,
      taper: [0.6, 0.7],
    });
  }
  return m;
}

/** A jet fighter parked with its wings spread, nose toward +Z. */
export function jet(paint: RGB): MeshBuilder {
  const m = new MeshBuilder();
  m.box([1.5, 1.3, 9], { at: [0, 1.65, 0], color: paint, taper: [0.75, 0.9] });
  m.cylinder(0.65, 2.6, { at: [0, 1.7, 5.8], axis: 'z', radiusTop: 0.05, color: paint, segments: 8 });
  m.box([0.9, 0.6, 2.6], { at: [0, 2.45, 2.6], color: Palette.canopy, taper: [0.6, 0.7] });
  m.cylinder(0.55, 0.8, { at: [0, 1.6, -4.8], axis: 'z', radiusTop: 0.45, color: Palette.gunDark, segments: 8 });
  for (const s of [-1, 1]) {
    wing(m, s, [0.7, 1.6, 2], [5.6, 1.5, -2.4], [5.6, 1.5, -3.6], [0.7, 1.6, -3.8], paint);
    wing(m, s, [0.6, 1.9, -2.6], [2.6, 1.9, -4.3], [2.6, 1.9, -5], [0.6, 1.9, -4.9], paint);
    // Tail fins, canted out, and the wheels under the wings.
    m.box([0.12, 2, 1.8], { at: [s * 0.65, 3, -3.8], rot: [0, 0, s * -14], color: paint, taper: [1, 0.5] });
    m.cylinder(0.35, 0.25, { at: [s * 1.6, 0.35, -0.8], axis: 'x', color: Palette.gunDark, segments: 6 });
    m.box([0.12, 0.9, 0.12], { at: [s * 1.6, 0.8, -0.8], color: Palette.greyDark });
    m.box([0.5, 0.6, 1.6], { at: [s * 0.95, 1.4, 1.6], color: Palette.greyDark });
  }
  m.cylinder(0.3, 0.2, { at: [0, 0.3, 3.8], axis: 'x', color: Palette.gunDark, segments: 6 });
  m.box([0.12, 1, 0.12], { at: [0, 0.8, 3.8], color: Palette.greyDark });
  return m;
}

/** A thin wing panel with both faces, corners given root front, tip front, tip back, root back. */
function wing(m: MeshBuilder, s: number, a: Vec3Data, b: Vec3Data, c: Vec3Data, d: Vec3Data, paint: RGB): void {
  const mirror = (p: Vec3Data): Vec3Data => [p[0] * s, p[1], p[2]];
  const top = [a, b, c, d].map(mirror);
  const lift = (p: Vec3Data): Vec3Data => [p[0], p[1] + 0.12, p[2]];
  const upper = top.map(lift);
  m.polygon(s > 0 ? upper : [...upper].reverse(), { color: paint });
  m.polygon(s > 0 ? [...top].reverse() : top, { color: Palette.greyDark });
  m.polygon(s > 0 ? [top[0], top[1], upper[1], upper[0]] : [top[1], top[0], upper[0], upper[1]], { color: paint });
}

/** The carrier's island: a stepped superstructure with bridge windows, a funnel, mast and radar. */
export function carrierIsland(): MeshBuilder {
  const m = new MeshBuilder();
  m.box([10, 12, 34], { at: [0, 6, 0], color: Palette.hull, taper: [0.85, 0.85] });
  for (const y of [3.5, 6.5, 9.5]) m.box([8.7 + (12 - y) * 0.12, 0.5, 30 + (12 - y) * 0.3], { at: [0, y, 0], color: Palette.window });
  m.box([7, 6, 16], { at: [0, 15, 4], color: Palette.greyDark });
  m.box([7.2, 1.1, 16.2], { at: [0, 16.4, 4], color: Palette.window });
  m.box([8.6, 0.4, 17], { at: [0, 18.2, 4], color: Palette.hull });
  m.box([5, 5, 7], { at: [0, 14.5, -9], color: Palette.hull, taper: [0.8, 0.8] });
  m.box([4.2, 0.6, 6], { at: [0, 17.3, -9], color: Palette.gunDark });
  m.cylinder(0.45, 12, { at: [0, 24, 4], radiusTop: 0.2, color: Palette.greyDark, segments: 6 });
  m.box([5, 0.3, 0.3], { at: [0, 26, 4], color: Palette.greyDark });
  m.box([4, 1.4, 0.25], { at: [0, 22, 6], rot: [0, 25, 0], color: Palette.white });
  m.cylinder(1.2, 0.4, { at: [0, 30, 4], color: Palette.white, segments: 8 });
  m.box([0.8, 0.8, 0.8], { at: [0, 12.8, 16.5], color: Palette.white, taper: [0.3, 0.3] });
  return m;
}

/** A shipping container with ribbed doors. */
export function container(color: RGB, shade: RGB): MeshBuilder {
  const m = new MeshBuilder();
  m.box([2.5, 2.6, 6], { at: [0, 1.3, 0], color });
  for (const z of [-2, -0.7, 0.6, 1.9]) m.box([2.56, 2.5, 0.2], { at: [0, 1.3, z], color: shade });
  m.box([2.3, 2.4, 0.06], { at: [0, 1.3, 3.02], color: shade });
  return m;
}

/** A flight-deck tractor, small cover between the aircraft. */
export function tractor(): MeshBuilder {
  const m = new MeshBuilder();
  m.box([2, 0.9, 3.4], { at: [0, 0.75, 0], color: Palette.yellow });
  m.box([1.6, 0.7, 1.1], { at: [0, 1.5, -0.9], color: Palette.yellow, taper: [0.8, 0.8] });
  for (const x of [-1, 1]) for (const z of [-1.1, 1.1]) m.cylinder(0.38, 0.3, { at: [x * 0.95, 0.38, z], axis: 'x', color: Palette.gunDark, segments: 6 });
  return m;
}

/** A digit drawn with seven flat bars, `size` tall, for deck and runway numbers. */
export function digit(m: MeshBuilder, n: number, at: [number, number], size: number, color: RGB, yaw = 0): void {
  const bars: Array<[number, number, number, number]> = [
    [0, 1, 0.6, 0.12],
    [0.3, 0.75, 0.12, 0.5],
    [0.3, 0.25, 0.12, 0.5],
    [0, 0, 0.6, 0.12],
    [-0.3, 0.25, 0.12, 0.5],
    [-0.3, 0.75, 0.12, 0.5],
    [0, 0.5, 0.6, 0.12],
  ];
  const lit = ['1111110', '0110000', '1101101', '1111001', '0110011', '1011011', '1011111', '1110000', '1111111', '1111011'][n];
  const r = (yaw * Math.PI) / 180;
  bars.forEach(([x, z, w, d], i) => {
    if (lit[i] !== '1') return;
    // Read facing +Z, whose right is -X.
    const lx = -x * size;
    const lz = (z - 0.5) * size;
    strip(m, [at[0] + lx * Math.cos(r) + lz * Math.sin(r), at[1] - lx * Math.sin(r) + lz * Math.cos(r)], w * size, d * size, color, 0.03, yaw);
  });
}

/** A helicopter pad on the ground at (x, z): a yellow ring round a white H. */
export function helipad(m: MeshBuilder, x: number, z: number): void {
  m.cylinder(4.2, 0.02, { at: [x, 0.05, z], color: Palette.yellow, segments: 16 });
  m.cylinder(3.7, 0.02, { at: [x, 0.06, z], color: Palette.concreteDark, segments: 16 });
  strip(m, [x - 1.1, z], 0.5, 3, Palette.white, 0.075);
  strip(m, [x + 1.1, z], 0.5, 3, Palette.white, 0.075);
  strip(m, [x, z], 1.8, 0.5, Palette.white, 0.075);
}

/** A landing craft run up toward the beach, its ramp down, bow toward +Z. */
export function landingCraft(): MeshBuilder {
  const m = new MeshBuilder();
  m.box([6, 2, 14], { at: [0, 1, -1], color: Palette.olive, taper: [1.05, 1.02] });
  m.box([5, 0.3, 12], { at: [0, 2.05, -1], color: Palette.oliveDark });
  m.box([5.6, 0.3, 4], { at: [0, 0.9, 7.4], rot: [-20, 0, 0], color: Palette.oliveDark });
  m.box([3, 2.2, 2.5], { at: [0, 3.2, -6.5], color: Palette.olive });
  m.box([2.6, 0.5, 0.1], { at: [0, 3.7, -5.2], color: Palette.window });
  return m;
}

/** A steel beach obstacle: three beams crossed at right angles. */
export function hedgehog(): MeshBuilder {
  const m = new MeshBuilder();
  for (const rot of [
    [0, 0, 55],
    [0, 0, -55],
    [55, 90, 0],
  ] as Vec3Data[])
    m.box([0.22, 2.4, 0.22], { at: [0, 0.75, 0], rot, color: Palette.gunMetal });
  return m;
}

/** The front of a carrier's hull, `width` wide at the back, narrowing to a stem along +Z. */
export function bow(width: number, height: number): MeshBuilder {
  const m = new MeshBuilder();
  const hw = width / 2;
  const back = 0;
  const stem = 24;
  const deckTop = height;
  // Bottom narrow at the keel, flaring out to the deck.
  const keel: Vec3Data[] = [
    [-hw * 0.6, 0, back],
    [hw * 0.6, 0, back],
    [0, 0, stem * 0.7],
  ];
  const top: Vec3Data[] = [
    [-hw, deckTop, back],
    [hw, deckTop, back],
    [0, deckTop, stem],
  ];
  m.polygon([top[0], top[2], top[1]], { color: Palette.deck });
  m.polygon([keel[0], keel[1], keel[2]], { color: Palette.hull });
  m.polygon([keel[1], top[1], top[2], keel[2]], { color: Palette.hullSide });
  m.polygon([keel[2], top[2], top[0], keel[0]], { color: Palette.hullSide });
  return m;
}

/** A small escort ship for the horizon, bow toward +Z. */
export function escort(): MeshBuilder {
  const m = new MeshBuilder();
  m.box([12, 6, 90], { at: [0, 3, 0], color: Palette.hull, taper: [1.15, 1] });
  m.box([14, 1, 20], { at: [0, 6.5, 45], color: Palette.hull, taper: [0.2, 0.5] });
  m.box([9, 6, 24], { at: [0, 9, 5], color: Palette.greyDark });
  m.box([6, 4, 10], { at: [0, 14, 8], color: Palette.hull });
  m.cylinder(0.4, 10, { at: [0, 21, 8], color: Palette.greyDark, segments: 6 });
  m.box([4, 5, 6], { at: [0, 8.5, -14], color: Palette.greyDark, taper: [0.8, 0.8] });
  return m;
}
