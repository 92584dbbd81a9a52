import { UIBaseView } from '../../core/UIBaseView';
import type { Button, Image, Label, LayoutNode } from '../../platform';
import { GIFT_PANEL_W, guideGift } from './guideGift';
import { onFirstUse } from '../onFirstUse';

const FRAME_W = 360;
const FRAME_H = 170;
const GUN_W = 300;
const GUN_H = 150;

/** The tutorial's free gun: its name, its picture on a green frame and the button that equips it. */
export class GuideGunGetViewUI extends UIBaseView {
  private static readonly layout = onFirstUse((): LayoutNode => guideGift(
    { var: 'lab_name', text: '恭喜获得武器' },
    {
      type: 'Image',
      props: { skin: 'trial/bg_green.png', sizeGrid: '20,20,20,20', x: (GIFT_PANEL_W - FRAME_W) / 2, y: 120, width: FRAME_W, height: FRAME_H },
      child: [{ type: 'Image', props: { var: 'img_icon', x: (FRAME_W - GUN_W) / 2, y: (FRAME_H - GUN_H) / 2, width: GUN_W, height: GUN_H } }],
    },
    '立即体验',
    ['trial/bg_green.png'],
  ));

  static get uiView(): LayoutNode {
    return GuideGunGetViewUI.layout();
  }

  declare lab_name: Label;
  declare img_icon: Image;
  declare btn_get: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideGunGetViewUI.uiView);
  }
}
