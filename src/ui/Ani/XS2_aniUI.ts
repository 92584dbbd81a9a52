import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';
import { chevronAlpha, chevronColumn, columnIds, columnTracks, type ChevronRun } from './chevronColumn';
import { onFirstUse } from '../onFirstUse';

/** A run of 20 frames: the chevrons light 2 frames apart, the copy climbs them 2 frames apart. */
const RUN: ChevronRun = { step: 2, litUntil: 17, fade: 3, copyAt: 8, copyIn: 1, copyStep: 2, copyOut: 1 };
/** frames of a flash: in, held, out */
const FLASH_IN = 4;
const FLASH_HELD = 6;
const FLASH_OUT = 5;
const half = { scaleX: 0.5, scaleY: 0.5 };
const still = { anchorX: 0.5, anchorY: 0.5 };

/** Where each caption stands once it has slid in (its top-left corner), and how far it slides. */
const F1 = { x: 40, y: 40, slide: 59 };
const F2 = { x: 440, y: 40, slide: -113 };
const F3 = { x: 440, y: 250, slide: -106 };
const ARROW1 = 3;
const ARROW2 = 10;
const ARROW3 = 20;
/** Arrow3's bottom chevron comes in slowly in the second run, over these frames. */
const SLOW_FROM = 84;
const SLOW_TO = 101;

/** A caption sliding `slide` points into place while fading in, from frame `from` over 10 frames. */
function slideIn(at: { x: number; slide: number }, from: number): Record<string, readonly KeyRow[]> {
  const wait = (value: number): KeyRow[] => (from > 0 ? [[0, value, false]] : []);
  return {
    x: [...wait(at.x - at.slide), [from, at.x - at.slide], [from + 10, at.x, false]],
    alpha: [...wait(0), [from, 0], [from + 10, 1, false]],
  };
}

/** Flashes starting at `starts`. */
function flashes(starts: readonly number[]): KeyRow[] {
  return [
    [0, 0, false],
    ...starts.flatMap((s): KeyRow[] => [
      [s, 0],
      [s + FLASH_IN, 1],
      [s + FLASH_IN + FLASH_HELD, 1],
      [s + FLASH_IN + FLASH_HELD + FLASH_OUT, 0, false],
    ]),
  ];
}

/** Arrow3's tracks: its bottom chevron's second run fades in slowly, the rest as Arrow2's. */
function arrow3Tracks(): ReturnType<typeof columnTracks> {
  const tracks = columnTracks(ARROW3, RUN, [62, 84]);
  const bottom = columnIds(ARROW3).chevrons[0];
  const firstRun = chevronAlpha(RUN, 0, [62]);
  const slow: KeyRow[] = [
    [SLOW_FROM, 0],
    [SLOW_TO, 1],
    [84 + RUN.litUntil + RUN.fade, 0, false],
  ];
  return tracks.map((t) => (t.target === bottom ? track(bottom, { alpha: [...firstRun, ...slow] }) : t));
}

/**
 * A tutorial hint in three steps, each shown twice: at the left a caption, a chevron column
 * and a flash; at the right a caption, two columns running to either side and a flash; at the
 * lower right a caption, a shrinking ring and a flash. 30 frames a second, once; the captions stay.
 */
export class XS2_aniUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 600, height: 360 },
      compId: 2,
      child: [
        { type: 'Image', props: { ...still, var: 'sj', skin: 'Texture2D/xs2.png', x: 300, y: 180, width: 120, height: 120 }, compId: 30 },
        { type: 'Image', props: { var: 'F1', skin: 'Texture2D/xs2_f1.png', x: F1.x, y: F1.y, width: 120, height: 44, alpha: 0 }, compId: 31 },
        { type: 'Image', props: { var: 'F2', skin: 'Texture2D/xs2_f2.png', x: F2.x, y: F2.y, width: 120, height: 44, alpha: 0 }, compId: 32 },
        { type: 'Image', props: { var: 'F3', skin: 'Texture2D/xs2_f3.png', x: F3.x, y: F3.y, width: 120, height: 44, alpha: 0 }, compId: 33 },
        chevronColumn(ARROW1, { var: 'Arrow1', x: 200, y: 200, ...half }),
        chevronColumn(ARROW2, { var: 'Arrow2', x: 420, y: 180, rotation: -90, ...half }),
        chevronColumn(ARROW3, { var: 'Arrow3', x: 420, y: 180, rotation: 90, ...half }),
        { type: 'Image', props: { var: 'sz11', skin: 'Texture2D/sz2.png', x: 200, y: 220, width: 90, height: 90, scaleX: -0.8, scaleY: 0.8, rotation: -5, alpha: 0 }, compId: 34 },
        { type: 'Image', props: { var: 'sz1', skin: 'Texture2D/sz2.png', x: 440, y: 110, width: 90, height: 90, scaleX: 0.8, scaleY: 0.8, rotation: 5, alpha: 0 }, compId: 35 },
        { type: 'Image', props: { var: 'sz2', skin: 'Texture2D/sz1.png', x: 470, y: 250, width: 90, height: 90, alpha: 0 }, compId: 36 },
        { type: 'Image', props: { ...still, var: 'bd', skin: 'Texture2D/xs_bd.png', x: 515, y: 295, width: 120, height: 120, alpha: 0 }, compId: 37 },
      ],
      animations: [
        ani1(30, 1, [
          track(31, slideIn(F1, 0)),
          ...columnTracks(ARROW1, RUN, [10, 32]),
          track(34, { alpha: flashes([10, 32]) }),
          track(32, slideIn(F2, 52)),
          ...columnTracks(ARROW2, RUN, [62, 84]),
          ...arrow3Tracks(),
          track(35, { alpha: flashes([62, 84]) }),
          track(33, slideIn(F3, 108)),
          track(37, {
            ...scaleKeys([
              [0, 1.2, false],
              [108, 1.2],
              [128, 0.3, false],
              [129, 1.2],
              [149, 0.3, false],
            ]),
            alpha: [
              [0, 0, false],
              [108, 0.5],
              [128, 0, false],
              [129, 0.5],
              [149, 0, false],
            ],
          }),
          track(36, { alpha: flashes([108, 129]) }),
        ]),
      ],
      loadList: [
        'Texture2D/xs2.png',
        'Texture2D/xs2_f1.png',
        'Texture2D/xs2_f2.png',
        'Texture2D/xs2_f3.png',
        'Texture2D/xs_arrow.png',
        'Texture2D/sz1.png',
        'Texture2D/sz2.png',
        'Texture2D/xs_bd.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return XS2_aniUI.layout();
  }

  declare sj: View;
  declare F1: View;
  declare F2: View;
  declare F3: View;
  declare Arrow1: View;
  declare Arrow2: View;
  declare Arrow3: View;
  declare sz11: View;
  declare sz1: View;
  declare sz2: View;
  declare bd: View;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(XS2_aniUI.uiView);
  }
}
