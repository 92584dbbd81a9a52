import type { Tables } from '../tableNames';
import type { PictureRow } from './PictureRow';
import { SCREEN_PICTURES } from './screenPictures';
import { tablePictures } from './tablePictures';

/** Every picture the generator makes: the fixed screen pictures, then those the tables name; a path appears once. */
export function pictureTable(tables: Tables): PictureRow[] {
  const rows = new Map<string, PictureRow>();
  for (const row of [...SCREEN_PICTURES, ...tablePictures(tables)]) if (!rows.has(row.path)) rows.set(row.path, row);
  return [...rows.values()];
}
