/*
 * Builds a fixed 700 by 300 note, centred in its parent: a wrapped text, a dividing line and a
 * confirm caption. uiView returns the tree and createChildren passes it to createView; lab_desc
 * and btn_accept are the two labels that carry those vars.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Label, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** The customer-service note: the contact line and "确定". */
export class CustomerViewUI extends UIBaseView {
  /**
   * The heights are fitted by hand: the text takes y 50 to 160, the line lies at 184 and the
   * caption runs from 205 to 269. A longer text wraps at 700 points, but its 110 points of height
   * hold no more than three lines at size 36.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 700, height: 300, centerX: 0, centerY: 0, mouseEnabled: true },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'common/img_common_backBg.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: 700, height: 300 }, compId: 3 },
        {
          type: 'Label',
          props: {
            var: 'lab_desc',
            text: '客服账号：brackfell_kf',
            x: 0,
            y: 50,
            width: 700,
            height: 110,
            fontSize: 36,
            font: 'SimHei',
            color: '#ffffff',
            wordWrap: true,
            align: 'center',
            valign: 'middle',
          },
          compId: 4,
        },
        { type: 'Image', props: { skin: 'common/line.png', x: 40, y: 184, width: 620, height: 4 }, compId: 5 },
        {
          type: 'Label',
          props: {
            var: 'btn_accept',
            text: '确定',
            x: 250,
            y: 205,
            width: 200,
            height: 64,
            fontSize: 40,
            font: 'SimHei',
            color: '#FFE34A',
            bold: true,
            stroke: 3,
            strokeColor: '#1b222b',
            align: 'center',
            valign: 'middle',
          },
          compId: 6,
        },
      ],
      loadList: ['common/img_common_backBg.png', 'common/line.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return CustomerViewUI.layout();
  }

  declare lab_desc: Label;
  /**
   * A Label although its name says button: it has text and no face, and its 200 by 64 box is set
   * explicitly instead of following the text.
   */
  declare btn_accept: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CustomerViewUI.uiView);
  }
}
