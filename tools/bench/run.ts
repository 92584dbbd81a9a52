// `npm run bench` prints every figure; `npm run bench -- --json` prints them as one JSON object.
import type { Bench, Figure } from './Bench';
import { physicsBench } from './physics.bench';
import { navBench } from './nav.bench';
import { engineBench } from './engine.bench';
import { uiBench } from './ui.bench';
import { weaponsBench } from './weapons.bench';
import { contentBench } from './content.bench';
import { mediaBench } from './media.bench';

const benches: Bench[] = [physicsBench, navBench, engineBench, uiBench, contentBench, mediaBench, weaponsBench];

const json = process.argv.includes('--json');
const figures: Figure[] = [];
for (const bench of benches) {
  const got = await bench.run();
  figures.push(...got);
  if (!json) for (const f of got) console.log(`${f.name}: ${round(f.value)} ${f.unit} (goal ${f.goal})`);
}
if (json) console.log(JSON.stringify({ figures }, null, 2));

function round(v: number): string {
  return Math.abs(v) >= 100 ? v.toFixed(0) : v.toPrecision(3);
}
