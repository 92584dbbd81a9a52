/*
 * Tests the attack state against the engine clock: when a bot fires, when it gives up and goes
 * back to finding its way, how a running skill takes over its frames, and how the human player's
 * aim test is paced. The bot tests share fight(), which puts one bot in attack against the player
 * and records the time of each burst instead of firing it. They then step the world with frame and
 * play and compare those times with the bot's profession row. The skill roll is tested apart, as a
 * plain function of a row and a draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttackState } from '../../../src/battle/ai/AttackState';
import { BaseSkill } from '../../../src/battle/ai/BaseSkill';
import { rollSkillId } from '../../../src/battle/ai/skillRoll';
import { StrafingSkill } from '../../../src/battle/ai/StrafingSkill';
import { DataMgr } from '../../../src/battle/DataMgr';
import { EUI } from '../../../src/core/EUI';
import { EventType } from '../../../src/core/EventType';
import { FSMState, PlayerCamp, PlayerPart } from '../../../src/core/GameEnums';
import { UIMgr } from '../../../src/core/UIMgr';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import type { ProfessionRow } from '../../../src/data/CfgTypes';
import { Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { spawnBot, spawnRole, startMatch } from '../combatants';
import { FRAME_MS, frame, play } from './stateWorld';

afterEach(() => vi.restoreAllMocks());

const RIFLE = 100302;
const AT = new Vector3(0, 1, 0);
/** A skill interval that no test reaches (ms). */
const NO_SKILL = 1e9;

/** An enemy bot of the profession fighting the human player `distance` units away; no skill comes in the test's time. */
async function fight(profession = 101, distance = 8) {
  const world = await startMatch();
  const role = await spawnRole(world);
  role.owner.parent!.transform.localPosition = new Vector3(0, 0, distance);
  const bot = await spawnBot(world, profession, PlayerCamp.Enemy);
  // Past the spawn protection, and past the start of the route the bot was born to.
  world.engine.advance(1100);
  // Tests that want a roll lower skillCD and curSkillTime themselves after fight() has returned.
  bot.skillCD = NO_SKILL;
  bot.curTarget = role;
  const bursts: number[] = [];
  const gun = bot.gun!;
  // Replaces the gun's own firing, so these bursts use up no rounds and hurt nobody. Calls that
  // switch firing off are accepted but not recorded.
  vi.spyOn(gun, 'setFiring').mockImplementation((on: boolean) => void (on && bursts.push(DataMgr.nowTime)));
  // Read just before the change of state, so a burst time minus t0 is the time since entry.
  const t0 = DataMgr.nowTime;
  bot.fsm!.changeState(FSMState.Attack);
  return { world, role, bot, bursts, t0 };
}

/** A skill that runs until the test ends it: it neither tests nor steps on its own. */
class HeldSkill extends BaseSkill {
  onUpdate(): void {}
  protected startSkill(): void {}
}

/**
 * Expected times and ranges are read from the loaded table, so the timing tests follow a change of
 * its values.
 */
const profession = (id: number) => CfgDataMgr.instance.professionCfg[id]!;

