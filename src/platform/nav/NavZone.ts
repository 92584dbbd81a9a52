import type { Pathfinding } from 'three-pathfinding';
import { NavGroup, type ZoneNode } from './NavGroup';

type ZoneData = ReturnType<typeof Pathfinding.createZone>;

/** How near a node centre must be for its group to be a point's group (units). */
const GROUP_REACH = 50;

/** A walkable surface built from geometry: groups of connected triangles. */
export class NavZone {
  readonly groups: NavGroup[];
  /** The node centres of every group, to tell a real node point from the library's "none". */
  readonly centroids = new Set<object>();

  constructor(readonly data: ZoneData) {
    const vertices = new Float64Array(data.vertices.length * 3);
    data.vertices.forEach((v, i) => vertices.set([v.x, v.y, v.z], i * 3));
    const groups: ZoneNode[][] = data.groups.map(nodesOf);
    this.groups = groups.map((nodes) => new NavGroup(nodes, vertices));
    for (const nodes of groups) for (const node of nodes) this.centroids.add(node.centroid);
  }

  /** The group of the node centre nearest `point`, within 50 units; null when none is that near. */
  nearestGroup(x: number, y: number, z: number): number | null {
    let best: number | null = null;
    let bestDistance = GROUP_REACH * GROUP_REACH;
    this.groups.forEach((group, g) => {
      for (let node = 0; node < group.size; node++) {
        const d = group.centroidDistanceSq(node, x, y, z);
        if (d < bestDistance) {
          bestDistance = d;
          best = g;
        }
      }
    });
    return best;
  }
}

/** The library types a group as an empty object; its nodes are what the zone builder makes. */
function nodesOf(group: object): ZoneNode[] {
  if (!Array.isArray(group)) throw new Error('a zone group is not a list of nodes');
  return group;
}
