/*
 * Builds small navigation meshes in memory and checks how a model file is read into geometry and
 * how paths, groups and nodes are then found on it. Rows of '#' become quads through gridModel,
 * zoneOf joins one or more such models into one vertex and face list, and the result passes
 * through parseNavModel, createZone and setZoneData before a query can be made. Queries name the
 * zone 'level' and a group number, and answer null where there is nothing to find. Each test makes
 * its own pathfinder, so the shared models are read but not changed.
 */
import { BufferGeometry } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavMeshPathfinding, parseNavModel, Vector3 } from '../../src/platform';

// Spies on console.error and Math.random would otherwise stay in place and falsify the call counts
// and draws of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * A model file of unit quads (type 1 faces) on y = 0, one per '#' of the rows (row = z,
 * column = x), wound one way or the other.
 */
function gridModel(rows: string[], origin = new Vector3(), reversed = false): Record<string, unknown> {
  const vertices: number[] = [];
  const faces: number[] = [];
  // Maps "x,z" to a vertex number, so that neighbouring cells name the same corner vertex instead
  // of two vertices at one place.
  const index = new Map<string, number>();
  const corner = (x: number, z: number): number => {
    const key = `${x},${z}`;
    if (!index.has(key)) {
      // The number is taken before the push, when length / 3 is exactly the number the new vertex
      // will get: with 6 coordinates stored, the next vertex is 2.
      index.set(key, vertices.length / 3);
      vertices.push(origin.x + x, origin.y, origin.z + z);
    }
    return index.get(key)!;
  };
  rows.forEach((row, z) => {
    [...row].forEach((cell, x) => {
      // Corners are made for '.' cells too, so the list may hold vertices that no face names. In
      // this order the right-hand rule gives a normal along +y; reversing the quad turns it to −y.
      const quad = [corner(x, z), corner(x, z + 1), corner(x + 1, z + 1), corner(x + 1, z)];
      if (cell === '#') faces.push(1, ...(reversed ? quad.reverse() : quad));
    });
  });
  return { metadata: { formatVersion: 3.1 }, scale: 1, vertices, faces, uvs: [[]], normals: [], colors: [], materials: [] };
}

/**
 * Joins the models into one file. The first model starts at vertex 0, so its faces are copied
 * unchanged; each later one has its vertex numbers raised by the vertices already there.
 */
function zoneOf(...models: Array<Record<string, unknown>>): NavMeshPathfinding {
  const merged = { vertices: [] as number[], faces: [] as number[] };
  for (const model of models) {
    // Must be read before this model's vertices are pushed, or its faces would point past their
    // own corners.
    const base = merged.vertices.length / 3;
    merged.vertices.push(...(model.vertices as number[]));
    const faces = model.faces as number[];
    // Steps five integers at a time, a type word and four corners, so a second or later model must
    // hold quads of type 1 alone. A first model may hold other faces: with base 0 the pieces join
    // up to the same list, as with the 20 integers of the wedge test's five triangles.
    for (let i = 0; i < faces.length; i += 5) merged.faces.push(faces[i], ...faces.slice(i + 1, i + 5).map((v) => v + base));
  }
  const nav = new NavMeshPathfinding();
  nav.setZoneData('level', NavMeshPathfinding.createZone(parseNavModel(merged)!)!);
  return nav;
}

function indices(geometry: BufferGeometry): number[] {
  return Array.from(geometry.index!.array);
}

