/*
 * Builds the fixed list of picture rows, one array for each group of screens, and joins them into
 * SCREEN_PICTURES. The small helpers wrap pic so that a row names only what varies, while the
 * helper settles the drawing kind and the order of the colours. The arrays are filled while the
 * module loads, so the helper constants must stand above the groups that call them. Order matters
 * later as well: pictureTable keeps the first row it meets for a path, so an earlier group wins
 * over a later one, and these rows win over those named by the tables.
 */
import { ECONOMY_PICTURES } from './economyPictures';
import { HOME_PICTURES } from './homePictures';
import { Colour as C, pic, QUALITY_COLOURS, type PictureRow } from './PictureRow';

/**
 * Serves two purposes in the digits helper: it is the text of the strip, and its length sets how
 * many cells wide the strip is. Adding a character here would widen all five digit strips by one
 * cell each, and reordering the characters would change the text handed to the drawing. A 48-pixel
 * cell, for example, gives 48 × 10 = 480 pixels. Keep it in step with whatever cuts the strips
 * into single digits.
 */
const DIGITS = '0123456789';
/** A dark see-through frame colour for panels over the battle view. */
const GLASS = '#101820';
/**
 * Width in pixels of the rows that fill the whole stage, such as the loading scenes, the backdrops
 * and the vignettes. In this module it appears only together with STAGE_H, so those pictures share
 * one size and one aspect ratio. The bars in homePictures.ts take their width from a constant of
 * their own with the same number; changing this one alone would leave them at the old width.
 */
const STAGE_W = 1334;
/**
 * Height that goes with STAGE_W, making each full-stage row 1334 × 750 pixels. Large panels such
 * as resource/trial/Trail_BG.png, at 1000 × 600, carry their own numbers and do not follow this
 * constant, so a change of stage size reaches the backdrops but leaves the panels, buttons and
 * words as they are. Those have to be gone through by hand if they should grow or shrink with the
 * stage.
 */
const STAGE_H = 750;
/** Headgear of the nine avatars of the match-making screen. */
const AVATARS = ['helmet', 'cap', 'beret', 'band', 'goggles', 'helmet', 'cap', 'beret', 'band'];

/**
 * Passes a list of exactly one colour, so a button row cannot choose its edge or shading here;
 * that is left to the drawing of the 'button' kind. The caption is optional, and leaving it out
 * hands undefined on as the text. For example, common/btn_common_green.png is a 220 × 80 green
 * button without text, while privacy/btn_agree.png has the same size and colour with its caption
 * drawn into the picture. Changing a caption therefore means generating the picture again.
 */
const button = (path: string, w: number, h: number, colour: string, caption?: string): PictureRow => pic(path, w, h, 'button', [colour], caption);
/**
 * Colours go in as fill, then edge. The variant is not a parameter: it becomes 'glass' only when
 * the fill is exactly the GLASS string, so result/bg_line.png, filled with GLASS and edged in
 * blue, gets it, while a panel on C.ink gets undefined. The comparison is on text, so the same
 * colour in another spelling would lose the variant. Use the constant rather than a copy of its
 * value. A fill of 'transparent', as in selectMap/mark_map.png, is passed on like a colour and
 * sets no variant.
 */
const panel = (path: string, w: number, h: number, fill: string = C.ink, edge: string = C.blueLight, caption?: string): PictureRow =>
  pic(path, w, h, 'panel', [fill, edge], caption, fill === GLASS ? 'glass' : undefined);
/**
 * The colours end up as top, bottom, edge. The bottom defaults to the top, which works because
 * default parameters are evaluated from left to right, so a row that names one colour gets the
 * same one at both ends. battle/wenzi_n.png names none and becomes white, white, ink. Since
 * arguments are positional, a row that wants its own edge must also spell out the bottom:
 * task/img_noget.png repeats C.grey for that reason. Rows that call pic with 'word' directly, such
 * as matching/VS.png, have to keep the same colour order.
 */
