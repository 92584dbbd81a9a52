/*
 * Plays real matches on the battle screen to check its item slots and its ammunition offer. An
 * item test writes goods entries with carry, has refreshGoods tidy and redraw them, presses a slot
 * through onClickGoods, and reads the outcome from DataMgr's _trialGood list and from slots. The
 * offer tests send ShowGetAmmoBox and script the video's answer before asking for it. Role, gun
 * and list hang on shared singletons, so a test first starts its own match with playing. Effects
 * that take time are reached by advancing the engine with runFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { FSMState } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { runFor } from '../battle/matchWorld';
import { type Battle, killPlayer, playing } from './battleScreen';

// Spies sit on shared objects such as UIMgr, so without this they would stay in place for the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Goods id first, then count. The count may be 0: a used-up item stays in the list that way, as in
 * [4242, 0].
 */
type Entry = [number, number];

/**
 * Swaps the contents in place, so code already holding the array sees the new entries. Once the
 * match runs, a refreshGoods call has to follow before the slots are read.
 */
function carry(...entries: Entry[]): void {
  DataMgr.instance._trialGood.splice(0, DataMgr.instance._trialGood.length, ...entries);
}

/** What each of the four slots shows: [count, background filled] or null for an empty slot. */
function slots(battle: Battle): Array<[string, boolean] | null> {
  const s = battle.screen;
  // An invisible picture decides for null, whatever text or background the slot still holds. The
  // boolean tells the filled background from the plain one that a used-up slot goes back to.
  return [
    [s.img_prop_0, s.lab_prop_0, s.btn_goodsBg0],
    [s.img_prop_1, s.lab_prop_1, s.btn_goodsBg1],
    [s.img_prop_2, s.lab_prop_2, s.btn_goodsBg2],
    [s.img_prop_3, s.lab_prop_3, s.btn_goodsBg3],
  ].map(([picture, lab, bg]) => (picture.visible ? [(lab as { text: string }).text, (bg as { skin: string }).skin === 'battle/img_battle_daoJu1.png'] : null));
}

/**
 * Goes from the goods id through its gun attribute row to the bullet row. The meaning of
 * bulletParam depends on the item: hit points for 101302, a speed factor for 101304, a multiplier
 * of the gun's stocks for 101303.
 */
function bulletOf(id: number): { bulletParam: number; bulletLifeTime: number } {
  const cfg = CfgDataMgr.instance;
  return cfg.bulletCfg[cfg.gunAttributeCfg[id]!.bulletID]!;
}

describe('tidying the carried items', () => {
  it('happens one frame after the set-up: the grenade boost adds to a grenade entry at the front', async () => {
    // The list is filled through the callback and refreshGoods is not called here, so the tidying
    // seen below is the screen's own. The boost entry lifts the grenades from 1 to 3 and leaves
    // the list.
    const battle = await playing(() => carry([101201, 1], [9002, 1], [101303, 1]));
    expect(DataMgr.instance._trialGood).toEqual([
      [101201, 3],
      [101303, 1],
    ]);
    expect(slots(battle)).toEqual([['3', true], ['1', true], null, null]);
    expect(battle.screen.img_prop_0.skin).toBe(`icon/${CfgDataMgr.instance.resCfg[101201]!.goodsIcon}`);
  });

  // In each row, list is what is carried, after is what tidying leaves, and stocks holds the
  // expected addAmmo arguments in call order. The boost 9001 gives a single 2 both for a count of
  // 2 and for a count of 1.
  it.each([
    {
      name: 'a grenade boost before any grenade has no effect',
      list: [
        [9002, 1],
        [101201, 1],
      ] as Entry[],
      after: [[101201, 1]],
      stocks: [] as number[],
    },
    {
      name: 'a grenade boost behind a grenade that is not the first entry has no effect',
      list: [
        [101302, 1],
        [101201, 1],
        [9002, 1],
      ] as Entry[],
      after: [
        [101302, 1],
        [101201, 1],
      ],
      stocks: [],
    },
    {
      name: 'the ammunition boost adds its stocks once whatever its count',
      list: [
        [9001, 2],
        [101302, 1],
      ] as Entry[],
      after: [[101302, 1]],
      stocks: [2],
    },
    {
      name: 'entries of the first entry’s goods fold into it',
      list: [
        [101302, 1],
        [101303, 1],
        [101302, 1],
      ] as Entry[],
      after: [
        [101302, 2],
        [101303, 1],
      ],
      stocks: [],
    },
    {
      name: 'entries behind the fourth slot are kept, and a boost behind it is spent',
      list: [
        [101201, 1],
        [101302, 1],
        [101303, 1],
        [101304, 1],
        [101305, 1],
        [9001, 1],
      ] as Entry[],
      after: [
        [101201, 1],
        [101302, 1],
        [101303, 1],
        [101304, 1],
        [101305, 1],
      ],
      stocks: [2],
    },
  ])('$name', async ({ list, after, stocks }) => {
    const battle = await playing();
    // Set after the match has started, so ammunition handed out during set-up is not counted.
    const addAmmo = vi.spyOn(DataMgr.instance.role!, 'addAmmo');
    carry(...list);
    battle.screen.refreshGoods();
    expect(DataMgr.instance._trialGood).toEqual(after);
    // Comparing the whole list also fixes the number of calls: [2] demands exactly one, [] demands
    // none.
    expect(addAmmo.mock.calls.map(([n]) => n)).toEqual(stocks);
  });

  it('an item behind the fourth slot comes forward at the revive that drops an emptied slot', async () => {
    const battle = await playing();
    carry([101303, 1], [101302, 1], [101304, 1], [101201, 1], [101305, 1]);
    battle.screen.refreshGoods();
    expect(slots(battle).map((s) => s?.[0])).toEqual(['1', '1', '1', '1']);
    // Uses up the single 101303. Its slot turns empty at once, but the fifth item does not move up
    // until the revive.
    battle.screen.onClickGoods(0);
    expect(slots(battle)[0]).toBeNull();
    killPlayer();
    battle.screen.onRevive();
    // Gives the revive time to drop the spent entry, which shifts the other four into the slots.
    await runFor(battle.engine, 300);
    expect(DataMgr.instance._trialGood.map(([id]) => id)).toEqual([101302, 101304, 101201, 101305]);
    expect(slots(battle)).toEqual([
      ['1', true],
      ['1', true],
      ['1', true],
      ['1', true],
    ]);
  });
});

