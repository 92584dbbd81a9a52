import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';

/** Frames a digit stays up (one second at 24 frames a second). */
const FRAMES_PER_DIGIT = 24;
const FIRST_DIGIT = 10;
const LAST_FRAME = FIRST_DIGIT * FRAMES_PER_DIGIT - 1;

const digitKeys: KeyRow[] = [];
const popKeys: KeyRow[] = [];
const glowScaleKeys: KeyRow[] = [];
const glowAlphaKeys: KeyRow[] = [];
for (let d = FIRST_DIGIT; d >= 1; d--) {
  const start = (FIRST_DIGIT - d) * FRAMES_PER_DIGIT;
  digitKeys.push([start, String(d), false]);
  popKeys.push([start, 0], [start + 5, 1, false]);
  glowScaleKeys.push([start + 5, 1], [start + 19, 2, false]);
  glowAlphaKeys.push([start + 5, 0], [start + 8, 1], [start + 19, 0, false]);
}
popKeys.push([LAST_FRAME, 1, false]);

const digit = {
  skin: 'Texture2D/Number.png',
  sheet: '0123456789',
  value: String(FIRST_DIGIT),
  x: 60,
  y: 60,
  width: 60,
  height: 100,
  anchorX: 0.5,
  anchorY: 0.5,
};

/** The count-down digits "10" to "1" with a flashing glow copy; 24 frames a digit. */
export class GameCountdown_aniUI extends View {
  static readonly uiView: LayoutNode = {
    type: 'View',
    props: { width: 120, height: 120, mouseEnabled: false, runtime: 'script/ui/GameCountdown_ani' },
    compId: 2,
    child: [
      { type: 'FontClip', props: { ...digit, name: 'FontA' }, compId: 3 },
      { type: 'FontClip', props: { ...digit, name: 'FontB', blendMode: 'lighter', scaleX: 2, scaleY: 2, alpha: 0 }, compId: 4 },
    ],
    animations: [
      ani1(24, 0, [
        track(3, { value: digitKeys, ...scaleKeys(popKeys) }),
        track(4, { value: digitKeys, ...scaleKeys(glowScaleKeys), alpha: glowAlphaKeys }),
      ]),
    ],
    loadList: ['Texture2D/Number.png'],
    loadList3D: [],
  };

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameCountdown_aniUI.uiView);
  }
}
