/*
 * Checks the geometry that buildGeometry makes from mesh data, given either as a named primitive
 * with a size list or as inline vertex lists. Primitives are judged by their bounding box and
 * normals, inline meshes by the attributes, index and groups they end up with. Bad inline data
 * must be reported on console.error and left out while a geometry still comes back, so those cases
 * replace console.error and the afterEach hook restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { buildGeometry } from '../../src/platform';
import type { MeshData } from '../../src/platform';

afterEach(() => vi.restoreAllMocks());

describe('primitives are sized by their size list', () => {
  // Radii count double in the box: a cylinder with radii 0.5 and 1 is 2 wide, set by its wider
  // end.
  it.each<[string, MeshData, [number, number, number]]>([
    ['box [w, h, d]', { primitive: 'box', size: [1, 2, 3] }, [1, 2, 3]],
    ['sphere [r]', { primitive: 'sphere', size: [0.5] }, [1, 1, 1]],
    ['cylinder [rTop, rBottom, h]', { primitive: 'cylinder', size: [0.5, 1, 3] }, [2, 3, 2]],
    ['capsule [r, h]: h is the whole height, caps included', { primitive: 'capsule', size: [0.5, 2] }, [1, 2, 1]],
    ['cone [r, h]', { primitive: 'cone', size: [1, 2] }, [2, 2, 2]],
    ['plane [w, d] lies flat', { primitive: 'plane', size: [4, 6] }, [4, 0, 6]],
  ])('%s', (_name, data, size) => {
    const geometry = buildGeometry(data);
    // three leaves boundingBox null until it is computed, so this also relies on buildGeometry
    // having done that.
    const box = geometry.boundingBox!.getSize(new Vector3());
    expect(box.toArray()).toEqual(size.map((n) => expect.closeTo(n, 2)));
    // one material draws the whole primitive
    expect(geometry.groups).toEqual([]);
  });

  it('a plane faces +Y', () => {
    // A plane in three faces +Z as made, so the normals have to be turned along with the
    // positions.
    const normals = buildGeometry({ primitive: 'plane', size: [1, 1] }).getAttribute('normal');
    for (let i = 0; i < normals.count; i++) {
      expect([normals.getX(i), normals.getY(i), normals.getZ(i)]).toEqual([0, 1, 0].map((v) => expect.closeTo(v, 6)));
    }
  });
});

describe('inline geometry', () => {
  // The corners run counter-clockwise seen from above: (1, 0, 0) cross (0, 0, -1) is (0, 1, 0),
  // the normal expected below.
  const triangle = { positions: [0, 0, 0, 1, 0, 0, 0, 0, -1], indices: [0, 1, 2] };

  it('takes every attribute given and works out missing normals', () => {
    const g = buildGeometry({
      ...triangle,
      uvs: [0, 0, 1, 0, 0, 1],
      colors: [1, 0, 0, 1, 0, 1, 0, 1, 0, 0, 1, 1],
      groups: [0, 3, 1],
      boneIndices: [0, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0, 0],
      boneWeights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    });
    expect(g.getAttribute('uv').itemSize).toBe(2);
    // Twelve colour numbers over three vertices make four each, so alpha is kept.
    expect(g.getAttribute('color').itemSize).toBe(4);
    expect(g.getAttribute('skinIndex').getX(2)).toBe(2);
    expect(g.groups).toEqual([{ start: 0, count: 3, materialIndex: 1 }]);
    expect(Array.from(g.getIndex()!.array)).toEqual([0, 1, 2]);
    const n = g.getAttribute('normal');
    expect([n.getX(0), n.getY(0), n.getZ(0)]).toEqual([0, 1, 0].map((v) => expect.closeTo(v, 6)));
  });

  // With three vertices the highest valid index is 2, so 3 is the first that fails.
  it.each<[string, MeshData, string, string]>([
    ['positions not in threes', { positions: [0, 0] }, 'position', 'is not 3 a vertex'],
    ['uvs for too few vertices', { ...triangle, uvs: [0, 0] }, 'uv', 'do not fit 3 vertices'],
    ['an index past the last vertex', { ...triangle, indices: [0, 1, 3] }, 'index', 'vertex numbers below 3'],
    ['bone weights without indices', { ...triangle, boneWeights: [1, 0, 0, 0] }, 'skinWeight', '4 numbers for each of 3 vertices'],
    ['groups not in threes', { ...triangle, groups: [0, 3] }, 'groups', 'not [start, count, material] triples'],
  ])('%s is reported and left out', (_name, data, left, message) => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args.join(' ')));
    const g = buildGeometry(data);
    expect(errors.join('\n')).toContain(message);
    // The index and the groups are not named attributes, so each is looked up in its own way.
    if (left === 'index') expect(g.getIndex()).toBeNull();
    else if (left === 'groups') expect(g.groups).toEqual([]);
    else expect(g.getAttribute(left)).toBeUndefined();
  });
});
