/*
 * Checks that the generated prefab files hold the nodes, colliders, clips and events that game
 * code and tables look up by name. The model lists are built from the content tables while the
 * module loads, because it.each needs them before any hook runs. One beforeAll then loads the
 * listed prefabs, and the tests reach the built sprite trees through the shared `get`. Checks on
 * raw mesh or clip data read the asset file through `readAsset` instead and do not depend on that
 * hook.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Sprite3D } from '../../../src/platform';
import type { ClipData, HierarchyFile, TrackData } from '../../../src/platform/3d/HierarchyData';
import { ContentTables } from '../../../tools/content/ContentTables';
import { EFFECT_NAMES } from '../../../tools/content/props';
import { SOLDIER_MODELS } from '../../../tools/content/soldiers';
import { PREVIEW_MODELS } from '../../../tools/content/vehicles';
import { PROJECTILE_MODELS } from '../../../tools/content/weapons';
import { childNames, find, hasCollider, loadHierarchies, PREFABS, readAsset, skinnedMeshes, states } from './contentFixture';

const tables = new ContentTables();
/**
 * The Set drops a model named by both lists, so it is loaded and tested once.
 */
const soldiers = [...new Set([...SOLDIER_MODELS, ...tables.professionModels])];
/**
 * Rows of gunType 8 are skipped, so a model that no other row names is not held to the muzzle and
 * magazine checks below.
 */
const gunModels = [...new Set(tables.guns.filter((g) => g.gunType !== 8).map((g) => g.gunModel))];
const projectiles = [...new Set([...PROJECTILE_MODELS, ...tables.bulletModels])];
const vehicles = [...new Set(['TankMordenA1', 'HelicopterA1', 'HelicopterB1', ...tables.vehicleModels, ...PREVIEW_MODELS])];
/**
 * Prefabs addressed by a fixed name. A name used in `rows` at the end must also stand here, or
 * `get` is asked for a prefab that was not loaded.
 */
const singles = [
  'Effect',
  'MainCamera',
  'CamSlots',
  'CamTank',
  'CamHelicopter',
  'Prop',
  'IdentificationBlue',
  'IdentificationRed',
  'RoleDeadPoint',
  'AirdropA',
  'PropsDynamic',
  'Lights',
  'WeapThrowGrenade',
];
const address = (name: string): string => `${PREFABS}${name}.lh`;

/**
 * Clips each soldier needs whatever the gun table says. Clips named by gun rows are added in the
 * test itself.
 */
const FIXED_CLIPS = [
  'Stand1',
  'Forward',
  'Backward',
  'Left',
  'Right',
  'Forward_L45',
  'Forward_R45',
  'Backward_L45',
  'Backward_R45',
  'Attack1',
  'Huanqiang1',
  'Reload1_1',
  'Dead1',
  'Dead2',
  'Dead3',
  'Dead4',
  'Dead5',
  'Hit1',
  'Throw_start',
  'Throw_hold',
  'Throw_end',
  'Cheer',
  'Lose',
  'Relax',
];
/**
 * Node names exactly as the prefabs spell them. Changing the spelling here alone would make the
 * lookups miss.
 */
const COLLIDERS = ['BodyCollider', 'HeadCollider', 'UpperLegCollider', 'LowwerLegCollider', 'UpperArmCollider', 'LowwerArmCollider'];

/**
 * Assigned in beforeAll, so call it from test bodies and not from describe bodies, which run
 * earlier, while tests are being collected.
 */
let get: (a: string) => Sprite3D;

beforeAll(async () => {
  const names = [...soldiers, ...gunModels, ...projectiles, ...vehicles, ...singles];
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ get } = await loadHierarchies(names.map(address)));
}, 60000);

afterEach(() => vi.restoreAllMocks());

/**
 * Indexes clips by their own name instead of the key they have in the file. If two clips share a
 * name, the later one wins; a file without clips gives an empty map.
 */
function clipsByName(file: HierarchyFile): Map<string, ClipData> {
  return new Map(Object.values(file.clips ?? {}).map((c) => [c.name, c]));
}

/**
 * A missing clip gives an empty list, so the test fails on the absent event name and not on a
 * property read of undefined.
 */
function eventNames(clip: ClipData | undefined): string[] {
  return (clip?.events ?? []).map((e) => e.name);
}

