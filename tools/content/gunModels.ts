import type { Vec3Data } from '../../src/platform/3d/HierarchyData';
import { MeshBuilder } from './MeshBuilder';
import { Palette, type RGB } from './Palette';

/**
 * A gun's shape, facing +Z with the hand's grip at the origin: the body, its magazine (its own
 * mesh, so reloads can hide it) with where that sits, the muzzle and the ejection port.
 */
export interface GunModel {
  body: MeshBuilder;
  magazine: MeshBuilder;
  magazineAt: Vec3Data;
  muzzle: Vec3Data;
  output: Vec3Data;
}

/** Guns of these names have wooden furniture; the rest are black and grey. */
const WOODEN = /AK|Kar98|SKS|SVD|S1897|S686|Thompson|M79|RPK|PKM|M1014|Groza/;

interface Parts {
  m: MeshBuilder;
  metal: RGB;
  furniture: RGB;
}

/** Builds the gun of `gunType` (the gun table's kind); `name` only chooses its wood or black. */
export function gunModel(gunType: number, name: string): GunModel {
  const p: Parts = { m: new MeshBuilder(), metal: Palette.gunMetal, furniture: WOODEN.test(name) ? Palette.wood : Palette.gunDark };
  switch (gunType) {
    case 2:
      return smg(p);
    case 3:
      return machineGun(p);
    case 4:
      return sniper(p);
    case 5:
      return shotgun(p);
    case 7:
      return pistol(p);
    case 10:
    case 11:
      return launcher(p, gunType === 11);
    case 12:
      return grenadeLauncher(p);
    default:
      return rifle(p);
  }
}

/** The pistol grip, raked back, with its trigger and guard in front. */
function grip(p: Parts, height = 0.11): void {
  p.m.box([0.035, height, 0.045], { at: [0, -height / 2 + 0.02, -0.01], rot: [16, 0, 0], color: p.furniture });
  p.m.box([0.008, 0.03, 0.05], { at: [0, -0.01, 0.05], color: Palette.gunDark });
  p.m.box([0.006, 0.025, 0.008], { at: [0, 0, 0.045], color: Palette.gunMetal });
}

function barrel(p: Parts, from: number, length: number, radius: number, y: number): number {
  p.m.cylinder(radius, length, { at: [0, y, from + length / 2], axis: 'z', color: Palette.gunDark, segments: 6 });
  return from + length;
}

/** A stock from the back of the receiver, `drop` lower at its butt. */
function stock(p: Parts, from: number, length: number, height: number, y: number, drop: number): void {
  p.m.box([0.04, height, length], { at: [0, y - drop / 2, from - length / 2], rot: [-(Math.atan2(drop, length) * 180) / Math.PI, 0, 0], color: p.furniture, taper: [1, 0.9] });
  p.m.box([0.045, height + 0.02, 0.02], { at: [0, y - drop, from - length], color: Palette.gunDark });
}

function box(size: Vec3Data, at: Vec3Data, color: RGB, rot?: Vec3Data): MeshBuilder {
  return new MeshBuilder().box(size, { at, color, rot });
}

function rifle(p: Parts): GunModel {
  const { m } = p;
  m.box([0.055, 0.075, 0.32], { at: [0, 0.045, 0.07], color: p.metal });
  m.box([0.03, 0.02, 0.3], { at: [0, 0.092, 0.08], color: Palette.gunDark });
  m.box([0.062, 0.07, 0.22], { at: [0, 0.045, 0.34], color: p.furniture, taper: [0.9, 0.95] });
  m.box([0.01, 0.05, 0.015], { at: [0, 0.1, 0.42], color: Palette.gunDark });
  // The rear sight's two ears, with the notch between them that the line of sight runs through.
  for (const x of [-0.014, 0.014]) m.box([0.008, 0.035, 0.012], { at: [x, 0.12, -0.04], color: Palette.gunDark });
  grip(p);
  stock(p, -0.09, 0.25, 0.075, 0.04, 0.03);
  const end = barrel(p, 0.45, 0.17, 0.012, 0.05);
  m.cylinder(0.018, 0.05, { at: [0, 0.05, end + 0.02], axis: 'z', color: Palette.gunDark, segments: 6 });
  return {
    body: m,
    magazine: box([0.03, 0.15, 0.06], [0, -0.07, 0], Palette.gunDark, [-18, 0, 0]),
    magazineAt: [0, 0.01, 0.13],
    muzzle: [0, 0.05, end + 0.05],
    output: [-0.03, 0.06, 0.1],
  };
}

