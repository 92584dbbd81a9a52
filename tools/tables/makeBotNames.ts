/*
 * Pairs each mood with each callsign and writes the resulting names, numbered from 1, to
 * aiName.json.
 */
import { writeTable } from './writeTable';

// Ten moods times ten callsigns give the hundred bot names, each distinct.
const moods = ['孤狼', '暗影', '雷霆', '烈焰', '冷面', '疾风', '铁血', '夜行', '无敌', '沙漠'];
const callsigns = ['狙神', '老兵', '战神', '枪王', '小飞侠', '特工', '猎手', '刺客', '先锋', '判官'];

export const botNameCount = moods.length * callsigns.length;

export function makeBotNames(): void {
  const table: Record<string, { id: null; name: string }> = {};
  for (let i = 0; i < botNameCount; i++) {
    const mood = moods[i % moods.length];
    // Steps 3 callsigns per name plus 1 per block of ten, so a mood meets a new callsign in each
    // block: 孤狼 takes index 0 at i = 0 and index 1 at i = 10. Distinct names rely on both lists
    // having ten entries.
    const callsign = callsigns[(i * 3 + Math.floor(i / moods.length)) % callsigns.length];
    table[String(i + 1)] = { id: null, name: `${mood}${callsign}` };
  }
  writeTable('aiName.json', table);
}
