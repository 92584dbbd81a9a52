/*
 * Builds a 120 × 40 box with one centred, outlined label that takes no mouse input; the
 * constructor hands the tree to createView, and lab_text gives access to the text. The loadList is
 * empty because the tree uses no picture.
 */
import { Box, type Label, type LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** A popping label "格挡!"; nothing creates it. */
export class textBoxUI extends Box {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'Box',
      props: { width: 120, height: 40, mouseEnabled: false },
      child: [{ type: 'Label', props: { var: 'lab_text', text: '格挡!', fontSize: 28, color: '#ffe36b', bold: true, stroke: 3, x: 0, y: 4, width: 120, align: 'center' } }],
      loadList: [],
    }),
  );

  static get uiView(): LayoutNode {
    return textBoxUI.layout();
  }

  declare lab_text: Label;

  constructor() {
    super();
    this.createView(textBoxUI.uiView);
  }
}
