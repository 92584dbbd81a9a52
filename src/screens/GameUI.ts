import { Box } from '../platform';
import { UIBaseView } from '../core/UIBaseView';

/**
 * The battle screen: sticks, buttons, offers and banners over the match. This stands in for it
 * until it is built; the match reaches what is here.
 */
export class GameUI extends UIBaseView {
  /** The crosshair area. */
  readonly centerBox: Box;

  constructor() {
    super();
    this.centerBox = this.addChild(new Box());
    this.centerBox.name = 'centerBox';
  }
}
