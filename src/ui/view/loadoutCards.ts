import type { LayoutNode } from '../../platform';
import { caption, TextColour } from '../textStyles';
import { ITEM_SLOT_W, itemSlot } from './itemSlot';

/** A gun card and the profession card (points). */
export const GUN_CARD_H = 140;
export const PRO_CARD_H = 100;
const HINT_SIZE = 16;
/** Room kept between a slot hint and the slot's frame on either side (points). */
const HINT_MARGIN = 6;

/** What one screen's gun card carries beside the name, icon, ammunition and hint. */
export interface GunCardLook {
  /** the main or second tag picture at the top left */
  tag?: string;
  /** the quality stripe along the bottom (`img_flag`, `img_flag1`) */
  stripe: boolean;
  hint: string;
}

/** A gun card; the second card's control names end in 1. */
export function gunCard(name: string, end: string, x: number, y: number, width: number, look: GunCardLook): LayoutNode {
  const nameX = look.tag ? 72 : 14;
  const child: LayoutNode[] = [
    {
      type: 'Label',
      props: { var: `lab_gunName${end}`, text: '', x: nameX, y: 8, width: width - nameX - 12, height: 40, ...caption(26, TextColour.white, { align: 'left', bold: true }) },
    },
    { type: 'Image', props: { var: `img_gunIcon${end}`, x: (width - 180) / 2, y: 44, width: 180, height: 72 } },
    { type: 'Label', props: { var: `lab_bulletNum${end}`, text: '', x: 14, y: 100, width: 150, height: 28, ...caption(22, TextColour.grey, { align: 'left' }) } },
    { type: 'Label', props: { text: look.hint, x: width - 172, y: 100, width: 160, height: 28, ...caption(22, TextColour.hint, { align: 'right' }) } },
  ];
  if (look.tag) child.unshift({ type: 'Image', props: { skin: look.tag, x: 8, y: 8, width: 54, height: 40 } });
  if (look.stripe) child.push({ type: 'Image', props: { var: `img_flag${end}`, sizeGrid: '2,2,2,2', x: 12, y: 128, width: width - 24, height: 6 } });
  return {
    type: 'Image',
    props: { var: name, skin: 'ready/bg_gun.png', sizeGrid: '24,24,24,24', x, y, width, height: GUN_CARD_H },
    child,
  };
}

/** The profession card `btn_changePro`: "当前职业:", the name `lab_occupation` and the hint. */
export function professionCard(x: number, y: number, width: number, height: number, hint: string): LayoutNode {
  return {
    type: 'Image',
    props: { var: 'btn_changePro', skin: 'ready/bg_pro.png', sizeGrid: '20,20,20,20', x, y, width, height },
    child: [
      { type: 'Label', props: { text: '当前职业:', x: 20, y: 12, width: 130, height: 40, ...caption(26, TextColour.white, { align: 'left' }) } },
      { type: 'Label', props: { var: 'lab_occupation', text: '', x: 150, y: 12, width: width - 170, height: 40, ...caption(28, TextColour.gold, { align: 'left', bold: true }) } },
      { type: 'Label', props: { text: hint, x: 0, y: height - 42, width, height: 32, ...caption(22, TextColour.hint) } },
    ],
  };
}

/** The change hint under an item slot's name, in a size that keeps it inside the slot. */
export function slotHint(n: number, text: string): LayoutNode {
  const size = Math.min(HINT_SIZE, Math.floor((ITEM_SLOT_W - 2 * HINT_MARGIN) / text.length));
  return { type: 'Label', props: { var: `lab_change${n}`, text, x: 0, y: 92, width: ITEM_SLOT_W, height: 22, ...caption(size, TextColour.hint) } };
}

/** The four item slots in a row from (x, y), `gap` apart, each with its change hint. */
export function itemSlotRow(x: number, y: number, gap: number, hint: string): LayoutNode[] {
  return [1, 2, 3, 4].map((n) => itemSlot(n, x + (n - 1) * (ITEM_SLOT_W + gap), y, [slotHint(n, hint)]));
}

/** The video mark and the claim label on an offer card's button face. */
export function claimFace(n: number, face: string, x: number, y: number, width: number): LayoutNode {
  return {
    type: 'Image',
    props: { skin: face, sizeGrid: '20,20,20,20', x, y, width, height: 44 },
    child: [
      { type: 'Image', props: { var: `img_video${n}`, skin: 'comp/icon_ad.png', x: 6, y: 6, width: 32, height: 32 } },
      { type: 'Label', props: { var: `lab_get${n}`, text: '试用', x: 34, y: 0, width: width - 40, height: 44, ...caption(24, TextColour.white, { bold: true }) } },
    ],
  };
}
