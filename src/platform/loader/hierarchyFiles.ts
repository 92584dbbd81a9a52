import type { HierarchyFile } from '../3d/HierarchyData';

/** The shape every prefab and scene file has at its root; the builder checks the rest. */
export function isHierarchyFile(data: unknown): data is HierarchyFile {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  return 'type' in data && typeof data.type === 'string' && 'name' in data && typeof data.name === 'string';
}

/** The pictures the file's materials name, each once, in the order they first appear. */
export function texturePaths(file: HierarchyFile): string[] {
  const paths = new Set<string>();
  for (const material of Object.values(file.materials ?? {})) {
    if (typeof material?.texture === 'string') paths.add(material.texture);
  }
  return [...paths];
}
