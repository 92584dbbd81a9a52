/*
 * Lays out the battle pass screen: two panels side by side and, under them, two clipped strips.
 * Only the frame is described here; the level and reward boxes hold little or nothing and have no
 * width, so the code that fills them has to size them. uiView fetches the tree and createChildren
 * hands it to createView after the base class has run. Nodes with a `var` pair with the declared
 * fields, while the parts of a mission cell carry a `name` instead, because the cell is a template
 * for many rows.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, Label, LayoutNode, List, Panel } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** The two upper panels: the mission book on the left, the chosen level's reward on the right (points). */
const PANEL_Y = 92;
/**
 * Both panels end at 92 + 396 = 488, six points above the strip background, whose 494 is written
 * as a plain number. A taller panel would run into it.
 */
const PANEL_H = 396;
const BOOK_X = 24;
/**
 * The book ends at 24 + 548 = 572, 16 points before REWARD_X. The refresh button is placed from
 * this right edge, so it follows a change of width.
 */
const BOOK_W = 548;
const REWARD_X = 588;
/**
 * Ends the panel at 588 + 722 = 1310, leaving the same 24 points on the right that BOOK_X leaves
 * on the left.
 */
const REWARD_W = 722;
/** Where the reward picture and the 3D reward model stand on the stage: world (1, 1) under the screen's camera. */
const ICON_X = 742;
/**
 * Also the height that the right half hangs on: the reward text sits 110 points above it and the
 * claim button's centre 10 below. With ICON_Y at 300 the text covers 190 to 246 and the button 268
 * to 352, so they move together without touching.
 */
const ICON_Y = 300;
/** The claim button and the not-reached mark share the right half of the reward panel. */
const CLAIM_X = 1090;
/** The two strips: level markers over reward cells, both clipped to the same window (points). */
const STRIP_X = 125;
/**
 * The window runs from 125 to 1208 and is used by both panels. Keep them equal, or a level marker
 * could be cut off where its reward cell still shows.
 */
const STRIP_W = 1083;
/**
 * The reward box starts 5 points down in a panel 198 high, so a height of 188 leaves 5 points
 * below it as well.
 */
const CELL_H = 188;
/**
 * Serves as the width of the cell and of the list. The list starts 14 points inside the book, and
 * 548 - 14 - 520 leaves 14 on the right too.
 */
const MISSION_W = 520;
/**
 * With the list's gap of 8 a row takes 104 points, and the list is 396 - 84 = 312 high, so three
 * rows fit at once. A taller row would cut the third one.
 */
const MISSION_H = 96;
const text = { font: 'SimHei', color: '#ffffff', valign: 'middle' };
/**
 * Adds weight and an outline to `text`; a label that spreads it can still override a key, as the
 * title does with a stroke of 4.
 */
const heading = { ...text, bold: true, stroke: 3, strokeColor: '#1b222b' };

/** A mission cell: its description, progress, reward badge and the "完成" claim control. */
const MISSION_CELL: LayoutNode = {
  type: 'Box',
  props: { name: 'render', width: MISSION_W, height: MISSION_H },
  compId: 40,
  child: [
    { type: 'Image', props: { skin: 'task/renwudiban.png', sizeGrid: '20,20,20,20', x: 0, y: 0, width: MISSION_W, height: MISSION_H }, compId: 41 },
    { type: 'Label', props: { ...text, name: 'lab_desc', text: '累计完成1场对局', x: 22, y: 12, width: 276, height: 40, fontSize: 24 }, compId: 42 },
    { type: 'Label', props: { ...text, name: 'lab_cnt', text: '9999/9999', x: 22, y: 54, width: 200, height: 30, fontSize: 22, color: '#7fb6ff' }, compId: 43 },
    { type: 'Image', props: { skin: 'task/jiangli.png', x: 302, y: 22, width: 52, height: 52 }, compId: 44 },
    { type: 'Label', props: { ...heading, name: 'lab_reward', text: '+30', x: 354, y: 30, width: 58, height: 36, fontSize: 26, color: '#FFE34A' }, compId: 45 },
    {
      type: 'Image',
      props: { name: 'btn_get', skin: 'task/qianwangdiban.png', x: 414, y: 22, width: 96, height: 52, visible: false },
      compId: 46,
      child: [{ type: 'Label', props: { ...heading, text: '完成', x: 0, y: 0, width: 96, height: 52, fontSize: 28, align: 'center' }, compId: 47 }],
    },
    { type: 'Image', props: { name: 'img_reward', skin: 'task/qianwangdiban.png', x: 414, y: 22, width: 96, height: 52, visible: false }, compId: 48 },
  ],
};

