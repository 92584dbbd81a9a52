/*
 * Opens the weapon sheet on a running engine for one gun and compares its bars, labels and icon
 * with values worked out from the same config tables. A second run opens it without data and looks
 * for an error and an empty name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { ProgressBar } from '../../src/platform';
import { WeaponInfoView } from '../../src/screens/WeaponInfoView';
import { openScreen, startEconomy } from './economyWorld';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

describe('the weapon sheet', () => {
  it("shows eight bars as shares of the global ranges and the sheet's own quality name and colour", async () => {
    const world = await startEconomy();
    const view = openScreen(world.engine, EUI.WeaponInfoView, WeaponInfoView, { id: 200301 });
    const row = CfgDataMgr.instance.gunAttributeCfg[200301]!;
    // Divides by the second number of the range pair alone; the first number plays no part in the
    // expected share.
    const share = (value: number, range: string) => value / CfgDataMgr.instance.getGlobalNumbers(range)[1];
    // Recoil is the one reversed bar: a value at a quarter of its range's top is expected at 0.75,
    // so less recoil fills more.
    const bars: Array<[ProgressBar, number]> = [
      [view.pro_accuracy, share(row.accuracyValue, 'gunAccuracyRange')],
      [view.pro_gunPower, share(row.gunAttackPowerValue, 'gunPowerRange')],
      [view.pro_gunFiring, share(row.gunFiringRateValue, 'gunFiringRateRange')],
      [view.pro_gunRecoilInte, 1 - share(row.gunRecoilIntegrate, 'gunStabilityRange')],
      [view.pro_gunPortability, share(row.gunPortabilityIntegrate, 'gunPortabilityRange')],
      [view.pro_magazineClip, share(row.magazineClip, 'gunMagazineClipRange')],
      [view.pro_magazine, share(row.magazineNumber, 'gunMagazineNumberRange')],
      [view.pro_reloadingTime, share(row.reloadingTime, 'gunReloadingTimeRange')],
    ];
    for (const [bar, expected] of bars) {
      // A share strictly between 0 and 1 cannot be matched by a bar left empty or filled to the
      // end.
      expect(expected).toBeGreaterThan(0);
      expect(expected).toBeLessThan(1);
      expect(bar.value).toBeCloseTo(expected, 9);
    }
    expect([view.lab_name.text, view.lab_quality.text, view.lab_quality.color, view.lab_name.color, view.icon.skin]).toEqual([
      'AK-103',
      '标准',
      '#82FF38',
      '#82FF38',
      'icon/100301_T.png',
    ]);
    expect(view.list.length).toBe(0);
    // The opening tween runs out before the tap, and the closing one before the view is looked up.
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
