/*
 * Builds a two-answer dialog from a literal layout tree: createChildren passes uiView to
 * createView after the base class's own step. The question and both answers are labels whose var
 * names match the members declared below. The tree gives the question a default text, which code
 * can replace through lab_desc.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Label, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/**
 * The look both answers share. It is spread first, so each node adds only its var, text and x.
 */
const answer = { y: 205, width: 200, height: 64, fontSize: 40, font: 'SimHei', color: '#FFE34A', bold: true, stroke: 3, strokeColor: '#1b222b', align: 'center', valign: 'middle' };

/** The confirmation dialog: a question over "确定" and "取消". */
export class TwoBtnTipsUI extends UIBaseView {
  /**
   * The answers span 110 to 310 and 390 to 590 on the 700-point panel, which leaves 110 points
   * free on both sides. The question's box is 113 high with overflow hidden, so two lines of 40
   * points fit and a third does not.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        {
          type: 'Image',
          props: { skin: 'common/img_common_backBg.png', sizeGrid: '30,30,30,30', centerX: 0, centerY: 0, width: 700, height: 300 },
          compId: 3,
          child: [
            {
              type: 'Label',
              props: {
                var: 'lab_desc',
                text: '刷新后进行中的任务进度可能会丢失',
                x: 0,
                y: 45,
                width: 700,
                height: 113,
                fontSize: 40,
                font: 'SimHei',
                color: '#ffffff',
                wordWrap: true,
                align: 'center',
                valign: 'top',
                overflow: 'hidden',
              },
              compId: 4,
            },
            { type: 'Image', props: { skin: 'common/line.png', x: 40, y: 184, width: 620, height: 4 }, compId: 5 },
            { type: 'Label', props: { ...answer, var: 'btn_accept', text: '确定', x: 110 }, compId: 6 },
            { type: 'Label', props: { ...answer, var: 'btn_cancel', text: '取消', x: 390 }, compId: 7 },
          ],
        },
      ],
      loadList: ['common/img_common_backBg.png', 'common/line.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return TwoBtnTipsUI.layout();
  }

  declare lab_desc: Label;
  declare btn_accept: Label;
  declare btn_cancel: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TwoBtnTipsUI.uiView);
  }
}
