/*
 * Builds the gun attribute table from two sources that meet in GunSpec. rosterSpec combines a base
 * gun, its kind and a quality, while specialSpec lays a few overrides on fixed defaults for
 * grenades, used items and vehicle weapons. gunRow then turns either kind of spec into a table
 * row, deriving the display stats, recoil, turning speeds and sound names, so both sources follow
 * the same formulas. gunRows returns the rows without writing them, and makeGuns writes them under
 * gunID.
 */
import { PropType } from '../../src/core/GameEnums';
import { type BaseGun, type ClipSet, gunKinds, baseGuns, gunQualities, modelName, variantId } from './gunRoster';
import { keyed, round, type Row, writeTable } from './writeTable';

/** Everything a gun row is made from; the display stats derive from these. */
interface GunSpec {
  gunID: number;
  gunModel: string;
  gunType: number;
  quality: number;
  caliber: string;
  bulletID: number;
  head: number;
  /**
   * Damage of one pellet; the displayed attack power multiplies it by pellets.
   */
  body: number;
  arms: number;
  pellets: number;
  intervalMs: number;
  clip: number;
  mags: number;
  /**
   * Full reload in milliseconds; gunRow places recharge_time at 40 % of it.
   */
  reloadMs: number;
  switchMs: number;
  /**
   * One number behind three columns: the recoil stat takes it as is, the vertical base excursion
   * takes 12 times and the random one 6 times as much.
   */
  kick: number;
  weightKg: number;
  /**
   * Written to both radialRange and bulletFlyRange, so the two can't differ.
   */
  range: number;
  /**
   * Smaller is more accurate: the display divides 0.05 by it.
   */
  spread: number;
  recoilTime: number;
  recoverFrames: number;
  horizontalBase: number;
  horizontalRandom: number;
  /**
   * Middle of the horizontal turning range; the vertical speeds are 60 % of it.
   */
  veer: number;
  mount: [number, number, number];
  fireEffectScale: number;
  shellCaseEffect: string;
  /**
   * Above 0 the row gets gunAimType 2, otherwise 1. The special rows use -1 by default and so get
   * 1.
   */
  accessory: number;
  pullPlug: 1 | 2;
  shootingType: number;
  gunCursor: string;
  clips: ClipSet;
  /** Word of the sound names; empty for rows that make no sound of their own. */
  soundWord: string;
  /** Flight speed of a launched projectile, for display; 0 for hit-scan guns. */
  flySpeed: number;
}

const noClips: ClipSet = { stand: '', walk: '', run: '', switch: '', magInstall: '', fire: '', recharge: '' };

/**
 * Joins word and action, so Grenade and Fire give Grenade_Fire. An empty word gives an empty name
 * rather than a bare _Fire.
 */
function sound(word: string, what: string): string {
  return word === '' ? '' : `${word}_${what}`;
}

// Display scales: the lobby bars divide these by 200, 0.8, 3.5 and 3.5 and stay within 0..1.
function displayStats(g: GunSpec): Row {
  // Caps keep extreme rows on their bars. A tank cannon with body 1000 and one pellet would score
  // 960 and is held at 200; a spread of 0 would give Infinity and is held at 3.5. Portability
  // loses 6 points per kilogram, so 0.5 kg gives 97 and anything from about 16.7 kg up gives 0.
  // The limits match the gunPowerRange, gunAccuracyRange and gunPortabilityRange globals in
  // makeLobbyTables.ts.
  return {
    gunFiringRateValue: round(100 / g.intervalMs),
    accuracyValue: round(Math.min(3.5, 0.05 / g.spread)),
    gunAttackPowerValue: round(Math.min(200, g.body * g.pellets * 0.96)),
    gunRecoilIntegrate: round(g.kick),
    gunPortabilityIntegrate: round(Math.max(0, 100 - g.weightKg * 6), 2),
  };
}