function smg(p: Parts): GunModel {
  const { m } = p;
  m.box([0.05, 0.07, 0.26], { at: [0, 0.04, 0.06], color: p.metal });
  m.box([0.055, 0.06, 0.1], { at: [0, 0.035, 0.24], color: p.furniture });
  grip(p, 0.1);
  // A folding wire stock.
  for (const x of [-0.018, 0.018]) m.box([0.008, 0.012, 0.2], { at: [x, 0.04, -0.17], color: Palette.gunDark });
  m.box([0.045, 0.07, 0.012], { at: [0, 0.02, -0.27], color: Palette.gunDark });
  const end = barrel(p, 0.29, 0.06, 0.012, 0.045);
  return {
    body: m,
    magazine: box([0.025, 0.17, 0.04], [0, -0.085, 0], Palette.gunDark, [-5, 0, 0]),
    magazineAt: [0, 0.01, 0.12],
    muzzle: [0, 0.045, end],
    output: [-0.028, 0.055, 0.08],
  };
}

function machineGun(p: Parts): GunModel {
  const { m } = p;
  m.box([0.08, 0.1, 0.38], { at: [0, 0.05, 0.1], color: p.metal });
  m.box([0.085, 0.03, 0.3], { at: [0, 0.11, 0.12], color: Palette.gunDark });
  m.box([0.02, 0.05, 0.1], { at: [0, 0.15, 0.12], color: Palette.gunDark });
  // A perforated shroud round the barrel's heavy first half, then the bare barrel and bipod.
  m.cylinder(0.032, 0.3, { at: [0, 0.06, 0.44], axis: 'z', color: Palette.gunMetal, segments: 8 });
  grip(p);
  stock(p, -0.09, 0.26, 0.09, 0.04, 0.04);
  const end = barrel(p, 0.59, 0.25, 0.016, 0.06);
  for (const s of [-1, 1]) m.box([0.012, 0.3, 0.012], { at: [s * 0.04, -0.07, 0.66], rot: [-40, 0, s * 12], color: Palette.gunDark });
  m.cylinder(0.022, 0.03, { at: [0, 0.06, end + 0.01], axis: 'z', color: Palette.gunDark, segments: 6 });
  return { body: m, magazine: box([0.1, 0.11, 0.13], [0.02, -0.055, 0], Palette.olive), magazineAt: [0, 0.01, 0.14], muzzle: [0, 0.06, end + 0.03], output: [-0.042, 0.06, 0.14] };
}

function sniper(p: Parts): GunModel {
  const { m } = p;
  m.box([0.05, 0.06, 0.3], { at: [0, 0.045, 0.08], color: p.metal });
  m.box([0.06, 0.06, 0.36], { at: [0, 0.02, 0.2], color: p.furniture, taper: [0.85, 0.9] });
  grip(p, 0.1);
  stock(p, -0.08, 0.3, 0.1, 0.03, 0.03);
  m.box([0.035, 0.04, 0.12], { at: [0, 0.095, -0.17], color: p.furniture });
  // The bolt handle to the right, the scope on its rings.
  m.cylinder(0.008, 0.06, { at: [-0.045, 0.05, -0.01], axis: 'x', color: Palette.gunMetal, segments: 4 });
  m.cylinder(0.022, 0.24, { at: [0, 0.125, 0.08], axis: 'z', color: Palette.gunDark, segments: 8 });
  m.cylinder(0.03, 0.05, { at: [0, 0.125, 0.21], axis: 'z', radiusTop: 0.032, color: Palette.gunDark, segments: 8 });
  m.cylinder(0.027, 0.04, { at: [0, 0.125, -0.05], axis: 'z', color: Palette.gunDark, segments: 8 });
  for (const z of [0.02, 0.14]) m.box([0.02, 0.04, 0.02], { at: [0, 0.09, z], color: Palette.gunDark });
  const end = barrel(p, 0.38, 0.5, 0.011, 0.045);
  m.cylinder(0.017, 0.06, { at: [0, 0.045, end + 0.02], axis: 'z', color: Palette.gunDark, segments: 6 });
  return { body: m, magazine: box([0.03, 0.07, 0.07], [0, -0.035, 0], Palette.gunDark), magazineAt: [0, 0.01, 0.12], muzzle: [0, 0.045, end + 0.05], output: [-0.03, 0.06, 0.06] };
}

