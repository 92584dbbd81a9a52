/*
 * Drives guns through engine frames and checks when they fire, how a bolt action or a reload
 * changes the wait, and when a bot may shoot. Tests start from startArmed, take the human player's
 * gun or one from placeBot, and overwrite fields such as bulletCnt or _fireTime to reach the
 * wanted state. Cooldowns are measured against DataMgr.nowTime, so a number of 16 ms frames
 * becomes an exact time. Some effects of a shot arrive about 100 ms after it, which is why several
 * tests step a few frames before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import { VehicleGunWeapon } from '../../../src/battle/weapons/VehicleGunWeapon';
import { EventType } from '../../../src/core/EventType';
import { FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { BoxColliderShape, PhysicsCollider, Sprite3D, Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { placeBot, startArmed } from './weaponWorld';

/** Frames (16 ms each) at which the gun's magazine lost a round while the trigger was held. */
function shotFrames(run: (frames: number) => void, rounds: () => number, frames: number): number[] {
  // Each frame's count is compared with the one before it, so a reload that raises the count is
  // not taken for a shot, and two rounds lost in one frame would be listed once. Frame numbers
  // start at 1.
  const out: number[] = [];
  let last = rounds();
  for (let f = 1; f <= frames; f++) {
    run(1);
    if (rounds() < last) out.push(f);
    last = rounds();
  }
  return out;
}

describe('the fire cycle', () => {
  // A cooldown ends on a whole frame: 165 / 16 = 10.3 gives 11. The remainder is lost, so the M4A1
  // fires on frames 1, 12, 23 and 34; if it were carried over, the fourth shot would come on frame
  // 32.
  it.each([
    { name: 'M4A1', gunId: 100302, cooldown: 165, frames: 11 },
    { name: 'P226', gunId: 100102, cooldown: 220, frames: 14 },
    { name: 'MP5', gunId: 100201, cooldown: 130, frames: 9 },
  ])('a held $name trigger (cooldown $cooldown ms) fires every $frames frames of 16 ms, rounded up and never caught up', async ({ gunId, cooldown, frames }) => {
    const world = await startArmed(gunId);
    const gun = world.role.gun!;
    expect(gun.fireCD).toBe(cooldown);
    gun.setFiring(true);
    // Three cooldowns plus the first frame is just long enough to see the fourth shot, 34 frames
    // for the M4A1.
    const shots = shotFrames(
      (n) => world.engine.run(n, 16),
      () => gun.bulletCnt,
      frames * 3 + 1,
    );
    expect(shots).toEqual([1, 1 + frames, 1 + 2 * frames, 1 + 3 * frames]);
  });

  it('accepts a trigger at exactly the end of the cooldown and refuses one a millisecond earlier', async () => {
    const world = await startArmed();
    const gun = world.role.gun!;
    // Puts the last shot fireCD - 1 ms in the past, one short of the cooldown. The second
    // assignment makes it exactly fireCD, which must already count as ready.
    gun._fireTime = DataMgr.nowTime - gun.fireCD + 1;
    expect(gun.fire()).toBe(false);
    gun._fireTime = DataMgr.nowTime - gun.fireCD;
    expect(gun.fire()).toBe(true);
  });

  it('an empty trigger spends the cooldown and no round', async () => {
    const world = await startArmed();
    const gun = world.role.gun!;
    gun.bulletCnt = 0;
    expect(gun.fire()).toBe(false);
    // fire() returns false both for a gun still cooling down and for an empty one. The new
    // _fireTime shows that this attempt got past the cooldown and started another one.
    expect(gun._fireTime).toBe(DataMgr.nowTime);
    expect(gun.bulletCnt).toBe(0);
  });

  it.each([
    ['with reserve left a reload starts', 30, FSMState.reload],
    ['with the reserve empty no reload starts', 0, FSMState.Attack],
  ])('100 ms after the last cartridge the trigger is released; %s', async (_case, reserve, state) => {
    const world = await startArmed();
    const role = world.role;
    const gun = role.gun!;
    gun.bulletCnt = 1;
    gun.magazineNumber = reserve;
    gun.setFiring(true);
    world.engine.run(1, 16);
    expect(gun.bulletCnt).toBe(0);
    // Six frames are 96 ms after the last cartridge, so the trigger is still held; the seventh
    // makes 112 ms and passes the 100 ms mark. Only then does the reserve decide between reload
    // and Attack.
    world.engine.run(6, 16);
    expect(gun.isFiring).toBe(true);
    world.engine.run(1, 16);
    expect(gun.isFiring).toBe(false);
    expect(role.fsm!.isCurState(state)).toBe(true);
  });

  it('a bot burst of [1, 1] fires two shots first and one shot in every later burst', async () => {
    const world = await startArmed();
    const bot = await placeBot(world, 101, PlayerCamp.Enemy, 0, -20);
    const gun = bot.gun!;
    // With both bounds at 1 a draw from this range can only give 1, so the extra shot of the first
    // burst cannot come from chance.
    expect(bot.aiCfg!.aiAttackTimeBulletNum).toEqual([1, 1]);
    const bursts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = gun.bulletCnt;
      // The burst length is set before the trigger goes on. The 960 ms that follow must be enough
      // for the gun to release its own trigger, since the test never switches it off.
      gun.setAttackCnt();
      gun.setFiring(true);
      world.engine.run(60, 16);
      expect(gun.isFiring).toBe(false);
      bursts.push(before - gun.bulletCnt);
    }
    expect(bursts).toEqual([2, 1, 1]);
  });

  it('setting the trigger twice to on raises the streak reset once and keeps the best streaks', async () => {
    await startArmed();
    const gun = DataMgr.instance.role!.gun!;
    const dm = DataMgr.instance;
    dm.curSerialKill = 3;
    dm.curDoubleHit = 5;
    // Listening starts before the first setFiring, so a second event from the repeated call would
    // show up as another entry.
    const heard = hear([EventType.RefreshDoubleHit]);
    gun.setFiring(true);
    gun.setFiring(true);
    expect(heard).toEqual([[EventType.RefreshDoubleHit, false]]);
    // The running streaks 3 and 5 move into serialKill and doubleHit before they drop to 0. The
    // second setFiring must not copy those zeros over the best values.
    expect([dm.serialKill, dm.curSerialKill, dm.doubleHit, dm.curDoubleHit]).toEqual([3, 0, 5, 0]);
  });
});

