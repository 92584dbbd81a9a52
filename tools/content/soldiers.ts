import type { HierarchyFile, NodeData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import type { ContentTables, GunClip } from './ContentTables';
import type { ContentWriter } from './ContentWriter';
import { MeshBuilder } from './MeshBuilder';
import { Palette, type RGB } from './Palette';
import { animator, collider, makeNode, node, PrefabFile } from './PrefabFile';
import { BONE_NAMES, BONES, boneIndex, boneWorld, cameraClips, slotRotation, soldierClips } from './SoldierRig';

/** The twelve soldier models the profession table's level bots wear, blue (B) and red (R). */
export const SOLDIER_MODELS = ['Rifleman', 'Sniper', 'Machgunner', 'Engineer', 'Medic', 'Pilot'].flatMap((p) => [`Char${p}B`, `Char${p}R`]);

type Look = 'Rifleman' | 'Sniper' | 'Machgunner' | 'Engineer' | 'Medic' | 'Pilot';
const LOOKS: Look[] = ['Rifleman', 'Sniper', 'Machgunner', 'Engineer', 'Medic', 'Pilot'];

/** Eye height of the first-person camera slot (m). */
const EYE: Vec3Data = [0, 1.64, 0.05];

export function generateSoldiers(writer: ContentWriter, tables: ContentTables): void {
  const names = [...new Set([...SOLDIER_MODELS, ...tables.professionModels])];
  const gunClips = tables.gunClips();
  for (const name of names) writer.writeModel(`scene/Conventional/${name}.lh`, soldierFile(name, gunClips));
}

export function soldierFile(name: string, gunClips: GunClip[]): HierarchyFile {
  const file = new PrefabFile();
  const side = name.endsWith('R') ? 'red' : 'blue';
  const mesh = file.addMesh('soldier', soldierMesh(lookOf(name), side), true);
  const material = file.material('soldier');
  const clips = soldierClips(gunClips);
  for (const c of clips) file.addClip(c.name, c);
  for (const c of cameraClips()) file.addClip(`Cam_${c.name}`, c);
  const root = makeNode(
    'SkinnedMeshSprite3D',
    name,
    { mesh, materials: [material], bones: BONE_NAMES, rootBone: 'Hips' },
    [
      // One skinned mesh draws the whole soldier; the first-person camera sits inside the head,
      // whose faces turn away from it, so "Body" and "Arm" are the markers the game shows and hides.
      node('Body'),
      node('Arm'),
      skeleton(),
      node('CamSlot_FPS', { at: EYE }, [node('CamRotator'), node('CamSlot_FPS_Aim', { at: [0, -0.17, 0.3] }), node('CamSlot_FPS_AimScop', { at: [0, -0.12, 0.25] })], [
        animator(['Cam_Idle', 'Cam_Victory', 'Cam_Fail']),
      ]),
    ],
    [animator(clips.map((c) => c.name))],
  );
  return file.file(root);
}

/** Bones with their colliders and hand slots, built from the rig. */
function skeleton(): NodeData {
  const extras: Record<string, NodeData[]> = {
    Chest: [colliderNode('BodyCollider', { type: 'box', size: [0.42, 0.62, 0.28], center: [0, 0, 0] }, [0, -0.05, 0])],
    Head: [colliderNode('HeadCollider', { type: 'sphere', radius: 0.14 }, [0, 0.15, 0])],
    UpperArm_L: [limb('UpperArmCollider', 0.3)],
    UpperArm_R: [limb('UpperArmCollider', 0.3)],
    LowerArm_L: [limb('LowwerArmCollider', 0.28)],
    LowerArm_R: [limb('LowwerArmCollider', 0.28)],
    UpperLeg_L: [limb('UpperLegCollider', 0.44)],
    UpperLeg_R: [limb('UpperLegCollider', 0.44)],
    LowerLeg_L: [limb('LowwerLegCollider', 0.42)],
    LowerLeg_R: [limb('LowwerLegCollider', 0.42)],
    Hand_L: [makeNode('Sprite3D', 'Slot_WeaponL', { position: [0, -0.06, 0], rotation: slotRotation('Hand_L') })],
    Hand_R: [makeNode('Sprite3D', 'Slot_WeaponR', { position: [0, -0.06, 0], rotation: slotRotation('Hand_R') })],
  };
  const build = (boneName: string): NodeData => {
    const bone = BONES.find((b) => b.name === boneName);
    const children = BONES.filter((b) => b.parent === boneName).map((b) => build(b.name));
    return node(boneName, { at: bone?.at }, [...(extras[boneName] ?? []), ...children]);
  };
  return build('Hips');
}

function colliderNode(name: string, shape: Parameters<typeof collider>[0], at: Vec3Data): NodeData {
  return node(name, { at }, [], [collider(shape)]);
}

/** A limb collider hanging along the bone (bones point down at rest). */
function limb(name: string, length: number): NodeData {
  return colliderNode(name, { type: 'capsule', radius: 0.075, height: length, axis: 'y' }, [0, -length / 2, 0]);
}

function lookOf(name: string): Look {
  const known = LOOKS.find((l) => name.startsWith(`Char${l}`));
  if (known) return known;
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 9973;
  return LOOKS[h % LOOKS.length];
}

/** Boxes and cylinders placed at the bones' rest positions, each following one bone. */
function soldierMesh(look: Look, side: 'blue' | 'red'): MeshBuilder {
  const m = new MeshBuilder();
  const team: RGB = side === 'blue' ? Palette.blue : Palette.red;
  const teamDark: RGB = side === 'blue' ? Palette.blueDark : Palette.redDark;
  const cloth: RGB = look === 'Pilot' ? Palette.grey : look === 'Sniper' ? Palette.olive : Palette.oliveDark;
  const part = (bone: string, size: Vec3Data, offset: Vec3Data, color: RGB, taper?: [number, number]): void => {
    const at = boneWorld(bone);
    m.box(size, { at: [at[0] + offset[0], at[1] + offset[1], at[2] + offset[2]], color, bone: boneIndex(bone), taper });
  };
  part('Hips', [0.34, 0.18, 0.21], [0, 0, 0], cloth);
  part('Spine', [0.33, 0.16, 0.2], [0, 0.08, 0], cloth);
  part('Chest', [0.42, 0.3, 0.25], [0, 0.04, 0], team, [1.05, 0.95]);
  part('Chest', [0.36, 0.2, 0.05], [0, 0.02, 0.14], look === 'Machgunner' ? Palette.strap : teamDark);
  part('Head', [0.1, 0.07, 0.1], [0, 0.035, 0], Palette.skin);
  part('Head', [0.2, 0.22, 0.22], [0, 0.17, 0.01], Palette.skin);
  part('Head', [0.16, 0.04, 0.02], [0, 0.2, 0.12], Palette.boots);
  headGear(m, look, teamDark);
  for (const s of ['L', 'R']) {
    const out = s === 'L' ? 1 : -1;
    part(`UpperArm_${s}`, [0.12, 0.29, 0.13], [0, -0.14, 0], look === 'Pilot' ? Palette.grey : team);
    part(`LowerArm_${s}`, [0.1, 0.27, 0.11], [0, -0.13, 0], cloth);
    part(`Hand_${s}`, [0.085, 0.11, 0.095], [0, -0.04, 0], Palette.skin);
    part(`UpperLeg_${s}`, [0.15, 0.43, 0.16], [0, -0.21, 0], cloth);
    part(`LowerLeg_${s}`, [0.13, 0.4, 0.14], [0, -0.2, 0], cloth, [1.05, 1.05]);
    part(`Foot_${s}`, [0.13, 0.1, 0.25], [0, -0.04, 0.04], Palette.boots);
    if (look === 'Medic') part(`UpperArm_${s}`, [0.13, 0.06, 0.14], [0, -0.08, 0], Palette.white);
    if (look === 'Machgunner') part(`UpperArm_${s}`, [0.15, 0.1, 0.16], [0.01 * out, -0.02, 0], teamDark);
  }
  if (look === 'Engineer' || look === 'Medic') part('Chest', [0.3, 0.34, 0.14], [0, -0.02, -0.19], look === 'Medic' ? Palette.white : Palette.strap);
  if (look === 'Machgunner') part('Spine', [0.4, 0.06, 0.24], [0, 0.1, 0], Palette.yellow);
  return m;
}

function headGear(m: MeshBuilder, look: Look, teamDark: RGB): void {
  const head = boneWorld('Head');
  const bone = boneIndex('Head');
  const at = (dy: number, dz = 0): Vec3Data => [head[0], head[1] + dy, head[2] + dz];
  switch (look) {
    case 'Sniper':
      m.cylinder(0.2, 0.025, { at: at(0.27), color: Palette.olive, bone, segments: 10 });
      m.cylinder(0.12, 0.08, { at: at(0.31), color: Palette.olive, bone, segments: 8 });
      return;
    case 'Pilot':
      m.box([0.25, 0.2, 0.26], { at: at(0.22), color: Palette.white, bone });
      m.box([0.2, 0.08, 0.03], { at: at(0.19, 0.14), color: Palette.glass, bone });
      return;
    case 'Engineer':
      m.cylinder(0.14, 0.1, { at: at(0.3), color: Palette.yellow, bone, segments: 10 });
      m.box([0.24, 0.02, 0.1], { at: at(0.25, 0.12), color: Palette.yellow, bone });
      return;
    default:
      m.cylinder(0.145, 0.11, { at: at(0.3), color: teamDark, bone, segments: 10, radiusTop: 0.11 });
  }
}
