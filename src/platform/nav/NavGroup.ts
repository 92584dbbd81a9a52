import { Vector3 } from 'three';
import { NavTriangleGrid } from './NavTriangleGrid';

/** A node of a zone group as the zone builder makes it (its points are of the builder's three). */
export interface ZoneNode {
  centroid: { x: number; y: number; z: number };
  vertexIds: number[];
  neighbours: number[];
  portals: number[][];
}

/** How far above or below its triangle a point may stand and still be on it (units). */
const Y_TOLERANCE = 0.5;
/** Squared distance under which two funnel points count as one (units²). */
const SAME_POINT = 0.00001;
/** Slack of the straight-line walk over the triangles: edge parameters and distances inside a triangle (units). */
const LINE_SLACK = 1e-7;
/** How far beside a leg a start may stand and still count as walking it (units). */
const ON_LEG = 0.01;
/** Steps through triangles that a line only touches, at one point, before it counts as blocked. */
const MAX_STANDING_STEPS = 16;

/**
 * One connected part of a zone, packed into typed arrays for route queries that allocate at most
 * their answer (nothing when they are given a list to fill): triangles found through an XZ grid,
 * A* over the triangle graph (costs and estimate are the straight distances between triangle
 * centres), then the funnel pulled tight through the shared edges. Edges are oriented at build
 * time, so the mesh's winding does not matter.
 */
export class NavGroup {
  readonly size: number;
  readonly centroids: Float64Array;
  private readonly corners: Float64Array;
  private readonly edgeStart: Int32Array;
  private readonly edgeNode: Int32Array;
  private readonly edgeCost: Float64Array;
  /** Edge end points as seen walking from a triangle to its neighbour: left and right, x y z. */
  private readonly edgePoints: Float64Array;
  private readonly grid: NavTriangleGrid;
  private readonly g: Float64Array;
  private readonly parent: Int32Array;
  private readonly seen: Uint32Array;
  private readonly closed: Uint32Array;
  private readonly heapNode: Int32Array;
  private readonly heapKey: Float64Array;
  private readonly route: Int32Array;
  /** Funnel portals: left x y z, right x y z. */
  private readonly portals: Float64Array;
  private generation = 0;
  private heapSize = 0;

  constructor(nodes: readonly ZoneNode[], vertices: Float64Array) {
    const n = nodes.length;
    this.size = n;
    this.centroids = new Float64Array(n * 3);
    this.corners = new Float64Array(n * 9);
    this.edgeStart = new Int32Array(n + 1);
    let edges = 0;
    nodes.forEach((node, i) => {
      this.centroids.set([node.centroid.x, node.centroid.y, node.centroid.z], i * 3);
      for (let k = 0; k < 3; k++) this.corners.set(vertices.subarray(node.vertexIds[k] * 3, node.vertexIds[k] * 3 + 3), i * 9 + k * 3);
      edges += node.neighbours.length;
      this.edgeStart[i + 1] = edges;
    });
    this.edgeNode = new Int32Array(edges);
    this.edgeCost = new Float64Array(edges);
    this.edgePoints = new Float64Array(edges * 6);
    nodes.forEach((node, i) => this.packEdges(node, i, vertices));
    this.grid = new NavTriangleGrid(this.corners, n);
    this.g = new Float64Array(n);
    this.parent = new Int32Array(n);
    this.seen = new Uint32Array(n);
    this.closed = new Uint32Array(n);
    this.heapNode = new Int32Array(edges + 1);
    this.heapKey = new Float64Array(edges + 1);
    this.route = new Int32Array(n);
    this.portals = new Float64Array((n + 1) * 6);
  }

  /** The triangle under (x, y, z), the one with the nearest centre where several are; -1 off the group. */
  locate(x: number, y: number, z: number): number {
    let best = -1;
    let bestDistance = Infinity;
    const grid = this.grid;
    const cell = grid.cellOf(x, z);
    if (cell < 0) return -1;
    for (let k = grid.cellStart[cell]; k < grid.cellStart[cell + 1]; k++) {
      const node = grid.cellNodes[k];
      if (!this.contains(node, x, y, z)) continue;
      const d = this.centroidDistanceSq(node, x, y, z);
      if (d < bestDistance) {
        bestDistance = d;
        best = node;
      }
    }
    return best;
  }

