import { PropType } from '../../core/GameEnums';
import { Gun } from './Gun';

/** Every hit-scan gun on foot without a class of its own: rifles, SMGs, machine guns, shotguns, pistols. */
export class AutoGun extends Gun {
  override onAwake(): void {
    this.propType = PropType.AutoGun;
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
