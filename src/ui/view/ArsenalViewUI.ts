/*
 * Assembles the armory's layout tree and passes it to createView after the base class's
 * createChildren. The constants above the class fix the grid and the text styles, gunInfoRows
 * supplies the detail rows under the gun, and sortButton makes the hidden buttons. Positions are
 * absolute on a 1334 × 750 screen and compIds are given by hand, so a moved or added node has to
 * be checked against its neighbours for both.
 */
import type { Image, LayoutNode } from '../../platform';
import { WarehouseViewUI } from './WarehouseViewUI';
import { type GunInfoLook, gunInfoRows } from './gunInfo';
import { onFirstUse } from '../onFirstUse';

/** Grid cells and their gaps (points); about three and a half rows show. */
const CELL_W = 180;
const CELL_H = 168;
const GAP = 14;
/**
 * Three cells and the two gaps between them: 3 × 180 + 2 × 14 = 568. The layout centres this in
 * the 632-wide list background, (632 - 568) / 2 = 32, which puts the list at x 714.
 */
const LIST_W = 3 * CELL_W + 2 * GAP;
/**
 * A row takes 168 + 14 = 182, so three rows use 546 and the remaining 54 show the top of a fourth.
 * From y 120 this height keeps the list 16 points inside the upper and lower edges of its
 * background.
 */
const LIST_H = 600;
/**
 * Base of the label styles below. Keys written after the spread win, so caption replaces this
 * white with its own colour while value keeps it.
 */
const text = { font: 'SimHei', color: '#ffffff', valign: 'middle' };
const caption = { ...text, fontSize: 24, color: '#9fc4ff', width: 70, height: 30 };
const value = { ...text, fontSize: 24, bold: true, width: 190, height: 30 };
/** The details under the gun on show. */
const GUN_INFO: GunInfoLook = { caption, value, columns: [30, 316], textRows: [22, 66], barRows: [130, 180], barX: 76 };
/**
 * What the three tabs share; each adds its var, skin, label and x. They stand 210 apart and are
 * 196 wide, which leaves the same 14-point gap as in the grid. Only btn_arms starts with the
 * btn_tab_on skin.
 */
const tab = { stateNum: 1, labelSize: 28, labelBold: true, labelColors: '#ffffff', labelStroke: 3, labelStrokeColor: '#1b222b', y: 24, width: 196, height: 64 };

/** A hidden sort button with its caption. */
function sortButton(name: string, label: string, x: number, compId: number, markName?: string): LayoutNode {
  // A mark takes the id after its button, so the caller has to leave that id free: btn_quality is
  // 41 with mark_1 at 42, and btn_time follows at 43. btn_lv passes no markName and gets no child,
  // which is why 41 is free for the next button.
  const mark: LayoutNode[] = markName ? [{ type: 'Image', props: { var: markName, skin: 'arsenal/item_mark.png', x: 88, y: 4, width: 28, height: 28 }, compId: compId + 1 }] : [];
  return {
    type: 'Button',
    props: { var: name, skin: 'arsenal/btn_sort.png', stateNum: 1, label, labelSize: 22, labelColors: '#ffffff', x, y: 96, width: 120, height: 50, visible: false },
    compId,
    child: mark,
  };
}

