/*
 * Builds the home screen as one tree of nodes and ties its named controls to typed fields. `entry`
 * and `tab` turn a name, a position and a first id into a small subtree; most of the tree is
 * written out in place. `createChildren` hands the tree from `uiView` to `createView`, and a `var`
 * in it names the field that holds the control. A renamed `var` must be renamed in its declaration
 * too, because the compiler does not compare the strings with the fields. There is no behaviour
 * here, only starting pictures, texts and visibility.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, FontClip, Image, Label, LayoutNode, LayoutValue } from '../../platform';
import { PRIVACY_PICTURES, privacyScreeen } from '../prefab/privacyScreeen';
import { balance, BALANCE_DIGITS } from './balance';
import { onFirstUse } from '../onFirstUse';

/**
 * Two entries side by side leave 14 points between them (900 + 200 = 1100, the next at 1114) and
 * the two rows leave 16 (100 + 150 = 250, the next at 266). Those positions are written out in the
 * layout, so a new size here does not move the neighbours.
 */
const ENTRY_W = 200;
const ENTRY_H = 150;
/**
 * Tabs start at 20, 162 and 304, so a width of 130 leaves gaps of 12.
 */
const TAB_W = 130;
const TAB_H = 88;
/** The bottom bar's top edge and the tabs' row (points). */
const BAR_Y = 650;
/**
 * Five points under the bar's top edge: a tab ends at 655 + 88 = 743, inside the screen's 750.
 */
const TAB_Y = 655;
/**
 * Spread first in a label's props so that keys written after it win: `prefession` gets its own
 * colour and left alignment that way. Spread last, it would turn them back to white and centred.
 */
const text = { font: 'SimHei', color: '#ffffff', align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: '#1b222b' };

/** An entry plate with its icon and name. */
function entry(name: string, x: number, y: number, icon: Record<string, LayoutValue>, caption: string, firstId: number): LayoutNode {
  // Takes three ids, `firstId` to `firstId + 2`, so calls must be at least three apart: 60, 63, 66
  // and 69 end at 71, just before `imgStart` at 72. `icon` is the picture's whole props object
  // because the icons differ in size, and its x has to centre it in the plate, as in 35 + 130 + 35
  // = 200.
  return {
    type: 'Image',
    props: { var: name, skin: 'home/bg_entry.png', sizeGrid: '30,30,30,30', x, y, width: ENTRY_W, height: ENTRY_H },
    compId: firstId,
    child: [
      { type: 'Image', props: icon, compId: firstId + 1 },
      { type: 'Label', props: { ...text, text: caption, x: 0, y: 106, width: ENTRY_W, height: 36, fontSize: 28 }, compId: firstId + 2 },
    ],
  };
}

/** A bottom-bar tab: its frame, icon and name; the selected twin starts hidden. */
function tab(name: string, x: number, skin: string, icon: string, caption: string, visible: boolean, firstId: number): LayoutNode {
  // The inner positions are worked out for this tab size: 41 + 48 + 41 = 130 centres the icon, and
  // the name ends at 54 + 30 = 84 of 88. A tab takes three ids as well, so the six calls from 80
  // on end at 97 and `btnYinso` follows with 98.
  return {
    type: 'Image',
    props: { var: name, skin, sizeGrid: '20,20,20,20', x, y: TAB_Y, width: TAB_W, height: TAB_H, visible },
    compId: firstId,
    child: [
      { type: 'Image', props: { skin: icon, x: 41, y: 4, width: 48, height: 48 }, compId: firstId + 1 },
      { type: 'Label', props: { ...text, text: caption, x: 0, y: 54, width: TAB_W, height: 30, fontSize: 24 }, compId: firstId + 2 },
    ],
  };
}

/**
 * The home screen: the player card, both balances, the coupon gift box, the four entries, the
 * start picture and the bottom tabs over the hall; the hero stands in the open middle. All of
 * it is inside `homeBox`, hidden until the screen's set-up shows it.
 */
