/*
 * Calls the table generators one after another without catching errors, so an exception, such as
 * the duplicate id error from keyed, skips the generators that follow.
 */
import { makeBattleTables } from './makeBattleTables';
import { makeBotNames } from './makeBotNames';
import { makeBullets } from './makeBullets';
import { makeGoods } from './makeGoods';
import { makeGuns } from './makeGuns';
import { makeLobbyTables } from './makeLobbyTables';
import { makeMissions } from './makeMissions';
import { makeProfessions } from './makeProfessions';
import { makeRewards } from './makeRewards';

/** Writes the 28 configuration tables into assets/nativescene/cfg/. */
export function makeTables(): void {
  makeGuns();
  makeBullets();
  makeGoods();
  makeProfessions();
  // A repeat run with unchanged data leaves these files untouched.
  makeRewards();
  makeMissions();
  makeBotNames();
  makeLobbyTables();
  makeBattleTables();
}
