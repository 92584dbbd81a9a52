/**
 * The engine's JSON hierarchy format, one schema for prefabs (".lh") and scenes (".ls").
 * A file is its root node plus libraries of meshes, materials and animation clips that its
 * nodes name by id; instances of one file share the geometry and materials.
 *
 * Units: lengths in world units (metres), angles of `rotation` as a quaternion [x, y, z, w],
 * times in seconds, colours 0..1 per channel.
 */
export type Vec3Data = [number, number, number];
export type QuatData = [number, number, number, number];
export type ColorData = [number, number, number] | [number, number, number, number];

export interface HierarchyFile extends NodeData {
  meshes?: Record<string, MeshData>;
  materials?: Record<string, MaterialData>;
  clips?: Record<string, ClipData>;
}

export type NodeType = 'Sprite3D' | 'Scene3D' | 'MeshSprite3D' | 'SkinnedMeshSprite3D' | 'Camera' | 'DirectionLight';

export interface NodeData {
  type: NodeType;
  name: string;
  props?: NodeProps;
  components?: ComponentData[];
  child?: NodeData[];
}

export interface NodeProps {
  position?: Vec3Data;
  rotation?: QuatData;
  scale?: Vec3Data;
  active?: boolean;
  layer?: number;
  /** MeshSprite3D, SkinnedMeshSprite3D: mesh id and material ids (one per geometry group). */
  mesh?: string;
  materials?: string[];
  castShadow?: boolean;
  receiveShadow?: boolean;
  /** SkinnedMeshSprite3D: names of the bone nodes (unique in the file) in the mesh's bone-index order. */
  bones?: string[];
  rootBone?: string;
  /** Camera. Field of view is vertical, in degrees. */
  fieldOfView?: number;
  nearPlane?: number;
  farPlane?: number;
  orthographic?: boolean;
  orthographicVerticalSize?: number;
  clearFlag?: 'solidColor' | 'sky' | 'depthOnly' | 'nothing';
  clearColor?: ColorData;
  /** DirectionLight. */
  color?: ColorData;
  intensity?: number;
  shadow?: boolean;
  /** Scene3D. */
  ambientColor?: ColorData;
}

/** A primitive (sized by `size`) or inline geometry. */
export interface MeshData {
  /** box [w, h, d]; sphere [r]; cylinder [rTop, rBottom, h]; capsule [r, h]; cone [r, h]; plane [w, d] (in XZ, facing +Y) */
  primitive?: 'box' | 'sphere' | 'cylinder' | 'capsule' | 'cone' | 'plane';
  size?: number[];
  positions?: number[];
  normals?: number[];
  uvs?: number[];
  colors?: number[];
  indices?: number[];
  /** Geometry groups [start, count, materialIndex]* over the index list. */
  groups?: number[];
  /**
   * Skinning: 4 bone indices and 4 weights per vertex; inverse bind matrices, 16 numbers
   * (column-major) per bone, from the skinned mesh node's space to the bone's. Without them
   * the bind pose is the pose the file builds.
   */
  boneIndices?: number[];
  boneWeights?: number[];
  bindPoses?: number[];
}

export interface MaterialData {
  color?: ColorData;
  /** A picture path relative to the resource root. */
  texture?: string;
  intensity?: number;
  vertexColors?: boolean;
  transparent?: boolean;
  blend?: 'normal' | 'additive';
  unlit?: boolean;
  doubleSided?: boolean;
  /** Cut-out: pixels whose alpha is below this are not drawn at all. */
  alphaTest?: number;
}

export type ComponentData = ColliderData | AnimatorData;

export interface ColliderData {
  type: 'PhysicsCollider';
  shape: ShapeData;
  /** Bit flags; see the physics collision groups. */
  collisionGroup?: number;
  canCollideWith?: number;
}

export type ShapeData =
  | { type: 'box'; size: Vec3Data; center?: Vec3Data }
  | { type: 'sphere'; radius: number; center?: Vec3Data }
  | { type: 'capsule'; radius: number; height: number; axis?: 'x' | 'y' | 'z'; center?: Vec3Data }
  | { type: 'mesh'; mesh: string };

export interface AnimatorData {
  type: 'Animator';
  /** Clip ids of the file's `clips`; the first plays on wake unless `playOnWake` is false. */
  clips: string[];
  playOnWake?: boolean;
  speed?: number;
}

export interface ClipData {
  /** The state name the game plays it by. */
  name: string;
  duration: number;
  loop: boolean;
  tracks: TrackData[];
  events?: ClipEventData[];
}

export interface TrackData {
  /** Path from the animator's node: child names joined by "/"; "" for the node itself. */
  node: string;
  property: 'position' | 'rotation' | 'scale';
  times: number[];
  /** 3 numbers a key for position and scale, 4 (a quaternion) for rotation. */
  values: number[];
  interpolation?: 'linear' | 'step';
}

/** At `time` the method `name` is called on every script of the animator's node. */
export interface ClipEventData {
  time: number;
  name: string;
  params?: Array<number | string>;
}
