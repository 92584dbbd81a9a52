/*
 * Follows a new player through the tutorial's two gift popups, from the golden box over the free
 * gun to the map choice. `start` builds a lobby with a two-gun loadout and initialises `GuideMgr`;
 * the helpers then open the box popup and wait for its guide step, and a tap on its button leads
 * to the gun popup. The gun's button is where the record changes: the flag, the new gun and the
 * loadout are checked both in `UserData` and in storage. The run, engine and user are shared
 * variables that `start` fills, so it has to come first in a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { GoodsType, GunSlot } from '../../src/data/RecordTypes';
import type { UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { GuideGunGetView } from '../../src/screens/GuideGunGetView';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { GuideShopBox } from '../../src/screens/GuideShopBox';
import { GuideTipsDir } from '../../src/screens/GuideStep';
import { SelectMapView } from '../../src/screens/SelectMapView';
import { startLobby, type LobbyRun } from './lobbyRun';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

/** The shipped free gun: the goods row "AK-103". */
const FREE_GUN = 200301;
/** Profession 101's default guns, the loadout a player has after the guided ready screen. */
const MAIN_GUN = 100302;
const SECOND_GUN = 100102;

let run: LobbyRun;
let engine: Engine;
let user: UserData;

afterEach(() => vi.restoreAllMocks());

/** A player after the guided battle: profession 101's two guns in use, the free gun not taken. */
async function start(extraGuns: readonly number[] = []): Promise<{ main: string; second: string }> {
  // A new lobby replaces the shared variables. The guns are added before they are put in use,
  // because the slots take the uid that `addGun` returns and not the goods id.
  run = await startLobby();
  ({ engine, user } = run);
  const main = user.addGun(MAIN_GUN);
  const second = user.addGun(SECOND_GUN);
  for (const id of extraGuns) user.addGun(id);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, second);
  user.curUseGunId = main;
  GuideMgr.instance.init();
  return { main, second };
}

function openBox(): GuideShopBox {
  const view = UIMgr.openUI(EUI.GuideShopBox);
  if (!(view instanceof GuideShopBox)) throw new Error('the golden box popup did not open');
  return view;
}

/** The popup's scale-in and the two frames its step waits. */
function settle(): void {
  // Three frames cover the two that the step waits, with one to spare. Without them the step would
  // not yet be in `guideSteps`.
  engine.advance(SCREEN_TWEEN_MS);
  engine.run(3);
}

/**
 * Opens nothing: it throws unless a tap on the box has already brought up the popup.
 */
function gunPopup(): GuideGunGetView {
  const view = UIMgr.findUI(EUI.GuideGunGetView);
  if (!(view instanceof GuideGunGetView)) throw new Error('the free-gun popup is not open');
  return view;
}

