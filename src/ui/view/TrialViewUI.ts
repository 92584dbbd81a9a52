/*
 * Lays out the trial offer as four cards in a row on a centred 1000 by 600 picture, with the
 * controls below. Each card comes from a call of card with its number, which also forms the `var`
 * names that the declared fields pair with. The tree and its one animation go through numberNodes,
 * uiView fetches the result, and createChildren gives it to createView after the base class has
 * run.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode, Timeline } from '../../platform';
import { ani1, numberNodes, track } from '../layoutKeys';
import { caption, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/**
 * Centres the panel: (1334 - 1000) / 2 = 167, and PANEL_Y is (750 - 600) / 2 = 75.
 */
const PANEL_X = 167;
const PANEL_Y = 75;
const CARD_W = 210;
const CARD_H = 300;
const CARD_GAP = 20;
/**
 * Works out to (1000 - 840 - 60) / 2 = 50, measured inside the panel. Card 4 then starts at 50 + 3
 * * 230 = 740 and ends at 950, leaving 50 on the right.
 */
const CARDS_X = (1000 - 4 * CARD_W - 3 * CARD_GAP) / 2;
/** compId of the loading text, which the timeline keys. */
const LOADING_ID = 90;

/** Offer card n: the first yellow, the others green, each with its picture, name, count and video claim button. */
function card(n: number): LayoutNode {
  // Card 1 has no count label: the empty array spreads to nothing, which is why there is no
  // itemNum1 field. The other counts start hidden, and the pictures start without a skin.
  return {
    type: 'Image',
    props: {
      skin: n === 1 ? 'trial/bg_yellow.png' : 'trial/bg_green.png',
      sizeGrid: '20,20,20,20',
      x: CARDS_X + (n - 1) * (CARD_W + CARD_GAP),
      y: 120,
      width: CARD_W,
      height: CARD_H,
    },
    child: [
      { type: 'Label', props: { var: `itemName${n}`, text: '', x: 0, y: 14, width: CARD_W, height: 36, ...caption(26, TextColour.white, { bold: true }) } },
      { type: 'Image', props: { var: `img_icon${n}`, x: 15, y: 70, width: 180, height: 90 } },
      ...(n === 1 ? [] : [{ type: 'Label', props: { var: `itemNum${n}`, text: '+2', x: 150, y: 160, width: 50, height: 30, visible: false, ...caption(24, TextColour.gold) } }]),
      { type: 'Image', props: { var: `btn_get${n}`, skin: 'trial/btn_ad.png', x: 20, y: 214, width: 170, height: 64 } },
    ],
  };
}

/** The trial offer: one yellow and three green offer cards, the refusal, the hidden get-all and the loading text. */
export class TrialViewUI extends UIBaseView {
  /**
   * The loading text is the only node with a compId written by hand, because the animation track
   * has to name its target; both read LOADING_ID, so they cannot drift apart.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          {
            type: 'Image',
            props: { skin: 'resource/trial/Trail_BG.png', x: PANEL_X, y: PANEL_Y, width: 1000, height: 600 },
            child: [
              card(1),
              card(2),
              card(3),
              card(4),
              { type: 'Image', props: { var: 'btn_getAll', skin: 'resource/trial/btn_getAll.png', x: 361, y: 440, width: 277, height: 102, visible: false } },
              { type: 'Label', props: { var: 'btn_refuse', text: '残忍拒绝', x: 400, y: 450, width: 200, height: 50, underline: true, ...caption(30, TextColour.grey) } },
              { type: 'Label', props: { var: 'lab_loading', text: '正在加载中', x: 350, y: 520, width: 300, height: 44, ...caption(28) }, compId: LOADING_ID },
            ],
          },
        ],
        animations: [ani1(24, 0, [track(LOADING_ID, { visible: [[0, false, false]], alpha: [[0, 0, false]] })])],
        loadList: ['resource/trial/Trail_BG.png', 'trial/bg_yellow.png', 'trial/bg_green.png', 'trial/btn_ad.png', 'resource/trial/btn_getAll.png'],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return TrialViewUI.layout();
  }

  declare img_icon1: Image;
  declare img_icon2: Image;
  declare img_icon3: Image;
  declare img_icon4: Image;
  declare itemName1: Label;
  declare itemName2: Label;
  declare itemName3: Label;
  declare itemName4: Label;
  declare itemNum2: Label;
  declare itemNum3: Label;
  declare itemNum4: Label;
  declare btn_get1: Image;
  declare btn_get2: Image;
  declare btn_get3: Image;
  declare btn_get4: Image;
  /**
   * Starts hidden and covers x 361 to 638 and y 440 to 542, which includes the whole of
   * btn_refuse, so showing it calls for hiding the refusal.
   */
  declare btn_getAll: Image;
  declare btn_refuse: Label;
  /**
   * Its node sets neither `visible` nor `alpha`; the track keys them to false and 0.
   */
  declare lab_loading: Label;
  /**
   * The timeline field, reached as this.ani1. The bare ani1 in the layout is the imported function
   * that describes the animation.
   */
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TrialViewUI.uiView);
  }
}
