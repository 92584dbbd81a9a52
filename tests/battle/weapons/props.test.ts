/*
 * Follows tracers, grenades, packs, rockets, shells and missiles from their start to the damage or
 * supply they give, and checks what a prop keeps when it returns to the pool. A test takes a prop
 * from PropMgr, starts it with the call for its kind, and moves time on with stepFrames. Because
 * props are reused, a second getProp can return the very object recycled before, and the pool
 * tests rely on that. Expected values are mostly differences in hp, so soldiers that must survive
 * a blast are first given more health.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import type { BaseProp } from '../../../src/battle/weapons/BaseProp';
import { PropMgr } from '../../../src/battle/weapons/PropMgr';
import { EGamePhase, PlayerCamp, PlayerPart, PropType } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { BoxColliderShape, type HitResult, PhysicsCollider, Ray, settleLoads, Sprite3D, Vector3 } from '../../../src/platform';
import { placeBot, startArmed, type ArmedWorld } from './weaponWorld';

/** A flat floor whose top is at y = 0, 400 units across. */
function addGround(world: ArmedWorld): void {
  // The box is 1 high and centred at -0.5, which puts its top at 0. Tests that leave this floor
  // out have no ground for a probe to find.
  const ground = world.scene.addChild(new Sprite3D('Ground'));
  ground.transform.position = new Vector3(0, -0.5, 0);
  ground.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(new Vector3(400, 1, 400));
}

/** Steps frames of `ms`, with the measured frame length the game manager's loop would record. */
function stepFrames(world: ArmedWorld, frames: number, ms = 16): void {
  for (let i = 0; i < frames; i++) {
    // Set in seconds before the step, since props that move by measured time read it while the
    // frame runs: 33 ms becomes 0.033.
    DataMgr.deltaTime = ms / 1000;
    world.engine.step(ms);
  }
}

function give(p: Player, hp: number, max = 2000): Player {
  // The maximum goes up first, so hp does not exceed it even for a moment.
  p._maxHp = max;
  p.hp = hp;
  return p;
}

describe('the tracer', () => {
  it.each([
    { dist: 60, frames: 11 },
    { dist: 30, frames: 6 },
  ])('applies a hit $dist units from the muzzle on the first frame past its flight time ($frames frames of 16 ms)', async ({ dist, frames }) => {
    const world = await startArmed();
    const enemy = await placeBot(world, 101, PlayerCamp.Enemy, 0, -dist);
    const target = enemy.getBodyCenterPos().clone();
    // The muzzle is placed at the height of the body centre, so the path is exactly `dist` long
    // and not slightly more from a slope.
    const origin = target.clone().add(new Vector3(0, 0, dist));
    PropMgr.instance.getProp(PropType.Bullet, 'Bullet')!.setTarget(world.role, enemy, PlayerPart.Body, origin, target, 0, 100302, null);
    // At 60 units, ten frames (160 ms) leave the enemy unhurt and the eleventh (176 ms) applies
    // the 37 damage. Checking both sides catches a hit that comes early as well as one that comes
    // late.
    stepFrames(world, frames - 1);
    expect(enemy.hp).toBe(100);
    stepFrames(world, 1);
    expect(enemy.hp).toBe(100 - 37);
  });

  it('applies nothing when the battle is left while it flies', async () => {
    const world = await startArmed();
    const enemy = await placeBot(world, 101, PlayerCamp.Enemy, 0, -60);
    const target = enemy.getBodyCenterPos().clone();
    PropMgr.instance.getProp(PropType.Bullet, 'Bullet')!.setTarget(world.role, enemy, PlayerPart.Body, new Vector3(0, 1.2, 0), target, 0, 100302, null);
    // Two frames are well short of the flight over 60 units. The 20 paused frames outlast it, and
    // the 20 after the return to InGame show that the hit was dropped and not just postponed.
    stepFrames(world, 2);
    DataMgr.instance.curPhase = EGamePhase.PauseGame;
    stepFrames(world, 20);
    DataMgr.instance.curPhase = EGamePhase.InGame;
    stepFrames(world, 20);
    expect(enemy.hp).toBe(100);
  });
});

