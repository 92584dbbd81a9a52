import { Matrix3, Matrix4, Vector3, type BufferGeometry } from 'three';
import { Engine } from '../Engine';
import type { ColliderData, ShapeData, Vec3Data } from '../3d/HierarchyData';
import { Script3D } from '../3d/Script3D';
import { BoxColliderShape } from './BoxColliderShape';
import { CapsuleColliderShape } from './CapsuleColliderShape';
import type { ColliderCluster } from './ColliderCluster';
import type { ColliderShape } from './ColliderShape';
import { CollisionGroup } from './CollisionGroup';
import { MeshColliderShape } from './MeshColliderShape';
import { largestStretch, updateReach } from './poseReach';
import type { Physics } from './Physics';
import type { PoseListener, Transform3D } from '../3d/Transform3D';
import { SphereColliderShape } from './SphereColliderShape';

const scratchCenter = new Vector3();

/**
 * Makes its node hittable by the engine's ray casts while the node is active on the stage.
 * The shape lies in the node's frame (its world pose and scale apply); it is in the default
 * group and accepts rays of every group until told otherwise (see CollisionGroup).
 */
export class PhysicsCollider extends Script3D implements PoseListener {
  private _collisionGroup: number = CollisionGroup.DEFAULT;
  private _canCollideWith: number = CollisionGroup.ALL;
  private _shape: ColliderShape | null = null;
  private _physics: Physics | null = null;
  /** @internal place in the physics list; -1 while not taking part */
  _physicsIndex = -1;
  /** @internal the cluster it stands in in the physics' bounds tree; null while in none */
  _cluster: ColliderCluster | null = null;
  /** @internal the cluster of its own, kept for the times its ball is not loose */
  _soloCluster: ColliderCluster | null = null;
  /** @internal its node's transform, taken as it joins the casts: they reach the pose without a stop at the node */
  _transform!: Transform3D;
  /** @internal the shape is a mesh: searched after the simple shapes (see Physics `rayCast`) */
  _isMesh = false;
  private _matricesStale = true;
  private _poseVersion = -1;
  /** @internal the bounds are the loose ball around the anchor (see `_refreshPose`) */
  _loose = false;
  /** @internal waiting in the physics' list of colliders that may have moved */
  _movedQueued = false;
  /** How far (in the collider's frame) the shape reaches from the collider's origin: the loose ball's share of the shape. */
  private _looseExtent = 0;
  private _exactHittable = false;
  /**
   * @internal the exact world ball (centre and radius) as numbers of the collider itself: the
   * casts test many limbs near a ray, and each object fewer to reach through is a cache miss
   * fewer
   */
  _exactX = 0;
  _exactY = 0;
  _exactZ = 0;
  _exactRadius = 0;
  /** @internal pose cache: world to collider frame (its upper 3 × 3 turns directions) */
  readonly _inverse = new Matrix4();
  /** Collider-frame normals to world: wanted only for a hit, so taken apart from the others. */
  private readonly _normalMatrix = new Matrix3();
  private _normalStale = true;

  /** Groups this collider is in (bit flags). */
  get collisionGroup(): number {
    return this._collisionGroup;
  }
  set collisionGroup(groups: number) {
    this._collisionGroup = groups;
    this._physics?._groupsChanged(this);
  }

  /** Groups whose rays this collider accepts (bit flags). */
  get canCollideWith(): number {
    return this._canCollideWith;
  }
  set canCollideWith(groups: number) {
    this._canCollideWith = groups;
    this._physics?._groupsChanged(this);
  }

  get colliderShape(): ColliderShape | null {
    return this._shape;
  }
  set colliderShape(shape: ColliderShape | null) {
    this._shape = shape;
    this._isMesh = shape instanceof MeshColliderShape;
    this._looseExtent = shape ? shape.boundCenter.length() + shape.boundRadius : 0;
    this._poseVersion = -1;
    this._physics?._invalidate();
  }

  override onEnable(): void {
    this._transform = this.owner.transform;
    this._physics = Engine.current.physics;
    this._physics._add(this);
    this.owner.transform._addPoseListener(this);
  }

  override onDisable(): void {
    this.owner.transform._removePoseListener(this);
    this._physics?._remove(this);
    this._physics = null;
  }

  /** @internal the node may have moved: the bounds are taken afresh before the next cast */
  _poseChanged(): void {
    if (this._movedQueued || !this._physics) return;
    this._movedQueued = true;
    this._physics._moved(this);
  }

  /** Takes the shape and groups of hierarchy data; `meshGeometry` gives the geometry of a mesh id. */
  applyData(data: ColliderData, meshGeometry: (id: string) => BufferGeometry): this {
    const fail = (why: string): this => {
      console.error(`PhysicsCollider on "${this.owner?.name ?? ''}": ${why}`);
      return this;
    };
    if (!data || typeof data !== 'object') return fail('the collider data is not an object');
    if (data.collisionGroup !== undefined) {
      if (!Number.isInteger(data.collisionGroup)) return fail(`collisionGroup ${String(data.collisionGroup)} is not an integer`);
      this.collisionGroup = data.collisionGroup;
    }
    if (data.canCollideWith !== undefined) {
      if (!Number.isInteger(data.canCollideWith)) return fail(`canCollideWith ${String(data.canCollideWith)} is not an integer`);
      this.canCollideWith = data.canCollideWith;
    }
    try {
      this.colliderShape = shapeFromData(data.shape, meshGeometry);
    } catch (e) {
      return fail(e instanceof Error ? e.message : String(e));
    }
    return this;
  }

