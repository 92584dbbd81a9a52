/*
 * Plays a battle up to the player's death and checks the offers that stand between that death and
 * the revive. The path under test starts at `killPlayer`, which fills four offer slots in
 * `DataMgr`, opens the box on the battle screen and freezes the bots and the mode clock. It ends
 * in `beginRevive` after six seconds, a press or an answered video. The tests share the game's
 * singletons, so state is set through `DataMgr.instance` and `UserData.instance` and read back
 * there. A test has to die first and only then overwrite offers or carried goods, and has to let
 * the revive finish before it looks at the soldier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { EGamePhase } from '../../src/core/GameEnums';
import { SoundMgr } from '../../src/core/SoundMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { JackpotRow } from '../../src/data/CfgTypes';
import { GoodsType } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import { settleLoads } from '../../src/platform';
import { runFor } from '../battle/matchWorld';
import { type Battle, killPlayer, playing } from './battleScreen';

/**
 * The `playSound` spy sees other sounds as well, so the tests count the calls with this path.
 */
const COUNT_SOUND = 'nativescene/sound/UI_CountDown.ogg';

// The spies sit on shared objects such as `SoundMgr`, `GameMgr.instance` and `Math`, so one left
// in place would carry its behaviour into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new array from the four fields at each call, so a saved result keeps the old rows after
 * a later draw has replaced them.
 */
function offers(): Array<JackpotRow | null> {
  const data = DataMgr.instance;
  return [data._trialItem1, data._trialItem2, data._trialItem3, data._trialItem4];
}

/**
 * Two lookups: the row's `param` is the key of the list in `jackpotCfg`. The rows come back as the
 * config's own objects, which lets `toContain` and `toBe` compare drawn offers by identity.
 */
function listOf(rowId: number): readonly JackpotRow[] {
  const cfg = CfgDataMgr.instance;
  return cfg.jackpotCfg[cfg.startAdSampleJackpotCfg[rowId]!.param]!;
}

/** Whether the bots and the mode clock moved over `ms`: a bot's machine updates, the clock's read-out. */
async function matchMoves(battle: Battle, ms: number): Promise<{ bots: boolean; clock: boolean }> {
  const bot = DataMgr.instance._enemys[0]!;
  // The spy has no replacement body, so the bot's machine still runs while its calls are counted.
  const update = vi.spyOn(bot.fsm!, 'updateLogic');
  const clock = `${battle.screen.font_time0.value}:${battle.screen.font_time1.value}`;
  // The clock is read twice over, as screen text and as `gameTime`. A change in either counts as
  // movement, so `clock: false` means that both stood still.
  const before = ModeMgr.instance.gameTime;
  await runFor(battle.engine, ms);
  const moved = {
    bots: update.mock.calls.length > 0,
    clock: ModeMgr.instance.gameTime !== before || clock !== `${battle.screen.font_time0.value}:${battle.screen.font_time1.value}`,
  };
  // Takes the spy off again because one test calls this helper several times, and calls from an
  // earlier window must not count in the next.
  update.mockRestore();
  return moved;
}

/** A death with lives left; the revive afterwards is stepped until the soldier stands again. */
async function dieAndWait(battle: Battle): Promise<void> {
  // The box has to be up as soon as the kill returns, before any engine time passes. Callers can
  // therefore measure the countdown from this point.
  killPlayer();
  expect(battle.screen.changeWeaponBox.visible).toBe(true);
}

/**
 * Starts no revive itself: the caller must have triggered one. Pending loads are settled first,
 * then 200 ms of match time let the soldier stand up.
 */
async function revived(battle: Battle): Promise<void> {
  await settleLoads(battle.engine);
  await runFor(battle.engine, 200);
  expect(DataMgr.instance.role!.isDead).toBe(false);
}

