/*
 * Describes the weapon-change screen as one tree of plain layout data and turns it into live
 * controls. slotCard supplies the two slot cards, the static layout wraps the finished tree in
 * onFirstUse, and uiView passes it on to createView when createChildren runs. Tree and class are
 * tied together by strings alone: a node's var must equal a declared field, while the parts of the
 * repeated list cell carry a name instead.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, Label, LayoutNode, List } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/**
 * The columns stand side by side in the 1334-point width: the drag area ends at 450, the cards run
 * from 470 to 810 and the list panel from 840 to 1310. A card more than 30 points wider would
 * reach into the panel.
 */
const CARD_X = 470;
const CARD_W = 340;
const CARD_H = 150;
/**
 * With the 15-point inset on both sides, 440 makes up the 470 of listBg. Cells repeat every 190
 * points (180 plus spaceY 10), so the 650-point list shows three whole cells and part of a fourth.
 */
const CELL_W = 440;
const CELL_H = 180;

/** Slot card k: the edited-slot frame, the tag, quality flag, gun picture, name and rounds. */
function slotCard(k: number, tag: string, y: number): LayoutNode {
  // Children are placed relative to the card, so y moves the card as a whole. The select frame
  // starts at -8 and is 16 larger in both directions, which leaves an even 8-point rim: 356 by 166
  // around 340 by 150.
  return {
    type: 'Image',
    props: { var: `btn_gun${k}`, skin: 'ready/bg_gun.png', sizeGrid: '24,24,24,24', x: CARD_X, y, width: CARD_W, height: CARD_H },
    child: [
      {
        type: 'Image',
        props: { var: `img_gun_select${k}`, skin: 'xIndex/weapon_select2.png', sizeGrid: '20,20,20,20', x: -8, y: -8, width: CARD_W + 16, height: CARD_H + 16, visible: false },
      },
      { type: 'Image', props: { skin: tag, x: 8, y: 8, width: 54, height: 40 } },
      { type: 'Label', props: { var: `lab_gunName${k}`, text: '', x: 70, y: 8, width: 260, height: 40, ...caption(26, TextColour.white, { align: 'left', bold: true }) } },
      { type: 'Image', props: { var: `img_gunIcon${k}`, x: 80, y: 48, width: 180, height: 72 } },
      { type: 'Label', props: { var: `lab_bulletNum${k}`, text: '', x: 14, y: 112, width: 160, height: 28, ...caption(22, TextColour.grey, { align: 'left' }) } },
      { type: 'Image', props: { var: `img_flag${k}`, sizeGrid: '2,2,2,2', x: 12, y: 138, width: CARD_W - 24, height: 6 } },
    ],
  };
}

/** Gun choice: the hero on the left, the two slot cards, and the list of guns for the edited slot on the right. */
export class ChangeWeaponViewUI extends UIBaseView {
  /**
   * The skins are repeated by hand in loadList, so a new picture has to be added in both places.
   * Order matters inside the cell: img_hide spans it fully and follows the gun and the name, so it
   * covers them, while the lock and btn_strong come later and stay on top.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'resource/home/hall_background.png', x: 0, y: 0, width: 1334, height: 750 } },
          { type: 'Box', props: { var: 'dragBox', x: 30, y: 110, width: 420, height: 600 } },
          slotCard(0, 'xIndex/img_game_zhu.png', 170),
          slotCard(1, 'xIndex/img_game_fu.png', 360),
          {
            type: 'Image',
            props: { var: 'listBg', skin: 'common/img_common_backBg.png', sizeGrid: '30,30,30,30', x: 840, y: 30, width: 470, height: 690 },
            child: [
              {
                type: 'List',
                props: { var: 'list', x: 15, y: 20, width: CELL_W, height: 650, spaceY: 10, vScrollBarSkin: '', elasticEnabled: true, selectEnable: true },
                child: [
                  {
                    type: 'Box',
                    props: { name: 'render', width: CELL_W, height: CELL_H },
                    child: [
                      { type: 'Image', props: { skin: 'ready/bg_gun.png', sizeGrid: '24,24,24,24', x: 0, y: 0, width: CELL_W, height: CELL_H } },
                      {
                        type: 'Image',
                        props: { name: 'img_select', skin: 'xIndex/weapon_select.png', sizeGrid: '20,20,20,20', x: 0, y: 0, width: CELL_W, height: CELL_H, visible: false },
                      },
                      { type: 'Image', props: { name: 'icon_gun', x: 70, y: 20, width: 300, height: 120 } },
                      { type: 'Label', props: { name: 'lab_name', text: '', x: 0, y: 136, width: CELL_W, height: 38, ...caption(26, TextColour.white, { bold: true }) } },
                      { type: 'Image', props: { name: 'img_hide', skin: 'common/blank.png', sizeGrid: '2,2,2,2', x: 0, y: 0, width: CELL_W, height: CELL_H, visible: false } },
                      { type: 'Image', props: { name: 'img_unlock', skin: 'home/suo.png', x: 196, y: 58, width: 48, height: 48, visible: false } },
                      {
                        type: 'Button',
                        props: {
                          name: 'btn_strong',
                          skin: 'common/btn_common_green.png',
                          stateNum: 1,
                          label: '改造',
                          labelSize: 24,
                          labelColors: '#ffffff',
                          x: 320,
                          y: 10,
                          width: 110,
                          height: 50,
                          visible: false,
                        },
                      },
                    ],
                  },
                ],
              },
            ],
          },
          { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 16, y: 14, width: 80, height: 80 } },
        ],
        loadList: [
          'resource/home/hall_background.png',
          'ready/bg_gun.png',
          'xIndex/weapon_select.png',
          'xIndex/weapon_select2.png',
          'xIndex/img_game_zhu.png',
          'xIndex/img_game_fu.png',
          'common/img_common_backBg.png',
          'common/blank.png',
          'home/suo.png',
          'common/btn_common_green.png',
          'xIndex/img_game_back.png',
        ],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return ChangeWeaponViewUI.layout();
  }

  /**
   * declare emits no code. A plain field could, under define-style class fields, reset to
   * undefined a control that was assigned while the base constructor was still running.
   */
  declare dragBox: Box;
  /**
   * The suffixes 0 and 1 are the k given to slotCard. Changing a template string there breaks the
   * match with these fields without a compile error.
   */
  declare btn_gun0: Image;
  declare btn_gun1: Image;
  declare img_gun_select0: Image;
  declare img_gun_select1: Image;
  declare img_flag0: Image;
  declare img_flag1: Image;
  declare img_gunIcon0: Image;
  declare img_gunIcon1: Image;
  declare lab_gunName0: Label;
  declare lab_gunName1: Label;
  declare lab_bulletNum0: Label;
  declare lab_bulletNum1: Label;
  declare listBg: Image;
  declare list: List;
  declare btn_back: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Code that uses the declared controls has to run after this call, since nothing in this class
    // gives them a value earlier.
    this.createView(ChangeWeaponViewUI.uiView);
  }
}
