/*
 * Describes a 700 by 300 panel, centred on a root that stretches over its parent, with a title, a
 * description, two reward pictures and a claim picture. uiView supplies the tree and
 * createChildren passes it to createView.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** The mid-battle kill-reward offer; its screen entry names a class that does not exist, so nothing builds it. */
export class DailyKillViewUI extends UIBaseView {
  /**
   * The lower pictures are symmetrical about the panel's middle, x 350: the 64-wide rewards cover
   * 250 to 314 and 386 to 450, the claim picture 270 to 430. The wrapped description starts at y
   * 76 and the rewards at 120, so it has 44 points before it meets them.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750, left: 0, right: 0, top: 0, bottom: 0 },
      child: [
        {
          type: 'Image',
          props: { skin: 'common/img_common_backBg.png', width: 700, height: 300, centerX: 0, centerY: 0 },
          child: [
            { type: 'Label', props: { text: '本场累计击杀任务', fontSize: 34, color: '#ffffff', bold: true, x: 0, y: 20, width: 700, align: 'center' } },
            { type: 'Label', props: { var: 'lab_desc', text: '', fontSize: 24, color: '#c9d3de', x: 50, y: 76, width: 600, align: 'center', wordWrap: true } },
            { type: 'Image', props: { var: 'img_reward0', skin: 'comp/icon_xunzhang.png', width: 64, height: 64, x: 250, y: 120 } },
            { type: 'Image', props: { var: 'img_reward1', skin: 'comp/icon_ticket.png', width: 64, height: 64, x: 386, y: 120 } },
            { type: 'Image', props: { var: 'btn_get', skin: 'task/lingqu.png', width: 160, height: 64, x: 270, y: 210 } },
          ],
        },
      ],
      loadList: ['common/img_common_backBg.png', 'comp/icon_xunzhang.png', 'comp/icon_ticket.png', 'task/lingqu.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return DailyKillViewUI.layout();
  }

  declare lab_desc: Label;
  declare img_reward0: Image;
  declare img_reward1: Image;
  declare btn_get: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DailyKillViewUI.uiView);
  }
}
