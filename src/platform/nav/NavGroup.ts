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
    out.length = this.pull(start, target, length, out);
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

