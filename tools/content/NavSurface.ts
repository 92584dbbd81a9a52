import type { NavTriangles } from './NavMeshBuilder';

/** Point queries on a navigation mesh seen from above: which face holds a point, the nearest face. */
export class NavSurface {
  constructor(readonly mesh: NavTriangles) {}

  get faceCount(): number {
    return this.mesh.indices.length / 3;
  }

  /** The height of the face under (x, z), or null when no face lies under it. */
  heightAt(x: number, z: number): number | null {
    for (let f = 0; f < this.faceCount; f++) {
      const h = this.faceHeight(f, x, z);
      if (h !== null) return h;
    }
    return null;
  }

  /** The centre of the face nearest (x, z) on the ground plane. */
  nearestCentre(x: number, z: number): [number, number, number] {
    let best: [number, number, number] = [x, 0, z];
    let bestD = Infinity;
    for (let f = 0; f < this.faceCount; f++) {
      const c = this.centre(f);
      const d = (c[0] - x) ** 2 + (c[2] - z) ** 2;
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    }
    return best;
  }

  centre(f: number): [number, number, number] {
    const p = this.corners(f);
    return [(p[0] + p[3] + p[6]) / 3, (p[1] + p[4] + p[7]) / 3, (p[2] + p[5] + p[8]) / 3];
  }

  private corners(f: number): number[] {
    const out: number[] = [];
    for (let e = 0; e < 3; e++) {
      const v = this.mesh.indices[f * 3 + e] * 3;
      out.push(this.mesh.positions[v], this.mesh.positions[v + 1], this.mesh.positions[v + 2]);
    }
    return out;
  }

  private faceHeight(f: number, x: number, z: number): number | null {
    const p = this.corners(f);
    const [ax, ay, az, bx, by, bz, cx, cy, cz] = p;
    const area = (bx - ax) * (cz - az) - (cx - ax) * (bz - az);
    if (Math.abs(area) < 1e-12) return null;
    const u = ((bx - x) * (cz - z) - (cx - x) * (bz - z)) / area;
    const v = ((cx - x) * (az - z) - (ax - x) * (cz - z)) / area;
    const w = 1 - u - v;
    const eps = -1e-6;
    if (u < eps || v < eps || w < eps) return null;
    return u * ay + v * by + w * cy;
  }
}