const word = (path: string, w: number, h: number, text: string, top: string = C.white, bottom: string = top, edge: string = C.ink): PictureRow =>
  pic(path, w, h, 'word', [top, bottom, edge], text);
/**
 * One size serves as both width and height, so a mark made here is square: comp/gou.png with size
 * 40 becomes 40 × 40. The variant names the figure to draw and is required, whereas the text is
 * passed as undefined because it comes before the variant in pic's arguments. A mark that is not
 * square has to call pic itself, as battle/icon_wanjiaweizhi_2.png does with 79 × 50 and the
 * 'wedge' variant. Fill comes before edge, the reverse of ring.
 */
const mark = (path: string, size: number, variant: string, fill: string = C.white, edge: string = C.ink): PictureRow =>
  pic(path, size, size, 'mark', [fill, edge], undefined, variant);
/**
 * Takes the edge colour first and the fill second, the opposite of panel and mark, so swapping
 * helpers on a row means swapping its colours too. The default fill 'none' is the SVG keyword for
 * no paint and leaves the middle open, which battle/img_battle_airBg.png relies on to let the
 * helicopter show through. battle/Veh_body.png passes GLASS instead and gets a filled middle. No
 * variant can be given here; battle/img_battle_airOp.png needs 'pad' and so calls pic directly.
 */
const ring = (path: string, size: number, edge: string = C.white, fill = 'none'): PictureRow => pic(path, size, size, 'ring', [edge, fill]);
/**
 * Makes a row with a single colour and neither text nor variant; home/dizuo.png needs a second
 * colour and therefore calls pic with the 'bar' kind itself. Several bars come in pairs of equal
 * size that differ only in colour, such as limit/jindu1.png in dark grey and limit/jindu2.png in
 * gold, both 164 × 20. Resize such a pair together. The two loading bars are an exception, at 1000
 * × 50 and 977 × 31.
 */
const bar = (path: string, w: number, h: number, colour: string): PictureRow => pic(path, w, h, 'bar', [colour]);
/**
 * The second argument is the width of one digit, not of the picture, unlike in the other helpers.
 * The full width is derived from DIGITS, and the same string is passed on as the text, so the
 * number of cells and the number of characters cannot drift apart. For Texture2D/Number.png a cell
 * of 60 gives a strip of 60 × 10 = 600 by 100 pixels. Passing the full width by mistake would make
 * the strip ten times too wide. The callers give three colours each.
 */
const digits = (path: string, cellW: number, h: number, colours: readonly string[]): PictureRow => pic(path, cellW * DIGITS.length, h, 'digits', colours, DIGITS);

/** One row for each quality 1 to 5: `prefix` + quality + ".png". */
function qualityFrames(prefix: string, w: number, h: number): PictureRow[] {
  // The index starts at 0 while the file names start at 1, so the first quality colour goes to
  // shop/bg_quality1.png. The prefix must bring its folder and any underscore, as
  // 'arsenal/quality_' does. Only the edge varies; the fill stays C.ink. The number of frames
  // follows the length of QUALITY_COLOURS, so a further colour adds a frame to each set made here.
  // The xIndex bars in LOBBY map over the same colours but take their names from a fixed list of
  // five, which would have to grow with it.
  return QUALITY_COLOURS.map((c, i) => panel(`${prefix}${i + 1}.png`, w, h, C.ink, c));
}

