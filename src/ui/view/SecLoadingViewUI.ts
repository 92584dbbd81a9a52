/*
 * Lays out the battle loading screen and exports the measures of its bar, so that code moving the
 * fill shares the numbers used by the layout. The tree shows an empty bar: the fill has no width
 * and is hidden, with its head at the starting point. `createChildren` builds the nodes from
 * `uiView`.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, Label, LayoutNode } from '../../platform';
import { numberNodes } from '../layoutKeys';
import { caption } from '../textStyles';
import { onFirstUse } from '../onFirstUse';

/** Where the fill starts and how wide it is when full (points). */
export const BAR_X = 165;
/**
 * The fill ends at 165 + 977 = 1142; half full it is 488.5 wide and ends at 653.5. The track adds
 * 10 points at both ends.
 */
export const BAR_FULL_W = 977;

/** The battle loading bar: backdrop, progress text, track, fill, the fill's head and the gun icon. */
export class SecLoadingViewUI extends UIBaseView {
  private static readonly layout = onFirstUse(
    (): LayoutNode =>
      numberNodes({
        type: 'UIBaseView',
        props: { width: 1334, height: 750 },
        child: [
          { type: 'Image', props: { skin: 'loading/loading.jpg', x: 0, y: 0, width: 1334, height: 750 } },
          { type: 'Label', props: { var: 'txt', text: '游戏加载中...', x: 305, y: 586, width: 723, height: 40, ...caption(32) } },
          { type: 'Image', props: { skin: 'loading/loading_progress.png', x: BAR_X - 10, y: 630, width: BAR_FULL_W + 20, height: 50 } },
          { type: 'Image', props: { var: 'bar', skin: 'loading/bg_loading_tiao_2.png', sizeGrid: '10,14,10,14', x: BAR_X, y: 639, width: 0, height: 31, visible: false } },
          { type: 'Image', props: { var: 'bar1', skin: 'loading/bg_loading_tiao_1.png', x: BAR_X, y: 655, width: 60, height: 50, anchorX: 0.5, anchorY: 0.5 } },
          { type: 'Image', props: { var: 'imgLight', skin: 'loading/icon_gun.png', x: 1180, y: 560, width: 120, height: 48 } },
        ],
        loadList: ['loading/loading.jpg', 'loading/loading_progress.png', 'loading/bg_loading_tiao_2.png', 'loading/bg_loading_tiao_1.png', 'loading/icon_gun.png'],
        loadList3D: [],
      }),
  );

  static get uiView(): LayoutNode {
    return SecLoadingViewUI.layout();
  }

  declare txt: Label;
  /**
   * Grows to the right from `BAR_X`; it needs to be made visible as well as given a width.
   */
  declare bar: Image;
  /**
   * Anchored at its centre, so its x is the end of the fill itself, without taking off half its
   * width.
   */
  declare bar1: Image;
  declare imgLight: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SecLoadingViewUI.uiView);
  }
}
