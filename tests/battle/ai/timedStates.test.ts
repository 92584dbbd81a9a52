/*
 * Measures how long the timed states of a combatant last: reload, gun change, bolt chambering and
 * launcher switch. Each test triggers a state through the player or its gun, then runs frames in
 * which the engine steps first and the state machine updates second. Time is read from the battle
 * clock, which follows the engine, so a deadline can take effect only on a 16 ms frame boundary
 * and is checked with one frame of tolerance. Spies collect the clips and sounds, and listeners
 * collect the events, to show that the steps come in the right order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { EGamePhase, FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { hear } from '../battleWorld';
import { spawnBot, spawnRole, startMatch } from '../combatants';
import { FRAME_MS, frame, play, playUntil } from './stateWorld';

afterEach(() => vi.restoreAllMocks());

/**
 * The first two are the default main and second gun that spawnRole hands out. The third is passed
 * in explicitly where a bolt-action gun is needed.
 */
const RIFLE = 100302;
const PISTOL = 100102;
const KAR98K = 100601;
/**
 * This is a function rather than a set of constants because the tables are filled only when a test
 * starts its match, after this module has been loaded.
 */
const gunRow = (id: number) => CfgDataMgr.instance.gunAttributeCfg[id]!;
/**
 * Keeps the first argument of each call. It serves the sound spy as well as the clip spy, since
 * both methods take the name first.
 */
const clipsOf = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

/** Engine ms from now until `done` holds, updating `player` each frame. */
function msUntil(world: Awaited<ReturnType<typeof startMatch>>, player: Player, done: () => boolean, maxMs = 5000): number {
  const t0 = DataMgr.nowTime;
  const at = playUntil(world, done, maxMs, player);
  // playUntil answers an absolute engine time, which is turned into a duration here. A timeout
  // stays -1, which fails the lower bounds in the tests. Because each call starts where the
  // previous one stopped, successive results can be added up.
  return at < 0 ? -1 : at - t0;
}

