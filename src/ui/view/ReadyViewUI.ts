/*
 * Assembles the layout tree of the ready screen and builds the view from it. Two local builders
 * make the offer cards, and the shared loadout builders supply the gun cards, item slots and
 * profession card. The tree joins these with fixed pictures and goes through `numberNodes` as a
 * whole; `uiView` hands it out and `createChildren` gives it to `createView`. Nodes are tied to
 * the class by their `var` names, so a name changed in a builder has to change in the field
 * declarations too.
 */
import type { Box, Image, Label, LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, heading, TextColour } from '../textStyles';
import { claimFace, gunCard, itemSlotRow, PRO_CARD_H, professionCard } from './loadoutCards';
import { LoadoutViewUI } from './LoadoutViewUI';
import { onFirstUse } from '../onFirstUse';

/** The middle column: gun cards, item slots and the profession card (points). */
const COL_X = 470;
/**
 * The column spans 470 to 870, which leaves 20 points on both sides: `dragBox` ends at 450 and the
 * offers start at 890.
 */
const COL_W = 400;
const SLOT_GAP = 12;
/** The right column: the trial offers and the start button. */
const OFFER_X = 890;
const BIG_CARD_W = 262;
const BIG_CARD_H = 200;
const SMALL_CARD_W = 134;
const SMALL_CARD_H = 172;
/**
 * Three small cards and two gaps take 3 * 134 + 2 * 11 = 424 points, so the row runs from 890 to
 * 1314 and stops 20 short of the 1334 wide screen. Widening a card or the gap uses up that margin.
 */
const SMALL_CARD_GAP = 11;

/**
 * Spread into both gun cards of this screen; the layout adds a different `tag` picture to each.
 */
const READY_CARD = { stripe: true, hint: '点击更换' } as const;

/** Offer slot 1: the large yellow card. */
function bigOffer(): LayoutNode {
  // The empty `btn_get1` box has the full size of the card and comes last, above its siblings, so
  // the whole card can be pressed and not just the claim face. The picture is centred by hand: 31
  // + 200 + 31 = 262, so a new card width needs a new x.
  return {
    type: 'Box',
    props: { x: OFFER_X, y: 70, width: BIG_CARD_W, height: BIG_CARD_H },
    child: [
      { type: 'Image', props: { skin: 'ready/bg_trial_big.png', sizeGrid: '24,24,24,24', x: 0, y: 0, width: BIG_CARD_W, height: BIG_CARD_H } },
      { type: 'Label', props: { var: 'itemName1', text: '', x: 0, y: 8, width: BIG_CARD_W, height: 32, ...caption(24, TextColour.white, { bold: true }) } },
      { type: 'Image', props: { var: 'img_icon1', x: 31, y: 42, width: 200, height: 100 } },
      claimFace(1, 'trial/bg_yellow.png', 51, 148, 160),
      { type: 'Box', props: { var: 'btn_get1', x: 0, y: 0, width: BIG_CARD_W, height: BIG_CARD_H } },
    ],
  };
}

/** Offer slots 2 to 4: green cards whose backgrounds are `img_trial1` … `img_trial3`. */
function smallOffer(n: number): LayoutNode {
  // `n` must be 2 to 4, as it sets both the place and the names. Slot 3 stands at 890 + (3 - 2) *
  // 145 = 1035 and gets `itemName3`, `img_icon3` and `btn_get3`, but its background is
  // `img_trial2`, one behind. With 1 the names would clash with those of `bigOffer`.
  return {
    type: 'Box',
    props: { x: OFFER_X + (n - 2) * (SMALL_CARD_W + SMALL_CARD_GAP), y: 290, width: SMALL_CARD_W, height: SMALL_CARD_H },
    child: [
      { type: 'Image', props: { var: `img_trial${n - 1}`, skin: 'ready/bg_trial_small.png', sizeGrid: '20,20,20,20', x: 0, y: 0, width: SMALL_CARD_W, height: SMALL_CARD_H } },
      { type: 'Label', props: { var: `itemName${n}`, text: '', x: 0, y: 8, width: SMALL_CARD_W, height: 28, ...caption(20, TextColour.white, { bold: true }) } },
      { type: 'Image', props: { var: `img_icon${n}`, x: 17, y: 42, width: 100, height: 64 } },
      { type: 'Label', props: { var: `itemNum${n}`, text: '+2', x: 84, y: 40, width: 44, height: 24, visible: false, ...caption(20, TextColour.gold) } },
      claimFace(n, 'trial/bg_green.png', 10, 120, SMALL_CARD_W - 20),
      { type: 'Box', props: { var: `btn_get${n}`, x: 0, y: 0, width: SMALL_CARD_W, height: SMALL_CARD_H } },
    ],
  };
}

/**
 * The ready screen: the hero stands on the left (drag to turn), the loadout in the middle (two gun
 * cards, four item slots, the profession card) and the trial offers with the start on the right.
 */
