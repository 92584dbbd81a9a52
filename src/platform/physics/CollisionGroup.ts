/**
 * Collision groups of ray casts, as bit flags. A collider is in the groups of its
 * `collisionGroup` and accepts rays cast by the groups of its `canCollideWith`; a cast names
 * the groups it belongs to (`group`) and the groups it looks for (`mask`). A collider takes part
 * when `(collider.collisionGroup & mask) != 0` and `(collider.canCollideWith & group) != 0`.
 *
 * Worked example, with CUSTOM1 = 64, CUSTOM2 = 128, CUSTOM3 = 256:
 * - a shot of the player's side casts with group ALL and mask ALL & ~CUSTOM2 (every bit but 128);
 *   - a teammate's body (collisionGroup CUSTOM2 = 128): 128 & mask = 0, skipped;
 *   - an enemy's body (CUSTOM3 = 256): 256 & mask = 256, and its canCollideWith ALL & ALL != 0: hit;
 *   - the driven vehicle (CUSTOM1 = 64): 64 & mask = 64: hit.
 * - a ground probe casts with mask ALL & ~(CUSTOM1 | CUSTOM2 | CUSTOM3), i.e. ~448:
 *   - bodies of both sides and the driven vehicle (64, 128, 256): each & ~448 = 0, skipped;
 *   - a parked vehicle in all groups (collisionGroup ALL = -1): -1 & ~448 = ~448 != 0: hit;
 *   - the ground (DEFAULT = 1): 1 & ~448 = 1: hit.
 * - a collider with canCollideWith DEFAULT is hit only by casts whose group has bit 1.
 */
export const CollisionGroup = {
  DEFAULT: 1 << 0,
  STATIC: 1 << 1,
  KINEMATIC: 1 << 2,
  DEBRIS: 1 << 3,
  TRIGGER: 1 << 4,
  CHARACTER: 1 << 5,
  CUSTOM1: 1 << 6,
  CUSTOM2: 1 << 7,
  CUSTOM3: 1 << 8,
  CUSTOM4: 1 << 9,
  CUSTOM5: 1 << 10,
  CUSTOM6: 1 << 11,
  CUSTOM7: 1 << 12,
  CUSTOM8: 1 << 13,
  CUSTOM9: 1 << 14,
  CUSTOM10: 1 << 15,
  /** Every group: all 32 bits set. */
  ALL: -1,
} as const;
