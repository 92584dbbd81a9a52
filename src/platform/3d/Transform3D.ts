import { Euler, Matrix4, type Object3D, Quaternion, Vector3 } from 'three';

const DEG = Math.PI / 180;
const scratchEuler = new Euler(0, 0, 0, 'YXZ');
const scratchMatrix = new Matrix4();
const scratchQuat = new Quaternion();
const scratchParentQuat = new Quaternion();
const scratchVec = new Vector3();
const scratchVec2 = new Vector3();
const scratchScale = new Vector3();

declare module 'three/src/math/Quaternion.js' {
  interface Quaternion {
    /** three.js's own hook, run on every change of the quaternion (see the constructor of `Transform3D`). */
    _onChange(callback: () => void): this;
  }
}

/** Hears that a node may have moved. */
export interface PoseListener {
  _poseChanged(): void;
}

/**
 * A node's transform, with the conventions the game's math relies on:
 * - Euler angles in degrees, applied yaw, pitch, roll (x pitch, y yaw, z roll; three.js order 'YXZ');
 * - forward is −Z, right is +X, up is +Y;
 * - lookAt turns the node's −Z toward the target;
 * - setters copy the value given; getters return an object owned by the transform that the
 *   caller must not change (clone it to keep or edit it).
 */
export class Transform3D {
  /** Counts the transform changes made through the engine (setters, parenting, animation). */
  static changes = 0;
  /** @internal the parent node's transform, kept by the node tree (see `_attach`) */
  _parent: Transform3D | null = null;
  /** The children's transforms, in no particular order: a change is passed down to them. */
  private readonly _children: Transform3D[] = [];
  /**
   * This node and every node below it, parents before children, as a walk down the tree meets
   * them: built when a change is first numbered from here, dropped when the tree below changes.
   */
  private _subtree: Transform3D[] | null = null;
  /** The number of the latest change of this node or of any node above it. */
  private _poseLatest = 0;
  /** Told of every change that may move the node, except the turns of nodes above it by clips. */
  private _listeners: PoseListener[] | null = null;
  private _worldVersion = -1;
  private readonly _worldInverse = new Matrix4();
  private _inverseVersion = -1;
  private _rotationVersion = -1;
  /** @internal set once a clip moves the node: its pose may then change in every frame */
  _animated = false;
  /** @internal the pose version of the reach below (see poseReach) */
  _reachVersion = -1;
  /** @internal the nearest node at or above this one whose pose no clip moves */
  _anchor: Transform3D = this;
  /** @internal how far (world units) the node's origin may lie from its anchor's */
  _reach = 0;
  /** @internal the most the node's world matrix may lengthen a vector */
  _stretch = 1;
  /** three.js objects of the node's own below its object (see `_addOwnObject`) */
  private _ownObjects: Object3D[] | null = null;
  /** @internal runs whenever the world matrix is recomputed: for matrices of the object's own that follow it */
  _afterWorldChange: (() => void) | null = null;
  /**
   * @internal False while three.js passes the node's subtree by when drawing (its object is not
   * `visible`: inactive, or nothing below draws or lights): the drawing pass passes it by too.
   */
  _shown = true;
  /**
   * Every node of the subtree that the drawing pass walks holds its world matrix as of its pose:
   * the pass passes it by, where the level's hundreds of still nodes would each be visited in
   * every frame only to be found up to date. Cleared by a change of the node or of one below it.
   */
  private _treeSynced = false;
  private readonly _localEuler = new Vector3();
  private readonly _position = new Vector3();
  private readonly _rotation = new Quaternion();
  private readonly _euler = new Vector3();
  private readonly _scale = new Vector3();
  private readonly _forward = new Vector3();
  private readonly _right = new Vector3();
  private readonly _up = new Vector3();

  /*
   * The object's own vectors and matrices, held here: the objects are of many three.js classes,
   * so reaching them through the object is a slow, many-shaped property read on the hot paths.
   */
  private readonly _localPosition: Vector3;
  private readonly _localRotation: Quaternion;
  private readonly _localScale: Vector3;
  private readonly _matrix: Matrix4;
  private readonly _matrixWorld: Matrix4;

