/*
 * Arms a human player in a started match, fires guns and checks whom a shot picks, where its rays
 * point and how much health it takes. The tests share one order: build the world and place the
 * bots, aim the camera, script Math.random, then fire. The script comes last because its answers
 * are used up in turn, and a draw made during setup would shift them. Firing settles the target at
 * once, while damage is read only after the engine has been advanced for the tracer's flight.
 * Importing the world helpers also registers the hook that undoes the spies after each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import { aimsAtHead } from '../../../src/battle/weapons/Gun';
import { MissileLauncher } from '../../../src/battle/weapons/MissileLauncher';
import { PlayerCamp, PlayerPart } from '../../../src/core/GameEnums';
import { Sprite3D, Vector3, type Ray } from '../../../src/platform';
import { parkVehicle } from '../combatants';
import { EYE, fixRandom, lookAt, placeBot, startArmed, type ArmedWorld } from './weaponWorld';

/** The flight of any tracer here is over well within this (ms). */
const FLIGHT_MS = 200;

/** Every shot ray the physics casts from now on: origin and direction. */
function recordRays(world: ArmedWorld): Array<{ origin: Vector3; direction: Vector3 }> {
  // The caller gets this same array, so it goes on filling as later shots are cast.
  const rays: Array<{ origin: Vector3; direction: Vector3 }> = [];
  const physics = world.engine.physics;
  // Taken before the spy goes in: calling physics.rayCast from inside the replacement would call
  // the replacement again without end.
  const cast = physics.rayCast.bind(physics);
  vi.spyOn(physics, 'rayCast').mockImplementation((ray: Ray, ...rest) => {
    // Cloned so that a record keeps its values even if the gun reuses the ray's vectors for its
    // next cast.
    rays.push({ origin: ray.origin.clone(), direction: ray.direction.clone() });
    // The real cast still answers, so a recorded shot finds its target as usual.
    return cast(ray, ...rest);
  });
  return rays;
}

describe("the human player's direct shot", () => {
  it.each([
    { part: 'head', y: 1.62, x: 0, hurtPart: PlayerPart.Head, damage: 74 },
    { part: 'body', y: 1.22, x: 0, hurtPart: PlayerPart.Body, damage: 37 },
    { part: 'leg', y: 0.5, x: 0.1, hurtPart: PlayerPart.Arms, damage: 28 },
  ])('a shot at the $part of an enemy hits that part and the tracer deals $damage', async ({ y, x, hurtPart, damage }) => {
    const world = await startArmed(100302);
    const enemy = await placeBot(world, 101, PlayerCamp.Enemy, 0, -10);
    lookAt(world, x, y, -10);
    // The first draw is 0.5 and every later one 0. A spread angle of 0 puts the aim point 0.19
    // aside at 100 units, which is only about 0.02 at this enemy's 10, so the shot stays on the
    // chosen part.
    fixRandom(0.5, 0);
    const gun = world.role.gun!;
    expect(gun.fire()).toBe(true);
    expect([gun.hurtPlayer, gun.hurtPart]).toEqual([enemy, hurtPart]);
    // The target is already known here, but its health must not change before the tracer arrives.
    expect(enemy.hp).toBe(100);
    world.engine.advance(FLIGHT_MS, 16);
    // A head shot leaves 100 - 74 = 26, a body shot 63 and a leg shot 72.
    expect(enemy.hp).toBe(100 - damage);
  });

  it.each([
    { who: 'a dead enemy', camp: PlayerCamp.Enemy, dead: true },
    { who: 'a teammate', camp: PlayerCamp.Teammate, dead: false },
  ])('a shot at $who picks nobody and marks no scene impact', async ({ camp, dead }) => {
    const world = await startArmed(100302);
    const bot = await placeBot(world, 101, camp, 0, -10);
    if (dead) bot.hp = 0;
    lookAt(world, 0, 1.22, -10);
    const gun = world.role.gun!;
    expect(gun.fire()).toBe(true);
    // Null and -1 together show that the ray left neither a player nor a scene tag behind.
    expect([gun.hurtPlayer, gun.hitTag]).toEqual([null, -1]);
  });

  it.each([
    { aim: 'along -Z, angle 0', look: new Vector3(0, EYE, -10), draw: 0, offset: new Vector3(0.19, 0, 0) },
    { aim: 'along -Z, a quarter turn', look: new Vector3(0, EYE, -10), draw: 0.25, offset: new Vector3(0, 0.19, 0) },
    { aim: 'along +X, angle 0', look: new Vector3(10, EYE, 0), draw: 0, offset: new Vector3(0.19, 0, 0) },
  ])('spreads the aim point at full range by the row radius in world X and Y ($aim)', async ({ look, draw, offset }) => {
    const world = await startArmed(100302);
    lookAt(world, look.x, look.y, look.z);
    const rays = recordRays(world);
    fixRandom(0.5, draw);
    world.role.gun!.fire();
    const shot = rays[0];
    // A vector relative to the ray's origin, 100 units long, so the offset can be added to it
    // directly. For a level shot along -Z, (0, 0, -100) plus (0.19, 0, 0) tilts the direction by
    // about 0.0019. Along +X the same offset only lengthens the vector and the direction stays (1,
    // 0, 0); an offset in camera axes would fail that row.
    const ahead = look.clone().sub(shot.origin).normalize().multiplyScalar(100);
    const expected = ahead.add(offset).normalize();
    expect(shot.direction.distanceTo(expected)).toBeLessThan(1e-6);
  });
});

