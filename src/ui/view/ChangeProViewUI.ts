/*
 * Assembles the layout tree of the profession screen, passes it through numberNodes, as no node
 * has a compId of its own, and gives it to createView after the base class's createChildren. The
 * list holds one template card whose parts have a name instead of a var, because they exist once
 * per card and cannot be single fields of the screen. Title, list and current profession share
 * LIST_X, so they move together, while the confirm button has its own fixed x.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Button, Image, Label, LayoutNode, List } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, heading, paragraph, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/**
 * With CARD_W the column runs from 560 to 1280. The confirm button ends there too, at 1030 + 250,
 * but as plain numbers, so it has to be moved by hand when either constant changes.
 */
const LIST_X = 560;
const CARD_W = 720;
const CARD_H = 172;
/**
 * Three cards and two gaps give the list a height of 3 × 172 + 2 × 12 = 540. From y 80 it ends at
 * 620, just above the confirm button at 628, so a taller card or a wider gap would run into the
 * bottom row.
 */
const CARD_GAP = 12;

/** Profession choice: the hero on the left, the profession cards on the right, the current profession and confirm below. */
export class ChangeProViewUI extends UIBaseView {
  /**
   * Text styles are spread last and so win over a key of the same name written before them; an
   * override therefore goes into the helper's extra argument, as align 'left' and leading 4 do. In
   * a card, lab_pro and btn_Unlock occupy the same corner and both start hidden: shown together,
   * the button would cover the text. img_select comes right after the card's background so that
   * its frame lies under the head and the texts.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'resource/home/hall_background.png', x: 0, y: 0, width: 1334, height: 750 } },
          { type: 'Box', props: { var: 'dragBox', x: 40, y: 110, width: 450, height: 600 } },
          { type: 'Image', props: { skin: 'ready/bg_title.png', sizeGrid: '14,14,14,14', x: LIST_X, y: 16, width: CARD_W, height: 52 } },
          { type: 'Label', props: { text: '可选职业', x: LIST_X, y: 16, width: CARD_W, height: 52, ...heading(32) } },
          {
            type: 'List',
            props: {
              var: 'list',
              x: LIST_X,
              y: 80,
              width: CARD_W,
              height: 3 * CARD_H + 2 * CARD_GAP,
              spaceY: CARD_GAP,
              vScrollBarSkin: '',
              elasticEnabled: true,
              selectEnable: true,
            },
            child: [
              {
                type: 'Box',
                props: { name: 'render', width: CARD_W, height: CARD_H },
                child: [
                  { type: 'Image', props: { skin: 'ready/bg_gun.png', sizeGrid: '24,24,24,24', x: 0, y: 0, width: CARD_W, height: CARD_H } },
                  {
                    type: 'Image',
                    props: { name: 'img_select', skin: 'xIndex/weapon_select.png', sizeGrid: '20,20,20,20', x: 0, y: 0, width: CARD_W, height: CARD_H, visible: false },
                  },
                  { type: 'Image', props: { name: 'img_head', x: 16, y: 16, width: 140, height: 140 } },
                  { type: 'Label', props: { name: 'lab_name', text: '', x: 176, y: 14, width: 300, height: 40, ...caption(30, TextColour.gold, { align: 'left', bold: true }) } },
                  { type: 'Label', props: { name: 'lab_desc', text: '', x: 176, y: 60, width: 330, height: 104, ...paragraph(19, TextColour.white, { leading: 4 }) } },
                  {
                    type: 'Label',
                    props: { name: 'lab_pro', text: '', x: 500, y: 112, width: 210, height: 44, visible: false, ...caption(18, TextColour.hint, { wordWrap: true }) },
                  },
                  {
                    type: 'Image',
                    props: { name: 'btn_Unlock', skin: 'common/btn_common_green.png', x: 556, y: 104, width: 148, height: 56, visible: false },
                    child: [
                      { type: 'Image', props: { skin: 'comp/icon_ad.png', x: 8, y: 10, width: 36, height: 36 } },
                      { type: 'Label', props: { name: 'lab_UnlockDesc', text: '视频解锁', x: 44, y: 0, width: 100, height: 56, ...caption(22, TextColour.white, { bold: true }) } },
                    ],
                  },
                ],
              },
            ],
          },
          { type: 'Label', props: { var: 'lab_profession', text: '当前职业:', x: LIST_X, y: 640, width: 420, height: 70, ...heading(32, TextColour.white, { align: 'left' }) } },
          {
            type: 'Button',
            props: {
              var: 'btn_confirm',
              skin: 'comp/btn_confirm.png',
              stateNum: 1,
              label: '确认',
              labelSize: 38,
              labelBold: true,
              labelColors: '#ffffff',
              labelStroke: 3,
              labelStrokeColor: TextColour.ink,
              x: 1030,
              y: 628,
              width: 250,
              height: 92,
            },
          },
          { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 16, y: 14, width: 80, height: 80 } },
        ],
        loadList: [
          'resource/home/hall_background.png',
          'ready/bg_title.png',
          'ready/bg_gun.png',
          'xIndex/weapon_select.png',
          'common/btn_common_green.png',
          'comp/icon_ad.png',
          'comp/btn_confirm.png',
          'xIndex/img_game_back.png',
        ],
        loadList3D: [],
      }),
  );

  /**
   * Names the class and not this, so reading it through a subclass still gives this tree.
   */
  static get uiView(): LayoutNode {
    return ChangeProViewUI.layout();
  }

  /**
   * Only parts that occur once on the screen are declared, each under its var name in the layout.
   * Card parts such as lab_name or btn_Unlock have to be looked up by name in their own cell.
   */
  declare dragBox: Box;
  declare list: List;
  declare lab_profession: Label;
  declare btn_confirm: Button;
  declare btn_back: Image;

  /**
   * The base class's step runs first, so whatever it sets up is in place before the tree is added;
   * the fields above can be used only after createView.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChangeProViewUI.uiView);
  }
}
