import type { Vector3 } from '../../platform';

/** A triangle: three indices into the vertex list. */
export interface Face3 {
  a: number;
  b: number;
  c: number;
}

/** Vertices are told apart to this fraction of a world unit when merged. */
const MERGE_PRECISION = 10000;

/** The navigation mesh as read from its file: points in level world coordinates and their triangles. */
export class Geometry {
  readonly isGeometry = true;
  vertices: Vector3[] = [];
  faces: Face3[] = [];

  /**
   * Folds vertices that agree to 1/10000 of a unit into the first of them, drops the triangles
   * that fold onto a line, and answers how many vertices went.
   */
  mergeVertices(): number {
    const firstByKey = new Map<string, number>();
    const kept: Vector3[] = [];
    const remap: number[] = [];
    for (const v of this.vertices) {
      const key = `${Math.round(v.x * MERGE_PRECISION)}_${Math.round(v.y * MERGE_PRECISION)}_${Math.round(v.z * MERGE_PRECISION)}`;
      let index = firstByKey.get(key);
      if (index === undefined) {
        index = kept.length;
        firstByKey.set(key, index);
        kept.push(v);
      }
      remap.push(index);
    }
    const faces: Face3[] = [];
    for (const face of this.faces) {
      const a = remap[face.a];
      const b = remap[face.b];
      const c = remap[face.c];
      if (a === b || b === c || c === a) continue;
      faces.push({ a, b, c });
    }
    const removed = this.vertices.length - kept.length;
    this.vertices = kept;
    this.faces = faces;
    return removed;
  }
}