export class HomeViewUI extends UIBaseView {
  /**
   * Siblings are drawn in list order, so the hall and the two bars come first and the controls
   * after them. A picture added to the tree needs its path in `loadList` too; one used several
   * times, such as `home/btn_more.png`, is listed once.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        {
          type: 'Box',
          props: { var: 'homeBox', width: 1334, height: 750, visible: false },
          compId: 3,
          child: [
            { type: 'Image', props: { skin: 'resource/home/hall_background.png', width: 1334, height: 750 }, compId: 4 },
            { type: 'Image', props: { skin: 'home/bg_top.png', width: 1334, height: 90 }, compId: 5 },
            { type: 'Image', props: { skin: 'home/bg_bottom.png', y: BAR_Y, width: 1334, height: 100 }, compId: 6 },
            {
              type: 'Box',
              props: { x: 10, y: 8, width: 262, height: 96 },
              compId: 7,
              child: [
                { type: 'Image', props: { skin: 'home/bg_card.png', sizeGrid: '20,20,20,20', width: 262, height: 96 }, compId: 8 },
                { type: 'Image', props: { var: 'headIcon', skin: 'professionIcon/head_101.png', x: 8, y: 8, width: 80, height: 80 }, compId: 9 },
                { type: 'Label', props: { ...text, var: 'userName', text: '普通玩家', x: 98, y: 14, width: 150, height: 34, fontSize: 28, align: 'left' }, compId: 10 },
                {
                  type: 'Label',
                  props: { ...text, var: 'prefession', text: 'Lv. 1', x: 98, y: 54, width: 150, height: 30, fontSize: 24, color: '#FFE34A', align: 'left' },
                  compId: 11,
                },
              ],
            },
            {
              type: 'Box',
              props: { x: 10, y: 110, width: 262, height: 100, visible: false },
              compId: 12,
              child: [
                { type: 'Image', props: { skin: 'home/bg_career.png', sizeGrid: '20,20,20,20', width: 262, height: 100 }, compId: 13 },
                { type: 'Label', props: { ...text, text: '下一个奖励：', x: 12, y: 10, width: 140, height: 30, fontSize: 22, align: 'left' }, compId: 14 },
                { type: 'Label', props: { ...text, text: '200/1000', x: 150, y: 10, width: 100, height: 30, fontSize: 22, align: 'right' }, compId: 15 },
                { type: 'Label', props: { ...text, text: '生涯经验', x: 12, y: 56, width: 238, height: 30, fontSize: 22, color: '#FFE34A' }, compId: 16 },
              ],
            },
            balance('home/bg_money.png', 'lab_coin', 'comp/icon_xunzhang.png', 590, 17, 20),
            balance('home/bg_money.png', 'lab_diamond', 'comp/icon_ticket.png', 860, 17, 30),
            {
              type: 'Box',
              props: { var: 'more', x: 1140, y: 15, width: 180, height: 64 },
              compId: 40,
              child: [
                { type: 'Image', props: { var: 'clickGame', skin: 'home/btn_more.png', x: 0, y: 2, width: 170, height: 60 }, compId: 41 },
                { type: 'Image', props: { var: 'moreGame2', skin: 'game/game_redPoint.png', x: 154, y: -4, width: 24, height: 24, mouseEnabled: false }, compId: 42 },
              ],
            },
            { type: 'Image', props: { var: 'xxxx', skin: 'home/img_pc.png', x: 517, y: 96, width: 300, height: 60, visible: false }, compId: 43 },
            { type: 'Image', props: { var: 'btn_qq_bonus', skin: 'icon/treasureBox_1.png', x: 180, y: 230, width: 90, height: 90, visible: false }, compId: 44 },
            { type: 'Image', props: { var: 'moreGame', skin: 'home/btn_more.png', x: 1140, y: 90, width: 170, height: 60, visible: false }, compId: 45 },
            {
              type: 'FontClip',
              props: { ...BALANCE_DIGITS, var: 'fontVolumeNum', skin: 'resource/common/clip_golden.png', scaleX: 0.8, scaleY: 0.8, x: 60, y: 320, visible: false },
              compId: 46,
            },
            { type: 'Image', props: { var: 'btn_share', skin: 'comp/icon_share.png', x: 1180, y: 96, width: 64, height: 64, visible: false }, compId: 47 },
            { type: 'Image', props: { var: 'btn_customer', skin: 'home/btn_kefu.png', x: 1256, y: 96, width: 64, height: 64, visible: false }, compId: 48 },
            {
              type: 'Box',
              props: { var: 'volumeBox', x: 16, y: 112, width: 148, height: 196 },
              compId: 50,
              child: [
                { type: 'Image', props: { var: 'btn_volume', skin: 'comp/icon_ad.png', x: 104, y: 14, width: 40, height: 40 }, compId: 51 },
                { type: 'Image', props: { skin: 'home/bg_volume.png', sizeGrid: '12,12,12,12', x: 0, y: 160, width: 148, height: 34 }, compId: 52 },
                { type: 'Image', props: { skin: 'comp/icon_ticket.png', x: 4, y: 158, width: 38, height: 38 }, compId: 53 },
                { type: 'Label', props: { ...text, var: 'lab_volumeNum', text: '+30', x: 42, y: 160, width: 100, height: 34, fontSize: 26, color: '#FFE34A' }, compId: 54 },
              ],
            },
            { type: 'Box', props: { var: 'dragBox', x: 400, y: 110, width: 460, height: 530 }, compId: 55 },
            entry('btn_arsenal', 900, 100, { skin: 'loading/icon_gun.png', x: 35, y: 30, width: 130, height: 52 }, '武器库', 60),
            entry('btn_shop', 1114, 100, { skin: 'shop/coin3.png', x: 56, y: 12, width: 88, height: 88 }, '军需处', 63),
            entry('btn_houseBag', 900, 266, { skin: 'icon/treasureBox_1.png', x: 52, y: 8, width: 96, height: 96 }, '仓库', 66),
            entry('btn_recognition', 1114, 266, { skin: 'comp/icon_xunzhang.png', x: 56, y: 10, width: 88, height: 88 }, '表彰中心', 69),
            { type: 'Image', props: { var: 'imgStart', skin: 'home/img_start.png', x: 904, y: 444, width: 410, height: 170 }, compId: 72 },
            tab('imgSign', 20, 'home/tab.png', 'sign/mark.png', '签到', true, 80),
            tab('imgSign1', 20, 'home/tab_select.png', 'sign/mark.png', '签到', false, 83),
            tab('imgTurntable', 162, 'home/tab_grey.png', 'openBox/jiangpin.png', '抽奖', true, 86),
            tab('imgTurntable1', 162, 'home/tab_grey_select.png', 'openBox/jiangpin.png', '抽奖', false, 89),
            tab('imgWish', 304, 'home/tab_grey.png', 'Texture2D/star.png', '许愿池', true, 92),
            tab('imgWish1', 304, 'home/tab_grey_select.png', 'Texture2D/star.png', '许愿池', false, 95),
            { type: 'Image', props: { var: 'btnYinso', skin: 'home/btn_yinsi.png', x: 1184, y: 670, width: 130, height: 60 }, compId: 98 },
            // Drawn smaller than on the loading screen so its pages clear the badges of the screen's left edge.
            privacyScreeen('script/privacy/Privacy1', { x: -13, y: 190, scaleX: 0.9, scaleY: 0.9, zOrder: 9999, visible: false }, 100),
          ],
        },
      ],
      loadList: [
        'resource/home/hall_background.png',
        'home/bg_top.png',
        'home/bg_bottom.png',
        'home/bg_card.png',
        'professionIcon/head_101.png',
        'home/bg_career.png',
        'home/bg_money.png',
        'comp/icon_xunzhang.png',
        'comp/icon_ticket.png',
        'common/clip_white.png',
        'resource/common/clip_golden.png',
        'home/btn_more.png',
        'game/game_redPoint.png',
        'home/img_pc.png',
        'icon/treasureBox_1.png',
        'comp/icon_share.png',
        'home/btn_kefu.png',
        'comp/icon_ad.png',
        'home/bg_volume.png',
        'home/bg_entry.png',
        'loading/icon_gun.png',
        'shop/coin3.png',
        'home/img_start.png',
        'home/tab.png',
        'home/tab_select.png',
        'home/tab_grey.png',
        'home/tab_grey_select.png',
        'sign/mark.png',
        'openBox/jiangpin.png',
        'Texture2D/star.png',
        'home/btn_yinsi.png',
        ...PRIVACY_PICTURES,
      ],
      loadList3D: [],
    }),
  );

  /**
   * Reads the layout through the class name and not `this`, so a subclass that inherits the getter
   * gets the same tree.
   */
  static get uiView(): LayoutNode {
    return HomeViewUI.layout();
  }

