/*
 * Stacks four copies of one picture on the same spot and moves them with a single timeline. The
 * shared banner helpers supply both the pictures and their tracks, so the number given to a
 * picture must be the one its track targets. The echoes follow the main picture in the child list
 * and so are drawn over it.
 */
import { View, type Image, type LayoutNode, type Timeline } from '../../platform';
import { ani1 } from '../layoutKeys';
import { bannerPicture, BANNER_FRAME_RATE, echoTrack, mainTrack } from './bannerKeys';
import { onFirstUse } from '../onFirstUse';

const SKIN = 'Texture2D/HeadShot.png';
/**
 * `as const` makes this a tuple, which TypeScript needs before it can be spread into two
 * positional arguments. The point is close to the middle of the 211 by 90 box.
 */
const AT = [105, 43] as const;

/** The headshot banner: the kill banner's slam with three echoes, each 4 frames after the one before. */
export class HeadShot_efUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 211, height: 90, mouseEnabled: false, runtime: 'script/ui/HeadShot_ef' },
      compId: 2,
      child: [
        {
          type: 'Box',
          props: { x: 0, y: 0, width: 211, height: 90 },
          compId: 3,
          child: [
            bannerPicture(SKIN, 'Headshot_1', ...AT, 4),
            bannerPicture(SKIN, 'Headshot_2', ...AT, 5, true),
            bannerPicture(SKIN, 'Headshot_3', ...AT, 6, true),
            bannerPicture(SKIN, 'Headshot_4', ...AT, 7, true),
          ],
        },
      ],
      animations: [ani1(BANNER_FRAME_RATE, 0, [mainTrack(4), echoTrack(5, 0), echoTrack(6, 1), echoTrack(7, 2)])],
      loadList: [SKIN],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return HeadShot_efUI.layout();
  }

  declare Headshot_1: Image;
  declare Headshot_2: Image;
  declare Headshot_3: Image;
  declare Headshot_4: Image;
  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(HeadShot_efUI.uiView);
  }
}
