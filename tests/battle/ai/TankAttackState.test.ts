/*
 * Drives a tank bot frame by frame through its attack state and checks when it fires, when it
 * leaves and how its turret turns. A shared set-up puts the player at a chosen distance, seats the
 * bot in a tank, replaces the gun's firing with a recorder of times and enters the state last.
 * Whether the shot counts as clear is decided by a stub in each test that needs it. Leaving the
 * state means returning to the route state, and skills are held off unless a test makes one due.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseSkill } from '../../../src/battle/ai/BaseSkill';
import { RocketSkill } from '../../../src/battle/ai/RocketSkill';
import { TankAttackState } from '../../../src/battle/ai/TankAttackState';
import { DataMgr } from '../../../src/battle/DataMgr';
import { FSMState, PlayerCamp, PlayerPart } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { Vector3 } from '../../../src/platform';
import { parkVehicle, spawnBot, spawnRole, startMatch } from '../combatants';
import { FRAME_MS, frame, play } from './stateWorld';

afterEach(() => vi.restoreAllMocks());

/** A skill that runs until the test ends it. */
class HeldSkill extends BaseSkill {
  onUpdate(): void {}
  protected startSkill(): void {}
}

/** An enemy tank bot (crew 1102, whose shipped row reaches 40 units) facing the human player `distance` units away; no skill comes in the test's time. */
async function tankFight(distance = 20) {
  const world = await startMatch();
  const role = await spawnRole(world);
  // The parent node is moved, along x, so the distance given is the one the range checks work
  // with.
  role.owner.parent!.transform.localPosition = new Vector3(distance, 0, 0);
  const bot = await spawnBot(world, 601, PlayerCamp.Enemy);
  parkVehicle(100102, 1, 0);
  for (let i = 0; i < 11; i++) bot.updateRender(DataMgr.nowTime);
  world.engine.advance(1100);
  bot.skillCD = 1e9;
  bot.curTarget = role;
  const shots: number[] = [];
  // Switching firing on is noted with the clock time and switching off is ignored. The real method
  // does not run, so the recorded calls have no effect on the player.
  vi.spyOn(bot.gun!, 'setFiring').mockImplementation((on: boolean) => void (on && shots.push(DataMgr.nowTime)));
  // The time is read before the state is entered, so the first firing delay is measured in full.
  const t0 = DataMgr.nowTime;
  bot.fsm!.changeState(FSMState.TankAttackState);
  return { world, role, bot, shots, t0 };
}

const crew = () => CfgDataMgr.instance.professionCfg[1102]!;

