// What each stored field of the player record may hold. A start reads back whatever the storage
// kept, which a full disk, an old build or a hand edit can leave as anything: a field that holds
// what no writer of this game writes takes its default, and a list or map keeps its good entries.
import { Engine } from '../platform';
import { CfgDataMgr } from './CfgDataMgr';
import type { CfgTable } from './CfgTypes';
import { GoodsType, TaskState } from './RecordTypes';
import { BOX_SLOT, boxOffer, EXCHANGE_SLOT, exchangeRow, GUN_SHOP_ROW, LONGEST_OFFER_MS, SHOP_SLOTS, SLOTS_PER_LIST, shopJackpot } from './shopSlots';
import type { StoredField } from './UserData';

/**
 * Answers the value to keep, or undefined for the field's (or entry's) default; every fault found
 * is added to `faults` as a short phrase ("-5 is not a whole number from 0 to 2147483647").
 */
export type Check = (value: unknown, faults: string[]) => unknown;
type EntryCheck = (value: unknown, faults: string[], key: string) => unknown;

/** Currencies and counters are whole numbers from 0 to this, the largest 32-bit whole number. */
export const COUNT_MAX = 2 ** 31 - 1;
/** The latest time a date can hold (ms since the epoch). */
const MAX_TIME_MS = 8.64e15;
/** How far ahead of now a clock set wrong and put right again may have left a stored time (ms). */
const CLOCK_SLACK_MS = 86_400_000;
/** The two use slots of the loadout and the two vehicle-permission counters. */
const PAIR = 2;
const TASK_STATES: readonly number[] = [TaskState.Claimed, TaskState.Running, TaskState.Complete];
/** Keys that every object answers to: no writer uses them, and a plain object would take them as its own members. */
const OBJECT_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor']);

/**
 * A currency or counter changed by `amount` (negative to spend), held to a whole number from 0 to
 * `COUNT_MAX`: it stops at either end instead of wrapping round. A non-number leaves it as it was.
 */
export function addCount(count: number, amount: number): number {
  const sum = count + amount;
  if (!Number.isNaN(sum)) return held(sum);
  console.error(`[UserData] ${shown(count)} changed by ${shown(amount)} is no number: the count stays`);
  return Number.isNaN(count) ? 0 : held(count);
}

function held(n: number): number {
  return Math.min(COUNT_MAX, Math.max(0, Math.trunc(n)));
}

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

const count = numberIn(0, COUNT_MAX);
/** Wall-clock ms; -1 is the never of the last-game date. */
const time = numberIn(-1, MAX_TIME_MS);

/**
 * A time no later than `aheadMs` past now (and a clock's slack): one further ahead was not written
 * by this game, and would hold a daily offer or a countdown still for years.
 */
function timeUpTo(aheadMs: number): Check {
  return (value, faults) => {
    const kept = time(value, faults);
    if (kept === undefined) return undefined;
    const latest = Engine.current.clock.wallMs + aheadMs + CLOCK_SLACK_MS;
    if ((kept as number) <= latest) return kept;
    faults.push(`${shown(value)} lies past ${new Date(latest).toISOString()}, ahead of anything written so far`);
    return undefined;
  };
}

/** A time of the past: a sign-in, a day seen, a mission roll. */
const pastTime = timeUpTo(0);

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

/** Entries that fail their check, or repeat an earlier one where the writer adds each once, are left out; the rest keep their order. */
function listOf(entry: Check, distinct = false): Check {
  return (value, faults) => {
    const kept: unknown[] = [];
    (value as unknown[]).forEach((item, i) => {
      const found: string[] = [];
      const good = entry(item, found);
      if (good === undefined) faults.push(`entry ${i}: ${found.join('; ')}, left out`);
      else if (distinct && kept.includes(good)) faults.push(`entry ${i}: ${shown(good)} is there already, left out`);
      else kept.push(good);
    });
    return kept;
  };
}

/**
 * A list of `length` places at most, whose place means something: a bad entry becomes `fill`
 * rather than moving the rest up, and places past the last are left out.
 */
function placesOf(entry: Check, fill: unknown, length: number): Check {
  return (value, faults) => {
    const list = value as unknown[];
    if (list.length > length) faults.push(`${list.length - length} entries past the first ${length} left out`);
    return list.slice(0, length).map((item, i) => {
      const found: string[] = [];
      const good = entry(item, found);
      if (good !== undefined) return good;
      faults.push(`entry ${i}: ${found.join('; ')}, ${shown(fill)} is used`);
      return fill;
    });
  };
}

/**
 * Entries whose key or value fails its check are left out. The map read back has no prototype,
 * so no key it holds, whatever its name, is taken for a member every object has.
 */
