/*
 * Checks the gun choice screen for the main and the second slot: which guns it lists and in what
 * order, what a tap equips and saves, and when the hero preview appears. Each test starts with
 * 100302 in the main slot and in hand and 100102 in the second slot. Rows are found by their
 * position in the list's own data and tapped after scrolling to them. The hero is put into the
 * view only after a delay, so the preview tests move the engine clock past it or stop short of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import { Image, Label, settleLoads, type Engine } from '../../src/platform';
import { cellPart } from '../../src/screens/cellPart';
import { ChangeWeaponView } from '../../src/screens/ChangeWeaponView';
import { grantTrialGun } from '../../src/screens/trialLoadout';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { startScreens, tapNode } from './screenWorld';

let engine: Engine;
let storage: TestStorage;
let main: string;
let second: string;

beforeEach(async () => {
  ({ engine, storage } = await startScreens({ storage: AFTER_TUTORIAL }));
  // Must come after startScreens, which supplies the stored items, and before guns are added, so
  // that they go into the freshly set up data.
  UserData.instance.init();
  const user = UserData.instance;
  main = gun(100302);
  second = gun(100102);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, second);
  user.curUseGunId = main;
});
afterEach(() => vi.restoreAllMocks());

function gun(id: number): string {
  return UserData.instance.addGood([103, id, 1]) ?? '';
}

function open(slot: GunSlot): ChangeWeaponView {
  const view = UIMgr.openUI(EUI.ChangeWeaponView, slot);
  if (!(view instanceof ChangeWeaponView)) throw new Error('gun choice did not open');
  return view;
}

/** The list's entries as "gun id" or "gun id locked". */
function listed(view: ChangeWeaponView): string[] {
  return (view.list.array as Array<{ id: number; locked?: true }>).map((e) => (e.locked ? `${e.id} locked` : String(e.id)));
}

/** Taps list row `index`, scrolled into view. */
function tapRow(view: ChangeWeaponView, index: number): void {
  // Without scrolling, a row further down may have no cell to tap.
  view.list.scrollTo(index);
  const cell = view.list.getCell(index);
  if (!cell) throw new Error(`row ${index} is not in view`);
  tapNode(engine, cellPart(cell, 'icon_gun', Image));
}