  constructor(readonly object: Object3D) {
    // three.js keeps an object's Euler rotation in step with each change of its quaternion, at
    // the cost of a matrix a change; the engine never reads it (its Euler angles are taken from
    // the quaternion when asked), and every turn by a clip or a setter would pay for it.
    object.quaternion._onChange(keepNoEuler);
    this._localPosition = object.position;
    this._localRotation = object.quaternion;
    this._localScale = object.scale;
    this._matrix = object.matrix;
    this._matrixWorld = object.matrixWorld;
  }

  get localPosition(): Vector3 {
    return this._localPosition;
  }
  set localPosition(v: Vector3) {
    this.markChanged();
    this._localPosition.copy(v);
  }

  get localRotation(): Quaternion {
    return this._localRotation;
  }
  set localRotation(q: Quaternion) {
    this.markChanged();
    this._localRotation.copy(q);
  }

  /** Local Euler angles in degrees (x pitch, y yaw, z roll). */
  get localRotationEuler(): Vector3 {
    return eulerDegrees(this._localRotation, this._localEuler);
  }
  set localRotationEuler(v: Vector3) {
    this.markChanged();
    quatFromDegrees(v.x, v.y, v.z, this._localRotation);
  }

  get localScale(): Vector3 {
    return this._localScale;
  }
  set localScale(v: Vector3) {
    this.markChanged();
    this._localScale.copy(v);
  }

  /**
   * The number of the latest change of this node or of any node above it: it changes exactly
   * when the world pose may have. A change numbers the node and everything below it at once, so
   * that this costs nothing to read, however many nodes ask.
   */
  get poseVersion(): number {
    return this._poseLatest;
  }

