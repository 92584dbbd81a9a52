/*
 * Plays the wish board through a lobby started with startLobby, tapping boxes and reading back
 * what the view shows, what the user owns and what lands in storage. start() fills the shared run,
 * engine and user, so it has to come before open(), and open() before take(). A claim goes from
 * the box through a scripted video to the GetReward popup, whose button leads to the grant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { UserData } from '../../src/data/UserData';
import type { Box, Engine, Image } from '../../src/platform';
import { ConstellationWeaponView } from '../../src/screens/ConstellationWeaponView';
import { GetReward } from '../../src/screens/GetReward';
import { startLobby, type LobbyRun } from './lobbyRun';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

let run: LobbyRun;
let engine: Engine;
let user: UserData;

afterEach(() => vi.restoreAllMocks());

async function start(storage: Record<string, string> = {}): Promise<void> {
  run = await startLobby({ storage });
  ({ engine, user } = run);
}

function open(): ConstellationWeaponView {
  const view = UIMgr.openUI(EUI.ConstellationWeaponView);
  if (!(view instanceof ConstellationWeaponView)) throw new Error('the wish board did not open');
  engine.advance(SCREEN_TWEEN_MS);
  return view;
}

/**
 * Boxes are named from 1 and _reward counts from 0, so box 5 shows _reward[4]. The cast hides a
 * wrong index: box13 would give undefined here and fail later.
 */
function box(view: ConstellationWeaponView, i: number): Box {
  return Reflect.get(view, `box${i}`) as Box;
}

/** What box i shows: its button picture, whether the video mark shows, its gun picture. */
function shown(view: ConstellationWeaponView, i: number) {
  const button = box(view, i).getChildByName('img_bg') as Image;
  return { button: button.skin, video: button.getChildByName('img_video')!.visible, icon: (box(view, i).getChildByName('img_icon') as Image).skin };
}

/** Taps box i and, when its popup opens, claims it. */
function take(view: ConstellationWeaponView, i: number): GetReward | null {
  tapNode(engine, box(view, i));
  engine.run(2);
  const popup = UIMgr.findUI(EUI.GetReward);
  // Null stands for both ways a tap can end without a popup: the video was refused, or the box was
  // already taken.
  if (!(popup instanceof GetReward)) return null;
  engine.advance(SCREEN_TWEEN_MS);
  tapNode(engine, popup.btn_get);
  engine.advance(SCREEN_TWEEN_MS);
  return popup;
}

/**
 * Ids are kept with repeats, so a gun granted twice is listed twice.
 */
function gunIds(): number[] {
  return Object.values(user.hasGunArr).map((g) => g.id);
}

describe('the wish board', () => {
  it('deals twelve different rows of jackpot list 202, every box untaken, with the gun picture of its row', async () => {
    await start();
    const view = open();
    const list = CfgDataMgr.instance.jackpotCfg[202]!;
    const dealt = view._reward.slice(0, 12);
    // The Set compares rows by reference, so a size of 12 means that no row object was dealt
    // twice.
    expect(new Set(dealt).size).toBe(12);
    expect(dealt.every((row) => list.includes(row))).toBe(true);
    for (let i = 1; i <= 12; i++) {
      const goods = view._reward[i - 1].goods;
      expect(shown(view, i)).toEqual({ button: 'home/anniu.png', video: true, icon: `icon/${CfgDataMgr.instance.resCfg[goods[1]]!.shopsIcon}` });
    }
    expect(view.btn_refuse.visible).toBe(true);
  });

  it('a watched video shows the box gun; its close grants it once, saved, and marks the box taken for good', async () => {
    await start();
    const view = open();
    const gun = view._reward[4].goods;
    const popup = take(view, 5)!;
    expect(popup.dataSource).toEqual([gun]);
    expect(gunIds()).toEqual([gun[1]]);
    // Reads the stored JSON rather than user, so a grant that stayed in memory only would fail
    // here.
    expect(Object.values(JSON.parse(run.storage.items.get('_hasGunArr')!)).map((g) => (g as { id: number }).id)).toEqual([gun[1]]);
    expect(shown(view, 5)).toMatchObject({ button: 'home/anniu1.png', video: false });
    expect(view._reward[4].goods).toBe(gun);
    expect(take(view, 5)).toBeNull();
    // Still one request after two taps: the second tap on box 5 ends before a video is asked for.
    expect(run.ads.requests.filter((r) => r === 'video')).toHaveLength(1);
    expect(gunIds()).toEqual([gun[1]]);
  });

  it('a refused video leaves the box untaken and input on; an owned gun can be dealt and granted again', async () => {
    await start();
    const view = open();
    run.ads.scriptOutcome('fail');
    expect(take(view, 1)).toBeNull();
    expect(shown(view, 1)).toMatchObject({ button: 'home/anniu.png', video: true });
    expect(engine.stage.input.enabled).toBe(true);
    expect(gunIds()).toEqual([]);
    run.ads.scriptOutcome('reward');
    const gun = view._reward[0].goods[1];
    // Goods are triples with the gun id in the middle. The gun is owned before the claim, so the
    // grant must add a second entry, not replace the first.
    user.addGood([103, gun, 1]);
    take(view, 1);
    expect(gunIds()).toEqual([gun, gun]);
  });

  it('after all twelve every box shows taken and no tap asks for a video; closing and reopening deals anew, all untaken', async () => {
    await start();
    let view = open();
    for (let i = 1; i <= 12; i++) take(view, i);
    expect([1, 6, 12].map((i) => shown(view, i).video)).toEqual([false, false, false]);
    expect(take(view, 7)).toBeNull();
    // Twelve claims make twelve requests; the extra tap on box 7 adds none.
    expect(run.ads.requests.filter((r) => r === 'video')).toHaveLength(12);
    expect(gunIds()).toHaveLength(12);
    tapNode(engine, view.btn_refuse);
    engine.advance(SCREEN_TWEEN_MS);
    expect(UIMgr.findUI(EUI.ConstellationWeaponView)).toBeNull();
    view = open();
    expect(view.hasConstellationArr).toEqual([]);
    expect(shown(view, 7)).toMatchObject({ button: 'home/anniu.png', video: true });
  });

  it('while the tutorial runs the close control is hidden', async () => {
    await start();
    // Set before open(), so that the view finds the tutorial running when it comes up.
    user.isGuide = true;
    const view = open();
    expect(view.btn_refuse.visible).toBe(false);
  });
});
