/*
 * Checks the generated level files against the layouts they come from: scene, spawn points, patrol
 * routes, navigation mesh and mini-map. Each level gets the same set of tests. The mesh is read
 * once as a surface, to ask for the height at a point, and once as a path-finding zone, to ask for
 * routes; points are first placed on the surface and then joined by paths. Two tables shared by
 * the levels are checked at the end.
 */
import { PNG } from 'pngjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HitResult, NavMeshPathfinding, parseNavModel, Ray, Scene3D, Vector3 } from '../../../src/platform';
import { ContentTables } from '../../../tools/content/ContentTables';
import { ASSETS_ROOT } from '../../../tools/content/ContentWriter';
import type { LevelLayout } from '../../../tools/content/LevelLayout';
import { NAV_FACES } from '../../../tools/content/NavMeshBuilder';
import { NavSurface } from '../../../tools/content/NavSurface';
import { levelLayouts } from '../../../tools/content/levels';
import { childNames, loadHierarchies, PREFABS, readAsset, states } from './contentFixture';

interface Placement {
  name: string;
  position: [number, number, number];
  scale: [number, number, number];
  rotationY?: number;
}
/**
 * Keyed by group name, such as `path_1`; each group holds its points in walking order.
 */
type PatrolFile = Record<string, { path: Array<{ id: number; name: string; position: [number, number, number] }> }>;

/**
 * Worked out while the module loads, because `describe.each` needs the list before any test runs.
 */
const layouts = levelLayouts(new ContentTables());

/** Entries of each spawn-point file by kind, as the levels ship them. */
const SPAWN_COUNTS: Record<string, Record<string, number>> = {
  'spawnpoint_c1m1.json': { spawnpoint: 4, treatpoint: 4, ammopoint: 4, HelicopterSpot: 3, TankSpot: 2 },
  'spawnpoint_c1m3.json': { spawnpoint: 3, treatpoint: 3, ammopoint: 3 },
  'spawnpoint_c1m2.json': { spawnpoint: 3, treatpoint: 3, ammopoint: 3, HelicopterSpot: 4 },
};

afterEach(() => vi.restoreAllMocks());

/**
 * Builds both views of a level's mesh from the same parsed geometry, so heights and paths cannot
 * disagree about the shape. A mesh that gives no geometry or no zone throws at once.
 */
function navOf(layout: LevelLayout) {
  const json: unknown = readAsset(`meshes/${layout.scene}.json`);
  const geometry = parseNavModel(json);
  if (!geometry) throw new Error('navigation mesh does not parse');
  const index = Array.from(geometry.index?.array ?? []);
  const positions = Array.from(geometry.getAttribute('position').array);
  const surface = new NavSurface({ positions, indices: index });
  const finder = new NavMeshPathfinding();
  const zone = NavMeshPathfinding.createZone(geometry);
  if (!zone) throw new Error('no zone');
  finder.setZoneData('level', zone);
  return { surface, finder, zone };
}

/**
 * Asserts that the point lies on the mesh and returns it at the surface's height. The fallback to
 * 0 only satisfies the type: with a null height the assertion has already thrown.
 */
function onMesh(surface: NavSurface, x: number, z: number): Vector3 {
  const h = surface.heightAt(x, z);
  expect(h, `(${x}, ${z}) lies on the mesh`).not.toBeNull();
  return new Vector3(x, h ?? 0, z);
}

/**
 * The group is looked up at the target, and 0 is demanded because the mesh is meant to be a single
 * connected group. A null path means the two points are not joined.
 */
function expectPath(finder: NavMeshPathfinding, from: Vector3, to: Vector3): void {
  const group = finder.getGroup('level', to);
  expect(group).toBe(0);
  const path = finder.findPath(from, to, 'level', group ?? 0);
  expect(path, `a path from ${from.toArray()} to ${to.toArray()}`).not.toBeNull();
}