describe('soldier models', () => {
  it.each(soldiers)('%s has the nodes, slots, colliders and camera animator the game looks up', (name) => {
    const root = get(address(name));
    expect(childNames(root)).toEqual(expect.arrayContaining(['Arm', 'Body', 'CamSlot_FPS']));
    const fps = find(root, 'CamSlot_FPS');
    expect(fps?.getChildByName('CamRotator')).not.toBeNull();
    expect(states(fps, ['Victory', 'Fail', 'Idle'])).toEqual([]);
    for (const slot of ['CamSlot_FPS_Aim', 'CamSlot_FPS_AimScop', 'Slot_WeaponR', 'Slot_WeaponL']) expect(find(root, slot), slot).not.toBeNull();
    for (const c of COLLIDERS) expect(hasCollider(find(root, c)), c).toBe(true);
    // The root itself must be the one skinned mesh. The next test relies on this when it takes the
    // mesh and the bones from the root's props.
    expect(skinnedMeshes(root)).toEqual([root]);
  });

  it.each(soldiers)('%s: from the first-person eye inside the head, no face of the head or its headgear ahead of it is seen', (name) => {
    const file = readAsset(address(name));
    const mesh = file.meshes![file.props?.mesh ?? ''];
    // The position of 'Head' in the bone list is the number that the mesh's boneIndices use for
    // that bone.
    const head = file.props?.bones?.indexOf('Head');
    const slot = file.child?.find((c) => c.name === 'CamSlot_FPS')?.props?.position;
    // Fails early when mesh data, the slot or the bone list is absent, since the non-null
    // assertions below rely on them.
    expect([mesh?.positions, mesh?.boneIndices, slot, head]).not.toContain(undefined);
    const eye = new Vector3().fromArray(slot!);
    // Goes from a place in the index list to a vertex: if indices[i] is 12, the position starts at
    // float 36.
    const corner = (i: number): Vector3 => new Vector3().fromArray(mesh.positions!, 3 * mesh.indices![i]);
    const seen: string[] = [];
    for (let t = 0; t < mesh.indices!.length; t += 3) {
      // Each vertex has four bone entries, so vertex 12 starts at entry 48. The first entry of the
      // triangle's first corner decides whether the whole triangle belongs to the head.
      if (mesh.boneIndices![4 * mesh.indices![t]] !== head) continue;
      const [a, b, c] = [corner(t), corner(t + 1), corner(t + 2)];
      // Forward is +Z, so a triangle with no corner ahead of the eye cannot be in view and is
      // skipped.
      if (Math.max(a.z, b.z, c.z) <= eye.z) continue;
      // The corner order sets which way the normal points. The clones matter because `sub` changes
      // the vector it is called on, and `a` is used again below.
      const normal = new Vector3().crossVectors(b.clone().sub(a), c.clone().sub(a)).normalize();
      // The eye a few millimetres behind the face: nothing it could see, whatever the float rounding.
      const inFront = normal.dot(eye.clone().sub(a));
      // inFront is the signed distance of the eye from the face's plane. At -0.02 the eye is
      // clearly behind the face and it passes; at -0.003 or 0.01 the face is reported. A triangle
      // without area has a zero normal, gives 0 and is reported too.
      if (inFront > -0.005) seen.push(`(${a.toArray().map((v) => v.toFixed(3))}) facing (${normal.toArray().map((v) => v.toFixed(2))})`);
    }
    expect(seen).toEqual([]);
  });

  it.each(soldiers)('%s plays every fixed clip and every clip a gun row names', (name) => {
    // Each soldier is held to the clips of all gun rows, not just those of one weapon.
    const wanted = [...FIXED_CLIPS, ...tables.gunClips().map((c) => c.name)];
    expect(states(get(address(name)), wanted)).toEqual([]);
  });

  describe('clip data', () => {
    // Events, loops and keys are examined on this one model, while the test above checks on each
    // soldier that the clips exist.
    const file = readAsset(address('CharRiflemanB'));
    const clips = clipsByName(file);
    const gunClips = tables.gunClips();
    const walking = [
      'Forward',
      'Backward',
      'Left',
      'Right',
      'Forward_L45',
      'Forward_R45',
      'Backward_L45',
      'Backward_R45',
      ...gunClips.filter((c) => c.field === 'run_action' || c.field === 'walk_action').map((c) => c.name),
    ];
    // Reload1_1 is added by hand with pistol false, so it is expected to send the AssaultRifle_
    // events.
    const reloads = [{ name: 'Reload1_1', pistol: false }, ...gunClips.filter((c) => c.field === 'magInstall_action')];

    it.each(walking)('walk or run clip %s loops, steps with "FootStep" and ends where it starts', (clipName) => {
      const clip = clips.get(clipName);
      expect(clip?.loop).toBe(true);
      expect(eventNames(clip)).toContain('FootStep');
      // A looping track whose last key differs from its first would jump at each repeat.
      for (const t of clip?.tracks ?? []) expect(lastKey(t)).toEqual(firstKey(t));
    });

    it.each(reloads)('magazine clip $name sends the detach and attach events in both forms', ({ name, pistol }) => {
      const prefix = pistol ? 'HandGun_' : 'AssaultRifle_';
      // For a pistol row this asks for MagDetach and HandGun_MagDetach together, and likewise for
      // MagAtach. Order and further events do not matter.
      expect(eventNames(clips.get(name))).toEqual(expect.arrayContaining(['MagDetach', 'MagAtach', `${prefix}MagDetach`, `${prefix}MagAtach`]));
    });

    it('the throw clips send "Throw_start" and "Throw_hold"', () => {
      // An exact match, so order counts here: the clip sends Throw_start first and Throw_hold
      // second, with nothing else.
      expect(eventNames(clips.get('Throw_start'))).toEqual(['Throw_start', 'Throw_hold']);
      expect(eventNames(clips.get('Throw_hold'))).toContain('Throw_hold');
    });

    it.each(['Dead1', 'Dead2', 'Dead3', 'Dead4', 'Dead5'])('%s ends with the body lying on the ground', (clipName) => {
      const clip = clips.get(clipName);
      expect(clip?.loop).toBe(false);
      const hips = clip?.tracks.filter((t) => t.node === 'Hips') ?? [];
      const rotation = hips.find((t) => t.property === 'rotation');
      const position = hips.find((t) => t.property === 'position');
      const q = new Quaternion().fromArray(lastKey(rotation as TrackData));
      // Turns the up axis by the last hips rotation. The remaining y is the cosine of the tilt, so
      // below 0.35 means more than about 69 degrees from upright; the absolute value accepts a
      // body on its front or back.
      expect(Math.abs(new Vector3(0, 1, 0).applyQuaternion(q).y)).toBeLessThan(0.35);
      // Element 1 is the height, so the hips must also have come down and not just turned.
      expect(lastKey(position as TrackData)[1]).toBeLessThan(0.3);
    });
  });
});

