/*
 * Describes the soldier's skeleton as a flat table of bones and writes his animations as key poses
 * over it. Recipes come from a few shape helpers (a stride, evenly spaced poses, a fall, a
 * reload); soldierClips gathers the fixed ones, adds those the gun rows name, and hands each to
 * buildClip with a look-up from bone name to node path and rest offset. The holding pose ties the
 * parts together: the gun clips are layered on it, and the hand slots' rotation is worked out from
 * it. The camera's clips take the same route with a rig of one node.
 */
import { Object3D, Quaternion } from 'three';
import type { ClipData, ClipEventData, QuatData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import { buildClip, type ClipRecipe, type Key, type KeyPose, layer, type RigNode } from './ClipBuilder';
import type { GunClip } from './ContentTables';
import { quatOf } from './MeshBuilder';

/** A bone: name (unique in the file), parent, rest offset from the parent. Rest rotations are zero. */
interface BoneSpec {
  name: string;
  /**
   * Null marks the root. A parent must stand earlier in BONES than its children, because
   * slotRotation attaches each bone to a node it has already made.
   */
  parent: string | null;
  at: Vec3Data;
}

/**
 * The soldier skeleton, standing with arms hanging, facing +Z, feet at y 0; lengths in metres.
 * The soldier's right side is -X.
 */
export const BONES: readonly BoneSpec[] = [
  { name: 'Hips', parent: null, at: [0, 0.95, 0] },
  { name: 'Spine', parent: 'Hips', at: [0, 0.12, 0] },
  { name: 'Chest', parent: 'Spine', at: [0, 0.2, 0] },
  { name: 'Head', parent: 'Chest', at: [0, 0.2, 0] },
  { name: 'UpperArm_L', parent: 'Chest', at: [0.21, 0.17, 0] },
  { name: 'LowerArm_L', parent: 'UpperArm_L', at: [0, -0.28, 0] },
  { name: 'Hand_L', parent: 'LowerArm_L', at: [0, -0.26, 0] },
  { name: 'UpperArm_R', parent: 'Chest', at: [-0.21, 0.17, 0] },
  { name: 'LowerArm_R', parent: 'UpperArm_R', at: [0, -0.28, 0] },
  { name: 'Hand_R', parent: 'LowerArm_R', at: [0, -0.26, 0] },
  { name: 'UpperLeg_L', parent: 'Hips', at: [0.1, -0.04, 0] },
  { name: 'LowerLeg_L', parent: 'UpperLeg_L', at: [0, -0.42, 0] },
  { name: 'Foot_L', parent: 'LowerLeg_L', at: [0, -0.4, 0] },
  { name: 'UpperLeg_R', parent: 'Hips', at: [-0.1, -0.04, 0] },
  { name: 'LowerLeg_R', parent: 'UpperLeg_R', at: [0, -0.42, 0] },
  { name: 'Foot_R', parent: 'LowerLeg_R', at: [0, -0.4, 0] },
];

/**
 * Keeps the order of BONES, so moving a row there changes the numbers boneIndex gives.
 */
export const BONE_NAMES = BONES.map((b) => b.name);

/** The first-person eye (the slot "CamSlot_FPS"), inside the head, in the model's space (m). */
export const FPS_EYE: Vec3Data = [0, 1.64, 0.05];

export function boneIndex(name: string): number {
  const i = BONE_NAMES.indexOf(name);
  // Stops at a wrong name, where the -1 from indexOf could otherwise pass on as an index.
  if (i < 0) throw new Error(`no bone "${name}"`);
  return i;
}

/** Model-space rest position of a bone. */
export function boneWorld(name: string): Vec3Data {
  let out: Vec3Data = [0, 0, 0];
  // Climbs from the bone to the root, adding offsets. Plain sums are enough only because no bone
  // is rotated at rest. For Hand_L the heights 0.95 + 0.12 + 0.2 + 0.17 - 0.28 - 0.26 come to 0.9,
  // at x 0.21. The root's null parent matches no bone and ends the loop; an unknown name never
  // enters it and gives the origin.
  for (let b: BoneSpec | undefined = BONES.find((x) => x.name === name); b; b = BONES.find((x) => x.name === b?.parent)) {
    out = [out[0] + b.at[0], out[1] + b.at[1], out[2] + b.at[2]];
  }
  return out;
}

function bonePath(name: string): string {
  const parts: string[] = [];
  // Each ancestor goes in at the front, so the path reads from the root down: Head gives
  // "Hips/Spine/Chest/Head".
  for (let b: BoneSpec | undefined = BONES.find((x) => x.name === name); b; b = BONES.find((x) => x.name === b?.parent)) parts.unshift(b.name);
  return parts.join('/');
}

function rig(name: string): RigNode {
  const bone = BONES.find((b) => b.name === name);
  // This check is needed because bonePath gives an empty string for an unknown name instead of
  // failing.
  if (!bone) throw new Error(`no bone "${name}"`);
  return { path: bonePath(name), rest: bone.at };
}

/** Arms holding a long gun at the chest, pointing ahead. */
const HOLD: KeyPose = {
  UpperArm_R: { rot: [-40, 0, 12] },
  LowerArm_R: { rot: [-80, 0, 0] },
  UpperArm_L: { rot: [-62, 0, -28] },
  LowerArm_L: { rot: [-55, 0, 0] },
};

/**
 * Rotation of a hand slot that makes whatever it holds face the model's +Z while the arms are
 * in the holding pose, so guns point ahead in every clip built on that pose.
 */
export function slotRotation(hand: 'Hand_L' | 'Hand_R'): QuatData {
  const nodes = new Map<string, Object3D>();
  const top = new Object3D();
  for (const b of BONES) {
    const o = new Object3D();
    o.position.set(...b.at);
    // Only the four arm bones in HOLD are turned; the rest keep their rest pose. As HOLD is read
    // here, a change to it carries over to the slots.
    const pose = HOLD[b.name]?.rot;
    if (pose) o.quaternion.copy(quatOf(pose));
    // The root hangs from `top`. A bone whose parent is not yet in the map would be left
    // unattached without any error, and its world rotation would then miss its ancestors.
    (b.parent ? nodes.get(b.parent) : top)?.add(o);
    nodes.set(b.name, o);
  }
  top.updateMatrixWorld(true);
  const world = nodes.get(hand)?.getWorldQuaternion(new Quaternion()) ?? new Quaternion();
  // The slot is a child of the hand, so the inverse of the hand's world rotation cancels it and
  // leaves the held item unrotated in model space. Clips that also turn the chest still carry the
  // gun with it.
  const local = world.invert();
  return [local.x, local.y, local.z, local.w];
}

function foot(time: number): ClipEventData {
  return { time, name: 'FootStep' };
}

/** One stride cycle; `swing` (degrees) and `bend` scale the legs, `lean` tilts the chest forward. */
function gait(name: string, duration: number, swing: number, bend: number, lean: number, mode: 'forward' | 'backward' | 'side' | 'diagonal', sign = 1): ClipRecipe {
  const legs = (phase: number): KeyPose => {
    // At the four keys the cosine is 1, 0, -1, 0, so a swing of 24 puts the thighs at 24, 0, -24,
    // 0 degrees, with the right leg opposite to the left.
    const s = Math.cos(phase) * swing;
    // Shifted and halved, the sine runs from 0 to 1, so a knee never bends the wrong way. A bend
    // of 35 gives 17.5, 35, 17.5, 0 on one leg and 17.5, 0, 17.5, 35 on the other.
    const k = (Math.sin(phase) + 1) * 0.5 * bend;
    const kOther = (-Math.sin(phase) + 1) * 0.5 * bend;
    // Chooses the axis the thighs swing about: X for straight strides, Z at 0.6 of the swing for
    // side steps, and a mix of both for diagonals. A diagonal swing of 24 becomes 19.2 about X and
    // 9.6 about Z; `sign` mirrors the sideways part.
    const axis = (v: number): Vec3Data => (mode === 'side' ? [0, 0, v * 0.6 * sign] : mode === 'diagonal' ? [-v * 0.8, 0, v * 0.4 * sign] : [-v, 0, 0]);
    return {
      UpperLeg_L: { rot: axis(s) },
      UpperLeg_R: { rot: axis(-s) },
      LowerLeg_L: { rot: [k, 0, 0] },
      LowerLeg_R: { rot: [kOther, 0, 0] },
      Hips: { move: [0, -Math.abs(Math.sin(phase)) * 0.03, 0], rot: [0, mode === 'diagonal' ? 15 * sign : 0, 0] },
      Chest: { rot: [lean, Math.cos(phase) * 4, 0] },
    };
  };
  const steps = 4;
  const keys: Key[] = [];
  for (let i = 0; i < steps; i++) {
    // Going backward negates the phase. The cosine does not change with that, so the thighs keep
    // their keys while the two knees exchange theirs.
    const phase = ((mode === 'backward' ? -1 : 1) * i * 2 * Math.PI) / steps;
    // The stride sets no arm bone, so the hold on the gun stays as it is. Keys stop one step short
    // of the end: a duration of 0.9 gives 0, 0.225, 0.45 and 0.675, since the pose at 0.9 would be
    // the first one again.
    keys.push({ t: (i * duration) / steps, pose: layer(HOLD, legs(phase)) });
  }
  return { name, duration, loop: true, keys, events: [foot(0.02), foot(duration / 2)] };
}

function still(name: string, duration: number, loop: boolean, poses: KeyPose[], events?: ClipEventData[]): ClipRecipe {
  // A clip that plays once puts its last pose at the very end: three poses over 0.2 fall at 0, 0.1
  // and 0.2. A loop leaves the last interval for the return to the first pose, so two poses over 2
  // fall at 0 and 1. The minimum of 1 keeps a single pose from dividing zero by zero.
  const keys = poses.map((pose, i) => ({ t: (i * duration) / Math.max(1, poses.length - (loop ? 0 : 1)), pose }));
  return { name, duration, loop, keys, events };
}

const breathe = (amount: number): KeyPose => ({ Chest: { rot: [amount, 0, 0] } });

/** A fall that ends lying: `pitch` 90 face down, -90 on the back; `roll` for a side fall. */
function death(name: string, duration: number, pitch: number, roll: number, slide: number, lift = 0): ClipRecipe {
  const lying: KeyPose = {
    Hips: { rot: [pitch, 0, roll], move: [0, -0.83, slide] },
    UpperArm_L: { rot: [-20, 0, -60] },
    UpperArm_R: { rot: [-20, 0, 60] },
    LowerArm_L: { rot: [-20, 0, 0] },
    LowerArm_R: { rot: [-30, 0, 0] },
    UpperLeg_L: { rot: [-10, 0, 8] },
    UpperLeg_R: { rot: [5, 0, -8] },
  };
  // Part of the way down: 40% of the final turn and half of the slide. `lift` offsets the drop, so
  // Dead4's 0.5 turns -0.35 into a rise of 0.15 before the landing.
  const falling: KeyPose = {
    Hips: { rot: [pitch * 0.4, 0, roll * 0.4], move: [0, -0.35 + lift, slide * 0.5] },
    Chest: { rot: [pitch * 0.2, 0, 0] },
    LowerLeg_L: { rot: [40, 0, 0] },
    LowerLeg_R: { rot: [30, 0, 0] },
    UpperArm_L: { rot: [-60, 0, -40] },
    UpperArm_R: { rot: [-60, 0, 40] },
  };
  // The lying pose is keyed twice so the body rests for the last 15% of the clip; with a duration
  // of 1.1 it lands at 0.935.
  return {
    name,
    duration,
    loop: false,
    keys: [
      { t: 0, pose: HOLD },
      { t: duration * 0.45, pose: falling },
      { t: duration * 0.85, pose: lying },
      { t: duration, pose: lying },
    ],
  };
}

/** The magazine change: the support hand goes to the magazine and back, with both event forms. */
function reload(name: string, duration: number, prefix: string): ClipRecipe {
  const down: KeyPose = layer(HOLD, { UpperArm_L: { rot: [40, 0, 5] }, LowerArm_L: { rot: [-15, 0, 0] }, Chest: { rot: [6, 0, 0] } });
  // For a duration of 1.6 the hand arrives at 0.48, stays until 0.96 and is back on the gun at
  // 1.12. The detach events fire on arrival and the attach events on return, so events and poses
  // must move together.
  const out = duration * 0.3;
  const back = duration * 0.7;
  return {
    name,
    duration,
    loop: false,
    keys: [
      { t: 0, pose: HOLD },
      { t: out, pose: down },
      { t: back - 0.1 * duration, pose: down },
      { t: back, pose: HOLD },
      { t: duration, pose: HOLD },
    ],
    events: [
      { time: out, name: 'MagDetach' },
      { time: out, name: `${prefix}MagDetach` },
      { time: back, name: 'MagAtach' },
      { time: back, name: `${prefix}MagAtach` },
    ],
  };
}

/**
 * Ends Throw_start, opens Throw_hold and opens Throw_end, so the three clips join without a jump.
 */
const ARM_BACK: KeyPose = {
  UpperArm_R: { rot: [-150, 0, -10] },
  LowerArm_R: { rot: [-70, 0, 0] },
  UpperArm_L: { rot: [-70, 0, -20] },
  Chest: { rot: [-5, 25, 0] },
};

/** The clips every soldier plays by its own name. */
function fixedClips(): ClipRecipe[] {
  // gunClip repeats the numbers of these two poses for its fire and switch clips; change both
  // places to keep them alike.
  const recoil = layer(HOLD, { UpperArm_R: { rot: [6, 0, 0] }, Chest: { rot: [-4, 0, 0] } });
  const lowered = layer(HOLD, { UpperArm_R: { rot: [30, 0, 0] }, UpperArm_L: { rot: [40, 0, 0] } });
  return [
    still('Stand1', 2, true, [layer(HOLD, breathe(0)), layer(HOLD, breathe(2))]),
    gait('Forward', 0.9, 24, 35, 4, 'forward'),
    gait('Backward', 0.9, 20, 30, 0, 'backward'),
    gait('Left', 0.9, 22, 25, 2, 'side', 1),
    gait('Right', 0.9, 22, 25, 2, 'side', -1),
    gait('Forward_L45', 0.9, 24, 35, 4, 'diagonal', 1),
    gait('Forward_R45', 0.9, 24, 35, 4, 'diagonal', -1),
    gait('Backward_L45', 0.9, 20, 30, 0, 'diagonal', -1),
    gait('Backward_R45', 0.9, 20, 30, 0, 'diagonal', 1),
    still('Attack1', 0.2, false, [HOLD, recoil, HOLD]),
    still('Huanqiang1', 0.8, false, [HOLD, lowered, lowered, HOLD]),
    reload('Reload1_1', 1.6, 'AssaultRifle_'),
    death('Dead1', 1.1, -90, 0, -0.35),
    death('Dead2', 1.1, 90, 0, 0.35),
    death('Dead3', 1.2, 0, 90, 0.1),
    death('Dead4', 1.2, -90, 0, -1.4, 0.5),
    death('Dead5', 1.3, 80, -20, 0.4),
    still('Hit1', 0.3, false, [HOLD, layer(HOLD, { Chest: { rot: [-12, 10, 0] }, Head: { rot: [-10, 0, 0] } }), HOLD]),
    still(
      'Throw_start',
      0.5,
      false,
      [HOLD, ARM_BACK],
      [
        { time: 0, name: 'Throw_start' },
        { time: 0.5, name: 'Throw_hold' },
      ],
    ),
    still('Throw_hold', 0.6, true, [ARM_BACK, layer(ARM_BACK, breathe(2))], [{ time: 0, name: 'Throw_hold' }]),
    still('Throw_end', 0.5, false, [ARM_BACK, layer(HOLD, { UpperArm_R: { rot: [-20, 0, 0] }, Chest: { rot: [12, -15, 0] } }), HOLD]),
    still('Cheer', 1, true, [
      { UpperArm_R: { rot: [-170, 0, 15] }, UpperArm_L: { rot: [-170, 0, -15] }, LowerArm_R: { rot: [-20, 0, 0] } },
      { UpperArm_R: { rot: [-160, 0, 30] }, UpperArm_L: { rot: [-160, 0, -30] }, LowerArm_L: { rot: [-20, 0, 0] }, Hips: { move: [0, 0.06, 0] } },
    ]),
    still('Lose', 2, true, [
      { Chest: { rot: [25, 0, 0] }, Head: { rot: [30, 0, 0] }, UpperArm_R: { rot: [-10, 0, 5] }, UpperArm_L: { rot: [-10, 0, -5] } },
      { Chest: { rot: [28, 0, 0] }, Head: { rot: [35, 0, 0] }, UpperArm_R: { rot: [-8, 0, 5] }, UpperArm_L: { rot: [-8, 0, -5] } },
    ]),
    still('Relax', 2, true, [
      { UpperArm_R: { rot: [-15, 0, 10] }, LowerArm_R: { rot: [-50, 0, 0] }, UpperArm_L: { rot: [0, 0, -5] }, Chest: { rot: [0, 0, 0] } },
      { UpperArm_R: { rot: [-15, 0, 10] }, LowerArm_R: { rot: [-52, 0, 0] }, UpperArm_L: { rot: [0, 0, -5] }, Chest: { rot: [2, 0, 0] } },
    ]),
  ];
}

/** A clip for a name a gun row gives, shaped by the field that names it. */
function gunClip(clip: GunClip): ClipRecipe {
  const { name } = clip;
  // There is no default, so a new field value needs its own case or the function returns
  // undefined.
  switch (clip.field) {
    case 'run_action':
      return gait(name, 0.6, 40, 65, 12, 'forward');
    case 'walk_action':
      return gait(name, 0.9, 24, 35, 4, 'forward');
    case 'magInstall_action':
      return reload(name, 1.6, clip.pistol ? 'HandGun_' : 'AssaultRifle_');
    case 'recharge_action':
      return still(name, 0.6, false, [HOLD, layer(HOLD, { UpperArm_L: { rot: [25, 0, 10] }, LowerArm_L: { rot: [20, 0, 0] } }), HOLD]);
    case 'fire_action':
      return still(name, 0.2, false, [HOLD, layer(HOLD, { UpperArm_R: { rot: [6, 0, 0] }, Chest: { rot: [-4, 0, 0] } }), HOLD]);
    case 'swith_action': {
      // Using the low pose twice holds the gun down through the middle third of the clip.
      const low = layer(HOLD, { UpperArm_R: { rot: [30, 0, 0] }, UpperArm_L: { rot: [40, 0, 0] } });
      return still(name, 0.8, false, [HOLD, low, low, HOLD]);
    }
    case 'stand_action':
      return still(name, 2, true, [layer(HOLD, breathe(0)), layer(HOLD, breathe(2))]);
  }
}

/** Every soldier clip: the fixed ones and one for each further name the gun rows give. */
export function soldierClips(gunClips: GunClip[]): ClipData[] {
  const specs = fixedClips();
  const have = new Set(specs.map((s) => s.name));
  for (const clip of gunClips) {
    // The first recipe to claim a name keeps it. A fixed clip therefore wins over a gun row, and
    // when two rows share a name, the first one's field and `pistol` flag decide the motion.
    if (have.has(clip.name)) continue;
    have.add(clip.name);
    specs.push(gunClip(clip));
  }
  return specs.map((s) => buildClip(s, rig));
}

/** The first-person camera slot's clips: a still idle, the victory turn to the face, the fail rise. */
export function cameraClips(): ClipData[] {
  // Ignores the bone name it is asked for, which works because the poses below move CamRotator
  // alone.
  const camRig = (): RigNode => ({ path: 'CamRotator', rest: [0, 0, 0] });
  // All three clips start from the same zero pose, so leaving the idle causes no jump. Victory's
  // middle key moves the camera out to x 0.6 with 120 of the 180 degrees turned, so it swings
  // round to the side on its way.
  const specs: ClipRecipe[] = [
    { name: 'Idle', duration: 1, loop: true, keys: [{ t: 0, pose: { CamRotator: { move: [0, 0, 0], rot: [0, 0, 0] } } }] },
    {
      name: 'Victory',
      duration: 2.5,
      loop: false,
      keys: [
        { t: 0, pose: { CamRotator: { move: [0, 0, 0], rot: [0, 0, 0] } } },
        { t: 1.2, pose: { CamRotator: { move: [0.6, 0, 1.4], rot: [5, 120, 0] } } },
        { t: 2.5, pose: { CamRotator: { move: [0, -0.15, 2.2], rot: [5, 180, 0] } } },
      ],
    },
    {
      name: 'Fail',
      duration: 2.5,
      loop: false,
      keys: [
        { t: 0, pose: { CamRotator: { move: [0, 0, 0], rot: [0, 0, 0] } } },
        { t: 2.5, pose: { CamRotator: { move: [0, 2.2, -1.2], rot: [60, 0, 0] } } },
      ],
    },
  ];
  return specs.map((s) => buildClip(s, camRig));
}
