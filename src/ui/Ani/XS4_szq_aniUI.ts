import { View, type Image, type LayoutNode, type Timeline } from '../../platform';
import { ani1, track, type KeyRow } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

/** points the hand rises in each half of the cycle */
const RISE = 67;
const HAND_Y = 170;
/** frames each picture of the flip-book shows */
const PAGE = 6;

/** The flip-book's four pages from frame `from`, the fourth held until the next run. */
function pages(from: number): KeyRow[] {
  return [1, 2, 3, 4].map((n, i): KeyRow => [from + i * PAGE, `Texture2D/left_${n}.png`, false]);
}

/** A tutorial hint: a hand rising twice a cycle beside a half-transparent flip-book; 30 frames a second, looping. */
export class XS4_szq_aniUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 260, height: 240 },
      compId: 2,
      child: [
        { type: 'Image', props: { var: 'szq2', skin: 'Texture2D/xs5_shq2.png', x: 70, y: 170, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5 }, compId: 3 },
        { type: 'Image', props: { var: 'szq', skin: 'Texture2D/xs5_shq.png', x: 70, y: HAND_Y, width: 90, height: 90, anchorX: 0.5, anchorY: 0.5 }, compId: 4 },
        { type: 'Image', props: { var: 'sz', skin: 'Texture2D/left_1.png', x: 190, y: 110, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, alpha: 0.5 }, compId: 5 },
      ],
      animations: [
        ani1(30, 2, [
          track(4, {
            y: [
              [0, HAND_Y],
              [30, HAND_Y - RISE, false],
              [31, HAND_Y],
              [65, HAND_Y - RISE, false],
            ],
          }),
          track(5, { skin: [...pages(0), ...pages(30)] }),
        ]),
      ],
      loadList: ['Texture2D/xs5_shq.png', 'Texture2D/xs5_shq2.png', 'Texture2D/left_1.png', 'Texture2D/left_2.png', 'Texture2D/left_3.png', 'Texture2D/left_4.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return XS4_szq_aniUI.layout();
  }

  declare szq: View;
  declare szq2: View;
  declare sz: Image;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(XS4_szq_aniUI.uiView);
  }
}
