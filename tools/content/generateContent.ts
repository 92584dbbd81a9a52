import { ContentTables } from './ContentTables';
import { ContentWriter } from './ContentWriter';
import { generateLevels } from './levels';
import { generateProps } from './props';
import { generateSoldiers } from './soldiers';
import { generateVehicles } from './vehicles';
import { generateWeapons } from './weapons';

type Generate = (writer: ContentWriter, tables: ContentTables) => Promise<void> | void;

const STEPS: Array<[string, Generate]> = [
  ['soldiers', generateSoldiers],
  ['weapons', generateWeapons],
  ['vehicles', generateVehicles],
  ['props', generateProps],
  ['levels', generateLevels],
];

/** The 3D content generators for tools/assets.ts, sharing one read of the tables and one writer. */
export function contentGenerators(writer = new ContentWriter()): Array<{ name: string; run: () => Promise<void> }> {
  let tables: ContentTables | null = null;
  return STEPS.map(([name, generate]) => ({
    name: `content ${name}`,
    run: async () => {
      tables ??= new ContentTables();
      await generate(writer, tables);
    },
  }));
}

/** Every 3D asset into `root` (the project's assets/ unless told otherwise); answers the writer's counts. */
export async function generateContent(root?: string): Promise<ContentWriter> {
  const writer = new ContentWriter(root);
  for (const g of contentGenerators(writer)) await g.run();
  return writer;
}
