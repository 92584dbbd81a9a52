/*
 * Builds bullet.json from a list of bullet specs, covering shots and shells as well as thrown
 * packs and consumables. A spec states only what differs from the defaults, and `bulletRow` fills
 * in the rest so that each row has the same columns. The effects of a hit are grouped in shared
 * `Impact` objects, which the row function spreads over separate scene, body and vehicle columns.
 * Guns and AI skills refer to these rows by `bulletID`, so an id cannot be changed here alone.
 */
import { keyed, type Row, writeTable } from './writeTable';

/**
 * The optional fields get their defaults in `bulletRow`.
 */
interface BulletSpec {
  bulletID: number;
  bulletName: string;
  bulletType: number;
  bulletModel?: string;
  bulletParam?: number;
  bulletSpeed?: number;
  bulletGravitationalSpeed?: number;
  bulletLifeTime?: number;
  harmRadial?: number;
  impact?: Impact;
}

/**
 * What a hit sets off, in three groups: on the scene, on a body and on a vehicle. Only the scene
 * group has a scale.
 */
interface Impact {
  sceneVx: string;
  sceneFx: string;
  sceneScale: number;
  sceneAfx: string;
  bodyVx: string[];
  bodyFx: string;
  bodyAfx: string;
  vehVx: string;
  vehFx: string;
  vehAfx: string;
}

/**
 * Stands in for specs without an `impact`, such as the medical pack, so that `bulletRow` can read
 * the fields without checking.
 */
const none: Impact = {
  sceneVx: '',
  sceneFx: '',
  sceneScale: 0,
  sceneAfx: '',
  bodyVx: [],
  bodyFx: '',
  bodyAfx: '',
  vehVx: '',
  vehFx: '',
  vehAfx: '',
};
const bulletHit: Impact = {
  sceneVx: 'Bullet_HitScene',
  sceneFx: 'Bullet_02_ef',
  sceneScale: 1,
  sceneAfx: 'BulletHole_ef',
  bodyVx: ['Bullet_HitBody_01', 'Bullet_HitBody_02', 'Bullet_HitBody_03'],
  bodyFx: 'Blood_01_ef',
  bodyAfx: '',
  vehVx: 'Bullet_HitMetal',
  vehFx: 'Spark_01_ef',
  vehAfx: 'BulletHole_Metal_ef',
};
const explosion: Impact = {
  sceneVx: 'Shell_Explosion',
  sceneFx: 'Bomb_02_ef',
  sceneScale: 1,
  sceneAfx: 'Fissure_01_ef',
  bodyVx: [],
  bodyFx: 'Bomb_02_ef',
  bodyAfx: '',
  vehVx: 'Shell_Explosion',
  vehFx: 'Bomb_02_ef',
  vehAfx: 'Fissure_01_ef',
};
/**
 * Starts from `bulletHit` and replaces the scene effects and the vehicle's main effect; body hits
 * and the metal mark stay those of a bullet. The spread must come first, or it would undo the
 * replacements.
 */
const cannonHit: Impact = {
  ...bulletHit,
  sceneVx: 'Cannon_HitScene',
  sceneFx: 'Bomb_01_ef',
  sceneScale: 0.4,
  sceneAfx: 'Fissure_01_ef',
  vehFx: 'Bomb_01_ef',
};

/**
 * Several bullets may share a type: the rocket and the tank shell are both type 3 and differ in
 * model, speed and radius. Each `bulletID` must be unique, as it is the key of the table.
 */
