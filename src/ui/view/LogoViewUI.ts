/*
 * Shows one full-screen picture with a loading caption, built from a small tree when
 * `createChildren` runs.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Image, LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/** The company picture shown before the loading screen, with its caption. */
export class LogoViewUI extends UIBaseView {
  /**
   * The caption is a child of the picture, so hiding, moving or fading `img_logo` takes the
   * caption with it.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750, centerX: 0, centerY: 0 },
      compId: 2,
      child: [
        {
          type: 'Image',
          props: { var: 'img_logo', skin: 'loading/loading4.jpg', width: 1334, height: 750, centerX: 0, centerY: 0 },
          compId: 3,
          child: [
            {
              type: 'Label',
              props: { x: 567, y: 467, text: '资源加载中。。。', font: 'SimHei', fontSize: 32, color: '#ffffff', bold: true, stroke: 1 },
              compId: 4,
            },
          ],
        },
      ],
      loadList: ['loading/ComLogo.jpg', 'loading/loading4.jpg'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return LogoViewUI.layout();
  }

  /**
   * Starts with `loading/loading4.jpg`; `loadList` also names `loading/ComLogo.jpg`, which no node
   * draws at first.
   */
  declare img_logo: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LogoViewUI.uiView);
  }
}
