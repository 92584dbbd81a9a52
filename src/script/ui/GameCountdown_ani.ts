import { Event2D } from '../../platform';
import { GameCountdown_aniUI } from '../../ui/Ani/GameCountdown_aniUI';

/** Frame of the digit "5": the count-down shows 5, 4, 3, 2, 1, a second each. */
const FROM_FIVE_FRAME = 120;

/**
 * A five-second count-down that hides itself after the 1. Its timeline goes on cycling while
 * hidden: the owner destroys the widget, which ends it.
 */
export class GameCountdown_ani extends GameCountdown_aniUI {
  override onAwake(): void {
    this.visible = true;
    this.ani1.on(Event2D.COMPLETE, this, this.completeAni);
    this.ani1.play(FROM_FIVE_FRAME, true);
  }

  completeAni(): void {
    this.visible = false;
  }
}
