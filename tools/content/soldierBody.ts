import type { Vec3Data } from '../../src/platform/3d/HierarchyData';
import { MeshBuilder } from './MeshBuilder';
import { Palette, type RGB } from './Palette';
import { boneIndex, boneWorld, FPS_EYE } from './SoldierRig';

/** How a profession dresses: its uniform, headgear and kit. */
export type Look = 'Rifleman' | 'Sniper' | 'Machgunner' | 'Engineer' | 'Medic' | 'Pilot' | 'Commando' | 'Officer';

type Side = 'blue' | 'red';

/** Segments round a limb: enough to read as round on a phone, few enough for a crowd. */
const LIMB_SEGMENTS = 8;
const HEAD_SEGMENTS = 10;
/**
 * How far behind every face of the head the first-person eye stays (m): the clips sway the head
 * a little against the eye, which hangs from the model's root.
 */
const EYE_CLEARANCE = 0.01;

interface Colours {
  team: RGB;
  teamDark: RGB;
  /** Trousers and sleeves. */
  cloth: RGB;
  clothDark: RGB;
  /** Belts, pouches and straps. */
  kit: RGB;
  hands: RGB;
}

function coloursOf(look: Look, side: Side): Colours {
  const team: RGB = side === 'blue' ? Palette.blue : Palette.red;
  const teamDark: RGB = side === 'blue' ? Palette.blueDark : Palette.redDark;
  const cloth: RGB = look === 'Pilot' ? Palette.grey : look === 'Sniper' ? Palette.olive : look === 'Officer' ? Palette.greyDark : Palette.oliveDark;
  const clothDark: RGB = look === 'Pilot' ? Palette.greyDark : look === 'Officer' ? Palette.gunDark : Palette.strap;
  return { team, teamDark, cloth, clothDark, kit: Palette.strap, hands: look === 'Pilot' ? Palette.boots : Palette.skin };
}

/**
 * One soldier as one vertex-coloured mesh, every part following a single bone: a rounded head
 * with face and headgear, a torso under a vest in the side's colour, round arms and legs with
 * hands and boots. Parts are placed around the bones' rest positions (the rig stands facing
 * +Z, right side -X).
 */
export function soldierMesh(look: Look, side: Side): MeshBuilder {
  const m = new MeshBuilder();
  const c = coloursOf(look, side);
  torso(m, look, c);
  // The first-person camera looks out from inside the head: what it would see of the head (the
  // caps where jaw and skull meet at eye height, the undersides of headgear) is left out.
  const h = new MeshBuilder();
  head(h, look, c);
  m.append(h.unseenFrom(FPS_EYE, EYE_CLEARANCE));
  for (const s of [1, -1]) {
    arm(m, look, c, s);
    leg(m, look, c, s);
  }
  kit(m, look, c);
  return m;
}

/** Model-space point `offset` from bone `bone`'s rest position. */
function near(bone: string, offset: Vec3Data): Vec3Data {
  const at = boneWorld(bone);
  return [at[0] + offset[0], at[1] + offset[1], at[2] + offset[2]];
}

function box(m: MeshBuilder, bone: string, size: Vec3Data, offset: Vec3Data, color: RGB, taper?: [number, number], rot?: Vec3Data): void {
  m.box(size, { at: near(bone, offset), color, bone: boneIndex(bone), taper, rot });
}

/** A round part standing along y: `bottom` and `top` radii, `height` tall, centred at `offset`. */
function round(m: MeshBuilder, bone: string, bottom: number, top: number, height: number, offset: Vec3Data, color: RGB, segments = LIMB_SEGMENTS): void {
  m.cylinder(bottom, height, { at: near(bone, offset), color, bone: boneIndex(bone), radiusTop: top, segments });
}

/** A flat patch on the head facing +Z, `offset` from the head bone: invisible from behind. */
function decal(m: MeshBuilder, size: [number, number], offset: Vec3Data, color: RGB): void {
  const [hw, hh] = [size[0] / 2, size[1] / 2];
  m.polygon(
    [
      [-hw, -hh, 0],
      [hw, -hh, 0],
      [hw, hh, 0],
      [-hw, hh, 0],
    ],
    { at: near('Head', offset), color, bone: boneIndex('Head') },
  );
}

