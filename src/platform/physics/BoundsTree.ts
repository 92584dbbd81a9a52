import type { Ray } from 'three';

/**
 * How far (world units) a leaf's box reaches past its ball: a ball may move this far before its
 * leaf is placed anew. A walking soldier (about 0.06 a frame) keeps its leaves for some 30 frames;
 * a wider box costs a ray only a few more ball tests.
 */
const FAT_MARGIN = 2;
const NONE = -1;

/**
 * A bounding-box tree over balls (a dynamic AABB tree): each leaf holds one item in a box a
 * little larger than its ball, so a ball that moves a little keeps its leaf and costs nothing;
 * one that leaves its box is taken out and put back where it adds the least box surface. Parents
 * are kept balanced by rotations, so a ray visits about log n boxes on its way to the few leaves
 * it passes. Nodes live in flat arrays and are reused: nothing is allocated once the arrays have
 * grown to the number of items.
 *
 * A ray query is a walk, nearest box first, that the caller drives: `beginRay`, then `nextLeaf`
 * with the length still of interest, which answers the next item whose box the ray enters
 * within that length (a ray starting inside a box enters it at 0), or null when none is left.
 */
export class BoundsTree<T> {
  private capacity = 0;
  /** Node boxes: min x y z, max x y z. */
  private boxes = new Float64Array(0);
  private parents = new Int32Array(0);
  private firsts = new Int32Array(0);
  private seconds = new Int32Array(0);
  /** 0 for a leaf, -1 for a free node. */
  private heights = new Int32Array(0);
  private items: Array<T | null> = [];
  private root = NONE;
  /** Free nodes, chained through `parents`. */
  private free = NONE;
  private originX = 0;
  private originY = 0;
  private originZ = 0;
  private inverseX = 0;
  private inverseY = 0;
  private inverseZ = 0;
  private stackNodes = new Int32Array(0);
  private stackEntries = new Float64Array(0);
  private stackSize = 0;

  /** Puts `item` in a leaf around the ball (x, y, z, r) and answers the leaf. */
  insert(item: T, x: number, y: number, z: number, r: number): number {
    const leaf = this.allocate();
    this.items[leaf] = item;
    this.heights[leaf] = 0;
    this.setFatBox(leaf, x, y, z, r);
    this.insertLeaf(leaf);
    return leaf;
  }

  /** The ball of `leaf`'s item is now (x, y, z, r): the leaf is placed anew only when the ball left its box. */
  move(leaf: number, x: number, y: number, z: number, r: number): void {
    const b = this.boxes;
    const o = leaf * 6;
    if (x - r >= b[o] && y - r >= b[o + 1] && z - r >= b[o + 2] && x + r <= b[o + 3] && y + r <= b[o + 4] && z + r <= b[o + 5]) return;
    this.removeLeaf(leaf);
    this.setFatBox(leaf, x, y, z, r);
    this.insertLeaf(leaf);
  }

  remove(leaf: number): void {
    this.removeLeaf(leaf);
    this.items[leaf] = null;
    this.release(leaf);
  }

  /** Starts a walk along `ray` (unit direction). */
  beginRay(ray: Ray): void {
    const o = ray.origin;
    const d = ray.direction;
    this.originX = o.x;
    this.originY = o.y;
    this.originZ = o.z;
    // A zero component gives an infinite inverse; `entry` takes the parallel slab apart.
    this.inverseX = 1 / d.x;
    this.inverseY = 1 / d.y;
    this.inverseZ = 1 / d.z;
    this.stackSize = 0;
    if (this.root !== NONE) this.push(this.root, this.entry(this.root));
  }

  /** The next item whose box the ray enters within `far` (world units), nearest boxes first; null at the end. */
  nextLeaf(far: number): T | null {
    while (this.stackSize > 0) {
      const top = --this.stackSize;
      const node = this.stackNodes[top];
      if (this.stackEntries[top] > far) continue;
      if (this.heights[node] === 0) return this.items[node];
      const first = this.firsts[node];
      const second = this.seconds[node];
      const a = this.entry(first);
      const b = this.entry(second);
      // The nearer child goes on top, so it is walked first.
      if (a <= b) {
        if (b <= far) this.push(second, b);
        if (a <= far) this.push(first, a);
      } else {
        if (a <= far) this.push(first, a);
        if (b <= far) this.push(second, b);
      }
    }
    return null;
  }

