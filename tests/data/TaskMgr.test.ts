/*
 * Covers the life of the mission book: the roll at start, the daily refill, progress reports, the
 * experience level and the debug notices. startBook loads the shipped tables, fixes the clock,
 * reads the player record, applies the test's own changes and starts TaskMgr last, because that
 * start acts on what the record then holds. Tests act through TaskMgr, the player record or events
 * on EventMgr, and read the results from the record, where missions are keyed by type, from
 * storage or from the list of heard notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { type TaskRecord, TaskState } from '../../src/data/RecordTypes';
import { TaskMgr } from '../../src/data/TaskMgr';
import { UserData } from '../../src/data/UserData';
import { AFTER_TUTORIAL, startWithTables } from './startWithTables';

/**
 * Months count from 0 in Date.UTC, so this is 15 May 2026, 04:00 UTC, which is noon at UTC+8.
 */
const MAY_15_NOON = Date.UTC(2026, 4, 15, 4);
const RANDOM_TYPES = [101, 102, 103, 104, 105, 106, 107, 109, 110, 112, 113];
const FIXED_TYPE = 108;

/** A mission of the type's `tier`-th shipped tier (from 0), at `progress` in `state`. */
function mission(type: number, tier = 0, progress = 0, state = TaskState.Running): TaskRecord {
  const row = CfgDataMgr.instance.warMakesMissionCfg[type]![tier];
  return {
    ID: row.ID,
    type,
    progress,
    state,
    completeVal: row.conditionParam_1,
    exp: row.warMakesMissionExp,
    param: row.conditionParam_2,
  };
}

/** The shipped tables, a stored record (written by `store` once the tables are there), then both starts. */
async function startBook(store: (user: UserData) => void = () => undefined, stored: Record<string, string> = {}) {
  const world = await startWithTables({ storage: { ...AFTER_TUTORIAL, ...stored } });
  world.engine.clock.setWall(MAY_15_NOON);
  const user = UserData.instance;
  user.init();
  // Runs after `user.init` has read storage and before TaskMgr starts, so the start sees these
  // values as if they had been stored.
  store(user);
  // Listening begins before `TaskMgr.init`, so tests that compare the full list also check that
  // the start sent none of these notices.
  const heard: string[] = [];
  for (const name of [EventType.RefreshTaskGet, EventType.RefreshTask, EventType.RefreshTaskView]) {
    EventMgr.on(name, heard, () => heard.push(name));
  }
  TaskMgr.instance.init();
  return { ...world, user, book: TaskMgr.instance, heard };
}

function bookOf(user: UserData): TaskRecord[] {
  return Object.values(user.getAllTaskData());
}

/** Seven missions of the types given, the first tier each, written as a stored book of this season. */
function storeBook(types: number[], claimed: number[] = []) {
  // Returns a function because `mission` needs the tables, which are there only once startBook has
  // loaded them. The book is dated 24 hours back, 14 May, so the month is unchanged and no new
  // roll replaces it.
  return (user: UserData) => {
    for (const type of types) user.setTaskArr(type, mission(type, 0, 0, claimed.includes(type) ? TaskState.Claimed : TaskState.Running));
    user.taskDay = MAY_15_NOON - 86_400_000;
  };
}

afterEach(() => vi.restoreAllMocks());