/** A nose: four outward faces of a pyramid on the face, its tip forward and down, no back face. */
function nose(m: MeshBuilder, offset: Vec3Data): void {
  const [x, y, z] = near('Head', offset);
  const bone = boneIndex('Head');
  const tl: Vec3Data = [x + 0.017, y + 0.025, z];
  const tr: Vec3Data = [x - 0.017, y + 0.025, z];
  const br: Vec3Data = [x - 0.017, y - 0.025, z];
  const bl: Vec3Data = [x + 0.017, y - 0.025, z];
  const tip: Vec3Data = [x, y - 0.015, z + 0.03];
  for (const face of [
    [tl, tr, tip],
    [bl, tl, tip],
    [br, bl, tip],
    [tr, br, tip],
  ])
    m.polygon(face, { color: Palette.skinShade, bone });
}

function torso(m: MeshBuilder, look: Look, c: Colours): void {
  // Pelvis and belly in the uniform, the belt between them.
  box(m, 'Hips', [0.3, 0.2, 0.19], [0, -0.02, 0], c.cloth, [1.08, 1.05]);
  box(m, 'Hips', [0.32, 0.05, 0.21], [0, 0.08, 0], c.kit);
  box(m, 'Hips', [0.06, 0.045, 0.02], [0, 0.08, 0.11], Palette.gunMetal);
  box(m, 'Spine', [0.29, 0.2, 0.18], [0, 0.06, 0], c.cloth, [1.06, 1.05]);
  // Chest, wider at the shoulders, and the vest over it.
  box(m, 'Chest', [0.34, 0.34, 0.2], [0, 0.05, 0], c.cloth, [1.12, 1]);
  const vest: RGB = look === 'Pilot' || look === 'Officer' ? c.teamDark : c.team;
  box(m, 'Chest', [0.37, 0.3, 0.25], [0, 0.02, 0], vest, [1.05, 0.95]);
  box(m, 'Chest', [0.4, 0.06, 0.27], [0, -0.12, 0], c.teamDark);
  // Pouches on the front of the vest.
  for (const x of [-0.11, 0, 0.11]) box(m, 'Chest', [0.085, 0.1, 0.05], [x, -0.06, 0.14], c.teamDark);
  // Shoulder straps and the collar.
  for (const x of [-0.12, 0.12]) box(m, 'Chest', [0.07, 0.03, 0.25], [x, 0.18, 0], c.teamDark);
  round(m, 'Chest', 0.075, 0.065, 0.06, [0, 0.21, -0.005], c.cloth);
}

function head(m: MeshBuilder, look: Look, c: Colours): void {
  const skin = Palette.skin;
  round(m, 'Head', 0.05, 0.045, 0.09, [0, 0.03, 0], skin, 8);
  // Jaw narrow at the chin, skull round above it.
  round(m, 'Head', 0.07, 0.095, 0.1, [0, 0.12, 0.005], skin, HEAD_SEGMENTS);
  round(m, 'Head', 0.095, 0.085, 0.09, [0, 0.215, 0], skin, HEAD_SEGMENTS);
  // The face is drawn on the skull's front, seen only from outside: the first-person camera
  // sits inside the head, looking out through it.
  nose(m, [0, 0.165, 0.092]);
  for (const x of [-0.035, 0.035]) {
    decal(m, [0.03, 0.018], [x, 0.195, 0.093], Palette.boots);
    decal(m, [0.05, 0.012], [x, 0.218, 0.091], Palette.hair);
  }
  for (const x of [-0.098, 0.098]) box(m, 'Head', [0.02, 0.05, 0.035], [x, 0.18, 0], Palette.skinShade);
  decal(m, [0.05, 0.012], [0, 0.13, 0.085], Palette.skinShade);
  headGear(m, look, c);
}

