/*
 * Builds the popup that offers two vehicles in exchange for watched videos. Both halves come from
 * column, called once per vehicle with its centre, its three member names and its first compId, so
 * a change there moves both sides alike. createChildren then gives the tree to createView after
 * the base class's step. The layout starts with empty bars and counts of 0, and progress has to be
 * written through the declared members.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Button, Image, Label, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

const POPUP_W = 748;
const POPUP_H = 570;
/** Centres of the two display frames: where the preview's tank and helicopter stand (points of the popup). */
const TANK_X = 251;
/**
 * The centres mirror each other about the popup's middle, (251 + 497) / 2 = 374 = 748 / 2. They
 * are 246 apart, so the 236-point frames stand 10 points apart.
 */
const AIR_X = 497;
const FRAME_W = 236;
const BAR_W = 164;
/**
 * Shared by the title, the tag and the line beside it, which override stroke and align after the
 * spread where they differ.
 */
const heading = { font: 'SimHei', bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: '#1b222b' };
const small = { font: 'SimHei', fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' };

/** One vehicle's column: its frame, progress bar and count, caption and video button. */
function column(centreX: number, bar: string, count: string, button: string, firstId: number): LayoutNode[] {
  const left = centreX - FRAME_W / 2;
  // The bar is moved 24 points left of centre to make room for the count. For the tank, 251 - 82 -
  // 24 = 145, so the track ends at 309, the count spans 315 to 337 and "/2" follows up to 367,
  // just inside the frame's right edge at 369.
  const barX = centreX - BAR_W / 2 - 24;
  // The fill lies over the track at the same x, with width 0 and its anchor at the left, so
  // widening it grows it to the right; at BAR_W it covers the track. The count is aligned right
  // and "/2" left so that the two meet and read as one figure. The "/2" is fixed text, so a
  // different number of videos needs a change here and in the caption below it.
  return [
    { type: 'Image', props: { skin: 'limit/bg_veh.png', sizeGrid: '20,20,20,20', x: left, y: 150, width: FRAME_W, height: 230 }, compId: firstId },
    { type: 'Image', props: { skin: 'limit/jindu1.png', x: barX, y: 394, width: BAR_W, height: 20 }, compId: firstId + 1 },
    { type: 'Image', props: { var: bar, skin: 'limit/jindu2.png', x: barX, y: 394, width: 0, height: 20, anchorX: 0, anchorY: 0 }, compId: firstId + 2 },
    {
      type: 'Label',
      props: {
        var: count,
        text: '0',
        x: barX + BAR_W + 6,
        y: 390,
        width: 22,
        height: 28,
        fontSize: 26,
        font: 'SimHei',
        bold: true,
        color: '#FFE34A',
        align: 'right',
        valign: 'middle',
      },
      compId: firstId + 3,
    },
    { type: 'Label', props: { ...small, text: '/2', fontSize: 26, bold: true, x: barX + BAR_W + 28, y: 390, width: 30, height: 28, align: 'left' }, compId: firstId + 4 },
    { type: 'Label', props: { ...small, text: '累计看两次视频永久激活', x: left - 10, y: 424, width: FRAME_W + 20, height: 28 }, compId: firstId + 5 },
    {
      type: 'Button',
      props: {
        var: button,
        skin: 'comp/btn_ad.png',
        stateNum: 1,
        label: '查看广告',
        labelSize: 28,
        labelBold: true,
        labelColors: '#ffffff',
        x: centreX - 110,
        y: 462,
        width: 220,
        height: 80,
      },
      compId: firstId + 6,
      child: [{ type: 'Image', props: { skin: 'comp/icon_ad.png', x: 12, y: 20, width: 40, height: 40 }, compId: firstId + 7 }],
    },
  ];
}

/** The driving permissions: both vehicles on show, the videos watched for each and a video button per vehicle. */
export class WxLimitTimeGetViewUI extends UIBaseView {
  /**
   * A column uses eight compIds, so starting at 10 and 20 gives 10 to 17 and 20 to 27, clear of
   * each other and of the single nodes at 2 to 8.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: POPUP_W, height: POPUP_H, centerX: 0, centerY: 0 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'limit/bg_limit.png', sizeGrid: '40,40,40,40', x: 0, y: 0, width: POPUP_W, height: POPUP_H }, compId: 3 },
        { type: 'Label', props: { ...heading, text: '限时!30分钟!', centerX: 0, y: 22, width: 500, height: 60, fontSize: 46, color: '#FFE34A' }, compId: 4 },
        { type: 'Image', props: { skin: 'limit/bg_tag.png', x: 138, y: 94, width: 92, height: 44 }, compId: 5 },
        { type: 'Label', props: { ...heading, text: '永久', x: 138, y: 94, width: 92, height: 44, fontSize: 28, color: '#ffffff', stroke: 0 }, compId: 6 },
        {
          type: 'Label',
          props: { ...heading, text: '获得坦克、飞机的驾驶资格', x: 240, y: 94, width: 380, height: 44, fontSize: 30, color: '#ffffff', align: 'left', stroke: 3 },
          compId: 7,
        },
        ...column(TANK_X, 'pro_tank', 'lab_tankCnt', 'btn_getTank', 10),
        ...column(AIR_X, 'pro_air', 'lab_airCnt', 'btn_getAir', 20),
        { type: 'Image', props: { var: 'btn_close', skin: 'home/guanbi.png', x: POPUP_W - 44, y: 44, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5 }, compId: 8 },
      ],
      loadList: ['limit/bg_limit.png', 'limit/bg_tag.png', 'limit/bg_veh.png', 'limit/jindu1.png', 'limit/jindu2.png', 'comp/btn_ad.png', 'comp/icon_ad.png', 'home/guanbi.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return WxLimitTimeGetViewUI.layout();
  }

  /**
   * A plain picture and not a ProgressBar, so progress is shown by setting its width, not a value.
   */
  declare pro_tank: Image;
  declare pro_air: Image;
  declare lab_tankCnt: Label;
  declare lab_airCnt: Label;
  declare btn_getTank: Button;
  declare btn_getAir: Button;
  declare btn_close: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WxLimitTimeGetViewUI.uiView);
  }
}
