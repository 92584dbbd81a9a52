import { CollisionGroup } from '../platform';

/**
 * The groups a ray looking for the ground takes: everything but the soldiers' bodies of both
 * sides and the driven vehicle (see CollisionGroup), which stand on the ground and never are it.
 */
export const GROUND_MASK = CollisionGroup.ALL & ~(CollisionGroup.CUSTOM1 | CollisionGroup.CUSTOM2 | CollisionGroup.CUSTOM3);