  /** @internal puts the node under `parent` (null: under none); the node tree keeps the objects in step */
  _attach(parent: Transform3D | null): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old.dropSubtrees();
    }
    this._parent = parent;
    if (parent) {
      parent._children.push(this);
      parent.dropSubtrees();
    }
    this.markChanged();
  }

  /** The tree below this node and every node above changed: their walks are built afresh. */
  private dropSubtrees(): void {
    for (let t: Transform3D | null = this; t; t = t._parent) t._subtree = null;
  }

  /** This node and every node below it, parents first (see `_subtree`). */
  private subtree(): readonly Transform3D[] {
    let nodes = this._subtree;
    if (!nodes) {
      // A fresh list rather than a refill: a stamp of a listener may rebuild it while an outer stamp still walks the old one.
      nodes = [];
      this.collectSubtree(nodes);
      this._subtree = nodes;
    }
    return nodes;
  }

  private collectSubtree(out: Transform3D[]): void {
    out.push(this);
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i].collectSubtree(out);
  }

  /**
   * Recomputed (with every node above) only when this node or one above it changed since the
   * last read: poses change through the engine, which numbers every change. The engine's nodes
   * always take their matrices from their local poses.
   */
  get worldMatrix(): Matrix4 {
    this._syncWorld();
    return this._matrixWorld;
  }

  /** @internal brings the world matrix (the object's own, which three.js draws with) up to the pose */
  _syncWorld(): void {
    const version = this.poseVersion;
    if (this._worldVersion === version) return;
    const parent = this._parent;
    // The parent's matrix is itself cached, so a node under still parents costs one product.
    if (parent) {
      const local = this._matrix.compose(this._localPosition, this._localRotation, this._localScale);
      this._matrixWorld.multiplyMatrices(parent.worldMatrix, local);
    } else {
      this.object.updateWorldMatrix(true, false);
    }
    this._worldVersion = version;
    const own = this._ownObjects;
    if (own) for (let i = 0; i < own.length; i++) own[i].updateMatrixWorld(true);
    this._afterWorldChange?.();
  }

  /**
   * @internal Brings the world matrices that three.js draws with up to the poses before drawing:
   * the pose versions say which nodes moved, where three.js's own pass recomputes every object
   * each frame. A subtree three.js passes by (`_shown` false) is passed by here too: nothing
   * draws it, and its nodes are brought up to date when read, bones by the skeletons that follow
   * them (see `SkinnedMeshRenderer`). The walk goes down the transforms, all of one class,
   * rather than the nodes, of many.
   */
  _syncWorldTree(): void {
    if (this._treeSynced) return;
    this._syncWorld();
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i]._shown) children[i]._syncWorldTree();
    this._treeSynced = true;
  }

  /** @internal the drawing pass walks a subtree shown again: it was passed by while hidden */
  _setShown(shown: boolean): void {
    this._shown = shown;
    if (shown) for (let t: Transform3D | null = this; t; t = t._parent) t._treeSynced = false;
  }

  /**
   * The drawing pass walks down to this node again. A node above whose walk is already due has
   * every node above it due too, or lies in a hidden subtree, which the pass is told of when shown.
   */
  private unsync(): void {
    this._treeSynced = false;
    for (let t = this._parent; t?._treeSynced; t = t._parent) t._treeSynced = false;
  }

  /** @internal `object`, the node's own (see `Sprite3D._addOwnObject`), follows the node whenever its world matrix is recomputed */
  _addOwnObject(object: Object3D): void {
    this._ownObjects ??= [];
    this._ownObjects.push(object);
    this._worldVersion = -1;
    this.unsync();
  }

  /** The inverse of the world matrix, kept while the pose is unchanged. */
  private get worldInverse(): Matrix4 {
    const version = this.poseVersion;
    if (this._inverseVersion !== version) {
      this._worldInverse.copy(this.worldMatrix).invert();
      this._inverseVersion = version;
    }
    return this._worldInverse;
  }

  get position(): Vector3 {
    return this._position.setFromMatrixPosition(this.worldMatrix);
  }
  set position(v: Vector3) {
    this.markChanged();
    if (this._parent) {
      this._localPosition.copy(v).applyMatrix4(this._parent.worldInverse);
      return;
    }
    const parent = this.object.parent;
    if (!parent) {
      this._localPosition.copy(v);
      return;
    }
    parent.updateWorldMatrix(true, false);
    this._localPosition.copy(parent.worldToLocal(scratchVec.copy(v)));
  }

  get rotation(): Quaternion {
    const version = this.poseVersion;
    if (this._rotationVersion !== version) {
      this.worldMatrix.decompose(scratchVec, this._rotation, scratchScale);
      this._rotationVersion = version;
    }
    return this._rotation;
  }
  set rotation(q: Quaternion) {
    this.markChanged();
    if (this._parent) {
      this._localRotation.copy(scratchParentQuat.copy(this._parent.rotation).invert().multiply(q));
      return;
    }
    const parent = this.object.parent;
    if (!parent) {
      this._localRotation.copy(q);
      return;
    }
    parent.updateWorldMatrix(true, false);
    parent.matrixWorld.decompose(scratchVec, scratchParentQuat, scratchScale);
    this._localRotation.copy(scratchParentQuat.invert().multiply(q));
  }

  /** World Euler angles in degrees. */
  get rotationEuler(): Vector3 {
    return eulerDegrees(this.rotation, this._euler);
  }
  set rotationEuler(v: Vector3) {
    this.markChanged();
    this.rotation = quatFromDegrees(v.x, v.y, v.z, scratchQuat);
  }

  /** World scale (lossy under skew, like every engine's). */
  get scale(): Vector3 {
    this.worldMatrix.decompose(scratchVec, scratchQuat, this._scale);
    return this._scale;
  }

  /** The node's −Z axis in world space. */
  get forward(): Vector3 {
    return this._forward.set(0, 0, -1).applyQuaternion(this.rotation);
  }
  get right(): Vector3 {
    return this._right.set(1, 0, 0).applyQuaternion(this.rotation);
  }
  get up(): Vector3 {
    return this._up.set(0, 1, 0).applyQuaternion(this.rotation);
  }

  getForward(out: Vector3): Vector3 {
    return out.copy(this.forward);
  }

  /** Turns the node's −Z axis toward the world point `target`, keeping `up` as the up direction. */
  lookAt(target: Vector3, up: Vector3 = UP): void {
    const eye = scratchVec2.copy(this.position);
    if (eye.distanceToSquared(target) < 1e-12) return;
    scratchMatrix.lookAt(eye, target, up);
    this.rotation = scratchQuat.setFromRotationMatrix(scratchMatrix);
  }

  /** Records a change made outside the setters (animation, re-parenting). */
  markChanged(): void {
    const n = ++Transform3D.changes;
    this.stamp(n, n, true);
  }

  /**
   * Records the changes a clip made in one pass: `moved`, the nodes it moved or scaled, and
   * `turned`, those it only turned. A node below several of them is numbered once, not once for
   * each. Listeners below nodes that only turned are not told: a turn moves what hangs below,
   * but no farther from the node than it was.
   */
  static markAnimated(moved: readonly Transform3D[], turned: readonly Transform3D[]): void {
    const first = Transform3D.changes + 1;
    Transform3D.markEach(moved, first, true);
    Transform3D.markEach(turned, first, false);
  }

  /** A node below one numbered before it in the same pass was numbered (and its listeners told) with it. */
  private static markEach(nodes: readonly Transform3D[], first: number, tell: boolean): void {
    for (let i = 0; i < nodes.length; i++) {
      const t = nodes[i];
      if (t._poseLatest < first) t.stamp(++Transform3D.changes, first, tell);
    }
  }

  /** @internal `listener` is told whenever the node may have moved (see `markAnimated`) */
  _addPoseListener(listener: PoseListener): void {
    this._listeners ??= [];
    this._listeners.push(listener);
  }

  /** @internal */
  _removePoseListener(listener: PoseListener): void {
    const i = this._listeners?.indexOf(listener) ?? -1;
    if (i >= 0) this._listeners!.splice(i, 1);
  }

  /**
   * Numbers the node `n`, and below it every node that no change from number `first` on has
   * numbered yet (a node such a change numbered had all below it numbered with it); `tell`: the
   * listeners hear of it.
   */
  private stamp(n: number, first: number, tell: boolean): void {
    // A walk down a list built once rather than down the tree: a soldier's whole tree is
    // numbered whenever it steps, and the calls cost more than the numbering. The list keeps the
    // order of a walk down the tree, so the listeners are told in that order.
    const nodes = this.subtree();
    this.unsync();
    for (let i = 0; i < nodes.length; i++) {
      const t = nodes[i];
      // A listener's change may have numbered a node still to come: it keeps that number.
      if (i > 0 && t._poseLatest >= first) continue;
      t._poseLatest = n;
      t._treeSynced = false;
      const listeners = t._listeners;
      if (tell && listeners) for (let j = 0; j < listeners.length; j++) listeners[j]._poseChanged();
    }
  }

  /** Moves by `v`, in the node's own axes when `isLocal`, else in world axes. */
  translate(v: Vector3, isLocal = true): void {
    this.markChanged();
    if (isLocal) {
      this._localPosition.add(scratchVec.copy(v).applyQuaternion(this._localRotation));
    } else {
      this.position = scratchVec2.copy(this.position).add(v);
    }
  }

  /** Turns by Euler angles (radians unless `isRadian` is false), about local or world axes. */
  rotate(euler: Vector3, isLocal = true, isRadian = true): void {
    this.markChanged();
    const k = isRadian ? 1 / DEG : 1;
    const q = quatFromDegrees(euler.x * k, euler.y * k, euler.z * k, scratchQuat);
    if (isLocal) this._localRotation.multiply(q);
    else this.rotation = q.multiply(this.rotation);
  }
}

export const UP: Readonly<Vector3> = new Vector3(0, 1, 0);

function keepNoEuler(): void {}

export function quatFromDegrees(x: number, y: number, z: number, out: Quaternion): Quaternion {
  scratchEuler.set(x * DEG, y * DEG, z * DEG, 'YXZ');
  return out.setFromEuler(scratchEuler);
}

export function eulerDegrees(q: Quaternion, out: Vector3): Vector3 {
  scratchEuler.setFromQuaternion(q, 'YXZ');
  return out.set(scratchEuler.x / DEG, scratchEuler.y / DEG, scratchEuler.z / DEG);
}
