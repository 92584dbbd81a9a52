import { BufferGeometry, type Vector3 } from 'three';
import { Pathfinding } from 'three-pathfinding';
import { NavZone } from './NavZone';

/** Whatever point type the path finder's own copy of three hands back: read, never kept. */
interface PointLike {
  x: number;
  y: number;
  z: number;
}

/**
 * Path finding on navigation meshes. three-pathfinding builds the zones (welding, groups,
 * shared edges) and answers the node queries; route queries run on the zone's own packed
 * groups (NavGroup), many times faster than the library's search, which walks every node of
 * the group several times a query. Zones are registered by name; groups are the connected
 * parts of a zone. Where the library would throw or answer a made-up zero point, this answers
 * null and the caller decides. In Node the library loads its own copy of three, so every point
 * it answers is copied into this platform's Vector3 before it leaves.
 */
export class NavMeshPathfinding {
  private readonly pathfinding = new Pathfinding();
  private readonly zones = new Map<string, NavZone>();

  /** A zone from triangle geometry (indexed or not); null (and a console error) without triangles. */
  static createZone(geometry: BufferGeometry, weldTolerance = 1e-4): NavZone | null {
    const position = geometry.getAttribute('position');
    const corners = geometry.index ? geometry.index.count : position ? position.count : 0;
    if (!position || corners < 3) {
      console.error('NavMeshPathfinding: the geometry has no triangles');
      return null;
    }
    // The library reads positions and the index only; hand it just those.
    const plain = new BufferGeometry();
    plain.setAttribute('position', position);
    if (geometry.index) plain.setIndex(geometry.index);
    return new NavZone(Pathfinding.createZone(plain, weldTolerance));
  }

  setZoneData(zoneName: string, zone: NavZone): void {
    this.zones.set(zoneName, zone);
    this.pathfinding.setZoneData(zoneName, zone.data);
  }

  getZone(zoneName: string): NavZone | null {
    return this.zones.get(zoneName) ?? null;
  }

  /** The group nearest `point` (a node centre within 50 units), or null. */
  getGroup(zoneName: string, point: Vector3): number | null {
    return this.zones.get(zoneName)?.nearestGroup(point.x, point.y, point.z) ?? null;
  }

  /**
   * The points from `start` (excluded) to `target` inside `group`: new vectors, or written into
   * `out` (its vectors reused) when one is given; null, `out` untouched, when either end is off
   * the group's triangles or no point comes back.
   */
  findPath(start: Vector3, target: Vector3, zoneName: string, group: number, out?: Vector3[]): Vector3[] | null {
    if (!this.hasGroup(zoneName, group)) return null;
    return this.zones.get(zoneName)!.groups[group].findPath(start, target, out);
  }

  /** The centre of the node of `group` nearest `point`, written into `out`; null without one. */
  getClosestNode(point: Vector3, zoneName: string, group: number, out: Vector3): Vector3 | null {
    if (!this.hasGroup(zoneName, group)) return null;
    const node = this.pathfinding.getClosestNode(point, zoneName, group);
    return node ? copyPoint(node.centroid, out) : null;
  }

  /**
   * The centre of a node of `group`, drawn at random (Math.random) among those within `range`
   * units of `near`, written into `out`; null when there is none.
   */
  getRandomNode(zoneName: string, group: number, near: Vector3, range: number, out: Vector3): Vector3 | null {
    const zone = this.zones.get(zoneName);
    if (!zone || !this.hasGroup(zoneName, group) || !(range > 0)) return null;
    // Typed as a node, the library answers a node centre, or a new zero vector when none is near.
    const point: unknown = this.pathfinding.getRandomNode(zoneName, group, near, range);
    return isPoint(point) && zone.centroids.has(point) ? copyPoint(point, out) : null;
  }

  private hasGroup(zoneName: string, group: number): boolean {
    const zone = this.zones.get(zoneName);
    return zone !== undefined && Number.isInteger(group) && group >= 0 && group < zone.groups.length;
  }
}

function isPoint(p: unknown): p is PointLike {
  return typeof p === 'object' && p !== null && typeof (p as Partial<PointLike>).x === 'number';
}

function copyPoint(p: PointLike, out: Vector3): Vector3 {
  return out.set(p.x, p.y, p.z);
}
