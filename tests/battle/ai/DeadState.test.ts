/*
 * Plays out deaths in a running match and checks their two moments: the entry into the dead state,
 * where score, clip, cry and result check happen, and the timed clean-up, where a bot leaves for
 * its pool. A kill takes effect inside the hurt call, so the first group of checks follows it with
 * no frame in between; the second group needs frames run by play or playUntil. Scores, player
 * lists and counters are read from the shared manager instances, which is why spies and event
 * recorders are set up before the kill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeadState } from '../../../src/battle/ai/DeadState';
import { CameraCtrl } from '../../../src/battle/control/CameraCtrl';
import { VehicleProp } from '../../../src/battle/control/VehicleProp';
import { DataMgr } from '../../../src/battle/DataMgr';
import { GameMgr } from '../../../src/battle/GameMgr';
import { ModeMgr } from '../../../src/battle/ModeMgr';
import type { Player } from '../../../src/battle/Player';
import { PlayerMgr } from '../../../src/battle/PlayerMgr';
import { EventType } from '../../../src/core/EventType';
import { curType, FSMState, PlayerCamp, PlayerPart } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { TaskMgr } from '../../../src/data/TaskMgr';
import { UmengPlatform } from '../../../src/data/UmengPlatform';
import { Engine, settleLoads, Sprite3D, Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { parkVehicle, spawnBot, spawnRole, startMatch } from '../combatants';
import { FRAME_MS, play, playUntil } from './stateWorld';

// Several spies sit on shared objects such as the manager instances and a class prototype, so they
// would carry over into the next test if left in place.
afterEach(() => vi.restoreAllMocks());

const RIFLE = 100302;
const ROCKET = 100901;
const AT = new Vector3(0, 1, 0);
/**
 * Anchored at both ends, so a longer sound name that merely contains a cry name is not counted.
 */
const CRY = /^Death_Male_0[123]$/;

/** A match of the shipped elimination mode (45 points a side) with the human player and an enemy rifleman, both past their spawn protection. */
async function duel(profession = 101) {
  const world = await startMatch();
  ModeMgr.instance.levelModelCfg = CfgDataMgr.instance.modeinformationCfg[1];
  const role = await spawnRole(world);
  const bot = await spawnBot(world, profession, PlayerCamp.Enemy);
  // shootDead lands its hits without moving the clock, so the protection has to run out here,
  // before a test starts shooting.
  world.engine.advance(1100);
  return { world, role, bot };
}

/**
 * Repeats the same hit within one instant until the victim is dead. There is no limit on the loop,
 * so the victim must be open to damage. Since the part stays the same throughout, the fatal hit is
 * on the part the caller asked for, and the choice of death clip depends on that.
 */
function shootDead(victim: Player, attacker: Player, part = PlayerPart.Body): void {
  while (!victim.isDead) victim.hurtByBullet(part, attacker, AT, null, RIFLE, null);
}

/** A bot of a tank-boarding profession in the tank parked next to it. */
async function tankBot() {
  const game = await duel(601);
  const tank = parkVehicle(100102, 1, 0);
  // The engine is not stepped between these updates, so boarding here comes from repeated
  // updateRender calls and not from running frames.
  for (let i = 0; i < 11; i++) game.bot.updateRender(DataMgr.nowTime);
  // Checked in the helper so that a bot still on foot fails here instead of giving misleading
  // results in the vehicle checks.
  expect(game.bot.isUseVeh).toBe(true);
  return { ...game, tank };
}

const names = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

