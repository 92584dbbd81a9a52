import type { ContentWriter } from '../content/ContentWriter';
import { drawPicture } from './drawPicture';
import { pictureFile, type PictureRow } from './PictureRow';

/** Writes each row's SVG; answers the atlas entries (the name the game uses → the file written). */
export function generatePictures(rows: readonly PictureRow[], writer: ContentWriter): Record<string, string> {
  const atlas: Record<string, string> = {};
  for (const row of rows) {
    const file = pictureFile(row.path);
    writer.write(file, drawPicture(row));
    if (file !== row.path) atlas[row.path] = file;
  }
  return atlas;
}
