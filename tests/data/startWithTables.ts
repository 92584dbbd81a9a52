import { vi } from 'vitest';
import { EJson, JsonRoot, PreEJson } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { UserData } from '../../src/data/UserData';
import { createHeadlessEngine, type Engine, LocalStorage, settleLoads } from '../../src/platform';
import { TestStorage } from '../platform/TestStorage';

export { TestStorage };

export interface TableStart {
  /** Wall clock at engine time 0 (ms since the epoch). */
  wallStartMs?: number;
  /** Also take the battle tables in. */
  battle?: boolean;
  /** Stored keys to put in the fresh storage before anything reads it. */
  storage?: Readonly<Record<string, string>>;
}

export interface TableWorld {
  engine: Engine;
  storage: TestStorage;
}

/** Stored keys of a player whose tutorial is over: the start wipes nothing. */
export const AFTER_TUTORIAL: Readonly<Record<string, string>> = { isExperienceGuidance: '334411', isGuide: 'false' };

/** A fresh engine, bus and storage with the shipped tables loaded from disk as the start-up takes them in. */
export async function startWithTables(options: TableStart = {}): Promise<TableWorld> {
  const engine = createHeadlessEngine({ wallStartMs: options.wallStartMs });
  const storage = new TestStorage();
  for (const [key, text] of Object.entries(options.storage ?? {})) storage.items.set(key, text);
  engine.host = { ...engine.host, storage: new LocalStorage(storage) };
  EventMgr.init();
  const urls = [`${JsonRoot}global.json`, ...Object.values(PreEJson), ...(options.battle ? Object.values(EJson) : [])];
  let loaded: boolean | null = null;
  engine.loader.load(
    urls.map((url) => ({ url })),
    (ok) => (loaded = ok),
  );
  await settleLoads(engine);
  if (loaded !== true) throw new Error('the shipped tables did not load');
  const cfg = CfgDataMgr.instance;
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  cfg.initGlobalCfg();
  log.mockRestore();
  cfg.addConfigs();
  if (options.battle) cfg.initConfigs();
  return { engine, storage };
}

/** 12:00 on 15 May 2026 in UTC+8: mid-month, mid-day in every time zone's month. */
export const MAY_15_NOON = Date.UTC(2026, 4, 15, 4);

/** The shipped tables, then the record's start at wall-clock `nowMs`. */
export async function startRecord(options: TableStart & { nowMs?: number } = {}): Promise<TableWorld & { user: UserData }> {
  const world = await startWithTables(options);
  world.engine.clock.setWall(options.nowMs ?? MAY_15_NOON);
  const user = UserData.instance;
  user.init();
  return { ...world, user };
}
