/*
 * Puts bots into a running match and checks which skill a profession draws, when a skill refuses
 * to start, and what it does frame by frame until it ends. A bot is spawned with its machine
 * stopped, one skill is attached to it, and a loop steps the engine and then updates that skill.
 * Delayed steps of a skill therefore fire inside the engine step, and its frame logic runs right
 * after. A refused or finished skill shows as a null bot.skillCom. The uses left in bot._residue
 * outlast the skill object, so a second roll can succeed only after the test refills them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttackState } from '../../../src/battle/ai/AttackState';
import type { BaseSkill } from '../../../src/battle/ai/BaseSkill';
import { ComSkill } from '../../../src/battle/ai/ComSkill';
import { RocketSkill } from '../../../src/battle/ai/RocketSkill';
import { StrafingSkill } from '../../../src/battle/ai/StrafingSkill';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import { Bomb } from '../../../src/battle/weapons/Bomb';
import { Rocket } from '../../../src/battle/weapons/Rocket';
import { EGamePhase, PlayerCamp } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { Engine, Vector3 } from '../../../src/platform';
import type { BattleWorld } from '../battleWorld';
import { spawnBot, startMatch } from '../combatants';

// Spies on Bomb.prototype, Rocket.prototype and Math.random outlive a single test. Without the
// restore, a fixed draw or an old call count would carry over into the next one.
afterEach(() => vi.restoreAllMocks());

const FRAME_MS = 16;

/** A bot whose machine stands still, at (x, z), its walking state's start step run: only the skill under test acts. */
async function botAt(world: BattleWorld, profession: number, camp: PlayerCamp, x: number, z: number, id: number): Promise<Player> {
  const bot = await spawnBot(world, profession, camp, id);
  bot.stopAI();
  for (let i = 0; i < 3; i++) world.engine.step(FRAME_MS);
  // The bot is placed after the frames above, so nothing they do can carry it off the spot on
  // which the distance checks rely.
  bot.owner.transform.position = new Vector3(x, 0, z);
  bot.birthIgnoresTime = 0;
  return bot;
}

/** Rolls skill `id` for the bot as the attack state does, and hands it its frames. */
function give(bot: Player, id: number, make: (bot: Player) => BaseSkill): BaseSkill {
  // The row is set before make runs, so the skill can find its configuration on the bot from
  // construction onward.
  bot.skillCfg = CfgDataMgr.instance.aiSkillsCfg[id]!;
  const skill = make(bot);
  bot.skillCom = skill;
  return skill;
}

/** Frames of `ms`; the skill gets every frame while it is the bot's. */
function run(world: BattleWorld, bot: Player, ms: number, each?: () => void): void {
  // The loop runs whole frames until the end is reached, so a span is rounded up: 500 ms takes 32
  // frames, which is 512 ms.
  const end = world.engine.clock.engineMs + ms;
  while (world.engine.clock.engineMs < end) {
    world.engine.step(FRAME_MS);
    // A skill may clear bot.skillCom in the middle of a run. The loop then goes on without it, so
    // timers it left behind still get their chance to fire.
    bot.skillCom?.onUpdate();
    each?.();
  }
}

describe('the skill roll by profession, with a fixed draw', () => {
  // Each row holds the profession, the draw, the expected skill class and the expected skill id. A
  // null class means that the roll picks a configuration row but creates no skill object, as for
  // skill 104.
  const cases: Array<[number, number, (typeof ComSkill | typeof RocketSkill | typeof StrafingSkill) | null, number]> = [
    [101, 0.1, ComSkill, 101],
    [101, 0.5, ComSkill, 102],
    [101, 0.95, ComSkill, 103],
    [201, 0.2, null, 104],
    [301, 0.99, StrafingSkill, 107],
    [401, 0.3, RocketSkill, 105],
    [401, 0.7, null, 104],
    [501, 0, ComSkill, 102],
  ];
  it.each(cases)('profession %i at draw %f makes %o for skill %i', async (profession, draw, cls, skillId) => {
    const world = await startMatch();
    const bot = await botAt(world, profession, PlayerCamp.Teammate, 0, 0, 1);
    // The draw is fixed only after the bot has been spawned, so the spawn still uses real random
    // numbers and the roll alone sees the chosen value.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    new AttackState().useSkill(bot);
    expect(bot.skillCfg?.aiSkillID).toBe(skillId);
    if (cls) expect(bot.skillCom).toBeInstanceOf(cls);
    else expect(bot.skillCom).toBeNull();
  });
});