describe('rolling the book', () => {
  it('a first start rolls seven running missions of distinct types, one of them the fixed type', async () => {
    const { storage, user } = await startBook();
    const book = bookOf(user);
    expect(book).toHaveLength(7);
    expect(new Set(book.map((t) => t.type)).size).toBe(7);
    expect(book.filter((t) => t.type === FIXED_TYPE)).toHaveLength(1);
    for (const task of book) {
      expect(RANDOM_TYPES.includes(task.type) || task.type === FIXED_TYPE).toBe(true);
      expect(CfgDataMgr.instance.warMakesMissionCfg[task.type]).toContainEqual(expect.objectContaining({ ID: task.ID }));
      // Rebuilds the mission from the row its ID names, so target, experience and parameter must
      // come from that one row, with progress 0 and state Running.
      expect(task).toEqual(
        mission(
          task.type,
          CfgDataMgr.instance.warMakesMissionCfg[task.type]!.findIndex((r) => r.ID === task.ID),
        ),
      );
    }
    expect(user.taskDay).toBe(MAY_15_NOON);
    expect(JSON.parse(storage.items.get('_taskArr')!)).toEqual(user.getAllTaskData());
  });

  // The month decides: April to May rolls again, while 2 May stays, and so does 20 May 2025
  // although a year has passed.
  it.each([
    ['last month', Date.UTC(2026, 3, 20), true],
    ['the same month a year ago', Date.UTC(2025, 4, 20), false],
    ['earlier this month', Date.UTC(2026, 4, 2), false],
  ])('a book rolled %s: rolled again %s; experience and level stay', async (_, taskDay, rolled) => {
    const types = [101, 102, 103, 104, 105, 106, FIXED_TYPE];
    const { user } = await startBook((u) => {
      storeBook(types)(u);
      u.setTaskArr(101, mission(101, 0, 1, TaskState.Complete));
      u.taskDay = taskDay;
      // Assigning 3 adds it to the reward list, which reads back as [3]; a new roll empties that
      // list.
      u.setTaskReward = 3;
      u.taskExp = 500;
      u.taskLv = 4;
    });
    const states = bookOf(user).map((t) => t.state);
    expect(states.every((s) => s === TaskState.Running)).toBe(rolled);
    expect(user.getTaskReward).toEqual(rolled ? [] : [3]);
    expect(user.taskDay).toBe(rolled ? MAY_15_NOON : taskDay);
    expect([user.taskExp, user.taskLv]).toEqual([500, 4]);
  });
});

describe('the daily refill', () => {
  const types = [101, 102, 103, 104, 105, 106, FIXED_TYPE];
  const yesterday = { _lastGameDate: String(MAY_15_NOON - 86_400_000) };

  it.each([
    ['a claimed random mission', [101]],
    ['the claimed fixed mission', [FIXED_TYPE]],
    ['two claimed missions', [102, 103]],
  ])('on a new day, %s gives way to random missions of types not left in the book, two frames after the start', async (_, claimed) => {
    const { engine, user } = await startBook(storeBook(types, claimed), yesterday);
    expect(bookOf(user)).toHaveLength(7);
    engine.run(2);
    const book = bookOf(user);
    // The checks allow a claimed random type to be drawn again. The fixed type is not among the
    // random ones, so a claimed 108 must give way to 107, 109, 110, 112 or 113.
    const kept = types.filter((t) => !claimed.includes(t));
    const added = book.filter((t) => !kept.includes(t.type));
    expect(book).toHaveLength(7);
    expect(book.some((t) => t.state === TaskState.Claimed)).toBe(false);
    expect(added).toHaveLength(claimed.length);
    for (const task of added) {
      expect(RANDOM_TYPES).toContain(task.type);
      expect(task).toMatchObject({ state: TaskState.Running, progress: 0 });
    }
  });

  it('running and complete missions stay, and without a new day nothing is refilled', async () => {
    const keep = (user: UserData) => {
      storeBook(types, [101])(user);
      user.setTaskArr(102, mission(102, 0, 20, TaskState.Complete));
    };
    const sameDay = await startBook(keep, { _lastGameDate: String(MAY_15_NOON) });
    sameDay.engine.run(3);
    expect(sameDay.user.getOneTaskData(101)?.state).toBe(TaskState.Claimed);
    const newDay = await startBook(keep, yesterday);
    newDay.engine.run(3);
    expect(bookOf(newDay.user).map((t) => t.state)).not.toContain(TaskState.Claimed);
    expect(newDay.user.getOneTaskData(102)).toEqual(mission(102, 0, 20, TaskState.Complete));
  });
});

