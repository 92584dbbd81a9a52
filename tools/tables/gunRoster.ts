/*
 * Holds the gun data as constants together with a few pure helpers, and reads or writes no files.
 * Data is layered: a base gun names its kind, `gunKinds` supplies what guns of that kind share,
 * and the kind in turn points to one of three clip sets. Each base gun stands for quality 1, and
 * the id helpers convert between its id and those of its higher qualities. The name helpers join
 * the layers, taking a model name from the gun plus its kind and the clip names from the kinds.
 * Nothing here depends on call order, but the objects are shared by reference, so callers should
 * treat them as read-only.
 */
import { PropType } from '../../src/core/GameEnums';

/** Character clips a gun row names; each family holds its gun the same way. */
export interface ClipSet {
  stand: string;
  /**
   * The three clip sets all use 'Forward' here, so walking is the one clip shared by the whole
   * roster.
   */
  walk: string;
  run: string;
  switch: string;
  /**
   * One of the two Reload clips of a family; `recharge` names the other. For handguns the pair is
   * Reload2_1 here and Reload2_2 there.
   */
  magInstall: string;
  fire: string;
  recharge: string;
}

/**
 * Used by six of the kinds, from smg to grenadeLauncher, which all point to this one object.
 * Changing a clip here changes it for each of them; a kind that needs its own clip needs its own
 * set.
 */
const longGunClips: ClipSet = {
  stand: 'Stand1',
  walk: 'Forward',
  run: 'Run1',
  switch: 'Huanqiang1',
  magInstall: 'Reload1_1',
  fire: 'Attack1',
  recharge: 'Reload1_2',
};
/**
 * Shares nothing but 'Forward' with the long guns, so the pistol kind brings in six further clips,
 * even its own switch clip.
 */
const handGunClips: ClipSet = {
  stand: 'Stand2',
  walk: 'Forward',
  run: 'Run2',
  switch: 'Huanqiang2',
  magInstall: 'Reload2_1',
  fire: 'Attack2',
  recharge: 'Reload2_2',
};
/**
 * Used by the rocket kind alone. It keeps the long guns' switch clip Huanqiang1, so switching is
 * not numbered 3 like the stand, run, fire and reload clips.
 */
const launcherClips: ClipSet = {
  stand: 'Stand3',
  walk: 'Forward',
  run: 'Run3',
  switch: 'Huanqiang1',
  magInstall: 'Reload3_1',
  fire: 'Attack3',
  recharge: 'Reload3_2',
};

/** What every gun of one kind shares: handling, presentation and the shot's bullet record. */
export interface GunKind {
  /** Word used in model and sound names. */
  word: string;
  /**
   * The enum that the AI skill table also uses for its gun types, so a rocket skill and the rocket
   * kind both say `PropType.RocketLauncher`.
   */
  gunType: PropType;
  /**
   * Must match a `bulletID` in makeBullets.ts. The kinds use three of them: 100001 for the direct
   * and scatter guns, 100003 for the rocket and 100005 for the grenade launcher.
   */
  bulletID: number;
  /**
   * A reference to one of the shared sets above, not a copy of it.
   */
  clips: ClipSet;
  gunCursor: string;
  /** Turning speed with this gun in hand, degrees per stage point of drag per second. */
  veer: number;
  /**
   * Milliseconds, from 500 for the pistol up to 1400 for the rocket.
   */
  switchMs: number;
  /** Camera kick length, frames. */
  recoilTime: number;
  /** Yaw jitter per kick frame, degrees. */
  horizontalBase: number;
  horizontalRandom: number;
  /**
   * Gun position under the camera while aiming by iron sights, model units: the height puts the
   * line of sight just over the front sight, so the sights frame the crosshair's point.
   */
  mount: [number, number, number];
  fireEffectScale: number;
  shellCaseEffect: string;
  /** 100001 scope, 0 iron sights, -1 no aiming. */
  accessory: number;
  /** 1: bolt action, a chambering pause after each shot. */
  pullPlug: 1 | 2;
  /** 1 direct ray, 2 scatter, 3 projectile; a label only. */
  shootingType: number;
}

/**
 * `satisfies` checks each entry against `GunKind` but keeps the literal keys. With a plain
 * `Record<string, GunKind>` annotation the keys would widen to string, and `KindName` below would
 * then accept a misspelt kind.
 */