describe('a death in play', () => {
  it('a bot killed by the human player scores, counts, plays its clip and cry, asks for the result, and 1300 ms later leaves for its pool and asks for a replacement', async () => {
    const { world, role, bot } = await duel();
    const clips = vi.spyOn(bot, 'setRoleAni');
    const sounds = vi.spyOn(DataMgr.instance, 'playCfgSound');
    const heard = hear([EventType.CheckResult, EventType.RecoverPlayer]);
    const handler = vi.fn();
    bot.setDeadHandler(handler);
    shootDead(bot, role);
    expect(bot.fsm!.isCurState(FSMState.Dead)).toBe(true);
    // One kill takes the victim's side from 45 to 44 and leaves the player's side at 45; the last
    // number is the player's own kill.
    expect([ModeMgr.instance.curEnemyScore, ModeMgr.instance.curTeamScore, DataMgr.instance.roleHitCnt]).toEqual([44, 45, 1]);
    expect(names(clips)).toContain('Dead2');
    expect(names(sounds).filter((n) => CRY.test(String(n)))).toHaveLength(1);
    expect(heard).toEqual([[EventType.CheckResult, false]]);
    // Read before any frame runs, so it is the time of death itself.
    const t0 = DataMgr.nowTime;
    const at = playUntil(world, () => heard.length > 1, 2000, bot);
    expect(at - t0).toBeGreaterThanOrEqual(DeadState.CLEAR_TIME);
    // The clean-up is noticed on a frame, so it may come late by less than one frame: never before
    // 1300 ms, and before 1300 plus FRAME_MS.
    expect(at - t0).toBeLessThan(DeadState.CLEAR_TIME + FRAME_MS);
    expect(heard[1]).toEqual([EventType.RecoverPlayer, bot]);
    expect(DataMgr.instance._enemys).not.toContain(bot);
    expect([bot.fsm!.isCurState(FSMState.None), bot.fsm!.isRunning()]).toEqual([true, false]);
    // Runs well past the clean-up to show that the handler is not called a second time; the bot
    // has also let go of it.
    play(world, 2000, bot);
    expect(handler).toHaveBeenCalledOnce();
    expect(bot._deadHandler).toBeNull();
  });

  // For bullets the part of the fatal hit selects the clip, while the rocket and the run-over name
  // no part and share Dead4. The rocket's damage of 100000 kills in a single call, so it needs no
  // loop.
  it.each([
    ['a head shot', (v: Player, a: Player) => shootDead(v, a, PlayerPart.Head), 'Dead1'],
    ['a body shot', (v: Player, a: Player) => shootDead(v, a, PlayerPart.Body), 'Dead2'],
    ['a limb shot', (v: Player, a: Player) => shootDead(v, a, PlayerPart.Arms), 'Dead3'],
    ['a rocket', (v: Player, a: Player) => v.hurtByCannon(a, AT, null, 100000, ROCKET), 'Dead4'],
    ['a run-over', (v: Player, a: Player) => v.hurtByVel(a, AT), 'Dead4'],
  ])('%s plays %s', async (_name, kill, clip) => {
    const { role, bot } = await duel();
    const clips = vi.spyOn(bot, 'setRoleAni');
    kill(bot, role);
    // Other clips may be set as well, so only names starting with Dead are compared; the exact
    // list also rules out a second death clip.
    expect(names(clips).filter((n) => String(n).startsWith('Dead'))).toEqual([clip]);
  });

  it("a teammate bot's death lowers the player's side; a kill by another bot counts nothing for the player", async () => {
    const { world, bot } = await duel();
    const mate = await spawnBot(world, 101, PlayerCamp.Teammate, 2);
    // This bot joined after duel had moved the clock, so it needs its own wait for the protection
    // to end.
    world.engine.advance(1100);
    shootDead(mate, bot);
    // The player's side comes first here: it drops to 44, the enemy side keeps 45, and the player
    // is credited with nothing.
    expect([ModeMgr.instance.curTeamScore, ModeMgr.instance.curEnemyScore, DataMgr.instance.roleHitCnt]).toEqual([44, 45, 0]);
    play(world, 1400, mate);
    expect(DataMgr.instance._players).not.toContain(mate);
  });

  // Both ways out are applied to the bot and to the human player, because their clean-ups do
  // different things.
  it.each([
    ['a clear', (p: Player) => p.clear()],
    ['an early revive', (p: Player) => p.startAI(FSMState.Attack)],
  ])('a body taken out of the state before its clean-up, by %s, is not cleaned up by it', async (_name, takeOut) => {
    const { world, role, bot } = await duel();
    const handler = vi.fn();
    bot.setDeadHandler(handler);
    const heard = hear([EventType.RecoverPlayer]);
    // A marker value: the human player's clean-up sets roleHp to 0, so finding 500 at the end
    // proves that it did not run.
    role.roleHp = 500;
    shootDead(bot, role);
    shootDead(role, bot);
    // Stops at 500 ms, short of the 1300 ms clean-up; the later 3000 ms then go far past the
    // moment at which it would have come.
    play(world, 500, bot, role);
    takeOut(bot);
    takeOut(role);
    play(world, 3000, bot, role);
    expect([heard.length, handler.mock.calls.length, role.roleHp]).toEqual([0, 0, 500]);
    expect(DataMgr.instance._enemys).toContain(bot);
  });
});

