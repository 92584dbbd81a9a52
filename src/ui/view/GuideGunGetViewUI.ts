/*
 * Describes the gift popup for a gun through guideGift and passes the resulting tree to
 * createView. The title and picture get their var names here, while btn_get is not among the
 * arguments, so that field depends on the name guideGift gives its button.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Button, Image, Label, LayoutNode } from '../../platform';
import { guideGift } from './guideGift';
import { onFirstUse } from '../onFirstUse';

/** The tutorial's free gun: its name, its picture on a green frame and the button that equips it. */
export class GuideGunGetViewUI extends UIBaseView {
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      guideGift(
        { var: 'lab_name', text: '恭喜获得武器' },
        {
          frame: { skin: 'trial/bg_green.png', sizeGrid: '20,20,20,20' },
          y: 120,
          width: 360,
          height: 170,
          picture: { var: 'img_icon' },
          pictureW: 300,
          pictureH: 150,
        },
        '立即体验',
      ),
  );

  static get uiView(): LayoutNode {
    return GuideGunGetViewUI.layout();
  }

  declare lab_name: Label;
  /**
   * The layout gives this picture a size but no skin, so it has to be set at run time.
   */
  declare img_icon: Image;
  declare btn_get: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GuideGunGetViewUI.uiView);
  }
}
