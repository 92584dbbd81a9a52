import { PropType } from '../../core/GameEnums';
import { FootGun } from './FootGun';
import { PropMgr } from './PropMgr';

/** The rocket launcher on foot: straight flight for the human player, a lob onto the target for a bot. */
export class RocketLauncher extends FootGun {
  protected readonly kind = PropType.RocketLauncher;
  override onFired(): void {
    super.onFired();
    const player = this.player;
    const row = this.gunCfg;
    if (!player || !row) return;
    const tf = this.launchTf;
    if (player.isRolePlayer()) {
      PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setTarget(player, tf.position, tf.forward, row);
      return;
    }
    const target = this.targetPoint();
    if (target) PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setAITarget(player, tf.position, tf.forward, row, target);
  }
}
