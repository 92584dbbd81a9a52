import { Script3D } from '../../platform';
import type { VehicleProp } from './VehicleProp';

/** Marks a collider of a vehicle's tree: shots and the tank's run-over sweep read which vehicle they met. */
export class VehCollider extends Script3D {
  veh: VehicleProp | null = null;
}