  /**
   * `declare` makes these fields types only, with no code behind them. An ordinary field could be
   * set to undefined once the base constructor returns, which would wipe a control bound during
   * it.
   */
  declare homeBox: Box;
  declare headIcon: Image;
  declare userName: Label;
  declare prefession: Label;
  /**
   * The name reaches the tree as a string argument of `balance`, so a search for `var: 'lab_coin'`
   * does not find it; `lab_diamond` is passed the same way.
   */
  declare lab_coin: FontClip;
  declare lab_diamond: FontClip;
  declare more: Box;
  declare clickGame: Image;
  /**
   * Lies over the right end of `clickGame`, from 154 to 178 where the button ends at 170. With
   * `mouseEnabled: false` a press on the overlap goes to the button.
   */
  declare moreGame2: Image;
  declare xxxx: Image;
  declare btn_qq_bonus: Image;
  /**
   * Has the skin of `clickGame` but stands outside the `more` box and starts hidden, so showing or
   * hiding `more` does not change it.
   */
  declare moreGame: Image;
  /**
   * Placed at y 320, under `volumeBox`, which ends at 112 + 196 = 308. It is a sibling and not a
   * child of that box, so the two are shown and hidden separately.
   */
  declare fontVolumeNum: FontClip;
  declare btn_share: Image;
  declare btn_customer: Image;
  declare volumeBox: Box;
  declare btn_volume: Image;
  declare lab_volumeNum: Label;
  /**
   * An area without a picture, 400 to 860 across and 110 to 640 down. It stops short of the
   * entries at 900 and the bottom bar at 650, so it does not cover them.
   */
  declare dragBox: Box;
  declare btn_arsenal: Image;
  declare btn_shop: Image;
  declare btn_houseBag: Image;
  declare btn_recognition: Image;
  declare imgStart: Image;
  declare imgSign: Image;
  /**
   * Has the same place as `imgSign` and comes later in the list, so it covers the plain twin when
   * shown. Icon and name are repeated in it because they are children of the frame that is
   * switched.
   */
  declare imgSign1: Image;
  declare imgTurntable: Image;
  declare imgTurntable1: Image;
  declare imgWish: Image;
  declare imgWish1: Image;
  declare btnYinso: Image;
  /**
   * Comes from `privacyScreeen`, with ids from 100 on. It starts hidden here, and its `zOrder` of
   * 9999 puts it over its siblings once it is shown.
   */
  declare PrivacyScreeen: Box;

  protected override createChildren(): void {
    super.createChildren();
    // Binds the controls to the fields above, so code that touches them has to run after this
    // call.
    this.createView(HomeViewUI.uiView);
  }
}