/** Start-up: the logo screen, the loading screen and the consent panel. */
const LOADING: PictureRow[] = [
  pic('loading/loading4.jpg', STAGE_W, STAGE_H, 'scene', ['#3d79c2', '#f3c98b']),
  pic('loading/loading.jpg', STAGE_W, STAGE_H, 'scene', ['#2b5ea8', '#f6b277']),
  pic('loading/ComLogo.jpg', STAGE_W, STAGE_H, 'logo', ['#ffffff'], 'BRACKFELL', 'STUDIO'),
  pic('loading/logo.png', 600, 300, 'logo', [], 'BRACKFELL'),
  pic('loading/logo_pellaron.png', 400, 200, 'logo', [], 'BRACKFELL', 'STUDIO'),
  bar('loading/loading_progress.png', 1000, 50, C.greyDark),
  bar('loading/bg_loading_tiao_2.png', 977, 31, C.blue),
  pic('loading/bg_loading_tiao_1.png', 60, 50, 'glow', [C.blueLight]),
  pic('loading/icon_gun.png', 120, 48, 'gun', [C.white, C.ink, C.blueLight], undefined, 'rifle'),
  pic('loading/eight.png', 100, 120, 'item', [C.green, C.greenDark], '8+', 'upgrade'),
  panel('privacy/bg_privacy.png', 900, 440),
  panel('privacy/bg_text.png', 900, 520),
  button('privacy/btn_agree.png', 220, 80, C.green, '同意'),
  button('privacy/btn_refuse.png', 220, 80, C.grey, '不同意'),
  button('privacy/btn_know.png', 220, 80, C.blue, '我知道了'),
];

/** Pictures the whole program shares: masks, toasts, digit clips and the common buttons and frames. */
const COMMON: PictureRow[] = [
  pic('common/blank.png', 32, 32, 'plain', ['#000000'], undefined, '0.6'),
  pic('common/blank_2.png', 16, 16, 'plain', ['#000000'], undefined, '0.7'),
  digits('common/clip_white.png', 48, 64, [C.white, '#dfe7f2', C.ink]),
  digits('resource/common/clip_golden.png', 30, 40, ['#fff3a0', C.gold, C.goldDark]),
  digits('Texture2D/Number.png', 60, 100, ['#fff6b0', C.orange, C.redDark]),
  digits('gameUI_test/num_1.png', 25, 36, [C.white, '#ffd9d4', C.redDark]),
  digits('gameUI_test/num_3.png', 25, 36, ['#fff3a0', C.red, C.ink]),
  button('common/btn_common_green.png', 220, 80, C.green),
  button('common/img_battle_fuhuo.png', 143, 53, C.green),
  panel('common/img_common_backBg.png', 700, 300),
  button('comp/btn_ad.png', 220, 80, C.orange),
  button('comp/btn_confirm.png', 277, 102, C.green),
  button('comp/btn_confirm1.png', 277, 102, C.blue),
  button('comp/btn_get.png', 277, 102, C.gold),
  button('comp/lingquanniu.png', 256, 90, C.gold),
  button('comp/woquandouyao.png', 277, 102, C.orange, '我全都要'),
  mark('comp/gou.png', 40, 'tick', C.green, C.greenDark),
  panel('comp/gou1.png', 40, 40, C.ink, C.white),
  mark('comp/icon_ad.png', 48, 'video', C.white, C.orange),
  mark('comp/icon_share.png', 48, 'share', C.white, C.blueDark),
  bar('common/line.png', 620, 4, C.blueLight),
  pic('comp/icon_ticket.png', 64, 64, 'coupon', [C.orange]),
  pic('comp/icon_xunzhang.png', 64, 64, 'medal', [C.gold, C.red]),
  mark('game/game_redPoint.png', 24, 'dot', C.red, C.white),
  // The full-screen backdrop of the revive loadout and the matchmaking: nothing of the paused battle shows through.
  pic('resource/comp/bg.png', STAGE_W, STAGE_H, 'background', ['#26303c', C.ink]),
];

