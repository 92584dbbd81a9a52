import { Engine } from '../platform';
import { EJson, JsonField, JsonRoot, PathJsonRoot, PreEJson } from '../core/AssetTables';
import { Utils } from '../core/Utils';
import type {
  AiNameRow,
  AiSkillRow,
  BlindBoxRow,
  BulletRow,
  CfgListTable,
  CfgTable,
  CoinParamRow,
  ConstellationRow,
  DailySignRow,
  GlobalRow,
  GlobalValue,
  GoodsGroupRow,
  GoodsTriple,
  GuideRow,
  GunAttributeRow,
  GunComponentRow,
  JackpotRow,
  LevelRow,
  LotteryBoxCirculationRewardRow,
  LotteryBoxRow,
  ModeinformationRow,
  MultilayerDiamondRow,
  PlacementRow,
  ProfessionRow,
  ResRow,
  RoleSkillRow,
  ShopRow,
  StartAdSampleJackpotRow,
  TreasureBoxRow,
  VehicleRow,
  WarMakesMissionRow,
  WarMakesRewardRow,
} from './CfgTypes';
import { perRun } from './perRun';

/** Placement tables are arrays of rows; every other table is an object keyed by row id. */
const ARRAY_TABLES: ReadonlySet<string> = new Set([EJson.DetectrangeCfg, EJson.SupplyPoint_01Cfg]);

const GLOBAL_URL = `${JsonRoot}global.json`;

/**
 * The configuration tables, each in a field named as in the store table of the asset paths.
 * A table is copied when taken from the loader and frozen to the last row: what a reader gets
 * cannot change the loaded data, and ids read from storage cannot reach object built-ins.
 */
export class CfgDataMgr {
  private static readonly current = perRun(() => new CfgDataMgr());

  static get instance(): CfgDataMgr {
    return CfgDataMgr.current();
  }

  globalCfg: CfgTable<GlobalRow> = {};

  treasureBoxCfg: CfgTable<TreasureBoxRow> = {};
  resCfg: CfgTable<ResRow> = {};
  startAdSampleJackpotCfg: CfgTable<StartAdSampleJackpotRow> = {};
  jackpotCfg: CfgListTable<JackpotRow> = {};
  shopCfg: CfgTable<ShopRow> = {};
  professionCfg: CfgTable<ProfessionRow> = {};
  gunAttributeCfg: CfgTable<GunAttributeRow> = {};
  roleSkillCfg: CfgTable<RoleSkillRow> = {};
  levelCfg: CfgTable<LevelRow> = {};
  dailySignCfg: CfgTable<DailySignRow> = {};
  multilayerDiamondCfg: CfgTable<MultilayerDiamondRow> = {};
  goodsGroupCfg: CfgListTable<GoodsGroupRow> = {};
  constellation: CfgTable<ConstellationRow> = {};
  lotteryBoxCfg: CfgTable<LotteryBoxRow> = {};
  lotteryBoxCirculationRewardCfg: CfgTable<LotteryBoxCirculationRewardRow> = {};
  warMakesMissionCfg: CfgListTable<WarMakesMissionRow> = {};
  warMakesRewardCfg: CfgTable<WarMakesRewardRow> = {};

  vehicleCfg: CfgTable<VehicleRow> = {};
  modeinformationCfg: CfgTable<ModeinformationRow> = {};
  detectrangeCfg: readonly PlacementRow[] = [];
  aiNameCfg: CfgTable<AiNameRow> = {};
  bulletCfg: CfgTable<BulletRow> = {};
  aiSkillsCfg: CfgTable<AiSkillRow> = {};
  gunComponentCfg: CfgTable<GunComponentRow> = {};
  coinParamCfg: CfgTable<CoinParamRow> = {};
  supplyPoint_01Cfg: readonly PlacementRow[] = [];
  guideCfg: CfgTable<GuideRow> = {};
  blindBoxCfg: CfgTable<BlindBoxRow> = {};

  /** The running level's spawn points; set by the level set-up, dropped by `clearLevelCfg`. */
  spawnpointCfg: readonly PlacementRow[] | undefined = undefined;

  private nameCount = 0;

  /** Takes "global.json" from the loader's cache. */
  initGlobalCfg(): void {
    this.takeTable('globalCfg', GLOBAL_URL);
    console.log('1111');
  }

  /** Takes the lobby tables from the loader's cache. */
  addConfigs(): void {
    this.takeAll(PreEJson);
  }

  /** Takes the battle tables from the loader's cache and counts the bot names. */
  initConfigs(): void {
    this.takeAll(EJson);
    this.nameCount = Object.keys(this.aiNameCfg).length;
  }

