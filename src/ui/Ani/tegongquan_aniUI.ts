import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

const frame = { skin: 'Texture2D/tegongquan_dikuang.png', x: 67.5, y: 67.5, width: 135, height: 135, anchorX: 0.5, anchorY: 0.5 };
const coupon = { skin: 'Texture2D/tegongquan_02.png', x: 67.5, y: 56, width: 90, height: 63, anchorX: 0.5, anchorY: 0.5 };
const caption = { x: 67.5, width: 92, height: 26, anchorX: 0.5, anchorY: 0.5 };
const star = { skin: 'Texture2D/star.png', width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, blendMode: 'lighter', alpha: 0 };
/** The coupon rises 5 points by frame 20 and is back by frame 40. */
const rise: KeyRow[] = [
  [0, 56],
  [20, 51],
  [40, 56, false],
];

/** Keys that rest on `value` from frame 0 until `from` (none when `from` is 0). */
function restUntil(from: number, value: number): KeyRow[] {
  return from > 0 ? [[0, value, false]] : [];
}

/** A caption that swells to 1.1 from frame `from`, largest 10 frames in and back 10 frames later. */
function captionPop(from: number): Record<string, readonly KeyRow[]> {
  return scaleKeys([...restUntil(from, 1), [from, 1], [from + 10, 1.1], [from + 20, 1, false], [40, 1, false]]);
}

/** A star that twinkles from frame `from`: grows from `small` to `large`, turns 45° to 90°, brightest 7 frames in, out 17 frames in. */
function twinkle(from: number, small: number, large: number): Record<string, readonly KeyRow[]> {
  return {
    ...scaleKeys([...restUntil(from, small), [from, small], [from + 17, large, false], [40, small, false]]),
    rotation: [...restUntil(from, 45), [from, 45], [from + 17, 90, false], [40, 45, false]],
    alpha: [...restUntil(from, 0), [from, 0], [from + 7, 0.6], [from + 17, 0, false], [40, 0, false]],
  };
}

/**
 * The coupon gift's badge: the frame's glow spreads and fades, the coupon rises and swells with
 * its glow, the captions swell in turn and two stars twinkle; 24 frames a second, looping.
 */
export class tegongquan_aniUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 135, height: 135 },
      compId: 2,
      child: [
        { type: 'Image', props: { ...frame, name: '3' }, compId: 3 },
        { type: 'Image', props: { ...frame, name: '3g', blendMode: 'lighter', alpha: 0 }, compId: 4 },
        { type: 'Image', props: { ...coupon, name: '2' }, compId: 5 },
        { type: 'Image', props: { ...coupon, name: '2g', blendMode: 'lighter', alpha: 0 }, compId: 6 },
        { type: 'Image', props: { ...caption, name: '1-1', skin: 'Texture2D/jingxibuduan.png', y: 97 }, compId: 7 },
        { type: 'Image', props: { ...caption, name: '1-2', skin: 'Texture2D/dianjijiusong.png', y: 118 }, compId: 8 },
        { type: 'Image', props: { ...star, name: 'star_1', x: 26, y: 26 }, compId: 9 },
        { type: 'Image', props: { ...star, name: 'star_2', x: 110, y: 40 }, compId: 10 },
      ],
      animations: [
        ani1(24, 2, [
          track(4, {
            ...scaleKeys([
              [0, 1],
              [40, 1.4, false],
            ]),
            alpha: [
              [0, 0],
              [15, 0.4],
              [40, 0, false],
            ],
          }),
          track(5, {
            y: rise,
            ...scaleKeys([
              [0, 1],
              [20, 1.1],
              [40, 1, false],
            ]),
          }),
          track(6, {
            y: rise,
            ...scaleKeys([
              [0, 1],
              [20, 1.3],
              [40, 1, false],
            ]),
            alpha: [
              [0, 0],
              [20, 0.25],
              [40, 0, false],
            ],
          }),
          track(7, captionPop(0)),
          track(8, captionPop(15)),
          track(9, twinkle(0, 0.2, 0.8)),
          track(10, twinkle(20, 0.15, 0.6)),
        ]),
      ],
      loadList: ['Texture2D/tegongquan_dikuang.png', 'Texture2D/tegongquan_02.png', 'Texture2D/jingxibuduan.png', 'Texture2D/dianjijiusong.png', 'Texture2D/star.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return tegongquan_aniUI.layout();
  }

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(tegongquan_aniUI.uiView);
  }
}
