import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1, scaleKeys, track, type KeyRow } from '../layoutKeys';

const rifle = { skin: 'Texture2D/AK_Gold.png', x: 8, y: 5, width: 200, height: 90 };
const glow = { skin: 'Texture2D/AK_Gold_00.png', x: 108, y: 50, width: 217, height: 110, anchorX: 0.5, anchorY: 0.5, blendMode: 'lighter', alpha: 0.4 };
const caption = { y: 116, width: 100, height: 29, anchorX: 0.5, anchorY: 0.5 };

/** A caption that pops to 1.1 and wiggles −3° and +3° from frame `from` to `from` + 20. */
function captionPop(from: number): Record<string, readonly KeyRow[]> {
  return {
    ...scaleKeys([[0, 1, false], [from, 1], [from + 5, 1.1], [from + 20, 1, false]]),
    rotation: [[0, 0, false], [from + 5, 0], [from + 10, -3], [from + 15, 3], [from + 20, 0, false]],
  };
}

/** The golden rifle of the mission button: glows pulse, the two captions pop in turn; 30 frames a second, looping. */
export class AK_Gold_efUI extends View {
  static readonly uiView: LayoutNode = {
    type: 'View',
    props: { width: 217, height: 135, runtime: 'script/ui/AK_Gold_ef' },
    compId: 2,
    child: [
      { type: 'Image', props: rifle, compId: 3 },
      { type: 'Image', props: glow, compId: 4 },
      { type: 'Image', props: glow, compId: 5 },
      { type: 'Image', props: { ...caption, skin: 'Texture2D/Font_xsrw.png', x: 56 }, compId: 6 },
      { type: 'Image', props: { ...caption, skin: 'Texture2D/Font_bdjl.png', x: 161 }, compId: 7 },
    ],
    animations: [
      ani1(30, 2, [
        track(4, { alpha: [[0, 0.4], [30, 1], [60, 0.4, false]] }),
        track(5, { alpha: [[0, 0.4], [30, 0.5], [60, 0.4, false]] }),
        track(6, captionPop(10)),
        track(7, captionPop(20)),
      ]),
    ],
    loadList: ['Texture2D/AK_Gold.png', 'Texture2D/AK_Gold_00.png', 'Texture2D/Font_xsrw.png', 'Texture2D/Font_bdjl.png'],
    loadList3D: [],
  };

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AK_Gold_efUI.uiView);
  }
}
