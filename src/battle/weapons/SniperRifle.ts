import { PropType } from '../../core/GameEnums';
import { Gun } from './Gun';

/** The sniper rifle, carried in the left hand; bolt-action rows pause after each shot. */
export class SniperRifle extends Gun {
  override onAwake(): void {
    this.propType = PropType.SniperRifle;
    super.onAwake();
  }

  override onUpdate(): void {
    this.updateFiring();
  }

  override onFired(): void {
    this.calAttackPos();
    super.onFired();
  }
}
