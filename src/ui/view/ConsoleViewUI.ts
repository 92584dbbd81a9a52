/*
 * Builds a 1400 by 350 panel that holds nothing but one list; createChildren passes the tree from
 * uiView to createView, and the list field answers to the node whose var is list.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { LayoutNode, List } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { paragraph } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/** The text console: a list of log lines. Nothing opens it. */
export class ConsoleViewUI extends UIBaseView {
  /**
   * Rows are 30 high with no gap set, so 350 points hold eleven whole rows and 20 points of a
   * twelfth. The label has a name and no var because its row is a template that repeats.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1400, height: 350 },
        child: [
          {
            type: 'List',
            props: { var: 'list', x: 0, y: 0, width: 1400, height: 350, vScrollBarSkin: '' },
            child: [
              {
                type: 'Box',
                props: { name: 'render', width: 1400, height: 30 },
                child: [{ type: 'Label', props: { name: 'tex', text: '', x: 0, y: 0, width: 1400, height: 30, ...paragraph(22) } }],
              },
            ],
          },
        ],
        loadList: [],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return ConsoleViewUI.layout();
  }

  declare list: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ConsoleViewUI.uiView);
  }
}
