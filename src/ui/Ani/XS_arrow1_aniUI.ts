import { View, type LayoutNode, type Timeline } from '../../platform';
import { ani1 } from '../layoutKeys';
import { chevronColumn, columnTracks, type ChevronRun } from './chevronColumn';
import { onFirstUse } from '../onFirstUse';

/** One cycle of 31 frames: the chevrons light 3 frames apart, the copy climbs them 3 frames apart. */
const RUN: ChevronRun = { step: 3, litUntil: 25, fade: 5, copyAt: 12, copyIn: 2, copyStep: 3, copyOut: 2 };

/** A tutorial hint: a column of chevrons lighting upwards, a bright copy climbing them; 30 frames a second, looping. */
export class XS_arrow1_aniUI extends View {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'View',
      props: { width: 90, height: 130 },
      compId: 2,
      child: [chevronColumn(3, { x: 45, y: 110 })],
      animations: [ani1(30, 2, columnTracks(3, RUN, [0]))],
      loadList: ['Texture2D/xs_arrow.png'],
      loadList3D: [],
    }),
  );

  static get uiView(): LayoutNode {
    return XS_arrow1_aniUI.layout();
  }

  declare ani1: Timeline;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(XS_arrow1_aniUI.uiView);
  }
}