  /**
   * The points after `start` up to `target`, or null when either end is off the group. They are
   * written into `out` (its vectors reused, new ones added past its end, its length the path's)
   * and `out` is answered; on null `out` is left as it was.
   */
  findPath(start: Vector3, target: Vector3, out: Vector3[] = []): Vector3[] | null {
    const from = this.locate(start.x, start.y, start.z);
    const to = this.locate(target.x, target.y, target.z);
    if (from < 0 || to < 0) return null;
    const length = this.search(from, to);
    if (length === 0) return null;
    out.length = this.dropPassed(from, start, out, this.pull(start, target, length, out));
    return out;
  }

  centroidDistanceSq(node: number, x: number, y: number, z: number): number {
    const c = this.centroids;
    const dx = c[node * 3] - x;
    const dy = c[node * 3 + 1] - y;
    const dz = c[node * 3 + 2] - z;
    return dx * dx + dy * dy + dz * dz;
  }

  private packEdges(node: ZoneNode, i: number, vertices: Float64Array): void {
    const c = node.centroid;
    node.neighbours.forEach((neighbour, k) => {
      const e = this.edgeStart[i] + k;
      this.edgeNode[e] = neighbour;
      const [a, b] = node.portals[k];
      if (a === undefined || b === undefined) {
        // The builder found no shared edge (a malformed mesh): the step can never be taken.
        this.edgeCost[e] = Infinity;
        return;
      }
      // Left and right as the funnel expects them: the centre, left, right turn one way.
      const swap = triarea2(c.x, c.z, vertices[a * 3], vertices[a * 3 + 2], vertices[b * 3], vertices[b * 3 + 2]) < 0;
      const left = swap ? b : a;
      const right = swap ? a : b;
      this.edgePoints.set(vertices.subarray(left * 3, left * 3 + 3), e * 6);
      this.edgePoints.set(vertices.subarray(right * 3, right * 3 + 3), e * 6 + 3);
    });
    for (let e = this.edgeStart[i]; e < this.edgeStart[i + 1]; e++) {
      const m = this.edgeNode[e];
      if (this.edgeCost[e] === Infinity) continue;
      this.edgeCost[e] = Math.sqrt(this.centroidDistanceSq(m, this.centroids[i * 3], this.centroids[i * 3 + 1], this.centroids[i * 3 + 2]));
    }
  }

  private contains(node: number, x: number, y: number, z: number): boolean {
    const p = this.corners;
    const o = node * 9;
    const low = Math.min(p[o + 1], p[o + 4], p[o + 7]);
    const high = Math.max(p[o + 1], p[o + 4], p[o + 7]);
    if (!(y < high + Y_TOLERANCE && y > low - Y_TOLERANCE)) return false;
    // Crossing test in XZ: half-open edges, so a point on a shared edge belongs to one side.
    let inside = false;
    for (let i = 0, j = 2; i < 3; j = i++) {
      const xi = p[o + i * 3];
      const zi = p[o + i * 3 + 2];
      const xj = p[o + j * 3];
      const zj = p[o + j * 3 + 2];
      if (zi <= z !== zj <= z && x < ((xj - xi) * (z - zi)) / (zj - zi) + xi) inside = !inside;
    }
    return inside;
  }

