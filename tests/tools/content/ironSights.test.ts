import { Ray, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { gunModel } from '../../../tools/content/gunModels';
import { gunKinds } from '../../../tools/tables/gunRoster';

/** How far round the crosshair's point the view must stay clear, and where below it the sights must show (degrees). */
const CLEAR_DEG = 0.5;
const SIGHT_BELOW_DEG = 3;

const ironSightKinds = Object.entries(gunKinds).filter(([, kind]) => kind.accessory === 0);

/** The gun's triangles as the aiming camera sees them: turned to face the view and moved by its mount. */
function trianglesInView(gunType: number, mount: readonly number[]): Vector3[][] {
  const { positions, indices } = gunModel(gunType, '').body.surfaceData();
  const at = (i: number) => new Vector3(-positions[3 * i] + mount[0], positions[3 * i + 1] + mount[1], -positions[3 * i + 2] - mount[2]);
  const out: Vector3[][] = [];
  for (let t = 0; t < indices.length; t += 3) out.push([at(indices[t]), at(indices[t + 1]), at(indices[t + 2])]);
  return out;
}

/** Whether a ray from the eye, `up` degrees above and `right` degrees right of the view's axis, meets the gun. */
function hits(triangles: Vector3[][], up: number, right: number): boolean {
  const rad = Math.PI / 180;
  const ray = new Ray(new Vector3(), new Vector3(Math.tan(right * rad), Math.tan(up * rad), -1).normalize());
  const hit = new Vector3();
  return triangles.some(([a, b, c]) => ray.intersectTriangle(a, b, c, false, hit) !== null);
}

describe('iron sights', () => {
  it.each(ironSightKinds)('the %s leaves the crosshair’s point clear and shows its sights just below it', (_name, kind) => {
    const triangles = trianglesInView(kind.gunType, kind.mount);
    const round = [0, 45, 90, 135, 180, 225, 270, 315].map((a) => [Math.sin((a * Math.PI) / 180) * CLEAR_DEG, Math.cos((a * Math.PI) / 180) * CLEAR_DEG]);
    const covered = [[0, 0], ...round].filter(([up, right]) => hits(triangles, up, right));
    expect(covered).toEqual([]);
    expect(hits(triangles, -SIGHT_BELOW_DEG, 0)).toBe(true);
  });
});