/**
 * The battle pass: the mission book with its refresh, the chosen level's reward with its claim
 * button, the month countdown, and below them the level markers over the strip of reward cells
 * that the screen fills and drags.
 */
export class TaskViewUI extends UIBaseView {
  /**
   * The ids are grouped with gaps (10 to 15, 20 to 28, 30 to 36), and the mission template has 40
   * to 48 although it sits inside list 15. The last six entries of loadList, from task/bg_cell.png
   * on, are pictures that no node of this tree shows, so their absence from the nodes is no reason
   * to drop them.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'resource/task/bg_task.png', x: 0, y: 0, width: 1334, height: 750 }, compId: 3 },
        { type: 'Label', props: { ...heading, text: '战令', x: 40, y: 18, width: 300, height: 60, fontSize: 46, color: '#FFE34A', stroke: 4 }, compId: 4 },
        { type: 'Image', props: { var: 'btn_close', skin: 'home/guanbi.png', x: 1290, y: 46, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5 }, compId: 5 },

        { type: 'Image', props: { skin: 'task/bg_panel.png', sizeGrid: '24,24,24,24', x: BOOK_X, y: PANEL_Y, width: BOOK_W, height: PANEL_H }, compId: 10 },
        { type: 'Label', props: { ...heading, text: '战令任务', x: BOOK_X + 22, y: PANEL_Y + 10, width: 200, height: 50, fontSize: 32 }, compId: 11 },
        {
          type: 'Image',
          props: { var: 'btn_refresh', skin: 'task/btn_refresh.png', x: BOOK_X + BOOK_W - 196, y: PANEL_Y + 10, width: 180, height: 52 },
          compId: 12,
          child: [
            { type: 'Image', props: { skin: 'task/kanshipin2.png', x: 10, y: 8, width: 36, height: 36 }, compId: 13 },
            { type: 'Label', props: { ...heading, text: '任务刷新', x: 48, y: 0, width: 124, height: 52, fontSize: 26, align: 'center' }, compId: 14 },
          ],
        },
        {
          type: 'List',
          props: { var: 'list', x: BOOK_X + 14, y: PANEL_Y + 72, width: MISSION_W, height: PANEL_H - 84, repeatX: 1, spaceY: 8 },
          compId: 15,
          child: [MISSION_CELL],
        },

        { type: 'Image', props: { skin: 'task/bg_panel.png', sizeGrid: '24,24,24,24', x: REWARD_X, y: PANEL_Y, width: REWARD_W, height: PANEL_H }, compId: 20 },
        {
          type: 'Label',
          props: { ...heading, var: 'lab_lv', text: 'lv.1', x: REWARD_X + 22, y: PANEL_Y + 8, width: 220, height: 60, fontSize: 44, color: '#FFE34A', stroke: 4 },
          compId: 21,
        },
        {
          type: 'Image',
          props: { var: 'img_light', skin: 'task/img_light.png', x: ICON_X, y: ICON_Y, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5, blendMode: 'lighter' },
          compId: 22,
        },
        { type: 'Image', props: { var: 'img_icon', x: ICON_X, y: ICON_Y, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, visible: false }, compId: 23 },
        {
          type: 'Label',
          props: { ...heading, var: 'lab_reward', text: '', x: CLAIM_X - 200, y: ICON_Y - 110, width: 400, height: 56, fontSize: 34, align: 'center' },
          compId: 24,
        },
        {
          type: 'Image',
          props: { var: 'btn_get', skin: 'task/lingqu.png', x: CLAIM_X, y: ICON_Y + 10, width: 220, height: 84, anchorX: 0.5, anchorY: 0.5, visible: false },
          compId: 25,
        },
        {
          type: 'Image',
          props: { var: 'img_noGet', skin: 'task/img_noget.png', x: CLAIM_X, y: ICON_Y + 10, width: 200, height: 76, anchorX: 0.5, anchorY: 0.5, visible: false },
          compId: 26,
        },
        { type: 'Label', props: { ...text, text: '倒计时', x: CLAIM_X - 200, y: PANEL_Y + PANEL_H - 62, width: 100, height: 40, fontSize: 24, color: '#9aa3ad' }, compId: 27 },
        {
          type: 'Label',
          props: { ...heading, var: 'lab_time', text: '00天00小时00分钟00秒', x: CLAIM_X - 100, y: PANEL_Y + PANEL_H - 62, width: 300, height: 40, fontSize: 26 },
          compId: 28,
        },

        { type: 'Image', props: { skin: 'task/bg_strip.png', sizeGrid: '20,20,20,20', x: 0, y: 494, width: 1334, height: 256 }, compId: 30 },
        {
          type: 'Panel',
          props: { x: STRIP_X, y: 502, width: STRIP_W, height: 44 },
          compId: 31,
          child: [
            {
              type: 'Box',
              props: { var: 'lvBox', x: 0, y: 0, height: 44 },
              compId: 32,
              child: [
                { type: 'Image', props: { var: 'img_lvBg', skin: 'task/jindu1.png', sizeGrid: '8,8,8,8', x: 0, y: 14, height: 16 }, compId: 33 },
                { type: 'Image', props: { var: 'img_lvBg1', skin: 'task/jindu2.png', sizeGrid: '8,8,8,8', x: 0, y: 14, width: 0, height: 16 }, compId: 34 },
              ],
            },
          ],
        },
        {
          type: 'Panel',
          props: { var: 'panel', x: STRIP_X, y: 548, width: STRIP_W, height: 198 },
          compId: 35,
          child: [{ type: 'Box', props: { var: 'box', x: 0, y: 5, height: CELL_H }, compId: 36 }],
        },
      ],
      loadList: [
        'resource/task/bg_task.png',
        'home/guanbi.png',
        'task/bg_panel.png',
        'task/btn_refresh.png',
        'task/kanshipin2.png',
        'task/renwudiban.png',
        'task/jiangli.png',
        'task/qianwangdiban.png',
        'task/img_light.png',
        'task/lingqu.png',
        'task/img_noget.png',
        'task/bg_strip.png',
        'task/jindu1.png',
        'task/jindu2.png',
        'task/bg_cell.png',
        'task/dengjidiban1.png',
        'task/dengjidiban2.png',
        'task/300.png',
        'task/500.png',
        'shop/coin1.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return TaskViewUI.layout();
  }

  declare btn_close: Image;
  declare btn_refresh: Image;
  declare list: List;
  declare lab_lv: Label;
  /**
   * Centred on the same point as img_icon and listed before it, so the picture is drawn over the
   * glow. At 300 wide it reaches left to 742 - 150 = 592, only 4 points inside the panel.
   */
  declare img_light: Image;
  /**
   * Starts hidden and without a skin, so it needs a picture as well as `visible` before it shows.
   */
  declare img_icon: Image;
  /**
   * This is the reward panel's label. The mission cell has a part of the same name, but that one
   * is set through `name` and is a different node.
   */
  declare lab_reward: Label;
  /**
   * Starts hidden, as does img_noGet, and both are centred on (1090, 310), so only one of them
   * should be made visible at a time. The claim control inside a mission cell is also called
   * btn_get and is not this field.
   */
  declare btn_get: Image;
  declare img_noGet: Image;
  declare lab_time: Label;
  /**
   * Sits in a clipping panel that has no `var`, apart from `panel` with the reward cells. The two
   * strips have no common parent below the root, so scrolling one does not carry the other;
   * whoever moves the cells has to move this box to match.
   */
  declare lvBox: Box;
  declare img_lvBg: Image;
  /**
   * Lies exactly over img_lvBg with a width of 0, so at first only the lower bar can show; giving
   * it a width covers that much of the bar from the left.
   */
  declare img_lvBg1: Image;
  declare panel: Panel;
  declare box: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskViewUI.uiView);
  }
}
