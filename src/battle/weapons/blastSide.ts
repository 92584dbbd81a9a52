import type { Vector3 } from '../../platform';
import { PlayerCamp } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';

/** The combatant list of a camp's side: the human player's side for `Teammate`. */
export function sideOf(camp: PlayerCamp): Player[] {
  const dm = DataMgr.instance;
  return camp === PlayerCamp.Teammate ? dm._players : dm._enemys;
}

/** The list of the side opposed to `camp`. */
export function opponentsOf(camp: PlayerCamp): Player[] {
  return sideOf(camp === PlayerCamp.Teammate ? PlayerCamp.Enemy : PlayerCamp.Teammate);
}

/** A living combatant whose position is within `radius` (3-D, inclusive) of `center`. */
export function inReach(p: Player, center: Vector3, radius: number): boolean {
  return !p.isDead && p.owner.transform.position.distanceTo(center) <= radius;
}
