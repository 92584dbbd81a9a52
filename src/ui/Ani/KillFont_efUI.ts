/*
 * Shows one word as two stacked pictures, the second an echo, both driven by one timeline from the
 * shared banner helpers. `KillFont_ef` extends this view, hides it on waking and replays `ani1`
 * from frame 0 for each showing. The box stands at (84, 41), about the middle of the 168 by 83
 * view, so the pictures sit at (0, 0) inside it.
 */
import { View, type Image, type LayoutNode, type Timeline } from '../../platform';
import { ani1 } from '../layoutKeys';
import { bannerPicture, BANNER_FRAME_RATE, echoTrack, mainTrack } from './bannerKeys';
import { onFirstUse } from '../onFirstUse';

const SKIN = 'Texture2D/Kill.png';

/** The kill banner: the word slams in from four times its size while an additive echo swells and fades. */
export class KillFont_efUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 168, height: 83, mouseEnabled: false, runtime: 'script/ui/KillFont_ef' },
      compId: 2,
      child: [
        {
          type: 'Box',
          props: { x: 84, y: 41, width: 76, height: 48 },
          compId: 3,
          child: [bannerPicture(SKIN, 'Kill_1', 0, 0, 4), bannerPicture(SKIN, 'Kill_2', 0, 0, 5, true)],
        },
      ],
      animations: [ani1(BANNER_FRAME_RATE, 0, [mainTrack(4), echoTrack(5, 0)])],
      loadList: [SKIN],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return KillFont_efUI.layout();
  }

  /**
   * The names repeat those given to `bannerPicture` in the layout; renaming one means renaming the
   * other.
   */
  declare Kill_1: Image;
  declare Kill_2: Image;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(KillFont_efUI.uiView);
  }
}
