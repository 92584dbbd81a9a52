/*
 * Plays a three-part entrance on one timeline of 15 frames, half a second at 30 frames a second.
 * The first picture travels from x -300 to 100 in 6 frames while its skew straightens from -30 to
 * 0. The second starts growing as the first arrives, and the digit follows 3 frames later with the
 * same overshoot to 1.3. Both carry scale 0 in their layout properties as well as in their first
 * keys. Their repeated zero keys, at frames 0 and 6 or 0 and 9, hold them back; without the second
 * one they would grow from the very start.
 */
import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

const COMBO = 'Texture2D/Combo.png';
const TIMES = 'Texture2D/X.png';
const DIGITS = 'Texture2D/Number.png';
/**
 * Anchoring at the middle makes the pictures pop about their own centres instead of growing out of
 * a corner.
 */
const centred = { anchorX: 0.5, anchorY: 0.5 };

/** A kill-streak banner: "连杀" slides in skewed from the left, then the "X" and the count pop in. */
export class Serialkilling_efUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 400, height: 100, mouseEnabled: false },
      compId: 2,
      child: [
        { type: 'Image', props: { ...centred, skin: COMBO, x: 100, y: 50 }, compId: 3 },
        { type: 'Image', props: { ...centred, skin: TIMES, x: 235, y: 50, scaleX: 0, scaleY: 0 }, compId: 4 },
        { type: 'FontClip', props: { ...centred, skin: DIGITS, sheet: '0123456789', value: '2', x: 300, y: 50, width: 60, height: 100, scaleX: 0, scaleY: 0 }, compId: 5 },
      ],
      animations: [
        ani1(30, 0, [
          track(3, {
            x: [
              [0, -300],
              [6, 100],
            ],
            skewX: [
              [0, -30],
              [6, 0],
            ],
          }),
          track(
            4,
            scaleKeys([
              [0, 0],
              [6, 0],
              [10, 1.3],
              [12, 1],
            ]),
          ),
          track(
            5,
            scaleKeys([
              [0, 0],
              [9, 0],
              [13, 1.3],
              [15, 1],
            ]),
          ),
        ]),
      ],
      loadList: [COMBO, TIMES, DIGITS],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return Serialkilling_efUI.layout();
  }

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Serialkilling_efUI.uiView);
  }
}
