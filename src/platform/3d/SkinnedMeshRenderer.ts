import { Bone, Matrix4, Skeleton, Sphere, type BufferGeometry, type SkinnedMesh } from 'three';
import { MeshRenderer } from './MeshRenderer';
import type { Sprite3D } from './Sprite3D';
import type { Transform3D } from './Transform3D';

const IDENTITY = new Matrix4();
/** Animated limbs leave the bind pose's bounds; a wider sphere keeps them from being culled. */
const CULL_SPHERE_SCALE = 1.5;

/**
 * A skeleton that brings its bone nodes' world matrices up to their poses when three.js takes the
 * bone matrices, which it does only for a mesh it draws: the drawing pass leaves the bones to it
 * (see `Transform3D._syncWorldTree`), so the rig of a soldier out of view costs nothing.
 */
class NodeSkeleton extends Skeleton {
  constructor(
    private readonly nodes: readonly Transform3D[],
    bones: Bone[],
    boneInverses: Matrix4[],
  ) {
    super(bones, boneInverses);
  }

  override update(): void {
    const nodes = this.nodes;
    for (let i = 0; i < nodes.length; i++) nodes[i]._syncWorld();
    super.update();
  }
}

/**
 * A mesh renderer whose vertices follow bone nodes of the same tree. Each bone node has a
 * three.js bone that reads the node's own world matrix, so the skeleton follows the nodes wherever
 * the game or an animator moves them. The bones stay out of the scene graph: a soldier's skeleton
 * would otherwise double the objects the renderer updates and walks every frame.
 */
export class SkinnedMeshRenderer extends MeshRenderer {
  declare readonly mesh: SkinnedMesh;
  private _bones: Sprite3D[] = [];
  private _boneInverses: Matrix4[] = [];
  private _rootBone: Sprite3D | null = null;

  constructor(mesh: SkinnedMesh) {
    super(mesh);
    // three.js cannot draw a skinned mesh without a skeleton, even an empty one.
    this.bind([], []);
  }

  override get geometry(): BufferGeometry {
    return super.geometry;
  }
  override set geometry(value: BufferGeometry) {
    super.geometry = value;
    this._setCullSphere();
  }

  /** The bone nodes in the mesh's bone-index order. */
  get bones(): readonly Sprite3D[] {
    return this._bones;
  }

  get rootBone(): Sprite3D | null {
    return this._rootBone;
  }

  /** Inverse bind matrices, one a bone, in the skinned mesh's own space. */
  get boneInverses(): readonly Matrix4[] {
    return this._boneInverses;
  }

  /**
   * Binds the mesh to `bones`. `boneInverses` map the mesh's space to each bone's space in the
   * bind pose; they are shared, not copied, by renderers of the same prefab.
   */
  bind(bones: readonly Sprite3D[], boneInverses: Matrix4[], rootBone: Sprite3D | null = null): void {
    this._bones = bones.slice();
    this._boneInverses = boneInverses;
    this._rootBone = rootBone;
    const boneObjects = bones.map((node) => {
      const bone = new Bone();
      bone.matrixWorld = node.object.matrixWorld;
      return bone;
    });
    const nodes = bones.map((node) => node.transform);
    this.mesh.bind(new NodeSkeleton(nodes, boneObjects, boneInverses), IDENTITY);
    this._setCullSphere();
  }

  private _setCullSphere(): void {
    const geometry = this.mesh.geometry;
    if (!geometry.boundingSphere) geometry.computeBoundingSphere();
    const sphere = this.mesh.boundingSphere ?? new Sphere();
    sphere.copy(geometry.boundingSphere!);
    sphere.radius *= CULL_SPHERE_SCALE;
    this.mesh.boundingSphere = sphere;
  }
}
