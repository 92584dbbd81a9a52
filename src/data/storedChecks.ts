// What each stored field of the player record may hold. A start reads back whatever the storage
// kept, which a full disk, an old build or a hand edit can leave as anything: a field that holds
// what no writer of this game writes takes its default, and a list or map keeps its good entries.
import { CfgDataMgr } from './CfgDataMgr';
import type { CfgTable } from './CfgTypes';
import { TaskState } from './RecordTypes';
import type { StoredField } from './UserData';

/**
 * Answers the value to keep, or undefined for the field's (or entry's) default; every fault found
 * is added to `faults` as a short phrase ("-5 is not a whole number from 0 to 9007199254740991").
 */
export type Check = (value: unknown, faults: string[]) => unknown;
type EntryCheck = (value: unknown, faults: string[], key: string) => unknown;

/** The setter of merit keeps a 32-bit whole number. */
const INT32_MAX = 2 ** 31 - 1;
/** The latest time a date can hold (ms since the epoch). */
const MAX_TIME_MS = 8.64e15;
/** The shop's nine offer slots. */
const SHOP_SLOTS = 9;
const TASK_STATES: readonly number[] = [TaskState.Claimed, TaskState.Running, TaskState.Complete];

/** A row lookup that trusts nothing of the key; a table not loaded yet cannot judge and lets it pass. */
export function hasRowOrUnloaded(table: CfgTable<unknown>, id: number): boolean {
  return Object.keys(table).length === 0 || Object.hasOwn(table, String(id));
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored value as a console line shows it: JSON, cut short. */
export function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function numberIn(min: number, max: number, whole = true): Check {
  return (value, faults) => {
    const fits = typeof value === 'number' && (whole ? Number.isInteger(value) : Number.isFinite(value)) && value >= min && value <= max;
    if (fits) return value;
    faults.push(`${shown(value)} is not ${whole ? 'a whole number' : 'a number'} from ${min} to ${max}`);
    return undefined;
  };
}

const count = numberIn(0, Number.MAX_SAFE_INTEGER);
/** Wall-clock ms; -1 is the never of the last-game date. */
const time = numberIn(-1, MAX_TIME_MS);

function oneOf(values: readonly number[]): Check {
  return (value, faults) => {
    if (typeof value === 'number' && values.includes(value)) return value;
    faults.push(`${shown(value)} is none of ${values.join(', ')}`);
    return undefined;
  };
}

/** A whole number naming a row of the table. */
function rowOf(table: () => CfgTable<unknown>, what: string): Check {
  return (value, faults) => {
    if (Number.isSafeInteger(value) && hasRowOrUnloaded(table(), value as number)) return value;
    faults.push(`${shown(value)} names no ${what} row`);
    return undefined;
  };
}

const text: Check = (value, faults) => {
  if (typeof value === 'string') return value;
  faults.push(`${shown(value)} is not a text`);
  return undefined;
};

/** Entries that fail their check are left out; the rest keep their order. */
function listOf(entry: Check): Check {
  return (value, faults) => {
    const kept: unknown[] = [];
    (value as unknown[]).forEach((item, i) => {
      const found: string[] = [];
      const good = entry(item, found);
      if (good === undefined) faults.push(`entry ${i}: ${found.join('; ')}, left out`);
      else kept.push(good);
    });
    return kept;
  };
}

/** Entries whose place means something: a bad one becomes `fill` rather than moving the rest up. */
function placesOf(entry: Check, fill: unknown): Check {
  return (value, faults) =>
    (value as unknown[]).map((item, i) => {
      const found: string[] = [];
      const good = entry(item, found);
      if (good !== undefined) return good;
      faults.push(`entry ${i}: ${found.join('; ')}, ${shown(fill)} is used`);
      return fill;
    });
}

/** Entries whose key or value fails its check are left out. */
function mapOf(key: (key: string) => boolean, entry: EntryCheck, keyIs: string): Check {
  return (value, faults) => {
    const kept: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(value as Record<string, unknown>)) {
      const found: string[] = key(k) ? [] : [`the key is not ${keyIs}`];
      const good = found.length === 0 ? entry(item, found, k) : undefined;
      if (good === undefined) faults.push(`entry "${k}": ${found.join('; ')}, left out`);
      else kept[k] = good;
    }
    return kept;
  };
}

/** A record whose fields, paired with their checks by `checksOf`, all pass. */
function fieldsPass(checksOf: (record: Record<string, unknown>) => Iterable<readonly [string, Check]>): EntryCheck {
  return (value, faults) => {
    if (!isPlainRecord(value)) {
      faults.push(`${shown(value)} is not an object`);
      return undefined;
    }
    for (const [name, check] of checksOf(value)) {
      const found: string[] = [];
      if (check(value[name], found) === undefined) faults.push(`${name} ${found.join('; ')}`);
    }
    return faults.length === 0 ? value : undefined;
  };
}

