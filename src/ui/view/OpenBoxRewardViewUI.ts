/*
 * Describes the popup for a single box reward and lets `rewardPopup` assemble it, here without a
 * `mask` in the frame's settings.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode } from '../../platform';
import { BOLD, caption, TextColour } from '../textStyles';
import { rewardPopup, captionButton } from './rewardPopup';
import { onFirstUse } from '../onFirstUse';

/** The reward of one box: its picture in a quality frame, its count and a get-it button. */
export class OpenBoxRewardViewUI extends UIBaseView {
  /**
   * Positions count from the 700-point frame, whose middle is 350: the quality frame is at 250 +
   * 100 and the button at 222 + 128. The picture sits 30 points inside the quality frame on every
   * side (200 - 140 = 60).
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      rewardPopup(
        { skin: 'resource/game/bg_revive.png', sizeGrid: '30,30,30,30', width: 700, height: 460 },
        [
          { type: 'Image', props: { skin: 'trial/bg_green.png', sizeGrid: '20,20,20,20', x: 250, y: 50, width: 200, height: 200 }, compId: 4 },
          { type: 'Image', props: { var: 'img_icon', skin: 'icon/icon_xunzhang.png', x: 280, y: 80, width: 140, height: 140 }, compId: 5 },
          { type: 'Label', props: { ...caption(34, TextColour.gold, BOLD), var: 'lab_cnt', text: 'x9999', x: 200, y: 262, width: 300, height: 44 }, compId: 6 },
          captionButton('btn_get', 'comp/lingquanniu.png', { x: 222, y: 336, width: 256, height: 90 }, '立即获得', 34, 7),
        ],
        ['trial/bg_green.png', 'icon/icon_xunzhang.png', 'comp/lingquanniu.png'],
      ),
  );

  static get uiView(): LayoutNode {
    return OpenBoxRewardViewUI.layout();
  }

  /**
   * Starts with a sample picture, as `lab_cnt` starts with the sample text `x9999`, so both need
   * setting before the popup is shown.
   */
  declare img_icon: Image;
  declare lab_cnt: Label;
  declare btn_get: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OpenBoxRewardViewUI.uiView);
  }
}
