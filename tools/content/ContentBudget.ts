import type { HierarchyFile, MeshData, NodeData } from '../../src/platform/3d/HierarchyData';

export interface Budget {
  drawCalls: number;
  triangles: number;
}

/** Frame budgets the content is held to. */
export const BUDGETS = {
  soldierDrawCalls: 1,
  soldierTriangles: 3000,
  levelDrawCalls: 60,
  levelTriangles: 120000,
} as const;

/** Segments the geometry builder gives round primitives (around, rings). */
const AROUND = 16;
const RINGS = 12;

/**
 * What drawing a file costs: one call per material of every active mesh node (inactive
 * subtrees, such as pooled effects and burnt-out twins, draw nothing) and their triangles.
 */
export function measure(file: HierarchyFile): Budget {
  const out: Budget = { drawCalls: 0, triangles: 0 };
  const visit = (n: NodeData): void => {
    if (n.props?.active === false) return;
    const meshId = n.props?.mesh;
    if ((n.type === 'MeshSprite3D' || n.type === 'SkinnedMeshSprite3D') && meshId && file.meshes?.[meshId]) {
      out.drawCalls += Math.max(1, n.props?.materials?.length ?? 1);
      out.triangles += triangles(file.meshes[meshId]);
    }
    for (const c of n.child ?? []) visit(c);
  };
  visit(file);
  return out;
}

function triangles(mesh: MeshData): number {
  if (mesh.indices && mesh.indices.length > 0) return mesh.indices.length / 3;
  if (mesh.positions) return mesh.positions.length / 9;
  switch (mesh.primitive) {
    case 'box':
      return 12;
    case 'plane':
      return 2;
    case 'cone':
      return AROUND * 2;
    case 'cylinder':
      return AROUND * 4;
    default:
      return AROUND * RINGS * 2;
  }
}
