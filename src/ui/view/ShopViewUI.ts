import { UIBaseView } from '../../core/UIBaseView';
import type { FontClip, Image, LayoutNode, List, Panel } from '../../platform';
import { balance } from './balance';
import { onFirstUse } from '../onFirstUse';

/** A cell and the gap between cells (points); three cells make a block. */
const CELL_W = 200;
const CELL_H = 400;
const GAP = 20;
const BLOCK_W = 3 * CELL_W + 2 * GAP;
/** Blocks start this far apart; the second starts on screen, so its first cell shows at scroll 0. */
const BLOCK_STEP = BLOCK_W + 40;
const BLOCK_X = 40;
const PANEL_Y = 130;
const PANEL_H = 480;
const LIST_Y = 76;
const text = { font: 'SimHei', color: '#ffffff', align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: '#1b222b' };

/** The cell parts every kind of offer shows: frame, name, picture and the price plate. */
function cellFrame(icon: LayoutNode, name: LayoutNode, firstId: number, costIcon = 'comp/icon_xunzhang.png'): LayoutNode[] {
  return [
    { type: 'Image', props: { var: 'quality', skin: 'shop/bg_quality1.png', sizeGrid: '24,24,24,24', x: 0, y: 0, width: CELL_W, height: CELL_H }, compId: firstId },
    name,
    icon,
    { type: 'Image', props: { skin: 'shop/bg_price.png', sizeGrid: '16,16,16,16', x: 12, y: 330, width: 176, height: 50 }, compId: firstId + 2 },
    { type: 'Image', props: { var: 'icon_cost', skin: costIcon, x: 20, y: 335, width: 40, height: 40 }, compId: firstId + 3 },
    { type: 'Label', props: { ...text, var: 'lab_cost', text: '', x: 62, y: 330, width: 122, height: 50, fontSize: 22, stroke: 0, align: 'left' }, compId: firstId + 4 },
  ];
}

/** The offer's name at the top of a gun or box cell. */
const topName = (compId: number): LayoutNode => ({
  type: 'Label',
  props: { ...text, var: 'lab_name', text: '', x: 8, y: 16, width: CELL_W - 16, height: 36, fontSize: 28, overflow: 'hidden' },
  compId,
});

const qualityLabel = (compId: number): LayoutNode => ({
  type: 'Label',
  props: { ...text, var: 'lab_quality', text: '', x: 8, y: 54, width: CELL_W - 16, height: 28, fontSize: 22, stroke: 2 },
  compId,
});

/** A gun or box cell, numbered from `firstId`: the frame with the name on top and the quality under it, then the cell's own parts. */
function namedCell(firstId: number, icon: LayoutNode, own: LayoutNode[]): LayoutNode {
  return {
    type: 'Box',
    props: { name: 'render', width: CELL_W, height: CELL_H },
    compId: firstId,
    child: [...cellFrame(icon, topName(firstId + 6), firstId + 2), qualityLabel(firstId + 7), ...own],
  };
}

const GUN_CELL = namedCell(20, { type: 'Image', props: { var: 'icon', skin: 'icon/100302_T.png', x: 10, y: 110, width: 180, height: 90 }, compId: 21 }, [
  { type: 'Image', props: { skin: 'shop/clock.png', x: 26, y: 254, width: 32, height: 32 }, compId: 28 },
  { type: 'Label', props: { ...text, var: 'lab_cnt', text: '00:00:00', x: 62, y: 250, width: 120, height: 40, fontSize: 26, color: '#FFE34A', align: 'left' }, compId: 29 },
]);

const BOX_CELL = namedCell(30, { type: 'Image', props: { var: 'icon', skin: 'icon/10001_T.png', x: 35, y: 80, width: 130, height: 130 }, compId: 31 }, [
  { type: 'Label', props: { ...text, var: 'lab_cnt', text: '', x: 8, y: 250, width: CELL_W - 16, height: 40, fontSize: 26, color: '#FFE34A' }, compId: 38 },
]);

const EXCHANGE_CELL: LayoutNode = {
  type: 'Box',
  props: { name: 'render', width: CELL_W, height: CELL_H },
  compId: 40,
  child: [
    ...cellFrame(
      { type: 'Image', props: { var: 'icon', skin: 'shop/coin1.png', x: 35, y: 50, width: 130, height: 130 }, compId: 41 },
      { type: 'Label', props: { ...text, var: 'lab_name', text: '', x: 58, y: 246, width: 138, height: 48, fontSize: 25, align: 'left', overflow: 'hidden' }, compId: 46 },
      42,
      'comp/icon_ticket.png',
    ),
    { type: 'Image', props: { skin: 'comp/icon_xunzhang.png', x: 12, y: 250, width: 42, height: 42 }, compId: 47 },
  ],
};

/** A block of the panel: its title over a list of three cells in one row. */
function block(title: string, list: string, cell: LayoutNode, index: number, firstId: number): LayoutNode[] {
  const x = BLOCK_X + index * BLOCK_STEP;
  return [
    { type: 'Image', props: { skin: 'shop/bg_title.png', sizeGrid: '20,20,20,20', x, y: 0, width: BLOCK_W, height: 60 }, compId: firstId },
    { type: 'Label', props: { ...text, text: title, x, y: 0, width: BLOCK_W, height: 60, fontSize: 32, color: '#FFE34A' }, compId: firstId + 1 },
    {
      type: 'List',
      props: { var: list, x, y: LIST_Y, width: BLOCK_W, height: CELL_H, repeatX: 3, repeatY: 1, spaceX: GAP },
      compId: firstId + 2,
      child: [cell],
    },
  ];
}

/**
 * The shop: both balances at the top and a panel scrolling sideways with three blocks: the timed
 * gun offers, the boxes with their daily stock and the coupon-to-merit exchanges.
 */
export class ShopViewUI extends UIBaseView {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'shop/bg_shop.png', x: 0, y: 0, width: 1334, height: 750 }, compId: 3 },
        balance('shop/bg_money.png', 'lab_volume', 'comp/icon_ticket.png', 780, 22, 4),
        balance('shop/bg_money.png', 'lab_meritorious', 'comp/icon_xunzhang.png', 1050, 22, 8),
        {
          type: 'Panel',
          props: { var: 'panel', x: 0, y: PANEL_Y, width: 1334, height: PANEL_H },
          compId: 12,
          child: [
            ...block('武器装备·限时特卖', 'list', GUN_CELL, 0, 13),
            ...block('军备箱·限时特卖', 'list1', BOX_CELL, 1, 16),
            ...block('限时特卖', 'list2', EXCHANGE_CELL, 2, 19),
            { type: 'Box', props: { x: BLOCK_X + 3 * BLOCK_STEP - 40, y: 0, width: BLOCK_X, height: 10 }, compId: 50 },
          ],
        },
        { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 24, y: 10, width: 80, height: 80 }, compId: 51 },
      ],
      loadList: [
        'shop/bg_shop.png',
        'shop/bg_money.png',
        'comp/icon_ticket.png',
        'comp/icon_xunzhang.png',
        'common/clip_white.png',
        'shop/bg_title.png',
        'shop/bg_quality1.png',
        'shop/bg_price.png',
        'shop/clock.png',
        'shop/coin1.png',
        'icon/100302_T.png',
        'icon/10001_T.png',
        'xIndex/img_game_back.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return ShopViewUI.layout();
  }

  declare lab_volume: FontClip;
  declare lab_meritorious: FontClip;
  declare panel: Panel;
  declare list: List;
  declare list1: List;
  declare list2: List;
  declare btn_back: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopViewUI.uiView);
  }
}
