/*
 * Ties a node's lifetime to its mesh renderer, so each node, cloned ones included, counts as one
 * geometry user until destroyed.
 */
import { BufferGeometry, Mesh } from 'three';
import { MeshRenderer } from './MeshRenderer';
import { Sprite3D } from './Sprite3D';

/** A node that draws a mesh. Clones share its geometry and its material list. */
export class MeshSprite3D extends Sprite3D {
  declare readonly object: Mesh;
  readonly meshRenderer: MeshRenderer;

  constructor(name = '', geometry: BufferGeometry = new BufferGeometry()) {
    super(name, new Mesh(geometry, []));
    this.meshRenderer = new MeshRenderer(this.object);
  }

  override destroy(destroyChildren = true): void {
    super.destroy(destroyChildren);
    // A repeated destroy also gets here, but the renderer gives up its geometry use only once.
    this.meshRenderer._release();
  }

  protected override _createClone(): Sprite3D {
    const copy = new MeshSprite3D('', this.object.geometry);
    this.meshRenderer._copyTo(copy.meshRenderer);
    return copy;
  }
}