describe('the bolt action', () => {
  it('pauses the Kar98K 1100 ms beyond its cooldown after a shot and puts the owner in its loading state', async () => {
    const world = await startArmed(100601);
    const role = world.role;
    const gun = role.gun!;
    expect([gun.gunCfg!.gunPullPlug, gun.fireCD]).toEqual([1, 1200]);
    gun.setFiring(true);
    world.engine.run(1, 16);
    const shotAt = DataMgr.nowTime;
    // Released straight after the shot, so that no further shot can move _fireTime while the bolt
    // pause is awaited.
    gun.setFiring(false);
    world.engine.run(7, 16);
    // The pause is made by shifting _fireTime into the future. With the cooldown of 1200 ms the
    // gun is ready at 1100 + 1200 = 2300 ms after the shot.
    expect(gun._fireTime).toBe(shotAt + 1100);
    expect(role.fsm!.isCurState(FSMState.LoadingState)).toBe(true);
    // Stops 16 ms short of readiness, where only 1184 of the 1200 ms have passed since the shifted
    // _fireTime. The next frame must land exactly on 2300.
    world.engine.advance(shotAt + 2300 - 16 - DataMgr.nowTime, 16);
    expect(gun.fire()).toBe(false);
    world.engine.run(1, 16);
    expect(DataMgr.nowTime).toBe(shotAt + 2300);
    expect(gun.fire()).toBe(true);
  });

  it('gives the last cartridge of a magazine no pause: the reload covers it', async () => {
    const world = await startArmed(100601);
    const role = world.role;
    const gun = role.gun!;
    // One round left makes this shot the last. After the same seven frames as above, _fireTime
    // must still be the shot's own time and the state reload instead of LoadingState.
    gun.bulletCnt = 1;
    gun.setFiring(true);
    world.engine.run(1, 16);
    const shotAt = DataMgr.nowTime;
    world.engine.run(7, 16);
    expect(gun._fireTime).toBe(shotAt);
    expect(role.fsm!.isCurState(FSMState.reload)).toBe(true);
  });
});