describe('a tank bot in its attack state', () => {
  it('fires its first single shot within the target delay, then every interval plus up to 200 ms, aimed at the body centre', async () => {
    const { world, role, bot, shots, t0 } = await tankFight();
    // A blocked shot keeps the tank standing, so its firing rhythm can be watched without the tank
    // moving on.
    vi.spyOn(bot.gun!, 'checkCanAttack').mockReturnValue(false);
    const row = crew();
    play(world, 9000, bot);
    expect(shots[0] - t0).toBeLessThan(row.aiTargetDelay * 1000 + FRAME_MS);
    for (let i = 1; i < shots.length; i++) {
      expect(shots[i] - shots[i - 1]).toBeGreaterThanOrEqual(row.aiAttackTimeIntervals * 1000);
      // The row's times are in seconds and the clock is in milliseconds. An interval of 2 s would
      // allow gaps from 2000 ms to below 2200 ms plus one frame, as a shot can start on a frame
      // only.
      expect(shots[i] - shots[i - 1]).toBeLessThan(row.aiAttackTimeIntervals * 1000 + 200 + FRAME_MS);
    }
    // Without this minimum the loop above would pass on an empty or single-entry list.
    expect(shots.length).toBeGreaterThanOrEqual(3);
    expect(bot.gun!._attackCnt).toBe(0);
    expect(bot.gun!.targetPos.distanceTo(role.getBodyCenterPos())).toBeLessThan(0.05);
    expect(bot.fsm!.isCurState(FSMState.TankAttackState)).toBe(true);
  });

  it.each([
    ['too close', 4],
    ['out of range', 45],
  ])('a target %s at the next firing time: back to the route state without firing', async (_name, distance) => {
    const { world, bot, shots } = await tankFight(distance);
    play(world, 2100, bot);
    expect(shots).toEqual([]);
    expect(bot.fsm!.isCurState(FSMState.TankFindPathState)).toBe(true);
  });

  it('with a clear shot it moves on at the first stand check after 10 s; with a blocked one it stays', async () => {
    for (const clear of [true, false]) {
      const { world, bot, t0 } = await tankFight();
      vi.spyOn(bot.gun!, 'checkCanAttack').mockReturnValue(clear);
      // -1 stands for a tank that has not left. The loop ends on the first frame outside the
      // state, or after 12 s if it stays.
      let left = -1;
      while (left < 0 && DataMgr.nowTime - t0 < 12000) {
        frame(world, bot);
        if (!bot.fsm!.isCurState(FSMState.TankAttackState)) left = DataMgr.nowTime - t0;
      }
      if (clear) {
        expect(left).toBeGreaterThan(10000);
        // The stand check does not run on every frame, so the exit may come up to 11 frames after
        // the 10 s are over.
        expect(left).toBeLessThanOrEqual(10000 + 11 * FRAME_MS);
      } else {
        expect(left).toBe(-1);
      }
    }
  });

  it.each([
    ['within 1 unit of where it entered moves on at the first check after 10 s', 0.9, true],
    ['pushed more than 1 unit from where it entered stands on', 1.5, false],
  ])('with a clear shot, a tank %s', async (_name, pushed, leaves) => {
    const { world, bot, t0 } = await tankFight();
    vi.spyOn(bot.gun!, 'checkCanAttack').mockReturnValue(true);
    const tf = bot.owner.transform;
    // The push comes after the state was entered, so the entry place stays the reference: 0.9 is
    // within the 1 unit allowed and 1.5 is beyond it.
    tf.position = tf.position.clone().add(new Vector3(0, 0, pushed));
    let left = -1;
    while (left < 0 && DataMgr.nowTime - t0 < 12000) {
      frame(world, bot);
      if (!bot.fsm!.isCurState(FSMState.TankAttackState)) left = DataMgr.nowTime - t0;
    }
    expect(left > 0).toBe(leaves);
  });

  it('a dead target sends it back to its route state', async () => {
    const { world, role, bot } = await tankFight();
    // Hits are repeated until the player is dead, so the test does not depend on the damage of a
    // single one.
    while (!role.isDead) role.hurtByCannon(bot, role.owner.transform.position, null, 1000, 101403);
    frame(world, bot);
    expect(bot.fsm!.isCurState(FSMState.TankFindPathState)).toBe(true);
  });

  it('the turret closes a tenth of the remaining turn toward the target each frame, about the up axis', async () => {
    const { world, bot } = await tankFight();
    const turret = bot._gunArr[1]!.rotatorModel!.transform;
    // Both directions are flattened to the ground plane before they are compared, so a height
    // difference between turret and player does not count. The angle has no sign.
    const yawToTarget = () => {
      const front = new Vector3(0, 0, 1).applyQuaternion(turret.rotation).setY(0).normalize();
      const to = new Vector3().subVectors(bot.curTarget!.owner.transform.position, turret.position).setY(0).normalize();
      return front.angleTo(to);
    };
    const before = yawToTarget();
    frame(world, bot);
    const after = yawToTarget();
    // A turn of 1 rad left must be about 0.9 rad after one frame. The guard avoids dividing by
    // nearly zero when the turret already faces the target.
    if (before > 1e-3) expect(after / before).toBeCloseTo(0.9, 1);
    play(world, 2000, bot);
    // The remaining turn shrinks by a factor per frame and never by a fixed step; after 100 frames
    // 0.9 to the power 100 leaves about 0.00003 of it.
    expect(yawToTarget()).toBeLessThan(1e-3);
    // The turret's own up axis must still point up, which shows that the turning added no tilt.
    const tilt = new Vector3(0, 1, 0).applyQuaternion(turret.rotation);
    expect(tilt.y).toBeCloseTo(1, 5);
  });

  it('a hit keeps its target; a skill it left running stays for its next visit', async () => {
    const { world, role, bot } = await tankFight();
    const mate = await spawnBot(world, 101, PlayerCamp.Teammate, 2);
    world.engine.advance(1100);
    bot.hurtByBullet(PlayerPart.Body, mate, null, null, 100302, null);
    expect(bot.curTarget).toBe(role);
    const skill = new HeldSkill(bot);
    bot.skillCom = skill;
    const update = vi.spyOn(skill, 'onUpdate');
    bot.fsm!.changeState(FSMState.TankFindPathState);
    expect(bot.skillCom).toBe(skill);
    // The target is set again before re-entry, because the route state may have changed it.
    bot.curTarget = role;
    bot.fsm!.changeState(FSMState.TankAttackState);
    frame(world, bot);
    // Exactly one update in one frame shows that the returning state runs the kept skill and does
    // not start another in its place.
    expect(update).toHaveBeenCalledOnce();
  });

  it('its crew rolls the rocket skill into a skill object', async () => {
    const { world, bot } = await tankFight();
    // Setting the skill time to now makes a skill due on the next frame, in spite of the long wait
    // given by the set-up.
    bot.curSkillTime = DataMgr.nowTime;
    const roll = vi.spyOn(TankAttackState.prototype, 'useSkill');
    // The shipped crew rolls its rocket with probability 0.5.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    frame(world, bot);
    expect(roll).toHaveBeenCalledOnce();
    expect(bot.skillCfg?.aiSkillID).toBe(105);
    expect(bot.skillCom).toBeInstanceOf(RocketSkill);
  });
});