  /** A* from `from` to `to`; answers how many triangles the route crosses (0: none), route in `route`. */
  private search(from: number, to: number): number {
    const gen = ++this.generation;
    const tx = this.centroids[to * 3];
    const ty = this.centroids[to * 3 + 1];
    const tz = this.centroids[to * 3 + 2];
    this.heapSize = 0;
    this.g[from] = 0;
    this.parent[from] = -1;
    this.seen[from] = gen;
    this.push(from, 0);
    while (this.heapSize > 0) {
      const node = this.pop();
      if (this.closed[node] === gen) continue;
      this.closed[node] = gen;
      if (node === to) break;
      for (let e = this.edgeStart[node]; e < this.edgeStart[node + 1]; e++) {
        const next = this.edgeNode[e];
        if (this.closed[next] === gen) continue;
        const g = this.g[node] + this.edgeCost[e];
        if (g === Infinity || (this.seen[next] === gen && g >= this.g[next])) continue;
        this.seen[next] = gen;
        this.g[next] = g;
        this.parent[next] = node;
        // Lazy deletion: a better entry goes in, the stale one is skipped when it comes out.
        this.push(next, g + Math.sqrt(this.centroidDistanceSq(next, tx, ty, tz)));
      }
    }
    if (this.closed[to] !== gen) return 0;
    let length = 0;
    for (let node = to; node >= 0; node = this.parent[node]) length++;
    for (let node = to, i = length - 1; node >= 0; node = this.parent[node], i--) this.route[i] = node;
    return length;
  }

