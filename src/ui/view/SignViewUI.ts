/*
 * Lays out the sign-in dialog, a 900 by 560 board centred in its parent. Seven calls of day turn
 * the DAYS table into cells and signed marks, which are flattened into the root's child list
 * between the title and the controls. uiView fetches the finished tree and createChildren gives it
 * to createView after the base class has run. The marks, the extra `mark` picture and the empty
 * tipsBox start out invisible or without size, so the bare layout shows an unsigned week.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, Label, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

const DIALOG_W = 900;
const DIALOG_H = 560;
const DAY_W = 112;
const DAY_H = 212;
const DAY_STEP = 120;
/**
 * Equal margins on both sides: the last cell starts at 34 + 6 * 120 = 754 and ends at 866, which
 * leaves 34 of the 900. A change to DAY_W or DAY_STEP needs this one worked out again.
 */
const DAYS_X = 34;
const DAYS_Y = 96;
/**
 * Holds no colour, unlike the other keys a label needs, so each label that spreads it gives its
 * own.
 */
const text = { font: 'SimHei', align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: '#1b222b' };

/** The board's seven days as the shipped sign-in table has them: picture and caption. */
const DAYS: ReadonlyArray<readonly [picture: string, caption: string]> = [
  ['sign/reward_ticket.png', '1888'],
  ['sign/reward_uzi.png', 'UZI'],
  ['sign/reward_ticket.png', '2400'],
  ['sign/reward_box1.png', '黄金宝箱'],
  ['sign/reward_ticket.png', '3600'],
  ['sign/reward_box2.png', '白金宝箱'],
  ['sign/reward_sniper.png', '巴雷特'],
];

/** Day k's cell of the board's art, with the signed mark `got<k>` over the first six. */
function day(k: number): LayoutNode[] {
  // k counts from 1 and the table from 0. A k of 8 would read undefined here and the destructuring
  // would throw, so the list of days in the layout must not outgrow DAYS.
  const [picture, caption] = DAYS[k - 1];
  const x = DAYS_X + (k - 1) * DAY_STEP;
  // Each day owns a block of ten ids: day 1 has 20 to 25 and day 7 has 80 to 84, just under the 90
  // that `mark` uses.
  const id = 10 + k * 10;
  const cell: LayoutNode = {
    type: 'Box',
    props: { x, y: DAYS_Y, width: DAY_W, height: DAY_H, mouseEnabled: false },
    compId: id,
    child: [
      { type: 'Image', props: { skin: k === 7 ? 'sign/bg_day7.png' : 'sign/bg_day.png', sizeGrid: '16,16,16,16', x: 0, y: 0, width: DAY_W, height: DAY_H }, compId: id + 1 },
      { type: 'Label', props: { ...text, text: `第${k}天`, x: 0, y: 8, width: DAY_W, height: 36, fontSize: 24, color: '#FFE34A' }, compId: id + 2 },
      { type: 'Image', props: { skin: picture, x: 12, y: 58, width: 88, height: 88 }, compId: id + 3 },
      { type: 'Label', props: { ...text, text: caption, x: 0, y: 160, width: DAY_W, height: 36, fontSize: 22, color: '#ffffff' }, compId: id + 4 },
    ],
  };
  // Day 7 gets no mark and there is no got7 field. It still returns an array, because the caller
  // flattens the results.
  if (k > 6) return [cell];
  // A sibling of the cell, so its position is in dialog coordinates. The anchor of 0.5 puts its
  // middle on the cell's middle, for day 1 at (34 + 56, 96 + 106) = (90, 202), and the tilt turns
  // about that point.
  const got: LayoutNode = {
    type: 'Image',
    props: { var: `got${k}`, skin: 'sign/img_got.png', x: x + DAY_W / 2, y: DAYS_Y + DAY_H / 2, width: 120, height: 60, anchorX: 0.5, anchorY: 0.5, rotation: -15, visible: false },
    compId: id + 5,
  };
  return [cell, got];
}

/** The daily sign-in: the seven days with their signed marks, the video claim and the few-coupons link. */
export class SignViewUI extends UIBaseView {
  /**
   * flatMap also passes the index and the array, which day ignores; a second parameter added to
   * day would receive the index. The Set in loadList cuts the seven table pictures to five, since
   * the ticket picture stands there three times.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: DIALOG_W, height: DIALOG_H, centerX: 0, centerY: 0 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'resource/map/bg_sign1111.png', x: 0, y: 0, width: DIALOG_W, height: DIALOG_H }, compId: 3 },
        { type: 'Label', props: { ...text, text: '每日签到', x: 0, y: 18, width: DIALOG_W, height: 60, fontSize: 44, color: '#FFE34A', stroke: 4 }, compId: 4 },
        ...[1, 2, 3, 4, 5, 6, 7].flatMap(day),
        { type: 'Image', props: { var: 'mark', skin: 'sign/mark.png', x: 0, y: 0, width: 48, height: 48, visible: false }, compId: 90 },
        { type: 'Box', props: { var: 'tipsBox', x: 0, y: 0, width: 0, height: 0, mouseEnabled: false }, compId: 91 },
        {
          type: 'Image',
          props: { var: 'btn_get', skin: 'comp/lingquanniu.png', x: (DIALOG_W - 256) / 2, y: 340, width: 256, height: 90 },
          compId: 92,
          child: [
            { type: 'Image', props: { skin: 'comp/icon_ad.png', x: 30, y: 23, width: 44, height: 44 }, compId: 93 },
            { type: 'Label', props: { ...text, text: '领取', x: 76, y: 0, width: 150, height: 90, fontSize: 38, color: '#5a3300', stroke: 0 }, compId: 94 },
          ],
        },
        {
          type: 'Label',
          props: {
            var: 'btn_getFew',
            text: '只要少量特供券',
            font: 'SimHei',
            fontSize: 28,
            color: '#d8e2ee',
            underline: true,
            align: 'center',
            valign: 'middle',
            x: (DIALOG_W - 260) / 2,
            y: 458,
            width: 260,
            height: 44,
          },
          compId: 95,
        },
      ],
      loadList: [
        'resource/map/bg_sign1111.png',
        'sign/bg_day.png',
        'sign/bg_day7.png',
        ...new Set(DAYS.map(([picture]) => picture)),
        'sign/img_got.png',
        'sign/mark.png',
        'comp/lingquanniu.png',
        'comp/icon_ad.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return SignViewUI.layout();
  }

  /**
   * The names got1 to got6 are put together in day from `got` and the day number, so a text search
   * for one of them does not find its node.
   */
  declare got1: Image;
  declare got2: Image;
  declare got3: Image;
  declare got4: Image;
  declare got5: Image;
  declare got6: Image;
  declare mark: Image;
  declare tipsBox: Box;
  declare btn_get: Image;
  declare btn_getFew: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignViewUI.uiView);
  }
}
