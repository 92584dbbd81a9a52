import { UIBaseView } from '../../core/UIBaseView';
import type { Button, Image, Label, LayoutNode } from '../../platform';
import { heading } from '../textStyles';

const PANEL_W = 640;
const PANEL_H = 460;
const FRAME_W = 360;
const FRAME_H = 170;
const GUN_W = 300;
const GUN_H = 150;

/** The tutorial's free gun: its name, its picture on a green frame and the button that equips it. */
export class GuideGunGetViewUI extends UIBaseView {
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
          { type: 'Label', props: { ...heading(44, '#FFE34A'), var: 'lab_name', text: '恭喜获得武器', x: 0, y: 30, width: PANEL_W, height: 60 }, compId: 4 },
          {
            type: 'Image',
            props: { skin: 'trial/bg_green.png', sizeGrid: '20,20,20,20', x: (PANEL_W - FRAME_W) / 2, y: 120, width: FRAME_W, height: FRAME_H },
            compId: 5,
            child: [{ type: 'Image', props: { var: 'img_icon', x: (FRAME_W - GUN_W) / 2, y: (FRAME_H - GUN_H) / 2, width: GUN_W, height: GUN_H }, compId: 6 }],
          },
          {
            type: 'Button',
            props: {
              var: 'btn_get',
              skin: 'comp/lingquanniu.png',
              stateNum: 1,
              label: '立即体验',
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
    loadList: ['resource/game/bg_revive.png', 'trial/bg_green.png', 'comp/lingquanniu.png'],
    loadList3D: [],
  };

  declare lab_name: Label;
  declare img_icon: Image;
  declare btn_get: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideGunGetViewUI.uiView);
  }
}