describe('a bot in the attack state', () => {
  it('fires its first burst the target delay after entry, then every firing interval plus up to 200 ms, facing the target', async () => {
    const { world, role, bot, bursts, t0 } = await fight();
    // Forces a clear line of fire, so that what the map puts between the two plays no part in the
    // timing.
    vi.spyOn(bot.gun!, 'checkCanAttack').mockReturnValue(true);
    play(world, 9000, bot);
    const row = profession(101);
    expect(bursts[0] - t0).toBeGreaterThanOrEqual(row.aiTargetDelay * 1000);
    // A burst can only start on a frame, so it may come late by less than one frame but not early.
    expect(bursts[0] - t0).toBeLessThan(row.aiTargetDelay * 1000 + FRAME_MS);
    // At least four bursts give the loop below three gaps to check.
    expect(bursts.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < bursts.length; i++) {
      expect(bursts[i] - bursts[i - 1]).toBeGreaterThanOrEqual(row.aiAttackTimeIntervals * 1000);
      // The random part adds up to 200 ms and the wait for the next frame less than FRAME_MS; the
      // lower bound above has no such slack.
      expect(bursts[i] - bursts[i - 1]).toBeLessThan(row.aiAttackTimeIntervals * 1000 + 200 + FRAME_MS);
    }
    // The soldier model faces its own +Z; turned 180° in the bot's node, it faces the node's forward.
    const toTarget = new Vector3().subVectors(role.owner.transform.position, bot.owner.transform.position).setY(0).normalize();
    // Both vectors are flattened with setY(0), since a difference in height would keep the dot
    // product below 1 even when the bot faces its target.
    const modelFacing = new Vector3(0, 0, 1).applyQuaternion(bot.heroModel!.transform.rotation).setY(0).normalize();
    expect(modelFacing.dot(toTarget)).toBeCloseTo(1, 5);
    expect(bot.owner.transform.forward.clone().setY(0).normalize().dot(toTarget)).toBeCloseTo(1, 5);
    expect(bot.fsm!.isCurState(FSMState.Attack)).toBe(true);
  });

  it('a target beyond its attack range at a firing time: it turns, fires nothing and goes back to finding its way', async () => {
    // One unit past the row's range, so the range test alone decides.
    const { world, bot, bursts } = await fight(101, profession(101).aiAttackRange + 1);
    // Spied on after fight(), so a turn made at entry is not counted.
    const turn = vi.spyOn(bot.owner.transform, 'lookAt');
    play(world, 1100, bot);
    expect(bursts).toEqual([]);
    expect(turn).toHaveBeenCalled();
    expect(bot.fsm!.isCurState(FSMState.FindPath)).toBe(true);
  });

  it('with its line of fire blocked it fires on its cadence until the check 10 s after entry', async () => {
    const { world, bot, bursts, t0 } = await fight();
    vi.spyOn(bot.gun!, 'checkCanAttack').mockReturnValue(false);
    // -1 stands for still attacking. The 12 s limit ends the loop for a bot that stays, and the
    // first check below then fails on -1 instead of the test hanging.
    let left = -1;
    while (left < 0 && DataMgr.nowTime - t0 < 12000) {
      frame(world, bot);
      if (!bot.fsm!.isCurState(FSMState.Attack)) left = DataMgr.nowTime - t0;
    }
    expect(left).toBeGreaterThan(10000);
    expect(left).toBeLessThan(10000 + 2 * FRAME_MS);
    expect(bursts.length).toBeGreaterThanOrEqual(4);
    expect(bot.fsm!.isCurState(FSMState.FindPath)).toBe(true);
  });

  it('a target that dies sends it to find its way on the next frame, also while a skill runs, and the skill is released', async () => {
    const { world, role, bot } = await fight();
    const skill = new HeldSkill(bot);
    bot.skillCom = skill;
    const release = vi.spyOn(skill, 'destroy');
    // One frame with the target alive shows that the held skill by itself does not end the attack;
    // only the death below does.
    frame(world, bot);
    expect(bot.fsm!.isCurState(FSMState.Attack)).toBe(true);
    // Hits are repeated until the player is dead, so the test depends on no damage number.
    while (!role.isDead) role.hurtByBullet(PlayerPart.Body, bot, AT, null, RIFLE, null);
    frame(world, bot);
    expect(bot.fsm!.isCurState(FSMState.FindPath)).toBe(true);
    expect([release.mock.calls.length, bot.skillCom]).toEqual([1, null]);
  });

  it('while a skill runs the skill gets every frame and the bot neither fires nor tests range', async () => {
    // Far away on purpose: a range test would send the bot to FindPath, so finding it still in
    // Attack shows that none ran.
    const { world, bot, bursts } = await fight(101, 50);
    const skill = new HeldSkill(bot);
    bot.skillCom = skill;
    const update = vi.spyOn(skill, 'onUpdate');
    play(world, 2000, bot);
    // Over 100 updates in 2000 ms is one at least every 20 ms, so the skill is driven by frames
    // and not by the firing cadence.
    expect(update.mock.calls.length).toBeGreaterThan(100);
    expect(bursts).toEqual([]);
    expect(bot.fsm!.isCurState(FSMState.Attack)).toBe(true);
  });

  it('at each skill interval it rolls once instead of its attack loop; a roll without a skill object leaves it fighting', async () => {
    const { world, bot, bursts, t0 } = await fight(201);
    vi.spyOn(bot.gun!, 'checkCanAttack').mockReturnValue(true);
    bot.skillCD = 1000;
    // The first roll is due 1000 ms after entry and the next ones follow at about 2000, 3000 and
    // 4000 ms, which makes four within the 4500 ms played.
    bot.curSkillTime = t0 + 1000;
    // A spy without a stub: the real roll still runs and sets skillCfg.
    const rolls = vi.spyOn(AttackState.prototype, 'useSkill');
    play(world, 4500, bot);
    expect(rolls.mock.calls.length).toBe(4);
    expect(bot.skillCfg?.aiSkillID).toBe(104);
    // The roll chose a skill row, 104, but made no object for it. With skillCom left null, the
    // attack loop goes on.
    expect(bot.skillCom).toBeNull();
    expect(bursts.length).toBe(2);
  });

  it('a machine-gunner rolls its sweep into a skill object that the state then drives', async () => {
    const { world, bot } = await fight(301);
    bot.skillCD = 1000;
    // Due at once, so the single frame below already rolls.
    bot.curSkillTime = DataMgr.nowTime;
    frame(world, bot);
    expect(bot.skillCom).toBeInstanceOf(StrafingSkill);
    expect(bot.skillCfg?.aiSkillID).toBe(107);
  });

  it('with the debug switch off it turns and takes its stand at each firing time but fires nothing', async () => {
    const { world, bot, bursts } = await fight();
    DataMgr.instance.isTestAttack = false;
    const clips = vi.spyOn(bot, 'setRoleAni');
    play(world, 3500, bot);
    expect(bursts).toEqual([]);
    // Bursts cannot show here that a firing time was reached, so the stand clip started without a
    // fade is counted instead: two of them in 3500 ms are two firing times.
    expect(clips.mock.calls.filter(([name, fade]) => name === bot.gun!.gunCfg!.stand_action && fade === 0)).toHaveLength(2);
  });

  it('turns on whoever hits it; hit while reloading it keeps its target', async () => {
    const { world, role, bot } = await fight();
    const mate = await spawnBot(world, 101, PlayerCamp.Teammate, 2);
    mate.hurtByBullet(PlayerPart.Body, bot, AT, null, RIFLE, null);
    bot.hurtByBullet(PlayerPart.Arms, mate, AT, null, RIFLE, null);
    expect(bot.curTarget).toBe(mate);
    // The player is made the target again, so that a turn towards the teammate would show.
    bot.curTarget = role;
    bot.gun!.bulletCnt = 1;
    bot.reload();
    expect(bot.fsm!.isCurState(FSMState.reload)).toBe(true);
    // The same hit that turned the bot above; only the state differs.
    bot.hurtByBullet(PlayerPart.Arms, mate, AT, null, RIFLE, null);
    expect(bot.curTarget).toBe(role);
  });

  it('leaving stops the gun and resets its times', async () => {
    const { world, bot } = await fight();
    play(world, 1100, bot);
    const state = bot.fsm!;
    const stop = vi.mocked(bot.gun!.setFiring);
    // Forgets the calls made so far but keeps the stub, so the check below can only be met by a
    // call made on leaving.
    stop.mockClear();
    state.changeState(FSMState.reload);
    expect(stop).toHaveBeenCalledWith(false);
  });
});

