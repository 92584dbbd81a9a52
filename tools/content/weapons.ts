import type { HierarchyFile, NodeData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import type { ContentTables } from './ContentTables';
import type { ContentWriter } from './ContentWriter';
import { MeshBuilder } from './MeshBuilder';
import { Palette } from './Palette';
import { node, PrefabFile } from './PrefabFile';

/** Projectile models the game names itself; the bullet table adds its rockets, missiles and shells. */
export const PROJECTILE_MODELS = ['BulletGrenade', 'WeapThrowMedic', 'WeapThrowAmmo'];

/** `gunType` of thrown items. */
const THROWN = 8;

/** Proportions of a gun kind (m): overall reach ahead of the grip, barrel, stock, magazine. */
interface GunShape {
  body: Vec3Data;
  barrel: number;
  barrelRadius: number;
  stock: number;
  magazine: Vec3Data | null;
  scope: boolean;
  tube: number;
}

const SHAPES: Record<number, GunShape> = {
  1: { body: [0.06, 0.09, 0.42], barrel: 0.3, barrelRadius: 0.014, stock: 0.26, magazine: [0.04, 0.16, 0.07], scope: false, tube: 0 },
  2: { body: [0.06, 0.09, 0.3], barrel: 0.14, barrelRadius: 0.014, stock: 0.16, magazine: [0.035, 0.2, 0.05], scope: false, tube: 0 },
  3: { body: [0.09, 0.12, 0.5], barrel: 0.45, barrelRadius: 0.022, stock: 0.25, magazine: [0.1, 0.12, 0.12], scope: false, tube: 0 },
  4: { body: [0.06, 0.08, 0.5], barrel: 0.5, barrelRadius: 0.013, stock: 0.3, magazine: [0.035, 0.08, 0.07], scope: true, tube: 0 },
  5: { body: [0.065, 0.09, 0.4], barrel: 0.38, barrelRadius: 0.02, stock: 0.28, magazine: null, scope: false, tube: 0.3 },
  6: { body: [0.06, 0.09, 0.42], barrel: 0.3, barrelRadius: 0.014, stock: 0.26, magazine: [0.04, 0.16, 0.07], scope: false, tube: 0.22 },
  7: { body: [0.035, 0.08, 0.18], barrel: 0.02, barrelRadius: 0.01, stock: 0, magazine: [0.028, 0.1, 0.04], scope: false, tube: 0 },
  9: { body: [0.08, 0.1, 0.45], barrel: 0.3, barrelRadius: 0.03, stock: 0.2, magazine: [0.12, 0.12, 0.2], scope: false, tube: 0 },
  10: { body: [0.06, 0.08, 0.2], barrel: 0, barrelRadius: 0.05, stock: 0, magazine: null, scope: false, tube: 1.1 },
  11: { body: [0.07, 0.1, 0.25], barrel: 0, barrelRadius: 0.06, stock: 0, magazine: null, scope: true, tube: 1.2 },
  12: { body: [0.07, 0.1, 0.3], barrel: 0.25, barrelRadius: 0.025, stock: 0.2, magazine: [0.1, 0.1, 0.1], scope: false, tube: 0 },
};

export function generateWeapons(writer: ContentWriter, tables: ContentTables): void {
  // A name that is both a flying prop and a thrown gun's model gets the flying prop's shape.
  const files = new Map<string, HierarchyFile>();
  for (const name of [...PROJECTILE_MODELS, ...tables.bulletModels]) files.set(name, projectileFile(name));
  files.set('WeapThrowGrenade', grenadeFile('WeapThrowGrenade'));
  for (const gun of tables.guns) {
    if (files.has(gun.gunModel)) continue;
    files.set(gun.gunModel, gun.gunType === THROWN ? grenadeFile(gun.gunModel) : gunFile(gun.gunModel, gun.gunType));
  }
  for (const [name, file] of files) writer.writeModel(`scene/Conventional/${name}.lh`, file);
}

/** A gun facing +Z with its grip at the origin; the magazine is its own node so reloads can hide it. */
export function gunFile(name: string, gunType: number): HierarchyFile {
  const s = SHAPES[gunType] ?? SHAPES[1];
  const file = new PrefabFile();
  const m = new MeshBuilder();
  const [bw, bh, bl] = s.body;
  const bodyZ = bl / 2 - 0.08;
  m.box([bw, bh, bl], { at: [0, 0.05, bodyZ], color: Palette.gunMetal });
  m.box([bw * 0.8, 0.11, 0.05], { at: [0, -0.03, 0], rot: [-15, 0, 0], color: Palette.gunDark });
  const muzzleZ = bodyZ + bl / 2 + s.barrel;
  if (s.barrel > 0) m.cylinder(s.barrelRadius, s.barrel, { at: [0, 0.07, bodyZ + bl / 2 + s.barrel / 2], axis: 'z', color: Palette.gunDark, segments: 6 });
  if (s.stock > 0) m.box([bw * 0.9, 0.1, s.stock], { at: [0, 0.03, -0.08 - s.stock / 2], color: gunType === 4 || gunType === 5 ? Palette.wood : Palette.gunDark, taper: [1, 1.2] });
  if (s.scope) m.cylinder(0.025, 0.22, { at: [0, 0.05 + bh / 2 + 0.04, bodyZ], axis: 'z', color: Palette.gunDark, segments: 8 });
  if (s.tube > 0) {
    const launcher = gunType === 10 || gunType === 11;
    const radius = launcher ? s.barrelRadius : 0.022;
    const y = launcher ? 0.1 : -0.01;
    m.cylinder(radius, s.tube, { at: [0, y, bodyZ + bl / 2 - s.tube / 2 + (launcher ? 0.5 : 0.1)], axis: 'z', color: launcher ? Palette.olive : Palette.gunDark, segments: 8 });
  }
  const tubeEnd = gunType === 10 || gunType === 11 ? bodyZ + bl / 2 + 0.5 + 0.1 : muzzleZ;
  const muzzle: Vec3Data = [0, gunType === 10 || gunType === 11 ? 0.1 : 0.07, Math.max(muzzleZ, tubeEnd)];
  const material = file.material('gun');
  const children: NodeData[] = [node('Slot_Fire', { at: muzzle }), node('Slot_Output', { at: [-bw / 2 - 0.01, 0.08, bodyZ + 0.05], rot: [0, -90, 0] })];
  // Guns loaded by hand (shotguns, launchers) keep a small shell holder as their "Magazine".
  const magSize = s.magazine ?? [0.05, 0.05, 0.1];
  const mag = new MeshBuilder().box(magSize, { at: [0, -magSize[1] / 2, 0], color: Palette.gunDark, rot: [-8, 0, 0] });
  children.push(file.meshNode('Magazine', file.addMesh('magazine', mag), material, { at: [0, 0.02, bodyZ + 0.06] }));
  const root = file.meshNode(name, file.addMesh('gun', m), material, {}, children);
  return file.file(root);
}

/** The held hand grenade: a ribbed olive body with its lever and pin. */
export function grenadeFile(name: string): HierarchyFile {
  const file = new PrefabFile();
  const m = new MeshBuilder();
  m.cylinder(0.035, 0.08, { color: Palette.olive, segments: 8 });
  m.cylinder(0.03, 0.02, { at: [0, 0.05, 0], color: Palette.oliveDark, segments: 8 });
  m.box([0.015, 0.07, 0.012], { at: [0.03, 0.03, 0], color: Palette.gunMetal });
  m.cylinder(0.012, 0.004, { at: [-0.02, 0.065, 0], axis: 'x', color: Palette.grey, segments: 6 });
  return file.file(file.meshNode(name, file.addMesh('grenade', m), file.material('grenade')));
}

/** A flying prop facing +Z, shaped by what its name says it is. */
export function projectileFile(name: string): HierarchyFile {
  const file = new PrefabFile();
  const m = new MeshBuilder();
  const n = name.toLowerCase();
  if (n.includes('medic')) {
    m.box([0.22, 0.14, 0.16], { color: Palette.white });
    m.box([0.12, 0.02, 0.04], { at: [0, 0.08, 0], color: Palette.red });
    m.box([0.04, 0.02, 0.12], { at: [0, 0.08, 0], color: Palette.red });
  } else if (n.includes('ammo')) {
    m.box([0.24, 0.14, 0.14], { color: Palette.olive });
    m.box([0.25, 0.03, 0.15], { at: [0, 0.055, 0], color: Palette.yellow });
  } else if (n.includes('grenade') || n.includes('bomb')) {
    m.cylinder(0.04, 0.09, { axis: 'z', color: Palette.olive, segments: 8 });
    m.cylinder(0.04, 0.04, { at: [0, 0, 0.065], axis: 'z', radiusTop: 0, color: Palette.oliveDark, segments: 8 });
  } else {
    const big = n.includes('missile') ? 1.3 : n.includes('shell') || n.includes('cannon') ? 0.8 : 1;
    m.cylinder(0.05 * big, 0.5 * big, { axis: 'z', color: Palette.grey, segments: 8 });
    m.cylinder(0.05 * big, 0.15 * big, { at: [0, 0, 0.325 * big], axis: 'z', radiusTop: 0, color: Palette.red, segments: 8 });
    for (const r of [0, 90]) m.box([0.2 * big, 0.01, 0.1], { at: [0, 0, -0.2 * big], rot: [0, 0, r], color: Palette.greyDark });
  }
  return file.file(file.meshNode(name, file.addMesh('body', m), file.material('body')));
}
