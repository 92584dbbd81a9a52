import type { HierarchyFile, NodeData } from '../../src/platform/3d/HierarchyData';
import { gunModel } from './gunModels';
import type { ContentTables } from './ContentTables';
import type { ContentWriter } from './ContentWriter';
import { MeshBuilder } from './MeshBuilder';
import { Palette } from './Palette';
import { node, PrefabFile } from './PrefabFile';

/** Projectile models the game names itself; the bullet table adds its rockets, missiles and shells. */
export const PROJECTILE_MODELS = ['BulletGrenade', 'WeapThrowMedic', 'WeapThrowAmmo'];

/** `gunType` of thrown items. */
const THROWN = 8;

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
  const gun = gunModel(gunType, name);
  const file = new PrefabFile();
  const material = file.material('gun');
  const children: NodeData[] = [
    node('Slot_Fire', { at: gun.muzzle }),
    node('Slot_Output', { at: gun.output, rot: [0, -90, 0] }),
    file.meshNode('Magazine', file.addMesh('magazine', gun.magazine), material, { at: gun.magazineAt }),
  ];
  return file.file(file.meshNode(name, file.addMesh('gun', gun.body), material, {}, children));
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
