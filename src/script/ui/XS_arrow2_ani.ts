import { XS_arrow2_aniUI } from '../../ui/Ani/XS_arrow2_aniUI';

/** The tutorial's pointer as layouts name it by path; hidden until a step shows it. */
export class XS_arrow2_ani extends XS_arrow2_aniUI {
  _complete = false;

  override onAwake(): void {
    this.visible = false;
  }

  /** Shown, the pointer plays its loop from the first frame; hidden, it stops. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible) this.ani1.play(0, true);
    else this.ani1.stop();
  }
}
