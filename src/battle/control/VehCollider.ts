import { Script3D } from '../platform';

/** Marks a collider of a vehicle's tree: a ray hit on it leads to the vehicle component. */
export class VehCollider extends Script3D {
  veh: Script3D | null = null;
}
