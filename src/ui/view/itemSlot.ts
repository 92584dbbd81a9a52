import type { LayoutNode } from '../../platform';
import { caption, TextColour } from '../textStyles';

/** An item slot button (points). */
export const ITEM_SLOT_W = 91;
export const ITEM_SLOT_H = 118;

/**
 * Item slot n of a loadout: `btn_grenade<n>` with the plus sign, the icon, the count and the name;
 * `extra` adds the screen's own parts (the ready screen's change hint, the loadout screen's clear mark).
 */
export function itemSlot(n: number, x: number, y: number, extra: LayoutNode[]): LayoutNode {
  return {
    type: 'Image',
    props: { var: `btn_grenade${n}`, skin: 'ready/bg_slot.png', sizeGrid: '16,16,16,16', x, y, width: ITEM_SLOT_W, height: ITEM_SLOT_H },
    child: [
      { type: 'Image', props: { var: `img_add${n}`, skin: 'ready/icon_add.png', x: 26, y: 24, width: 40, height: 40 } },
      { type: 'Image', props: { var: `img_grenade${n}`, x: 10, y: 14, width: 72, height: 52 } },
      { type: 'Label', props: { var: `lab_grenadeNum${n}`, text: '', x: 44, y: 4, width: 42, height: 22, ...caption(18, TextColour.gold, { align: 'right' }) } },
      { type: 'Label', props: { var: `lab_grenadeName${n}`, text: '', x: 0, y: 68, width: ITEM_SLOT_W, height: 24, ...caption(18) } },
      ...extra,
    ],
  };
}