/** The home screen, the pre-battle screens and the result screens. */
const LOBBY: PictureRow[] = [
  button('home/anniu.png', 200, 70, C.blue),
  button('home/anniu1.png', 200, 70, C.gold),
  button('home/biaoti.png', 400, 70, C.blueDark),
  // The wish board's gun stand: a low rounded plinth, not a frame that reads as an empty box.
  pic('home/dizuo.png', 400, 40, 'bar', [C.grey, C.greyDark]),
  mark('home/guanbi.png', 64, 'cross', C.white, C.red),
  mark('home/suo.png', 48, 'lock', C.grey, C.ink),
  pic('home/zidan.png', 48, 48, 'item', [C.olive, C.ink], undefined, 'ammo'),
  panel('resource/home/beijingkuang.png', 256, 256),
  panel('resource/home/dikuang.png', 400, 100),
  pic('resource/home/hall_background.png', STAGE_W, STAGE_H, 'background', [C.blueDark, C.ink]),
  pic('resource/home/zhezhaoceng.png', 16, 16, 'plain', ['#000000'], undefined, '0.6'),
  ...QUALITY_COLOURS.map((c, i) => bar(`xIndex/${['img_game_white', 'img_game_green', 'img_game_blue', 'img_game_violet', 'img_game_origin'][i]}.png`, 200, 24, c)),
  // The result popup's outcome word, its panel, battle lines, triple claim and cumulative progress.
  word('xIndex/bg_lose_di_2.png', 420, 110, '失 败', C.white, '#b9c6d3', C.redDark),
  word('xIndex/bg_win_di_2.png', 420, 110, '胜 利', '#fff3a0', C.gold, C.goldDark),
  panel('result/bg_panel.png', 860, 590, C.ink, C.gold),
  panel('result/bg_line.png', 700, 48, GLASS, C.blue),
  button('result/btn_triple.png', 277, 102, C.orange),
  bar('result/pro_val.png', 510, 24, C.gold),
  panel('xIndex/duihuakuang.png', 185, 68, C.blueDark, C.blueLight),
  mark('xIndex/img_game_back.png', 80, 'back', C.white, C.blueDark),
  button('xIndex/img_game_fu.png', 60, 44, C.blue, '副'),
  button('xIndex/img_game_zhu.png', 60, 44, C.orange, '主'),
  bar('xIndex/jindutiao.png', 300, 24, C.green),
  panel('xIndex/weapon_select.png', 300, 200, C.blueDark, C.gold),
  panel('xIndex/weapon_select2.png', 300, 200, C.blueDark, C.blueLight),
  word('xIndex/word_start.png', 220, 70, '开始游戏', C.white, '#ffe9a0', C.goldDark),
  pic('matching/VS.png', 160, 120, 'word', ['#fff3a0', C.orange, C.redDark], 'VS'),
  pic('matching/bg.png', STAGE_W, STAGE_H, 'background', [C.blueDark, '#2a0f12']),
  panel('matching/shenlanse2.png', 600, 100, C.blueDark, C.blue),
  mark('matching/wenhao.png', 80, 'question', C.white, C.blueDark),
  ...AVATARS.map((variant, i) => pic(`head_kwibo/${i + 1}.png`, 96, 96, 'head', [i % 2 === 0 ? C.blue : C.red, C.olive, C.red], undefined, variant)),
  pic('resource/matching/VS_effect.png', 300, 300, 'glow', [C.orange]),
  word('resource/matching/word_1.png', 300, 70, '正在匹配', C.white, C.blueLight, C.blueDark),
  panel('selectMap/bg_map.png', 300, 200),
  panel('selectMap/bg_word.png', 300, 60, GLASS, C.grey),
  panel('selectMap/mark_map.png', 300, 200, 'transparent', C.gold),
  panel('selectMap/mark_word.png', 300, 60, C.blue, C.gold),
  panel('resource/map/bg_sign1111.png', 900, 560, C.ink, C.gold),
  ...qualityFrames('shop/bg_quality', 200, 240),
  ...[1, 2, 3].map((i) => pic(`shop/coin${i}.png`, 48 + i * 16, 48 + i * 16, 'coin', [C.gold], '¥')),
  ...qualityFrames('arsenal/quality_', 160, 160),
  mark('arsenal/item_mark.png', 40, 'tick', C.gold, C.ink),
  ...qualityFrames('houseBag/quality_', 130, 130),
  panel('houseBag/bg_award.png', 130, 130),
  pic('houseBag/mask.png', 16, 16, 'plain', ['#000000'], undefined, '0.5'),
  panel('resource/houseBag/frame.png', 130, 130, C.ink, C.gold),
  pic('icon/treasureBox_1.png', 140, 140, 'box', [C.gold]),
  panel('resource/game/bg_revive.png', 800, 500),
  panel('limit/bg_limit.png', 748, 570, C.ink, C.gold),
  button('limit/bg_tag.png', 92, 44, C.red),
  panel('limit/bg_veh.png', 236, 230, C.blueDark, C.blueLight),
  bar('limit/jindu1.png', 164, 20, C.greyDark),
  bar('limit/jindu2.png', 164, 20, C.gold),
  panel('resource/game/dikuang.png', 600, 120),
  pic('resource/battle/bg_kaijing.png', STAGE_W, STAGE_H, 'glow', ['#000000'], undefined, 'vignette'),
  panel('resource/battle/img_battle_renwu.png', 640, 80, GLASS, C.blueLight),
];

