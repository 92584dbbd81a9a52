import {
  buildGeometry,
  Engine,
  Material3D,
  MeshColliderShape,
  MeshSprite3D,
  NavMeshPathfinding,
  parseNavModel,
  PhysicsCollider,
  Vector3,
  type BufferGeometry,
} from '../../platform';
import { SceneConst } from '../../core/SceneConst';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import { perRun } from '../../data/perRun';
import { DataMgr } from '../DataMgr';
import { Geometry } from './Geometry';
import { NavMesh } from './NavMesh';
import { WorkerMgr, WorkerMsgType } from './WorkerMgr';

/** The folder of the levels' navigation files. */
const MESH_ROOT = 'meshes/';
/** Name of the ground node every downward ray looks for. */
export const NAV_MESH_NODE = 'NavMesh';
/** Routes float this far above the mesh (world units). */
const ROUTE_LIFT = 0.1;
/** How far around a point a random node is drawn (world units). */
const RANDOM_NODE_RADIUS = 10;

/**
 * The walkable surface of the running level. Every battle loads the level's navigation file,
 * registers its zone with the path finder and puts an undrawn "NavMesh" node with a mesh collider
 * into the level scene, which is the ground that every downward ray looks for. Queries answer
 * nothing where the path finder has nothing: no zone yet, no group near the point, no route; the
 * callers treat that as no route and no point.
 */
export class NavMgr {
  private static readonly current = perRun(() => new NavMgr());

  static get instance(): NavMgr {
    return NavMgr.current();
  }

  navUrl = '';
  readonly _groupName = 'level';
  /** The one answer of the point queries, overwritten by the next call. */
  readonly _vec = new Vector3();
  patrol: NavMeshPathfinding | null = null;

  onMeshJsonLoaded(level: number): void {
    const loader = Engine.current.loader;
    if (this.navUrl) loader.clearRes(this.navUrl);
    const row = CfgDataMgr.instance.getLevelCfg(level);
    if (!row) {
      console.error(`[NavMgr] no level ${level}: no navigation mesh`);
      this.navUrl = '';
      return;
    }
    this.navUrl = `${MESH_ROOT}${row.levelSceneName}.json`;
    loader.load(this.navUrl, () => this.onNavLoaded(), undefined, 'json');
  }

  /** Builds the zone and the ground node; a file that yields no mesh leaves everything as it was. */
  onNavLoaded(): void {
    const json = Engine.current.loader.getRes(this.navUrl);
    const g = this.getG(json);
    if (!g) return;
    const mesh = NavMesh.createMesh(g);
    if (!mesh) {
      console.error(`[NavMgr] "${this.navUrl}" is refused: its mesh is too large for the engine's indices`);
      return;
    }
    if (SceneConst.isUseWorker) WorkerMgr.instance.sendMsg(WorkerMsgType.NavFile, { json });
    else if (!this.buildZone(g)) return;
    this.addGround(mesh);
  }

  /** The file's vertices (unscaled) and its triangles, quads split; null (and a console error) for a file it cannot read. */
  getG(json: unknown): Geometry | null {
    const parsed = parseNavModel(json);
    const position = parsed?.getAttribute('position');
    const index = parsed?.index;
    if (!position || !index) return null;
    const g = new Geometry();
    for (let i = 0; i < position.count; i++) g.vertices.push(new Vector3(position.getX(i), position.getY(i), position.getZ(i)));
    for (let i = 0; i < index.count; i += 3) g.faces.push({ a: index.getX(i), b: index.getX(i + 1), c: index.getX(i + 2) });
    return g;
  }

  /**
   * A route from `originVec` to `targetVec` as points 0.1 above the mesh, or null when there is
   * none: a new list, or `out` (its points reused, untouched on null) when one is given.
   */
  onFindPath(playerID: number, originVec: Vector3, targetVec: Vector3, out?: Vector3[]): Vector3[] | null {
    if (SceneConst.isUseWorker) {
      WorkerMgr.instance.sendMsg(WorkerMsgType.FindPath, { id: playerID, originVec, targetVec });
      return null;
    }
    const patrol = this.patrol;
    if (!patrol) return null;
    const group = patrol.getGroup(this._groupName, targetVec);
    if (group === null) return null;
    const path = patrol.findPath(originVec, targetVec, this._groupName, group, out);
    if (!path || path.length === 0) return null;
    for (const point of path) point.y += ROUTE_LIFT;
    return path;
  }

  /** A random node point within 10 units of the mesh node nearest `targetVec` (the shared point), or null. */
  getClosestNode(targetVec: Vector3): Vector3 | null {
    const patrol = this.patrol;
    if (!patrol) return null;
    const group = patrol.getGroup(this._groupName, targetVec);
    if (group === null) return null;
    if (!patrol.getClosestNode(targetVec, this._groupName, group, this._vec)) return null;
    return this.getRandomNode(this._vec);
  }

  /** A random node point within 10 units of `targetVec` (the shared point), or null. */
  getRandomNode(targetVec: Vector3): Vector3 | null {
    const patrol = this.patrol;
    if (!patrol) return null;
    const group = patrol.getGroup(this._groupName, targetVec);
    if (group === null) return null;
    return patrol.getRandomNode(this._groupName, group, targetVec, RANDOM_NODE_RADIUS, this._vec);
  }

  private buildZone(g: Geometry): boolean {
    const positions: number[] = [];
    for (const v of g.vertices) positions.push(v.x, v.y, v.z);
    const indices: number[] = [];
    for (const f of g.faces) indices.push(f.a, f.b, f.c);
    const zone = NavMeshPathfinding.createZone(buildGeometry({ positions, indices }));
    if (!zone) return false;
    const patrol = new NavMeshPathfinding();
    patrol.setZoneData(this._groupName, zone);
    this.patrol = patrol;
    return true;
  }

  /** The undrawn ground: every pixel of its material is cut away, its collider is in the default groups. */
  private addGround(mesh: BufferGeometry): void {
    const scene = DataMgr.instance.scene;
    if (!scene) {
      console.error('[NavMgr] no level scene for the navigation mesh');
      return;
    }
    const node = new MeshSprite3D(NAV_MESH_NODE, mesh);
    node.meshRenderer.sharedMaterial = Material3D.fromData({ unlit: true, color: [1, 1, 1, 0], alphaTest: 0.5 });
    node.addComponent(PhysicsCollider).colliderShape = new MeshColliderShape(mesh);
    scene.addChild(node);
  }
}
