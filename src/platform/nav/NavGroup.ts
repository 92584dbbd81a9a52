import { Vector3 } from 'three';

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
 * One connected part of a zone, packed into typed arrays for route queries that allocate only
 * their answer: triangles found through an XZ grid, A* over the triangle graph (costs and
 * estimate are the straight distances between triangle centres), then the funnel pulled tight
 * through the shared edges. Edges are oriented at build time, so the mesh's winding does not
 * matter.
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
  private readonly grid: TriangleGrid;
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
    this.grid = new TriangleGrid(this.corners, n);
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

  /** The points after `start` up to `target` (new vectors), or null when either end is off the group. */
  findPath(start: Vector3, target: Vector3): Vector3[] | null {
    const from = this.locate(start.x, start.y, start.z);
    const to = this.locate(target.x, target.y, target.z);
    if (from < 0 || to < 0) return null;
    const length = this.search(from, to);
    if (length === 0) return null;
    return this.pull(start, target, length);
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
      // Left and right as the funnel expects them: the centre, left, right turn one way.
      const swap = triarea2(c.x, c.z, vertices[a * 3], vertices[a * 3 + 2], vertices[b * 3], vertices[b * 3 + 2]) < 0;
      const left = swap ? b : a;
      const right = swap ? a : b;
      this.edgePoints.set(vertices.subarray(left * 3, left * 3 + 3), e * 6);
      this.edgePoints.set(vertices.subarray(right * 3, right * 3 + 3), e * 6 + 3);
    });
    for (let e = this.edgeStart[i]; e < this.edgeStart[i + 1]; e++) {
      const m = this.edgeNode[e];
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
    let heapSize = 0;
    const push = (node: number, key: number): void => {
      let i = heapSize++;
      while (i > 0) {
        const up = (i - 1) >> 1;
        if (this.heapKey[up] <= key) break;
        this.heapNode[i] = this.heapNode[up];
        this.heapKey[i] = this.heapKey[up];
        i = up;
      }
      this.heapNode[i] = node;
      this.heapKey[i] = key;
    };
    const pop = (): number => {
      const top = this.heapNode[0];
      const lastNode = this.heapNode[--heapSize];
      const lastKey = this.heapKey[heapSize];
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= heapSize) break;
        if (child + 1 < heapSize && this.heapKey[child + 1] < this.heapKey[child]) child++;
        if (this.heapKey[child] >= lastKey) break;
        this.heapNode[i] = this.heapNode[child];
        this.heapKey[i] = this.heapKey[child];
        i = child;
      }
      this.heapNode[i] = lastNode;
      this.heapKey[i] = lastKey;
      return top;
    };
    this.g[from] = 0;
    this.parent[from] = -1;
    this.seen[from] = gen;
    push(from, 0);
    while (heapSize > 0) {
      const node = pop();
      if (this.closed[node] === gen) continue;
      this.closed[node] = gen;
      if (node === to) break;
      for (let e = this.edgeStart[node]; e < this.edgeStart[node + 1]; e++) {
        const next = this.edgeNode[e];
        if (this.closed[next] === gen) continue;
        const g = this.g[node] + this.edgeCost[e];
        if (this.seen[next] === gen && g >= this.g[next]) continue;
        this.seen[next] = gen;
        this.g[next] = g;
        this.parent[next] = node;
        // Lazy deletion: a better entry goes in, the stale one is skipped when it comes out.
        if (heapSize < this.heapNode.length) push(next, g + Math.sqrt(this.centroidDistanceSq(next, tx, ty, tz)));
      }
    }
    if (this.closed[to] !== gen) return 0;
    let length = 0;
    for (let node = to; node >= 0; node = this.parent[node]) length++;
    for (let node = to, i = length - 1; node >= 0; node = this.parent[node], i--) this.route[i] = node;
    return length;
  }

  /** Pulls the route tight through its shared edges (the simple stupid funnel). */
  private pull(start: Vector3, target: Vector3, length: number): Vector3[] {
    const portals = this.portals;
    portals.set([start.x, start.y, start.z, start.x, start.y, start.z], 0);
    for (let i = 1; i < length; i++) portals.set(this.edgePoints.subarray(this.edgeBetween(this.route[i - 1], this.route[i]) * 6, this.edgeBetween(this.route[i - 1], this.route[i]) * 6 + 6), i * 6);
    portals.set([target.x, target.y, target.z, target.x, target.y, target.z], length * 6);
    const count = length + 1;
    const out: Vector3[] = [];
    let apex = 0;
    let apexSide = 0;
    let left = 0;
    let right = 0;
    for (let i = 1; i < count; i++) {
      if (this.turn(apex, apexSide, right, 3, i, 3) <= 0) {
        if (this.same(apex, apexSide, right, 3) || this.turn(apex, apexSide, left, 0, i, 3) > 0) {
          right = i;
        } else {
          out.push(this.point(left, 0));
          apex = left;
          apexSide = 0;
          right = left;
          i = apex;
          continue;
        }
      }
      if (this.turn(apex, apexSide, left, 0, i, 0) >= 0) {
        if (this.same(apex, apexSide, left, 0) || this.turn(apex, apexSide, right, 3, i, 0) < 0) {
          left = i;
        } else {
          out.push(this.point(right, 3));
          apex = right;
          apexSide = 3;
          left = right;
          i = apex;
          continue;
        }
      }
    }
    const last = out[out.length - 1];
    if (!last || last.distanceToSquared(target) >= SAME_POINT) out.push(target.clone());
    return out;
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

  private point(i: number, side: number): Vector3 {
    const p = this.portals;
    return new Vector3(p[i * 6 + side], p[i * 6 + side + 1], p[i * 6 + side + 2]);
  }
}