describe('using an item slot', () => {
  it('a grenade enters the throw, the throw lowers the count and the last one empties the slot', async () => {
    const battle = await playing();
    const role = DataMgr.instance.role!;
    carry([101201, 2]);
    battle.screen.refreshGoods();
    battle.screen.curSelect = 1;
    battle.screen.onClickGoods(0);
    expect(role.fsm!.isCurState(FSMState.UseBomb)).toBe(true);
    // Pressing the slot takes nothing yet: the count is still 2 while the throw is being aimed.
    expect([DataMgr.instance._trialGood[0][1], battle.screen._curGunSelect]).toEqual([2, 1]);
    // Sent by hand in place of a real throw. Each event takes one grenade, so the count goes 2, 1,
    // 0.
    EventMgr.event(EventType.RefreshBombCnt, role.bombCnt);
    expect(slots(battle)[0]).toEqual(['1', true]);
    EventMgr.event(EventType.RefreshBombCnt, role.bombCnt);
    expect(slots(battle)[0]).toBeNull();
    expect(battle.screen.btn_goodsBg0.skin).toBe('battle/img_battle_daoJu.png');
    // A press on the emptied slot must not push the count below 0.
    battle.screen.onClickGoods(0);
    expect(DataMgr.instance._trialGood).toEqual([[101201, 0]]);
  });

  it('a health pack at full health only shows the toast; hurt, it heals and is used up', async () => {
    const battle = await playing();
    const role = DataMgr.instance.role!;
    const tips = vi.spyOn(UIMgr, 'showTips');
    carry([101302, 1]);
    battle.screen.refreshGoods();
    battle.screen.onClickGoods(0);
    expect(tips).toHaveBeenCalledWith('已经达到最大血量');
    expect(DataMgr.instance._trialGood).toEqual([[101302, 1]]);
    // Switched off before the damage so that reduceHp can lower the health.
    DataMgr.instance.test_Invincible = false;
    role.reduceHp(role.maxHp / 2);
    const hurt = role.hp;
    battle.screen.onClickGoods(0);
    // Healing stops at the maximum: with a maximum of 100, 50 left and a pack of 80, the result
    // would be 100, not 130.
    expect(role.hp).toBe(Math.min(role.maxHp, hurt + bulletOf(101302).bulletParam));
    expect(slots(battle)[0]).toBeNull();
  });

  it('the ammunition box adds its full stocks to the gun in hand', async () => {
    const battle = await playing();
    const gun = DataMgr.instance.role!.gun!;
    const row = gun.gunCfg!;
    carry([101303, 2]);
    battle.screen.refreshGoods();
    // Reserve and loaded rounds are added up because a reload moves rounds between them without
    // changing the sum.
    const before = gun.magazineNumber + gun.bulletCnt;
    battle.screen.onClickGoods(0);
    await runFor(battle.engine, row.reloadingTime + 200);
    // A gun whose row has no magazines still counts as one: a bulletParam of 1, 0 magazines and a
    // clip of 30 would add 30 rounds.
    expect(gun.magazineNumber + gun.bulletCnt).toBe(before + bulletOf(101303).bulletParam * Math.max(1, row.magazineNumber) * row.magazineClip);
    expect(slots(battle)[0]).toEqual(['1', true]);
  });

  it('adrenaline speeds the player up for its time, and a second press starts the time again', async () => {
    const battle = await playing();
    const role = DataMgr.instance.role!;
    const { bulletParam, bulletLifeTime } = bulletOf(101304);
    carry([101304, 2]);
    battle.screen.refreshGoods();
    battle.screen.onClickGoods(0);
    expect(role.getMoveVal(1)).toBe(bulletParam);
    await runFor(battle.engine, bulletLifeTime / 2);
    battle.screen.onClickGoods(0);
    // The second press sets the end to a full lifetime from now; the unused half of the first is
    // not added on top.
    expect(role.suprarenalCntTime).toBe(DataMgr.nowTime + bulletLifeTime);
    await runFor(battle.engine, bulletLifeTime - 100);
    expect(role.getMoveVal(1)).toBe(bulletParam);
    // The checks lie 100 ms before and 100 ms after the renewed end, so both an early and a late
    // stop would fail.
    await runFor(battle.engine, 200);
    expect(role.getMoveVal(1)).toBe(1);
    expect(slots(battle)[0]).toBeNull();
  });

  it('an unknown item is used up with a console error; an empty slot does nothing', async () => {
    const battle = await playing();
    carry([4242, 1]);
    battle.screen.refreshGoods();
    battle.screen.onClickGoods(0);
    // The matcher needs a mock and none is set on console.error in this test, so it relies on one
    // already being in place.
    expect(console.error).toHaveBeenCalledWith('error ：', 4242);
    expect(DataMgr.instance._trialGood).toEqual([[4242, 0]]);
    battle.screen.onClickGoods(0);
    // Slot 0 now has a count of 0 and slot 3 has no entry at all; neither press may change the
    // list.
    battle.screen.onClickGoods(3);
    expect(DataMgr.instance._trialGood).toEqual([[4242, 0]]);
  });
});