function gunRow(g: GunSpec): Row {
  // With veer 15 the horizontal range is 7.5 to 22.5 and both vertical speeds are 9; a 3000 ms
  // reload puts recharge_time at 1200. The switch and empty-gun sounds are shared names, so they
  // test soundWord themselves to stay empty on silent rows.
  return {
    gunID: g.gunID,
    gunModel: g.gunModel,
    gunType: g.gunType,
    gunCursor: g.gunCursor,
    gunCaliber: g.caliber,
    quality: g.quality,
    gunPullPlug: g.pullPlug,
    gunSwitchTime: g.switchMs,
    gunShootInterval: g.intervalMs,
    gunAimType: g.accessory > 0 ? 2 : 1,
    magazineClip: g.clip,
    magazineNumber: g.mags,
    reloadingTime: g.reloadMs,
    shootingType: g.shootingType,
    bulletID: g.bulletID,
    droppointBulletNum: g.pellets,
    droppointBulletRadial: g.spread,
    gunAttParam_head: g.head,
    gunAttParam_body: g.body,
    gunAttParam_arms: g.arms,
    ...displayStats(g),
    verticalBaseExcursionAdd: round(g.kick * 12, 2),
    verticalRandomExcursionAdd: round(g.kick * 6, 2),
    horizontalBaseExcursionAdd: g.horizontalBase,
    horizontalRandomExcursionAdd: g.horizontalRandom,
    recoilTime: g.recoilTime,
    recoilRecoverTime: g.recoverFrames,
    gunWeightParam: g.weightKg,
    gunVeerSpeed_horizontal: g.veer,
    gunVeerSpeedRange_horizontal: [round(g.veer * 0.5, 2), round(g.veer * 1.5, 2)],
    gunVeerSpeed_verticalUp: round(g.veer * 0.6, 2),
    gunVeerSpeed_verticalDown: round(g.veer * 0.6, 2),
    gunShootFlySpeed: g.flySpeed,
    g_acceleration: 0,
    gunMountPointPos: g.mount,
    fireEffect_scale: g.fireEffectScale,
    shellCaseEffect: g.shellCaseEffect,
    soundEffectSwith: g.soundWord === '' ? '' : 'Gun_Switch',
    soundEffectFire: sound(g.soundWord, 'Fire'),
    soundEffectRecharge: sound(g.soundWord, 'Charge'),
    soundEffectMagOut: sound(g.soundWord, 'MagOut'),
    soundEffectMagInstall: sound(g.soundWord, 'MagIn'),
    recharge_time: Math.round(g.reloadMs * 0.4),
    magInstall_action: g.clips.magInstall,
    swith_action: g.clips.switch,
    stand_action: g.clips.stand,
    fire_action: g.clips.fire,
    recharge_action: g.clips.recharge,
    walk_action: g.clips.walk,
    run_action: g.clips.run,
    soundEffectEmptyGun: g.soundWord === '' ? '' : 'Gunempty',
    defaultAccessoriesID: g.accessory,
    radialRange: g.range,
    bulletFlyRange: g.range,
  };
}

/**
 * Keyed by bulletID, not gunID, so every roster gun of a kind that fires the bullet gets the
 * speed. Bullets not listed give 0. The special rows don't look here and set flySpeed themselves.
 */
const projectileSpeed: Partial<Record<number, number>> = { 100003: 100, 100005: 140 };

