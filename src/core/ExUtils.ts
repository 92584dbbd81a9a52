import { Engine, type Material3D, MeshSprite3D, type Script3D, SkinnedMeshSprite3D, type Sprite3D, Vector3, type ComponentClass, type Texture, type Vector4 } from '../platform';
import { SceneConst } from './SceneConst';
import { Vector3Ex } from './Vector3Ex';

type AbstractComponent<T extends Script3D> = abstract new () => T;
type MaterialList = 'sharedMaterials' | 'materials';
type InstanceHandler = (instance: Sprite3D) => void;

/**
 * Operations on 3D node trees. Every walk is depth first, a node before its children, so the
 * whole subtree of a first child comes before its second sibling.
 */
export class ExUtils {
  private static readonly _vec = new Vector3();

  static findChild(obj: Sprite3D | null, name: string): Sprite3D | null {
    return obj ? obj.findDeep(name) : null;
  }

  /** Follows "a/b/c", one direct child per name. */
  static getChild(obj: Sprite3D | null, path: string): Sprite3D | null {
    let node = obj;
    for (const name of path.split('/')) {
      if (!node) return null;
      node = node.getChildByName(name);
    }
    return node;
  }

  static getMesh(obj: Sprite3D | null): MeshSprite3D | null {
    return ExUtils.firstNode(obj, (n): n is MeshSprite3D => n instanceof MeshSprite3D);
  }

  static getSkinMesh(obj: Sprite3D | null): SkinnedMeshSprite3D | null {
    return ExUtils.firstNode(obj, (n): n is SkinnedMeshSprite3D => n instanceof SkinnedMeshSprite3D);
  }

  /** The first shared material of the first plain mesh: a change shows on every model using it. */
  static getMaterial(node: Sprite3D | null): Material3D | null {
    return ExUtils.getMesh(node)?.meshRenderer.sharedMaterials[0] ?? null;
  }

  static getComponentInChild<T extends Script3D>(obj: Sprite3D | null, cls: AbstractComponent<T>): T | null {
    if (!obj) return null;
    const own = obj.getComponent(cls);
    if (own) return own;
    for (const child of obj.children) {
      const found = ExUtils.getComponentInChild(child, cls);
      if (found) return found;
    }
    return null;
  }

  /** The first component of the class on every node of the tree, in walk order. */
  static getAllComponentsInChild<T extends Script3D>(obj: Sprite3D | null, cls: AbstractComponent<T>, out: T[] = []): T[] {
    if (!obj) return out;
    const own = obj.getComponent(cls);
    if (own) out.push(own);
    for (const child of obj.children) ExUtils.getAllComponentsInChild(child, cls, out);
    return out;
  }

  static addSingleComponent<T extends Script3D>(obj: Sprite3D | null, cls: ComponentClass<T>): T | null {
    if (!obj) {
      console.trace('addSingleComponent obj null', cls.name);
      return null;
    }
    return obj.getComponent(cls) ?? obj.addComponent(cls);
  }

  /**
   * Delivers an active instance of the prefab at `path` to `handler`: from the pool under the path,
   * else a copy of the loaded prefab (both before returning), else after loading it.
   */
  static instanceSprite3D(path: string, parent: Sprite3D | null, handler?: InstanceHandler): void {
    const engine = Engine.current;
    const pooled = engine.pool.getItem<Sprite3D>(path);
    if (pooled) {
      if (parent) parent.addChild(pooled);
      ExUtils.finishInstance(pooled, handler);
      return;
    }
    const template = engine.loader.getHierarchy(path);
    if (template) {
      const copy = template.clone();
      if (parent) parent.addChild(copy);
      ExUtils.finishInstance(copy, handler);
      return;
    }
    engine.loader.load(
      path,
      (ok) => {
        if (ok && engine.loader.getHierarchy(path)) ExUtils.instanceSprite3D(path, parent, handler);
        else console.error('instanceSprite3D null', path);
      },
      undefined,
      'hierarchy',
    );
  }

  /** Sets the albedo texture (and colour) of every material in the named list, tree-wide. */
  static setModelSkin(model: Sprite3D | null, texture: Texture | null, color?: Vector4, matName: MaterialList = 'sharedMaterials'): void {
    if (!model || !texture) return;
    const renderer = ExUtils.rendererOf(model);
    if (renderer) {
      for (const material of renderer[matName]) {
        material.albedoTexture = texture;
        if (color) material.albedoColor = color;
      }
      renderer.castShadow = SceneConst.Realtime_Shadow;
    }
    for (const child of model.children) ExUtils.setModelSkin(child, texture, color, matName);
  }

  static setCastShadow(model: Sprite3D | null, val: boolean): void {
    ExUtils.eachRenderer(model, (r) => (r.castShadow = val));
  }

  static setRecieveShadow(model: Sprite3D | null, val: boolean): void {
    ExUtils.eachRenderer(model, (r) => (r.receiveShadow = val));
  }

  /**
   * Turns `tf` to face `targetPos`. Models face +Z while the engine's look-at turns −Z toward its
   * point, so with `isNegation` the target is mirrored through the node first.
   */
  static lookAtPoint(tf: Sprite3D['transform'], targetPos: Vector3, ignoreY = false, isNegation = true): void {
    const aim = ExUtils._vec;
    const position = tf.position;
    if (isNegation) aim.copy(position).multiplyScalar(2).sub(targetPos);
    else aim.copy(targetPos);
    if (ignoreY) aim.y = position.y;
    tf.lookAt(aim, Vector3Ex.Up);
  }

  private static finishInstance(instance: Sprite3D, handler?: InstanceHandler): void {
    instance.active = true;
    handler?.(instance);
  }

  private static rendererOf(node: Sprite3D) {
    if (node instanceof MeshSprite3D) return node.meshRenderer;
    if (node instanceof SkinnedMeshSprite3D) return node.skinnedMeshRenderer;
    return null;
  }

  private static eachRenderer(node: Sprite3D | null, fn: (r: NonNullable<ReturnType<typeof ExUtils.rendererOf>>) => void): void {
    if (!node) return;
    const renderer = ExUtils.rendererOf(node);
    if (renderer) fn(renderer);
    for (const child of node.children) ExUtils.eachRenderer(child, fn);
  }

  private static firstNode<T extends Sprite3D>(obj: Sprite3D | null, test: (n: Sprite3D) => n is T): T | null {
    if (!obj) return null;
    if (test(obj)) return obj;
    for (const child of obj.children) {
      const found = ExUtils.firstNode(child, test);
      if (found) return found;
    }
    return null;
  }
}
