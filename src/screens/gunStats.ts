import { EGunType, EQuality } from '../core/GameEnums';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GunAttributeRow } from '../data/CfgTypes';
import type { Image } from '../platform';
import type { GunInfoViewUI } from '../ui/view/GunInfoViewUI';

export type GunBarName = 'bar_power' | 'bar_shootSpeed' | 'bar_precision' | 'bar_recoil';
export const GUN_BARS: readonly GunBarName[] = ['bar_power', 'bar_shootSpeed', 'bar_precision', 'bar_recoil'];

/** A value as a share of the upper bound of its global range [lower, upper]; the lower bound is not used. */
export function rangeRatio(value: number, rangeKey: string): number {
  const upper = CfgDataMgr.instance.getGlobalNumbers(rangeKey)[1];
  if (!upper) {
    console.error(`[gunStats] the global range "${rangeKey}" has no upper bound`);
    return 0;
  }
  return value / upper;
}

/** Damage, fire rate, precision and stability as shares of their ranges, in the order of `GUN_BARS`; not capped. */
export function gunBarRatios(row: GunAttributeRow): readonly number[] {
  return [
    rangeRatio(row.gunAttackPowerValue, 'gunPowerRange'),
    rangeRatio(row.gunFiringRateValue, 'gunFiringRateRange'),
    rangeRatio(row.accuracyValue, 'gunAccuracyRange'),
    1 - rangeRatio(row.gunRecoilIntegrate, 'gunStabilityRange'),
  ];
}

/** The gun's type, quality, calibre and magazine size. */
export function fillGunLabels(nodes: GunInfoViewUI, row: GunAttributeRow): void {
  nodes.lab_type.text = EGunType[row.gunType] ?? '';
  nodes.lab_quality.text = EQuality[row.quality] ?? '';
  nodes.lab_caliber.text = row.gunCaliber;
  nodes.lab_num.text = String(row.magazineClip);
}

/**
 * Sets a bar's fill width (points). An empty one is hidden, as a picture of no width would show
 * at its own size; a negative share shows empty.
 */
export function setBarWidth(bar: Image, width: number): void {
  bar.width = Math.max(0, width);
  bar.visible = bar.width > 0;
}
