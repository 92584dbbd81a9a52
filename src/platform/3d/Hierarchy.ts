/*
 * Turns the plain data of a hierarchy file into live nodes in two passes. The first pass recurses
 * over the node data, creating and placing each node, recording its name and queueing its skin and
 * components. The second starts when the tree is whole and its world matrices are current: it
 * binds the queued skins, then attaches the queued components. One Build record is handed to the
 * helpers, so a mesh or material id that resolves gives the same object wherever it is named.
 */
import { Matrix4, SRGBColorSpace, type BufferGeometry, type Color } from 'three';
import { PhysicsCollider } from '../physics/PhysicsCollider';
import { Animator } from './Animator';
import { Camera, type CameraClearFlag } from './Camera';
import { DirectionLight } from './DirectionLight';
import { buildGeometry } from './Geometry';
import type { ColorData, ComponentData, HierarchyFile, NodeData, NodeProps } from './HierarchyData';
import { Material3D, type TextureSource } from './Material3D';
import type { MeshRenderer } from './MeshRenderer';
import { MeshSprite3D } from './MeshSprite3D';
import { Scene3D } from './Scene3D';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { Sprite3D } from './Sprite3D';

/**
 * The type is gone at run time and the file may hold any string, so this list is what is really
 * checked. A flag added to the type but not here is reported as unknown.
 */
const CLEAR_FLAGS: readonly CameraClearFlag[] = ['solidColor', 'sky', 'depthOnly', 'nothing'];

/** What one build shares across the file's nodes, and the steps left until the tree is whole. */
interface Build {
  file: HierarchyFile;
  textures: TextureSource | undefined;
  geometries: Map<string, BufferGeometry>;
  materials: Map<string, Material3D>;
  /**
   * Stays null until some mesh needs it, so a file that never does hands no default material to
   * `owned`.
   */
  defaultMaterial: Material3D | null;
  /**
   * The first node built with each name; later ones only mark the name as repeated.
   */
  byName: Map<string, Sprite3D>;
  /** Names that more than one node carries: bones must not be named by them. */
  repeatedNames: Set<string>;
  /**
   * Queued because a bone may stand later in the file than the mesh that names it.
   */
  skins: Array<{ node: SkinnedMeshSprite3D; props: NodeProps }>;
  components: Array<{ node: Sprite3D; data: ComponentData }>;
}

/** The geometries and materials one build made, shared by the template and all its clones. */
export interface HierarchyResources {
  geometries: BufferGeometry[];
  materials: Material3D[];
}

/**
 * Builds the template tree of a hierarchy file (".lh" prefab or ".ls" scene). Meshes and
 * materials are built once a file and shared by its nodes; instances are `template.clone()`,
 * which share them too; `owned` receives them, for the one who releases them. Bad data is
 * reported on the console and the rest is built.
 */
export function buildHierarchy(file: HierarchyFile, textures?: TextureSource, owned?: HierarchyResources): Sprite3D {
  const build: Build = {
    file,
    textures,
    geometries: new Map(),
    materials: new Map(),
    defaultMaterial: null,
    byName: new Map(),
    repeatedNames: new Set(),
    skins: [],
    components: [],
  };
  const root = buildNode(file, build);
  // Bone inverses are worked out from world matrices, which would not yet reflect the poses just
  // applied.
  root.object.updateMatrixWorld(true);
  for (const skin of build.skins) bindSkin(skin.node, skin.props, build);
  for (const { node, data } of build.components) addComponent(node, data, build);
  // Collected last, since a mesh collider can still add a geometry to the cache while components
  // are attached. The lists are appended to, so one object can gather several builds.
  if (owned) {
    owned.geometries.push(...build.geometries.values());
    owned.materials.push(...build.materials.values());
    if (build.defaultMaterial) owned.materials.push(build.defaultMaterial);
  }
  return root;
}

function buildNode(data: NodeData, build: Build): Sprite3D {
  const props = data.props ?? {};
  const node = createNode(data, props, build);
  // A node is recorded before its children, so with two nodes called "hand" the one earlier in the
  // file stays in the map.
  if (build.byName.has(node.name)) build.repeatedNames.add(node.name);
  else build.byName.set(node.name, node);
  applyTransform(node, props);
  for (const c of data.components ?? []) build.components.push({ node, data: c });
  for (const child of data.child ?? []) node.addChild(buildNode(child, build));
  return node;
}

