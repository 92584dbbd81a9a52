/*
 * Lists the pictures of these screens as plain data, one row per file, in the form that
 * drawPicture turns into SVG. Each row gives the path, width, height, kind and colours, then an
 * optional caption and variant; the clock passes undefined as its caption to reach the variant.
 * Panels name both fill and edge, whereas buttons and bars name only the main colour and get a
 * darker rim worked out from it.
 */
import { Colour as C, pic, type PictureRow } from './PictureRow';

/**
 * Width of the three full-screen backdrops, used together with STAGE_H. The other rows are parts
 * laid over them and give their own sizes, the widest being 1140.
 */
const STAGE_W = 1334;
const STAGE_H = 750;

/** The armory, the shop with its purchase dialog, the weapon sheet and the warehouse of boxes. */
export const ECONOMY_PICTURES: readonly PictureRow[] = [
  pic('arsenal/bg_arsenal.png', STAGE_W, STAGE_H, 'background', [C.greyDark, C.ink]),
  pic('arsenal/bg_show.png', 600, 360, 'panel', [C.blueDark, C.blueLight]),
  pic('arsenal/bg_info.png', 600, 230, 'panel', [C.ink, C.blueLight]),
  pic('arsenal/bg_list.png', 640, 640, 'panel', ['#141b23', C.grey]),
  pic('arsenal/btn_tab.png', 196, 64, 'button', [C.blue]),
  pic('arsenal/btn_tab_on.png', 196, 64, 'button', [C.gold]),
  pic('arsenal/btn_sort.png', 120, 50, 'button', [C.blueDark]),
  pic('arsenal/bar_bg.png', 150, 18, 'bar', [C.greyDark]),
  pic('arsenal/bar.png', 150, 18, 'bar', [C.gold]),
  pic('shop/bg_shop.png', STAGE_W, STAGE_H, 'background', [C.blueDark, C.ink]),
  pic('shop/bg_title.png', 640, 60, 'panel', [C.blueDark, C.gold]),
  pic('shop/bg_price.png', 176, 50, 'panel', [C.ink, C.gold]),
  pic('shop/bg_money.png', 250, 56, 'panel', [C.ink, C.gold]),
  pic('shop/clock.png', 36, 36, 'mark', [C.white, C.ink], undefined, 'clock'),
  pic('shopBuy/bg_dialog.png', 1040, 600, 'panel', [C.ink, C.gold]),
  pic('shopBuy/bg_show.png', 440, 420, 'panel', [C.blueDark, C.blueLight]),
  pic('shopBuy/btn_confirm.png', 277, 102, 'button', [C.green], '购 买'),
  pic('weaponInfo/bg_sheet.png', 1100, 640, 'panel', [C.ink, C.blueLight]),
  pic('weaponInfo/bg_icon.png', 320, 200, 'panel', [C.blueDark, C.blueLight]),
  pic('weaponInfo/bg_part.png', 120, 120, 'panel', ['#141b23', C.grey]),
  pic('weaponInfo/bg_list.png', 500, 180, 'panel', ['#141b23', C.grey]),
  pic('weaponInfo/bg_recycle.png', 160, 120, 'panel', [C.redDark, C.red]),
  pic('weaponInfo/progress.png', 260, 18, 'bar', [C.greyDark]),
  pic('weaponInfo/progress$bar.png', 260, 18, 'bar', [C.green]),
  pic('houseBag/bg_houseBag.png', STAGE_W, STAGE_H, 'background', [C.olive, C.ink]),
  pic('houseBag/bg_panel.png', 1140, 440, 'panel', [C.ink, C.gold]),
  pic('houseBag/btn_open.png', 180, 64, 'button', [C.gold]),
  pic('houseBag/btn_confirm.png', 220, 80, 'button', [C.green]),
];