/** Twice the signed area of (a, b, c) in XZ; its sign tells which way c lies from a→b. */
function triarea2(ax: number, az: number, bx: number, bz: number, cx: number, cz: number): number {
  return (cx - ax) * (bz - az) - (bx - ax) * (cz - az);
}

/** Buckets of triangles by the XZ cells their bounds overlap. */
class TriangleGrid {
  readonly cellStart: Int32Array;
  readonly cellNodes: Int32Array;
  private readonly minX: number;
  private readonly minZ: number;
  private readonly cellSize: number;
  private readonly columns: number;
  private readonly rows: number;

  constructor(corners: Float64Array, n: number) {
    let minX = Infinity;
    let minZ = Infinity;
    let maxX = -Infinity;
    let maxZ = -Infinity;
    let extent = 0;
    for (let i = 0; i < n; i++) {
      const [x0, x1, z0, z1] = this.bounds(corners, i);
      minX = Math.min(minX, x0);
      maxX = Math.max(maxX, x1);
      minZ = Math.min(minZ, z0);
      maxZ = Math.max(maxZ, z1);
      extent += x1 - x0 + (z1 - z0);
    }
    this.minX = minX;
    this.minZ = minZ;
    // About one triangle across a cell.
    this.cellSize = Math.max(extent / (2 * Math.max(n, 1)), 1e-3);
    this.columns = Math.min(1024, Math.floor((maxX - minX) / this.cellSize) + 1);
    this.rows = Math.min(1024, Math.floor((maxZ - minZ) / this.cellSize) + 1);
    this.cellSize = Math.max(this.cellSize, (maxX - minX) / this.columns, (maxZ - minZ) / this.rows);
    const counts = new Int32Array(this.columns * this.rows + 1);
    this.eachCell(corners, n, (cell) => counts[cell + 1]++);
    for (let c = 0; c < this.columns * this.rows; c++) counts[c + 1] += counts[c];
    this.cellStart = counts.slice();
    this.cellNodes = new Int32Array(counts[counts.length - 1]);
    this.eachCell(corners, n, (cell, node) => (this.cellNodes[counts[cell]++] = node));
  }

  cellOf(x: number, z: number): number {
    const c = Math.floor((x - this.minX) / this.cellSize);
    const r = Math.floor((z - this.minZ) / this.cellSize);
    if (!(c >= 0 && c < this.columns && r >= 0 && r < this.rows)) return -1;
    return r * this.columns + c;
  }

  private eachCell(corners: Float64Array, n: number, visit: (cell: number, node: number) => void): void {
    for (let i = 0; i < n; i++) {
      const [x0, x1, z0, z1] = this.bounds(corners, i);
      const c0 = this.clampColumn(x0);
      const c1 = this.clampColumn(x1);
      const r0 = this.clampRow(z0);
      const r1 = this.clampRow(z1);
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) visit(r * this.columns + c, i);
    }
  }

  private clampColumn(x: number): number {
    return Math.max(0, Math.min(this.columns - 1, Math.floor((x - this.minX) / this.cellSize)));
  }

  private clampRow(z: number): number {
    return Math.max(0, Math.min(this.rows - 1, Math.floor((z - this.minZ) / this.cellSize)));
  }

  private bounds(corners: Float64Array, i: number): [number, number, number, number] {
    const o = i * 9;
    return [
      Math.min(corners[o], corners[o + 3], corners[o + 6]),
      Math.max(corners[o], corners[o + 3], corners[o + 6]),
      Math.min(corners[o + 2], corners[o + 5], corners[o + 8]),
      Math.max(corners[o + 2], corners[o + 5], corners[o + 8]),
    ];
  }
}