/**
 * Values lie flat, key after key, so the length of one key is values divided by times. A rotation
 * track with 8 values and 2 times has keys of 4 numbers, and the first is values 0 to 3.
 */
function firstKey(t: TrackData): number[] {
  const size = t.values.length / t.times.length;
  return t.values.slice(0, size);
}

/**
 * With the same 8 values and 2 times this gives values 4 to 7. For a track of one key it equals
 * firstKey.
 */
function lastKey(t: TrackData): number[] {
  const size = t.values.length / t.times.length;
  return t.values.slice(-size);
}

describe('guns and thrown items', () => {
  it('the gun table names models', () => {
    // An empty list would make it.each below produce no tests at all, and the gun checks would
    // vanish without a failure.
    expect(gunModels.length).toBeGreaterThan(0);
  });

  it.each(gunModels)('%s has a forward muzzle "Slot_Fire" as a direct child, "Slot_Output" and "Magazine"', (name) => {
    const root = get(address(name));
    const muzzle = root.getChildByName('Slot_Fire');
    expect(muzzle).not.toBeNull();
    expect(muzzle?.transform.localPosition.z).toBeGreaterThan(0);
    expect(find(root, 'Slot_Output')).not.toBeNull();
    expect(find(root, 'Magazine')).not.toBeNull();
  });

  it.each(projectiles)('projectile %s exists and points along +Z', (name) => {
    const file = readAsset(address(name));
    const positions = Object.values(file.meshes ?? {}).flatMap((m) => m.positions ?? []);
    const zs = positions.filter((_, i) => i % 3 === 2);
    // The model must reach at least as far ahead of its origin as behind it: z from -0.1 to 0.4
    // passes, z from -0.4 to 0.1 fails.
    expect(Math.max(...zs)).toBeGreaterThanOrEqual(-Math.min(...zs));
  });
});