function createNode(data: NodeData, props: NodeProps, build: Build): Sprite3D {
  const name = typeof data.name === 'string' ? data.name : '';
  switch (data.type) {
    case 'Sprite3D':
      return new Sprite3D(name);
    case 'Scene3D': {
      const scene = new Scene3D(name);
      if (props.ambientColor) setColor(scene.ambientColor, props.ambientColor);
      return scene;
    }
    case 'MeshSprite3D': {
      const node = new MeshSprite3D(name, geometryOf(props.mesh, build));
      applyRenderer(node.meshRenderer, props, build);
      return node;
    }
    case 'SkinnedMeshSprite3D': {
      const node = new SkinnedMeshSprite3D(name, geometryOf(props.mesh, build));
      applyRenderer(node.skinnedMeshRenderer, props, build);
      // Only reported: the node is still queued for binding below.
      if (!node.object.geometry.getAttribute('skinIndex')) console.error(`hierarchy: skinned mesh "${name}" has no bone weights`);
      build.skins.push({ node, props });
      return node;
    }
    case 'Camera':
      return createCamera(name, props);
    case 'DirectionLight':
      return createLight(name, props);
    default:
      console.error(`hierarchy: unknown node type "${String(data.type)}" of "${name}"`);
      // A plain node stands in, so the children and components under an unknown type are still
      // built.
      return new Sprite3D(name);
  }
}

/**
 * A field that is missing or malformed leaves the node's own default in place; the others still
 * apply.
 */
function applyTransform(node: Sprite3D, props: NodeProps): void {
  const o = node.object;
  if (isNumbers(props.position, 3)) o.position.fromArray(props.position);
  // Rotations must be unit length, and file values may be rounded: [0, 0, 0, 2] becomes [0, 0, 0,
  // 1].
  if (isNumbers(props.rotation, 4)) o.quaternion.fromArray(props.rotation).normalize();
  if (isNumbers(props.scale, 3)) o.scale.fromArray(props.scale);
  if (props.active === false) node.active = false;
  if (typeof props.layer === 'number') node.layer = props.layer;
  // The pose was written straight to the three.js object, so the transform has to be told.
  node.transform.markChanged();
}

function applyRenderer(renderer: MeshRenderer, props: NodeProps, build: Build): void {
  const ids = props.materials ?? [];
  // Slots keep the order of the ids, which geometry groups refer to by index. An unknown id yields
  // the default material instead of being dropped, so ["a", "missing", "b"] still has "b" at index
  // 2.
  renderer.sharedMaterials = ids.length > 0 ? ids.map((id) => materialOf(id, build)) : [defaultMaterial(build)];
  renderer.castShadow = props.castShadow ?? false;
  renderer.receiveShadow = props.receiveShadow ?? false;
}

function createCamera(name: string, props: NodeProps): Camera {
  const camera = new Camera(name);
  if (typeof props.fieldOfView === 'number') camera.fieldOfView = props.fieldOfView;
  if (typeof props.nearPlane === 'number') camera.nearPlane = props.nearPlane;
  if (typeof props.farPlane === 'number') camera.farPlane = props.farPlane;
  if (typeof props.orthographic === 'boolean') camera.orthographic = props.orthographic;
  if (typeof props.orthographicVerticalSize === 'number') camera.orthographicVerticalSize = props.orthographicVerticalSize;
  if (props.clearFlag !== undefined) {
    if (CLEAR_FLAGS.includes(props.clearFlag)) camera.clearFlag = props.clearFlag;
    else console.error(`hierarchy: camera "${name}" has an unknown clear flag "${String(props.clearFlag)}"`);
  }
  if (props.clearColor) setColor(camera.clearColor, props.clearColor);
  return camera;
}

function createLight(name: string, props: NodeProps): DirectionLight {
  const light = new DirectionLight(name);
  if (props.color) setColor(light.color, props.color);
  // The setter scales the value by π for three.js, so 1 in the file is stored there as about 3.14.
  if (typeof props.intensity === 'number') light.intensity = props.intensity;
  if (typeof props.shadow === 'boolean') light.shadow = props.shadow;
  return light;
}

/**
 * Turns the exception for a missing mesh into a console report, so one bad id does not stop the
 * build. A node without a mesh id is no error.
 */
