import { PropType } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import { Gun } from './Gun';

/** The machine gun of tank and helicopter (slot 1): live while the cannon is not selected, or a bot's slot 1. */
export class VehicleMachineGun extends Gun {
  override onAwake(): void {
    this.propType = PropType.VehicleMachineGun;
    super.onAwake();
  }

  override onUpdate(): void {
    if (this.isHeldBySwap()) return;
    const player = this.player;
    const live = player?.isRolePlayer() ? !DataMgr.instance.isCannonAttack : this.index === 1;
    if (live && this.isFiring) this.fire();
  }

  override onFired(): void {
    this.calAttackPos();
    super.onFired();
  }
}
