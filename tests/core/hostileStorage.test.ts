import { afterEach, describe, expect, it } from 'vitest';
import { GoodsType } from '../../src/data/RecordTypes';
import { STORED_FIELDS, UserData } from '../../src/data/UserData';
import { playedRecord, startGame, stopGame, type GameStart } from './startGame';

afterEach(stopGame);

const refusals = (game: GameStart): string[] => game.errors.filter((e) => e.startsWith('[LocalStorage]'));

/** A storage that refuses every write: at the start, during play, and at the end of the tutorial. */
describe('a storage that refuses writes', () => {
  it('from the first frame of a first start: the consent is taken for this run and the game launches, saying so once', async () => {
    const game = await startGame({ refuseWrites: true });
    expect(game.launchedAtMs).not.toBeNull();
    expect(game.thrown).toEqual([]);
    expect(refusals(game)).toHaveLength(1);
    expect(refusals(game)[0]).toMatch(/could not store .*the game goes on/);
  });

  it('from the first frame of a later start: the game launches on the record as saved, which stays as it was', async () => {
    const played = await playedRecord();
    const game = await startGame({ storage: played, refuseWrites: true });
    expect(game.launchedAtMs).not.toBeNull();
    expect(game.thrown).toEqual([]);
    expect(refusals(game)).toHaveLength(1);
    expect(Object.fromEntries(game.storage.items)).toEqual(played);
    expect(game.user.level).toBe(2);
    expect(Object.keys(game.user.hasGunArr)).toHaveLength(3);
  });

  it('during play: what was saved stays, the changes wait in memory, and the first write allowed again stores them all', async () => {
    const played = await playedRecord();
    const game = await startGame({ storage: played });
    const { engine, storage, user } = game;
    const before = Object.fromEntries(storage.items);
    storage.refuse = true;
    user.addGood([GoodsType.Meritorious, 1, 250]);
    user.addGood([GoodsType.Item, 9002, 1]);
    user.setPassDic(3);
    user.gameComCnt += 1;
    user.curVocationId = 301;
    for (let tick = 0; tick < 4; tick++) engine.advance(30_000);
    engine.pageHidden();
    expect(Object.fromEntries(storage.items)).toEqual(before);
    expect(refusals(game)).toHaveLength(1);
    expect(game.thrown).toEqual([]);

    storage.refuse = false;
    engine.advance(30_000);
    expect(user.needSaveMap.size).toBe(0);
    for (const field of STORED_FIELDS) {
      const text = storage.getItem(field);
      const value = user[field];
      expect([field, text]).toEqual([field, typeof value === 'object' ? JSON.stringify(value) : String(value)]);
    }
  });

  it('at the end of the tutorial: the flag is written once the storage takes writes again, so the next start wipes nothing', async () => {
    const first = await startGame();
    const { engine, storage, user } = first;
    expect(user.isGuide).toBe(true);
    user.addGood([GoodsType.Meritorious, 1, 80]);
    storage.refuse = true;
    user.isGuide = false;
    engine.advance(30_000);
    expect(storage.getItem('isGuide')).toBe('true');
    storage.refuse = false;
    engine.advance(30_000);
    expect(storage.getItem('isGuide')).toBe('false');
    const stored = Object.fromEntries(storage.items);
    stopGame();

    const next = await startGame({ storage: stored });
    expect(next.user.isGuide).toBe(false);
    expect(UserData.instance.meritorious).toBe(80);
  });
});