describe('the tutorial gift popups', () => {
  it('each places its step on its button once scaled in, pointer to the left; a tap during the scale-in does nothing', async () => {
    await start();
    const box = openBox();
    engine.advance(100);
    // 100 ms is still inside the scale-in. The tap must neither open the next popup nor place a
    // step early.
    tapNode(engine, box.btn_get);
    engine.run(3);
    expect(UIMgr.findUI(EUI.GuideGunGetView)).toBeNull();
    expect(GuideMgr.instance.guideSteps).toEqual([]);
    settle();
    const [step] = GuideMgr.instance.guideSteps;
    expect({ btn: step.btn, tipsDir: step.tipsDir, radius: step.radius, drawType: step.drawType }).toEqual({
      btn: box.btn_get,
      tipsDir: GuideTipsDir.Left,
      radius: 100,
      drawType: 0,
    });
    expect(GuideMgr.instance.guideAni!.rotation).toBe(-270);

    tapNode(engine, box.btn_get);
    const gun = gunPopup();
    engine.advance(100);
    tapNode(engine, gun.btn_get);
    // The frames give a wrongly accepted tap time to act before the flag is checked.
    engine.run(3);
    expect(user.isGetFreeArms).toBe(false);
    settle();
    expect(UIMgr.findUI(EUI.GuideShopBox)).toBeNull();
    // The steps stay in the list in the order of the popups, the box first.
    expect(GuideMgr.instance.guideSteps.map((s) => s.btn)).toEqual([box.btn_get, gun.btn_get]);
  });

  it('the gun popup shows the goods name alone and the shop picture of the free gun', async () => {
    await start();
    openBox();
    settle();
    tapNode(engine, (UIMgr.findUI(EUI.GuideShopBox) as GuideShopBox).btn_get);
    const gun = gunPopup();
    expect([gun.lab_name.text, gun.img_icon.skin]).toEqual(['AK-103', 'icon/100301_T.png']);
  });

  // The second case already owns a gun with the same goods id. It must still get a separate record
  // under a new uid, and not have the old one reused.
  it.each([
    ['a player without an AK-103', []],
    ['a player who owns one already', [FREE_GUN]],
  ])('%s: the free gun is a new record, main and current, the second gun kept; the flag is saved before the grant; map choice opens', async (_, extra) => {
    const { second } = await start(extra);
    const before = Object.keys(user.hasGunArr);
    const writes: string[] = [];
    // Bound before the spy goes on. Taken afterwards it would be the spy itself, and the
    // replacement would call itself without end.
    const setItem = run.storage.setItem.bind(run.storage);
    // Notes the order of the keys and still writes, so the stored values can be checked at the
    // end.
    vi.spyOn(run.storage, 'setItem').mockImplementation((key, value) => {
      writes.push(key);
      setItem(key, value);
    });
    const box = openBox();
    settle();
    tapNode(engine, box.btn_get);
    settle();
    const gun = gunPopup();
    tapNode(engine, gun.btn_get);
    // a second finger at once, and again once the popup has gone
    tapNode(engine, gun.btn_get, 2);
    engine.advance(SCREEN_TWEEN_MS);
    engine.run(3);
    tapNode(engine, gun.btn_get);

    // The uid is not known beforehand, so it is found by comparing the keys with those taken
    // before the popups.
    const added = Object.keys(user.hasGunArr).filter((uid) => !before.includes(uid));
    expect(added).toHaveLength(1);
    const [uid] = added;
    expect(user.hasGunArr[uid]).toMatchObject({ id: FREE_GUN, Uid: uid, goodsType: GoodsType.Gun });
    expect(user.getUseGunArr()).toEqual([uid, second]);
    expect(user.curUseGunId).toBe(uid);
    expect(user.isGetFreeArms).toBe(true);
    // `indexOf` gives -1 for a key that was never written, and -1 would pass the order check
    // below. This line rules that out.
    expect(writes.indexOf('_isGetFreeArms')).toBeGreaterThanOrEqual(0);
    // The flag goes to storage before the gun list, so a run that stops between the two writes
    // cannot lead to a second free gun.
    expect(writes.indexOf('_isGetFreeArms')).toBeLessThan(writes.indexOf('_hasGunArr'));
    const stored = run.storage.items;
    expect(stored.get('_isGetFreeArms')).toBe('true');
    expect(JSON.parse(stored.get('_useGunArr')!)).toEqual([uid, second]);
    expect(stored.get('_curUseGunId')).toContain(uid);
    expect(UIMgr.findUI(EUI.GuideGunGetView)).toBeNull();
    expect(UIMgr.findUI(EUI.SelectMapView)).toBeInstanceOf(SelectMapView);
  });

  it('the box popup grants nothing and charges nothing', async () => {
    await start();
    const guns = Object.keys(user.hasGunArr).length;
    const box = openBox();
    settle();
    tapNode(engine, box.btn_get);
    // Tapping the box opens the next popup and leaves the gun count, both currencies and the flag
    // as they were.
    expect([Object.keys(user.hasGunArr).length, user.meritorious, user.volume, user.isGetFreeArms]).toEqual([guns, 0, 0, false]);
  });
});
