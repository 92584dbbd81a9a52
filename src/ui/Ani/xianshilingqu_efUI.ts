/*
 * Puts a still tank picture, a moving caption and a time label in one view; the timeline touches
 * only compId 4, the caption. The label starts empty and this class writes nothing to it, so the
 * time has to be set through `lab_time`.
 */
import { View, type Label, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

/** The limited-time vehicle badge: a tank over a caption that swells and rocks, and the time left; 30 frames a second, looping. */
export class xianshilingqu_efUI extends View {
  /**
   * The caption is anchored at its centre, with x 74 half of 148, so it swells and rocks in place;
   * at 1.1 its 140 points become 154, 3 past the root's edge on each side. Rocking ends at frame
   * 15 and swelling at frame 20, and the held keys give a rest until frame 30.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 148, height: 172, runtime: 'script/ui/xianshilingqu_ef' },
      compId: 2,
      child: [
        { type: 'Image', props: { var: 'tank', skin: 'Texture2D/Tank.png', x: 0, y: 8, width: 148, height: 83 }, compId: 3 },
        { type: 'Image', props: { var: 'font', skin: 'Texture2D/xianshilingqu.png', x: 74, y: 110, width: 140, height: 38, anchorX: 0.5, anchorY: 0.5 }, compId: 4 },
        {
          type: 'Label',
          props: {
            var: 'lab_time',
            text: '',
            x: 0,
            y: 134,
            width: 148,
            height: 30,
            fontSize: 24,
            font: 'SimHei',
            color: '#ffffff',
            stroke: 3,
            strokeColor: '#1b222b',
            bold: true,
            align: 'center',
            valign: 'middle',
          },
          compId: 5,
        },
      ],
      animations: [
        ani1(30, 2, [
          track(4, {
            ...scaleKeys([
              [0, 1],
              [5, 1.1],
              [20, 1, false],
              [30, 1, false],
            ]),
            rotation: [
              [0, 0],
              [5, -3],
              [10, 3],
              [15, 0, false],
              [30, 0, false],
            ],
          }),
        ]),
      ],
      loadList: ['Texture2D/Tank.png', 'Texture2D/xianshilingqu.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return xianshilingqu_efUI.layout();
  }

  declare tank: View;
  /**
   * The caption picture, not a typeface; the `font` prop of the time label is unrelated.
   */
  declare font: View;
  declare lab_time: Label;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(xianshilingqu_efUI.uiView);
  }
}
