/*
 * Builds a 600 × 300 tip that holds a single centred label.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** A one-button tip: only its centred "确认". */
export class OneBtnTipsUI extends UIBaseView {
  /**
   * The label is placed by `centerX` and `centerY` of 0, which comes to x (600 - 200) / 2 = 200
   * and y (300 - 64) / 2 = 118. It has no `var`, so the class declares no field for it.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 600, height: 300 },
      compId: 2,
      child: [
        {
          type: 'Label',
          props: {
            text: '确认',
            centerX: 0,
            centerY: 0,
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
          compId: 3,
        },
      ],
      loadList: [],
      loadList3D: [],
    }),
  );

  /**
   * `loadList` is empty because the tree draws no picture.
   */
  static get uiView(): LayoutNode {
    return OneBtnTipsUI.layout();
  }

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OneBtnTipsUI.uiView);
  }
}
