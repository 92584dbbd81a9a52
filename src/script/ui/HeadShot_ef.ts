import { HeadShot_efUI } from '../../ui/Ani/HeadShot_efUI';
import { hideAndPlace, replay } from './bannerPlay';

/** The headshot banner of the battle screen; `setAni` plays it for each headshot kill of the human player. */
export class HeadShot_ef extends HeadShot_efUI {
  override onAwake(): void {
    hideAndPlace(this);
  }

  setAni(): void {
    replay(this, this.ani1);
  }
}
