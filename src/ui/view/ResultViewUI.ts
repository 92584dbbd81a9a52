/*
 * Lays out the result popup as one tree holding two boxes of equal place and size, with the battle
 * result visible first and the battlefield rewards hidden. Small builders make the repeated parts:
 * `line` for the battle figures, `cell` for the rewards and `claimButton` for the buttons of both
 * boxes. The constants fix a grid shared by these builders and the tree, so moving one row can
 * push it into the next. `uiView` hands the tree out and `createChildren` builds the view from it;
 * figures, names and pictures are placeholders to be filled afterwards.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Button, Image, Label, LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, heading, paragraph, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/**
 * The panel takes what `PANEL_Y` leaves: 650 - 60 = 590 points high. The outcome picture is 110
 * high from y 0, so its lower 50 points overlap the panel.
 */
const POPUP_W = 860;
const POPUP_H = 650;
/** The panel starts below the top of the popup, so the outcome word stands over its edge (points). */
const PANEL_Y = 60;
const LINE_X = 80;
const LINE_W = 700;
const LINE_H = 48;
/**
 * The step is the line height plus a gap of 4, so the lines start at 20, 72, 124, 176 and 228. The
 * separator and the total use the place of a sixth line, 20 + 5 * 52 = 280.
 */
const LINE_STEP = 52;
const FIRST_LINE_Y = 20;
/**
 * Column positions are measured from the box around the lines, not from a line itself.
 */
const COUNT_X = 300;
const MERIT_X = 520;
/** The progress track: one quarter per completed game of the cumulative period. */
const TRACK_W = 510;
const TRACK_H = 24;
/**
 * Centres the track: (860 - 510) / 2 = 175. A quarter of it is 127.5 points.
 */
const TRACK_X = (POPUP_W - TRACK_W) / 2;
/**
 * Measured from the popup, unlike the rows inside the boxes. The total ends at 120 + 342 = 462 and
 * the buttons start at 120 + 400 = 520, so the track from 470 to 494 fits between them.
 */
const TRACK_Y = 470;
/** The boxes below the outcome word; their buttons share one row. */
const BOX_Y = 120;
/**
 * Reaches exactly to the bottom of the popup: 120 + 530 = 650.
 */
const BOX_H = 530;
const BUTTON_Y = 400;
const BUTTON_W = 277;
const BUTTON_H = 102;
const LEFT_BUTTON_X = 140;
/**
 * The two buttons stand 26 apart (140 + 277 = 417) and the right one ends at 720, so both side
 * margins are 140.
 */
const RIGHT_BUTTON_X = 443;
const CELL = 180;
const CELL_Y = 120;
/**
 * Centres lie 200 apart for cells 180 wide, which leaves gaps of 20.
 */
const CELL_CENTRES = [230, 430, 630];

/**
 * Spread before `label`, so a button adds its own text and colours on top of these shared
 * settings.
 */
const buttonLabel = { stateNum: 1, labelSize: 34, labelBold: true, labelFont: 'SimHei', labelStroke: 3 } as const;

/** A result line: its caption, the count (`count`) and the merit it earned (`gold`) beside the merit icon. */
function line(i: number, text: string, count: string, gold: string): LayoutNode {
  // The line is a box at `LINE_X`, so its children subtract that from the shared columns: the
  // merit icon sits at 520 - 80 = 440 and its figure at 490, which is 570 in the outer box. The
  // total is placed straight in the outer box at `MERIT_X + 50` = 570 and so lines up with the
  // figures above it.
  const y = FIRST_LINE_Y + i * LINE_STEP;
  return {
    type: 'Box',
    props: { x: LINE_X, y, width: LINE_W, height: LINE_H },
    child: [
      { type: 'Image', props: { skin: 'result/bg_line.png', sizeGrid: '12,12,12,12', x: 0, y: 0, width: LINE_W, height: LINE_H } },
      { type: 'Label', props: { text, x: 30, y: 0, width: 190, height: LINE_H, ...caption(28, TextColour.white, { align: 'left' }) } },
      { type: 'Label', props: { var: count, text: '0', x: COUNT_X - LINE_X, y: 0, width: 140, height: LINE_H, ...caption(30, TextColour.white, { bold: true }) } },
      { type: 'Image', props: { skin: 'comp/icon_xunzhang.png', x: MERIT_X - LINE_X, y: 4, width: 40, height: 40 } },
      { type: 'Label', props: { var: gold, text: '0', x: MERIT_X - LINE_X + 50, y: 0, width: 150, height: LINE_H, ...caption(28, TextColour.gold, { align: 'left' }) } },
    ],
  };
}

