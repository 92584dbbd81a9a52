// Route queries (group look-up and path) on a generated navigation mesh of about 1,500 faces.
import { NavMeshPathfinding, parseNavModel, Vector3 } from '../../src/platform';
import { percentile, type Bench } from './Bench';
import { seededRandom } from './seededRandom';

/**
 * 29 x 28 gives 812 cells; the walls take 25 each, leaving 762 quads, or 1,524 triangles once each
 * is split in two.
 */
const COLUMNS = 29;
const ROWS = 28;
const QUERIES = 3000;

/** Two walls with a gap each (one near each end) make most routes wind round them. */
function walkable(x: number, z: number): boolean {
  // This wall is open at z = 25 to 27 and the next at z = 0 to 2, so crossing both means going
  // from one end to the other.
  if (x === 10 && z < ROWS - 3) return false;
  if (x === 20 && z >= 3) return false;
  return true;
}

/** A model file in the JSON format 3.1: one quad face (type word 1) per walkable cell. */
function model(random: () => number): { vertices: number[]; faces: number[] } {
  const vertices: number[] = [];
  // Vertices go row by row, COLUMNS + 1 to a row, the order corner() relies on: corner(3, 2) = 2 *
  // 30 + 3 = 63.
  for (let z = 0; z <= ROWS; z++) for (let x = 0; x <= COLUMNS; x++) vertices.push(x * 2, random() * 0.2, z * 2);
  const corner = (x: number, z: number): number => z * (COLUMNS + 1) + x;
  const faces: number[] = [];
  for (let z = 0; z < ROWS; z++) {
    for (let x = 0; x < COLUMNS; x++) {
      // This corner order makes the face normals point up.
      if (walkable(x, z)) faces.push(1, corner(x, z), corner(x, z + 1), corner(x + 1, z + 1), corner(x + 1, z));
    }
  }
  return { vertices, faces };
}

function cellCentre(random: () => number): Vector3 {
  // Draws again when the cell lies in a wall, so route ends are always on the mesh.
  for (;;) {
    const x = Math.floor(random() * COLUMNS);
    const z = Math.floor(random() * ROWS);
    if (walkable(x, z)) return new Vector3(x * 2 + 1, 0.1, z * 2 + 1);
  }
}

export const navBench: Bench = {
  name: 'nav',
  run() {
    // One seeded sequence supplies the vertex heights first and the route ends after, so
    // reordering those draws changes the routes.
    const random = seededRandom(11);
    const geometry = parseNavModel(model(random))!;
    const faces = geometry.index!.count / 3;
    const nav = new NavMeshPathfinding();
    nav.setZoneData('level', NavMeshPathfinding.createZone(geometry)!);
    const ends = Array.from({ length: QUERIES * 2 }, () => cellCentre(random));
    const query = (i: number): void => {
      const target = ends[2 * i + 1];
      const group = nav.getGroup('level', target);
      if (group !== null) nav.findPath(ends[2 * i], target, 'level', group);
    };
    // Untimed warm-up; the same 200 routes are run again below.
    for (let i = 0; i < 200; i++) query(i);
    const samples: number[] = [];
    const start = performance.now();
    for (let i = 0; i < QUERIES; i++) {
      const t = performance.now();
      query(i);
      samples.push(performance.now() - t);
    }
    const total = performance.now() - start;
    return [
      { name: `nav: route queries, ${faces} faces`, value: (QUERIES * 1000) / total, unit: 'queries/s', goal: '>= 1000' },
      { name: 'nav: route query p99', value: percentile(samples, 99), unit: 'ms', goal: '< 1' },
    ];
  },
};