function headGear(m: MeshBuilder, look: Look, c: Colours): void {
  switch (look) {
    case 'Sniper':
      // A boonie hat with a band in the side's colour.
      round(m, 'Head', 0.17, 0.17, 0.015, [0, 0.255, 0], Palette.olive, 12);
      round(m, 'Head', 0.1, 0.085, 0.07, [0, 0.295, 0], Palette.olive, HEAD_SEGMENTS);
      round(m, 'Head', 0.102, 0.1, 0.02, [0, 0.272, 0], c.team, HEAD_SEGMENTS);
      return;
    case 'Pilot':
      // A flight helmet with a visor and a stripe in the side's colour.
      round(m, 'Head', 0.115, 0.115, 0.1, [0, 0.23, -0.005], Palette.white, HEAD_SEGMENTS);
      round(m, 'Head', 0.115, 0.06, 0.06, [0, 0.31, -0.005], Palette.white, HEAD_SEGMENTS);
      box(m, 'Head', [0.03, 0.04, 0.24], [0, 0.33, -0.005], c.team);
      decal(m, [0.17, 0.07], [0, 0.2, 0.118], Palette.glass);
      return;
    case 'Engineer':
      // A hard hat with its peak.
      round(m, 'Head', 0.12, 0.1, 0.07, [0, 0.275, 0], Palette.yellow, HEAD_SEGMENTS);
      round(m, 'Head', 0.1, 0.04, 0.04, [0, 0.33, 0], Palette.yellow, HEAD_SEGMENTS);
      box(m, 'Head', [0.16, 0.015, 0.08], [0, 0.245, 0.12], Palette.yellow);
      box(m, 'Head', [0.245, 0.02, 0.245], [0, 0.255, 0], c.team, [1, 1]);
      return;
    case 'Commando':
      // Bare head: short hair and a headband in the side's colour.
      round(m, 'Head', 0.097, 0.07, 0.06, [0, 0.28, -0.005], Palette.hair, HEAD_SEGMENTS);
      round(m, 'Head', 0.098, 0.097, 0.03, [0, 0.235, 0], c.team, HEAD_SEGMENTS);
      box(m, 'Head', [0.03, 0.1, 0.02], [0.03, 0.2, -0.1], c.team, undefined, [-20, 0, 0]);
      return;
    case 'Officer':
      // A beret in the side's colour with a badge.
      round(m, 'Head', 0.1, 0.11, 0.04, [0, 0.27, 0], c.team, HEAD_SEGMENTS);
      round(m, 'Head', 0.11, 0.06, 0.03, [0.02, 0.3, -0.01], c.team, HEAD_SEGMENTS);
      box(m, 'Head', [0.03, 0.03, 0.01], [0.05, 0.275, 0.1], Palette.yellow);
      return;
    default:
      helmet(m, c, look === 'Medic');
  }
}

/** The combat helmet: a dome in the side's colour over a rim, a chin strap, a cross for medics. */
function helmet(m: MeshBuilder, c: Colours, cross: boolean): void {
  round(m, 'Head', 0.125, 0.12, 0.05, [0, 0.245, 0], c.teamDark, HEAD_SEGMENTS);
  round(m, 'Head', 0.12, 0.095, 0.05, [0, 0.295, 0], c.team, HEAD_SEGMENTS);
  round(m, 'Head', 0.095, 0.04, 0.035, [0, 0.3375, 0], c.team, HEAD_SEGMENTS);
  for (const x of [-0.1, 0.1]) box(m, 'Head', [0.012, 0.1, 0.02], [x, 0.18, 0.02], c.kit);
  if (!cross) return;
  box(m, 'Head', [0.07, 0.025, 0.012], [0, 0.29, 0.113], Palette.red);
  box(m, 'Head', [0.025, 0.07, 0.012], [0, 0.29, 0.113], Palette.red);
  box(m, 'Head', [0.1, 0.1, 0.01], [0, 0.29, 0.108], Palette.white);
}

/** One arm, `s` 1 for the left (+X) and -1 for the right. */
function arm(m: MeshBuilder, look: Look, c: Colours, s: number): void {
  const side = s > 0 ? 'L' : 'R';
  const bare = look === 'Commando';
  const sleeve: RGB = bare ? Palette.skin : c.cloth;
  round(m, `UpperArm_${side}`, 0.06, 0.075, 0.1, [0, -0.02, 0], c.team);
  round(m, `UpperArm_${side}`, 0.05, 0.06, 0.22, [0, -0.16, 0], sleeve);
  round(m, `LowerArm_${side}`, 0.04, 0.05, 0.24, [0, -0.12, 0], bare ? Palette.skin : c.cloth);
  round(m, `LowerArm_${side}`, 0.044, 0.048, 0.05, [0, -0.23, 0], bare ? c.teamDark : c.clothDark);
  // The hand: palm and fingers, the thumb forward.
  box(m, `Hand_${side}`, [0.045, 0.075, 0.08], [0, -0.04, 0], c.hands, [0.9, 1]);
  box(m, `Hand_${side}`, [0.04, 0.05, 0.07], [0, -0.1, 0.005], c.hands, [0.8, 0.9]);
  box(m, `Hand_${side}`, [0.025, 0.05, 0.025], [-s * 0.02, -0.05, 0.045], c.hands);
  if (look === 'Medic') round(m, `UpperArm_${side}`, 0.062, 0.062, 0.05, [0, -0.1, 0], Palette.white);
  if (look === 'Machgunner' || look === 'Commando') round(m, `UpperArm_${side}`, 0.078, 0.082, 0.06, [0, -0.01, 0], c.teamDark);
}

