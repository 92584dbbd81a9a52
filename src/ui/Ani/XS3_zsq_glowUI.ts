/*
 * Draws one glow picture twice, the second turned by 90 degrees, and animates both with a single
 * short timeline. The two share their growth keys but fade separately: the first is gone at frame
 * 8, the second at frame 10.
 */
import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

/**
 * Position (0, 0) with a centred anchor puts the middle of the glow on the view's corner, so only
 * a quarter of it lies inside the view.
 */
const glow = { skin: 'Texture2D/glow_01.png', x: 0, y: 0, width: 400, height: 400, anchorX: 0.5, anchorY: 0.5, scaleX: 0, scaleY: 0 };
/**
 * At scale 2 the 400-point picture is 800 points across. Full alpha is held over these 4 frames,
 * so fading begins only once growth ends.
 */
const grow = scaleKeys([
  [0, 0],
  [4, 2, false],
]);

/** A tutorial hint: two crossed glows burst on the view's top-left corner and fade; 30 frames a second, once. */
export class XS3_zsq_glowUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        { type: 'Image', props: { ...glow, var: 'g1' }, compId: 3 },
        { type: 'Image', props: { ...glow, var: 'g2', rotation: 90 }, compId: 4 },
      ],
      animations: [
        ani1(30, 1, [
          track(3, {
            ...grow,
            alpha: [
              [0, 1, false],
              [4, 1],
              [8, 0, false],
            ],
          }),
          track(4, {
            ...grow,
            alpha: [
              [0, 1, false],
              [4, 1],
              [10, 0, false],
            ],
          }),
        ]),
      ],
      loadList: ['Texture2D/glow_01.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return XS3_zsq_glowUI.layout();
  }

  declare g1: View;
  declare g2: View;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(XS3_zsq_glowUI.uiView);
  }
}
