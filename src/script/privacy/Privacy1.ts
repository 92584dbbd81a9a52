import { Privacy } from './Privacy';

/**
 * The consent panel of the home screen, which the home screen shows on demand: it stays as the
 * layout sets it, and either answer puts it away.
 */
export class Privacy1 extends Privacy {
  override onAwake(): void {
    this.bindPages();
  }

  protected override onRefuse(): void {
    this.owner.visible = false;
  }
}
