import type { LayoutNode } from '../../platform';
import { BOLD, caption, TextColour } from '../textStyles';

/** How a reward popup looks: the picture of its centred panel and the panel's size, and the mask under it if any. */
export interface RewardPanel {
  /** a full-screen picture under the panel that takes every press */
  mask?: string;
  skin: string;
  sizeGrid: string;
  width: number;
  height: number;
}

/**
 * A reward popup numbered from 2: the mask if any, then the panel in the middle of the screen
 * holding `content`. The mask's and the panel's pictures load first, then `loadList`.
 */
export function rewardPopup(panel: RewardPanel, content: LayoutNode[], loadList: string[]): LayoutNode {
  const { mask, skin, sizeGrid, width, height } = panel;
  const under: LayoutNode[] = mask ? [{ type: 'Image', props: { skin: mask, x: 0, y: 0, width: 1334, height: 750, mouseEnabled: true }, compId: 3 }] : [];
  return {
    type: 'UIBaseView',
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [...under, { type: 'Image', props: { skin, sizeGrid, centerX: 0, centerY: 0, width, height }, compId: 3 + under.length, child: content }],
    loadList: [...(mask ? [mask] : []), skin, ...loadList],
    loadList3D: [],
  };
}

/** The video mark's size (points); the caption starts this far right of the mark's left edge. */
const AD_MARK = 48;
const AD_CAPTION_SHIFT = 40;

/** Where a button's video mark stands from the left and how wide the caption right of it is (points). */
export interface AdMark {
  x: number;
  captionW: number;
}

/**
 * A picture button `name` with its bold white caption, numbered from `compId`: the caption fills
 * the button, or with `ad` stands right of the video mark, which is centred top to bottom.
 */
export function captionButton(
  name: string,
  skin: string,
  box: { x: number; y: number; width: number; height: number },
  text: string,
  fontSize: number,
  compId: number,
  ad?: AdMark,
): LayoutNode {
  const look = caption(fontSize, TextColour.white, BOLD);
  const child: LayoutNode[] = ad
    ? [
        { type: 'Image', props: { skin: 'comp/icon_ad.png', x: ad.x, y: (box.height - AD_MARK) / 2, width: AD_MARK, height: AD_MARK }, compId: compId + 1 },
        { type: 'Label', props: { ...look, text, x: ad.x + AD_CAPTION_SHIFT, y: 0, width: ad.captionW, height: box.height }, compId: compId + 2 },
      ]
    : [{ type: 'Label', props: { ...look, text, x: 0, y: 0, width: box.width, height: box.height }, compId: compId + 1 }];
  return { type: 'Image', props: { var: name, skin, ...box }, compId, child };
}