describe('the delayed steps of each shot', () => {
  it('two bolt-action shots inside one check time each add their pause: with a 48 ms cooldown the second leaves the gun at its shot + 2200 ms', async () => {
    const world = await startArmed(100601);
    const gun = world.role.gun!;
    // A cooldown of 48 ms is three frames, so the second shot comes before the first one's delayed
    // step at about 100 ms has run.
    gun.fireCD = 48;
    gun.setFiring(true);
    const shotAt: number[] = [];
    for (let f = 0; f < 5 && shotAt.length < 2; f++) {
      const before = gun.bulletCnt;
      world.engine.run(1, 16);
      if (gun.bulletCnt < before) shotAt.push(DataMgr.nowTime);
    }
    gun.setFiring(false);
    expect(shotAt[1] - shotAt[0]).toBe(48);
    // Twelve frames are 192 ms, enough for both delayed steps. Each adds 1100 to whatever
    // _fireTime holds, and the second shot had set it to its own time, hence 2200; a step that
    // assigned its own shot's time plus 1100 would lose one pause.
    world.engine.run(12, 16);
    expect(gun._fireTime).toBe(shotAt[1] + 2200);
  });

  it('recycling the gun drops the steps of its shots still waiting', async () => {
    const world = await startArmed(100601);
    const gun = world.role.gun!;
    // Timers of other objects may be running too, so the count before the shot serves as the
    // baseline to which recycling must return.
    const timers = world.engine.timer.count;
    expect(gun.fire()).toBe(true);
    expect(world.engine.timer.count).toBeGreaterThan(timers);
    const fireTime = gun._fireTime;
    DataMgr.instance.recoverProp(gun);
    expect(world.engine.timer.count).toBe(timers);
    // Runs 160 ms, past the moment when the bolt step would have shifted _fireTime had it survived
    // the recycling.
    world.engine.run(10, 16);
    expect(gun._fireTime).toBe(fireTime);
  });
});

describe('an unknown gun id', () => {
  it('is a console error and leaves the gun without a row, empty and unable to fire, not with the last row', async () => {
    const world = await startArmed();
    const gun = world.role.gun!;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    gun.setGunId(999999, world.role, 0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('999999'));
    expect([gun.gunCfg, gun.bulletCnt, gun.magazineNumber, gun.maxBulletCnt]).toEqual([null, 0, 0, 0]);
    // Moves the last shot far back, so that the refusal comes from the missing row and not from a
    // shot just fired.
    gun._fireTime = 0;
    expect(gun.fire()).toBe(false);
    gun.reset();
    gun.setFiring(true);
    world.engine.run(20, 16);
    expect(gun.bulletCnt).toBe(0);
  });
});

