import type { ContentWriter } from '../content/ContentWriter';
import { encodeMp3 } from './mp3';
import { soundFile, type SoundRow } from './SoundRow';
import { SAMPLE_RATE } from './Track';
import { synthesise } from './synthesise';

/** Writes each row's MP3 file; answers the atlas entries (the ".ogg" name the game uses → the file written). */
export function generateSounds(rows: readonly SoundRow[], writer: ContentWriter): Record<string, string> {
  const atlas: Record<string, string> = {};
  for (const row of rows) {
    const file = soundFile(row.path);
    writer.write(file, encodeMp3(synthesise(row.path, row.recipe), SAMPLE_RATE));
    atlas[row.path] = file;
  }
  return atlas;
}
