import { UIBaseView } from '../../core/UIBaseView';
import type { Image, LayoutNode } from '../../platform';
import { knob, rings, STICK_PICTURES } from './rockerParts';

/** The camera stick: two rings, a centre and the knob. */
export class HitRockerUI extends UIBaseView {
  static readonly uiView: LayoutNode = {
    type: 'UIBaseView',
    props: { width: 200, height: 200 },
    compId: 2,
    child: [
      ...rings(3),
      { type: 'Image', props: { skin: 'battle/img_battle_left_hti3.png', x: 100, y: 100, width: 50, height: 50, anchorX: 0.5, anchorY: 0.5 }, compId: 5 },
      knob(6),
    ],
    loadList: [...STICK_PICTURES, 'battle/img_battle_left_hti3.png'],
    loadList3D: [],
  };

  declare knob: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(HitRockerUI.uiView);
  }
}
