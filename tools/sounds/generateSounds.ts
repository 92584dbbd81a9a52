import type { ContentWriter } from '../content/ContentWriter';
import { soundFile, type SoundRow } from './SoundRow';
import { SAMPLE_RATE } from './Track';
import { encodeWav } from './wav';
import { synthesise } from './synthesise';

/** Writes each row's WAV file; answers the atlas entries (the ".ogg" name the game uses → the file written). */
export function generateSounds(rows: readonly SoundRow[], writer: ContentWriter): Record<string, string> {
  const atlas: Record<string, string> = {};
  for (const row of rows) {
    const file = soundFile(row.path);
    writer.write(file, encodeWav(synthesise(row.path, row.recipe), SAMPLE_RATE));
    atlas[row.path] = file;
  }
  return atlas;
}
