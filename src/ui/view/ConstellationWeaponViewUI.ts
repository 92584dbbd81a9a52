/*
 * Lays out a board of twelve equal boxes in two rows of six, computed from one index instead of
 * written out. wishBox turns the index into a position, a var and a block of compIds. The layout
 * callback puts the boxes between the background and the close control, and createChildren hands
 * the result to createView through uiView.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

const BOARD_W = 1110;
const BOARD_H = 560;
const BOX_W = 170;
const BOX_H = 230;
const COLUMNS = 6;
const LEFT = 40;
const COLUMN_STEP = 174;
const ROW_Y = [40, 296];
/**
 * Spread first in the label, so a property written after it wins if a key occurs in both.
 */
const caption = { font: 'SimHei', fontSize: 26, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1b222b', align: 'center', valign: 'middle' };

/** Wish box i (1 to 12): the gun on its pedestal over the "获得" button with its video mark. */
function wishBox(i: number): LayoutNode {
  // i counts from 1, hence the subtraction: box 1 gives column 0, row 0; box 7 column 0, row 1;
  // box 12 column 5, row 1, which is x 910 and y 296. ROW_Y has two entries, so an index above 12
  // would get no y.
  const column = (i - 1) % COLUMNS;
  const row = Math.floor((i - 1) / COLUMNS);
  // A box takes six ids out of a block of ten: box 1 uses 20 to 25 and box 12 uses 130 to 135.
  // That keeps the blocks apart and clear of 2, 3 and 4 in the layout.
  const id = 10 + i * 10;
  return {
    type: 'Box',
    props: { var: `box${i}`, x: LEFT + column * COLUMN_STEP, y: ROW_Y[row], width: BOX_W, height: BOX_H },
    compId: id,
    child: [
      { type: 'Image', props: { skin: 'home/dizuo.png', sizeGrid: '12,20,12,20', x: 15, y: 124, width: 140, height: 24 }, compId: id + 1 },
      // A gun's picture is twice as wide as high: it fills the middle of its square, standing on the pedestal.
      { type: 'Image', props: { name: 'img_icon', x: 21, y: 28, width: 128, height: 128 }, compId: id + 2 },
      {
        type: 'Image',
        props: { name: 'img_bg', skin: 'home/anniu.png', sizeGrid: '18,18,18,18', x: 15, y: 174, width: 140, height: 54 },
        compId: id + 3,
        child: [
          { type: 'Image', props: { name: 'img_video', skin: 'comp/icon_ad.png', x: 12, y: 9, width: 36, height: 36 }, compId: id + 4 },
          { type: 'Label', props: { ...caption, name: 'lab_name', text: '获得', x: 46, y: 0, width: 84, height: 54 }, compId: id + 5 },
        ],
      },
    ],
  };
}

/** The wish board: twelve boxes, each a gun for one video, and the close control. */
export class ConstellationWeaponViewUI extends UIBaseView {
  /**
   * The close control is anchored at its middle, (1080, 30), and covers x 1048 to 1112. It
   * overlaps the corner of box6, so it has to come after the boxes to stay on top.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: BOARD_W, height: BOARD_H, centerX: 0, centerY: 0 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'resource/home/dikuang.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: BOARD_W, height: BOARD_H }, compId: 3 },
        ...Array.from({ length: 12 }, (_, i) => wishBox(i + 1)),
        { type: 'Image', props: { var: 'btn_refuse', skin: 'home/guanbi.png', x: BOARD_W - 30, y: 30, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5 }, compId: 4 },
      ],
      loadList: ['resource/home/dikuang.png', 'home/dizuo.png', 'home/anniu.png', 'home/anniu1.png', 'comp/icon_ad.png', 'home/guanbi.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return ConstellationWeaponViewUI.layout();
  }

  declare btn_refuse: Image;
  declare box1: Box;
  declare box2: Box;
  declare box3: Box;
  declare box4: Box;
  declare box5: Box;
  declare box6: Box;
  declare box7: Box;
  declare box8: Box;
  declare box9: Box;
  declare box10: Box;
  declare box11: Box;
  declare box12: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ConstellationWeaponViewUI.uiView);
  }
}
