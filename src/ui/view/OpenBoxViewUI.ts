/*
 * Lays out the turntable popup, with the ring's geometry computed from a few constants. `RING`
 * gives the cell centres in travel order, and both the frames and the box pictures are made from
 * it, so they cannot drift apart. `createChildren` builds the tree and binds the controls; moving
 * the selector, filling the bar and changing the count are left to the code that uses the view.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

const POPUP_W = 900;
const POPUP_H = 640;
/** The ring: two rows of four cells, 180 points apart (points of the ring box). */
const RING_X = 90;
/**
 * The 720-point ring box is centred across the popup, as 90 + 720 + 90 = 900, and ends at 96 + 350
 * = 446, above the progress bar at 470.
 */
const RING_Y = 96;
/**
 * The three sizes share one centre: a box picture leaves 5 points of its frame on each side, and
 * the selector reaches 12 points past the frame, so its rim shows although it lies under the box
 * picture.
 */
const CELL = 150;
const FRAME = 160;
const SELECTOR = 184;
/**
 * Symmetric in the ring box: 90 + 630 = 720 across and 85 + 265 = 350 down. In `RING` this makes
 * item 4 sit at (630, 85) and item 5 right below it at (630, 265), so each step, and the one from
 * item 8 back to item 1, goes to a neighbouring cell.
 */
const COLUMN_X = [90, 270, 450, 630];
const ROW_Y = [85, 265];
/** Cell centres in ring order: the upper row left to right, then the lower row right to left. */
const RING = [...COLUMN_X.map((x) => [x, ROW_Y[0]]), ...[...COLUMN_X].reverse().map((x) => [x, ROW_Y[1]])];
/**
 * The bar ends at 110 + 567 = 677, and the count pictures follow from 694 on.
 */
const PROGRESS_X = 110;
const PROGRESS_Y = 470;
const PROGRESS_W = 567;

/** A centred picture of `size` points at (x, y). */
function centred(skin: string, x: number, y: number, size: number, compId: number, more: Record<string, string | number | boolean> = {}): LayoutNode {
  // With both anchors at 0.5, pictures of different sizes line up on the same point. `more` is
  // spread last, so it can add a `name` or `var` and also replace a default.
  return { type: 'Image', props: { skin, x, y, width: size, height: size, anchorX: 0.5, anchorY: 0.5, ...more }, compId };
}

/**
 * The lottery turntable: eight box cells in a ring with the selector frame beneath them, the
 * cycle's progress with its count pictures, the spin button with its video mark, and the close.
 */
export class OpenBoxViewUI extends UIBaseView {
  /**
   * Frames take ids 10 to 17, the selector 20 and the box pictures 21 to 28, so a ninth cell would
   * still fit before 30.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: POPUP_W, height: POPUP_H, centerX: 0, centerY: 0 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'openBox/bg_openBox.png', sizeGrid: '40,40,40,40', x: 0, y: 0, width: POPUP_W, height: POPUP_H }, compId: 3 },
        {
          type: 'Box',
          props: { x: RING_X, y: RING_Y, width: 720, height: 350, mouseEnabled: false },
          compId: 5,
          child: RING.map(([x, y], i) => centred('openBox/xuangkuang.png', x, y, FRAME, 10 + i)),
        },
        {
          type: 'Box',
          props: { var: 'box', x: RING_X, y: RING_Y, width: 720, height: 350 },
          compId: 6,
          child: [
            centred('openBox/xuanzhongkuang.png', RING[0][0], RING[0][1], SELECTOR, 20, { var: 'img_select', visible: false }),
            ...RING.map(([x, y], i) => centred('openBox/baoxiang.png', x, y, CELL, 21 + i, { name: `item${i + 1}` })),
          ],
        },
        { type: 'Image', props: { skin: 'resource/openBox/jindu1.png', sizeGrid: '13,13,13,13', x: PROGRESS_X, y: PROGRESS_Y, width: PROGRESS_W, height: 26 }, compId: 30 },
        { type: 'Image', props: { var: 'pro_val', skin: 'resource/openBox/jindu2.png', sizeGrid: '13,13,13,13', x: PROGRESS_X, y: PROGRESS_Y, width: 0, height: 26 }, compId: 31 },
        { type: 'Image', props: { var: 'lab_cnt', skin: 'openBox/0.png', x: 694, y: 463, width: 30, height: 40 }, compId: 32 },
        { type: 'Image', props: { skin: 'openBox/_.png', x: 724, y: 463, width: 24, height: 40 }, compId: 33 },
        { type: 'Image', props: { skin: 'openBox/5.png', x: 748, y: 463, width: 30, height: 40 }, compId: 34 },
        { type: 'Image', props: { skin: 'openBox/jiangpin.png', x: 786, y: 443, width: 80, height: 80 }, compId: 35 },
        {
          type: 'Image',
          props: { var: 'btn_openReward', skin: 'openBox/choujiangdiban.png', centerX: 0, y: 530, width: 260, height: 90 },
          compId: 40,
          child: [
            { type: 'Image', props: { var: 'img_videoIcon', skin: 'openBox/kanshipin.png', x: 22, y: 21, width: 48, height: 48 }, compId: 41 },
            { type: 'Image', props: { skin: 'openBox/choujiang.png', x: 72, y: 15, width: 160, height: 60 }, compId: 42 },
          ],
        },
        { type: 'Image', props: { var: 'btn_close', skin: 'home/guanbi.png', x: POPUP_W - 30, y: 30, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5 }, compId: 50 },
      ],
      loadList: [
        'openBox/bg_openBox.png',
        'openBox/xuangkuang.png',
        'openBox/xuanzhongkuang.png',
        'openBox/baoxiang.png',
        'resource/openBox/jindu1.png',
        'resource/openBox/jindu2.png',
        'openBox/0.png',
        'openBox/1.png',
        'openBox/2.png',
        'openBox/3.png',
        'openBox/4.png',
        'openBox/_.png',
        'openBox/5.png',
        'openBox/jiangpin.png',
        'openBox/choujiangdiban.png',
        'openBox/choujiang.png',
        'openBox/kanshipin.png',
        'home/guanbi.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return OpenBoxViewUI.layout();
  }

  /**
   * Parent of the selector and the box pictures, which share its coordinates, so a centre from
   * `RING` can be used for either. The boxes are named `item1` to `item8` and have no fields; they
   * are found by name in here.
   */
  declare box: Box;
  /**
   * Starts hidden on the first cell's centre.
   */
  declare img_select: Image;
  /**
   * Starts with width 0 over a track of the same place and height; a full bar is `PROGRESS_W`
   * wide.
   */
  declare pro_val: Image;
  /**
   * A picture and not a label: the count changes by swapping the skin, and `loadList` holds
   * `0.png` to `4.png` for that. The `5.png` after it has no `var` and stays as it is.
   */
  declare lab_cnt: Image;
  declare btn_openReward: Image;
  declare img_videoIcon: Image;
  /**
   * Anchored at its middle, so its centre is 30 points in from the popup's top right corner.
   */
  declare btn_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    // The ring's children exist only after this call.
    this.createView(OpenBoxViewUI.uiView);
  }
}
