/*
 * Checks how the shipped tables get from the loader's cache into `CfgDataMgr` and how they are
 * read, drawn from and released there. Most cases call `startWithTables` first and then read the
 * shared instance; the battle tables are present only with `battle: true`. Random draws are made
 * exact by replacing `Math.random`, and `afterEach` puts it and the silenced console back, so no
 * fixed draw reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EJson, JsonRoot, PathJsonRoot, PreEJson } from '../../src/core/AssetTables';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { JackpotRow } from '../../src/data/CfgTypes';
import { createHeadlessEngine, settleLoads } from '../../src/platform';
import { startWithTables } from './startWithTables';

// Without this a fixed `Math.random` or a muted console would carry over into later cases of the
// file.
afterEach(() => vi.restoreAllMocks());

describe('loading the tables', () => {
  it('each table lands in its own field, keyed by the ids of its file', async () => {
    await startWithTables({ battle: true });
    const cfg = CfgDataMgr.instance;
    expect(Object.keys(cfg.globalCfg)).toContain('normalFOV');
    expect(cfg.professionCfg[101]?.ID).toBe(101);
    // Object keys are strings, so the number 101 and the text '101' must reach the same row
    // object.
    expect(cfg.professionCfg['101']).toBe(cfg.professionCfg[101]);
    // -1 is an ordinary property key here, not a position counted from the end.
    expect(cfg.modeinformationCfg[-1]?.modeID).toBe(-1);
    expect(cfg.jackpotCfg[109]).toHaveLength(4);
    expect(cfg.detectrangeCfg).toHaveLength(5);
    // Integer-like keys are listed in ascending order, so the values must come out with the IDs 1
    // to 50, without a gap.
    expect(Object.values(cfg.warMakesRewardCfg).map((r) => r?.ID)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('battle tables stay empty until the first battle takes them in', async () => {
    await startWithTables();
    // The empty form tells the shape of a table: an object where rows are keyed by id, an array
    // where the table is a plain list.
    expect(CfgDataMgr.instance.bulletCfg).toEqual({});
    expect(CfgDataMgr.instance.supplyPoint_01Cfg).toEqual([]);
  });

  it('a table the loader does not hold is reported and left empty; the others still arrive', async () => {
    const engine = createHeadlessEngine();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Loads every lobby table but one, so `addConfigs` meets exactly one address for which the
    // loader has nothing.
    engine.loader.load(
      Object.values(PreEJson)
        .filter((url) => url !== PreEJson.ResCfg)
        .map((url) => ({ url })),
    );
    await settleLoads(engine);
    CfgDataMgr.instance.addConfigs();
    expect(CfgDataMgr.instance.resCfg).toEqual({});
    expect(CfgDataMgr.instance.levelCfg[1]).toBeDefined();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('res.json'));
  });
});

describe('getGlobalCfg and getLevelCfg', () => {
  // The default counts only for a key that is not in the table: a stored null wins over 5 and a
  // stored 0 wins over 7. Without a default an unknown key gives 0. 'constructor' is a name that
  // plain objects inherit, so a lookup that did not stick to own keys would answer a function
  // instead of 0.
  it.each([
    ['normalFOV', undefined, 75],
    ['initialBoot_position3_goodsDesc', 5, null],
    ['roleDeathDropGunProbability', 7, 0],
    ['noSuchKey', undefined, 0],
    ['noSuchKey', 12, 12],
    ['constructor', undefined, 0],
  ])('getGlobalCfg(%s, %s) = %s', async (key, def, value) => {
    await startWithTables();
    expect(CfgDataMgr.instance.getGlobalCfg(key, def)).toBe(value);
  });

  it('getLevelCfg answers the row of a level and nothing for a level without one', async () => {
    await startWithTables();
    // Level 0 has a row of its own, so a level number of 0 must not be taken for "no level".
    expect(CfgDataMgr.instance.getLevelCfg(0)?.levelType).toBe(-1);
    expect(CfgDataMgr.instance.getLevelCfg(9)).toBeUndefined();
  });
});

describe('handed-out rows cannot change the loaded tables', () => {
  it('rows, their lists and drawn triples are frozen', async () => {
    await startWithTables();
    const cfg = CfgDataMgr.instance;
    const row = cfg.professionCfg[101]!;
    const triple = cfg.randomJackpot(cfg.jackpotCfg[109])!;
    // Each mutation goes for a different depth: a row, a list inside a row, a drawn triple, and
    // the list of rows itself. Freezing only the outer table would let the others through.
    const mutations: Array<() => void> = [
      () => Object.assign(row, { mainRoleHP: 1 }),
      () => (row.MainWeaponType as number[]).push(1),
      () => Object.assign(triple, [9]),
      () => (cfg.jackpotCfg[109] as JackpotRow[]).pop(),
    ];
    // `Object.assign`, `push` and `pop` throw a TypeError on a frozen target instead of failing
    // silently.
    for (const mutate of mutations) expect(mutate).toThrow(TypeError);
    expect(cfg.jackpotCfg[109]).toHaveLength(4);
  });

  it('the loader keeps its own copy of a table', async () => {
    const { engine } = await startWithTables();
    const cached = engine.loader.getRes(PreEJson.ProfessionCfg);
    expect(cached).not.toBe(CfgDataMgr.instance.professionCfg);
    // The cached object is still open to writes, so freezing was done on the manager's copy and
    // not on the object the loader hands out.
    expect(Object.isFrozen(cached)).toBe(false);
  });
});

describe('randomJackpot', () => {
  const pool: JackpotRow[] = [
    { power: 100, goods: [103, 1, 1] },
    { power: 0, goods: [103, 2, 1] },
    { power: 100, goods: [103, 3, 1] },
  ];

  // The weights add up to 200. A draw of 0.5 lands on 100, the upper edge of the first row, and
  // still belongs to it; 0.5001 lands on 100.02 and goes to the third. The row of weight 0 has no
  // width, so no draw here may give goods 2.
  it.each([
    [0, 1],
    [0.25, 1],
    [0.5, 1],
    [0.5001, 3],
    [0.9999, 3],
  ])('a draw of %d over weights 100, 0, 100 gives goods %d', (random, goodsId) => {
    createHeadlessEngine();
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(CfgDataMgr.instance.randomJackpot(pool)?.[1]).toBe(goodsId);
  });

  it('an empty or absent jackpot draws nothing', () => {
    createHeadlessEngine();
    expect(CfgDataMgr.instance.randomJackpot([])).toBeUndefined();
    expect(CfgDataMgr.instance.randomJackpot(undefined)).toBeUndefined();
  });
});

describe('bot names and level files', () => {
  // The expected rows fit 1 + draw × 99 rounded to the nearest: 0.004 gives 1.396, row 1, and
  // 0.006 gives 1.594, row 2. Cutting off the fraction would give row 1 for both and row 99 for
  // 0.999.
  it.each([
    [0, '1'],
    [0.004, '1'],
    [0.006, '2'],
    [0.999, '100'],
  ])('a draw of %d names row %s', async (random, id) => {
    await startWithTables({ battle: true });
    const cfg = CfgDataMgr.instance;
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(cfg.getRandomName()).toBe(cfg.aiNameCfg[id]?.name);
  });

  it('clearLevelCfg drops the spawn points and releases the level files from the loader', async () => {
    const { engine } = await startWithTables({ battle: true });
    const cfg = CfgDataMgr.instance;
    const level = cfg.getLevelCfg(1)!;
    const files = [JsonRoot + level.spawnpoint, ...level.pathData.map((p) => PathJsonRoot + p)];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    engine.loader.load(files.map((url) => ({ url })));
    await settleLoads(engine);
    // Proves that the file was really cached, since the null checks below would also pass for a
    // file that never loaded.
    expect(engine.loader.getRes(files[0])).not.toBeNull();
    // A value is put in first, so that `undefined` afterwards can only come from the clearing.
    cfg.spawnpointCfg = [];
    cfg.clearLevelCfg(1);
    expect(cfg.spawnpointCfg).toBeUndefined();
    for (const url of files) expect(engine.loader.getRes(url)).toBeNull();
    // A battle table is not part of a level and has to stay cached for the next one.
    expect(engine.loader.getRes(EJson.BulletCfg)).not.toBeNull();
  });
});
