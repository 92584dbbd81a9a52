/*
 * Stacks four pictures on one centre point and moves three of them with a 60-frame timeline, two
 * seconds a round; the picture with compId 5 has no track and stays still. Both rings make one
 * whole turn, 0 to -360 and 45 to 405 degrees, so the last frame matches the first and the loop
 * shows no jump. A changed end angle has to stay a full turn away from its start. The dot shrinks
 * from 90 to 30 points by frame 55, rests for 5 frames and starts large again.
 */
import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

/**
 * Half the side of the square view. The outer ring, 160 points at scale 1.5, is 240 across and
 * just fills it.
 */
const C = 120;
const centred = { x: C, y: C, anchorX: 0.5, anchorY: 0.5 };

/** A tutorial hint: two rings turning opposite ways round a still centre, a dot closing in; 30 frames a second, looping. */
export class XS3_zxq_aniUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: C * 2, height: C * 2 },
      compId: 2,
      child: [
        { type: 'Image', props: { ...centred, var: 'zxq2', skin: 'Texture2D/xs4_zxq.png', width: 160, height: 160, scaleX: 1.5, scaleY: 1.5 }, compId: 3 },
        { type: 'Image', props: { ...centred, var: 'zxq1', skin: 'Texture2D/xs4_zxq.png', width: 160, height: 160, rotation: 45 }, compId: 4 },
        { type: 'Image', props: { ...centred, var: 'zxn', skin: 'Texture2D/xs4_zxn.png', width: 60, height: 60 }, compId: 5 },
        { type: 'Image', props: { ...centred, var: 'zxd', skin: 'Texture2D/xs4_zxd.png', width: 30, height: 30, scaleX: 3, scaleY: 3 }, compId: 6 },
      ],
      animations: [
        ani1(30, 2, [
          track(3, {
            rotation: [
              [0, 0],
              [60, -360, false],
            ],
          }),
          track(4, {
            rotation: [
              [0, 45],
              [60, 405, false],
            ],
          }),
          track(
            6,
            scaleKeys([
              [0, 3],
              [55, 1],
              [60, 1, false],
            ]),
          ),
        ]),
      ],
      loadList: ['Texture2D/xs4_zxq.png', 'Texture2D/xs4_zxn.png', 'Texture2D/xs4_zxd.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return XS3_zxq_aniUI.layout();
  }

  declare zxq1: View;
  declare zxq2: View;
  declare zxn: View;
  declare zxd: View;
  declare ani1: Timeline;

  /**
   * The base class's own children are made first, then this layout is added.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(XS3_zxq_aniUI.uiView);
  }
}
