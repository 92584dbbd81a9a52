/*
 * Resolves a numeric profession id to a bot's combatant class through one fixed table, handing
 * back the constructor and leaving instantiation to the caller.
 */
import { AirPlayer } from './AirPlayer';
import { AntiTankPlayer } from './AntiTankPlayer';
import { ElitePlayer } from './ElitePlayer';
import { HitAirPlayer } from './HitAirPlayer';
import { MachinePlayer } from './MachinePlayer';
import { MedicalPlayer } from './MedicalPlayer';
import type { Player } from './Player';
import { RaiderPlayer } from './RaiderPlayer';
import { RiflePlayer } from './RiflePlayer';
import { SpurtFirePlayer } from './SpurtFirePlayer';
import { TankPlayer } from './TankPlayer';

/**
 * Ids from 1101 to 1106 split between two classes, 1102 giving a tank and 1103 an aircraft, so the
 * class can't be computed from the id's hundreds.
 */
const BOT_CLASSES: ReadonlyMap<number, new () => Player> = new Map<number, new () => Player>([
  [101, RiflePlayer],
  [201, ElitePlayer],
  [301, AntiTankPlayer],
  [401, HitAirPlayer],
  [501, MachinePlayer],
  [601, RaiderPlayer],
  [701, TankPlayer],
  [1101, TankPlayer],
  [1102, TankPlayer],
  [1105, TankPlayer],
  [1106, TankPlayer],
  [801, AirPlayer],
  [1103, AirPlayer],
  [1104, AirPlayer],
  [901, SpurtFirePlayer],
  [1001, MedicalPlayer],
]);

/** The bot class of a profession id; none for any other id, which then gets no combatant. */
export function botClassOf(professionId: number): (new () => Player) | null {
  // Matching is exact: 101 finds `RiflePlayer`, 102 misses, and the map's `undefined` becomes
  // `null`.
  return BOT_CLASSES.get(professionId) ?? null;
}