export const gunKinds = {
  pistol: {
    word: 'HandGun',
    gunType: PropType.HandGun,
    bulletID: 100001,
    clips: handGunClips,
    gunCursor: 'sign_1',
    veer: 29,
    switchMs: 500,
    recoilTime: 2.4,
    horizontalBase: 0.05,
    horizontalRandom: 0.05,
    mount: [0, -0.09, 0.22],
    fireEffectScale: 0.6,
    shellCaseEffect: 'ShellCase_Small_ef',
    accessory: 0,
    pullPlug: 2,
    shootingType: 1,
  },
  smg: {
    word: 'Smg',
    gunType: PropType.SubmachineGun,
    bulletID: 100001,
    clips: longGunClips,
    gunCursor: 'sign_0',
    veer: 19,
    switchMs: 600,
    recoilTime: 2.16,
    horizontalBase: 0.0625,
    horizontalRandom: 0.0625,
    mount: [0, -0.085, 0.2],
    fireEffectScale: 0.8,
    shellCaseEffect: 'ShellCase_Small_ef',
    accessory: 0,
    pullPlug: 2,
    shootingType: 1,
  },
  rifle: {
    word: 'Rifle',
    gunType: PropType.AutoGun,
    bulletID: 100001,
    clips: longGunClips,
    gunCursor: 'sign_0',
    veer: 15,
    switchMs: 800,
    recoilTime: 2.4,
    horizontalBase: 0.0875,
    horizontalRandom: 0.075,
    mount: [0, -0.135, 0.2],
    fireEffectScale: 1,
    shellCaseEffect: 'ShellCase_Rifle_ef',
    accessory: 0,
    pullPlug: 2,
    shootingType: 1,
  },
  machineGun: {
    word: 'MachineGun',
    gunType: PropType.MachineGun,
    bulletID: 100001,
    clips: longGunClips,
    gunCursor: 'sign_3',
    veer: 11,
    switchMs: 1200,
    recoilTime: 2.4,
    horizontalBase: 0.225,
    horizontalRandom: 0.1125,
    mount: [0, -0.185, 0.18],
    fireEffectScale: 1.2,
    shellCaseEffect: 'ShellCase_Rifle_ef',
    accessory: 0,
    pullPlug: 2,
    shootingType: 1,
  },
  sniper: {
    word: 'Sniper',
    gunType: PropType.SniperRifle,
    bulletID: 100001,
    clips: longGunClips,
    gunCursor: 'sign_4',
    veer: 11,
    switchMs: 1000,
    recoilTime: 3,
    horizontalBase: 0,
    horizontalRandom: 0.0625,
    mount: [0, -0.085, 0.16],
    fireEffectScale: 1.2,
    shellCaseEffect: 'ShellCase_Rifle_ef',
    accessory: 100001,
    pullPlug: 1,
    shootingType: 1,
  },
  shotgun: {
    word: 'Shotgun',
    gunType: PropType.ShotGun,
    bulletID: 100001,
    clips: longGunClips,
    gunCursor: 'sign_2',
    veer: 15,
    switchMs: 900,
    recoilTime: 2.4,
    horizontalBase: 0.15,
    horizontalRandom: 0.1,
    mount: [0, -0.1, 0.2],
    fireEffectScale: 1.4,
    shellCaseEffect: 'ShellCase_Shotgun_ef',
    accessory: 0,
    pullPlug: 2,
    shootingType: 2,
  },
  rocket: {
    word: 'Rocket',
    gunType: PropType.RocketLauncher,
    bulletID: 100003,
    clips: launcherClips,
    gunCursor: 'sign_5',
    veer: 11,
    switchMs: 1400,
    recoilTime: 3,
    horizontalBase: 0.2,
    horizontalRandom: 0.15,
    mount: [0.05, -0.165, 0.25],
    fireEffectScale: 1.5,
    shellCaseEffect: '',
    accessory: 0,
    pullPlug: 2,
    shootingType: 3,
  },
  grenadeLauncher: {
    word: 'GrenadeLauncher',
    gunType: PropType.GrenadeGun,
    bulletID: 100005,
    clips: longGunClips,
    gunCursor: 'sign_5',
    veer: 15,
    switchMs: 1000,
    recoilTime: 2.4,
    horizontalBase: 0.15,
    horizontalRandom: 0.1,
    mount: [0, -0.115, 0.22],
    fireEffectScale: 1,
    shellCaseEffect: '',
    accessory: 0,
    pullPlug: 2,
    shootingType: 3,
  },
} satisfies Record<string, GunKind>;