/** A base gun at a quality: each grade above 1 hits 6 % harder and reloads, spreads and kicks 3 to 4 % less. */
function rosterSpec(b: BaseGun, quality: number): GunSpec {
  const kind = gunKinds[b.kind];
  // Quality 1 is grade 0 and keeps the base numbers. The steps add up rather than compound: at
  // quality 5 a hit of 50 becomes 62, a 3000 ms reload 2640, and spread and kick fall to 84 %.
  const grade = quality - 1;
  const hit = (v: number): number => Math.round(v * (1 + 0.06 * grade));
  // Where a base gun may override its kind, the fallback uses ??, so an explicit 0 or -1 on the
  // gun still wins over the kind's value.
  return {
    gunID: variantId(b.id, quality),
    gunModel: modelName(b),
    gunType: kind.gunType,
    quality,
    caliber: b.caliber,
    bulletID: kind.bulletID,
    head: hit(b.head),
    body: hit(b.body),
    arms: hit(b.arms),
    pellets: b.pellets ?? 1,
    intervalMs: b.intervalMs,
    clip: b.clip,
    mags: b.mags,
    reloadMs: Math.round(b.reloadMs * (1 - 0.03 * grade)),
    switchMs: kind.switchMs,
    kick: round(b.kick * (1 - 0.04 * grade)),
    weightKg: b.weightKg,
    range: b.range,
    spread: round(b.spread * (1 - 0.04 * grade)),
    recoilTime: kind.recoilTime,
    recoverFrames: b.recoverFrames,
    horizontalBase: b.horizontalBase ?? kind.horizontalBase,
    horizontalRandom: b.horizontalRandom ?? kind.horizontalRandom,
    veer: kind.veer,
    mount: kind.mount,
    fireEffectScale: kind.fireEffectScale,
    shellCaseEffect: kind.shellCaseEffect,
    accessory: b.accessory ?? kind.accessory,
    pullPlug: b.pullPlug ?? kind.pullPlug,
    shootingType: kind.shootingType,
    gunCursor: kind.gunCursor,
    clips: kind.clips,
    soundWord: kind.word,
    flySpeed: projectileSpeed[kind.bulletID] ?? 0,
  };
}

/** Rows that are not carried as guns: thrown and used items, and the vehicles' weapons. */
function specialSpec(over: Partial<GunSpec> & Pick<GunSpec, 'gunID' | 'gunType' | 'bulletID'>): GunSpec {
  // The overrides are spread last so that they win. A key present with the value undefined would
  // also replace its default, so leave a field out instead of setting it to undefined.
  return {
    gunModel: '',
    quality: 1,
    caliber: '',
    head: 0,
    body: 0,
    arms: 0,
    pellets: 1,
    intervalMs: 1000,
    clip: 1,
    mags: 1,
    reloadMs: 1000,
    switchMs: 500,
    kick: 0,
    weightKg: 0.5,
    range: 100,
    spread: 0.2,
    recoilTime: 2.4,
    recoverFrames: 18,
    horizontalBase: 0,
    horizontalRandom: 0,
    veer: 15,
    mount: [0, 0, 0],
    fireEffectScale: 0,
    shellCaseEffect: '',
    accessory: -1,
    pullPlug: 2,
    shootingType: 3,
    gunCursor: 'sign_0',
    clips: noClips,
    soundWord: '',
    flySpeed: 0,
    ...over,
  };
}

/**
 * These bundles hold what related rows share. A row spreads its bundle first and its own fields
 * after it, so a row can still replace a bundle value, as 101301 does with gunModel.
 */
const thrown = { gunType: PropType.Bomb, gunModel: 'WeapThrowGrenade', intervalMs: 1000, soundWord: 'Grenade', weightKg: 0.6 };
const item = { gunType: 15, weightKg: 0.5 };
/**
 * Sets no intervalMs, so cannons keep the default of 1000 ms between shots.
 */
const tankCannon = {
  gunType: PropType.VehicleGunWeapon,
  bulletID: 100009,
  caliber: '120mm',
  head: 1000,
  body: 1000,
  arms: 1000,
  clip: 10,
  mags: 5,
  fireEffectScale: 1,
  soundWord: 'TankCannon',
  flySpeed: 250,
  range: 200,
  spread: 0.1,
};
/**
 * Leaves out clip and mags, which would fall back to 1 each, so each row using this bundle has to
 * give its own. The autocannon rows 101405 and 101407 reuse it too, replacing the bullet, damage,
 * rate and sound.
 */