/** The pre-battle road: the ready screen's cards and slots, and the surprise popup's message. */
const PRE_BATTLE: PictureRow[] = [
  panel('ready/bg_title.png', 400, 48, GLASS, C.blueLight),
  panel('ready/bg_gun.png', 400, 140, C.blueDark, C.blueLight),
  panel('ready/bg_slot.png', 91, 118, C.ink, C.grey),
  mark('ready/icon_add.png', 40, 'plus', C.white, C.blueDark),
  panel('ready/bg_pro.png', 400, 100, C.blueDark, C.gold),
  panel('ready/bg_trial_big.png', 262, 200, C.goldDark, C.gold),
  panel('ready/bg_trial_small.png', 134, 172, C.greenDark, C.green),
  button('ready/btn_start.png', 340, 110, C.orange),
  word('surprise/word_tips.png', 400, 70, '惊喜奖励', C.white, '#ffe9a0', C.redDark),
];

/** Rewards, boxes, tasks, sign-in and trials. */
const REWARDS: PictureRow[] = [
  ...[0, 1, 2, 3, 4, 5].map((d) => word(`openBox/${d}.png`, 30, 40, String(d), C.white, C.gold, C.ink)),
  word('openBox/_.png', 24, 40, '/', C.white, C.gold, C.ink),
  pic('openBox/baoxiang.png', 200, 200, 'box', [C.gold]),
  word('openBox/choujiang.png', 160, 60, '抽奖', C.white, '#ffe9a0', C.redDark),
  button('openBox/choujiangdiban.png', 260, 90, C.orange),
  pic('openBox/jiangpin.png', 80, 80, 'box', [C.violet]),
  mark('openBox/kanshipin.png', 48, 'video', C.white, C.orange),
  panel('openBox/xuangkuang.png', 160, 160, C.ink, C.grey),
  panel('openBox/xuanzhongkuang.png', 184, 184, C.gold, '#fff3a0'),
  panel('openBox/bg_openBox.png', 200, 200, C.ink, C.gold),
  bar('resource/openBox/jindu1.png', 567, 26, C.greyDark),
  bar('resource/openBox/jindu2.png', 567, 26, C.gold),
  button('task/dengjidiban1.png', 76, 34, C.gold),
  panel('task/dengjidiban2.png', 76, 34, C.greyDark, C.grey),
  word('task/img_noget.png', 200, 76, '未完成', C.grey, C.grey, C.ink),
  pic('task/jiangli.png', 80, 80, 'box', [C.gold]),
  bar('task/jindu1.png', 400, 16, C.greyDark),
  bar('task/jindu2.png', 400, 16, C.green),
  mark('task/kanshipin2.png', 48, 'video', C.white, C.orange),
  button('task/lingqu.png', 220, 84, C.gold, '领取'),
  button('task/qianwangdiban.png', 96, 52, C.green),
  panel('task/renwudiban.png', 520, 96, C.blueDark, C.blue),
  pic('resource/task/bg_task.png', STAGE_W, STAGE_H, 'background', [C.blueDark, C.ink]),
  panel('task/bg_panel.png', 200, 200, C.ink, C.blueLight),
  panel('task/bg_strip.png', 200, 200, GLASS, C.blue),
  panel('task/bg_cell.png', 168, 168, C.blueDark, C.blueLight),
  button('task/btn_refresh.png', 180, 52, C.orange),
  pic('task/img_light.png', 300, 300, 'rays', [C.gold]),
  // Coupon rewards show as a ticket with their count.
  ...[300, 500].map((count) => pic(`task/${count}.png`, 120, 120, 'coupon', [C.orange], String(count))),
  pic('sign/img_got.png', 120, 60, 'word', [C.red, C.redDark, C.white], '已领取'),
  panel('sign/bg_day.png', 112, 212, C.blueDark, C.blueLight),
  panel('sign/bg_day7.png', 112, 212, C.blueDark, C.gold),
  // The sign-in board's art shows the shipped table's seven rewards.
  pic('sign/reward_ticket.png', 88, 88, 'coupon', [C.orange]),
  pic('sign/reward_uzi.png', 88, 88, 'gun', [C.grey, C.ink, C.blue], undefined, 'smg'),
  pic('sign/reward_box1.png', 88, 88, 'box', [C.green]),
  pic('sign/reward_box2.png', 88, 88, 'box', [C.blue]),
  pic('sign/reward_sniper.png', 88, 88, 'gun', [C.grey, C.ink, C.violet], undefined, 'sniper'),
  mark('sign/mark.png', 48, 'tick', C.green, C.ink),
  button('trial/bg_green.png', 256, 90, C.green),
  button('trial/bg_yellow.png', 256, 90, C.gold),
  button('trial/btn_ad.png', 256, 90, C.orange),
  pic('resource/trial/Trail_BG.png', 1000, 600, 'panel', [C.ink, C.gold]),
  button('resource/trial/btn_getAll.png', 277, 102, C.gold, '全部领取'),
  panel('resource/trial/trial_weapon.png', 300, 200, C.blueDark, C.gold),
];

