/*
 * Builds the count-down view from a layout literal and one timeline whose keys come from a loop.
 * The loop fills the four key arrays while the module loads, before the class can hand out a
 * layout holding them. `createChildren` then passes that layout to `createView`, and the tracks
 * find the plain digit and its glow copy by compId.
 */
import { View, type FontClip, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

/** Frames a digit stays up (one second at 24 frames a second). */
const FRAMES_PER_DIGIT = 24;
const FIRST_DIGIT = 10;

const digitKeys: KeyRow[] = [];
const popKeys: KeyRow[] = [];
const glowScaleKeys: KeyRow[] = [];
const glowAlphaKeys: KeyRow[] = [];
// Each digit owns a block of 24 frames: 10 starts at frame 0, 9 at 24 and 1 at 216, so the last
// key falls on frame 239. The offsets up to 23 are literals, so a smaller FRAMES_PER_DIGIT would
// make neighbouring blocks overlap.
for (let d = FIRST_DIGIT; d >= 1; d--) {
  const o = (FIRST_DIGIT - d) * FRAMES_PER_DIGIT;
  digitKeys.push([o, String(d), false], [o + 23, String(d), false]);
  popKeys.push([o, 0], [o + 5, 1], [o + 23, 1]);
  glowScaleKeys.push([o, 1], [o + 5, 1], [o + 19, 2], [o + 23, 2]);
  // The copy stays transparent until the digit is full size at +5, peaks at +8 and is gone at +19,
  // when its scale reaches 2. Its return to scale 1 for the next digit therefore goes unseen.
  glowAlphaKeys.push([o, 0], [o + 5, 0], [o + 8, 1], [o + 19, 0], [o + 23, 0]);
}

const digit = { skin: 'Texture2D/Number.png', sheet: '0123456789', value: '1', x: 0, y: 0, width: 60, height: 100, anchorX: 0.5, anchorY: 0.5 };

/** The count-down digits "10" to "1", each popping up with a flashing glow copy; 24 frames a digit. */
export class GameCountdown_aniUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { mouseEnabled: false, mouseThrough: true, runtime: 'script/ui/GameCountdown_ani' },
      compId: 2,
      child: [
        {
          type: 'Box',
          props: { x: 0, y: 0, mouseEnabled: false },
          compId: 5,
          child: [
            { type: 'FontClip', props: { ...digit, name: 'FontA', var: 'FontA' }, compId: 3 },
            { type: 'FontClip', props: { ...digit, name: 'FontB', var: 'FontB', blendMode: 'lighter', scaleX: 2, scaleY: 2, alpha: 0 }, compId: 4 },
          ],
        },
      ],
      animations: [ani1(24, 0, [track(3, { value: digitKeys, ...scaleKeys(popKeys) }), track(4, { value: digitKeys, ...scaleKeys(glowScaleKeys), alpha: glowAlphaKeys })])],
      loadList: ['Texture2D/Number.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return GameCountdown_aniUI.layout();
  }

  declare FontA: FontClip;
  declare FontB: FontClip;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameCountdown_aniUI.uiView);
  }
}