/** A bot with its target enemy 20 units ahead and a second enemy at 15: the throw's reach. */
async function throwScene(): Promise<{ world: BattleWorld; bot: Player }> {
  const world = await startMatch();
  const bot = await botAt(world, 101, PlayerCamp.Teammate, 0, 0, 1);
  const target = await botAt(world, 101, PlayerCamp.Enemy, 0, 20, 2);
  await botAt(world, 101, PlayerCamp.Enemy, 0, 15, 3);
  bot.curTarget = target;
  return { world, bot };
}

describe('the grenade skill of a rifleman', () => {
  // The target stands at 31, one unit past the limit, so the first update already refuses.
  // Refusing sets the next roll 3000 ms ahead and makes the skill let go of its player.
  it('fails beyond 30 units and costs a full interval; the use is spent, so the next roll fails too', async () => {
    const world = await startMatch();
    const bot = await botAt(world, 101, PlayerCamp.Teammate, 0, 0, 1);
    bot.curTarget = await botAt(world, 101, PlayerCamp.Enemy, 0, 31, 2);
    const skill = give(bot, 101, (b) => new ComSkill(b));
    // No frame has run yet, so the use is taken when the skill is constructed, not when something
    // is thrown.
    expect(bot._residue.get(100002)).toBe(0);
    run(world, bot, FRAME_MS);
    expect(bot.skillCom).toBeNull();
    expect(bot.curSkillTime).toBe(DataMgr.nowTime + 3000);
    expect(skill._player).toBeNull();
    // At 5 units the distance no longer rules out a throw. The count is deliberately not refilled,
    // so the second refusal comes from the spent use.
    bot.curTarget.owner.transform.position = new Vector3(0, 0, 5);
    give(bot, 101, (b) => new ComSkill(b));
    run(world, bot, FRAME_MS);
    expect(bot.skillCom).toBeNull();
  });

  it('at 20 units with an enemy in range: gun away, prop in hand for 1 s, out of the hand, thrown 0.5 s later, gun back', async () => {
    const { world, bot } = await throwScene();
    // The spy sits on the prototype because the prop to be thrown does not exist yet. The real
    // method still runs behind it.
    const throwAt = vi.spyOn(Bomb.prototype, 'aiStartBomb');
    const clips = vi.spyOn(bot, 'setRoleAni');
    const gunNode = bot.gun!.owner;
    const hand = gunNode.parent;
    const skill = give(bot, 101, (b) => new ComSkill(b)) as ComSkill;
    run(world, bot, FRAME_MS);
    expect(gunNode.active).toBe(false);
    expect(clips).toHaveBeenCalledWith('Throw_start');
    const prop = skill._prop!;
    expect(prop.owner.parent).toBe(hand);
    // The skill starts in the first frame, at 16 ms, so the hold ends at 1016. This run stops at
    // 1008, the last frame with the prop still in hand, and the next two frames cross the limit.
    run(world, bot, 1000 - FRAME_MS);
    expect(prop.owner.parent).toBe(hand);
    run(world, bot, 2 * FRAME_MS);
    expect(prop.owner.parent).toBe(DataMgr.instance.propParent);
    expect(clips).toHaveBeenCalledWith('Throw_end');
    expect(throwAt).not.toHaveBeenCalled();
    // Leaving the hand and being thrown are separate steps: the throw follows half a second after
    // the Throw_end clip, and only then is the gun shown again.
    run(world, bot, 500);
    expect(throwAt).toHaveBeenCalledTimes(1);
    // The throw goes to the current target at 20, not to the nearer enemy at 15. The id passed
    // along is the one whose use was taken from bot._residue.
    expect(throwAt.mock.calls[0][1].toArray()).toEqual([0, 0, 20]);
    expect(throwAt.mock.calls[0][2]).toBe(100002);
    expect(gunNode.active).toBe(true);
    // The throw's turn: the bot's forward, which its model faces, toward the aim position.
    expect(bot.owner.transform.forward.z).toBeCloseTo(1, 5);
    expect(new Vector3(0, 0, 1).applyQuaternion(bot.heroModel!.transform.rotation).z).toBeCloseTo(1, 5);
    run(world, bot, 2 * FRAME_MS);
    expect(bot.skillCom).toBeNull();
  });

  it('released before its throw leaves nothing behind: the prop back in its pool, the gun shown, no step runs later', async () => {
    const { world, bot } = await throwScene();
    const skill = give(bot, 101, (b) => new ComSkill(b)) as ComSkill;
    run(world, bot, 200);
    const prop = skill._prop!;
    const clips = vi.spyOn(bot, 'setRoleAni');
    skill.destroy();
    // The test clears the reference itself after the direct destroy call, so the run below does
    // not update a released skill.
    bot.skillCom = null;
    expect(Engine.current.pool.isPooled(prop)).toBe(true);
    expect(bot.gun!.owner.active).toBe(true);
    // Two seconds reach well past the 1.5 s that the whole throw takes, so a step still pending
    // from the released skill would show up here.
    run(world, bot, 2000);
    expect(clips).not.toHaveBeenCalledWith('Throw_end');
    expect(prop.owner.parent).toBeNull();
  });

  it('play stopping with the prop in hand: the prop goes back to its pool, and the skill neither shows nor throws it later', async () => {
    const { world, bot } = await throwScene();
    const throwAt = vi.spyOn(Bomb.prototype, 'aiStartBomb');
    const skill = give(bot, 101, (b) => new ComSkill(b)) as ComSkill;
    run(world, bot, 200);
    const prop = skill._prop!;
    const data = DataMgr.instance;
    data.curPhase = EGamePhase.PauseGame;
    run(world, bot, 2 * FRAME_MS);
    expect(Engine.current.pool.isPooled(prop)).toBe(true);
    // Play resumes so that the phase can no longer hold anything back. If the skill stays quiet
    // now, it is because it was really ended by the stop.
    data.curPhase = EGamePhase.InGame;
    run(world, bot, 2000);
    expect(prop.owner.parent).toBeNull();
    expect(throwAt).not.toHaveBeenCalled();
    // A count of 1 shows that the prop went into the pool a single time, although both the stop
    // and the skill's end could have returned it.
    expect([Engine.current.pool.isPooled(prop), Engine.current.pool.count('Bomb')]).toEqual([true, 1]);
    expect(bot.gun!.owner.active).toBe(true);
  });
});

