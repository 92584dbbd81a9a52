/*
 * Assembles the layout tree of a warehouse screen and hands it to createView after the base
 * class's createChildren. The repeated parts come from tab, sortButton and attribute, which turn
 * an index into nodes: it picks the var name and text from the arrays and sets the position and
 * the compId. The arrays are therefore paired by position, and each helper's range of compIds has
 * to stay clear of the others.
 */
import type { Box, Button, LayoutNode } from '../../platform';
import { WarehouseViewUI } from './WarehouseViewUI';
import { onFirstUse } from '../onFirstUse';

/**
 * Paired with TABS by index: entry 0 captions btn_arms, entry 1 btn_parts, entry 2 btn_armor.
 * Reorder both or neither. SORT_CAPTIONS with SORTS and INFO_LABELS with BARS follow the same
 * rule.
 */
const TAB_CAPTIONS = ['武器仓库', '配件仓库', '防具仓库'] as const;
const TABS = ['btn_arms', 'btn_parts', 'btn_armor'] as const;
const SORT_CAPTIONS = ['按等级', '按品质', '按时间', '按名称'] as const;
const SORTS = ['btn_lv', 'btn_quality', 'btn_time', 'btn_name'] as const;
const INFO_LABELS = ['lab_type', 'lab_quality', 'lab_caliber', 'lab_num'] as const;
const BARS = ['bar_precision', 'bar_shootSpeed', 'bar_power', 'bar_recoil'] as const;
/** Width of an attribute bar's track (points); the bars start empty. */
const TRACK_WIDTH = 150;

/**
 * Tabs stand 210 apart and are 200 wide, so tab 2 starts at 20 + 2 × 210 = 440 and has compId 12.
 * Ids from 20 belong to the sort buttons, which leaves room for ten tabs at most.
 */
function tab(i: number): LayoutNode {
  return {
    type: 'Button',
    props: { var: TABS[i], skin: 'home/anniu.png', stateNum: 1, label: TAB_CAPTIONS[i], labelSize: 24, x: 20 + i * 210, y: 0, width: 200, height: 70 },
    compId: 10 + i,
  };
}

/**
 * The first three buttons carry a mark; the fourth, btn_name, has none. Index 2 is btn_time at x
 * 880 with compId 22, and its child is mark_3 with compId 32: the mark's name counts from 1, the
 * index from 0.
 */
function sortButton(i: number): LayoutNode {
  return {
    type: 'Button',
    props: { var: SORTS[i], skin: 'home/anniu1.png', stateNum: 1, label: SORT_CAPTIONS[i], labelSize: 20, x: 660 + i * 110, y: 10, width: 100, height: 50, visible: false },
    compId: 20 + i,
    child: i < 3 ? [{ type: 'Image', props: { var: `mark_${i + 1}`, skin: 'arsenal/item_mark.png', x: 70, y: 5, width: 24, height: 24 }, compId: 30 + i }] : [],
  };
}

/**
 * Gives three nodes: a text, a faint full-width track, and the bar, which must follow the track to
 * be drawn over it. For i = 1 the text is at y 50 and track and bar at 60 + 40 + 160 = 260, with
 * compIds 41, 52 and 53; the factor 2 keeps the pairs from colliding.
 */
function attribute(i: number): LayoutNode[] {
  const y = 60 + i * 40;
  return [
    { type: 'Label', props: { var: INFO_LABELS[i], text: '', fontSize: 20, color: '#ffffff', x: 20, y: 10 + i * 40, width: 300, height: 30 }, compId: 40 + i },
    { type: 'Image', props: { skin: 'xIndex/jindutiao.png', x: 110, y: y + 160, width: TRACK_WIDTH, height: 16, alpha: 0.3 }, compId: 50 + 2 * i },
    { type: 'Image', props: { var: BARS[i], skin: 'xIndex/jindutiao.png', x: 110, y: y + 160, width: 0, height: 16 }, compId: 51 + 2 * i },
  ];
}

/**
 * A warehouse of air-dropped goods: three tabs, four hidden sort buttons, a 3 × 4 list of cells,
 * an attribute box and a back button. No logic class extends it and nothing builds it.
 */
export class AirDropBoxViewUI extends WarehouseViewUI {
  /**
   * The list measures 3 × 173 + 2 × 22 = 563 by 4 × 120 + 3 × 28 = 564, and dragBox repeats these
   * results as plain numbers at the same place, so a new cell size or gap has to be carried over
   * by hand. Parts of a cell have a name and not a var, as one template serves many cells.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750, top: 0, bottom: 0, left: 0, right: 0 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'resource/home/hall_background.png', top: 0, bottom: 0, left: 0, right: 0 }, compId: 3 },
        {
          type: 'Box',
          props: { var: 'centerBox', width: 1100, height: 650, centerX: 0, centerY: 0 },
          compId: 4,
          child: [
            ...TABS.map((_, i) => tab(i)),
            ...SORTS.map((_, i) => sortButton(i)),
            {
              type: 'List',
              props: {
                var: 'list',
                x: 20,
                y: 90,
                width: 3 * 173 + 2 * 22,
                height: 4 * 120 + 3 * 28,
                repeatX: 3,
                repeatY: 4,
                spaceX: 22,
                spaceY: 28,
                vScrollBarSkin: '',
                elasticEnabled: true,
              },
              compId: 60,
              child: [
                {
                  type: 'Box',
                  props: { name: 'render', width: 173, height: 120 },
                  compId: 61,
                  child: [
                    { type: 'Image', props: { name: 'quality', skin: 'arsenal/quality_1.png', width: 173, height: 120 }, compId: 62 },
                    { type: 'Image', props: { name: 'img_icon', x: 36, y: 10, width: 100, height: 70 }, compId: 63 },
                    { type: 'Label', props: { name: 'lab_name', text: '', fontSize: 18, color: '#ffffff', x: 0, y: 84, width: 173, height: 24, align: 'center' }, compId: 64 },
                    { type: 'Label', props: { name: 'lab_quality', text: '', fontSize: 16, color: '#ffd700', x: 6, y: 4, width: 80, height: 20 }, compId: 65 },
                    { type: 'Image', props: { name: 'img_mark', skin: 'arsenal/item_mark.png', x: 140, y: 4, width: 28, height: 28, visible: false }, compId: 66 },
                  ],
                },
              ],
            },
            { type: 'Box', props: { var: 'dragBox', x: 20, y: 90, width: 563, height: 564 }, compId: 70 },
            {
              type: 'Box',
              props: { var: 'weaponInfoBox', x: 640, y: 90, width: 440, height: 400 },
              compId: 80,
              child: [{ type: 'Image', props: { skin: 'resource/home/dikuang.png', width: 440, height: 400 }, compId: 81 }, ...INFO_LABELS.flatMap((_, i) => attribute(i))],
            },
          ],
        },
        { type: 'Button', props: { var: 'btn_back', skin: 'home/guanbi.png', stateNum: 1, x: 20, y: 20, width: 64, height: 64 }, compId: 90 },
      ],
      loadList: [
        'resource/home/hall_background.png',
        'home/anniu.png',
        'home/anniu1.png',
        'arsenal/item_mark.png',
        'arsenal/quality_1.png',
        'xIndex/jindutiao.png',
        'resource/home/dikuang.png',
        'home/guanbi.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return AirDropBoxViewUI.layout();
  }

  declare centerBox: Box;
  declare btn_back: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AirDropBoxViewUI.uiView);
  }
}
