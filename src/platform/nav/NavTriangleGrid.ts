/** Buckets of triangles by the XZ cells their bounds overlap, about one triangle across a cell. */
export class NavTriangleGrid {
  /**
   * Triangles of cell c sit in `cellNodes` from cellStart[c] up to, not including, cellStart[c +
   * 1]; the extra last entry closes the last cell.
   */
  readonly cellStart: Int32Array;
  /**
   * A triangle's index is repeated in every cell its bounds overlap, and indices ascend within a
   * cell.
   */
  readonly cellNodes: Int32Array;
  private readonly minX: number;
  private readonly minZ: number;
  private readonly cellSize: number;
  private readonly columns: number;
  private readonly rows: number;

  /** @param corners three corners (x, y, z) per triangle */
  constructor(corners: Float64Array, n: number) {
    let minX = Infinity;
    let minZ = Infinity;
    let maxX = -Infinity;
    let maxZ = -Infinity;
    let extent = 0;
    for (let i = 0; i < n; i++) {
      const [x0, x1, z0, z1] = bounds(corners, i);
      minX = Math.min(minX, x0);
      maxX = Math.max(maxX, x1);
      minZ = Math.min(minZ, z0);
      maxZ = Math.max(maxZ, z1);
      // Two sides are summed per triangle, so dividing by 2n gives the mean side: bounds of 4 × 2
      // and 2 × 4 give 12 / 4 = 3.
      extent += x1 - x0 + (z1 - z0);
    }
    this.minX = minX;
    this.minZ = minZ;
    // At most 1024 cells a side, however small the triangles.
    this.cellSize = Math.max(extent / (2 * Math.max(n, 1)), (maxX - minX) / 1023, (maxZ - minZ) / 1023, 1e-3);
    // The extra column takes points exactly on maxX: width 10 with cells of 5 makes 3 columns, and
    // maxX falls in column 2.
    this.columns = Math.floor((maxX - minX) / this.cellSize) + 1;
    this.rows = Math.floor((maxZ - minZ) / this.cellSize) + 1;
    const cells = this.columns * this.rows;
    // Counts are kept one slot late so that the running sum yields starts: counts 2, 0, 3 are
    // stored as 0, 2, 0, 3 and become 0, 2, 2, 5.
    const fill = new Int32Array(cells + 1);
    this.eachCell(corners, n, (cell) => fill[cell + 1]++);
    for (let c = 0; c < cells; c++) fill[c + 1] += fill[c];
    // Copied before the second pass, which advances `fill` as each cell's write position.
    this.cellStart = fill.slice();
    this.cellNodes = new Int32Array(fill[cells]);
    this.eachCell(corners, n, (cell, node) => (this.cellNodes[fill[cell]++] = node));
  }

  /** The cell of a point; -1 outside the grid. */
  cellOf(x: number, z: number): number {
    const c = Math.floor((x - this.minX) / this.cellSize);
    const r = Math.floor((z - this.minZ) / this.cellSize);
    // Written as a negation so that NaN coordinates also give -1.
    if (!(c >= 0 && c < this.columns && r >= 0 && r < this.rows)) return -1;
    return r * this.columns + c;
  }

  private eachCell(corners: Float64Array, n: number, visit: (cell: number, node: number) => void): void {
    for (let i = 0; i < n; i++) {
      const [x0, x1, z0, z1] = bounds(corners, i);
      const c0 = this.column(x0);
      const c1 = this.column(x1);
      for (let r = this.row(z0); r <= this.row(z1); r++) for (let c = c0; c <= c1; c++) visit(r * this.columns + c, i);
    }
  }

  private column(x: number): number {
    // Clamped so that the index stays inside the grid, where `cellOf` answers -1 instead.
    return Math.max(0, Math.min(this.columns - 1, Math.floor((x - this.minX) / this.cellSize)));
  }

  private row(z: number): number {
    return Math.max(0, Math.min(this.rows - 1, Math.floor((z - this.minZ) / this.cellSize)));
  }
}

/** XZ bounds [minX, maxX, minZ, maxZ] of triangle i. */
function bounds(corners: Float64Array, i: number): [number, number, number, number] {
  // Nine numbers per triangle; the heights at o + 1, o + 4 and o + 7 are left out.
  const o = i * 9;
  return [
    Math.min(corners[o], corners[o + 3], corners[o + 6]),
    Math.max(corners[o], corners[o + 3], corners[o + 6]),
    Math.min(corners[o + 2], corners[o + 5], corners[o + 8]),
    Math.max(corners[o + 2], corners[o + 5], corners[o + 8]),
  ];
}