describe('the medical pack', () => {
  it('needs its target within 2 units and four of its own side (itself included) in range, one within 8 of the target', async () => {
    const world = await startMatch();
    const medic = await botAt(world, 501, PlayerCamp.Teammate, 0, 0, 1);
    const enemy = await botAt(world, 101, PlayerCamp.Enemy, 0, 2, 2);
    const mate = await botAt(world, 101, PlayerCamp.Teammate, 3, 0, 3);
    await botAt(world, 101, PlayerCamp.Teammate, 20, 0, 4);
    medic.curTarget = enemy;
    const throwAt = vi.spyOn(Bomb.prototype, 'aiStartBomb');
    // So far the medic's side has three members: the medic and the bots at x 3 and x 20. That is
    // one short, so the pack is refused even though the enemy is close enough.
    give(medic, 102, (b) => new ComSkill(b));
    run(world, medic, 2 * FRAME_MS);
    expect(medic.skillCom).toBeNull();
    await botAt(world, 101, PlayerCamp.Teammate, -20, 0, 5);
    medic.curTarget = enemy;
    // The refused roll above has already spent the use, so without this refill the second roll
    // would fail whatever the head count is.
    medic._residue.set(100006, 1);
    give(medic, 102, (b) => new ComSkill(b));
    run(world, medic, 1200);
    expect(throwAt).toHaveBeenCalledTimes(1);
    // The pack goes to the mate about 3.6 units from the enemy. The bots at x 20 and x -20 are
    // about 20.1 away from it, outside the 8 units, and only help to make up the four.
    expect(throwAt.mock.calls[0][1].toArray()).toEqual(mate.owner.transform.position.toArray());
    expect(throwAt.mock.calls[0][2]).toBe(100006);
  });
});

