import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  Float32BufferAttribute,
  PlaneGeometry,
  SphereGeometry,
  Uint16BufferAttribute,
} from 'three';
import type { MeshData } from './HierarchyData';

/** Segments around a round primitive: low-poly, as the art direction wants. */
const RADIAL_SEGMENTS = 16;
const SPHERE_RINGS = 12;
const CAPSULE_CAP_SEGMENTS = 4;

/**
 * The geometry of a mesh source: a primitive sized by `size`, or inline vertex data.
 * Bad data is reported on the console and left out, so a broken mesh draws as little as it must.
 */
export function buildGeometry(data: MeshData): BufferGeometry {
  const geometry = data.primitive ? onePiece(buildPrimitive(data.primitive, data.size ?? [])) : buildInline(data);
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
  return geometry;
}

/** three.js splits some primitives into groups (box faces, cylinder caps); ours take one material. */
function onePiece(geometry: BufferGeometry): BufferGeometry {
  geometry.clearGroups();
  return geometry;
}

function buildPrimitive(kind: NonNullable<MeshData['primitive']>, size: number[]): BufferGeometry {
  const at = (i: number, fallback: number): number => (Number.isFinite(size[i]) ? size[i] : fallback);
  switch (kind) {
    case 'box':
      return new BoxGeometry(at(0, 1), at(1, 1), at(2, 1));
    case 'sphere':
      return new SphereGeometry(at(0, 0.5), RADIAL_SEGMENTS, SPHERE_RINGS);
    case 'cylinder':
      return new CylinderGeometry(at(0, 0.5), at(1, 0.5), at(2, 1), RADIAL_SEGMENTS);
    case 'capsule': {
      // The height is the whole capsule, caps included; three.js sizes the straight middle part.
      const radius = at(0, 0.5);
      return new CapsuleGeometry(radius, Math.max(0, at(1, 2) - 2 * radius), CAPSULE_CAP_SEGMENTS, RADIAL_SEGMENTS);
    }
    case 'cone':
      return new ConeGeometry(at(0, 0.5), at(1, 1), RADIAL_SEGMENTS);
    case 'plane':
      // three.js builds planes in XY facing +Z; ours lie in XZ facing +Y.
      return new PlaneGeometry(at(0, 1), at(1, 1)).rotateX(-Math.PI / 2);
    default:
      console.error(`unknown mesh primitive "${String(kind)}"`);
      return new BufferGeometry();
  }
}

function buildInline(data: MeshData): BufferGeometry {
  const geometry = new BufferGeometry();
  const positions = data.positions ?? [];
  if (positions.length % 3 !== 0) {
    console.error(`mesh positions: ${positions.length} numbers is not 3 a vertex`);
    return geometry;
  }
  const count = positions.length / 3;
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  setOptional(geometry, 'normal', data.normals, [3], count);
  setOptional(geometry, 'uv', data.uvs, [2], count);
  setOptional(geometry, 'color', data.colors, [3, 4], count);
  setSkin(geometry, data, count);
  setIndex(geometry, data.indices, count);
  setGroups(geometry, data.groups);
  if (!geometry.getAttribute('normal')) geometry.computeVertexNormals();
  return geometry;
}

/** Adds a per-vertex attribute when its list has one of the accepted widths for every vertex. */
function setOptional(geometry: BufferGeometry, name: string, values: number[] | undefined, widths: number[], count: number): void {
  if (!values || values.length === 0) return;
  const width = widths.find((w) => values.length === w * count);
  if (width === undefined) {
    console.error(`mesh ${name}s: ${values.length} numbers do not fit ${count} vertices`);
    return;
  }
  geometry.setAttribute(name, new Float32BufferAttribute(values, width));
}

function setSkin(geometry: BufferGeometry, data: MeshData, count: number): void {
  const indices = data.boneIndices;
  const weights = data.boneWeights;
  if (!indices && !weights) return;
  if (!indices || !weights || indices.length !== 4 * count || weights.length !== 4 * count) {
    console.error(`mesh skin: bone indices and weights need 4 numbers for each of ${count} vertices`);
    return;
  }
  geometry.setAttribute('skinIndex', new Uint16BufferAttribute(indices, 4));
  geometry.setAttribute('skinWeight', new Float32BufferAttribute(weights, 4));
}

function setIndex(geometry: BufferGeometry, indices: number[] | undefined, count: number): void {
  if (!indices || indices.length === 0) return;
  if (indices.length % 3 !== 0 || indices.some((i) => !Number.isInteger(i) || i < 0 || i >= count)) {
    console.error(`mesh indices: need whole triangles of vertex numbers below ${count}`);
    return;
  }
  geometry.setIndex(new BufferAttribute(count > 65535 ? new Uint32Array(indices) : new Uint16Array(indices), 1));
}

function setGroups(geometry: BufferGeometry, groups: number[] | undefined): void {
  if (!groups || groups.length === 0) return;
  if (groups.length % 3 !== 0) {
    console.error(`mesh groups: ${groups.length} numbers is not [start, count, material] triples`);
    return;
  }
  for (let i = 0; i < groups.length; i += 3) geometry.addGroup(groups[i], groups[i + 1], groups[i + 2]);
}
