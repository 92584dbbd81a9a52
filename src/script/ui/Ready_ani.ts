import { Ready_aniUI } from '../../ui/Ani/Ready_aniUI';

/** "Ready", 5 to 1 and "GO": still on its first frame until `setAni` plays it once. */
export class Ready_ani extends Ready_aniUI {
  override onAwake(): void {
    this.ani1.gotoAndStop(0);
  }

  setAni(): void {
    this.ani1.play(0, false);
  }

  stopAni(): void {
    this.ani1.stop();
  }
}
