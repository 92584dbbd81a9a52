// `npm run bench` prints every figure; `npm run bench -- --json` prints them as one JSON object.
// Each bench runs in a process of its own, so that none is timed on a heap, or on code the JIT
// shaped, that the benches before it left behind; `--only <name>` runs one bench here.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Bench, Figure } from './Bench';
import { physicsBench } from './physics.bench';
import { navBench } from './nav.bench';
import { engineBench } from './engine.bench';
import { uiBench } from './ui.bench';
import { weaponsBench } from './weapons.bench';
import { battleBench } from './battle.bench';
import { contentBench } from './content.bench';
import { controlBench } from './control.bench';
import { vehiclesBench } from './vehicles.bench';
import { mediaBench } from './media.bench';
import { aiBench } from './ai.bench';
import { budgetBench } from './budget.bench';
import { soakBench } from './soak.bench';

const benches: Bench[] = [
  physicsBench,
  navBench,
  engineBench,
  uiBench,
  contentBench,
  mediaBench,
  weaponsBench,
  controlBench,
  vehiclesBench,
  aiBench,
  battleBench,
  budgetBench,
  soakBench,
];

/** Written last by `npm run assets`: without it the generated resources the benches read are missing or half made. */
const GENERATED_MARK = fileURLToPath(new URL('../../assets/fileconfig.json', import.meta.url));
const ASSETS_SCRIPT = fileURLToPath(new URL('../assets.ts', import.meta.url));

const args = process.argv.slice(2);
const json = args.includes('--json');
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;

if (!existsSync(GENERATED_MARK)) generateResources();

if (only !== undefined) {
  const bench = benches.find((b) => b.name === only);
  if (!bench) throw new Error(`no bench "${only}"; the benches: ${benches.map((b) => b.name).join(', ')}`);
  console.log(JSON.stringify(await bench.run()));
} else {
  const figures: Figure[] = [];
  for (const bench of benches) {
    const got = runApart(bench.name);
    figures.push(...got);
    if (!json) for (const f of got) console.log(`${f.name}: ${round(f.value)} ${f.unit} (goal ${f.goal})`);
  }
  if (json) console.log(JSON.stringify({ figures }, null, 2));
}

/** The figures of one bench, run in a fresh process; its own output passes through on stderr. */
function runApart(name: string): Figure[] {
  const out = execFileSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--only', name], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * 1024 * 1024,
  });
  const lines = out.trim().split('\n');
  for (const line of lines.slice(0, -1)) console.error(line);
  return JSON.parse(lines[lines.length - 1]) as Figure[];
}

function round(v: number): string {
  return Math.abs(v) >= 100 ? v.toFixed(0) : v.toPrecision(3);
}

/** A fresh clone has no generated resources: they are made first (`npm run assets`), its output on stderr. */
function generateResources(): void {
  console.error('bench: the generated resources are missing; making them first (npm run assets)');
  execFileSync(process.execPath, [...process.execArgv, ASSETS_SCRIPT], { stdio: ['ignore', 2, 'inherit'] });
}