export class ReadyViewUI extends LoadoutViewUI {
  /**
   * `loadList` is kept by hand: a picture added to the tree or to a card builder has to be added
   * there as well. `btn_back` is a sibling of `box`, not its child, so hiding or moving `box`
   * leaves the way back in place.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'resource/home/hall_background.png', x: 0, y: 0, width: 1334, height: 750 } },
          {
            type: 'Box',
            props: { var: 'box', x: 0, y: 0, width: 1334, height: 750 },
            child: [
              { type: 'Box', props: { var: 'dragBox', x: 40, y: 110, width: 410, height: 600 } },
              { type: 'Image', props: { skin: 'ready/bg_title.png', sizeGrid: '14,14,14,14', x: COL_X, y: 16, width: COL_W, height: 48 } },
              { type: 'Label', props: { text: '选择装备', x: COL_X, y: 16, width: COL_W, height: 48, ...heading(30) } },
              gunCard('btn_gun', '', COL_X, 74, COL_W, { ...READY_CARD, tag: 'xIndex/img_game_zhu.png' }),
              gunCard('btn_gun1', '1', COL_X, 228, COL_W, { ...READY_CARD, tag: 'xIndex/img_game_fu.png' }),
              ...itemSlotRow(COL_X, 384, SLOT_GAP, '点击更换'),
              professionCard(COL_X, 520, COL_W, PRO_CARD_H, '点击更换职业'),
              { type: 'Image', props: { skin: 'ready/bg_title.png', sizeGrid: '14,14,14,14', x: OFFER_X, y: 16, width: BIG_CARD_W, height: 48 } },
              { type: 'Label', props: { text: '推荐组合', x: OFFER_X, y: 16, width: BIG_CARD_W, height: 48, ...heading(30, TextColour.gold) } },
              bigOffer(),
              smallOffer(2),
              smallOffer(3),
              smallOffer(4),
              {
                type: 'Image',
                props: { var: 'btn_getAll', skin: 'comp/woquandouyao.png', x: 958, y: 478, width: 270, height: 100, visible: false },
                child: [{ type: 'Image', props: { var: 'img_videoAll', skin: 'comp/icon_ad.png', x: 14, y: 32, width: 36, height: 36 } }],
              },
              {
                type: 'Image',
                props: { var: 'btnStartGame', skin: 'ready/btn_start.png', x: 928, y: 600, width: 340, height: 110 },
                child: [{ type: 'Image', props: { skin: 'xIndex/word_start.png', x: 60, y: 20, width: 220, height: 70 } }],
              },
            ],
          },
          { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 16, y: 14, width: 80, height: 80 } },
        ],
        loadList: [
          'resource/home/hall_background.png',
          'ready/bg_title.png',
          'ready/bg_gun.png',
          'ready/bg_slot.png',
          'ready/icon_add.png',
          'ready/bg_pro.png',
          'ready/bg_trial_big.png',
          'ready/bg_trial_small.png',
          'ready/btn_start.png',
          'xIndex/img_game_zhu.png',
          'xIndex/img_game_fu.png',
          'xIndex/word_start.png',
          'xIndex/img_game_back.png',
          'trial/bg_yellow.png',
          'trial/bg_green.png',
          'comp/icon_ad.png',
          'comp/woquandouyao.png',
        ],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return ReadyViewUI.layout();
  }

  /**
   * `declare` gives the compiler the type and emits no code. A plain field could be set to
   * undefined once the base constructor returns, which would wipe a node assigned during it.
   */
  declare img_flag: Image;
  declare img_flag1: Image;
  declare img_icon1: Image;
  declare img_icon2: Image;
  declare img_icon3: Image;
  declare img_icon4: Image;
  declare itemName1: Label;
  declare itemName2: Label;
  declare itemName3: Label;
  declare itemName4: Label;
  declare img_video1: Image;
  declare img_video2: Image;
  declare img_video3: Image;
  declare img_video4: Image;
  declare lab_get1: Label;
  declare lab_get2: Label;
  declare lab_get3: Label;
  declare lab_get4: Label;
  declare btn_get1: Box;
  declare btn_get2: Box;
  declare btn_get3: Box;
  declare btn_get4: Box;
  declare img_trial1: Image;
  declare img_trial2: Image;
  declare img_trial3: Image;
  /**
   * Counts start at slot 2 because the big card has no count label. They are hidden at first, so
   * the "+2" in the layout is not seen until a label is made visible.
   */
  declare itemNum2: Label;
  declare itemNum3: Label;
  declare itemNum4: Label;
  /**
   * Hidden in the layout; it has to be made visible before it can be used, and `img_videoAll`
   * inside it then shows with it.
   */
  declare btn_getAll: Image;
  declare img_videoAll: Image;
  declare btn_back: Image;

  /**
   * The tree is read through the class name and not `this`, so a subclass with its own `uiView`
   * still gets this tree here.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ReadyViewUI.uiView);
  }
}
