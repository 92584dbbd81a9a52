import { BufferAttribute, BufferGeometry } from 'three';

/** Bits of a face's type word (bit 0 the lowest). */
const QUAD = 1 << 0;
const MATERIAL = 1 << 1;
const CORNER_UVS = 1 << 3;
const FACE_NORMAL = 1 << 4;
const CORNER_NORMALS = 1 << 5;
const FACE_COLOR = 1 << 6;
const CORNER_COLORS = 1 << 7;
/** Bit 2 (a face uv) carries no integer and is ignored. */
const KNOWN_BITS = 0xff;

/**
 * Reads a navigation mesh stored as a JSON model of format 3.1 (the OBJ converter's): the flat
 * `vertices` list (x, y, z per vertex, unscaled: the file's `scale` is not applied) and the flat
 * `faces` list, where each face is a type word, three or four vertex indices, then the optional
 * integers its bits announce, in this order: material, corner uvs (one per corner for each
 * non-empty uv layer), face normal, corner normals, face colour, corner colours. A quad
 * (p, q, r, s) becomes the triangles (p, q, r) and (p, r, s).
 *
 * Answers an indexed triangle geometry, or null (with a console error) for a file it cannot read.
 */
export function parseNavModel(json: unknown): BufferGeometry | null {
  try {
    return readModel(json);
  } catch (e) {
    console.error('parseNavModel:', e instanceof Error ? e.message : e);
    return null;
  }
}

interface ModelFile {
  vertices?: unknown;
  faces?: unknown;
  uvs?: unknown;
}

function readModel(json: unknown): BufferGeometry {
  if (typeof json !== 'object' || json === null) throw new Error('the file is not a JSON object');
  const file: ModelFile = json;
  const positions = readVertices(file.vertices);
  const vertexCount = positions.length / 3;
  const triangles = readFaces(file.faces, countUvLayers(file.uvs), vertexCount);
  if (triangles.length === 0) throw new Error('the file holds no faces');
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3));
  const index = vertexCount <= 0xffff ? new Uint16Array(triangles) : new Uint32Array(triangles);
  geometry.setIndex(new BufferAttribute(index, 1));
  return geometry;
}

function readVertices(data: unknown): Float32Array {
  if (!Array.isArray(data) || data.length % 3 !== 0) throw new Error('`vertices` is not a list of x, y, z triples');
  const out = new Float32Array(data.length);
  for (let i = 0; i < data.length; i++) {
    const n: unknown = data[i];
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error(`vertex number ${i} is not a number`);
    out[i] = n;
  }
  return out;
}

function countUvLayers(uvs: unknown): number {
  if (!Array.isArray(uvs)) return 0;
  let layers = 0;
  for (const layer of uvs) if (Array.isArray(layer) && layer.length > 0) layers++;
  return layers;
}

function readFaces(data: unknown, uvLayers: number, vertexCount: number): number[] {
  if (!Array.isArray(data)) throw new Error('`faces` is not a list');
  const cutShort = (): Error => new Error(`the face list ends inside a face (${data.length} integers)`);
  const at = (i: number): number => {
    if (i >= data.length) throw cutShort();
    const n: unknown = data[i];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new Error(`face integer ${i} is not a whole number`);
    return n;
  };
  const corner = (i: number): number => {
    const v = at(i);
    if (v >= vertexCount) throw new Error(`face integer ${i} names vertex ${v} of ${vertexCount}`);
    return v;
  };
  const triangles: number[] = [];
  let i = 0;
  while (i < data.length) {
    const type = at(i++);
    if ((type & ~KNOWN_BITS) !== 0) throw new Error(`face type ${type} has unknown bits`);
    const corners = type & QUAD ? 4 : 3;
    const p = corner(i);
    const q = corner(i + 1);
    const r = corner(i + 2);
    triangles.push(p, q, r);
    if (corners === 4) triangles.push(p, r, corner(i + 3));
    i += corners + optionalCount(type, corners, uvLayers);
  }
  if (i > data.length) throw cutShort();
  return triangles;
}

function optionalCount(type: number, corners: number, uvLayers: number): number {
  let n = 0;
  if (type & MATERIAL) n += 1;
  if (type & CORNER_UVS) n += corners * uvLayers;
  if (type & FACE_NORMAL) n += 1;
  if (type & CORNER_NORMALS) n += corners;
  if (type & FACE_COLOR) n += 1;
  if (type & CORNER_COLORS) n += corners;
  return n;
}
