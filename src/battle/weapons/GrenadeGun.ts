import { Vector3 } from '../../platform';
import { PropType } from '../../core/GameEnums';
import { Gun } from './Gun';
import { PropMgr } from './PropMgr';

/** The grenade launcher: the human player's shell flies along the launch axis, a bot's lobs onto its target. */
export class GrenadeGun extends Gun {
  private readonly _launchDir = new Vector3();

  override onAwake(): void {
    this.propType = PropType.GrenadeGun;
    super.onAwake();
  }

  override onUpdate(): void {
    this.updateFiring();
  }

  override onFired(): void {
    this.calAttackPos();
    super.onFired();
    const player = this.player;
    if (!player) return;
    const pos = this.launchTf.position;
    const dir = this._launchDir.copy(this.launchTf.forward).negate();
    if (player.isRolePlayer()) {
      PropMgr.instance.getProp(PropType.Grenade, 'Grenade')?.startFly(pos, dir, player, this.gunCfg);
      return;
    }
    const target = this.targetPoint();
    if (target) PropMgr.instance.getProp(PropType.Grenade, 'Grenade')?.setAITarget(player, pos, dir, this.gunCfg, target);
  }
}
