import { UIBaseView } from '../../core/UIBaseView';
import type { Image, LayoutNode } from '../../platform';
import { knob, rings, STICK_PICTURES } from './rockerParts';

/** Arrow centres on the inner ring; the picture points down, so each is turned to point outward (degrees). */
const ARROWS = [
  { x: 100, y: 30, rotation: 180 },
  { x: 170, y: 100, rotation: 270 },
  { x: 100, y: 170, rotation: 0 },
  { x: 30, y: 100, rotation: 90 },
];

/** The move stick: two rings, four arrows and the knob. */
export class RockerUI extends UIBaseView {
  static readonly uiView: LayoutNode = {
    type: 'UIBaseView',
    props: { width: 200, height: 200 },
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
  };

  declare knob: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RockerUI.uiView);
  }
}