describe("the human player's hand grenade", () => {
  it('flies by the fixed step with gravity added each frame and lands 0.2 above the ground its probe finds', async () => {
    const world = await startArmed();
    addGround(world);
    const bomb = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    const start = new Vector3(0, 1.5, 0);
    const dir = new Vector3(0, 0.3, -1).normalize();
    bomb.startFly(start, dir, world.role, 1);
    // The same flight, worked by hand: velocity gains -1.08 per frame, moves by velocity × 0.016.
    const v = dir.clone().multiplyScalar(48);
    const p = start.clone();
    let landing = 0;
    for (let f = 1; f < 400 && !landing; f++) {
      v.y -= 1.08;
      p.addScaledVector(v, 0.016);
      if (f >= 4 && (f - 4) % 3 === 0 && p.y - 1 <= 0 && p.y + 2 >= 0) landing = f;
    }
    stepFrames(world, landing - 1);
    expect(bomb._flying).toBe(true);
    stepFrames(world, 1);
    expect(bomb._flying).toBe(false);
    const at = bomb.owner.transform.position;
    // Landing changes only the height, to 0.2 above the floor; x and z stay where the flight had
    // brought them. Rounding to three decimals absorbs floating-point differences.
    expect([at.x, at.y, at.z].map((n) => +n.toFixed(3))).toEqual([+p.x.toFixed(3), 0.2, +p.z.toFixed(3)]);
  });

  it.each([
    { who: 'an enemy', camp: PlayerCamp.Enemy, protectedMs: 0, damage: 150 },
    { who: 'an enemy under spawn protection', camp: PlayerCamp.Enemy, protectedMs: 5000, damage: 0 },
    { who: 'a teammate', camp: PlayerCamp.Teammate, protectedMs: 0, damage: 0 },
  ])('goes off one fuse after landing and hurts $who in reach by $damage', async ({ camp, protectedMs, damage }) => {
    const world = await startArmed();
    addGround(world);
    const bot = give(await placeBot(world, 101, camp, 0, -5), 1000);
    // Protection lasts until this time. The test covers 74 frames, 1184 ms, so 5000 ms outlast the
    // blast while 0 ms end at once.
    bot.birthIgnoresTime = DataMgr.nowTime + protectedMs;
    const bomb = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    bomb.startFly(new Vector3(0, 0.5, -2), new Vector3(0, 0, -1), world.role, 1);
    // Thrown level from 0.5, the grenade is already within the probe's range at the first probe on
    // frame 4, close to the bot at z = -5.
    stepFrames(world, 4);
    expect(bomb._flying).toBe(false);
    // Sixty frames after landing are 960 ms and the fuse is still burning; ten more bring it to
    // 1120 ms, by when the damage must have been dealt.
    stepFrames(world, 60);
    expect(bot.hp).toBe(1000);
    stepFrames(world, 10);
    expect(bot.hp).toBe(1000 - damage);
  });

  it('thrown off the level never goes off: it falls on and is recycled quietly once far below the ground', async () => {
    const world = await startArmed();
    const enemy = give(await placeBot(world, 101, PlayerCamp.Enemy, 0, -3), 1000);
    const bomb = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    // The spy is set before the throw, so a blast at any point of the fall or after the recycling
    // would be recorded.
    const blast = vi.spyOn(bomb, 'showRangeHitEffect');
    bomb.startFly(new Vector3(0, 1, -3), new Vector3(0, -1, 0), world.role, 1);
    // With no floor, 60 frames straight down take it to about y = -77, and it still counts as
    // flying. The next 30 frames bring it to the depth where it is recycled.
    stepFrames(world, 60);
    expect(bomb._flying).toBe(true);
    expect(bomb.owner.transform.position.y).toBeLessThan(-50);
    stepFrames(world, 30);
    expect(world.engine.pool.isPooled(bomb)).toBe(true);
    // Another 1280 ms, longer than a fuse, to show that no delayed blast was left behind.
    stepFrames(world, 80);
    expect(enemy.hp).toBe(1000);
    expect(blast).not.toHaveBeenCalled();
  });
});