const bullets: readonly BulletSpec[] = [
  { bulletID: 100001, bulletName: '普通子弹', bulletType: 1, bulletSpeed: 300, impact: bulletHit },
  {
    bulletID: 100002,
    bulletName: '破片手雷',
    bulletType: 2,
    bulletModel: 'BulletGrenade',
    bulletSpeed: 48,
    bulletGravitationalSpeed: 1.08,
    bulletLifeTime: 1000,
    harmRadial: 8,
    impact: explosion,
  },
  { bulletID: 100003, bulletName: '火箭弹', bulletType: 3, bulletModel: 'BulletRocket', bulletSpeed: 100, harmRadial: 5, impact: explosion },
  {
    bulletID: 100004,
    bulletName: '导弹',
    bulletType: 4,
    bulletModel: 'BulletMissile',
    bulletSpeed: 250,
    bulletLifeTime: 3000,
    harmRadial: 10,
    impact: explosion,
  },
  {
    bulletID: 100005,
    bulletName: '榴弹',
    bulletType: 2,
    bulletModel: 'BulletGrenadeShell',
    bulletSpeed: 140,
    bulletGravitationalSpeed: 2.5,
    harmRadial: 4,
    impact: explosion,
  },
  {
    bulletID: 100006,
    bulletName: '医疗包',
    bulletType: 6,
    bulletModel: 'WeapThrowMedic',
    bulletParam: 750,
    bulletSpeed: 22,
    bulletGravitationalSpeed: 0.9,
    harmRadial: 6,
  },
  {
    bulletID: 100007,
    bulletName: '弹药包',
    bulletType: 7,
    bulletModel: 'WeapThrowAmmo',
    bulletParam: 2,
    bulletSpeed: 16,
    bulletGravitationalSpeed: 1.2,
    harmRadial: 2,
  },
  { bulletID: 100008, bulletName: '炸弹', bulletType: 8, bulletModel: 'BulletGrenade', bulletLifeTime: 60000, harmRadial: 15 },
  { bulletID: 100009, bulletName: '坦克炮弹', bulletType: 3, bulletModel: 'BulletTankShell', bulletSpeed: 250, harmRadial: 11, impact: explosion },
  { bulletID: 100010, bulletName: '机炮炮弹', bulletType: 2, bulletModel: 'BulletCannonShell', bulletSpeed: 300, harmRadial: 3, impact: cannonHit },
  { bulletID: 101304, bulletName: '肾上腺素', bulletType: 9, bulletParam: 1.5, bulletLifeTime: 10000 },
  { bulletID: 101305, bulletName: '止痛药', bulletType: 10, bulletParam: 500 },
  { bulletID: 101306, bulletName: '维修包', bulletType: 11, bulletParam: 2000 },
];

/**
 * Uses `??`, so only a missing field takes its default and a 0 written in a spec is kept.
 * `bulletParam` defaults to 1, the other numbers to 0: the bomb, which gives no speed, gets 0.
 * Speed change, result delay and harm duration are 0 for every bullet.
 */
function bulletRow(b: BulletSpec): Row {
  const fx = b.impact ?? none;
  return {
    bulletID: b.bulletID,
    bulletName: b.bulletName,
    bulletType: b.bulletType,
    bulletModel: b.bulletModel ?? '',
    bulletParam: b.bulletParam ?? 1,
    bulletSpeed: b.bulletSpeed ?? 0,
    bulletSpeedDelt: 0,
    bulletGravitationalSpeed: b.bulletGravitationalSpeed ?? 0,
    bulletLifeTime: b.bulletLifeTime ?? 0,
    resultDelayTime: 0,
    harmRadial: b.harmRadial ?? 0,
    harmContinueTime: 0,
    bulletHitSceneVx: fx.sceneVx,
    bulletHitSceneFX: fx.sceneFx,
    bulletHitSceneScale: fx.sceneScale,
    bulletHitSceneAFX: fx.sceneAfx,
    bulletHitBodyVx: fx.bodyVx,
    bulletHitBodyFX: fx.bodyFx,
    bulletHitBodyAFX: fx.bodyAfx,
    bulletHitVehVx: fx.vehVx,
    bulletHitVehicleFX: fx.vehFx,
    bulletHitVehicleAFX: fx.vehAfx,
  };
}

export function makeBullets(): void {
  writeTable('bullet.json', keyed(bullets.map(bulletRow), 'bulletID'));
}