/** A reward cell of the clean-battlefield box: frame, picture, count at the corner and the name below. */
function cell(n: number): LayoutNode {
  // `n` counts from 1 and must stay within 1 to 3; beyond that the centre is undefined and x
  // becomes NaN. Cell 2 starts at 430 - 90 = 340. The name label sticks out 10 points on both
  // sides, so neighbouring names just touch, and the extra 44 of height makes room for it.
  return {
    type: 'Box',
    props: { x: CELL_CENTRES[n - 1] - CELL / 2, y: CELL_Y, width: CELL, height: CELL + 44 },
    child: [
      { type: 'Image', props: { skin: 'openBox/xuangkuang.png', sizeGrid: '20,20,20,20', x: 0, y: 0, width: CELL, height: CELL } },
      { type: 'Image', props: { var: `icon${n}`, x: 25, y: 25, width: 130, height: 130 } },
      {
        type: 'Label',
        props: { var: `lab_num${n}`, text: '', x: 10, y: CELL - 42, width: CELL - 20, height: 36, ...caption(28, TextColour.white, { align: 'right', bold: true }) },
      },
      { type: 'Label', props: { var: `lab_name${n}`, text: '', x: -10, y: CELL + 6, width: CELL + 20, height: 36, ...caption(26, TextColour.gold) } },
    ],
  };
}

/** A claim button; `ad` puts the advert icon at its left. */
function claimButton(name: string, skin: string, label: string, x: number, ad: boolean): LayoutNode {
  // The advert icon is a fixed child chosen while the tree is built, so it can't be switched later
  // through a field of this class. Its y of 29 centres it: 29 + 44 + 29 = 102.
  return {
    type: 'Button',
    props: { var: name, skin, ...buttonLabel, label, labelColors: TextColour.white, labelStrokeColor: TextColour.ink, x, y: BUTTON_Y, width: BUTTON_W, height: BUTTON_H },
    child: ad ? [{ type: 'Image', props: { skin: 'comp/icon_ad.png', x: 22, y: 29, width: 44, height: 44 } }] : [],
  };
}

/**
 * The result popup: the outcome word over the panel, the five battle lines with their merit and
 * the total, the claims; or, in its place, the clean-battlefield box with three rewards. The
 * progress track towards the cumulative reward stays under both.
 */
