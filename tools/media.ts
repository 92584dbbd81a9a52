import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ContentWriter } from './content/ContentWriter';
import { generatePictures } from './pictures/generatePictures';
import { pictureTable } from './pictures/table';
import { generateSounds } from './sounds/generateSounds';
import { soundTable } from './sounds/table';
import { readTables } from './tableNames';

/** The atlas map the loader reads first: every name a layout, a table or the code uses → the generated file. */
export const ATLAS_MAP = 'fileconfig.json';
/** The version map; the production build fills it, in development it maps nothing. */
export const VERSION_MAP = 'version.json';

/**
 * Generates every picture and sound and writes the atlas map; answers the files written this run. A
 * file already under the name the game uses (a mini-map the level generator draws, an authored
 * picture) stands: no row is drawn for it and the atlas map leaves its name alone.
 */
export function generateMedia(writer = new ContentWriter()): number {
  const before = writer.written;
  const tables = readTables();
  const absent = <T extends { path: string }>(rows: T[]): T[] => rows.filter((row) => !existsSync(join(writer.root, row.path)));
  const atlas = { ...generatePictures(absent(pictureTable(tables)), writer), ...generateSounds(absent(soundTable()), writer) };
  const sorted = Object.fromEntries(Object.entries(atlas).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writer.write(ATLAS_MAP, `${JSON.stringify(sorted, null, 1)}\n`);
  writer.write(VERSION_MAP, '{}\n');
  return writer.written - before;
}

/** Size goals of the generated media, bytes: what a phone downloads for every picture and every sound. */
export const MEDIA_BUDGET = { pictureBytes: 2 * 1024 * 1024, soundBytes: 3 * 1024 * 1024 } as const;

/** Bytes of the pictures (".svg") and sounds (".mp3") a writer put under its root. */
export function mediaSizes(root: string): { pictureBytes: number; soundBytes: number } {
  let pictureBytes = 0;
  let soundBytes = 0;
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (file.endsWith('.svg')) pictureBytes += statSync(join(root, file)).size;
    else if (file.endsWith('.mp3')) soundBytes += statSync(join(root, file)).size;
  }
  return { pictureBytes, soundBytes };
}