/** The battle screen: sticks, pads, slots, the mini-map frame, markers and the kill feed. */
const BATTLE: PictureRow[] = [
  ring('battle/Veh_body.png', 200, C.blueLight, GLASS),
  pic('battle/Veh_aim.png', 200, 200, 'arrow', [C.gold, C.ink]),
  ring('battle/bg_ditudi_1.png', 150, C.white),
  pic('battle/bg_zhunxin_2.png', 100, 100, 'crosshair', [C.white, C.red]),
  pic('battle/btn_jiantou_3.png', 110, 110, 'crosshair', [C.white, C.blueLight]),
  mark('battle/icon_wanjiaweizhi_1.png', 43, 'pin', C.blue, C.white),
  pic('battle/icon_wanjiaweizhi_2.png', 79, 50, 'mark', [C.blueLight], undefined, 'wedge'),
  // The helicopter's counterpart of the hull ring: an open ring, so the helicopter shows through it.
  ring('battle/img_battle_airBg.png', 200, C.blueLight),
  pic('battle/img_battle_airOp.png', 270, 270, 'ring', [C.white, GLASS], undefined, 'pad'),
  pic('battle/img_battle_aircaoZuo.png', 100, 100, 'arrow', [C.white, C.ink]),
  word('battle/img_battle_baoTou.png', 120, 50, '爆头', '#ffd0c8', C.red, C.ink),
  word('battle/img_battle_zhaSi.png', 120, 50, '炸死', '#fff3a0', C.orange, C.ink),
  panel('battle/img_battle_daoJu.png', 71, 73, GLASS, C.grey),
  panel('battle/img_battle_daoJu1.png', 71, 73, C.blueDark, C.blueLight),
  panel('battle/img_battle_daojiShi.png', 200, 60, GLASS, C.gold),
  panel('battle/img_battle_daojiShi1.png', 200, 60, GLASS, C.orange),
  pic('battle/img_battle_up_veh.png', 120, 120, 'disc', [C.green], '上车'),
  pic('battle/img_battle_down_veh.png', 120, 120, 'disc', [C.red], '下车'),
  pic('battle/img_battle_forward.png', 80, 90, 'arrow', [C.white, C.ink]),
  pic('battle/img_battle_huDan.png', 110, 110, 'item', [C.olive, C.ink], undefined, 'ammo'),
  word('battle/img_battle_jiuxu.png', 100, 44, '就绪', '#d4ffd8', C.green, C.ink),
  ring('battle/img_battle_left_hti.png', 200, C.white, GLASS),
  ring('battle/img_battle_left_hti1.png', 180, C.blueLight),
  mark('battle/img_battle_left_hti3.png', 50, 'dot', C.white, C.blue),
  pic('battle/img_battle_move.png', 40, 30, 'arrow', [C.white, C.ink], undefined, 'down'),
  mark('battle/img_battle_xingZou.png', 90, 'dot', C.blue, C.white),
  pic('battle/img_battle_tank1.png', 218, 134, 'arrow', [C.white, C.ink]),
  pic('battle/img_battle_tank2.png', 208, 104, 'arrow', [C.white, C.ink], undefined, 'down'),
  pic('battle/img_battle_tankIcon.png', 80, 40, 'vehicle', [C.white, C.ink, C.grey], undefined, 'tank'),
  pic('battle/img_battle_air.png', 80, 40, 'vehicle', [C.white, C.ink, C.grey], undefined, 'helicopter'),
  panel('battle/img_battle_timebg.png', 432, 86, GLASS, C.grey),
  panel('battle/img_battle_vehNoSelect.png', 120, 60, GLASS, C.grey),
  panel('battle/img_battle_vehSelect.png', 120, 60, C.blueDark, C.gold),
  word('battle/img_battle_x.png', 40, 40, 'X', '#fff3a0', C.gold, C.ink),
  panel('battle/img_battle_zuwuqiBg_0.png', 172, 104, GLASS, C.grey),
  panel('battle/img_battle_zuwuqiBg_1.png', 172, 104, C.blueDark, C.gold),
  ring('battle/img_enemyPoint.png', 159, C.red),
  pic('battle/img_hit1.png', 159, 158, 'glow', [C.red]),
  panel('battle/img_hitTips.png', 385, 133, C.redDark, C.gold),
  pic('battle/img_xxxxx.png', STAGE_W, STAGE_H, 'glow', [C.red], undefined, 'vignette'),
  word('battle/wenzi_n.png', 22, 22, '北'),
  word('battle/wenzi_s.png', 22, 22, '南'),
  word('battle/wenzi_e.png', 22, 22, '东'),
  word('battle/wenzi_w.png', 22, 22, '西'),
  bar('battle/img_sign_line.png', 4, 16, C.white),
  mark('battle/img_sign_dot.png', 8, 'dot', C.white, C.ink),
  ring('battle/img_sign_ring.png', 64, C.white),
  pic('battle/img_sign_corner.png', 16, 16, 'chevron', [C.white, C.ink]),
  pic('battle/img_battle_speed.png', 32, 32, 'arrow', [C.gold, C.ink]),
  bar('battle/img_battle_hpBg.png', 352, 30, C.ink),
  pic('battle/img_battle_fire.png', 48, 48, 'crosshair', [C.red, C.white]),
  panel('battle/img_battle_killBg.png', 322, 34, GLASS, C.greyDark),
  word('battle/img_battle_colon.png', 12, 32, ':'),
  mark('battle/img_battle_recorder.png', 40, 'dot', C.red, C.white),
];

