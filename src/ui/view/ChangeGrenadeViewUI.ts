/*
 * Assembles the layout tree of an item loadout screen and passes it to createView after the base
 * class's createChildren. loadoutSlot places the slots from their number, and the list's cells are
 * given only as a registered class name, so regLayoutClasses has to have run before they can be
 * built. No node here has a compId of its own; the tree goes through numberNodes first.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, LayoutNode, List } from '../../platform';
import { GrenadeItemUI } from '../Item/GrenadeItemUI';
import { numberNodes } from '../layoutKeys';
import { ITEM_SLOT_W, itemSlot } from './itemSlot';
import { onFirstUse } from '../onFirstUse';

const SLOTS_X = 120;
const SLOT_GAP = 24;

/** Item slot n with its clear mark. */
function loadoutSlot(n: number): LayoutNode {
  // Sticks out of the slot by 10 points above and, since (ITEM_SLOT_W - 22) + 32 = ITEM_SLOT_W +
  // 10, by 10 on the right. That leaves 14 of the 24-point gap before the next slot.
  const clear: LayoutNode = { type: 'Image', props: { var: `img_clear${n}`, skin: 'home/guanbi.png', x: ITEM_SLOT_W - 22, y: -10, width: 32, height: 32 } };
  return itemSlot(n, SLOTS_X + (n - 1) * (ITEM_SLOT_W + SLOT_GAP), 160, [clear]);
}

/** The item loadout: four item slots, the list of items to buy and put in, and the back button. Its screen class does not exist. */
export class ChangeGrenadeViewUI extends UIBaseView {
  /**
   * The select frame starts around slot 1, 6 points outside it on the left, top and right, and
   * follows the slots in the tree so that it is drawn over them. Slot n lies (n - 1) ×
   * (ITEM_SLOT_W + SLOT_GAP) further right, and the frame needs the same shift. The cell class's
   * own loadList is spread in because its pictures appear in no node here; without a loadList
   * there the spread would throw.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'resource/home/hall_background.png', x: 0, y: 0, width: 1334, height: 750 } },
          loadoutSlot(1),
          loadoutSlot(2),
          loadoutSlot(3),
          loadoutSlot(4),
          { type: 'Image', props: { var: 'select', skin: 'xIndex/weapon_select2.png', sizeGrid: '20,20,20,20', x: SLOTS_X - 6, y: 154, width: ITEM_SLOT_W + 12, height: 130 } },
          {
            type: 'List',
            props: { var: 'list', x: 660, y: 60, width: 560, height: 630, spaceY: 10, vScrollBarSkin: '', selectEnable: true },
            child: [{ type: 'View', props: { name: 'render', runtime: 'ui.Item.GrenadeItemUI' } }],
          },
          { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 16, y: 14, width: 80, height: 80 } },
        ],
        loadList: [
          'resource/home/hall_background.png',
          'ready/bg_slot.png',
          'ready/icon_add.png',
          'home/guanbi.png',
          'xIndex/weapon_select2.png',
          'xIndex/img_game_back.png',
          ...GrenadeItemUI.uiView.loadList!,
        ],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return ChangeGrenadeViewUI.layout();
  }

  /**
   * The four slot names are not spelled out in the tree above: itemSlot gets only the number n, so
   * these fields depend on the var names it makes from it.
   */
  declare btn_grenade1: Image;
  declare btn_grenade2: Image;
  declare btn_grenade3: Image;
  declare btn_grenade4: Image;
  declare img_clear1: Image;
  declare img_clear2: Image;
  declare img_clear3: Image;
  declare img_clear4: Image;
  declare select: Image;
  declare list: List;
  declare btn_back: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChangeGrenadeViewUI.uiView);
  }
}