describe('a death in a match with its game manager and spawner', () => {
  it('the bot goes back to its pool under its profession and the spawner sends a new bot of its side after the refresh time', async () => {
    const { world, role } = await duel();
    const data = DataMgr.instance;
    const cfg = CfgDataMgr.instance;
    data.levelCfg = cfg.getLevelCfg(1);
    cfg.spawnpointCfg = [
      { name: 'spawnpoint_1', position: [0, 0, 0], scale: [10, 1, 10] },
      { name: 'spawnpoint_2', position: [40, 0, 0], scale: [10, 1, 10] },
    ];
    cfg.detectrangeCfg = [{ name: 'player_detectrange_1', position: [0, 0, 0], scale: [1, 1, 1] }];
    GameMgr.instance.init();
    // Drops the bot made by duel, so that index 0 and the list length refer to the bot created
    // through PlayerMgr.
    data._enemys.length = 0;
    PlayerMgr.instance.createPlayer(PlayerCamp.Enemy, 101, null, new Vector3(5, 0, 0));
    await settleLoads(world.engine);
    const bot = data._enemys[0];
    world.engine.advance(1100);
    shootDead(bot, role);
    play(world, DeadState.CLEAR_TIME + FRAME_MS, bot);
    expect(Engine.current.pool.isPooled(bot)).toBe(true);
    // Out of the enemy list, detached from the scene, and its node named after the profession it
    // was created with.
    expect([data._enemys.length, bot.owner.name, bot.owner.parent]).toEqual([0, '101', null]);
    // The refresh time is configured in seconds, while the engine is advanced in milliseconds.
    world.engine.advance(cfg.modeinformationCfg[1]!.modeAIRefreshTime * 1000);
    await settleLoads(world.engine);
    expect(data._enemys).toHaveLength(1);
    expect(data._enemys[0].isDead).toBe(false);
    expect(data._enemys[0].fsm!.isCurState(FSMState.FindPath)).toBe(true);
  });
});

describe("the human player's death", () => {
  it('stops the controller, puts the camera back, scores for the other side, and at the clean-up empties the saved soldier and stays stopped', async () => {
    const { world, role, bot } = await duel();
    const camera = new Sprite3D('Camera').addComponent(CameraCtrl);
    DataMgr.instance.cameraCtrl = camera;
    const stop = vi.spyOn(role.roleCtrl!, 'stop');
    const reviveInit = vi.spyOn(camera, 'reviveInit');
    const clips = vi.spyOn(role, 'setRoleAni');
    const heard = hear([EventType.CheckResult, EventType.RecoverPlayer]);
    role.roleHp = 500;
    // Gives the saved ammunition an entry, since an empty map at the end would otherwise prove
    // nothing.
    role._curAmmo.set('gun_0', [1, 2]);
    shootDead(role, bot);
    expect([stop.mock.calls.length, reviveInit.mock.calls.length]).toEqual([1, 1]);
    expect([ModeMgr.instance.curTeamScore, ModeMgr.instance.curEnemyScore]).toEqual([44, 45]);
    expect(names(clips)).toContain('Dead2');
    expect(heard).toEqual([[EventType.CheckResult, false]]);
    play(world, 1400, role);
    expect([role.roleHp, role._curAmmo.size, role.fsm!.isCurState(FSMState.None), role.fsm!.isRunning()]).toEqual([0, 0, true, false]);
    // Still just the result check: unlike a bot, the human player is not sent for recovery and
    // stays in the player list.
    expect(heard).toHaveLength(1);
    expect(DataMgr.instance._players).toContain(role);
  });

  it('in a vehicle the vehicle is wrecked and reported lost, with no clip or cry', async () => {
    const { role, bot } = await duel();
    const veh = parkVehicle(100102, 3, 0);
    // The vehicle is assigned directly, skipping the boarding steps, as the test needs no more
    // than a seated player.
    role.isUseVeh = true;
    role._veh = veh;
    const wreck = vi.spyOn(veh, 'playDeadAni');
    const track = vi.spyOn(UmengPlatform, 'trackEvent');
    const clips = vi.spyOn(role, 'setRoleAni');
    role.hurtByCannon(bot, AT, null, 100000, ROCKET);
    expect(wreck).toHaveBeenCalledOnce();
    expect(track).toHaveBeenCalledWith('jiesuan', { shuju: '载具被毁' });
    expect(names(clips)).toEqual([]);
  });
});

