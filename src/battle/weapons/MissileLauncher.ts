import { Vector3 } from '../../platform';
import { PropType } from '../../core/GameEnums';
import { Gun } from './Gun';
import { PropMgr } from './PropMgr';

/** Explosive rows the pod fires as rockets; the missile row homes on the picked opponent. */
const POD_ROCKETS: ReadonlySet<number> = new Set([100002, 100003, 100005]);
const POD_MISSILE = 100004;

/**
 * The helicopter's missile pod (and any type-11 gun). A shot needs an opponent drawn on screen:
 * with none, the cartridge and the cooldown are spent and nothing shows. No selection gate holds
 * it: once firing it fires while its trigger stays on, whichever vehicle weapon is selected.
 */
export class MissileLauncher extends Gun {
  private readonly _launchDir = new Vector3();

  override onAwake(): void {
    this.propType = PropType.MissileLauncher;
    super.onAwake();
  }

  override onUpdate(): void {
    this.updateFiring();
  }

  override onFired(): void {
    this.calAttackPos();
    const player = this.player;
    const target = this.hurtPlayer;
    const row = this.gunCfg;
    if (!player || !target || !row) return;
    super.onFired();
    const bulletID = row.bulletID;
    if (POD_ROCKETS.has(bulletID)) {
      const from = this._rotatorGun ?? this.launchTf;
      PropMgr.instance.getProp(PropType.Rocket, 'Rocket')?.setTarget(player, from.position, from.forward, row);
    } else if (bulletID === POD_MISSILE) {
      const dir = this._launchDir.copy(this.launchTf.forward).negate();
      PropMgr.instance.getProp(PropType.Missile, 'Missile')?.setTarget(player, target, this.launchTf.position, dir, row);
    }
  }
}
