import { getNavMeshPositionsAndIndices, init } from '@recast-navigation/core';
import { generateSoloNavMesh } from '@recast-navigation/generators';

/** Agent size the meshes are cut for (m): soldiers and the tank's probes both walk them. */
const AGENT = { height: 2, radius: 0.6, climb: 0.4 };
/** Voxel size (m). */
const CELL = 0.5;
const CELL_HEIGHT = 0.2;

/** Face count the bots' path finder works well with. */
export const NAV_FACES = { min: 400, max: 2000 } as const;

export interface NavTriangles {
  positions: number[];
  indices: number[];
}

/**
 * The walkable surface of a level, built with Recast from its ground and cover, reduced to its
 * largest connected part (roofs and crate tops Recast also finds walkable are dropped). Polygon
 * edges are shortened until the mesh has enough faces for good paths.
 */
export async function buildNavMesh(source: NavTriangles): Promise<NavTriangles> {
  await init();
  let best: NavTriangles | null = null;
  for (const edgeCells of [48, 24, 12, 8, 6, 4, 3]) {
    const result = generateSoloNavMesh(source.positions, source.indices, {
      cs: CELL,
      ch: CELL_HEIGHT,
      walkableHeight: Math.ceil(AGENT.height / CELL_HEIGHT),
      walkableClimb: Math.floor(AGENT.climb / CELL_HEIGHT),
      walkableRadius: Math.ceil(AGENT.radius / CELL),
      walkableSlopeAngle: 40,
      maxEdgeLen: edgeCells,
      maxSimplificationError: 1.3,
      minRegionArea: 8,
      mergeRegionArea: 20,
      maxVertsPerPoly: 6,
      detailSampleDist: 6,
      detailSampleMaxError: 1,
    });
    if (!result.success) throw new Error(`navigation mesh: ${result.error}`);
    const [positions, indices] = getNavMeshPositionsAndIndices(result.navMesh);
    result.navMesh.destroy();
    best = largestGroup(weld({ positions, indices }));
    if (best.indices.length / 3 >= NAV_FACES.min + 100) break;
  }
  if (!best) throw new Error('navigation mesh: nothing built');
  return best;
}

/** Joins vertices that lie on the same point (1 mm), so neighbouring faces share corners. */
export function weld(mesh: NavTriangles): NavTriangles {
  const key = new Map<string, number>();
  const positions: number[] = [];
  const remap: number[] = [];
  for (let i = 0; i < mesh.positions.length; i += 3) {
    const k = [0, 1, 2].map((j) => Math.round(mesh.positions[i + j] * 1000)).join(',');
    let at = key.get(k);
    if (at === undefined) {
      at = positions.length / 3;
      key.set(k, at);
      positions.push(mesh.positions[i], mesh.positions[i + 1], mesh.positions[i + 2]);
    }
    remap.push(at);
  }
  const indices: number[] = [];
  for (let i = 0; i < mesh.indices.length; i += 3) {
    const [a, b, c] = [remap[mesh.indices[i]], remap[mesh.indices[i + 1]], remap[mesh.indices[i + 2]]];
    if (a !== b && b !== c && c !== a) indices.push(a, b, c);
  }
  return { positions, indices };
}

/** Groups of faces joined through shared edges, each a list of face numbers. */
export function faceGroups(mesh: NavTriangles): number[][] {
  const faces = mesh.indices.length / 3;
  const byEdge = new Map<string, number[]>();
  for (let f = 0; f < faces; f++) {
    for (let e = 0; e < 3; e++) {
      const a = mesh.indices[f * 3 + e];
      const b = mesh.indices[f * 3 + ((e + 1) % 3)];
      const k = a < b ? `${a}_${b}` : `${b}_${a}`;
      const list = byEdge.get(k) ?? [];
      list.push(f);
      byEdge.set(k, list);
    }
  }
  const seen = new Int32Array(faces).fill(-1);
  const groups: number[][] = [];
  for (let start = 0; start < faces; start++) {
    if (seen[start] >= 0) continue;
    const group: number[] = [];
    const stack = [start];
    seen[start] = groups.length;
    while (stack.length > 0) {
      const f = stack.pop() as number;
      group.push(f);
      for (let e = 0; e < 3; e++) {
        const a = mesh.indices[f * 3 + e];
        const b = mesh.indices[f * 3 + ((e + 1) % 3)];
        for (const g of byEdge.get(a < b ? `${a}_${b}` : `${b}_${a}`) ?? []) {
          if (seen[g] < 0) {
            seen[g] = groups.length;
            stack.push(g);
          }
        }
      }
    }
    groups.push(group);
  }
  return groups;
}

function largestGroup(mesh: NavTriangles): NavTriangles {
  const groups = faceGroups(mesh);
  const keep = groups.reduce((a, b) => (b.length > a.length ? b : a), []).sort((a, b) => a - b);
  const used = new Map<number, number>();
  const positions: number[] = [];
  const indices: number[] = [];
  for (const f of keep) {
    for (let e = 0; e < 3; e++) {
      const v = mesh.indices[f * 3 + e];
      let at = used.get(v);
      if (at === undefined) {
        at = positions.length / 3;
        used.set(v, at);
        positions.push(mesh.positions[v * 3], mesh.positions[v * 3 + 1], mesh.positions[v * 3 + 2]);
      }
      indices.push(at);
    }
  }
  return { positions, indices };
}

/**
 * The mesh as a JSON model of format 3.1, as the OBJ converter writes it: every face a
 * triangle with material 0 (type word 2).
 */
export function toModelFormat(mesh: NavTriangles, sourceFile: string): object {
  const faces: number[] = [];
  for (let i = 0; i < mesh.indices.length; i += 3) faces.push(2, mesh.indices[i], mesh.indices[i + 1], mesh.indices[i + 2], 0);
  return {
    metadata: {
      formatVersion: 3.1,
      sourceFile,
      generatedBy: 'OBJConverter',
      vertices: mesh.positions.length / 3,
      faces: mesh.indices.length / 3,
      normals: 0,
      colors: 0,
      uvs: 0,
      materials: 1,
    },
    scale: 1.0,
    materials: [{ DbgColor: 15658734, DbgIndex: 0, DbgName: 'navmesh' }],
    vertices: mesh.positions,
    morphTargets: [],
    morphColors: [],
    normals: [],
    colors: [],
    uvs: [[]],
    faces,
  };
}
