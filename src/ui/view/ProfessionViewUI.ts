/*
 * Describes the profession card as a plain layout tree and builds the view from it. The tree is
 * written inside a function handed to `onFirstUse`; `uiView` calls the outcome of that, and
 * `createChildren` passes the tree on to `createView`. The name and description start empty and
 * the picture has no skin, so the card shows nothing of a profession until they are filled.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption, heading, paragraph, TextColour } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/** The loading picture is drawn this much larger than its size. */
const ICON_SCALE = 1.8;

/** The profession card: the profession's loading picture on the left, its name and description on the right. */
export class ProfessionViewUI extends UIBaseView {
  /**
   * The picture is drawn 256 * 1.8 = 460.8 points wide, so from x 90 it reaches about 551 and
   * stays clear of the title plate at 640. A larger `ICON_SCALE` eats into that gap.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'common/blank_2.png', sizeGrid: '2,2,2,2', x: 0, y: 0, width: 1334, height: 750 } },
          { type: 'Image', props: { var: 'img_icon', x: 90, y: 145, width: 256, height: 256, scaleX: ICON_SCALE, scaleY: ICON_SCALE } },
          { type: 'Image', props: { skin: 'ready/bg_title.png', sizeGrid: '14,14,14,14', x: 640, y: 196, width: 600, height: 96 } },
          { type: 'Label', props: { var: 'lab_name', text: '', x: 640, y: 196, width: 600, height: 96, ...heading(60, TextColour.gold) } },
          { type: 'Label', props: { var: 'lab_desc', text: '', x: 660, y: 320, width: 560, height: 250, ...paragraph(30) } },
          { type: 'Label', props: { text: '正在加载中...', x: 1000, y: 676, width: 310, height: 50, ...caption(30, TextColour.white, { align: 'right' }) } },
        ],
        loadList: ['common/blank_2.png', 'ready/bg_title.png'],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return ProfessionViewUI.layout();
  }

  declare img_icon: Image;
  declare lab_name: Label;
  declare lab_desc: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ProfessionViewUI.uiView);
  }
}