describe('reloading', () => {
  // The magazine needs 30 - 12 = 18 rounds but the reserve holds 10, so both owners end with 22.
  // The human player pays from the reserve; a bot's reserve limits the refill yet is not reduced.
  it.each([
    { who: 'the human player', isRole: true, rounds: 22, reserve: 0 },
    { who: 'a bot', isRole: false, rounds: 22, reserve: 10 },
  ])('a magazine of 30 holding 12 with 10 in reserve leaves $who $rounds rounds and $reserve in reserve', async ({ isRole, rounds, reserve }) => {
    const world = await startArmed();
    const owner = isRole ? world.role : await placeBot(world, 101, PlayerCamp.Enemy, 0, -20);
    const gun = owner.gun!;
    // A bot draws its gun at random from its profession's kinds: give every draw the same magazine.
    gun.maxBulletCnt = 30;
    gun.bulletCnt = 12;
    gun.magazineNumber = 10;
    gun.isFiring = true;
    gun.reset();
    expect([gun.bulletCnt, gun.magazineNumber, gun.isFiring]).toEqual([rounds, reserve, false]);
  });

  it('lets an ordinary gun fire at once after a reload while a cannon waits its full reload time', async () => {
    const world = await startArmed();
    const rifle = world.role.gun!;
    // Marks the rifle as having fired this instant. Without the reload fire() would refuse, so the
    // success below proves that reset() lifts the cooldown.
    rifle._fireTime = DataMgr.nowTime;
    rifle.reset();
    expect(rifle.fire()).toBe(true);
    const bot = await placeBot(world, 101, PlayerCamp.Enemy, 0, -20);
    const cannon = DataMgr.instance.getRootNode()!.addChild(new Sprite3D('Barrel')).addComponent(VehicleGunWeapon);
    cannon.dataBind(bot, 0);
    cannon.initGunRatio(101401);
    expect(cannon.fireCD).toBe(3000);
    cannon.reset();
    // For the cannon reset() sets _fireTime to the present instead, so the whole 3000 ms cooldown
    // still lies ahead.
    expect(cannon._fireTime).toBe(DataMgr.nowTime);
    expect(cannon.fire()).toBe(false);
  });

  it('a bot whose reload leaves the magazine empty switches to its second gun', async () => {
    const world = await startArmed();
    const bot = await placeBot(world, 101, PlayerCamp.Enemy, 0, -20);
    const gun = bot.gun!;
    gun.bulletCnt = 0;
    gun.magazineNumber = 0;
    // Starts at -1 so that a call that never came differs from a request for slot 0. The replaced
    // switchArms records the slot without changing guns.
    let asked = -1;
    bot.switchArms = (slot: number) => {
      asked = slot;
      return true;
    };
    gun.reset(true);
    expect(asked).toBe(1);
  });
});

describe("a bot's line of fire", () => {
  /** The shooter stands at (30, 0, 30) and tests along +z; the distances below are along that line (world units). */
  const AT = 30;
  // The ray goes on past the aim point up to the gun's reach, and the first thing it meets
  // decides. With the aim at 5, a wall at 7 hides an opponent at 10, while a wall at 13 lies
  // behind the opponent and does not matter. A ray that meets nothing counts as not clear.
  it.each([
    { name: 'an opponent at the aim point', aim: 10, opponent: 10, wall: null, clear: true },
    { name: 'an opponent past an empty aim point, on the line', aim: 5, opponent: 10, wall: null, clear: true },
    { name: 'a wall short of the opponent', aim: 10, opponent: 10, wall: 6, clear: false },
    { name: 'a wall past an empty aim point, short of the opponent', aim: 5, opponent: 10, wall: 7, clear: false },
    { name: 'a wall behind the opponent', aim: 10, opponent: 10, wall: 13, clear: true },
    { name: 'nothing along the ray', aim: 5, opponent: null, wall: null, clear: false },
    { name: 'an opponent on the line past the reach of the gun', aim: 5, opponent: 'past reach', wall: null, clear: false },
  ] as const)('$name: clear $clear', async ({ aim, opponent, wall, clear }) => {
    const world = await startArmed();
    DataMgr.instance.scene = world.scene;
    const shooter = await placeBot(world, 101, PlayerCamp.Enemy, AT, AT, 2);
    const gun = shooter.gun!;
    // The shooter is on the Enemy side, so its opponent is a Teammate. Reach is read from the gun
    // because a bot's gun is drawn at random.
    if (opponent !== null) await placeBot(world, 101, PlayerCamp.Teammate, AT, AT + (opponent === 'past reach' ? gun.RAY_DIST + 5 : opponent), 3);
    if (wall !== null) {
      const node = DataMgr.instance.getRootNode()!.addChild(new Sprite3D('Wall'));
      node.transform.position = new Vector3(AT, 1, AT + wall);
      node.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(new Vector3(4, 4, 0.5));
    }
    // The colliders of what was just placed take part from the next frame on.
    world.engine.step(16);
    expect(gun.checkCanAttack(new Vector3(AT, 0, AT + aim))).toBe(clear);
  });
});