  /** Where along the ray (world units, 0 when it starts inside) it enters `node`'s box; Infinity for a miss. */
  private entry(node: number): number {
    const b = this.boxes;
    const o = node * 6;
    let near = 0;
    let far = Infinity;
    // Axis by axis, unrolled: this runs for every box a ray walks past.
    const ox = this.originX;
    const ix = this.inverseX;
    if (ix === Infinity || ix === -Infinity) {
      if (ox < b[o] || ox > b[o + 3]) return Infinity;
    } else {
      const t0 = (b[o] - ox) * ix;
      const t1 = (b[o + 3] - ox) * ix;
      near = Math.max(near, Math.min(t0, t1));
      far = Math.min(far, Math.max(t0, t1));
    }
    const oy = this.originY;
    const iy = this.inverseY;
    if (iy === Infinity || iy === -Infinity) {
      if (oy < b[o + 1] || oy > b[o + 4]) return Infinity;
    } else {
      const t0 = (b[o + 1] - oy) * iy;
      const t1 = (b[o + 4] - oy) * iy;
      near = Math.max(near, Math.min(t0, t1));
      far = Math.min(far, Math.max(t0, t1));
    }
    const oz = this.originZ;
    const iz = this.inverseZ;
    if (iz === Infinity || iz === -Infinity) {
      if (oz < b[o + 2] || oz > b[o + 5]) return Infinity;
    } else {
      const t0 = (b[o + 2] - oz) * iz;
      const t1 = (b[o + 5] - oz) * iz;
      near = Math.max(near, Math.min(t0, t1));
      far = Math.min(far, Math.max(t0, t1));
    }
    return near <= far ? near : Infinity;
  }

  private push(node: number, entry: number): void {
    const i = this.stackSize++;
    this.stackNodes[i] = node;
    this.stackEntries[i] = entry;
  }

  private setFatBox(leaf: number, x: number, y: number, z: number, r: number): void {
    const b = this.boxes;
    const o = leaf * 6;
    const reach = r + FAT_MARGIN;
    b[o] = x - reach;
    b[o + 1] = y - reach;
    b[o + 2] = z - reach;
    b[o + 3] = x + reach;
    b[o + 4] = y + reach;
    b[o + 5] = z + reach;
  }

  /** Hangs `leaf` beside the node where the added box surface is least, then refits and balances up the chain. */
  private insertLeaf(leaf: number): void {
    if (this.root === NONE) {
      this.root = leaf;
      this.parents[leaf] = NONE;
      return;
    }
    const sibling = this.bestSibling(leaf);
    const oldParent = this.parents[sibling];
    const parent = this.allocate();
    this.parents[parent] = oldParent;
    this.items[parent] = null;
    this.heights[parent] = this.heights[sibling] + 1;
    this.firsts[parent] = sibling;
    this.seconds[parent] = leaf;
    this.parents[sibling] = parent;
    this.parents[leaf] = parent;
    this.union(parent, sibling, leaf);
    if (oldParent === NONE) this.root = parent;
    else this.replaceChild(oldParent, sibling, parent);
    this.refitUp(this.parents[leaf]);
  }

  /** The descent of the surface-area heuristic: stop where hanging the leaf costs less than going down. */
  private bestSibling(leaf: number): number {
    let node = this.root;
    while (this.heights[node] > 0) {
      const area = this.area(node, NONE);
      const combined = this.area(node, leaf);
      const cost = 2 * combined;
      const inheritance = 2 * (combined - area);
      const first = this.firsts[node];
      const second = this.seconds[node];
      const firstCost = this.descentCost(first, leaf) + inheritance;
      const secondCost = this.descentCost(second, leaf) + inheritance;
      if (cost < firstCost && cost < secondCost) break;
      node = firstCost < secondCost ? first : second;
    }
    return node;
  }

  private descentCost(child: number, leaf: number): number {
    const combined = this.area(child, leaf);
    return this.heights[child] === 0 ? combined : combined - this.area(child, NONE);
  }

  private removeLeaf(leaf: number): void {
    if (leaf === this.root) {
      this.root = NONE;
      return;
    }
    const parent = this.parents[leaf];
    const grand = this.parents[parent];
    const sibling = this.firsts[parent] === leaf ? this.seconds[parent] : this.firsts[parent];
    this.parents[sibling] = grand;
    if (grand === NONE) this.root = sibling;
    else this.replaceChild(grand, parent, sibling);
    this.release(parent);
    this.refitUp(grand);
  }

