/*
 * Describes the content of an award popup and leaves the rest of the tree to rewardPopup, which
 * gets the frame's look and size, the content nodes and the pictures those nodes need. The
 * finished tree goes to createView after the base class's createChildren. Showing an award then
 * means filling awardIcon, awardName and awardNum.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode } from '../../platform';
import { BOLD, caption, TextColour } from '../textStyles';
import { rewardPopup, captionButton } from './rewardPopup';
import { onFirstUse } from '../onFirstUse';

/** An award popup over a mask that takes every press: the award's picture, name and count, and a confirm button. */
export class AwardViewUI extends UIBaseView {
  /**
   * Content is centred by hand in the 460 width: the picture's background has 150 free on both
   * sides, the button 106. A new width means new x values here.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      rewardPopup(
        { mask: 'houseBag/mask.png', skin: 'resource/houseBag/frame.png', sizeGrid: '30,30,30,30', width: 460, height: 420 },
        [
          { type: 'Image', props: { skin: 'houseBag/bg_award.png', sizeGrid: '20,20,20,20', x: 150, y: 50, width: 160, height: 160 }, compId: 5 },
          { type: 'Image', props: { var: 'awardIcon', x: 165, y: 65, width: 130, height: 130 }, compId: 6 },
          { type: 'Label', props: { ...caption(32, TextColour.white, BOLD), var: 'awardName', text: '98K', x: 30, y: 222, width: 400, height: 40 }, compId: 7 },
          { type: 'Label', props: { ...caption(26, TextColour.gold, BOLD), var: 'awardNum', text: 'awardNum', x: 30, y: 264, width: 400, height: 34 }, compId: 8 },
          captionButton('btn_confirm', 'comp/btn_confirm.png', { x: 106, y: 310, width: 248, height: 92 }, '确 定', 36, 9),
        ],
        ['houseBag/bg_award.png', 'comp/btn_confirm.png'],
      ),
  );

  static get uiView(): LayoutNode {
    return AwardViewUI.layout();
  }

  /**
   * Has no skin in the layout, so it stays blank until one is set, and the load list has no entry
   * for it. Its 130 points leave a margin of 15 all round in the 160-point background.
   */
  declare awardIcon: Image;
  declare awardName: Label;
  declare awardNum: Label;
  declare btn_confirm: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AwardViewUI.uiView);
  }
}
