import { UIBaseView } from '../../core/UIBaseView';
import type { Button, LayoutNode } from '../../platform';
import { GIFT_PANEL_W, guideGift } from './guideGift';
import { onFirstUse } from '../onFirstUse';

const FRAME = 180;
const BOX = 140;

/** The tutorial's golden box: the box in its frame and the one button that opens it. */
export class GuideShopBoxUI extends UIBaseView {
  private static readonly layout = onFirstUse((): LayoutNode => guideGift(
    { text: '恭喜获得黄金宝箱' },
    {
      type: 'Image',
      props: { skin: 'openBox/xuangkuang.png', x: (GIFT_PANEL_W - FRAME) / 2, y: 110, width: FRAME, height: FRAME },
      child: [{ type: 'Image', props: { skin: 'icon/treasureBox_1.png', x: (FRAME - BOX) / 2, y: (FRAME - BOX) / 2, width: BOX, height: BOX } }],
    },
    '立即打开',
    ['openBox/xuangkuang.png', 'icon/treasureBox_1.png'],
  ));

  static get uiView(): LayoutNode {
    return GuideShopBoxUI.layout();
  }

  declare btn_get: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideShopBoxUI.uiView);
  }
}