/**
 * Derived from the keys of `gunKinds`, so a new kind is accepted here as soon as it has an entry
 * there, and removing a kind turns the guns that still use it into compile errors.
 */
export type KindName = keyof typeof gunKinds;

/** One base gun of quality 1; its variants of quality 2 to 5 derive from it. */
export interface BaseGun {
  /**
   * Has to lie from 100000 to 199999. `baseGunId` takes the leading digit as the quality, so a
   * base id of 200001 would be read as quality 2 and turned into 100001.
   */
  id: number;
  /**
   * Key into `gunKinds`; it decides the clips, the bullet record and the word in the model name.
   */
  kind: KindName;
  name: string;
  /** Part of the model name after "Weap" and the kind word. */
  model: string;
  caliber: string;
  /**
   * Damage for a head hit. Rifle rows give twice the body value, 80 against 40 for the AK-103;
   * sniper rows go higher, 250 against 100 for the Kar98K; rocket and grenade launcher rows use
   * one number for head, body and arms.
   */
  head: number;
  body: number;
  arms: number;
  /**
   * Time from one shot to the next, so a lower number fires faster: 130 ms for the MP5 is about
   * 460 rounds a minute.
   */
  intervalMs: number;
  /**
   * Rounds in one magazine.
   */
  clip: number;
  /**
   * Spare magazines, not counting the one in the gun. The M1911-A1 with 7 rounds and 4 spares has
   * 28 rounds in reserve.
   */
  mags: number;
  reloadMs: number;
  /** Recoil stat, 0 to 3.5; the vertical kick per shot derives from it. */
  kick: number;
  weightKg: number;
  /** Shot ray length, world units. */
  range: number;
  /** Spread radius of the impact point at the full range, world units. */
  spread: number;
  /** Camera fall-back after a kick, frames. */
  recoverFrames: number;
  /**
   * Set by the shotgun rows only, from 8 to 10.
   */
  pellets?: number;
  /**
   * This field and the four below it are optional, and all but `pellets` also exist on `GunKind`.
   * A row states one only where its value differs from the kind's: the SVD gives 2 although the
   * sniper kind says 1.
   */
  pullPlug?: 1 | 2;
  /**
   * Given by the AUG alone, which carries the 100001 scope while the rifle kind has 0 for iron
   * sights.
   */
  accessory?: number;
  horizontalBase?: number;
  horizontalRandom?: number;
}

/**
 * The numeric part of a base gun. Leaving out the identity fields means a stats object literal
 * cannot carry an id or a kind, which `gun` would otherwise let it overwrite.
 */
type Stats = Omit<BaseGun, 'kind' | 'id' | 'name' | 'model' | 'caliber'>;

/**
 * Joins the identity of a gun with the stats made by `s` into one flat record. The stats are
 * spread last, and the `Stats` type is what keeps them from replacing the identity fields.
 */
function gun(kind: KindName, id: number, name: string, model: string, caliber: string, stats: Stats): BaseGun {
  return { kind, id, name, model, caliber, ...stats };
}

// Columns: head, body, arms damage; fire interval ms; magazine; spare magazines; reload ms;
// kick; weight kg; range; spread; recovery frames.
function s(
  head: number,
  body: number,
  arms: number,
  intervalMs: number,
  clip: number,
  mags: number,
  reloadMs: number,
  kick: number,
  weightKg: number,
  range: number,
  spread: number,
  recoverFrames: number,
  extra: Partial<Stats> = {},
): Stats {
  // `extra` is spread last, so it adds the optional fields and would also win over a column of the
  // same name. The columns are plain numbers in a fixed order, and the compiler cannot notice two
  // of them swapped; check a new row against the column list above.
  return { head, body, arms, intervalMs, clip, mags, reloadMs, kick, weightKg, range, spread, recoverFrames, ...extra };
}

/**
 * Stronger sideways recoil than the rifle kind's 0.0875 and 0.075. Four rifles pass this same
 * object as `extra`; its two values are copied into each row.
 */
const akRecoil = { horizontalBase: 0.1, horizontalRandom: 0.0875 };

/**
 * Read the first row as: 60 head, 30 body and 22 arms damage, 260 ms between shots, 7 rounds, 4
 * spare magazines, 1400 ms reload, kick 0.45, 1.1 kg, range 55, spread 0.3 and 22.8 recovery
 * frames. Spread counts at the full range, so compare the two together: the M870 scatters over a
 * radius of 3 at 35 units, the Kar98K over 0.02 at 200. An id must be unique across all kinds,
 * because the kind is not part of the variant's id.
 */
