import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { WeaponInfoView } from '../../src/screens/WeaponInfoView';
import { openScreen, startEconomy } from './economyWorld';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

describe('the weapon sheet', () => {
  it('shows eight bars as shares of the global ranges and the sheet\'s own quality name and colour', async () => {
    const world = await startEconomy();
    const view = openScreen(world.engine, EUI.WeaponInfoView, WeaponInfoView, { id: 200301 });
    const values = [
      view.pro_accuracy,
      view.pro_gunPower,
      view.pro_gunFiring,
      view.pro_gunRecoilInte,
      view.pro_gunPortability,
      view.pro_magazineClip,
      view.pro_magazine,
      view.pro_reloadingTime,
    ].map((bar) => bar.value);
    values.forEach((v) => expect(v).toBeGreaterThan(0));
    expect([view.lab_name.text, view.lab_quality.text, view.lab_quality.color, view.lab_name.color, view.icon.skin]).toEqual(['AK-103', '标准', '#82FF38', '#82FF38', 'icon/100301_T.png']);
    expect(view.list.length).toBe(0);
    world.engine.advance(SCREEN_TWEEN_MS);
    tapNode(world.engine, view.btn_back);
    world.engine.advance(SCREEN_TWEEN_MS);
    expect(UIMgr.findUI(EUI.WeaponInfoView)).toBeNull();
  });

  it('opened without a gun id it says so and shows nothing', async () => {
    const world = await startEconomy();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = openScreen(world.engine, EUI.WeaponInfoView, WeaponInfoView);
    expect(error).toHaveBeenCalled();
    expect(view.lab_name.text).toBe('');
  });
});
