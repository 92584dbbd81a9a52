import type { LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { heading } from '../textStyles';
import { ITEM_SLOT_H, ITEM_SLOT_W } from './itemSlot';
import { GUN_CARD_H, gunCard, itemSlotRow, professionCard } from './loadoutCards';
import { LoadoutViewUI } from './LoadoutViewUI';
import { onFirstUse } from '../onFirstUse';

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

/**
 * The revive loadout: the hero on the left (drag to turn), the two gun cards, the four item slots
 * and the profession card on the right, and the confirm under them. Its 3D view goes in as the
 * second child, between the background and the controls.
 */
export class ReviveViewUI extends LoadoutViewUI {
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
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
              ...itemSlotRow(LEFT_X, SLOT_Y, SLOT_GAP, '点击更换武器'),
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
      }),
  );

  static get uiView(): LayoutNode {
    return ReviveViewUI.layout();
  }

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ReviveViewUI.uiView);
  }
}
