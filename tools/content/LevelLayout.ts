import type { Vec3Data } from '../../src/platform/3d/HierarchyData';
import type { MeshBuilder } from './MeshBuilder';
import type { RGB } from './Palette';

/** A ground-plane point (x, z), world units. */
export type XZ = [number, number];

/** A box or cylinder standing on `base` (its bottom centre), turned `yaw` degrees. */
export interface Primitive {
  shape: 'box' | 'cylinder';
  base: Vec3Data;
  /** box: width, height, depth; cylinder: radius, height, top radius */
  size: Vec3Data;
  yaw?: number;
  color: RGB;
  taper?: [number, number];
  segments?: number;
}

/** A built model (its base at its origin) standing on `base`, turned `yaw` degrees. */
export interface Model {
  shape: 'model';
  base: Vec3Data;
  /** The room it takes: width, height, depth. */
  size: Vec3Data;
  yaw?: number;
  model: MeshBuilder;
}

export type Solid = Primitive | Model;

export interface Spot {
  name: string;
  at: XZ;
  /** degrees */
  yaw: number;
}

/** Everything one battle level is made of, in world coordinates. */
export interface LevelLayout {
  scene: string;
  /** Mini-map picture under "resource/map/". */
  mapName: string;
  spawnFile: string;
  /** Patrol file stem: files are stem + "_" + (i + 1) + ".json". */
  patrolStem: string;
  /** Groups held by each patrol file, in file order. */
  patrolFiles: number[];
  /** Height of the walkable ground (m). */
  ground: number;
  /** Mini-map size (pixels = world units), centred on the world origin. */
  extent: XZ;
  walkable: Solid[];
  cover: Solid[];
  decor: Solid[];
  /** Spawn zones in front-line order: centre and full size (x, z). */
  zones: Array<{ at: XZ; size: XZ }>;
  /** Yaw (degrees) of the human player at the start. */
  startYaw: number;
  /** Patrol route: one waypoint per group, in group order. */
  route: XZ[];
  treat: XZ[];
  ammo: XZ[];
  helicopterSpots: Spot[];
  tankSpots: Spot[];
  /** Level 1 only: parked vehicles stand on these scene spots. */
  parking: Spot[];
  /** Intro flight: camera positions and the points they look at, evenly timed. */
  intro: Array<{ at: Vec3Data; look: Vec3Data }>;
  /** s */
  introDuration: number;
}

/** A small seeded generator, so every scatter is the same on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
