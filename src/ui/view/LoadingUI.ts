/*
 * Lays out the loading screen and gives its moving parts names, so that other code can drive the
 * progress. The tree fixes the starting state: an empty bar, a waiting text and the consent panel
 * already in view. `createChildren` builds it through `uiView`, and the fields can be used from
 * then on.
 */
import { UIBaseView } from '../../core/UIBaseView';
import type { Box, Image, Label, LayoutNode } from '../../platform';
import { PRIVACY_PICTURES, privacyScreeen } from '../prefab/privacyScreeen';
import { onFirstUse } from '../onFirstUse';

/**
 * Also scales the health notice, which is a child of the badge and has its position in badge
 * points. On the screen it starts at 1005 - 1033 × 0.8 = 178.6 across and 57 + 791 × 0.8 = 689.8
 * down, and is 1300 × 0.8 = 1040 wide. Changing the scale or moving the badge moves the notice
 * too.
 */
const BADGE_SCALE = 0.8;

/** The loading screen: backdrop, progress text and bar, the age badge with the health notice, the logo and the consent panel. */
export class LoadingUI extends UIBaseView {
  /**
   * The backdrop is 1900 wide and centred, so it reaches (1900 - 1334) / 2 = 283 points past each
   * side and still fills a wider stage.
   */
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'UIBaseView',
      props: { width: 1334, height: 750, centerX: 0, centerY: 0, runtime: 'script/ui/LoadingUI' },
      compId: 2,
      child: [
        { type: 'Image', props: { skin: 'loading/loading4.jpg', width: 1900, height: 750, centerX: 0 }, compId: 3 },
        {
          type: 'Label',
          props: { var: 'txt', text: '游戏加载中...', fontSize: 32, color: '#ffffff', align: 'center', stroke: 4, x: 305, y: 596, width: 723 },
          compId: 4,
        },
        { type: 'Image', props: { skin: 'loading/loading_progress.png', x: 167, y: 630, width: 1000, height: 50 }, compId: 5 },
        { type: 'Image', props: { var: 'bar', skin: 'loading/bg_loading_tiao_2.png', x: 167, y: 639, width: 0, height: 31 }, compId: 6 },
        { type: 'Image', props: { var: 'bar1', skin: 'loading/bg_loading_tiao_1.png', x: 127, y: 630, width: 60, height: 50 }, compId: 7 },
        { type: 'Image', props: { var: 'imgLight', skin: 'loading/icon_gun.png', x: 182, y: 669, anchorX: 0.5, anchorY: 0.5 }, compId: 8 },
        {
          type: 'Image',
          props: { skin: 'loading/eight.png', x: 1005, y: 57, scaleX: BADGE_SCALE, scaleY: BADGE_SCALE },
          compId: 9,
          child: [
            {
              type: 'Label',
              props: { text: '著作权人：Brackfell 工作室  单机离线版本 0.1.0', fontSize: 22, color: '#fbf6f6', x: -300, y: 130, visible: false },
              compId: 10,
            },
            {
              type: 'Label',
              props: {
                text: '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
                font: 'SimSun',
                fontSize: 22,
                color: '#fbf6f6',
                stroke: 1,
                x: -1033,
                y: 791,
                width: 1300,
                align: 'center',
                wordWrap: true,
              },
              compId: 11,
            },
          ],
        },
        { type: 'Image', props: { var: 'logo', skin: 'loading/logo.png', x: 469, y: 70, scaleX: 0.6, scaleY: 0.65 }, compId: 12 },
        privacyScreeen('script/privacy/Privacy', { x: -164, y: 47, scaleX: 1.1, scaleY: 1.3, zOrder: 9999, visible: true }, 20),
      ],
      loadList: [
        'loading/loading4.jpg',
        'loading/loading_progress.png',
        'loading/bg_loading_tiao_2.png',
        'loading/bg_loading_tiao_1.png',
        'loading/icon_gun.png',
        'loading/eight.png',
        'loading/logo.png',
        'loading/loading.jpg',
        'loading/logo_pellaron.png',
        ...PRIVACY_PICTURES,
      ],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return LoadingUI.layout();
  }

  declare txt: Label;
  /**
   * Starts with width 0 at x 167, the left end of the 1000-point track, so its width is the
   * progress: 500 is half way.
   */
  declare bar: Image;
  declare bar1: Image;
  /**
   * Anchored at its middle, so x and y give the centre of the picture and not its corner.
   */
  declare imgLight: Image;
  declare logo: Image;
  /**
   * Visible from the start, unlike on the home screen, and kept over the other parts by its
   * `zOrder` of 9999.
   */
  declare PrivacyScreeen: Box;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingUI.uiView);
  }
}
