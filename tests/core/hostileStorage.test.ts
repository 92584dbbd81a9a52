import { afterEach, describe, expect, it } from 'vitest';
import { GoodsType } from '../../src/data/RecordTypes';
import { STORED_FIELDS, UserData } from '../../src/data/UserData';
import { playedRecord, startGame, stopGame, type GameStart } from './startGame';

afterEach(stopGame);

const refusals = (game: GameStart): string[] => game.errors.filter((e) => e.startsWith('[LocalStorage]'));

/** The changes named by the refusals, each of which must be named once only. */
function refusedChanges(game: GameStart): string[] {
  const named = refusals(game).map((e) => /^\[LocalStorage\] could not (.+?): the game goes on/.exec(e)?.[1] ?? e);
  expect(named.length, named.join('\n')).toBe(new Set(named).size);
  return named;
}

/** A storage that refuses every write: at the start, during play, and at the end of the tutorial. */
describe('a storage that refuses writes', () => {
  it('from the first frame of a first start: the consent is taken for this run and the game launches, naming each refused key once', async () => {
    const game = await startGame({ refuseWrites: true });
    expect(game.launchedAtMs).not.toBeNull();
    expect(game.thrown).toEqual([]);
    expect(refusedChanges(game)).toEqual(expect.arrayContaining(['store "privacy_tanks"', 'store "isGuide"', 'store "newPlayer"', 'store "_lastGameDate"']));
  });

  it('from the first frame of a later start: the game launches on the record as saved, which stays as it was', async () => {
    const played = await playedRecord();
    const game = await startGame({ storage: played, refuseWrites: true });
    expect(game.launchedAtMs).not.toBeNull();
    expect(game.thrown).toEqual([]);
    expect(refusedChanges(game)).toEqual(['store "hasCache"', 'store "isGuide"']);
    expect(Object.fromEntries(game.storage.items)).toEqual(played);
    expect(game.user.level).toBe(2);
    expect(Object.keys(game.user.hasGunArr)).toHaveLength(3);
  });

  it('during play: what was saved stays, grants are undone, what the setters changed waits in memory, and the first write allowed again stores them all', async () => {
    const played = await playedRecord();
    const game = await startGame({ storage: played });
    const { engine, storage, user } = game;
    const before = Object.fromEntries(storage.items);
    const [merit, bag] = [user.meritorious, Object.keys(user._hasGoodArr).length];
    storage.refuse = true;
    user.addGood([GoodsType.Meritorious, 1, 250]);
    user.addGood([GoodsType.Item, 9002, 1]);
    user.setPassDic(3);
    user.gameComCnt += 1;
    user.curVocationId = 301;
    for (let tick = 0; tick < 4; tick++) engine.advance(30_000);
    engine.pageHidden();
    expect(Object.fromEntries(storage.items)).toEqual(before);
    expect([user.meritorious, Object.keys(user._hasGoodArr).length]).toEqual([merit, bag]);
    expect([user.getPass(3), user.curVocationId]).toEqual([1, 301]);
    expect(refusedChanges(game)).toEqual(['store "_taskArr"', 'store "_hasGoodArr"', 'store "_passDic"', 'store "_gameComCnt"', 'store "_curVocationId"']);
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
