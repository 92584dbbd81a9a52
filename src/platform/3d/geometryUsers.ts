import type { BufferGeometry } from 'three';

/**
 * How many live mesh nodes draw each geometry. A loaded hierarchy's geometries are shared by its
 * template and every clone; once the template has left the loader's cache, a geometry that no
 * live node draws any more can be released (`destroyUnusedResources` of the loader).
 */
const users = new WeakMap<BufferGeometry, number>();

export function addGeometryUser(geometry: BufferGeometry): void {
  users.set(geometry, (users.get(geometry) ?? 0) + 1);
}

export function removeGeometryUser(geometry: BufferGeometry): void {
  const n = (users.get(geometry) ?? 0) - 1;
  if (n > 0) users.set(geometry, n);
  else users.delete(geometry);
}

export function geometryUserCount(geometry: BufferGeometry): number {
  return users.get(geometry) ?? 0;
}
