import { PropType } from '../../core/GameEnums';
import { FootGun } from './FootGun';

/** Every hit-scan gun on foot without a class of its own: rifles, SMGs, machine guns, shotguns, pistols. */
export class AutoGun extends FootGun {
  protected readonly kind = PropType.AutoGun;
}