describe.each(layouts)('level $scene', (layout) => {
  const spawn = readAsset<Placement[]>(`nativescene/cfg/${layout.spawnFile}`);
  // Keeps the spawn zones and leaves out the treatment, ammunition and vehicle spots, which share
  // the file.
  const zones = spawn.filter((p) => p.name.includes('spawnpoint'));
  // File names count from 1 while the index counts from 0.
  const patrol = layout.patrolFiles.map((_, i) => readAsset<PatrolFile>(`JsonPath/${layout.patrolStem}_${i + 1}.json`));

  it('scene has the intro rig, the sun and the world colliders, and on level 1 the parking spots', async () => {
    const { get } = await loadHierarchies([`${PREFABS}${layout.scene}.ls`]);
    const scene = get(`${PREFABS}${layout.scene}.ls`);
    expect(scene).toBeInstanceOf(Scene3D);
    const rig = scene.getChildByName('MainCamera');
    // `states` lists what is missing, so the empty list means the rig has an animation state named
    // after the scene.
    expect(states(rig, [layout.scene])).toEqual([]);
    expect(rig?.getChildAt(0)?.getChildAt(0)?.name).toBe('Camera');
    expect(scene.getChildByName('Lights')?.getChildByName('MixLight_Sun')).not.toBeNull();
    const spots = scene.getChildByName('ActiveProps')?.getChildByName('Transporters');
    if (layout.scene === 'LvIslandA1') {
      const names = childNames(spots ?? scene);
      expect(names.filter((n) => n.includes('Tank'))).toHaveLength(2);
      expect(names.filter((n) => !n.includes('Tank'))).toHaveLength(3);
    } else {
      expect(spots ?? null).toBeNull();
    }
  });

  it('spawn-point file has the stated entries in order, the first zone with the start yaw', () => {
    const counts: Record<string, number> = {};
    for (const p of spawn) {
      // Drops the trailing number, so `spawnpoint_1` and `spawnpoint_2` count as one kind.
      const kind = p.name.replace(/_\d+$/, '');
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    expect(counts).toEqual(SPAWN_COUNTS[layout.spawnFile]);
    expect(spawn[0].name).toBe('spawnpoint_1');
    expect(spawn[0].rotationY).toBe(layout.startYaw);
    // Pins the number itself. The line before compares file and layout, and would still pass if
    // both changed together.
    if (layout.spawnFile === 'spawnpoint_c1m1.json') expect(spawn[0].rotationY).toBe(210.02567319505945);
  });

  it('navigation mesh parses, has a workable face count and is one connected walkable group', () => {
    const { zone, surface } = navOf(layout);
    expect(surface.faceCount).toBeGreaterThanOrEqual(NAV_FACES.min);
    expect(surface.faceCount).toBeLessThanOrEqual(NAV_FACES.max);
    expect(zone.groups).toHaveLength(1);
  });

  it('every spawn zone and patrol point lies on the mesh, with paths between all zones and along the patrol route', () => {
    const { surface, finder } = navOf(layout);
    const zonePoints = zones.map((z) => onMesh(surface, z.position[0], z.position[2]));
    for (const z of zones) {
      // Four points at 0.4 of the zone's size from its centre, so the inner 80 % of each side is
      // covered: a zone 10 units wide is probed 4 units to either side. `onMesh` is called for its
      // assertion alone.
      for (const [dx, dz] of [
        [-0.4, -0.4],
        [0.4, -0.4],
        [0.4, 0.4],
        [-0.4, 0.4],
      ])
        onMesh(surface, z.position[0] + dx * z.scale[0], z.position[2] + dz * z.scale[2]);
    }
    // Takes each pair in both directions, so three zones give 6 searches and four give 12. A zone
    // is skipped against itself by object identity.
    for (const a of zonePoints) for (const b of zonePoints) if (a !== b) expectPath(finder, a, b);
    // Joins all files and groups into one route, so the way from the last point of a group to the
    // first of the next is checked too.
    const route = patrol.flatMap((file) => Object.values(file).flatMap((g) => g.path.map((p) => onMesh(surface, p.position[0], p.position[2]))));
    for (let i = 1; i < route.length; i++) expectPath(finder, route[i - 1], route[i]);
  });

  it('patrol files number their groups from 6i + 1 and record points 7 units up', () => {
    patrol.forEach((file, i) => {
      // `patrolFiles[i]` is the number of groups in file i, and numbering starts at 6i + 1: the
      // first file begins with `path_1`, the second with `path_7`, even if the first holds fewer
      // than six.
      expect(Object.keys(file)).toEqual(Array.from({ length: layout.patrolFiles[i] }, (_, j) => `path_${6 * i + j + 1}`));
      for (const group of Object.values(file)) {
        expect(group.path.map((p) => p.id)).toEqual(group.path.map((_, j) => j + 1));
        // Height 7 holds while the ground is at 6 or lower; above that the point lies one unit
        // over the ground, so ground 10 gives 11.
        for (const p of group.path) expect(p.position[1]).toBe(Math.max(7, layout.ground + 1));
      }
    });
  });

  it('leaves the walking probe column over every spawn zone free: the ground collider is the navigation mesh', async () => {
    const { engine, get } = await loadHierarchies([`${PREFABS}${layout.scene}.ls`]);
    // Adds a clone, so the loader's template stays out of the running scene.
    engine.addScene(get(`${PREFABS}${layout.scene}.ls`).clone() as Scene3D);
    engine.step(16);
    const hit = new HitResult();
    for (const z of zones) {
      // Starts 30 units above the ground and points straight down. With a reach of 100 it ends 70
      // units below the ground, so any physics collider in the column would be hit.
      const ray = new Ray(new Vector3(z.position[0], layout.ground + 30, z.position[2]), new Vector3(0, -1, 0));
      expect(engine.physics.rayCast(ray, hit, 100), z.name).toBe(false);
    }
  });

  it('mini-map holds one pixel per world unit of the level', () => {
    const png = PNG.sync.read(readFileSync(join(ASSETS_ROOT, `resource/map/${layout.mapName}.png`)));
    // Width and height are compared with the layout's extent in that order, so a level 200 by 150
    // units needs a picture of 200 by 150 pixels.
    expect([png.width, png.height]).toEqual(layout.extent);
  });
});

describe('shared placement tables', () => {
  it('detection areas: five sizes, one more than any level has zones minus one', () => {
    const detect = readAsset<Placement[]>('nativescene/cfg/detectrange.json');
    // Only the x and z scales are compared, and the order of the rows counts.
    expect(detect.map((d) => [d.scale[0], d.scale[2]])).toEqual([
      [19.96, 21.339],
      [23.69, 35.206],
      [25.248, 40.664],
      [27.792, 34.452],
      [53.531, 50.317],
    ]);
    // Ties the shared table to the levels: a level with six zones would need all five areas, and a
    // seventh zone would fail here.
    for (const l of layouts) expect(detect.length).toBeGreaterThanOrEqual(l.zones.length - 1);
  });

  it('supply points: nine of scale [5, 1, 5]', () => {
    const supply = readAsset<Placement[]>('nativescene/cfg/supplyPoint_01.json');
    expect(supply.map((s) => s.name)).toEqual(Array.from({ length: 9 }, (_, i) => `supplyPoint_${i + 1}`));
    for (const s of supply) expect(s.scale).toEqual([5, 1, 5]);
  });
});
