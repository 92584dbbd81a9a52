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

/** A picture button `name` whose bold white caption fills it; the caption takes the next number. */
export function captionButton(
  name: string,
  skin: string,
  box: { x: number; y: number; width: number; height: number },
  text: string,
  fontSize: number,
  compId: number,
): LayoutNode {
  return {
    type: 'Image',
    props: { var: name, skin, ...box },
    compId,
    child: [{ type: 'Label', props: { ...caption(fontSize, TextColour.white, BOLD), text, x: 0, y: 0, width: box.width, height: box.height }, compId: compId + 1 }],
  };
}
