import type {
  AnimatorData,
  ClipData,
  ColliderData,
  ComponentData,
  HierarchyFile,
  MaterialData,
  MeshData,
  NodeData,
  NodeProps,
  NodeType,
  ShapeData,
  Vec3Data,
} from '../../src/platform/3d/HierarchyData';
import type { MeshBuilder } from './MeshBuilder';
import { quatData } from './MeshBuilder';

/** The material every vertex-coloured, flat-shaded model shares. */
export const VERTEX_COLOURED: MaterialData = { vertexColors: true };

/** Local pose in the generators' terms: position and Euler degrees. */
export interface Pose {
  at?: Vec3Data;
  rot?: Vec3Data;
  scale?: Vec3Data;
  active?: boolean;
}

/**
 * One prefab or scene being put together: its node tree and the libraries of meshes, materials
 * and clips that its nodes name by id.
 */
export class PrefabFile {
  readonly meshes: Record<string, MeshData> = {};
  readonly materials: Record<string, MaterialData> = {};
  readonly clips: Record<string, ClipData> = {};

  addMesh(id: string, mesh: MeshBuilder, skinned = false): string {
    this.meshes[id] = mesh.toMeshData(skinned);
    return id;
  }

  material(id: string, data: MaterialData = VERTEX_COLOURED): string {
    this.materials[id] = data;
    return id;
  }

  addClip(id: string, clip: ClipData): string {
    this.clips[id] = clip;
    return id;
  }

  /** A node drawing `meshId`, counted against the budgets. */
  meshNode(name: string, meshId: string, materialId: string, pose: Pose = {}, child: NodeData[] = [], extra: NodeProps = {}): NodeData {
    return makeNode('MeshSprite3D', name, { ...props(pose), mesh: meshId, materials: [materialId], ...extra }, child);
  }

  file(root: NodeData): HierarchyFile {
    const out: HierarchyFile = { ...root };
    if (Object.keys(this.meshes).length > 0) out.meshes = this.meshes;
    if (Object.keys(this.materials).length > 0) out.materials = this.materials;
    if (Object.keys(this.clips).length > 0) out.clips = this.clips;
    return out;
  }
}

export function props(pose: Pose): NodeProps {
  const out: NodeProps = {};
  if (pose.at) out.position = pose.at;
  if (pose.rot) out.rotation = quatData(pose.rot);
  if (pose.scale) out.scale = pose.scale;
  if (pose.active === false) out.active = false;
  return out;
}

export function makeNode(type: NodeType, name: string, nodeProps: NodeProps, child: NodeData[] = [], components: ComponentData[] = []): NodeData {
  const out: NodeData = { type, name };
  if (Object.keys(nodeProps).length > 0) out.props = nodeProps;
  if (components.length > 0) out.components = components;
  if (child.length > 0) out.child = child;
  return out;
}

/** An empty grouping or slot node. */
export function node(name: string, pose: Pose = {}, child: NodeData[] = [], components: ComponentData[] = []): NodeData {
  return makeNode('Sprite3D', name, props(pose), child, components);
}

export function collider(shape: ShapeData): ColliderData {
  return { type: 'PhysicsCollider', shape };
}

export function boxShape(size: Vec3Data, center?: Vec3Data): ShapeData {
  return center ? { type: 'box', size, center } : { type: 'box', size };
}

export function animator(clips: string[], playOnWake = true): AnimatorData {
  return playOnWake ? { type: 'Animator', clips } : { type: 'Animator', clips, playOnWake };
}

/** Depth-first search by name, the node itself first, as the game's look-ups do. */
export function findNode(root: NodeData, name: string): NodeData | null {
  if (root.name === name) return root;
  for (const c of root.child ?? []) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}