describe('pooled props and their delayed steps', () => {
  it('a fuse running when the prop is recycled never acts on its next use', async () => {
    const world = await startArmed();
    addGround(world);
    const enemy = give(await placeBot(world, 101, PlayerCamp.Enemy, 0, -3), 1000);
    const bomb = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    bomb.startFly(new Vector3(0, 0.5, -3), new Vector3(0, 0, -1), world.role, 1);
    stepFrames(world, 4);
    expect(bomb._flying).toBe(false);
    // One frame in the PauseGame phase sends the landed grenade back to the pool with its fuse
    // still running.
    DataMgr.instance.curPhase = EGamePhase.PauseGame;
    stepFrames(world, 1);
    DataMgr.instance.curPhase = EGamePhase.InGame;
    const again = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    // The test means something only if the pool hands out the same object, because the old fuse
    // could act on no other.
    expect(again).toBe(bomb);
    // From a height of 200 and thrown upward, it is still near y = 190 after 100 frames. Those
    // 1600 ms outlast the first fuse, so a leftover one would have ended this flight or hurt the
    // enemy.
    again.startFly(new Vector3(0, 200, -3), new Vector3(0, 1, 0), world.role, 1);
    stepFrames(world, 100);
    expect(enemy.hp).toBe(1000);
    expect(again._flying).toBe(true);
  });

  it('a model that arrives after its prop was recycled is not attached and goes back to its pool', async () => {
    const world = await startArmed();
    const rocket = PropMgr.instance.getProp(PropType.Rocket, 'Rocket')!;
    rocket.setTarget(world.role, new Vector3(0, 5, 0), new Vector3(0, -1, 0), DataMgr.instance.role!.gun!.gunCfg!);
    // Loading a model takes time, so it is still absent right after the start. Recycling happens
    // in that gap, and settleLoads then lets the late model arrive.
    expect(rocket.model).toBeNull();
    DataMgr.instance.recoverProp(rocket);
    await settleLoads(world.engine);
    expect(rocket.model).toBeNull();
    expect(rocket.owner.numChildren).toBe(0);
  });
});

describe('a pooled prop starts clean', () => {
  it.each([
    { kind: 'rocket', start: (w: ArmedWorld) => startRocket(w) },
    { kind: 'tracer', start: (w: ArmedWorld) => startTracer(w, 101405) },
  ])('a recycled $kind keeps no bullet record, id or model name of its use', async ({ start }) => {
    const world = await startArmed();
    const prop = start(world);
    // Makes sure that use left something behind; otherwise the check after recycling would pass
    // for a prop that had never been filled.
    expect([prop.bulletID, prop.cfg]).not.toEqual([0, null]);
    DataMgr.instance.recoverProp(prop);
    expect([prop.bulletID, prop.cfg, prop.modelName, prop._attacker]).toEqual([0, null, '', null]);
  });

  it.each([
    { kind: 'gun', start: (w: ArmedWorld) => w.role.gun! },
    { kind: 'rocket', start: (w: ArmedWorld) => startRocket(w) },
  ])('a recycled $kind names no collider of its last hit: it would keep a level or a soldier alive in the pool', async ({ start }) => {
    const world = await startArmed();
    addGround(world);
    const prop = start(world) as BaseProp & { _result: HitResult };
    const down = new Ray(new Vector3(0, 5, 0), new Vector3(0, -1, 0));
    // Fills the prop's own hit record by hand with a ray onto the floor, so the test need not wait
    // for a real hit.
    expect(world.engine.physics.rayCast(down, prop._result)).toBe(true);
    expect(prop._result.collider).not.toBeNull();
    DataMgr.instance.recoverProp(prop);
    expect(prop._result.collider).toBeNull();
  });

  it('a soldier back in the pool keeps no attacker: soldiers would hold one another back match after match', async () => {
    const world = await startArmed();
    const bot = give(await placeBot(world, 101, PlayerCamp.Enemy, 0, -20), 1000);
    // Ten damage out of 1000 records the attacker without killing the bot, so the reference is
    // cleared by recover() and not by a death.
    bot.hurtByCannon(world.role, bot.getBodyCenterPos(), null, 10, 100302);
    expect(bot.attacker).toBe(world.role);
    bot.recover();
    expect(bot.attacker).toBeNull();
  });

  it("a reused tracer whose attacker holds no gun applies its own gun row's record, not the last use's blast radius", async () => {
    const world = await startArmed();
    const victim = give(await placeBot(world, 101, PlayerCamp.Enemy, 0, -20), 1000);
    // Stands 1.5 units from the victim, inside the first use's blast radius of 3. A leftover
    // record would hurt this bot too.
    const bystander = give(await placeBot(world, 101, PlayerCamp.Enemy, 1.5, -20, 2), 1000);
    const first = startTracer(world, 101405);
    expect(first.cfg!.harmRadial).toBe(3);
    DataMgr.instance.recoverProp(first);
    // Without a held gun the tracer cannot take its bullet record from there and must use the row
    // of the gun id passed to setTarget.
    world.role.gun = null;
    const target = victim.getBodyCenterPos().clone();
    const tracer = PropMgr.instance.getProp(PropType.Bullet, 'Bullet')!;
    expect(tracer).toBe(first);
    tracer.setTarget(world.role, victim, PlayerPart.Body, new Vector3(0, 1.2, 0), target, 0, 100302, null);
    stepFrames(world, 10);
    expect(tracer.bulletID).not.toBe(100010);
    expect([victim.hp, bystander.hp]).toEqual([1000 - 37, 1000]);
  });
});

