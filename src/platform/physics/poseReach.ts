import { Vector3, type Matrix4 } from 'three';
import type { Transform3D } from '../3d/Transform3D';

const column = new Vector3();

/**
 * Brings the reach of `t` up to its pose. A node that a clip moves, or that hangs below one,
 * gets an anchor (the nearest node above it that no clip moves, its world matrix computed
 * exactly) and a bound of how far its origin lies from the anchor's: the sum of the local
 * offsets down the chain, each stretched by the most the nodes above it can stretch. Rotations
 * stretch nothing, so the local positions and scales alone give the bound, without a matrix
 * product for the nodes that move each frame. Any other node is its own anchor, at reach 0.
 */
export function updateReach(t: Transform3D): void {
  const version = t.poseVersion;
  if (t._reachVersion === version) return;
  t._reachVersion = version;
  const parent = t._parent;
  if (parent) {
    updateReach(parent);
    if (t._animated || parent._anchor !== parent) {
      t._anchor = parent._anchor;
      t._reach = parent._reach + localOffset(t) * parent._stretch;
      t._stretch = parent._stretch * localStretch(t);
      return;
    }
  }
  t._anchor = t;
  t._reach = 0;
  t._stretch = largestStretch(t.worldMatrix);
}

/** An upper bound of how much the matrix lengthens any vector. */
export function largestStretch(m: Matrix4): number {
  const e = m.elements;
  const x2 = column.set(e[0], e[1], e[2]).lengthSq();
  const y2 = column.set(e[4], e[5], e[6]).lengthSq();
  const z2 = column.set(e[8], e[9], e[10]).lengthSq();
  const xy = e[0] * e[4] + e[1] * e[5] + e[2] * e[6];
  const yz = e[4] * e[8] + e[5] * e[9] + e[6] * e[10];
  const zx = e[8] * e[0] + e[9] * e[1] + e[10] * e[2];
  const skew = Math.abs(xy) + Math.abs(yz) + Math.abs(zx);
  // Orthogonal axes stretch by at most the longest one; skewed ones by at most the Frobenius norm.
  return Math.sqrt(skew < 1e-9 * (x2 + y2 + z2) ? Math.max(x2, y2, z2) : x2 + y2 + z2);
}

/** The length of the node's offset from its parent. */
function localOffset(t: Transform3D): number {
  return t.localPosition.length();
}

/** The most the node's local matrix lengthens a vector: its largest scale, rotations stretching nothing. */
function localStretch(t: Transform3D): number {
  const s = t.localScale;
  return Math.max(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z));
}