describe('scatter pellets', () => {
  it('aim at the edges of a square on its corner, upper-right, upper-left, lower-right, lower-left, then again', async () => {
    const world = await startArmed(100701);
    lookAt(world, 0, 1.6, -30);
    const gun = world.role.gun!;
    // Pins the row's pellet count, radius and range, because the expectations below use 9, 3 and
    // 35 as literals.
    expect([gun.gunCfg!.droppointBulletNum, gun.gunCfg!.droppointBulletRadial, gun.RAY_DIST]).toEqual([9, 3, 35]);
    const rays = recordRays(world);
    fixRandom(0.5);
    gun.fire();
    expect(rays).toHaveLength(9);
    const origin = rays[0].origin;
    const center = rays[0].origin.clone().add(world.camera.transform.forward.clone().multiplyScalar(35));
    // The square is laid out on the gun model's axes, while its centre lies along the camera's
    // forward.
    const right = gun._gunModel!.transform.right.clone().multiplyScalar(3);
    const up = gun._gunModel!.transform.up.clone().multiplyScalar(3);
    const signs = [
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ];
    rays.forEach((ray, i) => {
      // Nine pellets run twice through the four signs, and the ninth (i = 8) starts again at the
      // upper right.
      const [sr, su] = signs[i % 4];
      const a = center.clone().addScaledVector(right, sr);
      const b = center.clone().addScaledVector(up, su);
      // Every draw is 0.5, so each pellet aims at the middle of its edge: halfway between 3 right
      // and 3 up is 1.5 right and 1.5 up of the centre.
      const aim = a.lerp(b, 0.5).sub(origin).normalize();
      expect(ray.direction.distanceTo(aim)).toBeLessThan(1e-6);
    });
  });

  it('each pellet on an enemy is its own tracer and its own damage', async () => {
    const world = await startArmed(100701);
    const enemy = await placeBot(world, 101, PlayerCamp.Enemy, 0, -2);
    // Enough health that the sum of several pellets shows in full instead of stopping at a death.
    enemy._maxHp = enemy.hp = 1000;
    // At 2 units the 1.5-unit offsets of range 35 shrink to about 0.09, so the pellets stay close
    // around the aim point.
    lookAt(world, 0, 1.22, -2);
    fixRandom(0.5);
    world.role.gun!.fire();
    world.engine.advance(FLIGHT_MS, 16);
    // Two pellets or more landed, each with at least the limb damage of 12.
    expect(1000 - enemy.hp).toBeGreaterThanOrEqual(24);
  });
});

describe('a shot on a vehicle', () => {
  async function tankWithDriver(world: ArmedWorld, driver: Player): Promise<Vector3> {
    const veh = parkVehicle(100101, 0, -15);
    veh.player = driver;
    return veh.owner.getChildAt(0)!.getChildByName('Body')!.transform.position.clone();
  }

  it.each([
    { gun: 'a rifle bullet', gunId: 100302, damage: 37, vehicleTag: true },
    { gun: 'a shotgun pellet', gunId: 100701, damage: 0, vehicleTag: false },
  ])('with an enemy driver: $gun deals $damage to the driver', async ({ gunId, damage, vehicleTag }) => {
    const world = await startArmed(gunId);
    // Stands well off the line to the tank, so a loss of health comes through the vehicle and not
    // from a direct hit.
    const driver = await placeBot(world, 101, PlayerCamp.Enemy, 30, -30);
    const body = await tankWithDriver(world, driver);
    lookAt(world, body.x, body.y, body.z);
    fixRandom(0.5, 0);
    const gun = world.role.gun!;
    gun.fire();
    // The rifle must leave tag 8; for the shotgun any other value passes.
    expect(gun.hitTag === 8).toBe(vehicleTag);
    world.engine.advance(FLIGHT_MS, 16);
    expect(driver.hp).toBe(100 - damage);
  });
});

