import { BufferGeometry, SkinnedMesh } from 'three';
import { SkinnedMeshRenderer } from './SkinnedMeshRenderer';
import { Sprite3D } from './Sprite3D';

/**
 * A node that draws a mesh skinned to bone nodes of its tree. A clone of a tree that holds the
 * bones is bound to the cloned bones; bones outside the cloned tree stay the original ones.
 */
export class SkinnedMeshSprite3D extends Sprite3D {
  declare readonly object: SkinnedMesh;
  readonly skinnedMeshRenderer: SkinnedMeshRenderer;

  constructor(name = '', geometry: BufferGeometry = new BufferGeometry()) {
    super(name, new SkinnedMesh(geometry, []));
    this.skinnedMeshRenderer = new SkinnedMeshRenderer(this.object);
    // What three.js's own matrix pass does for a skinned mesh bound in its own space.
    const mesh = this.object;
    this.transform._afterWorldChange = () => {
      if (mesh.bindMode === 'attached') mesh.bindMatrixInverse.copy(mesh.matrixWorld).invert();
    };
  }

  override destroy(destroyChildren = true): void {
    super.destroy(destroyChildren);
    this.skinnedMeshRenderer._release();
  }

  protected override _createClone(): Sprite3D {
    const copy = new SkinnedMeshSprite3D('', this.object.geometry);
    this.skinnedMeshRenderer._copyTo(copy.skinnedMeshRenderer);
    return copy;
  }

  protected override _afterClone(source: Sprite3D, sourceRoot: Sprite3D, copyRoot: Sprite3D): void {
    if (!(source instanceof SkinnedMeshSprite3D)) return;
    const from = source.skinnedMeshRenderer;
    if (from.bones.length === 0) return;
    const map = (node: Sprite3D): Sprite3D => counterpart(node, sourceRoot, copyRoot) ?? node;
    this.skinnedMeshRenderer.bind(from.bones.map(map), from.boneInverses.slice(), from.rootBone && map(from.rootBone));
  }
}

/** The node of `copyRoot` that stands where `node` stands under `sourceRoot`; null outside it. */
function counterpart(node: Sprite3D, sourceRoot: Sprite3D, copyRoot: Sprite3D): Sprite3D | null {
  const path: number[] = [];
  let at: Sprite3D | null = node;
  while (at && at !== sourceRoot) {
    const parent: Sprite3D | null = at.parent;
    if (!parent) return null;
    path.push(parent.getChildIndex(at));
    at = parent;
  }
  if (!at) return null;
  let copy: Sprite3D | null = copyRoot;
  for (let i = path.length - 1; i >= 0 && copy; i--) copy = copy.getChildAt(path[i]);
  return copy;
}