/** A rocket of the human player's launcher row, started upward. */
function startRocket(world: ArmedWorld): BaseProp {
  // The vector given to setTarget points against the flight: (0, -1, 0) sends the rocket up, and
  // (0, 1, 0) in the blast test brings it down onto the floor.
  const rocket = PropMgr.instance.getProp(PropType.Rocket, 'Rocket')!;
  rocket.setTarget(world.role, new Vector3(0, 5, 0), new Vector3(0, -1, 0), CfgDataMgr.instance.gunAttributeCfg[100901]!);
  return rocket;
}

/** A tracer of the human player holding a gun of `gunId`'s row, sent 20 units ahead. */
function startTracer(world: ArmedWorld, gunId: number): BaseProp {
  // Replaces the row of the gun in hand, so that the tracer finds the same record whether it asks
  // the held gun or the id. The null target means that nobody is marked to be hit.
  world.role.gun!.gunCfg = CfgDataMgr.instance.gunAttributeCfg[gunId]!;
  const tracer = PropMgr.instance.getProp(PropType.Bullet, 'Bullet')!;
  tracer.setTarget(world.role, null, PlayerPart.Body, new Vector3(0, 1.2, 0), new Vector3(0, 1.2, -20), 0, gunId, null);
  return tracer;
}

describe('thrown packs and bot throws', () => {
  it.each([{ frameMs: 16 }, { frameMs: 33 }])('a bot lobs onto its aim point in about distance / 20 seconds of measured frames of $frameMs ms', async ({ frameMs }) => {
    const world = await startArmed();
    const thrower = await placeBot(world, 101, PlayerCamp.Enemy, 0, -30);
    const bomb = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    bomb.owner.transform.position = new Vector3(0, 1, -30);
    const target = new Vector3(10, 0, -30);
    bomb.aiStartBomb(thrower, target);
    // The aim point is 10 units away, and 10 / 20 = 0.5 s makes 32 frames of 16 ms or 16 frames of
    // 33 ms. Two frames of slack on either side cover the rounding and the extra length from the
    // starting height of 1.
    const frames = Math.ceil(0.5 / (frameMs / 1000));
    stepFrames(world, frames - 2, frameMs);
    expect(bomb._flying).toBe(true);
    stepFrames(world, 4, frameMs);
    expect(bomb._flying).toBe(false);
    // The throw ends exactly on the aim point at height 0.2, even though this world has no floor
    // to land on.
    expect(bomb.owner.transform.position.distanceTo(new Vector3(10, 0.2, -30))).toBeLessThan(1e-9);
  });

  it('a bot throw at its own feet lands on the first frame', async () => {
    const world = await startArmed();
    const thrower = await placeBot(world, 101, PlayerCamp.Enemy, 0, -30);
    const bomb = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    // Start and target coincide, so the distance and the flight time are 0. The throw must still
    // finish and not stall on a division by zero.
    bomb.owner.transform.position = new Vector3(0, 0, -30);
    bomb.aiStartBomb(thrower, new Vector3(0, 0, -30));
    stepFrames(world, 1);
    expect(bomb._flying).toBe(false);
  });

  it.each([
    { pack: 'health pack', id: 100006 },
    { pack: 'ammunition pack', id: 100007 },
  ])("a $pack serves each of the thrower's side in reach once, and nobody of the other side", async ({ id }) => {
    const world = await startArmed();
    const thrower = await placeBot(world, 101, PlayerCamp.Enemy, 0, -40, 1);
    // Friend and foe stand equally far from the pack, one on each side of it, so only their camps
    // can explain a different result.
    const friend = give(await placeBot(world, 101, PlayerCamp.Enemy, 1, -20, 2), 100, 2000);
    const foe = give(await placeBot(world, 101, PlayerCamp.Teammate, -1, -20, 3), 100, 2000);
    const ammo = (p: Player) => p.gun!.magazineNumber;
    const before = [ammo(friend), ammo(foe)];
    const bomb = PropMgr.instance.getProp(PropType.Bomb, 'Bomb')!;
    bomb.owner.transform.position = new Vector3(0, 0, -20);
    // Aimed at its own position, so it lands on the first frame and nearly all of the 80 frames
    // are left for serving.
    bomb.aiStartBomb(thrower, new Vector3(0, 0, -20), id);
    stepFrames(world, 80);
    // One serving adds 750 to the friend's 100. A second would give 1600, still below the maximum
    // of 2000, so the cap could not hide it.
    if (id === 100006) expect([friend.hp, foe.hp]).toEqual([850, 100]);
    else {
      // Only an increase is checked, because a bot's gun is drawn at random and the size of the
      // refill may vary with it.
      expect(ammo(friend)).toBeGreaterThan(before[0]);
      expect(ammo(foe)).toBe(before[1]);
    }
  });
});

