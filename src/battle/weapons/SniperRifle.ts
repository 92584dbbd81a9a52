import { PropType } from '../../core/GameEnums';
import { FootGun } from './FootGun';

/** The sniper rifle, carried in the left hand; bolt-action rows pause after each shot. */
export class SniperRifle extends FootGun {
  protected readonly kind = PropType.SniperRifle;
}
