/*
 * Lays out the warehouse screen as a backdrop, a centred panel with a scrolling list, an award
 * panel and a back button. The tree holds a single `render` cell as the list's template, and the
 * class named in that cell's `runtime` stands behind the repeated cells. `createChildren` builds
 * the tree and binds the named controls; filling the list and switching `tip` or `award` is left
 * to the code that uses the view.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, Label, LayoutNode, List } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/**
 * The panel is centred by (1334 - 1140) / 2 = 97. The list is 80 narrower, 1060, which is exactly
 * four cells and three gaps: 4 × 250 + 3 × 20. Another width would cut a cell at the edge or leave
 * part of a fifth in view.
 */
const BAG_W = 1140;
const BAG_H = 440;
/**
 * Base style for the labels. It is spread before a label's own keys, which is how `tip` and
 * `awardNum` replace the white.
 */
const text = { font: 'SimHei', color: '#ffffff', align: 'center', valign: 'middle', bold: true, stroke: 3, strokeColor: '#1b222b' };

/** The warehouse: the held boxes in one row of cells, four in view, and an award panel that nothing shows. */
export class HouseBagViewUI extends UIBaseView {
  /**
   * The order sets what covers what: `award` follows the panel, so its mask lies over the list,
   * and `btn_back` comes last and stays above that mask.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750 },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'houseBag/bg_houseBag.png', x: 0, y: 0, width: 1334, height: 750 }, compId: 3 },
        {
          type: 'Box',
          props: { var: 'houseBag', x: (1334 - BAG_W) / 2, y: 170, width: BAG_W, height: BAG_H },
          compId: 4,
          child: [
            { type: 'Image', props: { skin: 'houseBag/bg_panel.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: BAG_W, height: BAG_H }, compId: 5 },
            { type: 'Label', props: { ...text, var: 'tip', text: '空的', x: 0, y: 0, width: BAG_W, height: BAG_H, fontSize: 48, color: '#9aa3ad', visible: false }, compId: 6 },
            {
              type: 'List',
              props: { var: 'list', x: 40, y: 40, width: BAG_W - 80, height: 360, repeatY: 1, spaceX: 20, hScrollBarSkin: '', elasticEnabled: true },
              compId: 7,
              child: [{ type: 'Box', props: { name: 'render', runtime: 'script/ui/HouseBagItem', width: 250, height: 360 }, compId: 8 }],
            },
          ],
        },
        {
          type: 'Box',
          props: { var: 'award', x: 0, y: 0, width: 1334, height: 750, visible: false },
          compId: 10,
          child: [
            { type: 'Image', props: { skin: 'houseBag/mask.png', x: 0, y: 0, width: 1334, height: 750 }, compId: 11 },
            { type: 'Image', props: { skin: 'resource/houseBag/frame.png', sizeGrid: '24,24,24,24', x: 467, y: 175, width: 400, height: 400 }, compId: 12 },
            { type: 'Image', props: { skin: 'houseBag/bg_award.png', sizeGrid: '20,20,20,20', x: 577, y: 205, width: 180, height: 180 }, compId: 13 },
            { type: 'Image', props: { var: 'awardIcon', skin: 'icon/10001_T.png', x: 597, y: 225, width: 140, height: 140 }, compId: 14 },
            { type: 'Label', props: { ...text, var: 'awardName', text: '', x: 467, y: 395, width: 400, height: 40, fontSize: 30 }, compId: 15 },
            { type: 'Label', props: { ...text, var: 'awardNum', text: '', x: 467, y: 435, width: 400, height: 36, fontSize: 26, color: '#FFE34A' }, compId: 16 },
            {
              type: 'Image',
              props: { var: 'btn_confirm', skin: 'houseBag/btn_confirm.png', x: 557, y: 485, width: 220, height: 80 },
              compId: 17,
              child: [{ type: 'Label', props: { ...text, text: '确 定', width: 220, height: 80, fontSize: 34, mouseEnabled: false }, compId: 18 }],
            },
          ],
        },
        { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 24, y: 16, width: 80, height: 80 }, compId: 20 },
      ],
      loadList: [
        'houseBag/bg_houseBag.png',
        'houseBag/bg_panel.png',
        'houseBag/quality_2.png',
        'houseBag/btn_open.png',
        'houseBag/mask.png',
        'resource/houseBag/frame.png',
        'houseBag/bg_award.png',
        'icon/10001_T.png',
        'houseBag/btn_confirm.png',
        'xIndex/img_game_back.png',
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return HouseBagViewUI.layout();
  }

  declare houseBag: Box;
  /**
   * Covers the whole panel, so its centred text falls in the middle of it. It starts hidden and
   * does not follow the list's contents by itself.
   */
  declare tip: Label;
  declare list: List;
  /**
   * The parent of the mask, the frame and the award controls, so its `visible` switches them
   * together. The frame is centred on the screen: 467 + 200 = 667 and 175 + 200 = 375.
   */
  declare award: Box;
  declare awardIcon: Image;
  declare awardName: Label;
  declare awardNum: Label;
  /**
   * Its caption has `mouseEnabled: false`, so a press on the words lands on this picture.
   */
  declare btn_confirm: Image;
  declare btn_back: Image;

  protected override createChildren(): void {
    // The base class sets up its own part before the tree is added.
    super.createChildren();
    this.createView(HouseBagViewUI.uiView);
  }
}
