import type { LayoutNode } from '../../platform';

/** The balances' digits are drawn at this share of the sheet's 48 × 64 cells, so they sit inside the 56-point plate. */
const DIGIT_SCALE = 0.6;
export const BALANCE_DIGITS = { skin: 'common/clip_white.png', sheet: '0123456789', value: '0', scaleX: DIGIT_SCALE, scaleY: DIGIT_SCALE };

/** A balance at the top of a lobby screen: the `plate` picture, the currency's icon and its digits `clip`. */
export function balance(plate: string, clip: string, icon: string, x: number, y: number, firstId: number): LayoutNode {
  return {
    type: 'Box',
    props: { x, y, width: 250, height: 56 },
    compId: firstId,
    child: [
      { type: 'Image', props: { skin: plate, sizeGrid: '18,18,18,18', width: 250, height: 56 }, compId: firstId + 1 },
      { type: 'Image', props: { skin: icon, x: -6, y: -4, width: 64, height: 64 }, compId: firstId + 2 },
      { type: 'FontClip', props: { ...BALANCE_DIGITS, var: clip, x: 66, y: 9 }, compId: firstId + 3 },
    ],
  };
}