describe('the reload', () => {
  it('magazine clip at once, charging after the reload time, attack on the first frame past it plus 1000 ms; the ring falls from the rounded-up seconds', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const gun = role.gun!;
    const row = gunRow(RIFLE);
    gun.bulletCnt = 10;
    const reserve = gun.magazineNumber;
    const clips = vi.spyOn(role, 'setRoleAni');
    // The listener is attached before the reload starts, because the first ring event is sent at
    // once, with the full number of seconds.
    const rings = hear([EventType.ShowPro]);
    role.reload();
    expect(role.fsm!.isCurState(FSMState.reload)).toBe(true);
    expect(clipsOf(clips)).toEqual([row.magInstall_action]);
    expect(rings[0]).toEqual([EventType.ShowPro, true, Math.ceil((row.reloadingTime + 1000) / 1000)]);
    const charged = msUntil(world, role, () => clipsOf(clips).includes(row.recharge_action));
    // The deadline has to be passed, not just met. With a reload time of 2000 ms, for example,
    // frame 125 lands exactly on 2000 and does nothing, and frame 126 at 2016 takes effect, which
    // is still within one frame.
    expect(charged).toBeGreaterThan(row.reloadingTime);
    expect(charged).toBeLessThanOrEqual(row.reloadingTime + FRAME_MS);
    const back = charged + msUntil(world, role, () => role.fsm!.isCurState(FSMState.Attack));
    expect(back).toBeGreaterThan(row.reloadingTime + 1000);
    expect(back).toBeLessThanOrEqual(row.reloadingTime + 1000 + FRAME_MS);
    // Ten rounds were left in a magazine of 30, so only the missing 20 are taken from the reserve.
    expect([gun.bulletCnt, gun.magazineNumber, role.isNeedRefresh]).toEqual([30, reserve - 20, true]);
    const shown = rings.filter((r) => r[1] === true);
    const last = shown.at(-1)![2] as number;
    // The ring counts down from whole seconds, so it does not reach 0 by the end. With a reload
    // time of 2200 ms it would start at 4, attack would return at 3216, and the last value shown
    // would be 0.784. A separate event with false then hides it.
    expect(last).toBeCloseTo(Math.ceil((row.reloadingTime + 1000) / 1000) - back / 1000, 5);
    expect(rings.at(-1)).toEqual([EventType.ShowPro, false]);
  });

  it('a reload cut short by a grenade refills the magazine at that moment', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    role.gun!.bulletCnt = 3;
    role.reload();
    play(world, 500, role);
    role.onEnterUseBomb();
    expect(role.fsm!.isCurState(FSMState.UseBomb)).toBe(true);
    // No frame runs between the grenade and this check, so the refill comes from leaving the
    // reload state and not from its deadline.
    expect(role.gun!.bulletCnt).toBe(30);
  });

  it("a bot's reload refills from a reserve that does not shrink", async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    bot.fsm!.changeState(FSMState.Attack);
    const gun = bot.gun!;
    gun.bulletCnt = 0;
    const reserve = gun.magazineNumber;
    bot.reload();
    expect(msUntil(world, bot, () => bot.fsm!.isCurState(FSMState.Attack))).toBeGreaterThan(gun.gunCfg!.reloadingTime + 1000);
    // The magazine is full again although the reserve still reads the same. For the human player
    // the same refill lowers the reserve.
    expect([gun.bulletCnt, gun.magazineNumber]).toEqual([gun.maxBulletCnt, reserve]);
  });

  it("the magazine events count only for this combatant's id, in a running battle, on a gun with a magazine", async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy, 3);
    const row = gunRow(RIFLE);
    role.gun!.bulletCnt = 1;
    role.reload();
    // The spy is set after the reload has begun, so sounds from entering the state are not
    // counted.
    const sounds = vi.spyOn(DataMgr.instance, 'playCfgSound');
    const fire = (name: string, on: boolean, id: number) => EventMgr.event(name, [on, id]);
    fire(EventType.Reload, true, 0);
    fire(EventType.Reload, false, 0);
    fire(EventType.Reload, true, bot.getPlayerId());
    expect(clipsOf(sounds)).toEqual([row.soundEffectMagInstall, row.soundEffectMagOut]);
    const magazine = role.gun!.magazine!;
    fire(EventType.gunClip, false, 0);
    expect(magazine.active).toBe(false);
    // The magazine is hidden at this point, so an event wrongly accepted from the bot's id would
    // make it visible.
    fire(EventType.gunClip, true, bot.getPlayerId());
    expect(magazine.active).toBe(false);
    DataMgr.instance.curPhase = EGamePhase.PauseGame;
    fire(EventType.Reload, true, 0);
    fire(EventType.gunClip, true, 0);
    expect([sounds.mock.calls.length, magazine.active]).toEqual([2, false]);
    // The phase is put back first, so the absent magazine is the only reason left for the next
    // event to be ignored.
    DataMgr.instance.curPhase = EGamePhase.InGame;
    role.gun!.magazine = null;
    fire(EventType.Reload, true, 0);
    expect(sounds.mock.calls.length).toBe(2);
  });

  it('a deadline that passed while the bots stood still takes effect on the first updated frame after', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    bot.fsm!.changeState(FSMState.Attack);
    bot.gun!.bulletCnt = 0;
    bot.reload();
    // Only the engine moves on here and the bot's machine gets no update, so the state stays at
    // reload even though its whole time is over. One updated frame is then enough to return to
    // attack.
    world.engine.advance(10000);
    expect(bot.fsm!.isCurState(FSMState.reload)).toBe(true);
    frame(world, bot);
    expect(bot.fsm!.isCurState(FSMState.Attack)).toBe(true);
  });
});

