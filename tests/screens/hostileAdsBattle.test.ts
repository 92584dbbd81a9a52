/*
 * Runs each video offer of a match against advert modules that answer late, twice or not at all. A
 * row of `OFFERS` brings a fresh match to the point where its button can be pressed and tells how
 * to press it, how to count its reward and what must hold afterwards. The shared runner then
 * presses, waits and sends the late answers. Further tests cover leaving the match while a video
 * is out and offers that the match itself closes. The recurring sign of recovery is a living
 * soldier, no pause and bots whose state machines run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { curType, EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { GoodsType } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import { Engine } from '../../src/platform';
import { SCREEN_CLASSES } from '../../src/core/Main';
import { ReviveView } from '../../src/screens/ReviveView';
import { runFor } from '../battle/matchWorld';
import { type Battle, killPlayer, playing } from './battleScreen';
import { HOSTILE_VIDEOS, hostileAds, inputOn, meetHostileVideo, type Offer, playOn } from './hostileAds';
import { tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

/** Whether a bot's machine ran over `ms` of play. */
async function botsMove(engine: Engine, ms = 1100): Promise<boolean> {
  // One enemy stands for all: a single `updateLogic` call within the time counts as moving. The
  // spy is taken off again, so a later call of this helper starts from zero.
  const bot = DataMgr.instance._enemys[0]!;
  const update = vi.spyOn(bot.fsm!, 'updateLogic');
  await runFor(engine, ms);
  const moved = update.mock.calls.length > 0;
  update.mockRestore();
  return moved;
}

/** The soldier stands again, nothing is frozen, and the bots play on. */
async function playsOn(engine: Engine): Promise<void> {
  const data = DataMgr.instance;
  expect([data.role!.isDead, data.isTestPause]).toEqual([false, false]);
  expect(await botsMove(engine)).toBe(true);
}

/**
 * Counts keys, so a gun granted again under a key already held would not raise the number.
 */
function trialGuns(): number {
  return Object.keys(UserData.instance.getHasTrialGunArr()).length;
}

/** Puts an item row into a death-time offer slot, as a draw could have. */
function itemIn(slot: 2 | 3 | 4, id: number): void {
  // Fixing the row keeps the reward countable: each such row is worth one item.
  DataMgr.instance[`_trialItem${slot}`] = { power: 1, goods: [GoodsType.Item, id, 1] };
}

/** The soldier drives the level's first parked tank. */
async function driveTank(battle: Battle): Promise<void> {
  const data = DataMgr.instance;
  const tank = data.props.find((v) => v.isTank)!;
  const root = data.role!.owner.parent!.transform;
  // Puts the soldier 2 units beside the tank along x. The clone keeps `setX` from moving the
  // tank's own position.
  root.position = tank.owner.transform.position.clone().setX(tank.owner.transform.position.x + 2);
  await runFor(battle.engine, 300);
  // The flag is set after the frames near the tank and just before `onVeh`, so those frames cannot
  // change it before boarding starts.
  data.isCanUseTank = true;
  battle.screen.onVeh();
  await runFor(battle.engine, 3000);
  expect(data.role!.curType).toBe(curType.Tank);
}

/**
 * An offer as a table row; the engine is left out because it comes from the match that the test
 * starts.
 */
interface BattleOffer {
  name: string;
  /** one of the death-time offers, in the box that covers the whole battle screen */
  inOfferBox?: boolean;
  open(battle: Battle): Promise<Omit<Offer, 'engine'>>;
}

