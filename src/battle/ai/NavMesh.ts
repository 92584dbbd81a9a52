import { buildGeometry, Vector3, Vector4, type BufferGeometry } from '../../platform';
import type { Geometry } from './Geometry';

/** Vertices a 16-bit index reaches, three to a triangle since no vertex is shared. */
const MAX_INDEXED_VERTICES = 65536;

const _p0 = new Vector3();
const _e1 = new Vector3();
const _e2 = new Vector3();
const _n = new Vector3();
const _colour = new Vector4();

/**
 * Builds the engine mesh of the navigation surface: every triangle gets three vertices of its own
 * (position, normal, colour) and the indices simply count them, so that vertex k belongs to
 * triangle k / 3. The file's second and third corners swap on the way.
 */
export class NavMesh {
  /** Triangles one mesh can hold with its 16-bit indices. */
  static readonly MAX_TRIANGLES = Math.floor(MAX_INDEXED_VERTICES / 3);

  /** The mesh; null (and a console error) when its triangles are more than the indices reach. */
  static createMesh(g: Geometry): BufferGeometry | null {
    const count = g.faces.length;
    if (count > NavMesh.MAX_TRIANGLES) {
      console.error(`[NavMesh] ${count} triangles do not fit 16-bit indices (at most ${NavMesh.MAX_TRIANGLES}): the mesh is refused`);
      return null;
    }
    const positions: number[] = new Array<number>(count * 9);
    const colors: number[] = new Array<number>(count * 12);
    const indices: number[] = new Array<number>(count * 3);
    let k = 0;
    for (const face of g.faces) {
      for (const corner of [face.a, face.c, face.b]) {
        const p = g.vertices[corner];
        positions[k * 3] = p.x;
        positions[k * 3 + 1] = p.y;
        positions[k * 3 + 2] = p.z;
        NavMesh.getColor(p, _colour);
        colors[k * 4] = _colour.x;
        colors[k * 4 + 1] = _colour.y;
        colors[k * 4 + 2] = _colour.z;
        colors[k * 4 + 3] = _colour.w;
        indices[k] = k;
        k++;
      }
    }
    const normals = new Array<number>(count * 9).fill(0);
    NavMesh.computeNormal(positions, indices, normals);
    return buildGeometry({ positions, normals, colors, indices });
  }

  /** Adds (p0 − p2) × (p0 − p1) of each triangle to its corners' normals, then makes them unit long. */
  static computeNormal(positions: readonly number[], indices: readonly number[], normals: number[]): void {
    for (let t = 0; t < indices.length; t += 3) {
      const i0 = indices[t] * 3;
      const i1 = indices[t + 1] * 3;
      const i2 = indices[t + 2] * 3;
      _p0.set(positions[i0], positions[i0 + 1], positions[i0 + 2]);
      _e1.set(positions[i2], positions[i2 + 1], positions[i2 + 2]).subVectors(_p0, _e1);
      _e2.set(positions[i1], positions[i1 + 1], positions[i1 + 2]).subVectors(_p0, _e2);
      _n.crossVectors(_e1, _e2);
      for (const i of [i0, i1, i2]) {
        normals[i] += _n.x;
        normals[i + 1] += _n.y;
        normals[i + 2] += _n.z;
      }
    }
    for (let i = 0; i < normals.length; i += 3) {
      const length = Math.hypot(normals[i], normals[i + 1], normals[i + 2]);
      if (length === 0) continue;
      normals[i] /= length;
      normals[i + 1] /= length;
      normals[i + 2] /= length;
    }
  }

  /** A colour (r, g, b, a) whose hue runs with the point's distance from the origin. */
  static getColor(point: Vector3, out = new Vector4()): Vector4 {
    const hue = (point.length() / 20 + 100) % 1;
    NavMesh.fromHSV(hue, 1, 1, _p0);
    return out.set(_p0.x, _p0.y, _p0.z, 1);
  }

  /** The six-sector HSV to RGB conversion; (r, g, b) in x, y, z. */
  static fromHSV(h: number, s: number, v: number, out = new Vector3()): Vector3 {
    if (s === 0) return out.set(v, v, v);
    const sector = Math.floor(h * 6);
    const f = h * 6 - sector;
    const p = v * (1 - s);
    const q = v * (1 - s * f);
    const t = v * (1 - s * (1 - f));
    switch (((sector % 6) + 6) % 6) {
      case 0:
        return out.set(v, t, p);
      case 1:
        return out.set(q, v, p);
      case 2:
        return out.set(p, v, t);
      case 3:
        return out.set(p, q, v);
      case 4:
        return out.set(t, p, v);
      default:
        return out.set(v, p, q);
    }
  }
}
