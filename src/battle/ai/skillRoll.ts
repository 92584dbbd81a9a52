import { CfgDataMgr } from '../../data/CfgDataMgr';
import type { ProfessionRow } from '../../data/CfgTypes';
import type { Player } from '../Player';
import type { BaseSkill } from './BaseSkill';

/** Makes the skill object of a rolled skill id; ids without one run nothing. */
export type SkillMaker = (bot: Player) => BaseSkill;

/**
 * The skill id that a draw `r` in [0, 1) picks: the entries are walked in order, empty ones
 * skipped, adding each probability; the first whose running sum exceeds `r` wins, 0 when none.
 * Sums of 0.4, 0.7 and 1.1, for example, give the third entry the remaining 0.3.
 */
export function rollSkillId(row: ProfessionRow, r: number): number {
  let sum = 0;
  for (const slot of [row.aiSkill1, row.aiSkill2, row.aiSkill3]) {
    if (slot.length === 0) continue;
    sum += slot[1];
    if (sum > r) return slot[0];
  }
  return 0;
}

/** One roll of the bot's skills: the rolled row becomes its `skillCfg`, and its object, when the id has one, its `skillCom`. */
export function useSkill(bot: Player, makers: ReadonlyMap<number, SkillMaker>): void {
  const row = bot.aiCfg;
  if (!row) return;
  const id = rollSkillId(row, Math.random());
  if (id === 0) return;
  bot.skillCfg = CfgDataMgr.instance.aiSkillsCfg[id] ?? null;
  const make = makers.get(id);
  if (make) bot.skillCom = make(bot);
}
