/*
 * Runs a start sequence on one 20-frames-a-second timeline: a word for one second, five digits,
 * then a closing word. Digit keys are generated by a loop when the module loads, while visibility
 * keys switch the pictures over at fixed frames. `Ready_ani` holds the timeline at frame 0 and
 * later plays it once, so the keys at frame 0 define the waiting picture.
 */
import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

const DIGITS_FROM_FRAME = 20;
const FRAMES_PER_DIGIT = 21;
/**
 * Equals 20 + 5 * 21, the frame after the last digit's block. It is a separate literal, so it must
 * change together with the digit timing or digit count.
 */
const GO_FRAME = 125;
const LAST_FRAME = 145;

const digitSkins: KeyRow[] = [];
const popKeys: KeyRow[] = [];
const glowScaleKeys: KeyRow[] = [];
const glowAlphaKeys: KeyRow[] = [];
// The digits start at frames 20, 41, 62, 83 and 104. Each swells from 0.3 to 1.7 in 6 frames,
// settles at 1 by +12 and stands there until the next one.
for (let d = 5; d >= 1; d--) {
  const start = DIGITS_FROM_FRAME + (5 - d) * FRAMES_PER_DIGIT;
  digitSkins.push([start, `Texture2D/Number_0${d}.png`, false]);
  popKeys.push([start, 0.3], [start + 6, 1.7], [start + 12, 1, false]);
  glowScaleKeys.push([start + 6, 1.7], [start + 14, 2.4, false]);
  glowAlphaKeys.push([start, 0], [start + 6, 1], [start + 14, 0, false]);
}
/**
 * Shared by the digit and its glow, so both appear at frame 20 and vanish at 125, when the closing
 * word takes over. That word grows from 0 with `backOut`, which overshoots full size before
 * settling at frame 133, and then stands until 145.
 */
const digitsShown: KeyRow[] = [
  [0, false, false],
  [DIGITS_FROM_FRAME, true, false],
  [GO_FRAME, false, false],
];

const centred = { x: 134, y: 53, anchorX: 0.5, anchorY: 0.5 };
const digit = { ...centred, skin: 'Texture2D/Number_05.png', width: 100, height: 107, visible: false };

/** "Ready", the digits 5 to 1 and "GO!", 20 frames a second. */
export class Ready_aniUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 269, height: 107, runtime: 'script/ui/Ready_ani' },
      compId: 2,
      child: [
        { type: 'Image', props: { ...centred, skin: 'Texture2D/Ready.png', width: 269, height: 107 }, compId: 3 },
        { type: 'Image', props: digit, compId: 4 },
        { type: 'Image', props: { ...digit, blendMode: 'lighter', alpha: 0 }, compId: 5 },
        { type: 'Image', props: { ...centred, skin: 'Texture2D/GO!.png', width: 200, height: 107, visible: false }, compId: 6 },
      ],
      animations: [
        ani1(20, 0, [
          track(3, {
            visible: [
              [0, true, false],
              [DIGITS_FROM_FRAME, false, false],
            ],
          }),
          track(4, { visible: digitsShown, skin: digitSkins, ...scaleKeys(popKeys) }),
          track(5, { visible: digitsShown, skin: digitSkins, ...scaleKeys(glowScaleKeys), alpha: glowAlphaKeys }),
          track(6, {
            visible: [
              [0, false, false],
              [GO_FRAME, true, false],
            ],
            ...scaleKeys([
              [GO_FRAME, 0, true, 'backOut'],
              [GO_FRAME + 8, 1, false],
              [LAST_FRAME, 1, false],
            ]),
          }),
        ]),
      ],
      loadList: ['Texture2D/Ready.png', ...[5, 4, 3, 2, 1].map((d) => `Texture2D/Number_0${d}.png`), 'Texture2D/GO!.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return Ready_aniUI.layout();
  }

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Ready_aniUI.uiView);
  }
}
