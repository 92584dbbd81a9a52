import { tablePictureNames, type TableName, type TableRow, type Tables } from '../tableNames';
import { Colour as C, pic, QUALITY_COLOURS, type PictureRow } from './PictureRow';

/** Silhouette by `gunType` of the gun table (PropType: 1 rifle … 15 thrown grenade). */
const GUN_KIND_BY_TYPE: Readonly<Record<number, string>> = {
  1: 'rifle',
  2: 'smg',
  3: 'mg',
  4: 'sniper',
  5: 'shotgun',
  6: 'launcher',
  7: 'pistol',
  8: 'grenade',
  10: 'rocket',
  11: 'missile',
  12: 'launcher',
  13: 'cannon',
  14: 'mg',
  15: 'grenade',
};

/** Drawings of the consumable items by goods id; other items are upgrade badges with their first character. */
const ITEM_BY_ID: Readonly<Record<string, string>> = {
  '101201': 'grenade',
  '101302': 'medkit',
  '101303': 'ammo',
  '101304': 'syringe',
  '101305': 'pills',
  '101306': 'wrench',
};

/** Headgear by profession id; crews of the vehicles wear caps. */
const HEADGEAR: Readonly<Record<string, string>> = {
  '101': 'helmet',
  '201': 'cap',
  '301': 'goggles',
  '401': 'beret',
  '501': 'band',
  '601': 'helmet',
  '701': 'goggles',
  '801': 'band',
};

/** Light gun metal, readable on the dark card frames. */
const GUN_METAL = '#c3ccd6';

const CURRENCY_COLOURS: readonly string[] = [C.blueLight, C.green, C.violet, C.orange, '#4fc3c7'];

/** Small icons (slots, kill feed) and the larger shop pictures ("_T"). */
const SMALL = 96;
const LARGE = 140;

function str(row: TableRow, field: string): string {
  const v = row[field];
  return typeof v === 'string' ? v : String(v ?? '');
}

/** The number in an icon name ("100301_T.png" → "100301"). */
function iconNumber(path: string): string {
  return /(\d+)(?:_T)?\.\w+$/.exec(path)?.[1] ?? '';
}

function qualityColour(row: TableRow): string {
  const q = Number(row.goodsQuality);
  return QUALITY_COLOURS[Math.min(5, Math.max(1, Number.isFinite(q) ? q : 1)) - 1];
}

/** A goods picture by the goods row's type; null when the row names a gun the gun table lacks. */
function goodsPicture(name: TableName, row: TableRow, tables: Tables): PictureRow | null {
  const large = name.field === 'shopsIcon';
  const size = large ? LARGE : SMALL;
  const first = Array.from(str(row, 'goodsName'))[0] ?? '';
  switch (Number(row.goodsType)) {
    case 1:
      return pic(name.path, size, size, 'medal', [C.gold, C.red]);
    case 2:
      return pic(name.path, size, size, 'coupon', [C.orange], '券');
    case 11:
      return pic(name.path, size, size, 'item', [C.grey, C.ink], first, 'fragment');
    case 101:
      return pic(name.path, size, size, 'item', [name.id === '101201' ? C.olive : C.blue, C.ink], first, ITEM_BY_ID[name.id] ?? 'upgrade');
    case 102:
      return headPicture(name.path, size, name.id);
    case 103:
      return gunPicture(name, row, tables);
    case 104:
      return pic(name.path, size, size, 'box', [qualityColour(row)]);
    default: {
      const colour = CURRENCY_COLOURS[(Number(row.goodsType) - 3) % CURRENCY_COLOURS.length] ?? C.gold;
      return pic(name.path, size, size, 'coin', [colour], first);
    }
  }
}

/** A gun silhouette of the gun row the icon names (its number is a gun id), else of the goods row's own id. */
function gunPicture(name: TableName, row: TableRow, tables: Tables): PictureRow | null {
  const guns = tables['gunAttribute.json'] ?? {};
  const gun = guns[iconNumber(name.path)] ?? guns[name.id];
  const kind = gun ? GUN_KIND_BY_TYPE[Number(gun.gunType)] : undefined;
  if (!kind) return null;
  const [w, h] = name.field === 'shopsIcon' ? [240, 120] : [160, 64];
  return pic(name.path, w, h, 'gun', [GUN_METAL, C.ink, qualityColour(row)], undefined, kind);
}

function headPicture(path: string, size: number, professionId: string, caption?: string): PictureRow {
  const crew = Number(professionId) > 1000;
  return pic(path, size, size, 'head', [C.blue, crew ? C.greyDark : C.olive, C.red], caption, HEADGEAR[professionId] ?? (crew ? 'cap' : 'helmet'));
}

function vehiclePicture(path: string, vehicleId: string): PictureRow {
  const variant = vehicleId.startsWith('1002') ? 'helicopter' : vehicleId.startsWith('1003') ? 'car' : 'tank';
  return pic(path, 160, 90, 'vehicle', [variant === 'helicopter' ? C.grey : C.olive, C.ink, C.blueLight], undefined, variant);
}

/** Level pictures and mini-maps: an island, or a carrier deck for the carrier levels. */
function mapPicture(path: string, row: TableRow, field: string): PictureRow {
  const carrier = /AircCarri/.test(str(row, 'smallMap') + str(row, 'levelSceneName'));
  const [w, h] = field === 'smallMap' ? [256, 256] : [300, 200];
  return pic(path, w, h, 'map', [C.sea], undefined, carrier ? 'carrier' : 'island');
}

/** The picture a table row names, or null when the generator cannot tell what it shows. */
function tablePicture(name: TableName, tables: Tables): PictureRow | null {
  const row = tables[name.table]?.[name.id] ?? {};
  switch (name.table) {
    case 'res.json':
      return goodsPicture(name, row, tables);
    case 'profession.json':
      return name.field === 'loading_img' ? headPicture(name.path, 256, name.id, str(row, 'aiName')) : headPicture(name.path, SMALL, name.id);
    case 'vehicle.json':
      return vehiclePicture(name.path, name.id);
    case 'level.json':
      return mapPicture(name.path, row, name.field);
    default:
      return null;
  }
}

/** Pictures for every icon, head, card and map the tables name; the first row naming a path decides it. */
export function tablePictures(tables: Tables): PictureRow[] {
  const rows = new Map<string, PictureRow>();
  for (const name of tablePictureNames(tables)) {
    if (rows.has(name.path)) continue;
    const row = tablePicture(name, tables);
    if (row) rows.set(name.path, row);
  }
  return [...rows.values()];
}