describe('the ammunition offer', () => {
  it('opens on the event with the bots frozen; a video not watched leaves it open and them frozen; a watched one refills', async () => {
    const battle = await playing();
    const { screen, ads, engine } = battle;
    const data = DataMgr.instance;
    const gun = data.role!.gun!;
    EventMgr.event(EventType.ShowGetAmmoBox, true);
    expect([screen.getAmmoBox.visible, data.isTestPause]).toEqual([true, true]);
    ads.scriptOutcome('fail');
    screen.onGetAmmo();
    // Input is blocked from the request until the answer, which the 32 ms below let arrive.
    expect(engine.stage.input.enabled).toBe(false);
    await runFor(engine, 32);
    expect([screen.getAmmoBox.visible, data.isTestPause, engine.stage.input.enabled]).toEqual([true, true, true]);
    ads.scriptOutcome('reward');
    const reserve = gun.magazineNumber;
    screen.onGetAmmo();
    await runFor(engine, 32);
    expect([screen.getAmmoBox.visible, data.isTestPause, engine.stage.input.enabled]).toEqual([false, false, true]);
    expect(gun.magazineNumber + gun.bulletCnt).toBeGreaterThan(reserve);
  });

  it('asks one video at a time: presses while it is out ask nothing more, and its late answer still refills', async () => {
    const battle = await playing();
    const { screen, ads, engine } = battle;
    const data = DataMgr.instance;
    EventMgr.event(EventType.ShowGetAmmoBox, true);
    // This outcome leaves the request open and keeps its callback in ads.unanswered, so the test
    // can answer later.
    ads.scriptOutcome('never');
    screen.onGetAmmo();
    screen.onGetAmmo();
    expect(ads.requests.filter((r) => r === 'video')).toHaveLength(1);
    ads.unanswered[0](true);
    await runFor(engine, 32);
    expect([screen.getAmmoBox.visible, data.isTestPause, engine.stage.input.enabled]).toEqual([false, false, true]);
  });

  it('a refusal closes it; the death and a vehicle change close it too, the death keeping the bots frozen', async () => {
    const battle = await playing();
    const { screen } = battle;
    const data = DataMgr.instance;
    EventMgr.event(EventType.ShowGetAmmoBox, true);
    screen.onRefuseAmmo();
    expect([screen.getAmmoBox.visible, data.isTestPause]).toEqual([false, false]);
    EventMgr.event(EventType.ShowGetAmmoBox, true);
    // An array payload closes the offer, whereas true opens it.
    EventMgr.event(EventType.ShowGetAmmoBox, [false, false]);
    expect([screen.getAmmoBox.visible, data.isTestPause]).toEqual([false, false]);
    EventMgr.event(EventType.ShowGetAmmoBox, true);
    killPlayer();
    // The death replaces this offer with the death-time one, and that one needs the bots frozen as
    // well.
    expect([screen.getAmmoBox.visible, screen.changeWeaponBox.visible, data.isTestPause]).toEqual([false, true, true]);
  });
});
