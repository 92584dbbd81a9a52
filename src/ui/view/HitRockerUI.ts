import { UIBaseView } from '../../core/UIBaseView';
import type { Image, LayoutNode } from '../../platform';
import { knob, rings, STICK_PICTURES } from './rockerParts';
import { onFirstUse } from '../onFirstUse';

/**
 * The camera stick: two rings, the knob and the centre mark over it, so a knob at rest lies under
 * the mark. It only draws, so presses reach the controls under it.
 */
export class HitRockerUI extends UIBaseView {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 200, height: 200, mouseEnabled: false },
      compId: 2,
      child: [
        ...rings(3),
        knob(5),
        { type: 'Image', props: { skin: 'battle/img_battle_left_hti3.png', x: 80, y: 80, width: 50, height: 50, scaleX: 0.8, scaleY: 0.8 }, compId: 6 },
      ],
      loadList: [...STICK_PICTURES, 'battle/img_battle_left_hti3.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return HitRockerUI.layout();
  }

  declare knob: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(HitRockerUI.uiView);
  }
}