describe('reading the model file', () => {
  // The four corners of a unit square, numbered 0 to 3 around it.
  const vertices = [0, 0, 0, 1, 0, 0, 1, 0, 1, 0, 0, 1];
  // Most rows put a second face after the optional integers: it comes out right only if the reader
  // skipped exactly as many as the type word calls for. For type 8 with two uv layers that is 3
  // corners × 2 = 6 integers; for type 48 it is 1 face normal + 3 corner normals = 4.
  it.each<{ name: string; faces: number[]; uvs?: number[][]; triangles: number[] }>([
    { name: 'a triangle', faces: [0, 0, 1, 2], triangles: [0, 1, 2] },
    { name: 'a quad, split into (p, q, r) and (p, r, s)', faces: [1, 0, 1, 2, 3], triangles: [0, 1, 2, 0, 2, 3] },
    { name: 'a triangle with a material index', faces: [2, 0, 1, 2, 0, 2, 1, 2, 3, 0], triangles: [0, 1, 2, 1, 2, 3] },
    { name: 'a face uv bit alone, read as a plain triangle', faces: [4, 0, 1, 2, 4, 1, 2, 3], triangles: [0, 1, 2, 1, 2, 3] },
    {
      name: 'corner uvs of two layers',
      faces: [8, 0, 1, 2, 9, 9, 9, 9, 9, 9, 0, 1, 2, 3],
      uvs: [
        [0, 0],
        [1, 1],
      ],
      triangles: [0, 1, 2, 1, 2, 3],
    },
    { name: 'corner uvs of the one empty layer', faces: [8, 0, 1, 2, 0, 1, 2, 3], uvs: [[]], triangles: [0, 1, 2, 1, 2, 3] },
    { name: 'face and corner normals', faces: [48, 0, 1, 2, 7, 7, 7, 7, 0, 1, 2, 3], triangles: [0, 1, 2, 1, 2, 3] },
    {
      // Material 1, corner uvs 4 × 1 layer, face normal 1, corner normals 4, face colour 1, corner colours 4.
      name: 'a quad with every optional integer',
      faces: [255, 0, 1, 2, 3, ...new Array<number>(15).fill(3), 0, 3, 2, 1],
      uvs: [[0, 0]],
      triangles: [0, 1, 2, 0, 2, 3, 3, 2, 1],
    },
  ])('$name', ({ faces, uvs, triangles }) => {
    const geometry = parseNavModel({ vertices, faces, uvs })!;
    expect(indices(geometry)).toEqual(triangles);
  });

  it('keeps the vertices as they stand, whatever the file says of its scale', () => {
    const geometry = parseNavModel({ scale: 2, vertices: [1, 2, 3, 4, 5, 6, 7, 8, 9], faces: [0, 0, 1, 2] })!;
    expect(Array.from(geometry.getAttribute('position').array)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Each file breaks one rule of the format. Two are cut short: the quad [1, 0, 1, 2] lacks its
  // fourth corner, and [2, 0, 1, 2] lacks the material index its type word announces. 256 lies
  // just above 255, the sum of the eight known bits.
  it.each([
    { name: 'not an object', file: 'faces' },
    { name: 'vertices that are not triples', file: { vertices: [0, 0], faces: [] } },
    { name: 'a vertex that is not a number', file: { vertices: [0, 0, 'x'], faces: [0, 0, 0, 0] } },
    { name: 'a face naming a vertex that does not exist', file: { vertices, faces: [0, 0, 1, 4] } },
    { name: 'a face list cut inside a face', file: { vertices, faces: [1, 0, 1, 2] } },
    { name: 'optional integers cut short', file: { vertices, faces: [2, 0, 1, 2] } },
    { name: 'a type word with unknown bits', file: { vertices, faces: [256, 0, 1, 2] } },
    { name: 'no faces', file: { vertices, faces: [] } },
  ])('reports $name and answers null', ({ file }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseNavModel(file)).toBe(null);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('path finding', () => {
  // An L-shaped corridor: four cells along x, then three more down the last column.
  const corridor = gridModel(['####', '...#', '...#', '...#']);
  // Two cells from x = 200 to 202, far from the corridor and sharing no vertex with it, so the two
  // form separate groups once merged.
  const island = gridModel(['##'], new Vector3(200, 0, 0));

  // The same corridor with its faces turned up and turned down must give the same path. The
  // straight line from (0.5, 0.5) to (3.5, 3.5) crosses the empty cells, so the path touches the
  // inner corner (3, 1), then goes to the target. The start is not part of the answer.
  it.each([
    { name: 'wound one way', model: corridor },
    { name: 'wound the other way', model: gridModel(['####', '...#', '...#', '...#'], new Vector3(), true) },
  ])('finds a path across the faces that bends round the inner corner, $name', ({ model }) => {
    const nav = zoneOf(model);
    const start = new Vector3(0.5, 0, 0.5);
    const target = new Vector3(3.5, 0, 3.5);
    const group = nav.getGroup('level', target)!;
    const path = nav.findPath(start, target, 'level', group)!;
    expect(path.every((p) => p instanceof Vector3)).toBe(true);
    expect(path.map((p) => p.toArray())).toEqual([
      [3, 0, 1],
      [3.5, 0, 3.5],
    ]);
  });

  // If the corner were returned as the first point, a walker already on it would be sent to where
  // it stands. Both directions out of the corner are tried.
  it('a path from a corner it bends round does not begin with that corner, so a walker standing there moves on', () => {
    const nav = zoneOf(corridor);
    const path = nav.findPath(new Vector3(3, 0, 1), new Vector3(0.5, 0, 0.5), 'level', 0)!;
    expect(path.map((p) => p.toArray())).toEqual([[0.5, 0, 0.5]]);
    const back = nav.findPath(new Vector3(3, 0, 1), new Vector3(3.5, 0, 3.5), 'level', 0)!;
    expect(back.map((p) => p.toArray())).toEqual([[3.5, 0, 3.5]]);
  });

  it('keeps a corner the path turns sharply back from when the straight way on is blocked', () => {
    // A square with a tall wedge standing on its lower side: from one foot of the wedge to the other the way leads over its tip.
    const vertices = [0, 0, 0, 1, 0, 0, 3, 0, 0, 4, 0, 0, 4, 0, 4, 0, 0, 4, 2, 0, 3];
    // The triangle of vertices 1, 2 and 6 is left out: that gap is the wedge. The 0 put before
    // each triple is the type word of a plain triangle.
    const faces = [
      [0, 1, 6],
      [0, 6, 5],
      [5, 6, 4],
      [6, 2, 3],
      [6, 3, 4],
    ].flatMap((t) => [0, ...t]);
    const nav = zoneOf({ vertices, faces });
    // At z = 0.6 the wedge spans x from 1.2 to 2.8, so both ends stand on the mesh but the
    // straight line between them does not.
    const path = nav.findPath(new Vector3(1, 0, 0.6), new Vector3(3, 0, 0.6), 'level', 0)!;
    expect(path.map((p) => p.toArray())).toEqual([
      [2, 0, 3],
      [3, 0, 0.6],
    ]);
  });

  it('writes a path into a list it is given, reusing its points, and leaves the list as it was when there is none', () => {
    const nav = zoneOf(corridor);
    const kept = [new Vector3(), new Vector3(), new Vector3()];
    // A second array over the same points, so kept still names the original objects after findPath
    // has shortened out from three entries to two.
    const out = [...kept];
    expect(nav.findPath(new Vector3(0.5, 0, 0.5), new Vector3(3.5, 0, 3.5), 'level', 0, out)).toBe(out);
    expect(out).toEqual([new Vector3(3, 0, 1), new Vector3(3.5, 0, 3.5)]);
    expect(out[0]).toBe(kept[0]);
    expect(out[1]).toBe(kept[1]);
    // (9, 9) lies off the mesh. The failed search must leave the earlier result in the list, not a
    // cleared or half-written one.
    expect(nav.findPath(new Vector3(0.5, 0, 0.5), new Vector3(9, 0, 9), 'level', 0, out)).toBe(null);
    expect(out).toEqual([new Vector3(3, 0, 1), new Vector3(3.5, 0, 3.5)]);
  });

  it('answers a path of the target alone within one face', () => {
    const nav = zoneOf(corridor);
    // The cell is split along its diagonal into two triangles; both points have z greater than x
    // and so lie in the same one.
    expect(nav.findPath(new Vector3(0.2, 0, 0.7), new Vector3(0.3, 0, 0.9), 'level', 0)!.map((p) => p.toArray())).toEqual([[0.3, 0, 0.9]]);
  });

  it('keeps every route of a maze on the walkable faces', () => {
    // Two walls with a gap at opposite ends: routes wind round them.
    const maze = gridModel(['#########', '#########', '###.###.#', '###.###.#', '###.###.#', '#######.#', '#######.#', '###.#####', '###.#####']);
    const nav = zoneOf(maze);
    const group = nav.getZone('level')!.groups[0];
    // A number of 0 or more from locate names a face under the point; a negative one means there
    // is none.
    const onMesh = (p: Vector3): boolean => group.locate(p.x, p.y, p.z) >= 0;
    // Tight routes run along the walls' edges: a point counts when it or a point 0.01 beside it is on the faces.
    const nearMesh = (p: Vector3): boolean =>
      [
        [0, 0],
        [0.01, 0],
        [-0.01, 0],
        [0, 0.01],
        [0, -0.01],
      ].some(([dx, dz]) => group.locate(p.x + dx, p.y, p.z + dz) >= 0);
    const cells: Vector3[] = [];
    // The centres of all 81 cells; the filter below leaves the 71 that are '#'.
    for (let z = 0; z < 9; z++) for (let x = 0; x < 9; x++) cells.push(new Vector3(x + 0.5, 0, z + 0.5));
    const walkable = cells.filter(onMesh);
    // Takes every third walkable cell as a start and scatters the targets by the index formula:
    // start 0 goes to 11, start 3 to 32. With 71 cells no start in this loop meets itself as
    // target.
    for (let i = 0; i < walkable.length; i += 3) {
      const start = walkable[i];
      const target = walkable[(i * 7 + 11) % walkable.length];
      const path = nav.findPath(start, target, 'level', 0)!;
      expect(path[path.length - 1].toArray()).toEqual(target.toArray());
      // The path leaves out its start, so the first leg has to be measured from there. Each leg is
      // then sampled at nine inner points, from a tenth to nine tenths of its length.
      let from = start;
      for (const to of path) {
        for (let k = 1; k < 10; k++) expect(nearMesh(from.clone().lerp(to, k / 10))).toBe(true);
        from = to;
      }
    }
  });

  it('tells the groups of unconnected parts apart and finds no path between them', () => {
    const nav = zoneOf(corridor, island);
    const onCorridor = new Vector3(0.5, 0, 0.5);
    const onIsland = new Vector3(200.5, 0, 0.5);
    const corridorGroup = nav.getGroup('level', onCorridor);
    const islandGroup = nav.getGroup('level', onIsland);
    expect(corridorGroup).not.toBe(islandGroup);
    // The search runs in the island's group, where the start has no face to stand on, so the
    // answer is null and not a path across the gap.
    expect(nav.findPath(onCorridor, onIsland, 'level', islandGroup!)).toBe(null);
  });

  // Rows without a group take the one getGroup answers, which must be null for them; the others
  // pass a bad group number straight to the queries.
  it.each<{ name: string; zone: string; point: Vector3; group?: number }>([
    { name: 'a point far from every node', zone: 'level', point: new Vector3(500, 0, 500) },
    { name: 'a zone never registered', zone: 'elsewhere', point: new Vector3(0.5, 0, 0.5) },
    { name: 'a group that does not exist', zone: 'level', point: new Vector3(0.5, 0, 0.5), group: 5 },
    { name: 'a group that is no whole number', zone: 'level', point: new Vector3(0.5, 0, 0.5), group: 0.5 },
    { name: 'a negative group', zone: 'level', point: new Vector3(0.5, 0, 0.5), group: -1 },
  ])('answers null for $name, where the library would throw', ({ zone, point, group }) => {
    const nav = zoneOf(corridor);
    // The queries take a number, so a null group is handed on as NaN, which is no valid group
    // either.
    const g = group ?? nav.getGroup(zone, point);
    if (group === undefined) expect(g).toBe(null);
    // A marker value: a query that answers null must not have written into the point it was given.
    const out = new Vector3(7, 7, 7);
    expect(nav.findPath(point, new Vector3(3.5, 0, 3.5), zone, g ?? Number.NaN)).toBe(null);
    expect(nav.getClosestNode(point, zone, g ?? Number.NaN, out)).toBe(null);
    expect(nav.getRandomNode(zone, g ?? Number.NaN, point, 10, out)).toBe(null);
    expect(out.toArray()).toEqual([7, 7, 7]);
  });

  // The first start lies in an empty cell of row 2, the second three units above a walkable cell;
  // height counts as well as the place on the ground.
  it.each([
    { name: 'the start stands over a hole', start: new Vector3(1.5, 0, 2.5) },
    { name: 'the start floats above the mesh', start: new Vector3(0.5, 3, 0.5) },
  ])('answers no path when $name', ({ start }) => {
    const nav = zoneOf(corridor);
    expect(nav.findPath(start, new Vector3(3.5, 0, 3.5), 'level', 0)).toBe(null);
  });

  it('answers the centre of the nearest node into the point given', () => {
    const nav = zoneOf(corridor);
    const out = new Vector3();
    // The two triangles have their centres near (3.67, 3.33) and (3.33, 3.67). From (3.9, 3.6) the
    // first is about 0.35 away and the second about 0.57. Centres come back rounded to two
    // decimals, which is why the exact comparison below holds.
    const got = nav.getClosestNode(new Vector3(3.9, 0, 3.6), 'level', 0, out)!;
    expect(got).toBe(out);
    expect(got).toBeInstanceOf(Vector3);
    // The cell (3, 3) splits into two triangles; the one with the corner (4, 3) is nearer.
    expect(got.toArray()).toEqual([3.67, 0, 3.33]);
  });

  it('draws a random node near the point, and answers null where none is near', () => {
    const nav = zoneOf(corridor);
    const out = new Vector3();
    // Fixes the draw close to the top of the range of Math.random, where an index worked out
    // wrongly would run past the last candidate.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const got = nav.getRandomNode('level', 0, new Vector3(3.5, 0, 3.5), 1, out)!;
    expect(got).toBe(out);
    expect(got.distanceTo(new Vector3(3.5, 0, 3.5))).toBeLessThan(1);
    expect(nav.getRandomNode('level', 0, new Vector3(20, 0, 20), 1, out)).toBe(null);
    // A range of 0 leaves no node to draw from, even with the point standing on the mesh.
    expect(nav.getRandomNode('level', 0, new Vector3(3.5, 0, 3.5), 0, out)).toBe(null);
  });

  it('refuses geometry without triangles', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A new BufferGeometry has neither positions nor an index; createZone must report this once
    // and answer null instead of throwing.
    expect(NavMeshPathfinding.createZone(new BufferGeometry())).toBe(null);
    expect(error).toHaveBeenCalledOnce();
  });
});
