import { withExtension } from '../tableNames';

/** What a picture shows; each kind has one drawing function in drawPicture.ts. */
export type PictureKind =
  | 'button'
  | 'disc'
  | 'panel'
  | 'background'
  | 'plain'
  | 'bar'
  | 'ring'
  | 'arrow'
  | 'chevron'
  | 'glow'
  | 'rays'
  | 'star'
  | 'mark'
  | 'crosshair'
  | 'digits'
  | 'word'
  | 'gun'
  | 'box'
  | 'coin'
  | 'coupon'
  | 'medal'
  | 'item'
  | 'head'
  | 'vehicle'
  | 'logo'
  | 'scene'
  | 'map';

/**
 * One generated picture. `path` is the name the layouts, tables and code use (".png", ".jpg"); the
 * file written beside it is the same path ending in ".svg", which the atlas map points to.
 */
export interface PictureRow {
  path: string;
  /** pixels, which are stage points for the game's art */
  width: number;
  height: number;
  kind: PictureKind;
  /** main colour first, then the second and the accent, as CSS colours */
  colours: readonly string[];
  /** the words or characters drawn: the text of a word picture, the cells of a digit sheet, a button's label */
  caption?: string;
  /** a shape within the kind: the gun kind, the item, the vehicle, the mark ("tick", "lock", …); a plain picture's opacity */
  variant?: string;
}

/** The game's picture colours: the player's side blue, the enemy red, rewards golden. */
export const Colour = {
  blue: '#2f74d8',
  blueDark: '#173c78',
  blueLight: '#7fb6ff',
  red: '#d8402f',
  redDark: '#7a1c14',
  green: '#3fb44f',
  greenDark: '#1d6b2a',
  gold: '#f5c530',
  goldDark: '#a8741a',
  orange: '#f08a24',
  violet: '#a44fd6',
  white: '#ffffff',
  grey: '#9aa3ad',
  greyDark: '#3a424c',
  ink: '#1b222b',
  olive: '#5c6638',
  sand: '#dcc48c',
  sea: '#2a6b94',
} as const;

/** Colours of goods quality 1 (basic) to 5 (legendary). */
export const QUALITY_COLOURS: readonly string[] = [Colour.grey, Colour.green, Colour.blue, Colour.violet, Colour.gold];

/** A row; `caption` and `variant` are left out when not given so rows compare and print cleanly. */
export function pic(path: string, width: number, height: number, kind: PictureKind, colours: readonly string[], caption?: string, variant?: string): PictureRow {
  const row: PictureRow = { path, width, height, kind, colours };
  if (caption !== undefined) row.caption = caption;
  if (variant !== undefined) row.variant = variant;
  return row;
}

/** The file that holds a picture: its path with the extension replaced by ".svg". */
export function pictureFile(path: string): string {
  return withExtension(path, '.svg');
}
