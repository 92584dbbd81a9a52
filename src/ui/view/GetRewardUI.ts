/*
 * Holds the layout tree of the reward popup and hands it to the view when the children are
 * created. The declared fields carry the same names as the tree's var entries, so a rename has to
 * be made in both places. The card row starts with no children, and the share button starts
 * invisible.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Button, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** The reward popup: a wide band, the row of goods cards and the claim button. */
export class GetRewardUI extends UIBaseView {
  /**
   * The loadList is written by hand and does not follow the tree, so a skin given to a node has to
   * be entered there too. It also names openBox/xuangkuang.png, which no node in this tree uses.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'resource/game/bg_revive.png', sizeGrid: '30,30,30,30', x: 0, centerY: 0, width: 1334, height: 500 }, compId: 3 },
        { type: 'Box', props: { var: 'box', x: 587, y: 330 }, compId: 5 },
        {
          type: 'Box',
          props: { var: 'btnBox', centerX: 0, y: 498, width: 600, height: 110 },
          compId: 6,
          child: [
            {
              type: 'Button',
              props: {
                var: 'btn_get',
                skin: 'comp/btn_get.png',
                stateNum: 1,
                label: '恭喜获得',
                labelSize: 34,
                labelColors: '#5a3300',
                labelBold: true,
                x: 161,
                y: 4,
                width: 277,
                height: 102,
              },
              compId: 7,
            },
            {
              type: 'Button',
              props: {
                var: 'btn_share',
                skin: 'comp/btn_confirm1.png',
                stateNum: 1,
                label: '分享',
                labelSize: 34,
                labelColors: '#ffffff',
                labelBold: true,
                x: 323,
                y: 4,
                width: 277,
                height: 102,
                visible: false,
              },
              compId: 8,
              child: [{ type: 'Image', props: { skin: 'comp/icon_share.png', x: 30, y: 27, width: 48, height: 48 }, compId: 9 }],
            },
          ],
        },
      ],
      loadList: ['resource/game/bg_revive.png', 'comp/btn_get.png', 'comp/btn_confirm1.png', 'comp/icon_share.png', 'openBox/xuangkuang.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return GetRewardUI.layout();
  }

  declare box: Box;
  declare btnBox: Box;
  declare btn_get: Button;
  /**
   * At x 323 and 277 wide it ends at 600, the right edge of btnBox, while btn_get covers 161 to
   * 438. Showing both without moving btn_get makes them overlap by 115.
   */
  declare btn_share: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GetRewardUI.uiView);
  }
}
