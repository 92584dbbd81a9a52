import { Euler, type Matrix4, Quaternion, Vector3 } from 'three';
import type { MeshData, QuatData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import type { RGB } from './Palette';

/** Where and how a part sits: centre, rotation (Euler degrees, yaw-pitch-roll order) and uniform tint. */
export interface PartOptions {
  color: RGB;
  at?: Vec3Data;
  rot?: Vec3Data;
  /** Bone index every vertex of the part follows (rigid skinning). */
  bone?: number;
}

export interface BoxOptions extends PartOptions {
  /** Scale of the top face against the bottom (x, z): 1 is a box, less a frustum. */
  taper?: [number, number];
}

export interface CylinderOptions extends PartOptions {
  segments?: number;
  /** Top radius; the bottom takes the main radius. 0 makes a cone. */
  radiusTop?: number;
  /** The axis the cylinder stands along; its top faces the positive end. */
  axis?: 'x' | 'y' | 'z';
}

const scratch = new Vector3();
const faceNormal = new Vector3();
const edgeA = new Vector3();
const edgeB = new Vector3();

/**
 * Builds one flat-shaded, vertex-coloured geometry out of boxes, cylinders and polygons, so a
 * whole model or level part draws in one call. Vertices are shared only inside a flat face, so
 * the normals the engine computes from the index stay flat and the files carry no normals.
 */
export class MeshBuilder {
  private readonly positions: number[] = [];
  private readonly colors: number[] = [];
  private readonly bones: number[] = [];
  private readonly indices: number[] = [];

  get triangleCount(): number {
    return this.indices.length / 3;
  }

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  box(size: Vec3Data, o: BoxOptions): this {
    const [hx, hy, hz] = [size[0] / 2, size[1] / 2, size[2] / 2];
    const [tx, tz] = o.taper ?? [1, 1];
    const c = [
      [-hx, -hy, -hz],
      [hx, -hy, -hz],
      [hx, -hy, hz],
      [-hx, -hy, hz],
      [-hx * tx, hy, -hz * tz],
      [hx * tx, hy, -hz * tz],
      [hx * tx, hy, hz * tz],
      [-hx * tx, hy, hz * tz],
    ].map((p) => this.place(p as Vec3Data, o));
    const faces = [
      [0, 1, 2, 3],
      [4, 7, 6, 5],
      [3, 2, 6, 7],
      [1, 0, 4, 5],
      [2, 1, 5, 6],
      [0, 3, 7, 4],
    ];
    for (const f of faces)
      this.face(
        f.map((i) => c[i]),
        o.color,
        o.bone ?? 0,
      );
    return this;
  }

  cylinder(radius: number, height: number, o: CylinderOptions): this {
    const n = o.segments ?? 8;
    const top = o.radiusTop ?? radius;
    const ring = (r: number, y: number): Vec3Data[] => {
      const out: Vec3Data[] = [];
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        out.push(this.place(axisPoint(o.axis ?? 'y', Math.cos(a) * r, y, -Math.sin(a) * r), o));
      }
      return out;
    };
    const low = ring(radius, -height / 2);
    const high = ring(top, height / 2);
    const bone = o.bone ?? 0;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      if (top > 0) this.face([low[i], low[j], high[j], high[i]], o.color, bone);
      else this.face([low[i], low[j], high[i]], o.color, bone);
    }
    this.face([...low].reverse(), o.color, bone);
    if (top > 0) this.face(high, o.color, bone);
    return this;
  }

  /** A flat polygon, corners counter-clockwise seen from the side it faces. */
  polygon(points: Vec3Data[], o: PartOptions): this {
    this.face(
      points.map((p) => this.place(p, o)),
      o.color,
      o.bone ?? 0,
    );
    return this;
  }

  /** Copies another builder's geometry in, moved by `matrix`. */
  append(other: MeshBuilder, matrix?: Matrix4): this {
    const base = this.vertexCount;
    for (let i = 0; i < other.positions.length; i += 3) {
      scratch.set(other.positions[i], other.positions[i + 1], other.positions[i + 2]);
      if (matrix) scratch.applyMatrix4(matrix);
      this.positions.push(scratch.x, scratch.y, scratch.z);
    }
    this.colors.push(...other.colors);
    this.bones.push(...other.bones);
    for (const i of other.indices) this.indices.push(base + i);
    return this;
  }

  /**
   * The same shape without the triangles that a viewer at `eye` looking along +Z could see: those
   * reaching ahead of it whose front side faces it, or whose plane passes within `clearance` of
   * it. Drawn around that viewer, the part then never gets in its way; from outside the part
   * loses only faces the viewer's side of it hid.
   */
  unseenFrom(eye: Vec3Data, clearance: number): MeshBuilder {
    const out = new MeshBuilder();
    const remap = new Map<number, number>();
    const keep = (i: number): number => {
      let j = remap.get(i);
      if (j === undefined) {
        j = out.vertexCount;
        remap.set(i, j);
        out.positions.push(this.positions[3 * i], this.positions[3 * i + 1], this.positions[3 * i + 2]);
        out.colors.push(this.colors[3 * i], this.colors[3 * i + 1], this.colors[3 * i + 2]);
        out.bones.push(this.bones[i]);
      }
      return j;
    };
    for (let t = 0; t < this.indices.length; t += 3) {
      const corners = [this.indices[t], this.indices[t + 1], this.indices[t + 2]];
      if (!this.isSeenFrom(corners, eye, clearance)) out.indices.push(...corners.map(keep));
    }
    return out;
  }

  /** The same shape in one colour, for burnt-out twins and silhouettes. */
  tinted(color: RGB): MeshBuilder {
    const out = new MeshBuilder().append(this);
    for (let i = 0; i < out.colors.length; i += 3) out.colors.splice(i, 3, color[0], color[1], color[2]);
    return out;
  }

  toMeshData(skinned = false): MeshData {
    const data: MeshData = { positions: [...this.positions], colors: [...this.colors], indices: [...this.indices] };
    if (skinned) {
      data.boneIndices = this.bones.flatMap((b) => [b, 0, 0, 0]);
      data.boneWeights = this.bones.flatMap(() => [1, 0, 0, 0]);
    }
    return data;
  }

  /** Positions, colours and indices, for drawing the mesh elsewhere (the mini-map). */
  surfaceData(): { positions: number[]; colors: number[]; indices: number[] } {
    return { positions: this.positions, colors: this.colors, indices: this.indices };
  }

  /** Plain triangle soup for colliders, the navigation build and the mini-map. */
  triangles(): { positions: number[]; indices: number[] } {
    return { positions: [...this.positions], indices: [...this.indices] };
  }

  private place(p: Vec3Data, o: PartOptions): Vec3Data {
    scratch.set(p[0], p[1], p[2]);
    if (o.rot) scratch.applyQuaternion(quatOf(o.rot));
    if (o.at) scratch.add(edgeA.set(o.at[0], o.at[1], o.at[2]));
    return [scratch.x, scratch.y, scratch.z];
  }

  private isSeenFrom(corners: number[], eye: Vec3Data, clearance: number): boolean {
    const [a, b, c] = corners.map((i) => this.vertex(i));
    if (Math.max(a[2], b[2], c[2]) <= eye[2]) return false;
    const n = normalOf(a, b, c);
    return n.x * (eye[0] - a[0]) + n.y * (eye[1] - a[1]) + n.z * (eye[2] - a[2]) > -clearance;
  }

  private vertex(i: number): Vec3Data {
    return [this.positions[3 * i], this.positions[3 * i + 1], this.positions[3 * i + 2]];
  }

  /** A convex flat face as a triangle fan over its own vertices. */
  private face(points: Vec3Data[], color: RGB, bone: number): void {
    if (points.length < 3) return;
    const base = this.vertexCount;
    for (const p of points) {
      this.positions.push(p[0], p[1], p[2]);
      this.colors.push(color[0], color[1], color[2]);
      this.bones.push(bone);
    }
    for (let i = 1; i < points.length - 1; i++) this.indices.push(base, base + i, base + i + 1);
  }
}

function axisPoint(axis: 'x' | 'y' | 'z', u: number, along: number, v: number): Vec3Data {
  // Each mapping is a rotation of the y-axis case, so faces keep their outward winding.
  if (axis === 'x') return [along, -u, v];
  if (axis === 'z') return [u, -v, along];
  return [u, along, v];
}

/** A quaternion from Euler degrees applied yaw, pitch, roll, the engine's convention. */
export function quatOf(rot: Vec3Data): Quaternion {
  const d = Math.PI / 180;
  return new Quaternion().setFromEuler(new Euler(rot[0] * d, rot[1] * d, rot[2] * d, 'YXZ'));
}

export function quatData(rot: Vec3Data): QuatData {
  const q = quatOf(rot);
  return [q.x, q.y, q.z, q.w];
}

/** The unit normal of a face, for tests and the walkable filter. */
export function normalOf(a: Vec3Data, b: Vec3Data, c: Vec3Data): Vector3 {
  edgeA.set(b[0] - a[0], b[1] - a[1], b[2] - a[2]);
  edgeB.set(c[0] - a[0], c[1] - a[1], c[2] - a[2]);
  return faceNormal.crossVectors(edgeA, edgeB).normalize();
}