describe('a tank bot', () => {
  it('killed by the human player: the tank is wrecked and reported, no clip or cry; at the clean-up its guns go and it is pooled on foot', async () => {
    const { world, role, bot, tank } = await tankBot();
    const wreck = vi.spyOn(tank, 'playDeadAni');
    const track = vi.spyOn(UmengPlatform, 'trackEvent');
    const sounds = vi.spyOn(DataMgr.instance, 'playCfgSound');
    const heard = hear([EventType.RecoverPlayer]);
    // A copy, because the clean-up empties the bot's own array and the guns must still be
    // reachable to check that they were destroyed.
    const guns = [...bot._gunArr];
    bot.hurtByCannon(role, AT, null, 100000, ROCKET);
    expect(wreck).toHaveBeenCalledOnce();
    expect(track).toHaveBeenCalledWith('jiesuan', { shuju: '摧毁载具' });
    expect(names(sounds).filter((n) => CRY.test(String(n)))).toEqual([]);
    play(world, 1400, bot);
    expect(heard).toEqual([[EventType.RecoverPlayer, bot]]);
    expect([bot.isUseVeh, bot.curType, bot._veh, bot._gunArr.length]).toEqual([false, curType.HuMan, null, 0]);
    expect(guns.every((g) => g.destroyed)).toBe(true);
  });

  it('removed for route failures: the tank is not wrecked; at the clean-up it is written back whole, before its guns go', async () => {
    const { world, bot, tank } = await tankBot();
    const wreck = vi.spyOn(tank, 'playDeadAni');
    const track = vi.spyOn(UmengPlatform, 'trackEvent');
    // Stays at -1 if the write-back never happens, which keeps that case apart from 0, the count
    // if the guns had gone first.
    let gunsAtWriteBack = -1;
    const writeBack = vi.spyOn(VehicleProp.prototype, 'recover').mockImplementation(() => {
      gunsAtWriteBack = bot._gunArr.length;
    });
    // Set before the change of state, because the entry into the dead state already has to tell
    // this removal from a real kill.
    bot.isFindPathDead = true;
    bot.fsm!.changeState(FSMState.Dead);
    play(world, 1400, bot);
    expect([wreck.mock.calls.length, track.mock.calls.length]).toEqual([0, 0]);
    // The contexts hold the object of each call, so this proves exactly one write-back, made on
    // this tank.
    expect(writeBack.mock.contexts).toEqual([tank]);
    expect(gunsAtWriteBack).toBe(2);
    expect([bot.isUseVeh, bot._gunArr.length]).toEqual([false, 0]);
  });
});

describe('a bot removed for route failures', () => {
  it('passes through unscored with its clip, cry and result check, and is out of play at once: a shot in its last moments credits nothing', async () => {
    const { world, role, bot } = await duel();
    const clips = vi.spyOn(bot, 'setRoleAni');
    const sounds = vi.spyOn(DataMgr.instance, 'playCfgSound');
    const missions = vi.spyOn(TaskMgr.instance, 'setTaskProgress');
    const handler = vi.fn();
    bot.setDeadHandler(handler);
    const heard = hear([EventType.CheckResult, EventType.HitShow, EventType.HitTips, EventType.RefreshDeadCnt]);
    bot.isFindPathDead = true;
    bot.fsm!.changeState(FSMState.Dead);
    expect([ModeMgr.instance.curEnemyScore, DataMgr.instance.roleHitCnt]).toEqual([45, 0]);
    expect(names(clips).filter((n) => String(n).startsWith('Dead'))).toHaveLength(1);
    expect(names(sounds).filter((n) => CRY.test(String(n)))).toHaveLength(1);
    expect(heard).toEqual([[EventType.CheckResult, false]]);
    expect(bot.isDead).toBe(true);
    play(world, 500, bot);
    const hp = bot.hp;
    // Both kinds of hit land after death but before the clean-up, while the body is still in the
    // enemy list. Neither may lower its hp, raise a hit event, move a mission or change the score.
    bot.hurtByBullet(PlayerPart.Head, role, AT, null, RIFLE, null);
    bot.hurtByCannon(role, AT, null, 100000, ROCKET);
    expect(bot.hp).toBe(hp);
    expect(heard).toHaveLength(1);
    expect([DataMgr.instance.killCnt, missions.mock.calls.length, ModeMgr.instance.curEnemyScore]).toEqual([0, 0, 45]);
    play(world, 1000, bot);
    expect(DataMgr.instance._enemys).not.toContain(bot);
    play(world, 1000, bot);
    expect(handler).toHaveBeenCalledOnce();
  });
});
