import { Vector3 } from '../../platform';
import { PropType } from '../../core/GameEnums';
import { FootGun } from './FootGun';
import { PropMgr } from './PropMgr';

/** The grenade launcher: the human player's shell flies along the launch axis, a bot's lobs onto its target. */
export class GrenadeGun extends FootGun {
  protected readonly kind = PropType.GrenadeGun;
  private readonly _launchDir = new Vector3();

  override onFired(): void {
    super.onFired();
    const player = this.player;
    const row = this.gunCfg;
    if (!player || !row) return;
    const pos = this.launchTf.position;
    const dir = this._launchDir.copy(this.launchTf.forward).negate();
    if (player.isRolePlayer()) {
      PropMgr.instance.getProp(PropType.Grenade, 'Grenade')?.startFly(pos, dir, player, row);
      return;
    }
    const target = this.targetPoint();
    if (target) PropMgr.instance.getProp(PropType.Grenade, 'Grenade')?.setAITarget(player, pos, dir, row, target);
  }
}
