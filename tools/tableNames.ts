import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The configuration tables folder under the resource root. */
export const CFG_DIR = resolve(import.meta.dirname, '../assets/nativescene/cfg');

export type TableRow = Record<string, unknown>;
/** Tables by file name ("res.json"), each a map of rows by id. */
export type Tables = Record<string, Record<string, TableRow>>;

/** A picture or sound a table row names, with the row that names it. */
export interface TableName {
  /** the resource address the game reads ("icon/100101.png", "nativescene/sound/Rifle_Fire.ogg") */
  path: string;
  table: string;
  id: string;
  field: string;
}

/** Where the screens look up a picture field: the table, the field and the folder put in front of its value. */
const PICTURE_FIELDS: ReadonlyArray<{ table: string; field: string; folder: string; when?: (row: TableRow) => boolean }> = [
  { table: 'res.json', field: 'goodsIcon', folder: 'icon/' },
  { table: 'res.json', field: 'shopsIcon', folder: 'icon/' },
  { table: 'res.json', field: 'shopsIcon', folder: 'professionIcon/', when: (row) => row.goodsType === 102 },
  { table: 'profession.json', field: 'professionSmallIcon', folder: 'professionIcon/' },
  { table: 'profession.json', field: 'loading_img', folder: 'armsIcon/' },
  { table: 'level.json', field: 'levelImgIcon', folder: 'resource/map/' },
  { table: 'level.json', field: 'smallMap', folder: 'resource/map/' },
  { table: 'vehicle.json', field: 'vehicleIcon', folder: 'icon/' },
];

/** Sound fields of the gun and bullet tables; a value is a sound name, or a list of them. */
const SOUND_FIELDS: ReadonlyArray<{ table: string; fields: readonly string[] }> = [
  {
    table: 'gunAttribute.json',
    fields: ['soundEffectSwith', 'soundEffectFire', 'soundEffectRecharge', 'soundEffectMagOut', 'soundEffectMagInstall', 'soundEffectEmptyGun'],
  },
  { table: 'bullet.json', fields: ['bulletHitSceneVx', 'bulletHitBodyVx', 'bulletHitVehVx'] },
];

export const SOUND_FOLDER = 'nativescene/sound/';

/** The address of a sound by the name the tables and the code give it. */
export function soundPath(name: string): string {
  return `${SOUND_FOLDER}${name}.ogg`;
}

/** The tables that name pictures and sounds, as they are on disk now; a missing table reads as empty. */
export function readTables(dir = CFG_DIR): Tables {
  const names = new Set([...PICTURE_FIELDS.map((f) => f.table), ...SOUND_FIELDS.map((f) => f.table)]);
  const tables: Tables = {};
  for (const name of names) {
    const file = join(dir, name);
    tables[name] = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, TableRow>) : {};
  }
  return tables;
}

/** Every picture the table rows name, in table order; "" and "0" name none. */
export function tablePictureNames(tables: Tables): TableName[] {
  const out: TableName[] = [];
  for (const { table, field, folder, when } of PICTURE_FIELDS) {
    for (const [id, row] of Object.entries(tables[table] ?? {})) {
      const value = row[field];
      if (typeof value !== 'string' || value === '' || value === '0' || (when && !when(row))) continue;
      out.push({ path: folder + value, table, id, field });
    }
  }
  return out;
}

/** Every sound the gun and bullet rows name. */
export function tableSoundNames(tables: Tables): TableName[] {
  const out: TableName[] = [];
  for (const { table, fields } of SOUND_FIELDS) {
    for (const [id, row] of Object.entries(tables[table] ?? {})) {
      for (const field of fields) {
        const value = row[field];
        const names = Array.isArray(value) ? value : [value];
        for (const name of names) if (typeof name === 'string' && name !== '') out.push({ path: soundPath(name), table, id, field });
      }
    }
  }
  return out;
}

/** `path` with its extension replaced ("icon/1.png", ".svg" → "icon/1.svg"); one is added when it has none. */
export function withExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return (dot > slash ? path.slice(0, dot) : path) + extension;
}
