/*
 * Runs each video offer outside the match against advert modules that answer late, twice or not at
 * all. A row of `OFFERS` starts its own world, opens the screen and returns the press, the reward
 * as held and as saved, the size of one grant and a check for afterwards. The test takes both
 * numbers, lets the shared runner play the video out and expects one grant or none. Where an offer
 * can be repeated, the row's check then asks for another video from a well-behaved module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EUI, type UIConfig } from '../../src/core/EUI';
import type { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { GoodsType, GunSlot } from '../../src/data/RecordTypes';
import { TaskMgr } from '../../src/data/TaskMgr';
import { UserData } from '../../src/data/UserData';
import { Box, Image, type Engine } from '../../src/platform';
import { cellPart } from '../../src/screens/cellPart';
import { ChangeProView } from '../../src/screens/ChangeProView';
import { ConstellationWeaponView } from '../../src/screens/ConstellationWeaponView';
import { OpenBoxView } from '../../src/screens/OpenBoxView';
import { ReadyView } from '../../src/screens/ReadyView';
import { ResultView } from '../../src/screens/ResultView';
import { SignView } from '../../src/screens/SignView';
import { TaskView } from '../../src/screens/TaskView';
import { TrialWeaponDialog } from '../../src/screens/TrialWeaponDialog';
import { TwoBtnTips } from '../../src/screens/TwoBtnTips';
import { WxLimitTimeGetView } from '../../src/screens/WxLimitTimeGetView';
import { openHome, SETTLED, startHome } from './homeWorld';
import { asksAgain, HOSTILE_VIDEOS, inputOn, meetHostileVideo, type Offer, playOn, storedNumber } from './hostileAds';
import { startLobby } from './lobbyRun';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

/**
 * `open` returns a complete offer with its engine, because each row starts a world with its own
 * storage and draws.
 */
interface LobbyOffer {
  name: string;
  open(): Promise<Offer>;
}

/** Opens a screen and runs its scale-in. */
function show<T extends UIBaseView>(engine: Engine, entry: UIConfig, kind: abstract new () => T, data?: unknown): T {
  const view = UIMgr.openUI(entry, data);
  if (!(view instanceof kind)) throw new Error(`${entry.class} did not open`);
  // Runs the tween to its end, so the taps that follow meet the screen at its final size.
  engine.advance(SCREEN_TWEEN_MS);
  return view;
}

function trialGuns(): number {
  return Object.keys(UserData.instance.getHasTrialGunArr()).length;
}

function closed(entry: UIConfig): boolean {
  return UIMgr.findUI(entry) === null;
}

/** The player's own loadout for the ready screen: an M4A1 in hand and a P226. */
function ownLoadout(user: UserData): void {
  const main = user.addGood([GoodsType.Gun, 100302, 1]) ?? '';
  // The same value goes to the main slot and to the gun in hand, so both name the M4A1. An empty
  // string takes its place if `addGood` returns nothing.
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGood([GoodsType.Gun, 100102, 1]) ?? '');
  user.curUseGunId = main;
}

/** The result screen over a won match of one headshot kill and a combo of 5; `draw` below 0.4 brings the clean-battlefield box. */
async function resultScreen(draw: number): Promise<{ engine: Engine; view: ResultView; run: Awaited<ReturnType<typeof startLobby>> }> {
  const run = await startLobby({ battle: true, storage: { _comGuideGame: 'true', _vehLimitAdArr: '[2,2]', _gameComCnt: '1' } });
  const data = DataMgr.instance;
  // The match counters are set before the screen opens, since its merit is worked out from them.
  data.killCnt = 1;
  data.killHeadCnt = 1;
  data.doubleHit = 5;
  // The draw is fixed just while the screen opens; real random numbers return before the test goes
  // on.
  vi.spyOn(Math, 'random').mockReturnValue(draw);
  const view = show(run.engine, EUI.ResultView, ResultView, true);
  vi.mocked(Math.random).mockRestore();
  return { engine: run.engine, view, run };
}

/**
 * Each `after` refers to its own `offer`, which works because it runs once the constant has been
 * set.
 */
