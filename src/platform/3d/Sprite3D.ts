import { Object3D } from 'three';
import { refreshComponent, removeComponent, startComponent, stopComponent } from '../Component';
import { reportError } from '../Log';
import { Script3D, type ComponentClass } from './Script3D';
import { Transform3D } from './Transform3D';

/** Components that copy their own data when their node is cloned. */
interface Clonable {
  _cloneTo(dest: Script3D): void;
}

function isClonable(c: Script3D): c is Script3D & Clonable {
  return typeof (c as Partial<Clonable>)._cloneTo === 'function';
}

/**
 * A node of a 3D scene. It wraps a three.js object (which may carry renderer objects of its
 * components besides the objects of its child nodes) and keeps its own list of child nodes,
 * so the game's node tree is exactly what it built.
 */
export class Sprite3D {
  /**
   * @internal Bumped whenever a node is added, removed or switched on or off, or a node takes an
   * object of its own: what three.js draws may then have changed. The renderer keeps the drawn
   * objects it collected from the trees while the number holds.
   */
  static _treeVersion = 0;
  readonly object: Object3D;
  readonly transform: Transform3D;
  layer = 0;
  private _name = '';
  private _active = true;
  private _parent: Sprite3D | null = null;
  private readonly _children: Sprite3D[] = [];
  private readonly _components: Script3D[] = [];
  private _destroyed = false;
  /** @internal true while active in the hierarchy of a scene that is on the stage */
  _onStage = false;
  /** @internal the scene root stands on the stage by itself */
  protected _isStageRoot = false;
  /**
   * @internal Running components on this node and below with a frame hook of their own (onUpdate
   * or onLateUpdate): the frame walk passes a subtree without any, such as a soldier's bones.
   */
  _updaters = 0;
  /**
   * @internal Of those, the ones with an onLateUpdate of their own: the late walk passes every
   * other subtree, which is nearly all of a battle (the camera is the one late updater).
   */
  _lateUpdaters = 0;
  /** @internal camera nodes on this node and below: the renderer looks for cameras only where there are some */
  _cameras = 0;
  /**
   * @internal Nodes on this node and below whose objects three.js draws or lights with. A subtree
   * without any is hidden from three.js (its object is not `visible`), so the renderer's walk
   * each frame passes it by: a soldier's colliders, camera slots and limbs below the last mesh.
   */
  _drawables = 0;

  constructor(name = '', object: Object3D = new Object3D()) {
    this.object = object;
    this.transform = new Transform3D(object);
    this.name = name;
    if (drawsOrLights(object)) this._drawables = 1;
    this._refreshVisible();
  }

