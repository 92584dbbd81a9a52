/*
 * Fills a detail sheet for one gun, once, when the view awakes. The id in the opening data picks
 * two config rows: the attribute row drives the bars and the quality, the goods row gives the icon
 * and name. A table pairs each bar with its ratio function, so a single loop fills them.
 */
import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GunAttributeRow } from '../data/CfgTypes';
import type { ProgressBar } from '../platform';
import { WeaponInfoViewUI } from '../ui/view/WeaponInfoViewUI';
import { rangeRatio } from './gunStats';

/** The sheet's own quality names and colours, unlike the shared ones. */
const SHEET_QUALITY: Readonly<Record<number, readonly [name: string, colour: string]>> = {
  1: ['山寨', '#ffffff'],
  2: ['标准', '#82FF38'],
  3: ['改良', '#0C2CFF'],
  4: ['收藏', '#ec14ff'],
  5: ['传世', '#FFEA16'],
};

/**
 * These names index the view in `init`, so each must be a progress bar member of the layout class.
 */
type SheetBar = 'pro_accuracy' | 'pro_gunPower' | 'pro_gunFiring' | 'pro_gunRecoilInte' | 'pro_gunPortability' | 'pro_magazineClip' | 'pro_magazine' | 'pro_reloadingTime';

/** Each bar: its gun field's share of a global range; stability is the share left over. */
const SHEET_BARS: ReadonlyArray<readonly [SheetBar, (row: GunAttributeRow) => number]> = [
  ['pro_accuracy', (row) => rangeRatio(row.accuracyValue, 'gunAccuracyRange')],
  ['pro_gunPower', (row) => rangeRatio(row.gunAttackPowerValue, 'gunPowerRange')],
  ['pro_gunFiring', (row) => rangeRatio(row.gunFiringRateValue, 'gunFiringRateRange')],
  ['pro_gunRecoilInte', (row) => 1 - rangeRatio(row.gunRecoilIntegrate, 'gunStabilityRange')],
  ['pro_gunPortability', (row) => rangeRatio(row.gunPortabilityIntegrate, 'gunPortabilityRange')],
  ['pro_magazineClip', (row) => rangeRatio(row.magazineClip, 'gunMagazineClipRange')],
  ['pro_magazine', (row) => rangeRatio(row.magazineNumber, 'gunMagazineNumberRange')],
  ['pro_reloadingTime', (row) => rangeRatio(row.reloadingTime, 'gunReloadingTimeRange')],
];

/** The weapon sheet of one gun, opened with {id: gun id}; nothing in the game opens it yet. */
export class WeaponInfoView extends WeaponInfoViewUI {
  override onAwake(): void {
    this.init();
  }

  init(): void {
    // Registered before the data checks, so the sheet can still be closed when the opening data is
    // bad.
    this.regClick(this.btn_back, () => UIMgr.closeUI(EUI.WeaponInfoView));
    this.list.array = [];
    const id = (this.dataSource as { id?: unknown } | null)?.id;
    const cfg = CfgDataMgr.instance;
    // An id given as a string, such as "12", is not looked up and ends in the error below.
    const gun = typeof id === 'number' ? cfg.gunAttributeCfg[id] : undefined;
    const goods = typeof id === 'number' ? cfg.resCfg[id] : undefined;
    if (!gun || !goods) {
      console.error('WeaponInfoView: the opening data names no gun', this.dataSource);
      return;
    }
    // Ratios arrive uncapped: 150 against an upper bound of 100 gives 1.5, or -0.5 for stability.
    for (const [bar, ratio] of SHEET_BARS) (this[bar] as ProgressBar).value = ratio(gun);
    this.icon.skin = `icon/${goods.shopsIcon}`;
    this.lab_name.text = goods.goodsName;
    // A quality outside 1 to 5 leaves its label empty and the gun's name white.
    const [name, colour] = SHEET_QUALITY[gun.quality] ?? ['', '#ffffff'];
    this.lab_quality.text = name;
    this.lab_quality.color = this.lab_name.color = colour;
  }
}