/** Banners and animated badges: count-downs, kill streaks, the tutorial's hints. */
const EFFECTS: PictureRow[] = [
  word('Texture2D/Ready.png', 269, 107, 'READY', '#fff6b0', C.orange, C.redDark),
  word('Texture2D/ReadyOK.png', 269, 107, 'READY', C.white, C.white, C.gold),
  ...[1, 2, 3, 4, 5].map((d) => word(`Texture2D/Number_0${d}.png`, 100, 107, String(d), '#fff6b0', C.orange, C.redDark)),
  word('Texture2D/GO!.png', 200, 107, 'GO!', '#d4ffd8', C.green, C.ink),
  word('Texture2D/Combo.png', 200, 70, '连杀', '#fff3a0', C.orange, C.redDark),
  word('Texture2D/X.png', 50, 60, 'X', '#fff3a0', C.orange, C.redDark),
  word('Texture2D/Kill.png', 76, 48, '击杀', '#ffd0c8', C.red, C.ink),
  word('Texture2D/HeadShot.png', 200, 80, '爆头', '#fff3a0', C.red, C.ink),
  pic('Texture2D/AK_Gold.png', 200, 90, 'gun', [C.gold, C.goldDark, C.white], undefined, 'rifle'),
  pic('Texture2D/AK_Gold_00.png', 220, 140, 'glow', [C.gold]),
  word('Texture2D/Font_xsrw.png', 140, 40, '限时任务', C.white, '#ffe9a0', C.redDark),
  word('Texture2D/Font_bdjl.png', 140, 40, '必得奖励', C.white, '#ffe9a0', C.redDark),
  pic('Texture2D/Tank.png', 160, 90, 'vehicle', [C.olive, C.ink, C.gold], undefined, 'tank'),
  word('Texture2D/xianshilingqu.png', 160, 44, '限时领取', C.white, '#ffe9a0', C.redDark),
  pic('Texture2D/tegongquan_02.png', 100, 70, 'coupon', [C.orange]),
  ring('Texture2D/tegongquan_dikuang.png', 135, C.gold, C.ink),
  word('Texture2D/jingxibuduan.png', 140, 40, '惊喜不断', C.white, '#ffe9a0', C.redDark),
  word('Texture2D/dianjijiusong.png', 140, 40, '点击就送', C.white, '#ffe9a0', C.redDark),
  pic('Texture2D/star.png', 64, 64, 'star', [C.white]),
  pic('Texture2D/glow_01.png', 400, 400, 'glow', [C.gold]),
  pic('Texture2D/Arrow1.png', 80, 80, 'arrow', [C.gold, C.goldDark]),
  pic('Texture2D/Arrow2.png', 60, 60, 'arrow', ['#fff3a0', C.goldDark]),
  pic('Texture2D/Arrow_sj.png', 60, 36, 'chevron', [C.gold, C.goldDark]),
  pic('Texture2D/xs_arrow.png', 60, 36, 'chevron', [C.green, C.greenDark]),
  ...[1, 2, 3, 4].map((i) => pic(`Texture2D/left_${i}.png`, 80, 80, 'arrow', [`rgba(255,255,255,${0.4 + i * 0.15})`, C.ink], undefined, 'left')),
  mark('Texture2D/sz1.png', 90, 'hand', C.white, C.ink),
  mark('Texture2D/sz2.png', 90, 'hand', '#ffe9a0', C.ink),
  mark('Texture2D/xs5_shq.png', 90, 'hand', C.white, C.ink),
  ring('Texture2D/xs5_shq2.png', 120, C.gold),
  pic('Texture2D/xs2.png', 120, 120, 'glow', [C.green]),
  word('Texture2D/xs2_f1.png', 120, 44, '移动', C.white, '#d4ffd8', C.ink),
  word('Texture2D/xs2_f2.png', 120, 44, '瞄准', C.white, '#d4ffd8', C.ink),
  word('Texture2D/xs2_f3.png', 120, 44, '射击', C.white, '#d4ffd8', C.ink),
  mark('Texture2D/xs4_zxd.png', 30, 'dot', C.gold, C.white),
  ring('Texture2D/xs4_zxn.png', 60, C.white, C.gold),
  ring('Texture2D/xs4_zxq.png', 160, C.gold),
  ring('Texture2D/xs_bd.png', 120, C.green),
  pic('Texture2D/xs_hd.png', 160, 160, 'glow', [C.green]),
  ring('Texture2D/xs_q.png', 160, C.green),
];

/** Every picture the screens, their layouts and the code name by a fixed path. */
export const SCREEN_PICTURES: readonly PictureRow[] = [...LOADING, ...COMMON, ...LOBBY, ...HOME_PICTURES, ...ECONOMY_PICTURES, ...PRE_BATTLE, ...REWARDS, ...BATTLE, ...EFFECTS];