describe('the revive countdown', () => {
  it('runs six seconds with seven sounds over frozen bots and clock, then revives at spawnpoint_1 with full health', async () => {
    const battle = await playing();
    const { screen, engine } = battle;
    const data = DataMgr.instance;
    // Baseline before the death. It shows that the helper can see movement in this battle, without
    // which the `false` results further down would prove nothing.
    expect(await matchMoves(battle, 1100)).toEqual({ bots: true, clock: true });
    const sounds = vi.spyOn(SoundMgr, 'playSound');
    const revive = vi.spyOn(GameMgr.instance, 'beginRevive');
    await dieAndWait(battle);
    expect([screen.centerBox.visible, screen.btn_veh1.visible, data.isTestPause]).toEqual([false, false, true]);
    const widget = screen.getChildByName('timeDown')!;
    expect([widget.x, widget.y]).toEqual([667, 125]);
    // The last child is drawn on top, so the countdown stays in front of the offers.
    expect(screen.getChildIndex(widget)).toBe(screen.numChildren - 1);
    // The flag tells whether a slot costs a video. Slot 1 does from the start, while slots 2 to 4
    // begin free.
    expect(screen._offerCards.map((c) => [c.label.text, c.video.visible])).toEqual([
      ['试用', true],
      ['试用', false],
      ['试用', false],
      ['试用', false],
    ]);
    expect(screen.btn_getAll.visible).toBe(false);
    const drawn = offers();
    // Slots 1 to 4 draw from the lists of rows 1, 7, 3 and 4, in that order.
    expect(listOf(1)).toContain(drawn[0]);
    expect(listOf(7)).toContain(drawn[1]);
    expect(listOf(3)).toContain(drawn[2]);
    expect(listOf(4)).toContain(drawn[3]);
    expect(drawn[3]).not.toBe(drawn[2]);
    expect(screen.itemName1.text).toBe(CfgDataMgr.instance.resCfg[drawn[0]!.goods[1]]!.goodsName);
    // No engine time has passed since the death, so this window ends at 5900 ms with no revive
    // yet. The 100 ms after it reach 6000 ms, where the revive is due.
    expect(await matchMoves(battle, 5900)).toEqual({ bots: false, clock: false });
    expect(revive).not.toHaveBeenCalled();
    await runFor(engine, 100);
    // `false` means a revive on foot; the vehicle offer passes `true`.
    expect(revive).toHaveBeenCalledWith(false);
    // Seven sounds fit into six seconds because the first comes when the countdown opens: one at
    // the start and six more, a second apart.
    expect(sounds.mock.calls.filter(([url]) => url === COUNT_SOUND)).toHaveLength(7);
    expect([screen.changeWeaponBox.visible, screen.getChildByName('timeDown'), data.isTestPause]).toEqual([false, null, false]);
    await revived(battle);
    const role = data.role!;
    const spawn = CfgDataMgr.instance.spawnpointCfg!.find((row) => row.name === 'spawnpoint_1')!;
    // The position is read from the parent of the role's owner, the node that places the soldier
    // in the level.
    expect(role.owner.parent!.transform.localPosition.x).toBe(spawn.position[0]);
    expect(role.hp).toBe(role.maxHp);
    expect([data.reviveCnt, screen.centerBox.visible]).toEqual([1, true]);
    expect(await matchMoves(battle, 1100)).toEqual({ bots: true, clock: true });
  });

  it('draws again at every death: no slot repeats its last offer, slot 4 never shows slot 3’s', async () => {
    const battle = await playing();
    // With `null` as the previous offer, the check at the first death only demands that each slot
    // was filled. From the second death on it compares real rows.
    let last = [null, null, null, null] as Array<JackpotRow | null>;
    for (let death = 0; death < 4; death++) {
      // The first row of each draw: slot 4's list holds slot 3's row, so only the rule keeps them apart.
      const draw = vi.spyOn(Math, 'random').mockReturnValue(0);
      await dieAndWait(battle);
      // With `Math.random` fixed at 0, a plain draw would pick the same row at every death, so a
      // lost no-repeat rule would show at the second one. The real function comes back before the
      // match runs on.
      draw.mockRestore();
      const now = offers();
      now.forEach((row, i) => expect(row).not.toBe(last[i]));
      // Confirms the premise of the next check: slot 3's row really is in slot 4's list, so the
      // two could have collided.
      expect(listOf(4)).toContain(now[2]);
      expect(now[3]).not.toBe(now[2]);
      last = now;
      // Ends the wait at once instead of running six seconds. The soldier must stand again before
      // the loop can kill him once more.
      battle.screen.onRevive();
      await revived(battle);
    }
  });

  it('the match ending during the countdown closes every offer and revives nobody', async () => {
    const battle = await playing();
    await dieAndWait(battle);
    const revive = vi.spyOn(GameMgr.instance, 'beginRevive');
    GameMgr.instance.changePhase(EGamePhase.OverGame, false);
    // 8000 ms is longer than the six-second countdown, so a timer that outlived the phase change
    // would have called `beginRevive` by now.
    await runFor(battle.engine, 8000);
    expect([battle.screen.changeWeaponBox.visible, battle.screen.getAmmoBox.visible, battle.screen.VehReviveBox.visible]).toEqual([false, false, false]);
    expect(revive).not.toHaveBeenCalled();
  });
});