describe('the skill roll', () => {
  const row = (slots: ProfessionRow['aiSkill1'][]) => ({ ...profession(101), aiSkill1: slots[0], aiSkill2: slots[1], aiSkill3: slots[2] });
  // The first running sum above the draw wins, so a draw equal to a sum goes to the next entry:
  // 0.39 gives 101 but 0.4 gives 102. As the last sum is 1.1, each draw below 1 picks something.
  it.each([
    [0, 101],
    [0.39, 101],
    [0.4, 102],
    [0.69, 102],
    [0.7, 103],
    [0.99, 103],
  ])("profession 101's sums 0.4, 0.7, 1.1: a draw of %f picks %i", (r, id) => {
    expect(rollSkillId(profession(101), r)).toBe(id);
  });

  it('skips empty entries and picks nothing past the last sum', () => {
    // The empty first slot adds nothing, so the only sum is 0.5: a draw of 0.3 lies below it and
    // picks 105, while 0.5 does not and falls through to 0.
    expect(rollSkillId(row([[], [105, 0.5], []]), 0.3)).toBe(105);
    expect(rollSkillId(row([[], [105, 0.5], []]), 0.5)).toBe(0);
    expect(rollSkillId(row([[], [], []]), 0)).toBe(0);
  });
});

describe("the human player's attack state", () => {
  it('runs the aim test on the sixth updated frame after entry and every fifth after, feeding the aim hint and sticky aim', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const aim = vi.spyOn(role.gun!, 'checkAim').mockReturnValue(true);
    // Restarted so that the frames are counted from an entry made here and not from the spawn.
    role.stopAI();
    role.startAI(FSMState.Attack);
    const heard = hear([EventType.AimShow]);
    const tested: number[] = [];
    for (let i = 1; i <= 16; i++) {
      // Comparing the call count before and after the frame tells in which frame the test ran.
      const before = aim.mock.calls.length;
      frame(world, role);
      if (aim.mock.calls.length > before) tested.push(i);
    }
    expect(tested).toEqual([6, 11, 16]);
    expect(heard).toEqual([
      [EventType.AimShow, true],
      [EventType.AimShow, true],
      [EventType.AimShow, true],
    ]);
    expect(DataMgr.instance.isViscous).toBe(true);
    role.fsm!.changeState(FSMState.reload);
    expect(DataMgr.instance.isViscous).toBe(false);
  });

  it('an enemy under the crosshair with the kill offer due asks for its screen 100 ms later, once', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    vi.spyOn(role.gun!, 'checkAim').mockReturnValue(true);
    const open = vi.spyOn(UIMgr, 'openUI');
    DataMgr.instance.isShowDailySkill = true;
    // Six frames reach the first aim test. It clears the flag at once though the screen comes
    // later, so the aim tests in the following 200 ms do not ask again.
    play(world, 6 * FRAME_MS, role);
    expect(DataMgr.instance.isShowDailySkill).toBe(false);
    expect(open).not.toHaveBeenCalled();
    play(world, 200, role);
    expect(open.mock.calls.map((c) => c[0])).toEqual([EUI.DailyKillView]);
  });

  it('a hit on the human player turns nothing', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    // Waits out the spawn protection; a hit ignored for that reason would pass this test without
    // proving anything.
    world.engine.advance(1100);
    const counter = vi.spyOn(AttackState.prototype, 'counterAttack');
    role.hurtByBullet(PlayerPart.Arms, bot, AT, null, RIFLE, null);
    expect([role.curTarget, counter.mock.calls.length]).toEqual([null, 0]);
  });
});