/** One leg, `s` 1 for the left (+X) and -1 for the right. */
function leg(m: MeshBuilder, look: Look, c: Colours, s: number): void {
  const side = s > 0 ? 'L' : 'R';
  round(m, `UpperLeg_${side}`, 0.065, 0.085, 0.44, [0, -0.2, 0], c.cloth);
  box(m, `UpperLeg_${side}`, [0.03, 0.1, 0.09], [s * 0.08, -0.22, 0], c.clothDark);
  round(m, `LowerLeg_${side}`, 0.055, 0.068, 0.3, [0, -0.14, 0], c.cloth);
  box(m, `LowerLeg_${side}`, [0.1, 0.08, 0.04], [0, -0.01, 0.06], look === 'Pilot' ? c.clothDark : c.teamDark);
  // The boot: shaft, foot and a darker sole.
  round(m, `LowerLeg_${side}`, 0.06, 0.06, 0.1, [0, -0.33, 0], Palette.boots);
  box(m, `Foot_${side}`, [0.11, 0.08, 0.25], [0, -0.045, 0.04], Palette.boots, [0.95, 0.8]);
  box(m, `Foot_${side}`, [0.115, 0.025, 0.26], [0, -0.08, 0.04], Palette.gunDark);
}

/** What each profession carries on its back and belt. */
function kit(m: MeshBuilder, look: Look, c: Colours): void {
  for (const x of [-0.12, 0.12]) box(m, 'Hips', [0.07, 0.08, 0.06], [x, 0.04, 0.1], c.kit);
  switch (look) {
    case 'Engineer':
      box(m, 'Chest', [0.3, 0.34, 0.14], [0, -0.02, -0.18], c.kit, [0.95, 0.9]);
      box(m, 'Chest', [0.1, 0.2, 0.04], [0.08, -0.05, -0.26], Palette.yellow);
      round(m, 'Chest', 0.012, 0.012, 0.25, [-0.1, 0.25, -0.2], Palette.gunDark, 4);
      return;
    case 'Medic':
      box(m, 'Chest', [0.3, 0.32, 0.14], [0, -0.02, -0.18], Palette.white, [0.95, 0.9]);
      box(m, 'Chest', [0.14, 0.04, 0.01], [0, -0.01, -0.255], Palette.red);
      box(m, 'Chest', [0.04, 0.14, 0.01], [0, -0.01, -0.255], Palette.red);
      return;
    case 'Machgunner':
      // Ammunition belts across the chest and a box on the back.
      box(m, 'Chest', [0.06, 0.5, 0.27], [0, 0.01, 0.005], Palette.yellow, undefined, [0, 0, 38]);
      box(m, 'Chest', [0.06, 0.5, 0.27], [0, 0.01, 0.005], Palette.yellow, undefined, [0, 0, -38]);
      box(m, 'Chest', [0.26, 0.26, 0.12], [0, -0.04, -0.17], c.kit);
      return;
    case 'Sniper':
      // A rolled ghillie mat on the shoulders.
      m.cylinder(0.06, 0.34, { at: near('Chest', [0, 0.16, -0.14]), axis: 'x', color: Palette.grass, bone: boneIndex('Chest'), segments: LIMB_SEGMENTS });
      box(m, 'Chest', [0.24, 0.22, 0.08], [0, -0.04, -0.15], c.kit);
      return;
    case 'Pilot':
      box(m, 'Chest', [0.2, 0.06, 0.02], [0, 0.05, 0.135], Palette.white);
      return;
    case 'Officer':
      box(m, 'Chest', [0.08, 0.04, 0.02], [0.1, 0.08, 0.135], Palette.yellow);
      box(m, 'Chest', [0.2, 0.2, 0.08], [0, -0.03, -0.15], c.kit);
      return;
    default:
      box(m, 'Chest', [0.22, 0.24, 0.1], [0, -0.03, -0.16], c.kit);
      round(m, 'Chest', 0.04, 0.04, 0.24, [0, 0.13, -0.16], c.cloth, 6);
  }
}
