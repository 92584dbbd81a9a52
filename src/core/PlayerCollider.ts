import { Script3D } from '../platform';
import { PlayerPart } from './GameEnums';

/**
 * Marks a body collider: which combatant (a battle component) it belongs to and which hit zone
 * it is, so that a ray hit on the collider leads back to its owner.
 */
export class PlayerCollider extends Script3D {
  player: Script3D | null = null;
  playerPart: PlayerPart = PlayerPart.Body;
}