describe("a bot's shot", () => {
  it.each([
    { roll: 'passes', margin: -0.01, hurt: true },
    { roll: 'fails', margin: 0.01, hurt: false },
  ])('against the human player with the ordinary bullet: a draw that $roll the hit rate decides the ray', async ({ margin, hurt }) => {
    const world = await startArmed();
    const bot = await placeBot(world, 101, PlayerCamp.Enemy, 0, -10);
    bot.curTarget = world.role;
    // Read from the bot's own configuration, so the draws fall 0.01 below and above the rate
    // whatever it is set to.
    const rate = bot.aiCfg!.aiHitRate;
    const rays = recordRays(world);
    fixRandom(rate + margin, 0.5, 0);
    expect(bot.gun!.calAttackPos()).toBe(hurt);
    // A failed roll ends the attempt before any ray is cast.
    expect(rays.length > 0).toBe(hurt);
    expect(bot.gun!.hurtPlayer).toBe(hurt ? world.role : null);
  });

  it.each([
    { part: 'the head', draw: 0.1, hurtPart: PlayerPart.Head },
    { part: 'the body', draw: 0.5, hurtPart: PlayerPart.Body },
  ])('aims at $part by the aim-part draw of its profession', async ({ draw, hurtPart }) => {
    const world = await startArmed();
    const bot = await placeBot(world, 101, PlayerCamp.Enemy, 0, -10);
    bot.curTarget = world.role;
    world.role.owner.parent!.transform.position = new Vector3(0, 0, 0);
    // The first draw, 0, passes the hit rate and the second chooses the part. With shares of 0.3
    // for the head and 0.35 for the body, 0.1 falls in the head's band and 0.5 in the body's,
    // which runs to 0.65.
    fixRandom(0, draw, 0);
    const gun = bot.gun!;
    gun.calAttackPos();
    expect([gun.hurtPlayer, gun.hurtPart]).toEqual([world.role, hurtPart]);
  });

  // The rows sit on the edges of the bands. For 201 the head takes draws up to and including 0.15,
  // the two body shares reach 0.15 + 0.25 + 0.25 = 0.65, and what is left above goes to the head
  // again. For 101 the shares add up to 1, so nothing is left and 0.999 is no head shot.
  it.each([
    { profession: 201, head: 0.15, body: 0.25, r: 0.15, atHead: true },
    { profession: 201, head: 0.15, body: 0.25, r: 0.16, atHead: false },
    { profession: 201, head: 0.15, body: 0.25, r: 0.65, atHead: false },
    { profession: 201, head: 0.15, body: 0.25, r: 0.66, atHead: true },
    { profession: 101, head: 0.3, body: 0.35, r: 0.3, atHead: true },
    { profession: 101, head: 0.3, body: 0.35, r: 0.31, atHead: false },
    { profession: 101, head: 0.3, body: 0.35, r: 0.999, atHead: false },
  ])('profession $profession ($head, $body, $body) with a draw of $r aims at the head: $atHead', ({ head, body, r, atHead }) => {
    expect(aimsAtHead(head, body, r)).toBe(atHead);
  });
});

describe('the missile pod', () => {
  // In the first row enemy 0 is seen but dead and enemy 2 alive but unseen, which leaves index 1.
  // A pick of -1 stands for no target.
  it.each([
    { case: 'picks only a living opponent drawn on screen', dead: [true, false, false], seen: [true, true, false], pick: 1 },
    { case: 'picks nobody when every opponent on screen is dead', dead: [true, true, false], seen: [true, true, false], pick: -1 },
  ])('$case', async ({ dead, seen, pick }) => {
    const world = await startArmed();
    const enemies: Player[] = [];
    for (let i = 0; i < 3; i++) {
      const e = await placeBot(world, 101, PlayerCamp.Enemy, 5 * i, -20, i + 1);
      if (dead[i]) e.hp = 0;
      // Visibility is dictated by the row, so it does not depend on where the camera looks.
      vi.spyOn(e, 'isVisible').mockReturnValue(seen[i]);
      enemies.push(e);
    }
    const pod = DataMgr.instance.getRootNode()!.addChild(new Sprite3D('SlotFireMissileA')).addComponent(MissileLauncher);
    pod.dataBind(world.role, 0);
    pod.initGunRatio(101409);
    fixRandom(0.99);
    pod.setMissileLauncherFire();
    expect(pod.hurtPlayer).toBe(pick < 0 ? null : enemies[pick]);
  });
});
