import { UIBaseView } from '../../core/UIBaseView';
import type { Image, LayoutNode, LayoutValue } from '../../platform';
import { knob, rings, STICK_PICTURES } from './rockerParts';
import { onFirstUse } from '../onFirstUse';

/**
 * Arrow centres on the inner ring. The picture points down: the top one is mirrored top to
 * bottom, the side ones turned a quarter (clockwise points left, counter-clockwise right).
 */
const ARROWS: ReadonlyArray<Record<string, LayoutValue>> = [
  { x: 102, y: 166 },
  { x: 102, y: 39, scaleY: -1 },
  { x: 39, y: 100, rotation: 90 },
  { x: 162, y: 100, rotation: -90 },
];

/** The move stick: two rings, four arrows and the knob; it only draws, so presses reach the controls under it. */
export class RockerUI extends UIBaseView {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 200, height: 200, mouseEnabled: false },
      compId: 2,
      child: [
        ...rings(3),
        ...ARROWS.map((at, i) => ({
          type: 'Image',
          props: { ...at, skin: 'battle/img_battle_move.png', width: 40, height: 30, anchorX: 0.5, anchorY: 0.5 },
          compId: 5 + i,
        })),
        knob(9),
      ],
      loadList: [...STICK_PICTURES, 'battle/img_battle_move.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return RockerUI.layout();
  }

  declare knob: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RockerUI.uiView);
  }
}
