import { UIBaseView } from '../../core/UIBaseView';
import type { Button, LayoutNode } from '../../platform';
import { heading } from '../textStyles';

const PANEL_W = 640;
const PANEL_H = 460;
const FRAME = 180;
const BOX = 140;

/** The tutorial's golden box: the box in its frame and the one button that opens it. */
export class GuideShopBoxUI extends UIBaseView {
  static readonly uiView: LayoutNode = {
    type: 'UIBaseView',
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Image',
        props: { skin: 'resource/game/bg_revive.png', sizeGrid: '30,30,30,30', centerX: 0, centerY: 0, width: PANEL_W, height: PANEL_H },
        compId: 3,
        child: [
          { type: 'Label', props: { ...heading(44, '#FFE34A'), text: '恭喜获得黄金宝箱', x: 0, y: 30, width: PANEL_W, height: 60 }, compId: 4 },
          {
            type: 'Image',
            props: { skin: 'openBox/xuangkuang.png', x: (PANEL_W - FRAME) / 2, y: 110, width: FRAME, height: FRAME },
            compId: 5,
            child: [{ type: 'Image', props: { skin: 'icon/treasureBox_1.png', x: (FRAME - BOX) / 2, y: (FRAME - BOX) / 2, width: BOX, height: BOX }, compId: 6 }],
          },
          {
            type: 'Button',
            props: {
              var: 'btn_get',
              skin: 'comp/lingquanniu.png',
              stateNum: 1,
              label: '立即打开',
              labelSize: 34,
              labelBold: true,
              labelColors: '#5a3300',
              x: (PANEL_W - 256) / 2,
              y: 330,
              width: 256,
              height: 90,
            },
            compId: 7,
          },
        ],
      },
    ],
    loadList: ['resource/game/bg_revive.png', 'openBox/xuangkuang.png', 'icon/treasureBox_1.png', 'comp/lingquanniu.png'],
    loadList3D: [],
  };

  declare btn_get: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideShopBoxUI.uiView);
  }
}
