/*
 * Lays out the map choice around a list whose window is one cell wide and stands in the middle of
 * the screen. The list holds a single cell template with blank texts and pictures, to be filled
 * for every level. The limited-time badge is a view of its own, placed by its runtime path, and
 * its pictures join the load list here. `uiView` hands out the tree and `createChildren` builds
 * the screen from it.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Button, Image, LayoutNode, List } from '../../platform';
import { xianshilingqu_efUI } from '../Ani/xianshilingqu_efUI';
import { numberNodes } from '../layoutKeys';
import { caption, heading, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/** A level cell and the gap between cells (points); the code centres the chosen one. */
export const MAP_CELL_W = 590;
/**
 * Cells repeat every 590 + 65 = 655 points, so the third starts at 1310. Scrolling by this stride
 * brings the next cell to the same place, and as the list stands at 372, the middle of that cell
 * is 372 + 295 = 667, half of 1334.
 */
export const MAP_CELL_GAP = 65;
const MAP_CELL_H = 420;
/**
 * The rest of the cell is the name strip: 356 + 6 + 58 = 420, so a change here needs the same
 * change in `MAP_CELL_H`.
 */
const PICTURE_H = 356;

/** Map choice: a row of level pictures, the confirm button and the limited-time vehicle badge. */
export class SelectMapViewUI extends UIBaseView {
  /**
   * Nodes inside the template carry `name` and not `var`, because the cell is repeated and one
   * field couldn't stand for its copies. `loadList` also has pictures the tree doesn't draw, such
   * as `selectMap/mark_map.png`. The `!` on the badge's list merely quiets the compiler: if that
   * list were undefined, the spread would throw while the tree is built.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'resource/home/hall_background.png', x: 0, y: 0, width: 1334, height: 750 } },
          { type: 'Image', props: { skin: 'ready/bg_title.png', sizeGrid: '14,14,14,14', centerX: 0, y: 24, width: 460, height: 64 } },
          { type: 'Label', props: { text: '选择游戏地图', centerX: 0, y: 24, width: 460, height: 64, ...heading(40) } },
          {
            type: 'List',
            props: { var: 'list', x: 372, y: 124, width: MAP_CELL_W, height: MAP_CELL_H, spaceX: MAP_CELL_GAP, selectEnable: true },
            child: [
              {
                type: 'Box',
                props: { name: 'render', width: MAP_CELL_W, height: MAP_CELL_H },
                child: [
                  { type: 'Image', props: { name: 'bg_map', sizeGrid: '24,24,24,24', x: 0, y: 0, width: MAP_CELL_W, height: PICTURE_H } },
                  { type: 'Image', props: { name: 'map', x: 46, y: 12, width: 498, height: PICTURE_H - 24 } },
                  { type: 'Label', props: { name: 'unlockDesc', text: '', x: 12, y: PICTURE_H - 58, width: MAP_CELL_W - 24, height: 40, ...caption(26, TextColour.gold) } },
                  { type: 'Image', props: { name: 'bg_word', skin: 'selectMap/bg_word.png', sizeGrid: '16,16,16,16', x: 0, y: PICTURE_H + 6, width: MAP_CELL_W, height: 58 } },
                  { type: 'Label', props: { name: 'mapName', text: '', x: 0, y: PICTURE_H + 6, width: MAP_CELL_W, height: 58, ...heading(34) } },
                ],
              },
            ],
          },
          {
            type: 'Button',
            props: {
              var: 'btn_confirm',
              skin: 'comp/btn_confirm.png',
              stateNum: 1,
              label: '前往战场',
              labelSize: 38,
              labelBold: true,
              labelColors: '#ffffff',
              labelStroke: 3,
              labelStrokeColor: TextColour.ink,
              centerX: 0,
              y: 604,
              width: 300,
              height: 104,
            },
          },
          { type: 'Image', props: { var: 'btn_back', skin: 'xIndex/img_game_back.png', x: 16, y: 14, width: 80, height: 80 } },
          { type: 'View', props: { runtime: 'script/ui/xianshilingqu_ef', x: 18, y: 134 } },
        ],
        loadList: [
          'resource/home/hall_background.png',
          'ready/bg_title.png',
          'selectMap/bg_map.png',
          'selectMap/bg_word.png',
          'selectMap/mark_map.png',
          'selectMap/mark_word.png',
          'comp/btn_confirm.png',
          'xIndex/img_game_back.png',
          ...xianshilingqu_efUI.uiView.loadList!,
        ],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return SelectMapViewUI.layout();
  }

  /**
   * Cells are reached through this list and their parts by `name`, so renaming a template node
   * breaks the lookup without a compile error.
   */
  declare list: List;
  declare btn_confirm: Button;
  declare btn_back: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SelectMapViewUI.uiView);
  }
}