describe('the gun change', () => {
  it('the guns swap at a quarter of the next gun switch time, it charges at the full time and attack resumes 1000 ms later; aiming stays off', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const next = gunRow(PISTOL);
    const rifle = role.gun!;
    role.isAimState = true;
    const sounds = vi.spyOn(DataMgr.instance, 'playCfgSound');
    const clips = vi.spyOn(role, 'setRoleAni');
    const aims = hear([EventType.onAim]);
    expect(role.switchArms(1)).toBe(true);
    // The sound belongs to the gun being drawn, while the clip is that of the gun being put away.
    // The timings below also come from the gun being drawn.
    expect(clipsOf(sounds)).toEqual([next.soundEffectSwith]);
    expect(clipsOf(clips)).toEqual([gunRow(RIFLE).swith_action]);
    expect([rifle.isCanFire, role.isAimState, aims]).toEqual([false, false, [[EventType.onAim, true]]]);
    const swapped = msUntil(world, role, () => role.gun !== rifle);
    expect(swapped).toBeGreaterThan(next.gunSwitchTime / 4);
    expect(swapped).toBeLessThanOrEqual(next.gunSwitchTime / 4 + FRAME_MS);
    expect([role.gun?.gunCfg?.gunID, rifle.owner.active, role.gunIndex]).toEqual([PISTOL, false, 1]);
    const charged = swapped + msUntil(world, role, () => clipsOf(clips).includes(next.recharge_action));
    expect(charged).toBeGreaterThan(next.gunSwitchTime);
    expect(charged).toBeLessThanOrEqual(next.gunSwitchTime + FRAME_MS);
    const back = charged + msUntil(world, role, () => role.fsm!.isCurState(FSMState.Attack));
    expect(back).toBeGreaterThan(next.gunSwitchTime + 1000);
    expect(back).toBeLessThanOrEqual(next.gunSwitchTime + 1000 + FRAME_MS);
    // Still the single event from the start: aim was on without _isAim being set, so nothing
    // brings it back. The chambering test sets _isAim and does get a second event.
    expect(aims).toEqual([[EventType.onAim, true]]);
  });
});

describe('the bolt-action chambering', () => {
  it('100 ms after a shot with rounds left the gun chambers for 1000 ms; a button aim comes back afterwards', async () => {
    const world = await startMatch();
    const role = await spawnRole(world, 101, KAR98K);
    const gun = role.gun!;
    role.isAimState = true;
    role._isAim = true;
    const aims = hear([EventType.onAim]);
    const clips = vi.spyOn(role, 'setRoleAni');
    // Waits out the gun's fire interval after the spawn, so that the shot below is accepted.
    play(world, gun.fireCD, role);
    expect(gun.fire()).toBe(true);
    const t0 = DataMgr.nowTime;
    playUntil(world, () => role.fsm!.isCurState(FSMState.LoadingState), 500, role);
    expect(DataMgr.nowTime - t0).toBeGreaterThanOrEqual(100);
    expect(clipsOf(clips)).toContain(gunRow(KAR98K).recharge_action);
    expect(aims).toEqual([[EventType.onAim, true]]);
    const entered = DataMgr.nowTime;
    playUntil(world, () => role.fsm!.isCurState(FSMState.Attack), 2000, role);
    expect(DataMgr.nowTime - entered).toBeGreaterThanOrEqual(1000);
    // The state ends on the first frame at or after 1000 ms. At 16 ms a frame that is frame 63, at
    // 1008.
    expect(DataMgr.nowTime - entered).toBeLessThan(1000 + FRAME_MS);
    expect(aims).toEqual([
      [EventType.onAim, true],
      [EventType.onAim, false],
    ]);
  });
});

describe('the launcher switch', () => {
  it('holds the gun back 1000 ms and returns to attack when that time is reached', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const fireTime = role.gun!._fireTime;
    role.gun!.switchCatapult(true);
    // Both effects are there before any frame runs: the fire time is pushed back by 1000 ms and
    // the state has changed.
    expect([role.gun!._fireTime, role.fsm!.isCurState(FSMState.SwitchCatapultState)]).toEqual([fireTime + 1000, true]);
    const t0 = DataMgr.nowTime;
    playUntil(world, () => role.fsm!.isCurState(FSMState.Attack), 2000, role);
    expect(DataMgr.nowTime - t0).toBeGreaterThanOrEqual(1000);
    // The result of playUntil is not used, but a timeout would leave about 2000 ms here and fail
    // this bound.
    expect(DataMgr.nowTime - t0).toBeLessThan(1000 + FRAME_MS);
    expect(role.isNeedRefresh).toBe(true);
  });
});