describe('rockets, shells and missiles', () => {
  // Distances of 4 and 6 lie on either side of the radius of 5. Spawn protection, which stops the
  // hand grenade's damage, does not stop a rocket: the protected bot loses the full 1000.
  it.each([
    { who: 'an enemy 4 units from the blast', camp: PlayerCamp.Enemy, x: 4, protectedMs: 0, damage: 1000 },
    { who: 'an enemy 6 units from the blast', camp: PlayerCamp.Enemy, x: 6, protectedMs: 0, damage: 0 },
    { who: 'an enemy under spawn protection', camp: PlayerCamp.Enemy, x: 2, protectedMs: 5000, damage: 1000 },
    { who: 'a teammate', camp: PlayerCamp.Teammate, x: 2, protectedMs: 0, damage: 0 },
  ])("the human player's rocket (radius 5) hitting the ground deals $damage to $who", async ({ camp, x, protectedMs, damage }) => {
    const world = await startArmed(100302, 100901);
    addGround(world);
    const bot = give(await placeBot(world, 101, camp, x, -20), 1500);
    bot.birthIgnoresTime = DataMgr.nowTime + protectedMs;
    const rocket = PropMgr.instance.getProp(PropType.Rocket, 'Rocket')!;
    // Slot 1 holds the launcher given to startArmed as the second gun, so the rocket uses its row
    // while the rifle stays in hand.
    const row = world.role._gunArr[1].gunCfg!;
    rocket.setTarget(world.role, new Vector3(0, 3, -20), new Vector3(0, 1, 0), row);
    stepFrames(world, 10);
    expect(rocket._isStop).toBe(true);
    expect(bot.hp).toBe(1500 - damage);
  });

  it("a bot's grenade shell bursts below the ground height and hurts the other side with the launcher's body damage", async () => {
    const world = await startArmed();
    const shooter = await placeBot(world, 101, PlayerCamp.Enemy, 0, -40, 1);
    const victim = give(world.role, 2000);
    const shell = PropMgr.instance.getProp(PropType.Grenade, 'Grenade')!;
    const row = CfgDataMgr.instance.gunAttributeCfg[101101]!;
    // No floor is added here, so the shell meets no ground collider and has to end its flight by
    // its height alone.
    shell.setAITarget(shooter, new Vector3(0, 1, -10), new Vector3(), row, new Vector3(0, 0, -1));
    stepFrames(world, 60);
    expect(shell._flying).toBe(false);
    expect(victim.hp).toBe(2000 - 150);
  });

  it('a missile whose target dies in flight bursts at the dead target and hurts the living around it', async () => {
    const world = await startArmed();
    const row = CfgDataMgr.instance.gunAttributeCfg[101409]!;
    // At 600 units the missile cannot arrive within one frame, which leaves time for the target to
    // die in flight.
    const target = await placeBot(world, 101, PlayerCamp.Enemy, 0, -600, 1);
    const near = give(await placeBot(world, 101, PlayerCamp.Enemy, 3, -600, 2), 1500);
    const missile = PropMgr.instance.getProp(PropType.Missile, 'Missile')!;
    missile.setTarget(world.role, target, new Vector3(0, 20, 0), new Vector3(), row);
    stepFrames(world, 1);
    expect(missile._isStop).toBe(false);
    // The target is dead before the next frame, and in that frame the missile jumps to its
    // position and bursts. The neighbour 3 units away then drops from 1500 to 500.
    target.hp = 0;
    stepFrames(world, 1);
    expect(missile._isStop).toBe(true);
    expect(missile.owner.transform.position.distanceTo(target.owner.transform.position)).toBeLessThan(1e-9);
    expect(near.hp).toBe(500);
  });
});
