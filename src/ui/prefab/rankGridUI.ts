/*
 * Builds one 400 × 100 cell from a layout tree: the constructor passes the tree from uiView to
 * createView, and lab_rank, img_reward and lab_count are then the parts to fill. The loadList
 * repeats both skins used in the tree, so a changed picture has to be changed there too.
 */
import { Box, type Image, type Label, type LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** A rank reward cell: the rank, the reward's picture and count; nothing creates it. */
export class rankGridUI extends Box {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'Box',
      props: { width: 400, height: 100 },
      child: [
        { type: 'Image', props: { skin: 'resource/home/dikuang.png', width: 400, height: 100 } },
        { type: 'Label', props: { var: 'lab_rank', text: '1', fontSize: 36, color: '#ffd76a', bold: true, x: 20, y: 30, width: 80, align: 'center' } },
        { type: 'Image', props: { var: 'img_reward', skin: 'comp/icon_xunzhang.png', width: 64, height: 64, x: 200, y: 18 } },
        { type: 'Label', props: { var: 'lab_count', text: '0', fontSize: 26, color: '#ffffff', x: 280, y: 36, width: 100 } },
      ],
      loadList: ['resource/home/dikuang.png', 'comp/icon_xunzhang.png'],
    }),
  );

  static get uiView(): LayoutNode {
    return rankGridUI.layout();
  }

  /**
   * This name and the two below must equal the var names in the layout; declare gives them a type
   * without creating a field.
   */
  declare lab_rank: Label;
  declare img_reward: Image;
  declare lab_count: Label;

  constructor() {
    super();
    this.createView(rankGridUI.uiView);
  }
}
