/*
 * Shows two copies of one ring picture that shrink together over 10 frames, about 0.42 seconds at
 * 24 frames a second. The timeline has action 0, so a new view shows the rings as laid out, at
 * normal size, until code plays `ani1`.
 */
import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

const SKIN = 'battle/bg_zhunxin_2.png';
const ring = { skin: SKIN, x: 50, y: 50, anchorX: 0.5, anchorY: 0.5 };

/** A crosshair ring closing in: two copies, the second mirrored, shrink from three times their size and dim. */
export class aim_aniUI extends View {
  /**
   * The mirrored copy needs rows of its own: its `scaleX` runs from -3 to -1 while `scaleY` runs
   * from 3 to 1, and `scaleKeys` would key both axes alike. At frame 5 the copies stand at 2 and
   * -2 across, with alpha 0.75.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 100, height: 100, mouseEnabled: false },
      compId: 2,
      child: [
        { type: 'Image', props: ring, compId: 3 },
        { type: 'Image', props: { ...ring, scaleX: -1 }, compId: 4 },
      ],
      animations: [
        ani1(24, 0, [
          track(3, {
            ...scaleKeys([
              [0, 3],
              [10, 1],
            ]),
            alpha: [
              [0, 1],
              [10, 0.5],
            ],
          }),
          track(4, {
            scaleX: [
              [0, -3],
              [10, -1],
            ],
            scaleY: [
              [0, 3],
              [10, 1],
            ],
            alpha: [
              [0, 1],
              [10, 0.5],
            ],
          }),
        ]),
      ],
      loadList: [SKIN],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return aim_aniUI.layout();
  }

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(aim_aniUI.uiView);
  }
}