/** The armory: the gun on show with its details on the left, the owned guns as a grid on the right. */
export class ArsenalViewUI extends WarehouseViewUI {
  /**
   * dragBox covers exactly the area of the gun's background and comes later in the tree, so it
   * lies above it. The sort buttons reach from y 96 to 146 and come after the list, which starts
   * at 120: made visible, they would cover the top of its first row.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'arsenal/bg_arsenal.png', x: 0, y: 0, width: 1334, height: 750 }, compId: 3 },
        { type: 'Image', props: { skin: 'arsenal/bg_show.png', sizeGrid: '24,24,24,24', x: 40, y: 112, width: 600, height: 360 }, compId: 4 },
        { type: 'Button', props: { ...tab, var: 'btn_arms', skin: 'arsenal/btn_tab_on.png', label: '武器仓库', x: 690 }, compId: 5 },
        { type: 'Button', props: { ...tab, var: 'btn_parts', skin: 'arsenal/btn_tab.png', label: '配件仓库', x: 900 }, compId: 6 },
        { type: 'Button', props: { ...tab, var: 'btn_armor', skin: 'arsenal/btn_tab.png', label: '防具仓库', x: 1110 }, compId: 7 },
        { type: 'Image', props: { skin: 'arsenal/bg_list.png', sizeGrid: '24,24,24,24', x: 682, y: 104, width: 632, height: 632 }, compId: 8 },
        {
          type: 'List',
          props: {
            var: 'list',
            x: 682 + (632 - LIST_W) / 2,
            y: 120,
            width: LIST_W,
            height: LIST_H,
            repeatX: 3,
            spaceX: GAP,
            spaceY: GAP,
            vScrollBarSkin: '',
            elasticEnabled: true,
            selectEnable: true,
          },
          compId: 9,
          child: [
            {
              type: 'Box',
              props: { name: 'render', width: CELL_W, height: CELL_H },
              compId: 10,
              child: [
                { type: 'Image', props: { var: 'quality', skin: 'arsenal/quality_1.png', sizeGrid: '20,20,20,20', x: 0, y: 0, width: CELL_W, height: CELL_H }, compId: 11 },
                { type: 'Image', props: { var: 'img_icon', skin: 'icon/100302_T.png', x: 10, y: 14, width: 160, height: 80 }, compId: 12 },
                {
                  type: 'Label',
                  props: { ...text, var: 'lab_name', text: 'M4A1', x: 6, y: 98, width: CELL_W - 12, height: 32, fontSize: 24, bold: true, align: 'center', overflow: 'hidden' },
                  compId: 13,
                },
                { type: 'Label', props: { ...text, var: 'lab_quality', text: '基础', x: 6, y: 130, width: CELL_W - 12, height: 28, fontSize: 22, align: 'center' }, compId: 14 },
                { type: 'Image', props: { var: 'img_mark', skin: 'arsenal/item_mark.png', x: CELL_W - 44, y: 6, width: 38, height: 38, visible: false }, compId: 15 },
              ],
            },
          ],
        },
        { type: 'Box', props: { var: 'dragBox', x: 40, y: 112, width: 600, height: 360 }, compId: 16 },
        {
          type: 'Box',
          props: { var: 'weaponInfoBox', x: 40, y: 490, width: 600, height: 230 },
          compId: 17,
          child: [
            { type: 'Image', props: { skin: 'arsenal/bg_info.png', sizeGrid: '24,24,24,24', x: 0, y: 0, width: 600, height: 230 }, compId: 18 },
            ...gunInfoRows(GUN_INFO, 19),
          ],
        },
        sortButton('btn_lv', '按等级', 690, 40),
        sortButton('btn_quality', '按品质', 820, 41, 'mark_1'),
        sortButton('btn_time', '按时间', 950, 43, 'mark_2'),
        sortButton('btn_name', '按名称', 1080, 45, 'mark_3'),
        { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 24, y: 16, width: 80, height: 80 }, compId: 50 },
      ],
      loadList: [
        'arsenal/bg_arsenal.png',
        'arsenal/bg_show.png',
        'arsenal/btn_tab_on.png',
        'arsenal/btn_tab.png',
        'arsenal/bg_list.png',
        'arsenal/quality_1.png',
        'icon/100302_T.png',
        'arsenal/item_mark.png',
        'arsenal/bg_info.png',
        'arsenal/bar_bg.png',
        'arsenal/bar.png',
        'arsenal/btn_sort.png',
        'xIndex/img_game_back.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return ArsenalViewUI.layout();
  }

  declare btn_back: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ArsenalViewUI.uiView);
  }
}