const OFFERS: BattleOffer[] = [
  {
    name: "the death-time offers' video card",
    inOfferBox: true,
    async open({ engine, screen }) {
      killPlayer();
      const cfg = CfgDataMgr.instance;
      const list = cfg.jackpotCfg[cfg.startAdSampleJackpotCfg[1]!.param]!;
      // A gun row is chosen because `held` counts trial guns; an item row would leave that number
      // unchanged. It is written after the death, so that nothing drawn for the death replaces it.
      DataMgr.instance._trialItem1 = list.find((row) => row.goods[0] === GoodsType.Gun)!;
      return {
        press: () => tapNode(engine, screen.btn_get1),
        held: trialGuns,
        saved: () => null,
        grant: 1,
        // Watched or not, the revive follows at once, as the countdown's end would bring it.
        after: () => playsOn(engine),
      };
    },
  },
  {
    name: "the death-time offers' get-all",
    inOfferBox: true,
    async open({ engine, screen }) {
      killPlayer();
      itemIn(2, 101302);
      itemIn(3, 101201);
      itemIn(4, 101303);
      const goods = DataMgr.instance._trialGood;
      // Empties the array in place, since `held` keeps reading this same array after the video.
      goods.length = 0;
      // Taking the third slot by itself brings up the get-all button. The two item slots left, 2
      // and 4, hold one item each, hence the grant of 2.
      tapNode(engine, screen.btn_get3);
      expect(screen.btn_getAll.visible).toBe(true);
      return {
        press: () => tapNode(engine, screen.btn_getAll),
        held: () => goods.reduce((sum, [, count]) => sum + count, 0),
        saved: () => null,
        grant: 2,
        after: () => playsOn(engine),
      };
    },
  },
  {
    name: 'the change of hero',
    inOfferBox: true,
    async open({ engine, screen, world }) {
      killPlayer();
      // The reward here is a screen, so it is counted by how often the loadout screen was opened
      // in this match.
      const loadouts = (): number => world.opened.filter(([entry]) => entry === EUI.ReviveView).length;
      return {
        press: () => tapNode(engine, screen.changeWeapon),
        held: loadouts,
        saved: () => null,
        grant: 1,
        async after(granted) {
          if (granted) {
            // The loadout screen waits over the frozen match; its confirm is the way back.
            expect(DataMgr.instance.isTestPause).toBe(true);
            const view = UIMgr.findUI(EUI.ReviveView);
            if (!(view instanceof ReviveView)) throw new Error('the loadout screen is not up');
            tapNode(engine, view.btnStartGame);
            await playOn(engine, 1000);
          }
          await playsOn(engine);
        },
      };
    },
  },
  {
    name: 'the ammunition refill',
    async open({ engine, screen }) {
      EventMgr.event(EventType.ShowGetAmmoBox, true);
      // The spy lets the real refill through and starts after the offer is shown, so it counts
      // calls from here on.
      const refill = vi.spyOn(DataMgr.instance.role!, 'addAmmo');
      return {
        press: () => tapNode(engine, screen.img_getAmmo),
        held: () => refill.mock.calls.length,
        saved: () => null,
        grant: 1,
        async after(granted) {
          // Not watched, the offer stays up over the frozen bots, and its refusal lets them go.
          expect([screen.getAmmoBox.visible, DataMgr.instance.isTestPause]).toEqual([!granted, !granted]);
          if (!granted) tapNode(engine, screen.lab_noAmmo);
          await playsOn(engine);
        },
      };
    },
  },
  {
    name: 'the vehicle revive',
    async open(battle) {
      const { engine, screen } = battle;
      // The soldier has to die inside the tank, or the vehicle's revive box would not be the one
      // that shows.
      await driveTank(battle);
      killPlayer();
      expect(screen.VehReviveBox.visible).toBe(true);
      const revive = vi.spyOn(GameMgr.instance, 'beginRevive');
      return {
        press: () => tapNode(engine, screen.btn_reviveVeh),
        // Counts revives with `true` as first argument; the revive on foot that follows a refusal
        // must not pass for the reward.
        held: () => revive.mock.calls.filter(([inVehicle]) => inVehicle === true).length,
        saved: () => null,
        grant: 1,
        async after(granted) {
          const role = DataMgr.instance.role!;
          if (granted) expect(role.curType).toBe(curType.Tank);
          // Not watched, the soldier's offers follow as after a refusal, and their countdown revives him on foot.
          else expect(screen.changeWeaponBox.visible || !role.isDead).toBe(true);
          // Eight more seconds let the countdown of a refused run finish before the soldier is
          // expected to stand.
          await playOn(engine, 8000);
          await playsOn(engine);
        },
      };
    },
  },
];

/** A match in play with every screen of the game there to open. */
function match(): Promise<Battle> {
  // The callback runs once the engine is launched and before the match is preloaded, so
  // `Engine.current` is already this match's engine and each screen can be opened by name later.
  return playing(() => {
    for (const [name, cls] of SCREEN_CLASSES) Engine.current.registry.regClass(name, cls);
  });
}

describe.each(OFFERS)('hostile advertising at $name', (row) => {
  it.each(HOSTILE_VIDEOS)('a module that $name: input and the bots come back, the reward at most once', async (video) => {
    const battle = await match();
    // The offer is opened with the ordinary scripted module in place; the hostile one goes in
    // afterwards, so it meets the offer's own video first. Rows in the offer box keep input on and
    // guard against further presses themselves.
    const offer: Offer = { engine: battle.engine, keepsInput: row.inOfferBox, ...(await row.open(battle)) };
    // Read after `open`, because setting up an offer may already add something to what it counts.
    const before = offer.held();
    const { ads, thrown } = await meetHostileVideo(offer, video);
    // For the get-all offer, a module that grants twice must leave `before + 2`, not `before + 4`.
    expect(offer.held()).toBe(before + (video.granted ? offer.grant : 0));
    expect(inputOn(offer.engine)).toBe(true);
    expect(thrown).toEqual([]);
    await offer.after(video.granted, ads);
  });
});