function geometryOf(id: string | undefined, build: Build): BufferGeometry | undefined {
  if (id === undefined) return undefined;
  try {
    return meshGeometry(id, build);
  } catch (e) {
    console.error(`hierarchy: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The file's geometry of a mesh id, built on first use; throws for an id the file lacks. */
function meshGeometry(id: string, build: Build): BufferGeometry {
  let geometry = build.geometries.get(id);
  if (!geometry) {
    const data = own(build.file.meshes, id);
    if (!data) throw new Error(`no mesh "${id}" in the file`);
    geometry = buildGeometry(data);
    // Stored even if bad data left it empty, so faulty mesh data is reported once and not again
    // for each node using it.
    build.geometries.set(id, geometry);
  }
  return geometry;
}

function materialOf(id: string, build: Build): Material3D {
  let material = build.materials.get(id);
  if (!material) {
    const data = own(build.file.materials, id);
    if (!data) {
      console.error(`hierarchy: no material "${id}" in the file`);
      // Not stored under the missing id, or `owned` would list the default material twice. The
      // price is one report for each use.
      return defaultMaterial(build);
    }
    material = Material3D.fromData(data, build.textures);
    material.name = id;
    build.materials.set(id, material);
  }
  return material;
}

function defaultMaterial(build: Build): Material3D {
  build.defaultMaterial ??= new Material3D();
  return build.defaultMaterial;
}

/** Binds a skinned mesh to its bone nodes; bones without inverse bind matrices take the pose they were built in. */
function bindSkin(node: SkinnedMeshSprite3D, props: NodeProps, build: Build): void {
  const names = props.bones ?? [];
  if (names.length === 0) return;
  const find = (boneName: string): Sprite3D => {
    const bone = build.byName.get(boneName);
    if (build.repeatedNames.has(boneName)) console.error(`hierarchy: more than one node is named like the bone "${boneName}"`);
    if (bone) return bone;
    console.error(`hierarchy: skinned mesh "${node.name}" names a missing bone "${boneName}"`);
    // The mesh's own node fills the gap. Vertices refer to bones by position in the list, so
    // leaving one out would shift all later bones.
    return node;
  };
  const bones = names.map(find);
  const rootBone = props.rootBone !== undefined ? find(props.rootBone) : null;
  const poses = props.mesh !== undefined ? own(build.file.meshes, props.mesh)?.bindPoses : undefined;
  node.skinnedMeshRenderer.bind(bones, boneInverses(node, bones, poses), rootBone);
}

function boneInverses(node: Sprite3D, bones: Sprite3D[], poses: number[] | undefined): Matrix4[] {
  if (poses && poses.length === 16 * bones.length) {
    // Bone i reads 16 numbers from 16 * i on, so bone 2 takes 32 to 47.
    return bones.map((_, i) => new Matrix4().fromArray(poses, 16 * i));
  }
  if (poses) console.error(`hierarchy: skinned mesh "${node.name}" needs 16 bind-pose numbers for each of ${bones.length} bones`);
  const meshInverse = node.object.matrixWorld.clone().invert();
  // Mesh inverse times bone world is the bone's pose in mesh space; its inverse takes mesh space
  // to bone space. With the mesh at x = 1 and the bone at x = 3, the pose is +2 and the result
  // shifts by −2. The clone is needed because `multiply` changes its receiver.
  return bones.map((bone) => meshInverse.clone().multiply(bone.object.matrixWorld).invert());
}

function addComponent(node: Sprite3D, data: ComponentData, build: Build): void {
  switch (data.type) {
    case 'PhysicsCollider':
      // The collider gets the lookup that throws, so a missing mesh id reaches it as an exception,
      // not as undefined.
      node.addComponent(PhysicsCollider).applyData(data, (id) => meshGeometry(id, build));
      return;
    case 'Animator':
      node.addComponent(Animator).applyData(data, build.file.clips ?? {});
      return;
    default:
      console.error(`hierarchy: unknown component "${String((data as { type?: unknown }).type)}" on "${node.name}"`);
  }
}

/** A library entry by id; ids never reach the object's prototype. */
function own<T>(library: Record<string, T> | undefined, id: string): T | undefined {
  return library && Object.hasOwn(library, id) ? library[id] : undefined;
}

function setColor(out: Color, data: ColorData): void {
  // File colours are sRGB and are converted to three.js's linear working space, so 0.5 becomes
  // about 0.21. A fourth number is accepted but ignored; malformed data leaves `out` as it was.
  if (isNumbers(data, 3) || isNumbers(data, 4)) out.setRGB(data[0], data[1], data[2], SRGBColorSpace);
}

function isNumbers(value: unknown, length: number): value is number[] {
  // `Number.isFinite` does not convert, so "1" and null fail, and a list that is too long fails
  // like one too short.
  return Array.isArray(value) && value.length === length && value.every((n) => Number.isFinite(n));
}
