/*
 * Holds the home screen's pictures as plain data: path, width, height, drawing kind and colours,
 * then an optional text and variant. Nothing is drawn here; the rows are spread into
 * SCREEN_PICTURES and drawn when generatePictures walks the finished table.
 */
import { Colour as C, pic, type PictureRow } from './PictureRow';

/**
 * Only the top and bottom bars use it, so both span 1334 pixels. screenPictures.ts declares the
 * same number separately, so change the two together.
 */
const STAGE_W = 1334;

/** The home screen: its bars, the player card, the entry plates, the start picture and the bottom tabs. */
export const HOME_PICTURES: readonly PictureRow[] = [
  pic('home/bg_top.png', STAGE_W, 90, 'plain', ['#000000'], undefined, '0.35'),
  pic('home/bg_bottom.png', STAGE_W, 100, 'plain', ['#000000'], undefined, '0.45'),
  pic('home/bg_card.png', 262, 96, 'panel', [C.ink, C.blueLight]),
  pic('home/bg_money.png', 250, 56, 'panel', [C.ink, C.gold]),
  pic('home/bg_entry.png', 200, 150, 'panel', [C.blueDark, C.blueLight]),
  pic('home/bg_volume.png', 148, 34, 'panel', [C.redDark, C.gold]),
  pic('home/img_start.png', 410, 170, 'button', [C.orange], '进入战场'),
  pic('home/btn_more.png', 170, 60, 'button', [C.blue], '更多游戏'),
  pic('home/btn_yinsi.png', 130, 60, 'button', [C.grey], '隐私'),
  pic('home/btn_kefu.png', 64, 64, 'button', [C.blue], '客服'),
  pic('home/img_pc.png', 300, 60, 'panel', [C.ink, C.grey], '电脑版'),
  pic('home/bg_career.png', 262, 100, 'panel', [C.ink, C.gold]),
  pic('home/tab.png', 130, 88, 'panel', [C.ink, C.blueLight]),
  pic('home/tab_select.png', 130, 88, 'panel', [C.blue, C.gold]),
  pic('home/tab_grey.png', 130, 88, 'panel', [C.greyDark, C.grey]),
  pic('home/tab_grey_select.png', 130, 88, 'panel', [C.grey, C.white]),
];