export const baseGuns: readonly BaseGun[] = [
  gun('pistol', 100101, 'M1911-A1', 'M1911', '.45ACP', s(60, 30, 22, 260, 7, 4, 1400, 0.45, 1.1, 55, 0.3, 22.8)),
  gun('pistol', 100102, 'P226', 'P226', '9mm', s(48, 24, 18, 220, 15, 4, 1500, 0.35, 0.95, 60, 0.28, 20.4)),
  gun('pistol', 100103, 'Glock 17', 'Glock17', '9mm', s(46, 23, 17, 200, 17, 4, 1400, 0.33, 0.9, 55, 0.3, 19.2)),
  gun('pistol', 100104, 'USP', 'USP', '.45ACP', s(56, 28, 21, 240, 12, 4, 1500, 0.4, 1, 60, 0.27, 21.6)),
  gun('pistol', 100105, 'QSZ-92', 'QSZ92', '9mm', s(45, 23, 17, 200, 15, 4, 1450, 0.32, 0.85, 55, 0.3, 19.8)),
  gun('pistol', 100106, 'M9', 'M9', '9mm', s(47, 24, 18, 210, 15, 4, 1500, 0.34, 0.95, 55, 0.29, 20.4)),
  gun('pistol', 100107, 'FN57', 'FN57', '5.7mm', s(44, 22, 16, 180, 20, 4, 1600, 0.28, 0.8, 65, 0.26, 19.2)),
  gun('pistol', 100108, 'DesertEagle', 'DesertEagle', '.50AE', s(90, 45, 32, 380, 7, 4, 1700, 0.9, 2, 65, 0.32, 25.5)),

  gun('smg', 100201, 'MP5', 'MP5', '9mm', s(44, 22, 16, 130, 30, 4, 2100, 0.26, 2.5, 70, 0.42, 6)),
  gun('smg', 100202, 'UMP45', 'UMP45', '.45ACP', s(50, 25, 18, 150, 25, 4, 2000, 0.3, 2.3, 70, 0.45, 6.3)),
  gun('smg', 100203, 'Vector', 'Vector', '.45ACP', s(46, 23, 17, 125, 25, 4, 1900, 0.24, 2.7, 65, 0.5, 5.4)),
  gun('smg', 100204, 'P90', 'P90', '5.7mm', s(40, 20, 15, 128, 50, 3, 2600, 0.22, 2.6, 75, 0.44, 5.7)),
  gun('smg', 100205, 'UZI', 'UZI', '9mm', s(40, 20, 15, 125, 32, 4, 1800, 0.3, 3.5, 60, 0.55, 5.4)),
  gun('smg', 100206, 'MP7', 'MP7', '4.6mm', s(42, 21, 16, 128, 40, 4, 2000, 0.24, 1.9, 70, 0.43, 5.7)),
  gun('smg', 100207, '汤姆逊', 'Thompson', '.45ACP', s(52, 26, 19, 145, 50, 3, 2800, 0.34, 4.8, 65, 0.5, 6.6)),
  gun('smg', 100208, 'PP-19 野牛', 'PP19', '9mm', s(40, 20, 15, 135, 53, 3, 2700, 0.25, 2.7, 65, 0.48, 6)),

  gun('rifle', 100301, 'AK-103', 'AK103', '7.62mm', s(80, 40, 30, 180, 30, 4, 2400, 0.42, 3.6, 100, 0.2, 20.7, akRecoil)),
  gun('rifle', 100302, 'M4A1', 'M4A1', '5.56mm', s(74, 37, 28, 165, 30, 4, 2200, 0.3558, 3.1, 100, 0.19, 19.2)),
  gun('rifle', 100303, 'AK-47', 'AK47', '7.62mm', s(84, 42, 31, 190, 30, 4, 2500, 0.46, 4.3, 95, 0.23, 20.7, akRecoil)),
  gun('rifle', 100304, 'M16A4', 'M16A4', '5.56mm', s(76, 38, 28, 170, 30, 4, 2300, 0.34, 3.3, 110, 0.17, 19.2)),
  gun('rifle', 100305, 'SCAR-L', 'ScarL', '5.56mm', s(76, 38, 29, 168, 30, 4, 2300, 0.33, 3.5, 100, 0.18, 18.6)),
  gun('rifle', 100306, 'AUG', 'AUG', '5.56mm', s(74, 37, 28, 160, 30, 4, 2500, 0.3, 3.6, 120, 0.15, 18, { accessory: 100001 })),
  gun('rifle', 100307, 'FAMAS', 'Famas', '5.56mm', s(70, 35, 26, 150, 25, 4, 2200, 0.36, 3.6, 95, 0.21, 18.6)),
  gun('rifle', 100308, 'G36C', 'G36C', '5.56mm', s(72, 36, 27, 160, 30, 4, 2200, 0.32, 2.8, 95, 0.2, 18)),
  gun('rifle', 100309, 'QBZ-95', 'QBZ95', '5.8mm', s(74, 37, 28, 158, 30, 4, 2300, 0.33, 3.25, 100, 0.19, 18.6)),
  gun('rifle', 100310, 'HK416', 'HK416', '5.56mm', s(76, 38, 28, 160, 30, 4, 2200, 0.31, 3.5, 105, 0.18, 18.6)),
  gun('rifle', 100311, 'AN-94', 'AN94', '5.45mm', s(80, 40, 30, 150, 30, 4, 2200, 0.3, 3.85, 110, 0.16, 18, akRecoil)),
  gun('rifle', 100312, 'SCAR-H', 'ScarH', '7.62mm', s(92, 46, 34, 185, 20, 5, 2400, 0.48, 3.9, 115, 0.17, 20.1)),
  gun('rifle', 100313, 'Groza', 'Groza', '7.62mm', s(88, 44, 33, 150, 30, 4, 2300, 0.4, 3.8, 95, 0.2, 19.2, akRecoil)),
  gun('rifle', 100314, 'ACR', 'ACR', '5.56mm', s(80, 40, 30, 155, 30, 4, 2100, 0.3, 3.6, 110, 0.16, 18.6)),

  gun('machineGun', 100501, 'M60', 'M60', '7.62mm', s(86, 43, 32, 160, 100, 2, 4800, 0.58, 10.5, 100, 0.37, 18.6)),
  gun('machineGun', 100502, 'PKM', 'PKM', '7.62mm', s(84, 42, 31, 150, 100, 2, 4800, 0.55, 7.5, 100, 0.38, 18)),
  gun('machineGun', 100503, 'MG3', 'MG3', '7.62mm', s(78, 39, 29, 130, 120, 2, 5000, 0.6, 11.5, 95, 0.42, 19.2)),
  gun('machineGun', 100504, 'RPK', 'RPK', '7.62mm', s(80, 40, 30, 155, 75, 3, 4000, 0.5, 4.8, 100, 0.33, 17.4)),
  gun('machineGun', 100505, 'M249', 'M249', '5.56mm', s(72, 36, 27, 140, 100, 2, 4600, 0.45, 7.5, 100, 0.35, 16.8)),

  gun('sniper', 100601, 'Kar98K', 'Kar98K', '7.92mm', s(250, 100, 75, 1200, 5, 4, 2800, 1.1, 4.1, 200, 0.02, 24)),
  gun('sniper', 100602, 'M40A5', 'M40A5', '7.62mm', s(230, 90, 68, 1100, 5, 4, 2900, 1, 6.6, 200, 0.022, 24)),
  gun('sniper', 100603, 'AWM', 'AWM', '.300WM', s(300, 120, 90, 1300, 5, 4, 3600, 1.3, 6.5, 220, 0.016, 24)),
  gun('sniper', 100604, 'SVD', 'SVD', '7.62mm', s(180, 75, 55, 450, 10, 4, 3000, 0.8, 4.3, 180, 0.03, 24, { pullPlug: 2 })),
  gun('sniper', 100605, 'Mk14', 'Mk14', '7.62mm', s(170, 72, 54, 400, 10, 4, 3100, 0.75, 5.1, 180, 0.03, 24, { pullPlug: 2 })),
  gun('sniper', 100606, 'SKS', 'SKS', '7.62mm', s(160, 68, 50, 380, 10, 4, 2900, 0.7, 3.9, 170, 0.035, 24, { pullPlug: 2 })),
  gun('sniper', 100607, 'M24', 'M24', '7.62mm', s(240, 95, 70, 1100, 5, 4, 2900, 1, 5.4, 200, 0.02, 24)),
  gun('sniper', 100608, '巴雷特 M82', 'M82', '12.7mm', s(320, 130, 95, 700, 10, 3, 3800, 1.6, 14, 250, 0.02, 24, { pullPlug: 2 })),

  gun('shotgun', 100701, 'M870', 'M870', '12Gauge', s(32, 16, 12, 900, 6, 4, 3200, 1.2, 3.6, 35, 3, 20, { pellets: 9 })),
  gun('shotgun', 100702, 'S1897', 'S1897', '12Gauge', s(30, 15, 11, 850, 5, 4, 3000, 1.2, 3.6, 32, 3.2, 20, { pellets: 9 })),
  gun('shotgun', 100703, 'SPAS-12', 'Spas12', '12Gauge', s(30, 15, 11, 700, 8, 3, 3600, 1.1, 4.4, 35, 3, 20, { pellets: 10 })),
  gun('shotgun', 100704, 'S686', 'S686', '12Gauge', s(36, 18, 13, 350, 2, 5, 2200, 1.5, 3.8, 30, 2.8, 22, { pellets: 10 })),
  gun('shotgun', 100705, 'Saiga-12', 'Saiga12', '12Gauge', s(28, 14, 10, 420, 8, 3, 3000, 1.1, 3.6, 30, 3.4, 19, { pellets: 8 })),
  gun('shotgun', 100706, 'AA-12', 'AA12', '12Gauge', s(26, 13, 10, 300, 20, 2, 3800, 1, 5.2, 30, 3.6, 18, { pellets: 8 })),
  gun('shotgun', 100707, 'M1014', 'M1014', '12Gauge', s(30, 15, 11, 450, 7, 4, 3400, 1.1, 3.8, 35, 3.1, 19, { pellets: 9 })),

  gun('rocket', 100901, 'RPG-7', 'RPG7', '40mm', s(1000, 1000, 1000, 1500, 1, 5, 3000, 2, 7, 150, 0.5, 30)),
  gun('rocket', 100902, 'AT4', 'AT4', '84mm', s(1000, 1000, 1000, 1800, 1, 4, 3200, 2.2, 6.7, 160, 0.5, 30)),

  gun('grenadeLauncher', 101101, 'M79', 'M79', '40mm', s(150, 150, 150, 1200, 1, 5, 2400, 1.4, 2.7, 120, 0.5, 26)),
  gun('grenadeLauncher', 101102, '中国湖', 'ChinaLake', '40mm', s(130, 130, 130, 1000, 3, 4, 3600, 1.3, 4.5, 120, 0.5, 26)),
  gun('grenadeLauncher', 101103, 'MGL-140', 'MGL140', '40mm', s(120, 120, 120, 700, 6, 3, 4500, 1.2, 6, 120, 0.5, 26)),
];

