import { Script3D, type Sprite3D } from '../../platform';
import type { VehicleRow } from '../../data/CfgTypes';
import type { Player } from '../Player';

/**
 * A parked or driven tank or helicopter. This stands in for the vehicle object until it is
 * built: it keeps the fields the match reads and the row it was parked with.
 */
export class VehicleProp extends Script3D {
  isTank = false;
  /** Boarded, or wrecked. */
  isUseIng = false;
  /** The driver's player id; -1 while free. */
  useID = -1;
  player: Player | null = null;
  cfg: VehicleRow | null = null;
  durable = 0;
  bullet0 = 0;
  clip0 = 0;
  bullet1 = 0;
  clip1 = 0;
  /** Pool name: the model path. */
  modelName = '';
  _isDead = false;

  override onAwake(): void {
    this.isTank = this.owner.name.includes('Tank');
  }

  setData(row: VehicleRow): void {
    this.cfg = row;
    this.durable = row.vehHPt;
  }

  setActivation(id: number, player: Player): void {
    this.useID = id;
    this.player = player;
  }

  recover(): void {}

  roleRevive(): void {}

  playDeadAni(): void {}

  playIdea(): void {}

  playAttackAni(): void {}

  showEffect(_visible: boolean): void {}

  bindCollider(_node: Sprite3D): void {}
}
