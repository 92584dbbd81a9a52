/*
 * Builds the pointer from a layout tree and one 40-frame timeline, tied together by `compId`:
 * `track(6, …)` moves the node with compId 6, so renumbering a node means renumbering its track.
 * Each motion runs twice, the second time 20 frames after the first, and the values at frame 40
 * lead on to those at frame 0, so the loop shows no seam. The layout is made at the first read of
 * `uiView`, shared by every instance, and handed to `createView` from `createChildren`.
 */
import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track } from '../layoutKeys';
import { onFirstUse } from '../onFirstUse';

/**
 * Spread first into a node's props, so that a later `y` replaces the 0 given here. The middle
 * anchor makes scale and rotation work about the picture's own centre, which keeps the pulse and
 * ripples on the spot.
 */
const centred = { x: 0, y: 0, anchorX: 0.5, anchorY: 0.5 };
/**
 * The timeline keys only `scaleX` of the chevrons; `scaleY` stays as laid out, at 1, 0.8 and 0.6.
 */
const chevron = { ...centred, skin: 'Texture2D/Arrow_sj.png', width: 60, height: 36 };

/**
 * The tutorial's pointer. The root's origin is the spot pointed at: a pulse and two ripples
 * on it, and below it an arrow pointing up that darts at the spot twice a loop; turning the
 * root puts the arrow on another side. 30 frames a second, looping from creation.
 */
export class XS_arrow2_aniUI extends View {
  /**
   * The box goes from y 100 to 0 in 7 frames and takes 13 to return; with `Arrow2` closing from 40
   * to 25, that picture's centre comes from 140 to 25 points off the spot just as the pulse is
   * largest. A ripple drops back to scale 0.1 in the one frame after its alpha reaches 0, which
   * hides the jump. The loop cuts the outer chevrons mid-move: `ArrowS2` would fall from 0.8 at
   * frame 37 to 0.1 at frame 42, and three fifths of that way is the 0.38 keyed at frames 40 and
   * 0.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { runtime: 'script/ui/XS_arrow2_ani' },
      compId: 2,
      child: [
        { type: 'Image', props: { ...centred, var: 'hd', skin: 'Texture2D/xs_hd.png', width: 160, height: 160, scaleX: 0, scaleY: 0, alpha: 0.2 }, compId: 3 },
        { type: 'Image', props: { ...centred, var: 'hq1', skin: 'Texture2D/xs_q.png', width: 160, height: 160, scaleX: 0.7, scaleY: 0.7, rotation: 90, alpha: 0 }, compId: 4 },
        { type: 'Image', props: { ...centred, var: 'hq2', skin: 'Texture2D/xs_q.png', width: 160, height: 160, scaleX: 0.4, scaleY: 0.4, rotation: -45, alpha: 0.7 }, compId: 5 },
        {
          type: 'Box',
          props: { var: 'Arrow', x: 0, y: 100 },
          compId: 6,
          child: [
            { type: 'Image', props: { ...centred, var: 'Arrow1', skin: 'Texture2D/Arrow1.png', y: 85, width: 80, height: 80 }, compId: 7 },
            { type: 'Image', props: { ...centred, var: 'Arrow2', skin: 'Texture2D/Arrow2.png', y: 40, width: 60, height: 60 }, compId: 8 },
            { type: 'Image', props: { ...chevron, var: 'ArrowS1', y: 100 }, compId: 9 },
            { type: 'Image', props: { ...chevron, var: 'ArrowS2', y: 130, scaleX: 0.38, scaleY: 0.8 }, compId: 10 },
            { type: 'Image', props: { ...chevron, var: 'ArrowS3', y: 160, scaleX: 0.225, scaleY: 0.6 }, compId: 11 },
          ],
        },
      ],
      animations: [
        ani1(30, 2, [
          track(
            3,
            scaleKeys([
              [0, 0],
              [7, 1.6],
              [20, 0],
              [27, 1.6],
              [40, 0, false],
            ]),
          ),
          track(4, {
            ...scaleKeys([
              [0, 0.1],
              [20, 0.7],
              [21, 0.1],
              [40, 0.7, false],
            ]),
            rotation: [
              [0, 45],
              [20, 90],
              [21, 45],
              [40, 90, false],
            ],
            alpha: [
              [0, 0],
              [10, 0.7],
              [20, 0],
              [30, 0.7],
              [40, 0, false],
            ],
          }),
          track(5, {
            ...scaleKeys([
              [0, 0.4],
              [10, 0.7],
              [11, 0.1],
              [20, 0.4],
              [30, 0.7],
              [31, 0.1],
              [40, 0.4, false],
            ]),
            rotation: [
              [0, -45],
              [10, -90],
              [11, 0],
              [20, -45],
              [30, -90],
              [31, 0],
              [40, -45, false],
            ],
            alpha: [
              [0, 0.7],
              [10, 0],
              [20, 0.7],
              [30, 0],
              [40, 0.7, false],
            ],
          }),
          track(6, {
            y: [
              [0, 100],
              [7, 0],
              [20, 100],
              [27, 0],
              [40, 100, false],
            ],
          }),
          track(8, {
            y: [
              [0, 40],
              [7, 25],
              [15, 40],
              [20, 40],
              [27, 25],
              [35, 40],
              [40, 40, false],
            ],
          }),
          track(9, {
            scaleX: [
              [0, 1],
              [4, 0.1],
              [8, 1],
              [10, 1],
              [15, 0.1],
              [20, 1],
              [24, 0.1],
              [28, 1],
              [30, 1],
              [35, 0.1],
              [40, 1, false],
            ],
          }),
          track(10, {
            scaleX: [
              [0, 0.38],
              [2, 0.1],
              [7, 0.8],
              [11, 0.1],
              [15, 0.8],
              [17, 0.8],
              [22, 0.1],
              [27, 0.8],
              [31, 0.1],
              [35, 0.8],
              [37, 0.8],
              [40, 0.38, false],
            ],
          }),
          track(11, {
            scaleX: [
              [0, 0.225],
              [3, 0.6],
              [5, 0.6],
              [10, 0.1],
              [15, 0.6],
              [19, 0.1],
              [23, 0.6],
              [25, 0.6],
              [30, 0.1],
              [35, 0.6],
              [39, 0.1],
              [40, 0.225, false],
            ],
          }),
        ]),
      ],
      loadList: ['Texture2D/xs_hd.png', 'Texture2D/xs_q.png', 'Texture2D/Arrow1.png', 'Texture2D/Arrow2.png', 'Texture2D/Arrow_sj.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return XS_arrow2_aniUI.layout();
  }

  /**
   * The box with compId 6. `ani1` keys its `y`, so a `y` set from code is overwritten while the
   * timeline plays; move or turn the root instead.
   */
  declare Arrow: View;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(XS_arrow2_aniUI.uiView);
  }
}
