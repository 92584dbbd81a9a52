import { PropType } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import { Gun } from './Gun';
import { PropMgr } from './PropMgr';

/**
 * The tank cannon (slot 0). The human player's cannon is live while it is the selected vehicle
 * weapon, and then reports every frame when it can fire again; a bot's fires from slot 0.
 */
export class VehicleGunWeapon extends Gun {
  override onAwake(): void {
    this.propType = PropType.VehicleGunWeapon;
    super.onAwake();
  }

  override onUpdate(): void {
    if (this.isHeldBySwap()) return;
    const player = this.player;
    const dm = DataMgr.instance;
    const isRole = player?.isRolePlayer() ?? false;
    const live = isRole ? dm.isCannonAttack : this.index === 0;
    if (!live) return;
    if (isRole && DataMgr.nowTime > this._fireTime + this.fireCD) dm.isTankCom = true;
    if (this.isFiring) this.fire();
  }

  override onFired(): void {
    this.calAttackPos();
    super.onFired();
    const player = this.player;
    const barrel = this._barrel?.transform;
    const row = this.gunCfg;
    if (!player || !barrel || !row) return;
    if (player.isRolePlayer()) {
      // A straight rocket flies against the axis it is given.
      const back = this.muzzleDirection(this._dir).negate();
      PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setTarget(player, barrel.position, back, row);
      return;
    }
    const target = this.targetPoint();
    if (target) PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setAITarget(player, this.launchTf.position, barrel.forward, row, target);
  }
}
