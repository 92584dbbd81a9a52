/*
 * Stacks a quality frame, an icon, a count and an open button in one cell. The class only builds
 * them: the count starts empty and the pictures are starting values, to be set through the fields,
 * since the layout object is shared by all cells.
 */
import { View, type Image, type Label, type LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/**
 * Root, frame and count label take this width, but icon and button are centred by fixed numbers:
 * (250 - 160) / 2 = 45 and (250 - 180) / 2 = 35. Changing the width means changing both `x`
 * values.
 */
const CELL_W = 250;
/**
 * The frame fills the upper 280 points and the button spans 292 to 356, which leaves 4 below it.
 */
const CELL_H = 360;

/** A warehouse cell: the box in its quality frame, how many are held and the open button. */
export class HouseBagItemUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: CELL_W, height: CELL_H },
      compId: 2,
      child: [
        { type: 'Image', props: { var: 'quality', skin: 'houseBag/quality_2.png', sizeGrid: '24,24,24,24', x: 0, y: 0, width: CELL_W, height: 280 }, compId: 3 },
        { type: 'Image', props: { var: 'img_icon', skin: 'icon/10001_T.png', x: 45, y: 34, width: 160, height: 160 }, compId: 4 },
        {
          type: 'Label',
          props: {
            var: 'lab_num',
            text: '',
            x: 0,
            y: 210,
            width: CELL_W,
            height: 50,
            fontSize: 28,
            font: 'SimHei',
            bold: true,
            color: '#FFE34A',
            stroke: 3,
            strokeColor: '#1b222b',
            align: 'center',
            valign: 'middle',
          },
          compId: 5,
        },
        {
          type: 'Image',
          props: { var: 'btn_open', skin: 'houseBag/btn_open.png', x: 35, y: 292, width: 180, height: 64 },
          compId: 6,
          child: [
            {
              type: 'Label',
              props: { text: '打 开', width: 180, height: 64, fontSize: 32, font: 'SimHei', bold: true, color: '#5a3300', align: 'center', valign: 'middle', mouseEnabled: false },
              compId: 7,
            },
          ],
        },
      ],
      loadList: ['houseBag/quality_2.png', 'icon/10001_T.png', 'houseBag/btn_open.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return HouseBagItemUI.layout();
  }

  declare quality: Image;
  declare img_icon: Image;
  declare lab_num: Label;
  /**
   * An Image, not a Button; its text child has `mouseEnabled` false, so a press on the words goes
   * to this picture.
   */
  declare btn_open: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(HouseBagItemUI.uiView);
  }
}
