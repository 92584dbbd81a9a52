/*
 * Lays out the matchmaking screen from one `team` helper called twice, with the VS picture between
 * the two lists and a failure box over everything. The nodes carry no `compId`; the whole tree
 * goes through `numberNodes` before it is handed out. `createChildren` then builds it and binds
 * the lists, the dots and the failure controls, which other code fills and switches.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Button, Label, LayoutNode, List } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, heading, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/**
 * The cell's pictures are placed by hand for this size, for example 24 + 52 + 24 = 100 and 14 + 52
 * + 14 = 80 for the question mark, so a new size needs new offsets in `team`.
 */
const CELL_W = 100;
const CELL_H = 80;
const CELL_GAP = 8;
/** Each list, 8 × 2 slots, is drawn this much larger than its size. */
const LIST_SCALE = 1.2;
/**
 * Eight cells and the seven gaps between them: 800 + 56 = 856.
 */
const LIST_W = 8 * CELL_W + 7 * CELL_GAP;
/**
 * Two rows and one gap, 168 in all. Drawn at 1.2 this is 201.6, so the upper list ends at 104 +
 * 201.6 = 305.6, clear of the VS, which runs from 315 to 435, and of the lower list at 444.
 */
const LIST_H = 2 * CELL_H + CELL_GAP;
/**
 * Centres the list by its drawn width, not its own: 856 × 1.2 = 1027.2, which leaves 153.4 on each
 * side.
 */
const LIST_X = (1334 - LIST_W * LIST_SCALE) / 2;

/** One team's 16 avatar slots: a frame, the question mark of an empty slot, the avatar. */
function team(name: string, y: number): LayoutNode {
  // The avatar has no skin and starts hidden, so a new slot shows the question mark. It comes
  // after the mark and is larger, so it is drawn over it once shown. Both carry a `name` and not a
  // `var`, because the cell is repeated and one field could not stand for 16 of them.
  return {
    type: 'List',
    props: { var: name, x: LIST_X, y, width: LIST_W, height: LIST_H, repeatX: 8, repeatY: 2, spaceX: CELL_GAP, spaceY: CELL_GAP, scaleX: LIST_SCALE, scaleY: LIST_SCALE },
    child: [
      {
        type: 'Box',
        props: { name: 'render', width: CELL_W, height: CELL_H },
        child: [
          { type: 'Image', props: { skin: 'matching/shenlanse2.png', sizeGrid: '14,14,14,14', x: 0, y: 0, width: CELL_W, height: CELL_H } },
          { type: 'Image', props: { name: 'imgQuestion', skin: 'matching/wenhao.png', x: 24, y: 14, width: 52, height: 52 } },
          { type: 'Image', props: { name: 'imgHead', x: 16, y: 4, width: 68, height: 72, visible: false } },
        ],
      },
    ],
  };
}

/** The simulated matchmaking: two teams of 16 avatar slots around the VS, and the animated dots. */
export class MathcingViewUI extends UIBaseView {
  /**
   * In these labels the style helper is spread last, so a key it returns wins over one written
   * before it.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'resource/comp/bg.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: 1334, height: 750 } },
          { type: 'Image', props: { skin: 'matching/bg.png', x: 0, y: 0, width: 1334, height: 750 } },
          { type: 'Image', props: { skin: 'resource/matching/word_1.png', x: 517, y: 16, width: 300, height: 70 } },
          { type: 'Label', props: { var: 'point', text: '...', x: 820, y: 16, width: 80, height: 70, ...heading(44, TextColour.white, { align: 'left' }) } },
          { type: 'Image', props: { skin: 'resource/matching/VS_effect.png', x: 547, y: 255, width: 240, height: 240 } },
          team('list', 104),
          { type: 'Image', props: { skin: 'matching/VS.png', x: 587, y: 315, width: 160, height: 120 } },
          team('list2', 444),
          {
            type: 'Box',
            props: { var: 'box_loadFail', x: 317, y: 225, width: 700, height: 300, visible: false },
            child: [
              { type: 'Image', props: { skin: 'common/img_common_backBg.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: 700, height: 300 } },
              {
                type: 'Label',
                props: { var: 'lab_loadFail', text: '资源加载失败，请检查网络后重试', x: 20, y: 50, width: 660, height: 80, ...caption(34, TextColour.white, { wordWrap: true }) },
              },
              {
                type: 'Button',
                props: {
                  var: 'btn_return',
                  skin: 'comp/btn_confirm.png',
                  stateNum: 1,
                  label: '返回',
                  labelSize: 36,
                  labelBold: true,
                  labelColors: '#ffffff',
                  labelStroke: 3,
                  labelStrokeColor: TextColour.ink,
                  x: 225,
                  y: 170,
                  width: 250,
                  height: 92,
                },
              },
            ],
          },
        ],
        loadList: [
          'resource/comp/bg.png',
          'matching/bg.png',
          'resource/matching/word_1.png',
          'resource/matching/VS_effect.png',
          'matching/VS.png',
          'matching/shenlanse2.png',
          'matching/wenhao.png',
          'common/img_common_backBg.png',
          'comp/btn_confirm.png',
        ],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return MathcingViewUI.layout();
  }

  /**
   * Left-aligned just after the title picture, which ends at 817, so the first dot stays in place
   * while the number of dots changes.
   */
  declare point: Label;
  declare list: List;
  declare list2: List;
  /**
   * Last in the tree and hidden at first, so it covers both teams when shown. Its text and button
   * are children and appear with it.
   */
  declare box_loadFail: Box;
  declare lab_loadFail: Label;
  declare btn_return: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MathcingViewUI.uiView);
  }
}