export class ResultViewUI extends UIBaseView {
  /**
   * `resultBox` and `cleanBox` cover the same area, so showing one means hiding the other or their
   * contents overlap. `img_bg` starts with the win picture; `loadList` also names the lose
   * picture, which the tree itself doesn't draw, so that a swap finds it listed.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: POPUP_W, height: POPUP_H, centerX: 0, centerY: 0 },
        child: [
          { type: 'Image', props: { skin: 'result/bg_panel.png', sizeGrid: '40,40,40,40', x: 0, y: PANEL_Y, width: POPUP_W, height: POPUP_H - PANEL_Y } },
          { type: 'Image', props: { var: 'img_bg', skin: 'xIndex/bg_win_di_2.png', centerX: 0, y: 0, width: 420, height: 110 } },
          {
            type: 'Box',
            props: { var: 'resultBox', x: 0, y: BOX_Y, width: POPUP_W, height: BOX_H },
            child: [
              line(0, '击杀', 'lab_killCnt', 'lab_killGold'),
              line(1, '爆头', 'lab_BlowCnt', 'lab_BlowGold'),
              line(2, '摧毁载具', 'lab_VehicleCnt', 'lab_VehicleGold'),
              line(3, '最高连击', 'lab_doubleHit', 'lab_doubleHitGold'),
              line(4, '复活惩罚', 'lab_reviveCnt', 'lab_reviveGold'),
              { type: 'Image', props: { skin: 'common/line.png', x: LINE_X, y: FIRST_LINE_Y + 5 * LINE_STEP + 2, width: LINE_W, height: 4 } },
              {
                type: 'Label',
                props: { text: '总计', x: LINE_X + 30, y: FIRST_LINE_Y + 5 * LINE_STEP + 10, width: 190, height: 52, ...heading(32, TextColour.gold, { align: 'left' }) },
              },
              { type: 'Image', props: { skin: 'comp/icon_xunzhang.png', x: MERIT_X - 6, y: FIRST_LINE_Y + 5 * LINE_STEP + 10, width: 52, height: 52 } },
              {
                type: 'Label',
                props: {
                  var: 'lab_totalGold',
                  text: '0',
                  x: MERIT_X + 50,
                  y: FIRST_LINE_Y + 5 * LINE_STEP + 10,
                  width: 240,
                  height: 52,
                  ...heading(34, TextColour.gold, { align: 'left' }),
                },
              },
              claimButton('btn_back', 'result/btn_triple.png', '三倍领取', LEFT_BUTTON_X, true),
              claimButton('btn_get', 'comp/btn_get.png', '领取奖励', RIGHT_BUTTON_X, false),
            ],
          },
          {
            type: 'Box',
            props: { var: 'cleanBox', x: 0, y: BOX_Y, width: POPUP_W, height: BOX_H, visible: false },
            child: [
              {
                type: 'Label',
                props: {
                  text: '恭喜你取得了胜利，这是你在打扫战场时发现的东西，赶紧收起来吧!',
                  x: LINE_X,
                  y: 10,
                  width: LINE_W,
                  height: 90,
                  ...paragraph(28, TextColour.white, { align: 'center' }),
                },
              },
              cell(1),
              cell(2),
              cell(3),
              claimButton('btn_adGet', 'result/btn_triple.png', '领取奖励', LEFT_BUTTON_X, true),
              claimButton('btn_get2', 'comp/btn_confirm1.png', '返回基地', RIGHT_BUTTON_X, false),
            ],
          },
          { type: 'Image', props: { skin: 'xIndex/jindutiao.png', sizeGrid: '10,10,10,10', x: TRACK_X, y: TRACK_Y, width: TRACK_W, height: TRACK_H, alpha: 0.35 } },
          { type: 'Image', props: { var: 'pro_val', skin: 'result/pro_val.png', sizeGrid: '10,10,10,10', x: TRACK_X, y: TRACK_Y, width: 0, height: TRACK_H, visible: false } },
          { type: 'Image', props: { skin: 'task/jiangli.png', x: TRACK_X + TRACK_W - 16, y: TRACK_Y - 14, width: 52, height: 52 } },
          { type: 'Button', props: { var: 'btnRecorder', skin: 'comp/btn_confirm1.png', ...buttonLabel, label: '', x: 40, y: 560, width: 100, height: 60, visible: false } },
          { type: 'Button', props: { var: 'btn_share', skin: 'comp/btn_confirm1.png', ...buttonLabel, label: '', x: 720, y: 560, width: 100, height: 60, visible: false } },
          { type: 'Button', props: { var: 'btn_ttBack', skin: 'comp/btn_confirm1.png', ...buttonLabel, label: '返回', x: 380, y: 560, width: 100, height: 60, visible: false } },
        ],
        loadList: [
          'result/bg_panel.png',
          'result/bg_line.png',
          'result/btn_triple.png',
          'result/pro_val.png',
          'xIndex/bg_win_di_2.png',
          'xIndex/bg_lose_di_2.png',
          'xIndex/jindutiao.png',
          'comp/icon_xunzhang.png',
          'comp/icon_ad.png',
          'comp/btn_get.png',
          'comp/btn_confirm1.png',
          'common/line.png',
          'openBox/xuangkuang.png',
          'task/jiangli.png',
        ],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return ResultViewUI.layout();
  }

  declare img_bg: Image;
  declare resultBox: Box;
  declare lab_killCnt: Label;
  declare lab_killGold: Label;
  declare lab_BlowCnt: Label;
  declare lab_BlowGold: Label;
  declare lab_VehicleCnt: Label;
  declare lab_VehicleGold: Label;
  declare lab_doubleHit: Label;
  declare lab_doubleHitGold: Label;
  declare lab_reviveCnt: Label;
  declare lab_reviveGold: Label;
  declare lab_totalGold: Label;
  /**
   * Despite its name this is the claim labelled as triple, with the advert icon; the plain claim
   * beside it is `btn_get`.
   */
  declare btn_back: Button;
  declare btn_get: Button;
  declare cleanBox: Box;
  declare icon1: Image;
  declare icon2: Image;
  declare icon3: Image;
  declare lab_name1: Label;
  declare lab_name2: Label;
  declare lab_name3: Label;
  declare lab_num1: Label;
  declare lab_num2: Label;
  declare lab_num3: Label;
  declare btn_adGet: Button;
  /**
   * Labelled as the return to base, while `btn_adGet` to its left is the claim with the advert
   * icon.
   */
  declare btn_get2: Button;
  /**
   * Starts hidden with width 0 over the faint track. Its full width is `TRACK_W`, so two completed
   * games out of four correspond to 255 points.
   */
  declare pro_val: Image;
  /**
   * This button and the next two start hidden. The outer pair flanks the claim row: this one ends
   * at 140, where the left claim starts, and `btn_share` begins at 720, where the right claim
   * ends.
   */
  declare btnRecorder: Button;
  declare btn_share: Button;
  declare btn_ttBack: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ResultViewUI.uiView);
  }
}