  /** Copies into the collider of a cloned node; the shape is shared. */
  _cloneTo(dest: Script3D): void {
    if (!(dest instanceof PhysicsCollider)) return;
    dest.colliderShape = this._shape;
    dest.collisionGroup = this.collisionGroup;
    dest.canCollideWith = this.canCollideWith;
  }

  /**
   * @internal Takes the node's pose afresh into `out` at `at`: a world ball the collider lies in
   * (x, y, z, radius); false, with nothing written, when there is no shape or the node is scaled
   * to nothing and so cannot be hit. For a node the clips move it is the loose ball around the
   * node's anchor (`_loose`): the clips' turns keep the collider inside it, and `_exactBounds`
   * narrows it to the pose once a ray comes near.
   */
  _refreshPose(out: Float64Array, at: number): boolean {
    const shape = this._shape;
    const t = this._transform;
    updateReach(t);
    this._loose = shape !== null && t._anchor !== t;
    if (!shape || !this._loose) {
      if (!this._exactBounds()) return false;
      out[at] = this._exactX;
      out[at + 1] = this._exactY;
      out[at + 2] = this._exactZ;
      out[at + 3] = this._exactRadius;
      return true;
    }
    const e = t._anchor.worldMatrix.elements;
    out[at] = e[12];
    out[at + 1] = e[13];
    out[at + 2] = e[14];
    out[at + 3] = t._reach + this._looseExtent * t._stretch;
    return true;
  }

  /**
   * @internal Brings the exact world ball of the current pose into `_exactX` … `_exactRadius`;
   * false as for `_refreshPose`. Kept while the pose is unchanged. The matrices of the exact test
   * wait until a ray reaches the ball (`_updateMatrices`).
   */
  _exactBounds(): boolean {
    const t = this._transform;
    const version = t.poseVersion;
    if (this._poseVersion !== version) {
      this._poseVersion = version;
      const shape = this._shape;
      // The node's own matrix, not a copy: the casts that use it come before the pose changes again.
      const world = t.worldMatrix;
      this._matricesStale = true;
      this._exactHittable = false;
      if (shape && Math.abs(world.determinantAffine()) > 1e-18) {
        this._exactHittable = true;
        const center = scratchCenter.copy(shape.boundCenter).applyMatrix4(world);
        this._exactX = center.x;
        this._exactY = center.y;
        this._exactZ = center.z;
        this._exactRadius = shape.boundRadius * largestStretch(world);
      }
    }
    return this._exactHittable;
  }

  /** @internal the exact ball has been taken at the current pose */
  _exactTaken(): boolean {
    return this._poseVersion === this._transform.poseVersion;
  }

  /** @internal brings `_inverse` up to the last pose */
  _updateMatrices(): void {
    if (!this._matricesStale) return;
    this._matricesStale = false;
    this._normalStale = true;
    this._inverse.copy(this._transform.worldMatrix).invert();
  }

  /** @internal collider-frame normals to world, at the pose of the last `_updateMatrices` */
  _hitNormalMatrix(): Matrix3 {
    if (this._normalStale) {
      this._normalStale = false;
      this._normalMatrix.getNormalMatrix(this._transform.worldMatrix);
    }
    return this._normalMatrix;
  }
}

function shapeFromData(data: ShapeData, meshGeometry: (id: string) => BufferGeometry): ColliderShape {
  if (!data || typeof data !== 'object') throw new Error('the collider has no shape');
  switch (data.type) {
    case 'box':
      return new BoxColliderShape(vec3(data.size, 'size', 0), centerOf(data.center));
    case 'sphere':
      return new SphereColliderShape(positive(data.radius, 'radius'), centerOf(data.center));
    case 'capsule': {
      const axis = data.axis ?? 'y';
      if (axis !== 'x' && axis !== 'y' && axis !== 'z') throw new Error(`capsule axis "${String(axis)}" is not x, y or z`);
      const height = data.height;
      if (typeof height !== 'number' || !(height >= 0) || !Number.isFinite(height)) throw new Error(`capsule height ${String(height)} is not a length`);
      return new CapsuleColliderShape(positive(data.radius, 'radius'), height, axis, centerOf(data.center));
    }
    case 'mesh': {
      if (typeof data.mesh !== 'string') throw new Error('a mesh collider names no mesh');
      const geometry = meshGeometry(data.mesh);
      const position = geometry?.getAttribute('position');
      if (!position || position.count < 3) throw new Error(`mesh "${data.mesh}" has no triangles`);
      return MeshColliderShape.forGeometry(geometry);
    }
    default:
      throw new Error(`unknown shape type "${String((data as { type?: unknown }).type)}"`);
  }
}

function centerOf(data: Vec3Data | undefined): Vector3 {
  return data === undefined ? new Vector3() : vec3(data, 'center', -Infinity);
}

function vec3(data: unknown, what: string, min: number): Vector3 {
  if (!Array.isArray(data) || data.length !== 3 || !data.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= min)) {
    throw new Error(`${what} ${JSON.stringify(data)} is not three ${min === 0 ? 'lengths' : 'numbers'}`);
  }
  return new Vector3(data[0], data[1], data[2]);
}

function positive(n: unknown, what: string): number {
  if (typeof n !== 'number' || !(n > 0) || !Number.isFinite(n)) throw new Error(`${what} ${String(n)} is not a positive length`);
  return n;
}
