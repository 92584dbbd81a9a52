/*
 * Builds a 120 × 44 box that takes no mouse input: the constructor gives the layout tree to
 * createView, and lab_name and img_hp are the two parts left to change. It starts with an empty
 * name and a full bar.
 */
import { Box, type Image, type Label, type LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** A combatant's name over a nine-segment health bar; nothing creates it. */
export class roleBoxUI extends Box {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'Box',
      props: { width: 120, height: 44, mouseEnabled: false },
      child: [
        { type: 'Label', props: { var: 'lab_name', text: '', fontSize: 18, color: '#ffffff', stroke: 2, x: 0, y: 0, width: 120, align: 'center' } },
        { type: 'Image', props: { skin: 'xIndex/img_game_white.png', x: 0, y: 28, width: 120, height: 12, sizeGrid: '4,4,4,4' } },
        { type: 'Image', props: { var: 'img_hp', skin: 'xIndex/img_game_green.png', x: 0, y: 28, width: 120, height: 12, sizeGrid: '4,4,4,4' } },
      ],
      loadList: ['xIndex/img_game_white.png', 'xIndex/img_game_green.png'],
    }),
  );

  static get uiView(): LayoutNode {
    return roleBoxUI.layout();
  }

  declare lab_name: Label;
  /**
   * The green image has the same place and size as the white one and comes after it in the tree,
   * so narrowing it uncovers white: at width 60 of 120 the right half shows.
   */
  declare img_hp: Image;

  constructor() {
    super();
    this.createView(roleBoxUI.uiView);
  }
}
