/*
 * Lays out one 560 by 150 cell and exposes its parts as fields; the texts, icon and price in the
 * layout are starting values that this class never changes. The layout is made once, at the first
 * read of `uiView`, and shared by every cell, so an item's data belongs on the fields and not in
 * the layout object.
 */
import type { Button, Image, Label, LayoutNode } from '../../platform';
import { View } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, paragraph, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/** An item cell of the item loadout list: picture, name, description, stock, price and the buy button. */
export class GrenadeItemUI extends View {
  /**
   * `numberNodes` fills in the compIds depth first: the root gets 2, `bg` 3, and so on to
   * `btn_buy` with 10. With no timeline here, no track depends on these numbers, so a node can be
   * inserted without renumbering. Price and button share the centre line x 470 (400 + 70 and 405 +
   * 65).
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'View',
        props: { width: 560, height: 150 },
        child: [
          { type: 'Image', props: { var: 'bg', skin: 'ready/bg_gun.png', sizeGrid: '24,24,24,24', x: 0, y: 0, width: 560, height: 150 } },
          { type: 'Image', props: { var: 'select', skin: 'xIndex/weapon_select.png', sizeGrid: '20,20,20,20', x: 0, y: 0, width: 560, height: 150, visible: false } },
          { type: 'Image', props: { var: 'icon', skin: 'home/zidan.png', x: 20, y: 27, width: 96, height: 96 } },
          { type: 'Label', props: { var: 'lab_gunName', text: '弹药包', x: 130, y: 12, width: 260, height: 36, ...caption(28, TextColour.white, { align: 'left', bold: true }) } },
          { type: 'Label', props: { var: 'lab_desc', text: '使用可以补满当前武器备弹', x: 130, y: 54, width: 260, height: 56, ...paragraph(20, TextColour.grey) } },
          { type: 'Label', props: { var: 'lab_num', text: '库存: 360', x: 130, y: 112, width: 260, height: 28, ...caption(20, TextColour.hint, { align: 'left' }) } },
          { type: 'Label', props: { var: 'lab_price', text: '600$', x: 400, y: 16, width: 140, height: 36, ...caption(28, TextColour.gold) } },
          {
            type: 'Button',
            props: {
              var: 'btn_buy',
              skin: 'common/btn_common_green.png',
              stateNum: 1,
              label: '购买',
              labelSize: 28,
              labelBold: true,
              labelColors: '#ffffff',
              x: 405,
              y: 70,
              width: 130,
              height: 60,
            },
          },
        ],
        loadList: ['ready/bg_gun.png', 'xIndex/weapon_select.png', 'home/zidan.png', 'common/btn_common_green.png'],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return GrenadeItemUI.layout();
  }

  declare bg: Image;
  /**
   * Covers the same rectangle as `bg` and is listed right after it, so it shows over the
   * background but under the icon and texts; hidden until code makes it visible.
   */
  declare select: Image;
  declare icon: Image;
  declare lab_gunName: Label;
  declare lab_desc: Label;
  declare lab_num: Label;
  declare lab_price: Label;
  declare btn_buy: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GrenadeItemUI.uiView);
  }
}