function shotgun(p: Parts): GunModel {
  const { m } = p;
  m.box([0.055, 0.08, 0.22], { at: [0, 0.04, 0.05], color: p.metal });
  grip(p);
  stock(p, -0.06, 0.3, 0.085, 0.03, 0.05);
  const end = barrel(p, 0.16, 0.48, 0.016, 0.06);
  // The magazine tube under the barrel and the pump round it.
  m.cylinder(0.015, 0.4, { at: [0, 0.025, 0.36], axis: 'z', color: Palette.gunDark, segments: 6 });
  m.cylinder(0.028, 0.16, { at: [0, 0.028, 0.3], axis: 'z', color: p.furniture, segments: 8 });
  m.box([0.008, 0.015, 0.01], { at: [0, 0.08, end - 0.02], color: Palette.gunMetal });
  return {
    body: m,
    magazine: box([0.05, 0.05, 0.1], [0, -0.025, 0], Palette.gunDark, [-8, 0, 0]),
    magazineAt: [0, 0.0, 0.08],
    muzzle: [0, 0.06, end],
    output: [-0.03, 0.06, 0.06],
  };
}

function pistol(p: Parts): GunModel {
  const { m } = p;
  // The slide above the frame; the magazine goes up inside the grip.
  m.box([0.032, 0.035, 0.19], { at: [0, 0.055, 0.065], color: p.metal });
  m.box([0.028, 0.025, 0.15], { at: [0, 0.027, 0.055], color: Palette.gunDark });
  m.box([0.006, 0.01, 0.01], { at: [0, 0.078, 0.15], color: Palette.gunDark });
  p.furniture = Palette.gunDark;
  grip(p, 0.1);
  return {
    body: m,
    magazine: box([0.03, 0.03, 0.045], [0, -0.015, 0], Palette.gunMetal, [16, 0, 0]),
    magazineAt: [0, -0.075, -0.024],
    muzzle: [0, 0.055, 0.165],
    output: [-0.02, 0.06, 0.06],
  };
}

/** A shoulder-fired tube; with `guided`, a sight box for missiles. */
function launcher(p: Parts, guided: boolean): GunModel {
  const { m } = p;
  m.cylinder(0.045, 1, { at: [0, 0.09, 0.15], axis: 'z', color: Palette.olive, segments: 10 });
  m.cylinder(0.055, 0.2, { at: [0, 0.09, -0.3], axis: 'z', radiusTop: 0.045, color: Palette.oliveDark, segments: 10 });
  // The sights stand on the side of the tube that faces the aiming eye.
  m.box([0.03, 0.06, 0.05], { at: [0.05, 0.13, 0.1], color: Palette.gunDark });
  if (guided) m.box([0.07, 0.08, 0.16], { at: [0.07, 0.14, 0.05], color: Palette.gunDark });
  grip(p);
  m.box([0.03, 0.09, 0.04], { at: [0, 0.01, 0.3], color: Palette.gunDark });
  // The loaded warhead stands out of the front: it is what a reload puts back.
  const warhead = new MeshBuilder();
  warhead.cylinder(0.03, 0.1, { at: [0, 0, 0.05], axis: 'z', color: Palette.oliveDark, segments: 8 });
  warhead.cylinder(0.06, 0.12, { at: [0, 0, 0.16], axis: 'z', radiusTop: 0.04, color: Palette.oliveDark, segments: 8 });
  warhead.cylinder(0.04, 0.1, { at: [0, 0, 0.27], axis: 'z', radiusTop: 0, color: Palette.oliveDark, segments: 8 });
  return { body: m, magazine: warhead, magazineAt: [0, 0.09, 0.65], muzzle: [0, 0.09, 0.66], output: [-0.05, 0.09, -0.4] };
}

/** A fat short barrel over a revolving drum of grenades. */
function grenadeLauncher(p: Parts): GunModel {
  const { m } = p;
  m.box([0.06, 0.08, 0.12], { at: [0, 0.05, 0.03], color: p.metal });
  grip(p);
  stock(p, -0.05, 0.26, 0.08, 0.04, 0.04);
  const end = barrel(p, 0.2, 0.24, 0.03, 0.07);
  m.cylinder(0.034, 0.04, { at: [0, 0.07, end - 0.02], axis: 'z', color: Palette.gunDark, segments: 8 });
  m.box([0.03, 0.09, 0.04], { at: [0, 0.0, 0.33], color: p.furniture });
  const drum = new MeshBuilder().cylinder(0.065, 0.12, { axis: 'z', color: Palette.gunMetal, segments: 8 });
  return { body: m, magazine: drum, magazineAt: [0, 0.05, 0.14], muzzle: [0, 0.07, end], output: [-0.05, 0.06, 0.14] };
}