describe('the machine-gun sweep of a machine gunner', () => {
  it('fires at once, swings past 30 degrees and turns back at 1 degree a frame, ends after 0.6 s and leaves the gun firing', async () => {
    const world = await startMatch();
    const bot = await botAt(world, 301, PlayerCamp.Enemy, 0, 0, 1);
    const target = await botAt(world, 101, PlayerCamp.Teammate, 0, 8, 2);
    bot.curTarget = target;
    const skill = give(bot, 107, (b) => new StrafingSkill(b)) as StrafingSkill;
    const yaws: number[] = [];
    run(world, bot, 3 * FRAME_MS);
    expect(bot.gun!.getFiring).toBe(true);
    const centre = skill._centre;
    run(world, bot, 700, () => yaws.push(skill._yaw));
    // The swing turns back once it is past 30, and at 1 degree a frame the first value past 30 is
    // 31, so the peak is centre + 31.
    expect(Math.max(...yaws)).toBeCloseTo(centre + 31, 5);
    expect(yaws[yaws.length - 1]).toBeLessThan(centre + 30);
    // The bound is at most 1 rather than exactly 1, because sampling goes on after the skill has
    // ended at 0.6 s and its yaw then stands still.
    for (let i = 1; i < yaws.length; i++) expect(Math.abs(yaws[i] - yaws[i - 1])).toBeLessThanOrEqual(1);
    expect(bot.skillCom).toBeNull();
    expect(bot.gun!.getFiring).toBe(true);
  });
});

describe('the vehicle rocket', () => {
  it.each([
    ['neither sits', false, false],
    ['only the bot sits', true, false],
    ['only the target sits', false, true],
  ])('runs only when the bot and its target sit in vehicles: not when %s in one', async (_, botInVehicle, targetInVehicle) => {
    const world = await startMatch();
    const bot = await botAt(world, 401, PlayerCamp.Enemy, 0, 0, 1);
    // Within the bot's attack range, so the roll's own conditions pass.
    const target = await botAt(world, 101, PlayerCamp.Teammate, 0, 10, 2);
    target.speed = 1;
    bot.isUseVeh = botInVehicle;
    target.isUseVeh = targetInVehicle;
    bot.curTarget = target;
    const launch = vi.spyOn(Rocket.prototype, 'setAITarget');
    give(bot, 105, (b) => new RocketSkill(b, 1));
    // Three seconds leave ample time for a gun change and a launch, so a skill that was merely
    // slow to start would be caught as well.
    run(world, bot, 3000);
    expect(launch).not.toHaveBeenCalled();
    expect(bot.skillCom).toBeNull();
  });

  it('changes to its skill gun, fires at the target, changes back; a stale completion cannot clear the next skill', async () => {
    const world = await startMatch();
    const bot = await botAt(world, 401, PlayerCamp.Enemy, 0, 0, 1);
    const target = await botAt(world, 101, PlayerCamp.Teammate, 0, 10, 2);
    target.speed = 1;
    bot.isUseVeh = true;
    target.isUseVeh = true;
    bot.curTarget = target;
    const launch = vi.spyOn(Rocket.prototype, 'setAITarget');
    const swaps = vi.spyOn(bot, 'switchGunSucc');
    // The skill's gun change follows the switch time of the gun being drawn, with the swap itself
    // after a quarter of it. The runs below are measured in that unit, plus two frames of margin.
    const switchMs = bot.getNextGunCfg(1)!.gunSwitchTime;
    const skill = give(bot, 105, (b) => new RocketSkill(b, 1)) as RocketSkill;
    run(world, bot, FRAME_MS + switchMs / 4 + 2 * FRAME_MS);
    expect(swaps).toHaveBeenCalledWith(1);
    run(world, bot, switchMs + 1000);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0][4].toArray()).toEqual([0, 0, 10]);
    run(world, bot, switchMs / 4 + 2 * FRAME_MS);
    expect(swaps).toHaveBeenLastCalledWith(2);
    expect(skill._isStart).toBe(false);
    skill.destroy();
    // The first rocket used up the count. It is refilled so that the next skill is a valid one
    // that a late step of the old skill could wrongly clear.
    bot._residue.set(100003, 1);
    const next = give(bot, 105, (b) => new RocketSkill(b, 1));
    // Read after the new skill is attached, so any later change can only come from a timer of the
    // released skill.
    const rollAt = bot.curSkillTime;
    // The next skill waits unhandled; only the timers run, the released skill's rest step among them.
    for (let ms = 0; ms < 1500; ms += FRAME_MS) world.engine.step(FRAME_MS);
    expect(bot.skillCom).toBe(next);
    expect(bot.curSkillTime).toBe(rollAt);
  });
});