describe('the death-time offers', () => {
  /** Puts a row of the wanted goods type into a slot, as a draw could have. */
  function offerIn(slot: 1 | 2 | 3 | 4, type: GoodsType, id: number): JackpotRow {
    // The row goes straight into `DataMgr`. Call this after the death, because the draw made there
    // would overwrite the slot.
    const row = { power: 1, goods: [type, id, 1] as const };
    DataMgr.instance[`_trialItem${slot}`] = row;
    return row;
  }

  // First case: nothing is carried, so the boost lands at index 0, and the revive removes it and
  // calls `addAmmo` once with the boost's `skillParam_1`. Second case: one 101201 is carried, so
  // the boost lands at index 1, and the revive raises that item's count from 1 to 1 +
  // `skillParam_1` without such an `addAmmo` call. `after: null` marks the result that has to be
  // computed from the config.
  it.each([
    { boost: 9001, carried: [] as Array<[number, number]>, slot: 0, after: [] as Array<[number, number]>, stocks: 1 },
    { boost: 9002, carried: [[101201, 1]] as Array<[number, number]>, slot: 1, after: null, stocks: 0 },
  ])('the boost $boost claimed free survives a press on its slot before the revive, which spends it, without a console error', async ({ boost, carried, slot, after, stocks }) => {
    const battle = await playing();
    const { screen } = battle;
    const data = DataMgr.instance;
    const skill = CfgDataMgr.instance.roleSkillCfg[boost]!.skillParam_1;
    await dieAndWait(battle);
    // Refills the existing array in place, so code that holds a reference to it sees the new
    // goods. The pairs are copied to keep count changes made by the match out of the test table.
    data._trialGood.splice(0, data._trialGood.length, ...carried.map(([id, n]) => [id, n] as [number, number]));
    offerIn(3, GoodsType.Item, boost);
    screen.onClickGet(3);
    screen.onClickGoods(slot);
    expect(data._trialGood[slot]).toEqual([boost, 1]);
    const addAmmo = vi.spyOn(data.role!, 'addAmmo');
    screen.onRevive();
    await revived(battle);
    expect(data._trialGood).toEqual(after ?? [[101201, 1 + skill]]);
    // Filtering by amount leaves out `addAmmo` calls that have nothing to do with the boost.
    expect(addAmmo.mock.calls.filter(([n]) => n === skill)).toHaveLength(stocks);
    expect(console.error).not.toHaveBeenCalledWith('error ：', boost);
  });

  it('the first of slots 2 to 4 is free and the countdown goes on; then the others cost a video, or one video takes both', async () => {
    const battle = await playing();
    const { screen, engine, ads } = battle;
    const data = DataMgr.instance;
    await dieAndWait(battle);
    offerIn(2, GoodsType.Item, 101302);
    offerIn(3, GoodsType.Item, 101201);
    offerIn(4, GoodsType.Item, 101303);
    data._trialGood.length = 0;
    // Slot 3 goes first to show that the free claim belongs to whichever of slots 2 to 4 is taken
    // first. Afterwards the two left over show the video mark and the take-both button appears.
    screen.onClickGet(3);
    expect(data._trialGood).toEqual([[101201, 1]]);
    expect(screen.getArr).toEqual([3]);
    expect(screen._offerCards.map((c) => [c.label.text, c.video.visible])).toEqual([
      ['试用', true],
      ['试用', true],
      ['已领取', false],
      ['试用', true],
    ]);
    expect(screen.btn_getAll.visible).toBe(true);
    // A second press on a claimed slot must neither add the item again nor ask for a video.
    screen.onClickGet(3);
    expect(data._trialGood).toEqual([[101201, 1]]);
    expect(ads.requests.filter((r) => r === 'video')).toHaveLength(0);
    await runFor(engine, 2000);
    expect(screen.changeWeaponBox.visible).toBe(true);
    ads.scriptOutcome('reward');
    // 5 is the take-both button, not a slot. One video grants slots 2 and 4, in slot order behind
    // the item already held, and leaves slot 1 out.
    screen.onClickGet(5);
    await runFor(engine, 32);
    expect(ads.requests.filter((r) => r === 'video')).toHaveLength(1);
    expect(data._trialGood).toEqual([
      [101201, 1],
      [101302, 1],
      [101303, 1],
    ]);
    // Once the video has paid out, the wait is over: the player is revived without sitting out the
    // remaining seconds.
    expect([data.reviveCnt, screen.changeWeaponBox.visible, data.isTestPause, data.isLoopTime]).toEqual([1, false, false, false]);
    expect(screen.getArr).toEqual([]);
  });

  it.each([
    { outcome: 'reward' as const, granted: true },
    { outcome: 'fail' as const, granted: false },
  ])('slot 1 for a video ($outcome): the bots stand still while it plays, and the revive follows at once', async ({ outcome, granted }) => {
    const battle = await playing();
    const { screen, ads, engine } = battle;
    const data = DataMgr.instance;
    await dieAndWait(battle);
    // A gun row is picked because a granted gun changes `curUseGunId`, which is how the test tells
    // a grant from a refusal.
    const gun = listOf(1).find((row) => row.goods[0] === GoodsType.Gun)!;
    data._trialItem1 = gun;
    const user = UserData.instance;
    const before = user.curUseGunId;
    let answer: ((watched: boolean) => void) | null = null;
    // Keeps the callback instead of answering, so the video stays open for as long as the test
    // wants.
    const video = vi.spyOn(ads, 'showVideo').mockImplementation((a) => (answer = a));
    screen.onClickGet(1);
    expect([data.curPhase, data.isTestPause, data.isLoopTime]).toEqual([EGamePhase.PauseGame, true, false]);
    // Eight seconds exceed the countdown, so this also covers a timer running on behind the video:
    // `reviveCnt` must still end at 1.
    expect(await matchMoves(battle, 8000)).toEqual({ bots: false, clock: false });
    // A second press while the video is open must not request another one.
    screen.onClickGet(1);
    expect(video).toHaveBeenCalledTimes(1);
    answer!(outcome === 'reward');
    await runFor(engine, 16);
    await revived(battle);
    expect(data.reviveCnt).toBe(1);
    expect(data.isTestPause).toBe(false);
    // The revive follows either way, but `isLoopTime` differs: false after a watched video, true
    // after a failed one.
    expect(data.isLoopTime).toBe(!granted);
    expect(user.curUseGunId !== before).toBe(granted);
    if (granted) expect(user.getHasTrialGunArr()[user.curUseGunId]?.id).toBe(gun.goods[1]);
  });

  it('a claimed second gun goes to the second slot, a profession is the trial profession, an item adds one whatever its count', async () => {
    const battle = await playing();
    const { screen } = battle;
    const data = DataMgr.instance;
    const user = UserData.instance;
    await dieAndWait(battle);
    const second = listOf(7)[0];
    // Calling `getAward` directly skips the click and the video, so the test sees just what a
    // slot's goods turn into.
    screen.getAward(2, [second]);
    expect(data._trialWeapon1).not.toBeNull();
    expect(data._trialWeapons1).toEqual([data._trialWeapon1]);
    // A row with a count of 2 is chosen on purpose: the bag must still gain one, giving `[101201,
    // 1]`.
    const grenades = listOf(3).find((row) => row.goods[1] === 101201 && row.goods[2] === 2)!;
    data._trialGood.length = 0;
    screen.getAward(3, [grenades]);
    expect(data._trialGood).toEqual([[101201, 1]]);
    screen.getAward(4, [{ power: 1, goods: [GoodsType.Profession, 201, 1] }]);
    expect([user.curTrialVocationId, user.curVocationId]).toEqual([201, 201]);
  });

  it.each([
    { outcome: 'reward' as const, loadout: true },
    { outcome: 'fail' as const, loadout: false },
  ])('更换英雄 for a video ($outcome): the loadout screen over the paused match, or the revive', async ({ outcome, loadout }) => {
    const battle = await playing();
    const { screen, ads, world, engine } = battle;
    const data = DataMgr.instance;
    await dieAndWait(battle);
    // A value other than zero, so that its reset to 0 on the way to the loadout screen can be
    // seen.
    UserData.instance.trialVocationId = 201;
    ads.scriptOutcome(outcome);
    screen.onClickChangeWeapon();
    await runFor(engine, 32);
    const opened = world.opened.some(([entry]) => entry === EUI.ReviveView);
    expect(opened).toBe(loadout);
    expect(screen.visible).toBe(!loadout);
    expect(data.curPhase).toBe(loadout ? EGamePhase.PauseGame : EGamePhase.InGame);
    expect(data.isTestPause).toBe(loadout);
    // With the loadout screen open the revive is still pending, so the count stays at 0. After a
    // failed video the player is revived straight away.
    expect(data.reviveCnt).toBe(loadout ? 0 : 1);
    if (loadout) expect(UserData.instance.trialVocationId).toBe(0);
  });

  it('after the revive the used-up items are gone and the first gun slot is lit', async () => {
    const battle = await playing();
    const { screen } = battle;
    const data = DataMgr.instance;
    await dieAndWait(battle);
    // The two empty entries sit at indexes 0 and 2, apart from each other, so removal has to skip
    // over a kept item and leave the rest in order.
    data._trialGood.splice(0, data._trialGood.length, [101302, 0], [101303, 1], [101201, 0], [101304, 2]);
    screen.curSelect = 1;
    screen.onRevive();
    await revived(battle);
    expect(data._trialGood).toEqual([
      [101303, 1],
      [101304, 2],
    ]);
    expect(screen.curSelect).toBe(0);
    expect(screen.btn_changeGun.skin).toBe('battle/img_battle_zuwuqiBg_1.png');
    expect([screen.img_prop_0.visible, screen.img_prop_1.visible, screen.img_prop_2.visible]).toEqual([true, true, false]);
  });
});

describe('bots and clock stand still exactly while an offer waits', () => {
  it('over the ammunition offer, and again once it is gone', async () => {
    const battle = await playing();
    // Opens an offer without any death, which shows that the freeze depends on a waiting offer and
    // not on a dead player.
    EventMgr.event(EventType.ShowGetAmmoBox, true);
    expect(await matchMoves(battle, 1100)).toEqual({ bots: false, clock: false });
    battle.screen.onRefuseAmmo();
    expect(await matchMoves(battle, 1100)).toEqual({ bots: true, clock: true });
  });
});