  /** The value under `key`, or `def` only when the key has no row (a null or 0 value is returned as it is). */
  getGlobalCfg(key: string, def: GlobalValue = 0): GlobalValue {
    const row = this.globalCfg[key];
    return row ? row.value : def;
  }

  /** `getGlobalCfg` for a number: a value of another kind is reported and answers `def`. */
  getGlobalNumber(key: string, def = 0): number {
    const value = this.getGlobalCfg(key, def);
    if (typeof value === 'number') return value;
    console.error(`[CfgDataMgr] global "${key}" is not a number:`, value);
    return def;
  }

  /** `getGlobalCfg` for a list of numbers: a value of another kind is reported and answers an empty list. */
  getGlobalNumbers(key: string): readonly number[] {
    const value = this.getGlobalCfg(key, []);
    if (Array.isArray(value) && value.every((v: unknown) => typeof v === 'number')) return value;
    console.error(`[CfgDataMgr] global "${key}" is not a list of numbers:`, value);
    return [];
  }

  getLevelCfg(level: number): LevelRow | undefined {
    return this.levelCfg[level];
  }

  /** A bot's name; the end rows come half as often as the others, as whole-number rounding gives. */
  getRandomName(): string {
    return this.aiNameCfg[Utils.IntRange(1, this.nameCount)]?.name ?? '';
  }

  /** Drops the level's spawn points and releases its spawn-point and patrol files from the loader. */
  clearLevelCfg(level: number): void {
    this.spawnpointCfg = undefined;
    const row = this.getLevelCfg(level);
    if (!row) {
      console.error(`[CfgDataMgr] clearLevelCfg: no level ${level}`);
      return;
    }
    const loader = Engine.current.loader;
    loader.clearRes(JsonRoot + row.spawnpoint);
    for (const path of row.pathData) loader.clearRes(PathJsonRoot + path);
  }

  /**
   * The goods of one row drawn by weight: r uniform in [0, sum of `power`), the first row whose
   * running total reaches r. The triple is the frozen table's own; absent for an empty list.
   */
  randomJackpot(pool: readonly JackpotRow[] | undefined): GoodsTriple | undefined {
    if (!pool || pool.length === 0) return undefined;
    let sum = 0;
    for (const row of pool) sum += row.power;
    const r = Math.random() * sum;
    let total = 0;
    for (const row of pool) {
      total += row.power;
      if (total >= r) return row.goods;
    }
    return pool[pool.length - 1].goods;
  }

  /**
   * Takes the first `count` rows out of a loaded jackpot list for the rest of the run and answers
   * what is left; the rows left are the same row objects, so readers that compare rows still find them.
   */
  removeJackpotRows(list: readonly JackpotRow[], count: number): readonly JackpotRow[] {
    const id = Object.keys(this.jackpotCfg).find((key) => this.jackpotCfg[key] === list);
    if (id === undefined) return list;
    const rest = Object.freeze(list.slice(count));
    const table: Record<string, readonly JackpotRow[]> = Object.assign(Object.create(null), this.jackpotCfg);
    table[id] = rest;
    this.jackpotCfg = Object.freeze(table);
    return rest;
  }

  private takeAll(paths: Readonly<Record<string, string>>): void {
    for (const [key, url] of Object.entries(paths)) {
      const field = JsonField[key];
      if (field) this.takeTable(field, url);
      else console.error(`[CfgDataMgr] no store field for the table "${key}"`);
    }
  }

  /** A missing or malformed table is reported and left empty, so that readers find no rows instead of failing. */
  private takeTable(field: string, url: string): void {
    const raw = Engine.current.loader.getRes(url);
    const wantArray = ARRAY_TABLES.has(url);
    const fits = wantArray ? Array.isArray(raw) : raw !== null && typeof raw === 'object' && !Array.isArray(raw);
    if (!fits) console.error(`[CfgDataMgr] "${url}" is missing or not ${wantArray ? 'a list' : 'a keyed table'}`);
    Object.assign(this, { [field]: fits ? frozenCopy(raw) : frozenCopy(wantArray ? [] : {}) });
  }
}

/**
 * A deep copy whose objects have no prototype and which is frozen throughout. The lobby tables are
 * copied between their load and the start-up pictures', so it walks by index and key rather than
 * building a pair for every value.
 */
function frozenCopy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (let i = 0; i < value.length; i++) list.push(frozenCopy(value[i]));
    return Object.freeze(list);
  }
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(source)) out[key] = frozenCopy(source[key]);
  return Object.freeze(out);
}
