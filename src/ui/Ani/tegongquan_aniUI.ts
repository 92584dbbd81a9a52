import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';

const frame = { skin: 'Texture2D/tegongquan_dikuang.png', x: 67.5, y: 67.5, width: 135, height: 135, anchorX: 0.5, anchorY: 0.5 };
const icon = { skin: 'Texture2D/tegongquan_02.png', x: 67.5, y: 60, width: 90, height: 70, anchorX: 0.5, anchorY: 0.5 };
const caption = { width: 60, height: 17, anchorX: 0.5, anchorY: 0.5, y: 114 };
const star = { skin: 'Texture2D/star.png', width: 24, height: 24, anchorX: 0.5, anchorY: 0.5, alpha: 0 };
/** The icon bobs up 5 points and back. */
const bob: KeyRow[] = [[0, 60], [20, 55], [40, 60, false]];

/** A caption that pops to 1.1 from frame `from` to `from` + 10. */
function captionPop(from: number): Record<string, readonly KeyRow[]> {
  return scaleKeys([[0, 1, false], [from, 1], [from + 5, 1.1], [from + 10, 1, false]]);
}

/** A star that flashes and turns from 45° to 90° from frame `from` to `from` + 20. */
function starFlash(from: number): Record<string, readonly KeyRow[]> {
  return {
    alpha: [[from, 0], [from + 10, 1], [from + 20, 0, false]],
    rotation: [[from, 45], [from + 20, 90, false]],
  };
}

/** The coupon icon: the icon bobs with a glow, the frame's glow grows and fades, captions and stars take turns; 24 frames a second, looping. */
export class tegongquan_aniUI extends View {
  static readonly uiView: LayoutNode = {
    type: 'View',
    props: { width: 135, height: 135 },
    compId: 2,
    child: [
      { type: 'Image', props: frame, compId: 3 },
      { type: 'Image', props: { ...frame, blendMode: 'lighter' }, compId: 4 },
      { type: 'Image', props: icon, compId: 5 },
      { type: 'Image', props: { ...icon, blendMode: 'lighter', alpha: 0 }, compId: 6 },
      { type: 'Image', props: { ...caption, skin: 'Texture2D/jingxibuduan.png', x: 36 }, compId: 7 },
      { type: 'Image', props: { ...caption, skin: 'Texture2D/dianjijiusong.png', x: 99 }, compId: 8 },
      { type: 'Image', props: { ...star, x: 20, y: 20 }, compId: 9 },
      { type: 'Image', props: { ...star, x: 115, y: 30 }, compId: 10 },
    ],
    animations: [
      ani1(24, 2, [
        track(4, { ...scaleKeys([[0, 1], [40, 1.4, false]]), alpha: [[0, 1], [40, 0, false]] }),
        track(5, { y: bob }),
        track(6, { y: bob, alpha: [[0, 0], [20, 0.8], [40, 0, false]] }),
        track(7, captionPop(5)),
        track(8, captionPop(15)),
        track(9, starFlash(0)),
        track(10, starFlash(20)),
      ]),
    ],
    loadList: [
      'Texture2D/tegongquan_dikuang.png',
      'Texture2D/tegongquan_02.png',
      'Texture2D/jingxibuduan.png',
      'Texture2D/dianjijiusong.png',
      'Texture2D/star.png',
    ],
    loadList3D: [],
  };

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(tegongquan_aniUI.uiView);
  }
}
