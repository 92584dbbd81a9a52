/*
 * Fills a reward popup with one picture, two captioned buttons and a close control, then builds it
 * through uiView and createView. The children are placed against the 640 by 460 panel that is the
 * first argument of rewardPopup.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, LayoutNode } from '../../platform';
import { captionButton, rewardPopup } from './rewardPopup';
import { onFirstUse } from '../onFirstUse';

/** The reward for a number of finished games: its picture, a take-it button by video, a button to more guns and a close. */
export class CumulativePassViewUI extends UIBaseView {
  /**
   * The two 277-wide buttons start at 30 and 333, which leaves 30 points at either side and 26
   * between them. The close picture runs from x 590 to 654 and starts at y -14, so it hangs 14
   * points over the top right corner.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      rewardPopup(
        { skin: 'resource/game/dikuang.png', sizeGrid: '30,30,30,30', width: 640, height: 460 },
        [
          { type: 'Image', props: { var: 'img_icon', x: 200, y: 50, width: 240, height: 200 }, compId: 4 },
          captionButton('btn_get', 'comp/btn_confirm1.png', { x: 30, y: 320, width: 277, height: 102 }, '收下', 36, 5, { x: 30, captionW: 190 }),
          captionButton('btn_getMore', 'common/btn_common_green.png', { x: 333, y: 320, width: 277, height: 102 }, '更多武器', 36, 8),
          { type: 'Image', props: { var: 'btn_close', skin: 'home/guanbi.png', x: 590, y: -14, width: 64, height: 64 }, compId: 10 },
        ],
        ['comp/btn_confirm1.png', 'comp/icon_ad.png', 'common/btn_common_green.png', 'home/guanbi.png'],
      ),
  );

  static get uiView(): LayoutNode {
    return CumulativePassViewUI.layout();
  }

  declare img_icon: Image;
  declare btn_get: Image;
  declare btn_getMore: Image;
  declare btn_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CumulativePassViewUI.uiView);
  }
}
