/*
 * Describes the gift popup for a treasure box through guideGift and passes the tree to createView.
 * Title and picture are fixed and have no var, so btn_get is the only declared field, and its name
 * has to come from guideGift.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Button, LayoutNode } from '../../platform';
import { guideGift } from './guideGift';
import { onFirstUse } from '../onFirstUse';

/** The tutorial's golden box: the box in its frame and the one button that opens it. */
export class GuideShopBoxUI extends UIBaseView {
  /**
   * The 140 picture leaves 40 of the 180 frame free in each direction.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      guideGift(
        { text: '恭喜获得黄金宝箱' },
        {
          frame: { skin: 'openBox/xuangkuang.png' },
          y: 110,
          width: 180,
          height: 180,
          picture: { skin: 'icon/treasureBox_1.png' },
          pictureW: 140,
          pictureH: 140,
        },
        '立即打开',
      ),
  );

  static get uiView(): LayoutNode {
    return GuideShopBoxUI.layout();
  }

  declare btn_get: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideShopBoxUI.uiView);
  }
}
