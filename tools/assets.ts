// Writes every generated resource into assets/. Each generator writes a file only when its
// content changed, so a second run with nothing changed rewrites nothing.
import { makeTables } from './tables/run';
import { contentGenerators } from './content/generateContent';
import { generateMedia } from './media';

const generators: Array<{ name: string; run: () => Promise<void> | void }> = [
  { name: 'configuration tables', run: makeTables },
  ...contentGenerators(),
  { name: 'pictures and sounds', run: () => void generateMedia() },
];

const started = Date.now();
for (const g of generators) await g.run();
console.log(`assets: ${generators.length} generators in ${Date.now() - started} ms`);
