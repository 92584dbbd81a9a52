import type { HierarchyFile, NodeData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import { buildClip } from './ClipBuilder';
import type { ContentTables } from './ContentTables';
import type { ContentWriter } from './ContentWriter';
import { CARRIER_A1, CARRIER_A2, carrierLayout, islandLayout } from './levelLayouts';
import type { LevelLayout, Solid, XZ } from './LevelLayout';
import { seeded } from './LevelLayout';
import { Matrix4, Vector3 } from 'three';
import { MeshBuilder, quatData, quatOf } from './MeshBuilder';
import { drawMiniMap } from './MiniMap';
import { buildNavMesh, type NavTriangles, toModelFormat } from './NavMeshBuilder';
import { NavSurface } from './NavSurface';
import { lightsFile } from './props';
import { animator, collider, makeNode, node, PrefabFile } from './PrefabFile';
import { Palette } from './Palette';

/** Patrol points are recorded 7 units up; only the start of the ground ray uses their height. */
const PATROL_HEIGHT = 7;

const ONE = new Vector3(1, 1, 1);

/** Open ground kept around every spawn zone (m), so births and the zone's first steps are free. */
const ZONE_MARGIN = 3;

export function levelLayouts(tables: ContentTables): LevelLayout[] {
  const g = (scene: string): number => tables.roleHeight(scene) ?? 0;
  return [islandLayout(g('LvIslandA1')), carrierLayout(CARRIER_A2, g('LvAircCarriA2')), carrierLayout(CARRIER_A1, g('LvAircCarriA1'))].map(clearZones);
}

/** Drops the cover that stands in or next to a spawn zone. */
function clearZones(layout: LevelLayout): LevelLayout {
  const reach = (s: Solid): number => Math.hypot(s.size[0], s.shape === 'cylinder' ? s.size[0] : s.size[2]) / 2;
  const blocks = (s: Solid): boolean =>
    layout.zones.some((z) => Math.abs(s.base[0] - z.at[0]) < z.size[0] / 2 + ZONE_MARGIN + reach(s) && Math.abs(s.base[2] - z.at[1]) < z.size[1] / 2 + ZONE_MARGIN + reach(s));
  return { ...layout, cover: layout.cover.filter((s) => !blocks(s)) };
}

export async function generateLevels(writer: ContentWriter, tables: ContentTables): Promise<void> {
  const layouts = levelLayouts(tables);
  for (const layout of layouts) {
    const parts = levelMeshes(layout);
    const nav = await buildNavMesh(navSource(parts));
    const surface = new NavSurface(nav);
    writer.writeModel(`scene/Conventional/${layout.scene}.ls`, levelScene(layout, parts));
    writer.writeModel(`meshes/${layout.scene}.json`, toModelFormat(nav, `${layout.scene}.obj`));
    writer.writeData(`nativescene/cfg/${layout.spawnFile}`, spawnPoints(layout));
    patrolFiles(layout, surface).forEach((data, i) => writer.writeData(`JsonPath/${layout.patrolStem}_${i + 1}.json`, data));
    writer.write(`resource/map/${layout.mapName}.png`, drawMiniMap(layout, [parts.ground, parts.cover, parts.decor]));
  }
}

export interface LevelMeshes {
  ground: MeshBuilder;
  cover: MeshBuilder;
  decor: MeshBuilder;
}

export function levelMeshes(layout: LevelLayout): LevelMeshes {
  return { ground: solids(layout.walkable), cover: solids(layout.cover), decor: solids(layout.decor) };
}

function solids(list: Solid[]): MeshBuilder {
  const m = new MeshBuilder();
  for (const s of list) {
    const rot: Vec3Data = [0, s.yaw ?? 0, 0];
    const at: Vec3Data = [s.base[0], s.base[1] + s.size[1] / 2, s.base[2]];
    if (s.shape === 'model') m.append(s.model, new Matrix4().compose(new Vector3(...s.base), quatOf(rot), ONE));
    else if (s.shape === 'box') m.box(s.size, { at, rot, color: s.color, taper: s.taper });
    else m.cylinder(s.size[0], s.size[1], { at, rot, color: s.color, radiusTop: s.size[2], segments: s.segments });
  }
  return m;
}

/** What Recast walks on and around: the ground and the cover, not the sea or the scenery. */
export function navSource(parts: LevelMeshes): NavTriangles {
  const both = new MeshBuilder().append(parts.ground).append(parts.cover);
  return both.triangles();
}

/** The level scene: intro camera rig, sun, merged ground, cover and scenery, parking spots. */
export function levelScene(layout: LevelLayout, parts: LevelMeshes): HierarchyFile {
  const file = new PrefabFile();
  const mat = file.material('level');
  const ground = file.addMesh('ground', parts.ground);
  const cover = file.addMesh('cover', parts.cover);
  const children: NodeData[] = [
    introCamera(layout, file),
    lightsFile(),
    file.meshNode('Ground', ground, mat, {}, [], { receiveShadow: true }),
    file.meshNode('Cover', cover, mat),
    file.meshNode('Decor', file.addMesh('decor', parts.decor), mat),
  ];
  // The walkable ground's collider is the navigation mesh's own "NavMesh" node, which the level
  // set-up adds: a second collider under it would refuse every step of the walking probe.
  children[3].components = [collider({ type: 'mesh', mesh: cover })];
  if (layout.parking.length > 0) {
    const spots = layout.parking.map((s) => node(s.name, { at: [s.at[0], layout.ground, s.at[1]], rot: [0, s.yaw, 0] }));
    children.push(node('ActiveProps', {}, [node('Transporters', {}, spots)]));
  }
  return file.file(makeNode('Scene3D', layout.scene, { ambientColor: [0.55, 0.58, 0.62] }, children));
}

/** Euler degrees (pitch, yaw) that turn a node's -Z from `from` toward `to`. */
export function lookRotation(from: Vec3Data, to: Vec3Data): Vec3Data {
  const d = [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
  const yaw = (Math.atan2(-d[0], -d[2]) * 180) / Math.PI;
  const pitch = (Math.atan2(d[1], Math.hypot(d[0], d[2])) * 180) / Math.PI;
  return [pitch, yaw, 0];
}

/** The rig the level shows before play: "MainCamera" → "Pivot" → camera, flown by a clip named like the scene. */
function introCamera(layout: LevelLayout, file: PrefabFile): NodeData {
  const first = layout.intro[0];
  const rig = () => ({ path: '', rest: [0, 0, 0] as Vec3Data });
  let previous: Vec3Data | null = null;
  const keys = layout.intro.map((k, i) => {
    const rot = unwrapYaw(lookRotation(k.at, k.look), previous);
    previous = rot;
    return { t: (i * layout.introDuration) / (layout.intro.length - 1), pose: { rig: { move: k.at, rot } } };
  });
  const clip = file.addClip(layout.scene, buildClip({ name: layout.scene, duration: layout.introDuration, loop: false, keys }, rig));
  const camera = makeNode('Camera', 'Camera', { fieldOfView: 60, nearPlane: 1, farPlane: 2000, clearFlag: 'solidColor', clearColor: Palette.sky });
  return node('MainCamera', { at: first.at, rot: lookRotation(first.at, first.look) }, [node('Pivot', {}, [camera])], [animator([clip])]);
}

/** Keeps successive yaws within half a turn of each other, so the flight turns the short way. */
function unwrapYaw(rot: Vec3Data, previous: Vec3Data | null): Vec3Data {
  if (!previous) return rot;
  let yaw = rot[1];
  while (yaw - previous[1] > 180) yaw -= 360;
  while (yaw - previous[1] < -180) yaw += 360;
  return [rot[0], yaw, rot[2]];
}

interface Placement {
  name: string;
  position: Vec3Data;
  rotation: [number, number, number, number];
  scale: Vec3Data;
  rotationY?: number;
}

function placement(name: string, at: XZ, y: number, scale: Vec3Data, yaw = 0): Placement {
  const q = quatData([0, yaw, 0]);
  return { name, position: [at[0], y, at[1]], rotation: q, scale };
}

/** Spawn zones (front-line order), then treatment, ammunition and vehicle spots. */
export function spawnPoints(layout: LevelLayout): Placement[] {
  const g = layout.ground;
  const out: Placement[] = layout.zones.map((z, i) => placement(`spawnpoint_${i + 1}`, z.at, g, [z.size[0], 1, z.size[1]], i === 0 ? layout.startYaw : 0));
  out[0].rotationY = layout.startYaw;
  layout.treat.forEach((p, i) => out.push(placement(`treatpoint_${i + 1}`, p, g, [1, 1, 1])));
  layout.ammo.forEach((p, i) => out.push(placement(`ammopoint_${i + 1}`, p, g, [1, 1, 1])));
  for (const s of layout.helicopterSpots) out.push(placement(s.name, s.at, g, [1, 1, 1], s.yaw));
  for (const s of layout.tankSpots) out.push(placement(s.name, s.at, g, [1, 1, 1], s.yaw));
  return out;
}

interface PatrolPoint {
  id: number;
  name: 'path';
  position: Vec3Data;
}

/**
 * The patrol groups along the level's route, split over its files: the file at position i holds
 * groups 6i + 1, 6i + 2, ...; each group is a cloud of points on the mesh around its waypoint,
 * the waypoint first.
 */
export function patrolFiles(layout: LevelLayout, surface: NavSurface): Array<Record<string, { path: PatrolPoint[] }>> {
  const rand = seeded(layout.scene.length * 977);
  const y = Math.max(PATROL_HEIGHT, layout.ground + 1);
  let next = 0;
  return layout.patrolFiles.map((count, file) => {
    const out: Record<string, { path: PatrolPoint[] }> = {};
    for (let j = 0; j < count; j++) {
      const [wx, wz] = layout.route[next++];
      const start = surface.heightAt(wx, wz) === null ? surface.nearestCentre(wx, wz) : [wx, 0, wz];
      const points: Vec3Data[] = [[start[0], y, start[2]]];
      const wanted = 8 + Math.floor(rand() * 8);
      for (let tries = 0; points.length < wanted && tries < 200; tries++) {
        const a = rand() * Math.PI * 2;
        const r = 1 + rand() * 5;
        const p: XZ = [start[0] + Math.cos(a) * r, start[2] + Math.sin(a) * r];
        if (surface.heightAt(p[0], p[1]) !== null) points.push([p[0], y, p[1]]);
      }
      out[`path_${6 * file + j + 1}`] = { path: points.map((position, i) => ({ id: i + 1, name: 'path', position: round3(position) })) };
    }
    return out;
  });
}

function round3(p: Vec3Data): Vec3Data {
  return [Math.round(p[0] * 1000) / 1000, Math.round(p[1] * 1000) / 1000, Math.round(p[2] * 1000) / 1000];
}
