import type { PropType } from '../../core/GameEnums';
import { Gun } from './Gun';

/** The guns a soldier carries: they fire while the trigger is held, at the point their aim gives. */
export abstract class FootGun extends Gun {
  protected abstract readonly kind: PropType;

  override onAwake(): void {
    this.propType = this.kind;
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
