import type { HierarchyFile, NodeData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import type { ContentTables, GunClip } from './ContentTables';
import type { ContentWriter } from './ContentWriter';
import { type Look, soldierMesh } from './soldierBody';
import { animator, collider, makeNode, node, PrefabFile } from './PrefabFile';
import { BONE_NAMES, BONES, cameraClips, FPS_EYE, slotRotation, soldierClips } from './SoldierRig';

/** The twelve soldier models the profession table's level bots wear, blue (B) and red (R). */
export const SOLDIER_MODELS = ['Rifleman', 'Sniper', 'Machgunner', 'Engineer', 'Medic', 'Pilot'].flatMap((p) => [`Char${p}B`, `Char${p}R`]);

/** The profession a model name starts with after "Char", and how it dresses. */
const LOOKS: Record<string, Look> = {
  Rifleman: 'Rifleman',
  Sniper: 'Sniper',
  Machgunner: 'Machgunner',
  Engineer: 'Engineer',
  Medic: 'Medic',
  Pilot: 'Pilot',
  Lanbo: 'Commando',
  Dornwick: 'Officer',
};

/**
 * The scope slot, from the eye: on the axis of a sniper rifle's scope held at rest (0.036 below
 * the eye), just beyond its objective (0.69 ahead), so that the scoped view is the world the
 * lens shows, the scope's own solid tube and caps out of the picture.
 */
const SCOPE_EYE: Vec3Data = [0, -0.036, 0.69];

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
      // which has no face it could see, so "Body" and "Arm" are the markers the game shows and hides.
      node('Body'),
      node('Arm'),
      skeleton(),
      node(
        'CamSlot_FPS',
        { at: FPS_EYE },
        [node('CamRotator'), node('CamSlot_FPS_Aim', { at: [0, -0.17, 0.3] }), node('CamSlot_FPS_AimScop', { at: SCOPE_EYE })],
        [animator(['Cam_Idle', 'Cam_Victory', 'Cam_Fail'])],
      ),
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
  const known = Object.keys(LOOKS).find((p) => name.startsWith(`Char${p}`));
  if (known) return LOOKS[known];
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 9973;
  const looks = Object.values(LOOKS);
  return looks[h % looks.length];
}