  private push(node: number, key: number): void {
    const nodes = this.heapNode;
    const keys = this.heapKey;
    let i = this.heapSize++;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (keys[up] <= key) break;
      nodes[i] = nodes[up];
      keys[i] = keys[up];
      i = up;
    }
    nodes[i] = node;
    keys[i] = key;
  }

  private pop(): number {
    const nodes = this.heapNode;
    const keys = this.heapKey;
    const top = nodes[0];
    const size = --this.heapSize;
    const lastNode = nodes[size];
    const lastKey = keys[size];
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= size) break;
      if (child + 1 < size && keys[child + 1] < keys[child]) child++;
      if (keys[child] >= lastKey) break;
      nodes[i] = nodes[child];
      keys[i] = keys[child];
      i = child;
    }
    nodes[i] = lastNode;
    keys[i] = lastKey;
    return top;
  }

  /**
   * Pulls the route tight through its shared edges (the simple stupid funnel) into `out`, and
   * answers how many points it wrote. Funnel points are (portal index, side), side 0 the left
   * point and 3 the right one.
   */
  private pull(start: Vector3, target: Vector3, length: number, out: Vector3[]): number {
    this.setPortal(0, start.x, start.y, start.z, start.x, start.y, start.z);
    for (let i = 1; i < length; i++) {
      const e = this.edgeBetween(this.route[i - 1], this.route[i]) * 6;
      const q = this.edgePoints;
      this.setPortal(i, q[e], q[e + 1], q[e + 2], q[e + 3], q[e + 4], q[e + 5]);
    }
    this.setPortal(length, target.x, target.y, target.z, target.x, target.y, target.z);
    let count = 0;
    let apex = 0;
    let apexSide = 0;
    let left = 0;
    let leftSide = 0;
    let right = 0;
    let rightSide = 3;
    for (let i = 1; i <= length; i++) {
      if (this.turn(apex, apexSide, right, rightSide, i, 3) <= 0) {
        if (this.same(apex, apexSide, right, rightSide) || this.turn(apex, apexSide, left, leftSide, i, 3) > 0) {
          right = i;
          rightSide = 3;
        } else {
          count = this.append(out, count, left, leftSide, true);
          apex = right = left;
          apexSide = rightSide = leftSide;
          i = apex;
          continue;
        }
      }
      if (this.turn(apex, apexSide, left, leftSide, i, 0) >= 0) {
        if (this.same(apex, apexSide, left, leftSide) || this.turn(apex, apexSide, right, rightSide, i, 0) < 0) {
          left = i;
          leftSide = 0;
        } else {
          count = this.append(out, count, right, rightSide, true);
          apex = left = right;
          apexSide = leftSide = rightSide;
          i = apex;
        }
      }
    }
    return this.append(out, count, length, 0, false);
  }

  /**
   * Writes a funnel point as the path's point `count` and answers the new count, unless it
   * repeats the last point (an apex can come twice) or, for a first corner (`corner`), the
   * start: a walker standing on a corner the path bends round would be sent to where it stands.
   */
  private append(out: Vector3[], count: number, i: number, side: number, corner: boolean): number {
    const p = this.portals;
    const x = p[i * 6 + side];
    const y = p[i * 6 + side + 1];
    const z = p[i * 6 + side + 2];
    if (count > 0 || corner) {
      const last = count > 0 ? out[count - 1] : null;
      const lx = last ? last.x : p[0];
      const ly = last ? last.y : p[1];
      const lz = last ? last.z : p[2];
      if ((lx - x) ** 2 + (ly - y) ** 2 + (lz - z) ** 2 < SAME_POINT) return count;
    }
    if (count < out.length) out[count].set(x, y, z);
    else out.push(new Vector3(x, y, z));
    return count + 1;
  }

  /**
   * Drops the first corners that the start has already passed: a corner the path would turn back
   * from toward the next one, where the straight line from the start to that next one stays on
   * the triangles. A walker that re-plans on its way along a leg would otherwise walk back to the
   * corner it came round, and then forward again at the next re-plan. Answers the new count.
   */
  private dropPassed(from: number, start: Vector3, out: Vector3[], count: number): number {
    let skip = 0;
    while (count - skip >= 2 && this.passed(from, start, out[skip], out[skip + 1])) skip++;
    if (skip === 0) return count;
    for (let k = skip; k < count; k++) out[k - skip].copy(out[k]);
    return count - skip;
  }

  private passed(from: number, start: Vector3, corner: Vector3, next: Vector3): boolean {
    const turnsBack = (corner.x - start.x) * (next.x - corner.x) + (corner.z - start.z) * (next.z - corner.z) < 0;
    return turnsBack && (onLeg(start, corner, next) || this.clearLine(from, start.x, start.z, next.x, next.z));
  }

  /**
   * Whether the straight line in XZ from (px, pz), on triangle `from`, to (qx, qz) stays on the
   * group: it is followed from triangle to triangle through the side it leaves by (a line that
   * runs through a corner or along a side may step on without getting farther, a few times), and
   * is not clear where it leaves through an outer side.
   */
  private clearLine(from: number, px: number, pz: number, qx: number, qz: number): boolean {
    let node = from;
    let previous = -1;
    let along = 0;
    let standing = 0;
    for (let steps = 0; steps < this.size && standing < MAX_STANDING_STEPS; steps++) {
      if (this.holdsXZ(node, qx, qz)) return true;
      let exit = -1;
      let exitAlong = along - LINE_SLACK;
      for (let k = 0; k < 3; k++) {
        const s = this.crossing(node, k, px, pz, qx, qz);
        if (s > exitAlong && (s > along + LINE_SLACK || this.across(node, k) !== previous)) {
          exitAlong = s;
          exit = k;
        }
      }
      const next = exit < 0 ? -1 : this.across(node, exit);
      if (next < 0) return false;
      standing = exitAlong > along + LINE_SLACK ? 0 : standing + 1;
      previous = node;
      node = next;
      along = Math.max(along, exitAlong);
    }
    return false;
  }

  /** Where along P→Q (0 at P, 1 at Q) the line crosses side `k` of triangle `node`; -1 when it does not. */
  private crossing(node: number, k: number, px: number, pz: number, qx: number, qz: number): number {
    const c = this.corners;
    const a = node * 9 + k * 3;
    const b = node * 9 + ((k + 1) % 3) * 3;
    const dx = qx - px;
    const dz = qz - pz;
    const ex = c[b] - c[a];
    const ez = c[b + 2] - c[a + 2];
    const denominator = dx * ez - dz * ex;
    if (Math.abs(denominator) < LINE_SLACK) return -1;
    const ax = c[a] - px;
    const az = c[a + 2] - pz;
    const u = (ax * dz - az * dx) / denominator;
    if (u < -LINE_SLACK || u > 1 + LINE_SLACK) return -1;
    return (ax * ez - az * ex) / denominator;
  }

  /** The triangle across side `k` of `node`, -1 for an outer side. */
  private across(node: number, k: number): number {
    const c = this.corners;
    const a = node * 9 + k * 3;
    const b = node * 9 + ((k + 1) % 3) * 3;
    const q = this.edgePoints;
    for (let e = this.edgeStart[node]; e < this.edgeStart[node + 1]; e++) {
      const o = e * 6;
      const sameA = (q[o] - c[a]) ** 2 + (q[o + 2] - c[a + 2]) ** 2 < SAME_POINT;
      const sameB = (q[o + 3] - c[b]) ** 2 + (q[o + 5] - c[b + 2]) ** 2 < SAME_POINT;
      const crossA = (q[o] - c[b]) ** 2 + (q[o + 2] - c[b + 2]) ** 2 < SAME_POINT;
      const crossB = (q[o + 3] - c[a]) ** 2 + (q[o + 5] - c[a + 2]) ** 2 < SAME_POINT;
      if (this.edgeCost[e] !== Infinity && ((sameA && sameB) || (crossA && crossB))) return this.edgeNode[e];
    }
    return -1;
  }

  /** Whether (x, z) lies on triangle `node` in XZ, its sides included (within the slack). */
  private holdsXZ(node: number, x: number, z: number): boolean {
    const c = this.corners;
    const o = node * 9;
    const area = triarea2(c[o], c[o + 2], c[o + 3], c[o + 5], c[o + 6], c[o + 8]);
    // A triangle folded flat in XZ holds nothing, or it would seem to hold every point.
    if (Math.abs(area) < LINE_SLACK) return false;
    for (let k = 0; k < 3; k++) {
      const a = o + k * 3;
      const b = o + ((k + 1) % 3) * 3;
      const side = Math.hypot(c[b] - c[a], c[b + 2] - c[a + 2]);
      if ((triarea2(c[a], c[a + 2], c[b], c[b + 2], x, z) * Math.sign(area)) / side < -LINE_SLACK) return false;
    }
    return true;
  }

  private setPortal(i: number, lx: number, ly: number, lz: number, rx: number, ry: number, rz: number): void {
    const p = this.portals;
    const o = i * 6;
    p[o] = lx;
    p[o + 1] = ly;
    p[o + 2] = lz;
    p[o + 3] = rx;
    p[o + 4] = ry;
    p[o + 5] = rz;
  }

  private edgeBetween(from: number, to: number): number {
    for (let e = this.edgeStart[from]; e < this.edgeStart[from + 1]; e++) if (this.edgeNode[e] === to) return e;
    throw new Error(`triangles ${from} and ${to} are not neighbours`);
  }

  /** triarea2 of portal points a, b, c, each a portal index and a side (0 left, 3 right). */
  private turn(a: number, sa: number, b: number, sb: number, c: number, sc: number): number {
    const p = this.portals;
    return triarea2(p[a * 6 + sa], p[a * 6 + sa + 2], p[b * 6 + sb], p[b * 6 + sb + 2], p[c * 6 + sc], p[c * 6 + sc + 2]);
  }

  private same(a: number, sa: number, b: number, sb: number): boolean {
    const p = this.portals;
    const dx = p[a * 6 + sa] - p[b * 6 + sb];
    const dy = p[a * 6 + sa + 1] - p[b * 6 + sb + 1];
    const dz = p[a * 6 + sa + 2] - p[b * 6 + sb + 2];
    return dx * dx + dy * dy + dz * dz < SAME_POINT;
  }
}

/** Twice the signed area of (a, b, c) in XZ; its sign tells which way c lies from a→b. */
function triarea2(ax: number, az: number, bx: number, bz: number, cx: number, cz: number): number {
  return (cx - ax) * (bz - az) - (bx - ax) * (cz - az);
}

/** Whether `p` stands strictly between `a` and `b` on the leg joining them, within 0.01 units beside it in XZ and the triangle slack in height. */
function onLeg(p: Vector3, a: Vector3, b: Vector3): boolean {
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const length2 = dx * dx + dz * dz;
  if (length2 < SAME_POINT) return false;
  const t = ((p.x - a.x) * dx + (p.z - a.z) * dz) / length2;
  if (!(t > 0 && t < 1)) return false;
  const offX = a.x + t * dx - p.x;
  const offZ = a.z + t * dz - p.z;
  return offX * offX + offZ * offZ < ON_LEG * ON_LEG && Math.abs(a.y + t * (b.y - a.y) - p.y) < Y_TOLERANCE;
}
