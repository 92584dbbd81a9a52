/*
 * Describes the air-drop popup as a frame, a list of children and their pictures, and leaves the
 * assembly to `rewardPopup`. `createChildren` builds the result and binds the picture, the name
 * and the two buttons.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode } from '../../platform';
import { BOLD, caption, TextColour } from '../textStyles';
import { captionButton, rewardPopup } from './rewardPopup';
import { onFirstUse } from '../onFirstUse';

/** An air-drop gun over a mask that takes every press: its picture and name, a get-it button by video and a close. */
export class OpenAirDropBoxViewUI extends UIBaseView {
  /**
   * Child positions count from the 600-point frame: 172 + 256 + 172 centres both the gun and the
   * button. The button starts at id 10 and the close has 13, so 11 and 12 are left free for the
   * button's parts.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      rewardPopup(
        { mask: 'resource/home/zhezhaoceng.png', skin: 'resource/home/beijingkuang.png', sizeGrid: '40,40,40,40', width: 600, height: 560 },
        [
          { type: 'Image', props: { skin: 'home/biaoti.png', x: 100, y: -30, width: 400, height: 70 }, compId: 5 },
          { type: 'Image', props: { skin: 'home/zidan.png', x: 40, y: 60, width: 48, height: 48 }, compId: 6 },
          { type: 'Image', props: { skin: 'home/zidan.png', x: 512, y: 60, width: 48, height: 48 }, compId: 7 },
          { type: 'Image', props: { var: 'img_icon', x: 172, y: 60, width: 256, height: 256 }, compId: 8 },
          { type: 'Label', props: { ...caption(36, TextColour.gold, BOLD), var: 'lan_gunName', text: '', x: 50, y: 326, width: 500, height: 50 }, compId: 9 },
          captionButton('btn_get', 'comp/lingquanniu.png', { x: 172, y: 400, width: 256, height: 90 }, '立即获得', 34, 10, { x: 20, captionW: 186 }),
          { type: 'Image', props: { var: 'btn_close', skin: 'home/guanbi.png', x: 550, y: -14, width: 64, height: 64 }, compId: 13 },
        ],
        ['home/biaoti.png', 'home/zidan.png', 'comp/lingquanniu.png', 'comp/icon_ad.png', 'home/guanbi.png'],
      ),
  );

  static get uiView(): LayoutNode {
    return OpenAirDropBoxViewUI.layout();
  }

  /**
   * Has no skin in the tree, so it stays blank until one is set; the name under it starts empty
   * too.
   */
  declare img_icon: Image;
  declare lan_gunName: Label;
  declare btn_get: Image;
  /**
   * Sticks out 14 points past the frame's top and right edges: 550 + 64 = 614 against a width of
   * 600.
   */
  declare btn_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OpenAirDropBoxViewUI.uiView);
  }
}
