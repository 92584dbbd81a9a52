import { KillFont_efUI } from '../../ui/Ani/KillFont_efUI';
import { hideAndPlace, replay } from './bannerPlay';

/** The kill banner of the battle screen; `setAni` plays it for each kill of the human player. */
export class KillFont_ef extends KillFont_efUI {
  override onAwake(): void {
    hideAndPlace(this);
  }

  setAni(): void {
    replay(this, this.ani1);
  }
}