const vehicleMachineGun = {
  gunType: PropType.VehicleMachineGun,
  bulletID: 100001,
  caliber: '12.7mm',
  head: 60,
  body: 30,
  arms: 22,
  intervalMs: 120,
  reloadMs: 3000,
  fireEffectScale: 1.2,
  shellCaseEffect: 'ShellCase_Rifle_ef',
  soundWord: 'VehicleMachineGun',
  shootingType: 1,
  range: 120,
  spread: 0.3,
};
/**
 * Has no bulletID because the two pods fire different projectiles; specialSpec's parameter type
 * makes the compiler demand one from each row.
 */
const missilePod = {
  gunType: PropType.MissileLauncher,
  caliber: '70mm',
  head: 1000,
  body: 1000,
  arms: 1000,
  reloadMs: 4000,
  soundWord: 'MissilePod',
  range: 200,
};

/**
 * These gunIDs are referred to elsewhere: 101201 is the soldiers' carried weapon in
 * makeProfessions.ts, and 101201 and 101302 to 101306 are also goods. They must not coincide with
 * an ID that variantId yields for a roster gun.
 */
const specialSpecs: readonly GunSpec[] = [
  specialSpec({ ...thrown, gunID: 101201, bulletID: 100002, caliber: '手雷', head: 150, body: 150, arms: 150 }),
  specialSpec({ ...thrown, gunID: 101202, bulletID: 100002, caliber: '闪光弹', head: 20, body: 20, arms: 20 }),
  specialSpec({ ...thrown, gunID: 101203, bulletID: 100002, caliber: '反坦克手雷', head: 400, body: 400, arms: 400 }),
  specialSpec({ ...thrown, gunID: 101301, bulletID: 100008, gunModel: 'BulletGrenade', caliber: '炸弹' }),
  specialSpec({ ...item, gunID: 101302, bulletID: 100006 }),
  specialSpec({ ...item, gunID: 101303, bulletID: 100007 }),
  specialSpec({ ...item, gunID: 101304, bulletID: 101304 }),
  specialSpec({ ...item, gunID: 101305, bulletID: 101305 }),
  specialSpec({ ...item, gunID: 101306, bulletID: 101306 }),
  specialSpec({ ...tankCannon, gunID: 101401, caliber: '105mm', reloadMs: 3000 }),
  specialSpec({ ...vehicleMachineGun, gunID: 101402, clip: 100, mags: 5 }),
  specialSpec({ ...tankCannon, gunID: 101403, reloadMs: 2500 }),
  specialSpec({ ...vehicleMachineGun, gunID: 101404, caliber: '7.62mm', intervalMs: 100, head: 50, body: 25, arms: 18, clip: 150, mags: 4 }),
  specialSpec({
    ...vehicleMachineGun,
    gunID: 101405,
    caliber: '30mm',
    bulletID: 100010,
    intervalMs: 200,
    head: 80,
    body: 80,
    arms: 80,
    clip: 60,
    mags: 4,
    soundWord: 'AutoCannon',
    fireEffectScale: 1.5,
  }),
  specialSpec({ ...missilePod, gunID: 101406, bulletID: 100003, intervalMs: 600, clip: 8, mags: 4, flySpeed: 100 }),
  specialSpec({
    ...vehicleMachineGun,
    gunID: 101407,
    caliber: '25mm',
    bulletID: 100010,
    intervalMs: 220,
    head: 70,
    body: 70,
    arms: 70,
    clip: 50,
    mags: 4,
    soundWord: 'AutoCannon',
    fireEffectScale: 1.5,
  }),
  specialSpec({ ...vehicleMachineGun, gunID: 101408, clip: 120, mags: 5 }),
  specialSpec({ ...missilePod, gunID: 101409, bulletID: 100004, caliber: '导弹', intervalMs: 1500, clip: 4, mags: 5, flySpeed: 250 }),
];

/**
 * Lists all base guns at one quality before the next quality, then the special rows.
 */
export function gunRows(): Row[] {
  const roster = gunQualities.flatMap((q) => baseGuns.map((b) => gunRow(rosterSpec(b, q))));
  return [...roster, ...specialSpecs.map(gunRow)];
}

export function makeGuns(): void {
  writeTable('gunAttribute.json', keyed(gunRows(), 'gunID'));
}