const OFFERS: LobbyOffer[] = [
  {
    name: "the home screen's coupon gift",
    async open() {
      // The stored 5 sets the claim that pays 480. A refusal must leave it there, so the next
      // watched video pays 480 again.
      const { engine, storage } = await startHome({ ...SETTLED, _volumeTime: '5' });
      const view = openHome(engine);
      const user = UserData.instance;
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.volumeBox),
        held: () => user.volume,
        saved: () => storedNumber(storage, '_volume'),
        grant: 480,
        // The ladder moves on only with a grant: the next claim is 600 then, else 480 again.
        after: (granted, ads) => asksAgain(offer, ads, granted ? 600 : 480),
      };
      return offer;
    },
  },
  {
    name: 'the daily sign-in',
    async open() {
      const { engine, storage, user } = await startLobby();
      const view = show(engine, EUI.SignView, SignView);
      const reward = CfgDataMgr.instance.dailySignCfg[1]!.goods;
      // Confirms that day one pays coupons, because `held` reads the coupon balance; the third
      // number of the row is the amount.
      expect(reward.slice(0, 2)).toEqual([GoodsType.Volume, 2]);
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_get),
        held: () => user.volume,
        saved: () => storedNumber(storage, '_volume'),
        grant: reward[2],
        async after(granted, ads) {
          // A granted day is recorded as `[1]`. A refused day must leave the list empty, so the
          // button can be pressed again.
          expect(user.getSign()).toEqual(granted ? [1] : []);
          if (granted) expect(closed(EUI.SignView)).toBe(true);
          else await asksAgain(offer, ads, reward[2]);
        },
      };
      return offer;
    },
  },
  {
    name: 'the driving permissions',
    async open() {
      const { engine, storage, user } = await startLobby();
      const view = show(engine, EUI.WxLimitTimeGetView, WxLimitTimeGetView);
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_getTank),
        // Index 1 is the tank's count, the one that this button raises.
        held: () => user.getVehLimitAdArr()[1],
        saved: () => storedNumber(storage, '_vehLimitAdArr', (counts) => (Array.isArray(counts) ? counts[1] : 0)),
        grant: 1,
        // Two videos complete the permission, so the offer is open again in both cases: from 0 to
        // 1 to 2 after a grant, or from 0 to 1 after a refusal.
        after: (_granted, ads) => asksAgain(offer, ads, 1),
      };
      return offer;
    },
  },
  {
    name: "the profession choice's video unlock",
    async open() {
      const { engine, storage, user } = await startLobby();
      const view = show(engine, EUI.ChangeProView, ChangeProView);
      await playOn(engine, 500);
      const unlock = (): void => {
        // The cell is scrolled to and fetched anew for each press, since the list may have redrawn
        // meanwhile. With no cell there, the press does nothing.
        view.list.scrollTo(1);
        const cell = view.list.getCell(1);
        if (cell) tapNode(engine, cellPart(cell, 'btn_Unlock', Image));
      };
      const offer: Offer = {
        engine,
        press: unlock,
        held: () => user.getProfessionStateArr()[201] ?? 0,
        // `Object(states)` turns a stored null into an empty object, so the lookup gives undefined
        // and the count reads 0.
        saved: () => storedNumber(storage, '_professionStateArr', (states) => Reflect.get(Object(states), '201')),
        grant: 1,
        async after(granted, ads) {
          // One video is enough to own profession 201, so there is nothing left to ask for after a
          // grant.
          expect(user.getHasProfessionArr().includes(201)).toBe(granted);
          if (!granted) {
            await asksAgain(offer, ads, 1);
            return;
          }
          // After a grant the test shows that the screen is free by leaving it: the loading flag
          // is down and the back button closes it.
          expect(view._isLoad).toBe(false);
          tapNode(engine, view.btn_back);
          await playOn(engine, SCREEN_TWEEN_MS);
          expect(closed(EUI.ChangeProView)).toBe(true);
        },
      };
      return offer;
    },
  },
  {
    name: "the ready screen's first trial slot",
    async open() {
      const { engine, user } = await startLobby();
      // The loadout is in place before the screen opens, so the screen finds the player's own
      // guns.
      ownLoadout(user);
      const view = show(engine, EUI.ReadyView, ReadyView);
      await playOn(engine, 500);
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_get1),
        held: trialGuns,
        saved: () => null,
        grant: 1,
        async after(granted, ads) {
          // The label reads "claimed" after a grant and goes back to "try out" after a refusal.
          expect(view.lab_get1.text).toBe(granted ? '已领取' : '试用');
          if (!granted) await asksAgain(offer, ads, 1);
        },
      };
      return offer;
    },
  },
  {
    name: "the ready screen's get-all",
    async open() {
      const { engine, user } = await startLobby({ before: (u) => (u.freeTrialNum = 3) });
      ownLoadout(user);
      // Stays in force until the test ends, so the draws of the slots come out the same on each
      // run.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const view = show(engine, EUI.ReadyView, ReadyView);
      await playOn(engine, 500);
      // The fourth free claim of a life: the two slots left then cost a video, or one video takes both.
      tapNode(engine, view.btn_get3);
      engine.run(1);
      expect(view.btn_getAll.visible).toBe(true);
      const goods = DataMgr.instance._trialGood;
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_getAll),
        // A slot may hold a gun or an item, so both kinds are added up; the two slots together
        // make the grant of 2.
        held: () => trialGuns() + goods.reduce((sum, [, count]) => sum + count, 0),
        saved: () => null,
        grant: 2,
        async after(granted, ads) {
          expect([view.lab_get2.text, view.lab_get4.text]).toEqual(granted ? ['已领取', '已领取'] : ['试用', '试用']);
          if (!granted) await asksAgain(offer, ads, 2);
        },
      };
      return offer;
    },
  },
  {
    name: 'the trial weapon dialog',
    async open() {
      const { engine } = await startLobby();
      const view = show(engine, EUI.TrialWeaponDialog, TrialWeaponDialog, 1);
      // The dialog must have picked a weapon before the press, or a grant would have no gun to
      // add.
      expect(view.weaponId).not.toBe(0);
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_get),
        held: trialGuns,
        saved: () => null,
        grant: 1,
        async after(granted, ads) {
          if (granted) expect(closed(EUI.TrialWeaponDialog)).toBe(true);
          else await asksAgain(offer, ads, 1);
        },
      };
      return offer;
    },
  },
  {
    name: "the result screen's triple merit",
    async open() {
      // 0.99 is not below 0.4, so the clean-battlefield box stays away and the result's own
      // buttons can be tapped.
      const { engine, view, run } = await resultScreen(0.99);
      const user = UserData.instance;
      // Merit is counted in whole points.
      const triple = Math.floor(3 * view._coin);
      // With zero merit a grant and a refusal would look the same. Tripling comes before rounding
      // down: 10.5 would give 31, not 30.
      expect(triple).toBeGreaterThan(0);
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_back),
        held: () => user.meritorious,
        saved: () => storedNumber(run.storage, '_meritorious'),
        grant: triple,
        async after(granted, ads) {
          // A grant ends the visit and leads home, so another video can be asked for just after a
          // refusal.
          if (granted) expect([closed(EUI.ResultView), closed(EUI.HomeView)]).toEqual([true, false]);
          else await asksAgain(offer, ads, triple);
        },
      };
      return offer;
    },
  },
  {
    name: "the result screen's clean-battlefield box",
    async open() {
      const { engine, view, run } = await resultScreen(0);
      expect(view.cleanBox.visible).toBe(true);
      const user = UserData.instance;
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_adGet),
        held: () => user.volume,
        saved: () => storedNumber(run.storage, '_volume'),
        grant: 288,
        async after() {
          // Either way the result box comes back, and its claim still takes the player home.
          expect([view.cleanBox.visible, view.resultBox.visible]).toEqual([false, true]);
          // Read after the video, so the claim below is measured by itself and must add the plain
          // merit, not the triple.
          const merit = user.meritorious;
          tapNode(engine, view.btn_get);
          await playOn(engine, 1000);
          expect(user.meritorious).toBe(merit + Math.floor(view._coin));
          expect(closed(EUI.ResultView)).toBe(true);
        },
      };
      return offer;
    },
  },
  {
    name: "the battle pass's mission refresh",
    async open() {
      const { engine } = await startLobby();
      const view = show(engine, EUI.TaskView, TaskView);
      // The spy is set after the screen has opened, so refreshes made while opening are not
      // counted.
      const refresh = vi.spyOn(TaskMgr.instance, 'refreshTaskData');
      const offer: Offer = {
        engine,
        // One press is two taps: the refresh button brings a question, and accepting it asks for
        // the video.
        press() {
          tapNode(engine, view.btn_refresh);
          engine.run(2);
          const dialog = UIMgr.findUI(EUI.TwoBtnTips);
          // The shared runner also presses while a video is out. No dialog appears then, and the
          // press ends here without an error.
          if (!(dialog instanceof TwoBtnTips)) return;
          engine.advance(SCREEN_TWEEN_MS);
          tapNode(engine, dialog.btn_accept);
          engine.run(2);
        },
        held: () => refresh.mock.calls.length,
        saved: () => null,
        grant: 1,
        after: (_granted, ads) => asksAgain(offer, ads, 1),
      };
      return offer;
    },
  },
  {
    name: "the turntable's spin",
    async open() {
      // Starting from 2, a granted spin must leave 3, and the further video asked for afterwards
      // must leave 4.
      const { engine, storage, user } = await startLobby({ storage: { _openBoxTime: '2' } });
      // Fixes where the wheel stops, so each spin of this row wins the same way.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const view = show(engine, EUI.OpenBoxView, OpenBoxView);
      engine.run(3);
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, view.btn_openReward),
        held: () => user.openBoxTime,
        saved: () => storedNumber(storage, '_openBoxTime'),
        grant: 1,
        after: (_granted, ads) => asksAgain(offer, ads, 1),
      };
      return offer;
    },
  },
  {
    name: "the wish board's boxes",
    async open() {
      const { engine, storage, user } = await startLobby();
      const view = show(engine, EUI.ConstellationWeaponView, ConstellationWeaponView);
      engine.run(2);
      const box = (i: number): Box => {
        // The boxes are fields named by number, so they are looked up by name, and a wrong index
        // fails with a clear message.
        const found: unknown = Reflect.get(view, `box${i}`);
        if (!(found instanceof Box)) throw new Error(`no box ${i}`);
        return found;
      };
      // Shared by `press` and `after`: it stays at 1 for the hostile video and its repeat press,
      // and moves to 2 once box 1 is taken.
      let next = 1;
      const offer: Offer = {
        engine,
        press: () => tapNode(engine, box(next)),
        held: () => Object.keys(user.hasGunArr).length,
        saved: () => storedNumber(storage, '_hasGunArr', (guns) => Object.keys(Object(guns)).length),
        grant: 1,
        async after(granted, ads) {
          expect(view.hasConstellationArr).toEqual(granted ? [1] : []);
          // A taken box takes no second press; another box (or the refused one) asks again.
          if (granted) next = 2;
          await asksAgain(offer, ads, 1);
        },
      };
      return offer;
    },
  },
];

describe.each(OFFERS)('hostile advertising at $name', (row) => {
  it.each(HOSTILE_VIDEOS)('a module that $name: input comes back, the reward at most once, the offer works on', async (video) => {
    const offer = await row.open();
    // Taken after `open`, because preparing an offer can already change the balance or the save.
    const before = { held: offer.held(), saved: offer.saved() };
    const { ads, thrown } = await meetHostileVideo(offer, video);
    // The page is hidden before the save is read, so that whatever the game writes on that
    // occasion is in the storage.
    offer.engine.pageHidden();
    const adds = video.granted ? offer.grant : 0;
    // A coupon gift granted twice must add 480 to both numbers, not 960. A null save stays null,
    // as that reward is not stored.
    expect({ held: offer.held(), saved: offer.saved() }).toEqual({ held: before.held + adds, saved: before.saved === null ? null : before.saved + adds });
    expect(inputOn(offer.engine)).toBe(true);
    expect(thrown).toEqual([]);
    // Comes last because it may play another video and so change the numbers compared above.
    await offer.after(video.granted, ads);
  });
});