describe('gun choice', () => {
  it('for the second slot lists owned pistols and submachine guns, best first, never the main gun, then the other base guns locked', () => {
    gun(100201);
    gun(100301);
    const view = open(GunSlot.Second);
    expect([view.img_gun_select0.visible, view.img_gun_select1.visible]).toEqual([false, true]);
    expect([view.lab_gunName0.text, view.lab_gunName1.text]).toEqual(['M4A1', 'P226']);
    const rows = listed(view);
    // Sorted before comparing, so the check is on which two guns lead the list. 100301 is owned as
    // well but missing, because its type does not fit this slot.
    expect(rows.slice(0, 2).sort()).toEqual(['100102', '100201']);
    // The locked base guns follow in rising id order. 100102 and 100201 are left out of them,
    // being owned and already listed above.
    expect(rows.slice(2)).toEqual([100101, 100103, 100104, 100105, 100106, 100107, 100108, 100202, 100203, 100204, 100205, 100206, 100207, 100208].map((id) => `${id} locked`));
    expect(view.list.selectedIndex).toBe(rows.indexOf('100102'));
    const equipped = view.list.getCell(view.list.selectedIndex)!;
    expect([cellPart(equipped, 'img_select', Image).visible, cellPart(equipped, 'img_hide', Image).visible]).toEqual([true, false]);
  });

  it('a locked entry does nothing; the equipped one again does nothing, but after a locked one equips once more', () => {
    // Created after the setup has filled both slots, so only calls caused by the taps are counted.
    const setUse = vi.spyOn(UserData.instance, 'setUseGunArr');
    const view = open(GunSlot.Second);
    const locked = listed(view).indexOf('100101 locked');
    // Row 0 is the gun already in the slot, the only owned one that fits, so this tap repeats the
    // current choice and equips nothing.
    tapRow(view, 0);
    expect(setUse).not.toHaveBeenCalled();
    tapRow(view, locked);
    expect(setUse).not.toHaveBeenCalled();
    const row = cellPart(view.list.getCell(locked)!, 'img_unlock', Image);
    expect(row.visible).toBe(true);
    // The tap on the locked row moved the selection away without equipping. Row 0 is thus a new
    // choice again and equips the same copy once more.
    tapRow(view, 0);
    expect(setUse.mock.calls).toEqual([[GunSlot.Second, second]]);
  });

  it('a gun chosen for the main slot is saved at once and taken in hand; a second gun leaves the hand as it was', async () => {
    const other = gun(100701);
    const pistol = gun(100101);
    const view = open(GunSlot.Main);
    const addRoleGun = vi.spyOn(Reflect.get(view, 'preview'), 'addRoleGun');
    // Runs past the 300 ms before the hero is shown; the loop after it lets the models load, so
    // the preview is in place before a gun is chosen.
    engine.advance(400);
    for (let i = 0; i < 3; i++) {
      await settleLoads(engine);
      engine.run(2);
    }
    expect(view.getChildAt(1)?.name).toBe('heroPreview');
    tapRow(view, listed(view).indexOf('100701'));
    const user = UserData.instance;
    expect([user.getUseGunArr()[0], user.curUseGunId]).toEqual([other, other]);
    // Storage already holds the new pair, though the screen is still open: main gun first, second
    // gun after it.
    expect(JSON.parse(storage.items.get('_useGunArr')!)).toEqual([other, second]);
    expect(storage.items.get('_curUseGunId')).toBe(other);
    expect(view.lab_gunName0.text).toBe(CfgDataMgr.instance.resCfg[100701]!.goodsName);
    expect(addRoleGun).toHaveBeenCalled();
    // Forgets the call for the main gun, so the check below covers the second slot alone.
    addRoleGun.mockClear();
    tapNode(engine, view.btn_gun1);
    tapRow(view, listed(view).indexOf('100101'));
    // The pistol goes into slot 1, but the gun in hand is still the main one. The hero therefore
    // needs no new gun model.
    expect([user.getUseGunArr()[1], user.curUseGunId]).toEqual([pistol, other]);
    expect(addRoleGun).not.toHaveBeenCalled();
    const name = cellPart(view.list.getCell(view.list.selectedIndex)!, 'lab_name', Label);
    expect(name.color).toBe('#FFFFFF');
  });

  it("lists this preparation's trial main gun first, whatever its type; its base gun is not offered locked", () => {
    grantTrialGun(300202, GunSlot.Main);
    grantTrialGun(400311, GunSlot.Main);
    const view = open(GunSlot.Main);
    const rows = listed(view);
    // The trial gun granted last leads, then the earlier one, then the ordinary main gun.
    expect(rows.slice(0, 3)).toEqual(['400311', '300202', '100302']);
    // 100311 is the base gun of the trial gun 400311 and is left out, while its neighbour 100310,
    // which is not owned in any form, is still offered as locked.
    expect(rows).not.toContain('100311 locked');
    expect(rows).toContain('100310 locked');
  });

  it('never offers the gun in the other slot, even of a type this slot allows', () => {
    const user = UserData.instance;
    // Dornwick's second slot takes rocket launchers, which the main slot takes too.
    user.curVocationId = 701;
    user.setUseGunArr(GunSlot.Second, gun(100901));
    gun(100902);
    const rows = listed(open(GunSlot.Main));
    // 100902 is listed as owned, which shows that this type fits the main slot. 100901 is thus
    // missing only because it sits in the second slot.
    expect(rows).toContain('100902');
    expect(rows).not.toContain('100901');
  });

  it('switching slots in the first 300 ms puts the hero off each time', () => {
    const view = open(GunSlot.Main);
    engine.advance(200);
    tapNode(engine, view.btn_gun1);
    engine.advance(200);
    // 400 ms have passed since opening but only 200 since the switch, so the wait has begun anew.
    // The next 150 ms bring it to 350, past the 300 ms limit, and the hero appears.
    expect(view.getChildByName('heroPreview')).toBeNull();
    engine.advance(150);
    expect(view.getChildAt(1)?.name).toBe('heroPreview');
  });

  it('back closes it, the opener hearing of it', () => {
    const view = open(GunSlot.Main);
    let closed = 0;
    // Set on the open view, as an opener would do, and expected to be called exactly once.
    view.setCloseCall(() => closed++, null);
    tapNode(engine, view.btn_back);
    expect([closed, UIMgr.findUI(EUI.ChangeWeaponView)]).toEqual([1, null]);
  });
});
