import { DataMgr } from '../battle/DataMgr';
import type { JackpotRow } from '../data/CfgTypes';
import { GunSlot } from '../data/RecordTypes';
import { TaskMgr } from '../data/TaskMgr';
import { UserData } from '../data/UserData';

/** Battle-pass mission type counting trial uses of guns. */
const TRIAL_GUN_TASK = 110;

/**
 * One row of an offer list drawn uniformly, `power` aside, among the rows that are none of
 * `excluded`. Rows are compared as rows of the loaded table, not by their goods; a list that
 * leaves no candidate draws nothing.
 */
export function drawTrialRow(list: readonly JackpotRow[], excluded: ReadonlyArray<JackpotRow | null>): JackpotRow | null {
  const candidates = list.filter((row) => !excluded.includes(row));
  if (candidates.length === 0) return null;
  return candidates[Math.floor(Math.random() * candidates.length)];
}

/**
 * A gun lent for the coming match: a trial record that goes into the use slot (for the main slot
 * it is also the gun in hand), noted in the battle hub's trial loadout, and (unless `countUse` is
 * false) counted as a trial use for the battle pass. Answers the record id; nothing of it is saved.
 */
export function grantTrialGun(gunId: number, slot: GunSlot, countUse = true): string {
  const user = UserData.instance;
  const data = DataMgr.instance;
  const uid = user.addTrialGun(gunId);
  if (slot === GunSlot.Main) {
    user.trialUseGunId = uid;
    user.curUseGunId = uid;
    data._trialWeapon0 = uid;
    data._trialWeapons0.push(uid);
  } else {
    data._trialWeapon1 = uid;
    data._trialWeapons1.push(uid);
  }
  user.setUseGunArr(slot, uid);
  if (countUse) TaskMgr.instance.setTaskProgress(TRIAL_GUN_TASK, 1);
  return uid;
}