/** A record whose every named field passes its check; other fields pass as they are. */
function recordOf(fields: Readonly<Record<string, Check>>): EntryCheck {
  const checks = Object.entries(fields);
  return fieldsPass(() => checks);
}

function wholeKey(min: number, max = Number.MAX_SAFE_INTEGER): (key: string) => boolean {
  return (key) => /^\d+$/.test(key) && Number(key) >= min && Number(key) <= max;
}

function rowKey(table: () => CfgTable<unknown>): (key: string) => boolean {
  return (key) => /^\d+$/.test(key) && hasRowOrUnloaded(table(), Number(key));
}

const cfg = (): CfgDataMgr => CfgDataMgr.instance;
const levelRow = rowOf(() => cfg().levelCfg, 'level');
const professionRow = rowOf(() => cfg().professionCfg, 'profession');
const goodsRow = rowOf(() => cfg().resCfg, 'goods');
const rewardLevel = rowOf(() => cfg().warMakesRewardCfg, 'battle-pass level');
const anyNumber = numberIn(-Number.MAX_VALUE, Number.MAX_VALUE, false);

const gunRecord = recordOf({ id: rowOf(() => cfg().gunAttributeCfg, 'gun'), Uid: text, time, goodsType: anyNumber });
const bagRecord = recordOf({ id: goodsRow, Uid: text, time, goodsType: anyNumber });

/** Offers hold numbers only; an `id` names a goods row. */
const shopOffer = fieldsPass((offer) => Object.keys(offer).map((name) => [name, name === 'id' ? goodsRow : anyNumber] as const));

/** A mission of the type its key names, on one of that type's tiers. */
const taskRecord: EntryCheck = (value, faults, key) => {
  const shaped = recordOf({
    ID: anyNumber,
    type: anyNumber,
    progress: numberIn(0, Number.MAX_SAFE_INTEGER, false),
    state: oneOf(TASK_STATES),
    completeVal: anyNumber,
    exp: anyNumber,
    param: anyNumber,
  })(value, faults, key);
  if (!isPlainRecord(shaped)) return undefined;
  const tiers = cfg().warMakesMissionCfg;
  const ofType = tiers[key];
  const known = Object.keys(tiers).length === 0 || ofType?.some((tier) => tier.ID === shaped.ID);
  if (shaped.type !== Number(key) || !known) {
    faults.push(`mission ${shown(shaped.ID)} is no tier of mission type ${key}`);
    return undefined;
  }
  return shaped;
};

/** Every stored field's check, by the field's name. */
export const STORED_CHECKS: Readonly<Record<StoredField, Check>> = {
  _lastGameDate: time,
  _level: levelRow,
  _passDic: mapOf(wholeKey(0), count, 'a level number'),
  _freeTrialNum: count,
  _deadTrialNum: count,
  _signTime: time,
  _signArr: listOf(numberIn(1, Number.MAX_SAFE_INTEGER)),
  _curVocationId: professionRow,
  _curUseGunId: text,
  // Entries naming no owned gun are mended once the owned guns are known.
  _useGunArr: listOf((value) => value),
  _hasGunArr: mapOf(() => true, gunRecord, 'an id'),
  _hasGoodArr: mapOf(() => true, bagRecord, 'an id'),
  _hasProfessionArr: listOf(professionRow),
  _professionStateArr: mapOf(rowKey(() => cfg().professionCfg), numberIn(0, Number.MAX_SAFE_INTEGER, false), 'a profession id'),
  _clickDailySkillCnt: count,
  _meritorious: numberIn(0, INT32_MAX),
  _volume: numberIn(0, Number.MAX_SAFE_INTEGER, false),
  _volumeTime: count,
  _shopData: mapOf(wholeKey(0, SHOP_SLOTS - 1), shopOffer, 'a shop slot'),
  _openBoxTime: count,
  _gameComCnt: count,
  _comGuideGame: (value) => value,
  _clickVideoCnt: count,
  _hasConstellationArr: listOf(count),
  _isGetFreeArms: (value) => value,
  _actionId: count,
  _taskArr: mapOf(wholeKey(0), taskRecord, 'a mission type'),
  _taskExp: count,
  _taskLv1: rewardLevel,
  _taskDay: time,
  _taskRewardArr: listOf(rewardLevel),
  _vehLimitAdArr: placesOf(count, 0),
  _homeShareCnt: count,
  _isAddMyGame: oneOf([0, 1, 2]),
  _puid: count,
};
