import { View, type Image, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

/** The content is laid out at full size and drawn at this scale. */
const CONTENT_SCALE = 0.8;
const glow = { name: 'gun_glow', skin: 'Texture2D/AK_Gold_00.png', x: 136, y: 72, width: 262, height: 150, anchorX: 0.5, anchorY: 0.5, alpha: 0.4 };
const caption = { width: 140, height: 40, anchorX: 0.5, anchorY: 0.5 };

/**
 * A caption that swells to 1.1 from frame `from` (largest 10 frames in) and is back 20 frames
 * in; 5 frames after the swell begins it rocks to −3° and +3° and back, 5 frames a step.
 */
function captionPop(from: number): Record<string, readonly KeyRow[]> {
  return {
    ...scaleKeys([
      [0, 1, false],
      [from, 1],
      [from + 10, 1.1],
      [from + 20, 1, false],
      [60, 1, false],
    ]),
    rotation: [
      [0, 0, false],
      [from + 5, 0],
      [from + 10, -3],
      [from + 15, 3],
      [from + 20, 0, false],
      [60, 0, false],
    ],
  };
}

/** The golden rifle of the mission button: the glows pulse, the two captions pop in turn; 30 frames a second, looping. */
export class AK_Gold_efUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 217, height: 135, runtime: 'script/ui/AK_Gold_ef' },
      compId: 2,
      child: [
        {
          type: 'Box',
          props: { width: 271, height: 169, scaleX: CONTENT_SCALE, scaleY: CONTENT_SCALE },
          compId: 8,
          child: [
            { type: 'Image', props: { ...glow, blendMode: 'lighter' }, compId: 3 },
            { type: 'Image', props: { var: 'gun', skin: 'Texture2D/AK_Gold.png', x: 26, y: 20, width: 220, height: 99 }, compId: 4 },
            { type: 'Image', props: glow, compId: 5 },
            { type: 'Image', props: { ...caption, var: 'xsrw', skin: 'Texture2D/Font_xsrw.png', x: 76, y: 140 }, compId: 6 },
            { type: 'Image', props: { ...caption, var: 'bdjl', skin: 'Texture2D/Font_bdjl.png', x: 196, y: 22 }, compId: 7 },
          ],
        },
      ],
      animations: [
        ani1(30, 2, [
          track(3, {
            alpha: [
              [0, 0.4],
              [30, 1],
              [60, 0.4, false],
            ],
          }),
          track(5, {
            alpha: [
              [0, 0.4],
              [30, 0.5],
              [60, 0.4, false],
            ],
          }),
          track(6, captionPop(10)),
          track(7, captionPop(20)),
        ]),
      ],
      loadList: ['Texture2D/AK_Gold.png', 'Texture2D/AK_Gold_00.png', 'Texture2D/Font_xsrw.png', 'Texture2D/Font_bdjl.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return AK_Gold_efUI.layout();
  }

  declare gun: Image;
  declare xsrw: Image;
  declare bdjl: Image;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AK_Gold_efUI.uiView);
  }
}