describe('progress', () => {
  const setUp = (user: UserData) => {
    user.clearTaskData();
    // Row 4 of type 102 has target 60, so 59 is one short. Mission 104 takes row 2, whose
    // parameter is level 2. The May date keeps the start from rolling over this book.
    user.setTaskArr(102, mission(102, 4, 59));
    user.setTaskArr(104, mission(104, 2));
    user.setTaskArr(109, mission(109, 0));
    user.taskDay = MAY_15_NOON;
  };

  it('the report that reaches the target completes the mission, and later reports change nothing', async () => {
    const { book, heard, user } = await startBook(setUp);
    book.setTaskProgress(102, 1);
    expect(user.getOneTaskData(102)).toMatchObject({ progress: 60, state: TaskState.Complete });
    expect(heard).toEqual([EventType.RefreshTaskGet, EventType.RefreshTask]);
    book.setTaskProgress(102, 5);
    expect(user.getOneTaskData(102)?.progress).toBe(60);
    expect(heard).toHaveLength(2);
  });

  // A parameter of -1 matches whatever the mission asks for; otherwise it must equal the mission's
  // own, here 2.
  it.each([
    ['a report for its level', 104, 2, 1],
    ['a report for another level', 104, 1, 0],
    ['a report of any parameter', 104, -1, 1],
    ['a report for a type not in the book', 113, -1, 0],
  ])('%s: the level-2 mission of type 104 moves or stays', async (_, type, param, advanced) => {
    const { book, user } = await startBook(setUp);
    book.setTaskProgress(type, 1, param);
    expect(user.getOneTaskData(104)?.progress).toBe(advanced);
  });

  it('reports on the bus reach the book: merit earned counts into the merit mission', async () => {
    const { storage, user } = await startBook(setUp);
    // The array arrives as type and amount. Adding 300.7 merit then reports 300 on top of 500,
    // which gives 800: the fraction is dropped.
    EventMgr.event(EventType.RefreshTaskProgress, [109, 500]);
    user.addMeritorious(300.7);
    expect(user.getOneTaskData(109)?.progress).toBe(800);
    expect(JSON.parse(storage.items.get('_taskArr')!)['109'].progress).toBe(800);
  });
});

describe('the battle-pass level by the shipped experience curve', () => {
  // The points fit level n starting at 60 + 120 × (n − 1): level 2 at 180, level 3 at 300, level
  // 50 at 5940. Below 180 the level is 1, and beyond the top it stays 50.
  it.each([
    [0, 1],
    [59, 1],
    [60, 1],
    [179, 1],
    [180, 2],
    [299, 2],
    [300, 3],
    [5939, 49],
    [5940, 50],
    [100_000, 50],
  ])('experience %d gives level %d', async (exp, level) => {
    const { book, user } = await startBook();
    user.taskExp = exp;
    book.checkTaskLv();
    expect(user.taskLv).toBe(level);
  });

  it('the test notices set experience and level', async () => {
    const { heard, user } = await startBook();
    EventMgr.event(EventType.DebugTaskExpTest, 180);
    expect([user.taskExp, user.taskLv]).toEqual([180, 2]);
    // Setting a level also sets the experience at which it starts, 60 + 120 × 9 = 1140 for level
    // 10. Level 99 is above the top of 50, so it changes nothing and sends no notice.
    EventMgr.event(EventType.DebugTaskLvTest, 10);
    expect([user.taskExp, user.taskLv]).toEqual([1140, 10]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    EventMgr.event(EventType.DebugTaskLvTest, 99);
    expect([user.taskExp, user.taskLv]).toEqual([1140, 10]);
    expect(heard).toEqual([EventType.RefreshTaskView, EventType.RefreshTaskView]);
  });
});

describe('the test notices of the debug panel', () => {
  // Type 108 is in every fresh book, so these rows do not depend on the random draw. DebugTaskTest
  // takes a mission ID, DebugDelTaskTest a mission type.
  it.each([
    [EventType.DebugTaskTest, 99901, '无效任务ID', 7],
    [EventType.DebugTaskTest, 10801, '同类型任务已存在', 7],
    [EventType.DebugDelTaskTest, 108, '删除任务成功', 6],
    [EventType.DebugDelTaskTest, 999, '没有找到该类型任务', 7],
  ])('%s %d shows "%s"', async (name, arg, tip, missions) => {
    const { user } = await startBook();
    const tips = vi.spyOn(UIMgr, 'showTips').mockImplementation(() => undefined);
    EventMgr.event(name, arg);
    expect(tips).toHaveBeenCalledWith(tip);
    expect(bookOf(user)).toHaveLength(missions);
  });

  it('a test mission of a type not in the book is added as a running mission', async () => {
    const { user } = await startBook();
    vi.spyOn(UIMgr, 'showTips').mockImplementation(() => undefined);
    // A fresh book holds six of the eleven random types, so an absent one is found whatever was
    // drawn.
    const absent = RANDOM_TYPES.find((t) => !user.getOneTaskData(t))!;
    const tier = CfgDataMgr.instance.warMakesMissionCfg[absent]![0];
    EventMgr.event(EventType.DebugTaskTest, tier.ID);
    expect(user.getOneTaskData(absent)).toEqual(mission(absent));
    expect(UIMgr.showTips).toHaveBeenCalledWith('添加任务成功');
  });
});