  private refitUp(start: number): void {
    for (let node = start; node !== NONE; node = this.parents[node]) {
      node = this.balance(node);
      const first = this.firsts[node];
      const second = this.seconds[node];
      this.heights[node] = 1 + Math.max(this.heights[first], this.heights[second]);
      this.union(node, first, second);
    }
  }

  /** Rotates the taller grandchild up when `a`'s children differ in height by more than one; answers the node now in `a`'s place. */
  private balance(a: number): number {
    if (this.heights[a] < 2) return a;
    const b = this.firsts[a];
    const c = this.seconds[a];
    const lean = this.heights[c] - this.heights[b];
    if (lean > 1) return this.rotateUp(a, c, b, false);
    if (lean < -1) return this.rotateUp(a, b, c, true);
    return a;
  }

  /**
   * Puts `up` (a child of `a`) in `a`'s place with `a` below it; `a` keeps `stay` and takes the
   * lower of `up`'s children. `upWasFirst`: `up` was `a`'s first child.
   */
  private rotateUp(a: number, up: number, stay: number, upWasFirst: boolean): number {
    const f = this.firsts[up];
    const g = this.seconds[up];
    this.firsts[up] = a;
    this.parents[up] = this.parents[a];
    this.parents[a] = up;
    const top = this.parents[up];
    if (top === NONE) this.root = up;
    else this.replaceChild(top, a, up);
    const higher = this.heights[f] > this.heights[g] ? f : g;
    const lower = higher === f ? g : f;
    this.seconds[up] = higher;
    if (upWasFirst) this.firsts[a] = lower;
    else this.seconds[a] = lower;
    this.parents[lower] = a;
    this.union(a, stay, lower);
    this.union(up, a, higher);
    this.heights[a] = 1 + Math.max(this.heights[stay], this.heights[lower]);
    this.heights[up] = 1 + Math.max(this.heights[a], this.heights[higher]);
    return up;
  }

  private replaceChild(parent: number, old: number, child: number): void {
    if (this.firsts[parent] === old) this.firsts[parent] = child;
    else this.seconds[parent] = child;
  }

  /** Node `out`'s box becomes the box around those of `a` and `b`. */
  private union(out: number, a: number, b: number): void {
    const boxes = this.boxes;
    const o = out * 6;
    const i = a * 6;
    const j = b * 6;
    for (let k = 0; k < 3; k++) {
      boxes[o + k] = Math.min(boxes[i + k], boxes[j + k]);
      boxes[o + 3 + k] = Math.max(boxes[i + 3 + k], boxes[j + 3 + k]);
    }
  }

  /** Half the surface of `a`'s box, or of the box around `a` and `b` (b NONE: `a` alone). */
  private area(a: number, b: number): number {
    const boxes = this.boxes;
    const i = a * 6;
    const j = b === NONE ? i : b * 6;
    const x = Math.max(boxes[i + 3], boxes[j + 3]) - Math.min(boxes[i], boxes[j]);
    const y = Math.max(boxes[i + 4], boxes[j + 4]) - Math.min(boxes[i + 1], boxes[j + 1]);
    const z = Math.max(boxes[i + 5], boxes[j + 5]) - Math.min(boxes[i + 2], boxes[j + 2]);
    return x * y + y * z + z * x;
  }

  private allocate(): number {
    if (this.free === NONE) this.grow();
    const node = this.free;
    this.free = this.parents[node];
    this.parents[node] = NONE;
    return node;
  }

  private release(node: number): void {
    this.heights[node] = -1;
    this.parents[node] = this.free;
    this.free = node;
  }

  private grow(): void {
    const old = this.capacity;
    const capacity = Math.max(16, old * 2);
    this.boxes = grown(this.boxes, new Float64Array(capacity * 6));
    this.parents = grown(this.parents, new Int32Array(capacity));
    this.firsts = grown(this.firsts, new Int32Array(capacity));
    this.seconds = grown(this.seconds, new Int32Array(capacity));
    this.heights = grown(this.heights, new Int32Array(capacity));
    // A walk holds at most one node a level and the siblings beside it: never more than the nodes.
    this.stackNodes = new Int32Array(capacity);
    this.stackEntries = new Float64Array(capacity);
    for (let node = old; node < capacity; node++) {
      this.items.push(null);
      this.heights[node] = -1;
      this.parents[node] = node + 1 < capacity ? node + 1 : this.free;
    }
    this.free = old;
    this.capacity = capacity;
  }
}

function grown<A extends Float64Array | Int32Array>(from: A, to: A): A {
  to.set(from);
  return to;
}
