import type { LayoutNode, LayoutValue } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { heading, TextColour } from '../textStyles';

/** The popup's panel and its one button (points). */
const GIFT_PANEL_W = 640;
const PANEL_H = 460;
const BUTTON_W = 256;

/** The gift's frame at height `y` of the panel, centred across it, with the gift's picture centred in the frame (points). */
export interface GiftFrame {
  frame: { skin: string; sizeGrid?: string };
  y: number;
  width: number;
  height: number;
  /** the picture's member name or its fixed picture */
  picture: { var: string } | { skin: string };
  pictureW: number;
  pictureH: number;
}

function giftFrame(gift: GiftFrame): LayoutNode {
  const { width, height, pictureW, pictureH } = gift;
  return {
    type: 'Image',
    props: { ...gift.frame, x: (GIFT_PANEL_W - width) / 2, y: gift.y, width, height },
    child: [{ type: 'Image', props: { ...gift.picture, x: (width - pictureW) / 2, y: (height - pictureH) / 2, width: pictureW, height: pictureH } }],
  };
}

/**
 * A tutorial gift popup: the title (`title` carries its text and any member name), the gift in
 * its frame and the one button `btn_get` with its caption, on a panel in the middle of the screen.
 */
export function guideGift(title: Record<string, LayoutValue>, gift: GiftFrame, button: string): LayoutNode {
  const pictures = [gift.frame.skin, ...('skin' in gift.picture ? [gift.picture.skin] : [])];
  return numberNodes({
    type: 'UIBaseView',
    props: { width: 1334, height: 750 },
    child: [
      {
        type: 'Image',
        props: { skin: 'resource/game/bg_revive.png', sizeGrid: '30,30,30,30', centerX: 0, centerY: 0, width: GIFT_PANEL_W, height: PANEL_H },
        child: [
          { type: 'Label', props: { ...heading(44, TextColour.gold), ...title, x: 0, y: 30, width: GIFT_PANEL_W, height: 60 } },
          giftFrame(gift),
          {
            type: 'Button',
            props: {
              var: 'btn_get',
              skin: 'comp/lingquanniu.png',
              stateNum: 1,
              label: button,
              labelSize: 34,
              labelBold: true,
              labelColors: '#5a3300',
              x: (GIFT_PANEL_W - BUTTON_W) / 2,
              y: 330,
              width: BUTTON_W,
              height: 90,
            },
          },
        ],
      },
    ],
    loadList: ['resource/game/bg_revive.png', ...pictures, 'comp/lingquanniu.png'],
    loadList3D: [],
  });
}
