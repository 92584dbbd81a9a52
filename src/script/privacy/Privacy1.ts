import { Privacy } from './Privacy';

/** Raised on the panel when either answer has put it away, for the screen that showed it. */
export const PRIVACY_CLOSED = 'privacyClosed';

/**
 * The consent panel of the home screen, which the home screen shows on demand: it stays as the
 * layout sets it, and either answer puts it away.
 */
export class Privacy1 extends Privacy {
  override onAwake(): void {
    this.bindPages();
  }

  protected override onAgree(): void {
    super.onAgree();
    this.owner.event(PRIVACY_CLOSED);
  }

  protected override onRefuse(): void {
    this.owner.visible = false;
    this.owner.event(PRIVACY_CLOSED);
  }
}