describe('vehicles', () => {
  // The name alone sorts the vehicles. A model without 'Helicopter' in its name is held to the
  // tank's nodes.
  const tanks = vehicles.filter((v) => !v.includes('Helicopter'));
  const helicopters = vehicles.filter((v) => v.includes('Helicopter'));

  it.each(tanks)('tank %s: barrel under the turret, guns with muzzles, cameras, ruined twins, clips and colliders', (name) => {
    const root = get(address(name));
    const barrel = find(root, 'Barrel');
    // Exactly one node lies between the barrel and the turret that turns it.
    expect(barrel?.parent?.parent?.name).toBe('RotatorCanonA');
    expect(barrel?.getChildByName('Slot_Fire')).not.toBeNull();
    expect(find(root, 'RotatorGunA')?.getChildByName('Slot_Fire')).not.toBeNull();
    expect(find(root, 'CameraAim')).not.toBeNull();
    expect(states(find(root, 'CameraRegular'), ['Idle', 'Finish', 'Victory', 'Fail'])).toEqual([]);
    // The ruined parts must exist but start switched off. A missing one reads as undefined, which
    // also fails.
    for (const twin of ['Body_Ruined', 'RotatorCanonA_Ruined', 'Barrel_Ruined', 'RotatorGunA_Ruined']) expect(find(root, twin)?.active, twin).toBe(false);
    expect(find(root, 'XS_guide_ef')).not.toBeNull();
    expect(states(root, ['Idle', 'Fire', 'Dead'])).toEqual([]);
    expect(hasCollider(find(root, 'Body'))).toBe(true);
  });

  it.each(helicopters)('helicopter %s: rotors, gun with muzzle, missile pod, cameras, clips and a hull collider', (name) => {
    const root = get(address(name));
    for (const n of ['Rotator_Tail', 'Rotator_Top', 'SlotFireMissileA', 'CameraAim']) expect(find(root, n), n).not.toBeNull();
    expect(find(root, 'RotatorGunA')?.getChildByName('Slot_Fire')).not.toBeNull();
    expect(states(find(root, 'CameraRegular'), ['Idle', 'Victory', 'Fail'])).toEqual([]);
    expect(states(root, ['Idle', 'D'])).toEqual([]);
    expect(hasCollider(find(root, 'Body'))).toBe(true);
  });
});

describe('effects, cameras and props', () => {
  it('the effect prefab holds every effect the game and the tables name, each with its animation', () => {
    const root = get(address('Effect'));
    // An effect's animation state carries the same name as its node, so one name serves both
    // lookups.
    for (const name of [...EFFECT_NAMES, ...tables.effectNames]) expect(states(root.getChildByName(name), [name]), name).toEqual([]);
  });

  // The checks are functions because `rows` is built before the prefabs are loaded; the root is
  // passed in when the test runs.
  const rows: Array<[string, (root: Sprite3D) => void]> = [
    ['MainCamera', (r) => expect(r.getChildAt(0)?.getChildByName('camera')).not.toBeNull()],
    ['CamSlots', (r) => expect(r.getChildByName('CamSlot_TPS')).not.toBeNull()],
    ['CamTank', (r) => expect(r.getChildByName('Pivot')?.getChildByName('CameraRegular')).not.toBeNull()],
    ['CamHelicopter', (r) => expect(r.getChildByName('Pivot')?.getChildByName('CameraRegular')).not.toBeNull()],
    ['Prop', (r) => expect(r.getChildByName('SightingLine')).not.toBeNull()],
    ['AirdropA', (r) => expect(r.getChildAt(1)?.name).toBe('Parachute')],
    ['Lights', (r) => expect(r.getChildByName('MixLight_Sun')).not.toBeNull()],
    ['PropsDynamic', (r) => expect(hasCollider(r.getChildByName('Ground'))).toBe(true)],
    ['IdentificationBlue', (r) => expect(r.name).toBe('IdentificationBlue')],
    ['IdentificationRed', (r) => expect(r.name).toBe('IdentificationRed')],
    ['RoleDeadPoint', (r) => expect(r.numChildren).toBeGreaterThan(0)],
  ];
  it.each(rows)('%s has the nodes the game reads', (name, check) => check(get(address(name))));
});
