/*
 * Lays out the reward popup over a full-size blank picture. The nodes carry no compId of their
 * own; the whole tree goes through numberNodes before uiView returns it, and createChildren passes
 * the result to createView after the base class has run.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Button, Image, LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/** The surprise reward popup: its panel, the message picture, the merit prize and the claim button. Its screen class does not exist. */
export class SurpriseRewardViewUI extends UIBaseView {
  /**
   * The box is centred by hand: (1334 - 600) / 2 = 367 and (750 - 420) / 2 = 165, so a new size
   * needs a new position. Everything inside it is placed relative to the box. The result of
   * caption is spread last in the label's props, so a key it returns beats the same key written
   * before it.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'common/blank.png', sizeGrid: '2,2,2,2', x: 0, y: 0, width: 1334, height: 750 } },
          {
            type: 'Box',
            props: { var: 'rewardBox', x: 367, y: 165, width: 600, height: 420 },
            child: [
              { type: 'Image', props: { skin: 'common/img_common_backBg.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: 600, height: 420 } },
              { type: 'Image', props: { var: 'lab_tips', skin: 'surprise/word_tips.png', x: 100, y: 36, width: 400, height: 70 } },
              {
                type: 'Image',
                props: { var: 'img_coin', skin: 'comp/icon_xunzhang.png', x: 200, y: 140, width: 90, height: 90 },
                child: [{ type: 'Label', props: { text: 'X 100', x: 100, y: 0, width: 140, height: 90, ...caption(40, TextColour.gold, { align: 'left', bold: true }) } }],
              },
              {
                type: 'Button',
                props: {
                  var: 'recive_btn',
                  skin: 'comp/btn_get.png',
                  stateNum: 1,
                  label: '领取',
                  labelSize: 36,
                  labelBold: true,
                  labelColors: '#5a3300',
                  x: 161,
                  y: 280,
                  width: 277,
                  height: 102,
                },
              },
            ],
          },
        ],
        loadList: ['common/blank.png', 'common/img_common_backBg.png', 'surprise/word_tips.png', 'comp/icon_xunzhang.png', 'comp/btn_get.png'],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return SurpriseRewardViewUI.layout();
  }

  declare rewardBox: Box;
  declare lab_tips: Image;
  /**
   * The "X 100" text is a child of this picture and starts at x 100, beyond the coin's width of
   * 90, so moving or hiding the coin takes the amount with it. The amount is fixed text without a
   * `var`, so no field reaches it.
   */
  declare img_coin: Image;
  declare recive_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SurpriseRewardViewUI.uiView);
  }
}
