import { PropType } from '../../core/GameEnums';
import { Gun } from './Gun';
import { PropMgr } from './PropMgr';

/** The rocket launcher on foot: straight flight for the human player, a lob onto the target for a bot. */
export class RocketLauncher extends Gun {
  override onAwake(): void {
    this.propType = PropType.RocketLauncher;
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
    const tf = this.launchTf;
    if (player.isRolePlayer()) {
      PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setTarget(player, tf.position, tf.forward, this.gunCfg);
      return;
    }
    const target = this.targetPoint();
    if (target) PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setAITarget(player, tf.position, tf.forward, this.gunCfg, target);
  }
}