describe('while a death-time video is out', () => {
  const offerBox = OFFERS.filter((row) => row.inOfferBox);

  it.each(offerBox)('$name: the offer box covers the back button, so the match cannot be left; the time-out revives', async (row) => {
    const battle = await match();
    const { engine, screen } = battle;
    const offer = { engine, ...(await row.open(battle)) };
    // This script gives no answer by itself, and the test sends no late one, so the time-out alone
    // ends the video.
    const ads = hostileAds(engine, HOSTILE_VIDEOS[0]);
    offer.press();
    await playOn(engine, 1000);
    tapNode(engine, screen.btn_return);
    // Taps each card, the get-all and the hero change while the video is out; the count below must
    // stay at one video.
    for (const card of [screen.btn_get1, screen.btn_get2, screen.btn_get3, screen.btn_get4, screen.btn_getAll, screen.changeWeapon]) tapNode(engine, card);
    await playOn(engine, 1000);
    expect([UIMgr.findUI(EUI.TwoBtnTips), ads.videos, DataMgr.instance.isTestPause]).toEqual([null, 1, true]);
    await playOn(engine, engine.host.ads.videoTimeoutMs);
    await playsOn(engine);
    // The same screen object must still be up, which rules out a match that was left and opened
    // anew.
    expect(UIMgr.findUI(EUI.GameView)).toBe(screen);
  });
});

describe('an offer the match closes while its video is out', () => {
  it('a death over the refill: the death-time offers take presses at once, and the late grant neither refills nor frees the bots', async () => {
    const battle = await match();
    const { engine, screen } = battle;
    const data = DataMgr.instance;
    const refill = await OFFERS.find(({ name }) => name === 'the ammunition refill')!.open(battle);
    const ads = hostileAds(engine, HOSTILE_VIDEOS[0]);
    refill.press();
    await runFor(engine, 500);
    killPlayer();
    await runFor(engine, 100);
    expect([screen.getAmmoBox.visible, screen.changeWeaponBox.visible, inputOn(engine)]).toEqual([false, true, true]);
    // The next videos are answered by the ordinary script, while the refill's video stays pending
    // for `answerLate`.
    ads.calm('fail');
    tapNode(engine, screen.btn_get1);
    // The second video shows that the refill's unanswered one no longer blocks the death-time
    // offers.
    expect(ads.videos).toBe(2);
    await playOn(engine, 500);
    await playsOn(engine);
    // A second death freezes the bots again, so a late answer that wrongly lifted the pause would
    // be seen.
    killPlayer();
    await runFor(engine, 500);
    ads.answerLate();
    await runFor(engine, 100);
    expect([refill.held(), screen.changeWeaponBox.visible, data.isTestPause]).toEqual([0, true, true]);
    expect(await botsMove(engine)).toBe(false);
  });

  // The refill is left out because the test above closes it by a death.
  it.each(OFFERS.filter(({ name }) => name !== 'the ammunition refill'))('$name: the match ends meanwhile, and the late grant grants, opens and revives nothing', async (row) => {
    const battle = await match();
    const { engine } = battle;
    const offer = await row.open(battle);
    const ads = hostileAds(engine, HOSTILE_VIDEOS[0]);
    offer.press();
    await runFor(engine, 500);
    const revive = vi.spyOn(GameMgr.instance, 'beginRevive');
    // Guns and goods are compared besides `held`, since a row's own count sees one kind of reward
    // and would miss the other.
    const before = { held: offer.held(), guns: trialGuns(), goods: DataMgr.instance._trialGood.length };
    GameMgr.instance.changePhase(EGamePhase.OverGame, false);
    await playOn(engine, 500);
    ads.answerLate();
    // Five seconds give a reward, screen or revive started by the late answer time to appear
    // before the comparison.
    await playOn(engine, 5000);
    expect({ held: offer.held(), guns: trialGuns(), goods: DataMgr.instance._trialGood.length }).toEqual(before);
    expect([UIMgr.findUI(EUI.ReviveView), revive.mock.calls.length, inputOn(engine)]).toEqual([null, 0, true]);
  });
});