function mapOf(key: (key: string) => boolean, entry: EntryCheck, keyIs: string): Check {
  return (value, faults) => {
    const kept: Record<string, unknown> = Object.create(null);
    for (const [k, item] of Object.entries(value as Record<string, unknown>)) {
      const found: string[] = key(k) && !OBJECT_NAMES.has(k) ? [] : [`the key is not ${keyIs}`];
      const good = found.length === 0 ? entry(item, found, k) : undefined;
      if (good === undefined) faults.push(`entry ${shown(k)}: ${found.join('; ')}, left out`);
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
const gunRow = rowOf(() => cfg().gunAttributeCfg, 'gun');
const rewardLevel = rowOf(() => cfg().warMakesRewardCfg, 'battle-pass level');
const anyNumber = numberIn(-Number.MAX_VALUE, Number.MAX_VALUE, false);
const anyKey = (): boolean => true;

const gunRecord = recordOf({ id: gunRow, Uid: text, time, goodsType: anyNumber });
const bagRecord = recordOf({ id: goodsRow, Uid: text, time, goodsType: anyNumber });

/** A gun the offers are drawn from; without the shop's jackpot, any gun. */
const shopGun: Check = (value, faults) => {
  const pool = shopJackpot(GUN_SHOP_ROW);
  if (!pool) return gunRow(value, faults);
  if (pool.some((row) => row.goods[1] === value)) return value;
  faults.push(`${shown(value)} is no gun of the shop's jackpot`);
  return undefined;
};

const gunSlot = recordOf({ id: shopGun, time: timeUpTo(LONGEST_OFFER_MS), goodsType: oneOf([GoodsType.Gun]) });

/** Box `k` with a stock from none to its daily stock (any count while the box table is not loaded). */
function boxSlot(k: number): EntryCheck {
  const full = boxOffer(k);
  const stock = Object.keys(cfg().treasureBoxCfg).length === 0 ? COUNT_MAX : full.cnt;
  return recordOf({ id: oneOf([full.id]), cnt: numberIn(0, stock), goodsType: oneOf([GoodsType.TreasureBox]) });
}

/** Exchange `k` with the price and the merit of the exchange group (any counts without it). */
function exchangeSlot(k: number): EntryCheck {
  const row = exchangeRow(k);
  return recordOf({
    index: oneOf([k]),
    diamondNum: row ? oneOf([row.diamondNum]) : count,
    coinNum: row ? oneOf([row.coinNum]) : count,
    goodsType: oneOf([GoodsType.Meritorious]),
  });
}

/** Slots 0 to 2 hold gun offers, 3 to 5 boxes, 6 to 8 exchanges, each as the shop tables give it. */
const shopSlot: EntryCheck = (value, faults, key) => {
  const slot = Number(key);
  const k = slot % SLOTS_PER_LIST;
  const check = slot < BOX_SLOT ? gunSlot : slot < EXCHANGE_SLOT ? boxSlot(k) : exchangeSlot(k);
  const kept = check(value, faults, key);
  if (kept === undefined) faults.push('the shop draws it again');
  return kept;
};

/** A mission of the type its key names, on one of that type's tiers. */
const taskRecord: EntryCheck = (value, faults, key) => {
  const shaped = recordOf({
    ID: anyNumber,
    type: anyNumber,
    progress: count,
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
  _lastGameDate: pastTime,
  _level: levelRow,
  _passDic: mapOf(
    rowKey(() => cfg().levelCfg),
    count,
    'a level number',
  ),
  _freeTrialNum: count,
  _deadTrialNum: count,
  _signTime: pastTime,
  _signArr: listOf(numberIn(1, COUNT_MAX)),
  _curVocationId: professionRow,
  _curUseGunId: text,
  // Entries naming no owned gun are mended once the owned guns are known.
  _useGunArr: placesOf((value) => value, '', PAIR),
  _hasGunArr: mapOf(anyKey, gunRecord, 'an instance id'),
  _hasGoodArr: mapOf(anyKey, bagRecord, 'an instance id'),
  _hasProfessionArr: listOf(professionRow, true),
  _professionStateArr: mapOf(
    rowKey(() => cfg().professionCfg),
    count,
    'a profession id',
  ),
  _clickDailySkillCnt: count,
  _meritorious: count,
  _volume: count,
  _volumeTime: count,
  _shopData: mapOf(wholeKey(0, SHOP_SLOTS - 1), shopSlot, 'a shop slot'),
  _openBoxTime: count,
  _gameComCnt: count,
  _comGuideGame: (value) => value,
  _clickVideoCnt: count,
  _hasConstellationArr: listOf(count, true),
  _isGetFreeArms: (value) => value,
  _actionId: count,
  _taskArr: mapOf(wholeKey(0), taskRecord, 'a mission type'),
  _taskExp: count,
  _taskLv1: rewardLevel,
  _taskDay: pastTime,
  _taskRewardArr: listOf(rewardLevel, true),
  _vehLimitAdArr: placesOf(count, 0, PAIR),
  _homeShareCnt: count,
  _isAddMyGame: oneOf([0, 1, 2]),
  _puid: count,
};
