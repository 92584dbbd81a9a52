/*
 * Describes the purchase dialog as a tree of layout data and puts it on top of what GunInfoViewUI
 * sets up. The tree comes from a builder function that mixes literal nodes with those made by
 * gunInfoRows and balance; the static uiView getter fetches it, and createChildren hands it to
 * createView once the base class has had its turn. The `var` names in the tree pair with the
 * declared fields, so a rename has to touch both.
 */
import type { Box, FontClip, Image, Label, LayoutNode } from '../../platform';
import { GunInfoViewUI } from './GunInfoViewUI';
import { balance } from './balance';
import { type GunInfoLook, gunInfoRows } from './gunInfo';
import { onFirstUse } from '../onFirstUse';

/** The display on the left, where the offer's picture or the gun's 3D model shows (points). */
const SHOW_X = 120;
const SHOW_Y = 160;
const SHOW_W = 440;
/**
 * The display covers x 120 to 560 and y 160 to 560. The name, picture, clock, count and drag area
 * are its siblings, not its children, and follow it only because each adds SHOW_X and SHOW_Y to
 * its own offset.
 */
const SHOW_H = 400;
/**
 * Leaves 50 points after the display's right edge at 120 + 440 = 560. It is a plain number, so
 * widening SHOW_W narrows this gap.
 */
const INFO_X = 610;
/**
 * Base style that is spread first, so keys written after it win: `caption` replaces the white with
 * its blue, and a stroke of 0 overrides the 3.
 */
const text = { font: 'SimHei', color: '#ffffff', valign: 'middle', bold: true, stroke: 3, strokeColor: '#1b222b' };
const caption = { ...text, fontSize: 26, color: '#9fc4ff', stroke: 0, width: 76, height: 32 };
const value = { ...text, fontSize: 26, stroke: 0, width: 200, height: 32 };
/** The gun's details right of the display. */
const GUN_INFO: GunInfoLook = { caption, value, columns: [0, 290], textRows: [0, 50], barRows: [130, 190], barX: 80 };

/** The purchase dialog: the offer on the left, its price and details on the right, and the buy button. */
export class ShopBuyViewUI extends GunInfoViewUI {
  /**
   * Some ids are handed out in ranges: gunInfoRows starts at 15 and the next literal node is 35,
   * so its rows have 15 to 34, while the two balances start at 37 and 41 with 45 following, four
   * ids each. Extra nodes in a helper would need the later ids moved up.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'common/blank.png', sizeGrid: '2,2,2,2', x: 0, y: 0, width: 1334, height: 750 }, compId: 3 },
        { type: 'Image', props: { skin: 'shopBuy/bg_dialog.png', sizeGrid: '30,30,30,30', x: 100, y: 100, width: 1134, height: 600 }, compId: 4 },
        { type: 'Image', props: { skin: 'shopBuy/bg_show.png', sizeGrid: '24,24,24,24', x: SHOW_X, y: SHOW_Y, width: SHOW_W, height: SHOW_H }, compId: 5 },
        { type: 'Image', props: { var: 'icon', skin: 'icon/10001_T.png', x: SHOW_X + 120, y: SHOW_Y + 110, width: 200, height: 200 }, compId: 6 },
        {
          type: 'Label',
          props: { ...text, var: 'lab_name', text: '', x: SHOW_X, y: SHOW_Y + 14, width: SHOW_W, height: 50, fontSize: 36, color: '#FFE34A', align: 'center' },
          compId: 7,
        },
        { type: 'Image', props: { var: 'clock', skin: 'shop/clock.png', x: SHOW_X + 130, y: SHOW_Y + 350, width: 36, height: 36 }, compId: 8 },
        { type: 'Label', props: { ...text, var: 'lab_cnt', text: '', x: SHOW_X + 172, y: SHOW_Y + 346, width: 160, height: 44, fontSize: 30, align: 'left' }, compId: 9 },
        { type: 'Box', props: { var: 'dragBox', x: SHOW_X, y: SHOW_Y + 64, width: SHOW_W, height: SHOW_H - 120 }, compId: 10 },
        { type: 'Label', props: { ...text, text: '售价', x: INFO_X, y: 170, width: 100, height: 56, fontSize: 34, align: 'left' }, compId: 11 },
        { type: 'Image', props: { var: 'icon_cost', skin: 'comp/icon_xunzhang.png', x: INFO_X + 96, y: 170, width: 56, height: 56 }, compId: 12 },
        {
          type: 'Label',
          props: { ...text, var: 'txt_price', text: '0', x: INFO_X + 160, y: 170, width: 260, height: 56, fontSize: 40, color: '#FFE34A', align: 'left' },
          compId: 13,
        },
        {
          type: 'Box',
          props: { var: 'weaponInfo', x: INFO_X, y: 250, width: 560, height: 250 },
          compId: 14,
          child: [...gunInfoRows(GUN_INFO, 15)],
        },
        {
          type: 'Label',
          props: { ...text, var: 'boxInfo', text: '', x: INFO_X, y: 260, width: 560, height: 200, fontSize: 32, stroke: 0, wordWrap: true, align: 'left', valign: 'top' },
          compId: 35,
        },
        { type: 'Image', props: { var: 'btn_confirm', skin: 'shopBuy/btn_confirm.png', x: 760, y: 582, width: 277, height: 102 }, compId: 36 },
        balance('shop/bg_money.png', 'lab_volume', 'comp/icon_ticket.png', 780, 22, 37),
        balance('shop/bg_money.png', 'lab_meritorious', 'comp/icon_xunzhang.png', 1050, 22, 41),
        { type: 'Image', props: { var: 'btn_cancel', skin: 'xIndex/img_game_back.png', x: 24, y: 10, width: 80, height: 80 }, compId: 45 },
      ],
      loadList: [
        'common/blank.png',
        'shopBuy/bg_dialog.png',
        'shopBuy/bg_show.png',
        'icon/10001_T.png',
        'shop/clock.png',
        'comp/icon_xunzhang.png',
        'arsenal/bar_bg.png',
        'arsenal/bar.png',
        'shopBuy/btn_confirm.png',
        'shop/bg_money.png',
        'comp/icon_ticket.png',
        'common/clip_white.png',
        'xIndex/img_game_back.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return ShopBuyViewUI.layout();
  }

  declare icon: Image;
  declare lab_name: Label;
  declare clock: Image;
  declare lab_cnt: Label;
  /**
   * Lies over the display from y 224 to 504: it starts where the name label ends (160 + 14 + 50)
   * and stops just above the count label at 506.
   */
  declare dragBox: Box;
  declare icon_cost: Image;
  declare txt_price: Label;
  /**
   * Shares its place with boxInfo: this box covers y 250 to 500 and the text 260 to 460 at the
   * same x and width, so with both filled and visible they would overlap.
   */
  declare weaponInfo: Box;
  declare boxInfo: Label;
  declare btn_confirm: Image;
  /**
   * No literal node carries this name or lab_meritorious; both go in as the second argument of
   * balance.
   */
  declare lab_volume: FontClip;
  declare lab_meritorious: FontClip;
  declare btn_cancel: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopBuyViewUI.uiView);
  }
}