  get name(): string {
    return this._name;
  }
  set name(value: string) {
    this._name = value;
    this.object.name = value;
  }

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    Sprite3D._treeVersion++;
    this._refreshVisible();
    this._refreshStage();
  }

  get activeInHierarchy(): boolean {
    if (!this._active) return false;
    return this._parent ? this._parent.activeInHierarchy : this._isStageRoot;
  }

  /** True once the node's components have been woken (it has been active on the stage). */
  get isAwake(): boolean {
    return this._awakeFlag;
  }
  private _awakeFlag = false;
  private readonly _stillOnStage = (): boolean => this._onStage;

  get destroyed(): boolean {
    return this._destroyed;
  }

  get parent(): Sprite3D | null {
    return this._parent;
  }

  /** The child list; read it, change it only through addChild/removeChild. */
  get children(): readonly Sprite3D[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  getChildAt(index: number): Sprite3D | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Sprite3D | null {
    for (const c of this._children) if (c._name === name) return c;
    return null;
  }

  getChildIndex(child: Sprite3D): number {
    return this._children.indexOf(child);
  }

  /** Adds (or moves) a child at the end; the child keeps its local transform. */
  addChild<T extends Sprite3D>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Sprite3D>(child: T, index: number): T {
    if (child === (this as Sprite3D)) throw new Error('a node cannot be its own child');
    if (child._parent) child._detach();
    const children = this._children;
    const at = Math.max(0, Math.min(index, children.length));
    // Most adds go to the end: a push, where a splice would make an array of the removed nodes each time.
    if (at === children.length) children.push(child);
    else children.splice(at, 0, child);
    child._parent = this;
    this.countUpdaters(child._updaters, child._lateUpdaters);
    this.countCameras(child._cameras);
    this.countDrawables(child._drawables);
    this.object.add(child.object);
    Sprite3D._treeVersion++;
    child.transform._attach(this.transform);
    child._refreshStage();
    return child;
  }

  removeChild<T extends Sprite3D>(child: T): T {
    if (child._parent === this) {
      child._detach();
      child._refreshStage();
    }
    return child;
  }

  removeChildren(): void {
    while (this._children.length > 0) this.removeChild(this._children[this._children.length - 1]);
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  addComponent<T extends Script3D>(cls: ComponentClass<T>): T {
    const component = new cls();
    component.owner = this;
    this._components.push(component);
    if (this._onStage) startComponent(component, this._stillOnStage);
    return component;
  }

  getComponent<T extends Script3D>(cls: abstract new () => T): T | null {
    for (const c of this._components) if (c instanceof cls) return c;
    return null;
  }

  getComponents<T extends Script3D>(cls: abstract new () => T, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof cls) out.push(c);
    return out;
  }

  get components(): readonly Script3D[] {
    return this._components;
  }

  /** Destroys the node (and by default its children): components get onDisable and onDestroy. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    for (let i = this._components.length - 1; i >= 0; i--) this._removeComponent(this._components[i]);
    if (destroyChildren) {
      for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy(true);
    }
  }

  /** A deep copy of the node tree; components are copied (built-in ones with their data). */
  clone(): Sprite3D {
    const copy = this._cloneTree();
    copy._afterCloneTree(this, this, copy);
    return copy;
  }

  private _cloneTree(): Sprite3D {
    const copy = this._createClone();
    copy.name = this._name;
    copy.layer = this.layer;
    copy._active = this._active;
    copy._refreshVisible();
    copy.object.position.copy(this.object.position);
    copy.object.quaternion.copy(this.object.quaternion);
    copy.object.scale.copy(this.object.scale);
    for (const c of this._children) copy.addChild(c._cloneTree());
    for (const c of this._components) {
      const dest = copy.addComponent(c.constructor as ComponentClass);
      if (isClonable(c)) c._cloneTo(dest);
    }
    return copy;
  }

  private _afterCloneTree(source: Sprite3D, sourceRoot: Sprite3D, copyRoot: Sprite3D): void {
    this._afterClone(source, sourceRoot, copyRoot);
    for (let i = 0; i < this._children.length; i++) {
      this._children[i]._afterCloneTree(source._children[i], sourceRoot, copyRoot);
    }
  }

  /**
   * Runs on every node of a fresh clone once the whole tree is copied, so that node kinds that
   * refer to other nodes of the tree (a skinned mesh to its bones) can point at the copies.
   */
  protected _afterClone(source: Sprite3D, sourceRoot: Sprite3D, copyRoot: Sprite3D): void {}

  /** The empty node a clone starts from; node kinds with their own three.js object override it. */
  protected _createClone(): Sprite3D {
    return new (this.constructor as new () => Sprite3D)();
  }

  /** Changes exactly when this node's world pose may have changed. */
  get poseVersion(): number {
    return this.transform.poseVersion;
  }

  /** Depth-first search of the whole subtree (the node itself first). */
  findDeep(name: string): Sprite3D | null {
    if (this._name === name) return this;
    for (const c of this._children) {
      const found = c.findDeep(name);
      if (found) return found;
    }
    return null;
  }

  /**
   * @internal Adds a three.js object of the node's own (not a node: a light's target) below the
   * node's object; it follows the node when the world matrices are brought up to date for drawing.
   */
  _addOwnObject(object: Object3D): void {
    this.object.add(object);
    Sprite3D._treeVersion++;
    this.transform._addOwnObject(object);
  }

  /** @internal frame steps 3 and 4 */
  _update(late: boolean): void {
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._running) continue;
      try {
        if (late) c.onLateUpdate();
        else c.onUpdate();
      } catch (e) {
        reportError(c, e);
      }
      if (!this._onStage) return;
    }
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child._onStage && (late ? child._lateUpdaters : child._updaters) > 0) child._update(late);
      if (children[i] !== child) {
        // The child (or one before it) left during its update: carry on from where it stood.
        const now = children.indexOf(child);
        i = now < 0 ? i - 1 : now;
      }
      if (!this._onStage) return;
    }
  }

  /** @internal */
  _refreshComponent(c: Script3D): void {
    refreshComponent(c, this._onStage, this._stillOnStage);
  }

  /** @internal */
  _removeComponent(c: Script3D): void {
    removeComponent(this._components, c);
  }

  /** @internal */
  _runningChanged(c: Script3D, running: boolean): void {
    const n = running ? 1 : -1;
    const late = c.onLateUpdate !== Script3D.prototype.onLateUpdate;
    if (late || c.onUpdate !== Script3D.prototype.onUpdate) this.countUpdaters(n, late ? n : 0);
  }

  /** Adds `n` to the updaters and `late` to the late updaters of this node and of every node above it. */
  private countUpdaters(n: number, late: number): void {
    if (n === 0 && late === 0) return;
    for (let node: Sprite3D | null = this; node; node = node._parent) {
      node._updaters += n;
      node._lateUpdaters += late;
    }
  }

  /** Adds `n` to the cameras counted on this node and on every node above it. */
  private countCameras(n: number): void {
    if (n === 0) return;
    for (let node: Sprite3D | null = this; node; node = node._parent) node._cameras += n;
  }

  /** Adds `n` to the drawables counted on this node and on every node above it. */
  private countDrawables(n: number): void {
    if (n === 0) return;
    for (let node: Sprite3D | null = this; node; node = node._parent) {
      const had = node._drawables > 0;
      node._drawables += n;
      if (node._drawables > 0 !== had) node._refreshVisible();
    }
  }

  private _refreshVisible(): void {
    const shown = this._active && this._drawables > 0;
    this.object.visible = shown;
    this.transform._setShown(shown);
  }

  /** @internal recomputes whether this subtree is on the stage and runs the hooks that follow. */
  _refreshStage(): void {
    const onStage = this._active && (this._parent ? this._parent._onStage : this._isStageRoot);
    if (onStage === this._onStage) return;
    this._onStage = onStage;
    if (onStage) {
      this._awakeFlag = true;
      for (let i = 0; i < this._components.length && this._onStage; i++) {
        const c = this._components[i];
        if (!c._running) startComponent(c, this._stillOnStage);
      }
    } else {
      for (let i = 0; i < this._components.length; i++) {
        const c = this._components[i];
        if (c._running) stopComponent(c);
      }
    }
    for (let i = 0; i < this._children.length; i++) this._children[i]._refreshStage();
  }

  private _detach(): void {
    const parent = this._parent!;
    const i = parent._children.indexOf(this);
    if (i >= 0) parent._children.splice(i, 1);
    parent.countUpdaters(-this._updaters, -this._lateUpdaters);
    parent.countCameras(-this._cameras);
    parent.countDrawables(-this._drawables);
    parent.object.remove(this.object);
    Sprite3D._treeVersion++;
    this._parent = null;
    this.transform._attach(null);
  }
}

/** Whether three.js draws the object itself or lights the scene with it. */
export function drawsOrLights(object: Object3D): boolean {
  return 'isMesh' in object || 'isLine' in object || 'isPoints' in object || 'isSprite' in object || 'isLight' in object;
}
