import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, Label, LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { heading } from '../textStyles';
import { ITEM_SLOT_H, ITEM_SLOT_W, itemSlot } from './itemSlot';
import { GUN_CARD_H, gunCard, professionCard, slotHint } from './loadoutCards';

/** The loadout stands right of the hero: the gun cards side by side, the item slots and profession below (points). */
const LEFT_X = 540;
const CARD_W = 370;
const CARD_GAP = 20;
const RIGHT_X = LEFT_X + CARD_W + CARD_GAP;
const GUN_Y = 146;
const ROW_GAP = 30;
const SLOT_Y = GUN_Y + GUN_CARD_H + ROW_GAP;
const SLOT_GAP = 12;
/** The profession card fills the row right of the four item slots. */
const PRO_X = LEFT_X + 4 * ITEM_SLOT_W + 3 * SLOT_GAP + CARD_GAP;
const PRO_W = RIGHT_X + CARD_W - PRO_X;
const CONFIRM_W = 340;
const CONFIRM_H = 110;
const CONFIRM_Y = SLOT_Y + ITEM_SLOT_H + 60;
const REVIVE_CARD = { stripe: false, hint: '点击更换武器' } as const;

function reviveSlot(n: number): LayoutNode {
  return itemSlot(n, LEFT_X + (n - 1) * (ITEM_SLOT_W + SLOT_GAP), SLOT_Y, [slotHint(n, '点击更换武器')]);
}

/**
 * The revive loadout: the hero on the left (drag to turn), the two gun cards, the four item slots
 * and the profession card on the right, and the confirm under them. Its 3D view goes in as the
 * second child, between the background and the controls.
 */
export class ReviveViewUI extends UIBaseView {
  static readonly uiView: LayoutNode = numberNodes({
    type: 'UIBaseView',
    props: { width: 1334, height: 750 },
    child: [
      { type: 'Image', props: { skin: 'resource/comp/bg.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: 1334, height: 750 } },
      {
        type: 'Box',
        props: { var: 'box', x: 0, y: 0, width: 1334, height: 750 },
        child: [
          { type: 'Box', props: { var: 'dragBox', x: 40, y: 110, width: 450, height: 600 } },
          gunCard('btn_gun', '', LEFT_X, GUN_Y, CARD_W, REVIVE_CARD),
          gunCard('btn_gun1', '1', RIGHT_X, GUN_Y, CARD_W, REVIVE_CARD),
          reviveSlot(1),
          reviveSlot(2),
          reviveSlot(3),
          reviveSlot(4),
          professionCard(PRO_X, SLOT_Y, PRO_W, ITEM_SLOT_H, '点击更换角色'),
          {
            type: 'Image',
            props: { var: 'btnStartGame', skin: 'ready/btn_start.png', x: LEFT_X + (2 * CARD_W + CARD_GAP - CONFIRM_W) / 2, y: CONFIRM_Y, width: CONFIRM_W, height: CONFIRM_H },
            child: [{ type: 'Label', props: { text: '确 认', x: 0, y: 0, width: CONFIRM_W, height: CONFIRM_H, ...heading(44) } }],
          },
        ],
      },
    ],
    loadList: ['resource/comp/bg.png', 'ready/bg_gun.png', 'ready/bg_slot.png', 'ready/icon_add.png', 'ready/bg_pro.png', 'ready/btn_start.png'],
    loadList3D: [],
  });

  declare box: Box;
  declare dragBox: Box;
  declare btn_gun: Image;
  declare img_gunIcon: Image;
  declare lab_gunName: Label;
  declare lab_bulletNum: Label;
  declare btn_gun1: Image;
  declare img_gunIcon1: Image;
  declare lab_gunName1: Label;
  declare lab_bulletNum1: Label;
  declare btn_grenade1: Image;
  declare btn_grenade2: Image;
  declare btn_grenade3: Image;
  declare btn_grenade4: Image;
  declare img_add1: Image;
  declare img_add2: Image;
  declare img_add3: Image;
  declare img_add4: Image;
  declare img_grenade1: Image;
  declare img_grenade2: Image;
  declare img_grenade3: Image;
  declare img_grenade4: Image;
  declare lab_change1: Label;
  declare lab_change2: Label;
  declare lab_change3: Label;
  declare lab_change4: Label;
  declare lab_grenadeName1: Label;
  declare lab_grenadeName2: Label;
  declare lab_grenadeName3: Label;
  declare lab_grenadeName4: Label;
  declare lab_grenadeNum1: Label;
  declare lab_grenadeNum2: Label;
  declare lab_grenadeNum3: Label;
  declare lab_grenadeNum4: Label;
  declare btn_changePro: Image;
  declare lab_occupation: Label;
  declare btnStartGame: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ReviveViewUI.uiView);
  }
}