/**
 * Quality 1 is the base gun itself, since `variantId` then adds nothing. The list must not go past
 * 9: quality 10 would make 100101 into 1000101, whose leading digit is 1 again, and `baseGunId`
 * could not undo it.
 */
export const gunQualities = [1, 2, 3, 4, 5] as const;

/** A variant's id carries its quality as the leading digit: base id + (quality − 1) × 100000. */
export function variantId(baseId: number, quality: number): number {
  // For base 100101 and quality 3 this adds 200000 and gives 300101; the last five digits stay the
  // same across qualities.
  return baseId + (quality - 1) * 100000;
}

/**
 * Undoes `variantId`, and leaves a base id as it is, so it can be applied twice without harm. For
 * 300101 the leading digit is 3, 200000 is taken off and 100101 comes back.
 */
export function baseGunId(gunId: number): number {
  // Ids below 200000 are of quality 1 already. This also passes 0 and other small numbers through
  // unchanged.
  if (gunId < 200000) return gunId;
  // The first decimal digit equals the quality only for six-digit ids.
  const leading = Number(String(gunId)[0]);
  return gunId - (leading - 1) * 100000;
}

/**
 * Joins the fixed prefix, the kind's word and the gun's own part: the M1911-A1 becomes
 * WeapHandGunM1911. The `model` part is used instead of `name` because names may hold spaces,
 * hyphens or Chinese characters.
 */
export function modelName(g: BaseGun): string {
  return `Weap${gunKinds[g.kind].word}${g.model}`;
}

/** Every character clip that a gun row names, for the character model generator. */
export function gunClipNames(): string[] {
  // Collects one clip set per kind, so the shared long gun set turns up six times here.
  const sets = Object.values(gunKinds).map((k) => k.clips);
  // The Set drops the repeats, leaving 18 names of the 56 collected, and sorting makes the result
  // independent of the order in which kinds and clips are declared.
  return [...new Set(sets.flatMap((c) => Object.values(c)))].sort();
}
