/*
 * Plays the battle-pass screen in a simulated lobby: level rewards, the draggable reward strip,
 * missions with their refresh, the month countdown and the change of season. start has to come
 * first, since it sets the shared run, engine and user; records are mostly prepared before open,
 * so that the screen is built from them. Experience decides the level, and the level with the list
 * of claimed rewards decides what the top panel offers. Level goods pass through a reward popup,
 * while mission experience is added directly. The checks compare the screen, the record in memory
 * and the stored strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { type TaskRecord, TaskState } from '../../src/data/RecordTypes';
import type { UserData } from '../../src/data/UserData';
import { settleLoads, type Engine, type Image, type Label, type Node2D } from '../../src/platform';
import { GetReward } from '../../src/screens/GetReward';
import { TaskView } from '../../src/screens/TaskView';
import type { TwoBtnTips } from '../../src/screens/TwoBtnTips';
import { startLobby, type LobbyRun, type LobbyStart } from './lobbyRun';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

const MAY_15_NOON = Date.UTC(2026, 4, 15, 4);
/** The strip window's left edge on the stage, and its width (points). */
const WINDOW_X = 125;
const WINDOW_W = 1083;
/**
 * The strip spans 52 of these widths in the tests below, so its leftmost position is 1083 - 52 *
 * 188 = -8693.
 */
const CELL_W = 188;

let run: LobbyRun;
let engine: Engine;
let user: UserData;

afterEach(() => vi.restoreAllMocks());

async function start(options: LobbyStart = {}): Promise<void> {
  run = await startLobby({ wallStartMs: MAY_15_NOON, ...options });
  ({ engine, user } = run);
}

/** The record at an experience, with the level the level rule gives it. */
function reach(exp: number): (u: UserData) => void {
  return (u) => {
    u.taskExp = exp;
    let level = 1;
    // The last row whose threshold is met wins, so this relies on rows in ascending order. The
    // thresholds met in these tests follow 60 + 120 * (level - 1): 150 gives level 1, 180 gives
    // level 2 and 300 gives level 3. Below 60 the level stays 1 although its reward is not yet
    // reached.
    for (const row of Object.values(CfgDataMgr.instance.warMakesRewardCfg)) if (row && row.rackedExp <= exp) level = row.ID;
    u.taskLv = level;
  };
}

/** One mission of the type's first tier, stored in the book. */
function storeMission(u: UserData, type: number, state: TaskState, exp = 80): TaskRecord {
  const tier = CfgDataMgr.instance.warMakesMissionCfg[type]![0];
  // A running mission starts at progress 0; in any other state it carries its full target, so that
  // progress and state agree. The experience comes from the argument, not from the tier.
  const record: TaskRecord = { ID: tier.ID, type, progress: state === TaskState.Running ? 0 : tier.conditionParam_1, state, completeVal: tier.conditionParam_1, exp, param: 0 };
  u.setTaskArr(type, record);
  return record;
}

function open(): TaskView {
  const view = UIMgr.openUI(EUI.TaskView);
  if (!(view instanceof TaskView)) throw new Error('the battle-pass screen did not open');
  engine.advance(SCREEN_TWEEN_MS);
  return view;
}

function cell(view: TaskView, level: number): Node2D {
  return view.box.getChildByName(`cell${level}`)!;
}

function marker(view: TaskView, level: number): Image {
  return view.lvBox.getChildByName(`imgBg${level}`) as Image;
}

/** What the top panel offers: the reward text, and whether the claim button or the not-reached mark shows. */
function panel(view: TaskView) {
  // With both flags false the level shown has already been claimed.
  return { reward: view.lab_reward.text, claim: view.btn_get.visible, notReached: view.img_noGet.visible };
}

/** Claims what the top panel shows through the reward popup: claim, the popup's claim, its scale-out. */
function claimShown(view: TaskView): void {
  tapNode(engine, view.btn_get);
  engine.advance(SCREEN_TWEEN_MS);
  const popup = UIMgr.findUI(EUI.GetReward);
  if (!(popup instanceof GetReward)) throw new Error('no reward popup');
  tapNode(engine, popup.btn_get);
  engine.advance(SCREEN_TWEEN_MS);
}

/** A finger dragged along the strip in 10-point moves, then lifted. */
function drag(view: TaskView, from: Node2D, dx: number): void {
  // The start point is taken once, because the cell moves along with the strip while the finger's
  // path must stay fixed on the stage.
  const p = from.localToGlobal({ x: from.width / 2, y: from.height / 2 });
  const input = engine.stage.input;
  input.press(p.x, p.y, 1);
  const step = Math.sign(dx) * 10;
  // One frame runs after each move, so the strip follows gradually: dx = -80 makes eight moves of
  // -10. dx must not be zero, as its sign gives the step that ends the loop.
  for (let moved = step; Math.abs(moved) <= Math.abs(dx); moved += step) {
    input.move(p.x + moved, p.y, 1);
    engine.step(16);
  }
  input.release(p.x + dx, p.y, 1);
}

/** A cell's centre on the stage, x. */
function stageX(node: Node2D): number {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 }).x;
}

describe('the battle-pass screen at its levels', () => {
  it('at 0 experience shows lv.1, the first marker reached, level 1 gun as a model and the not-reached mark; nothing pulses', async () => {
    await start();
    const view = open();
    expect(view.lab_lv.text).toBe('lv.1');
    expect([marker(view, 1).skin, marker(view, 2).skin]).toEqual(['task/dengjidiban1.png', 'task/dengjidiban2.png']);
    // Level 1 is the current level at 0 experience, yet its reward needs 60, so the panel shows
    // the not-reached mark instead of the claim.
    expect(panel(view)).toEqual({ reward: 'FN57x1', claim: false, notReached: true });
    expect(view.img_icon.visible).toBe(false);
    const gun = CfgDataMgr.instance.gunAttributeCfg[100107]!;
    expect(view._rewardModelName).toBe(`scene/Conventional/${gun.gunModel}.lh`);
    // The model's path is known as soon as the screen opens, but the model node exists only once
    // its load has settled.
    await settleLoads(engine);
    expect(view._rewardModel?.name).toBe('rewardModel');
    const model = view._rewardModel!.children[0];
    expect(model.transform.position.toArray().map((v) => Math.round(v * 100) / 100)).toEqual([1, 1, 0]);
    engine.run(20);
    expect(view.box.children.map((c) => c.scaleX).every((s) => s === 1)).toBe(true);
    expect(view.img_lvBg1.visible).toBe(false);
  });

  it('claiming a mission worth 80 at 150 gives 230 and level 2: both cells pulse, and the panel offers level 2 coupons', async () => {
    await start({ before: (u) => reach(150)(u) });
    storeMission(user, 101, TaskState.Complete, 80);
    storeMission(user, 102, TaskState.Running);
    const view = open();
    // The complete mission must come first in the list, ahead of the running one.
    expect(view.list.array.map((r) => (r as TaskRecord).type).slice(0, 1)).toEqual([101]);
    const get = view.list.getCell(0)!.getChildByName('btn_get')!;
    expect(get.visible).toBe(true);
    tapNode(engine, get);
    // The second tap must not pay again: 150 + 80 = 230 is level 2, whereas another 80 would make
    // 310 and reach level 3.
    tapNode(engine, get);
    expect([user.taskExp, user.taskLv]).toEqual([230, 2]);
    expect(JSON.parse(run.storage.items.get('_taskArr')!)['101'].state).toBe(TaskState.Claimed);
    const states = view.list.array.map((r) => (r as TaskRecord).state);
    // Once claimed, the mission moves to the end of the list.
    expect(states[states.length - 1]).toBe(TaskState.Claimed);
    expect(view.lab_lv.text).toBe('lv.2');
    expect(panel(view)).toEqual({ reward: '特供券x300', claim: true, notReached: false });
    expect(view.img_icon.skin).toBe('task/300.png');
    const scales: number[][] = [];
    for (let i = 0; i < 40; i++) {
      engine.step(16);
      scales.push([1, 2, 3].map((level) => cell(view, level).scaleX));
    }
    expect(scales.some(([one, two]) => one > 1.05 && two > 1.05)).toBe(true);
    // Level 3 needs 300 experience, so at 230 its cell must keep its plain size throughout.
    expect(scales.every(([, , three]) => three === 1)).toBe(true);
  });

  it('a reached, unclaimed cell pulses between 0.9 and 1.1, turning at each end', async () => {
    await start({ before: reach(150) });
    const view = open();
    const scales: number[] = [];
    // 0.003 a frame: about 67 frames from one end to the other.
    for (let i = 0; i < 300; i++) {
      engine.step(16);
      scales.push(cell(view, 1).scaleX);
    }
    const [low, high] = [Math.min(...scales), Math.max(...scales)];
    expect(high).toBeGreaterThan(1.1);
    // The direction turns only after a limit has been passed, so the scale may overshoot by one
    // step of 0.003; the rest of the margin allows for rounding.
    expect(high).toBeLessThan(1.1 + 0.0031);
    expect(low).toBeLessThan(0.9);
    expect(low).toBeGreaterThan(0.9 - 0.0031);
  });

  // A mission claim writes the mission, the experience and the level under separate keys. Refusing
  // each in turn covers a failure at any of these writes, including one that comes after others
  // have succeeded.
  it.each(['_taskArr', '_taskExp', '_taskLv1'])(
    'a mission claim whose %s the storage refuses is undone whole: the mission stays claimable, experience and level as they were',
    async (refused) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await start({ before: (u) => reach(150)(u) });
      storeMission(user, 101, TaskState.Complete, 80);
      const view = open();
      // This has to be a copy taken before the claim; comparing the live map with itself would
      // prove nothing.
      const stored = new Map(run.storage.items);
      run.storage.refusedKeys.add(refused);
      tapNode(engine, view.list.getCell(0)!.getChildByName('btn_get')!);
      expect([user.taskExp, user.taskLv, user.getOneTaskData(101)?.state]).toEqual([150, 1, TaskState.Complete]);
      expect(run.storage.items).toEqual(stored);
      expect([view.lab_lv.text, view.list.getCell(0)!.getChildByName('btn_get')!.visible]).toEqual(['lv.1', true]);
    },
  );

  it('a level claim grants its goods once, saved, only when the popup closes; the claimed cell stops pulsing', async () => {
    await start({ before: reach(300) });
    const view = open();
    expect(panel(view)).toEqual({ reward: '黄金宝箱x1', claim: true, notReached: false });
    tapNode(engine, view.btn_get);
    tapNode(engine, view.btn_get);
    engine.advance(SCREEN_TWEEN_MS);
    const popup = UIMgr.findUI(EUI.GetReward) as GetReward;
    // Nothing is granted while the popup is open; the goods arrive only after its own claim button
    // is tapped and it has closed.
    expect(user.getGoodsByType(104)).toEqual([]);
    tapNode(engine, popup.btn_get);
    tapNode(engine, popup.btn_get);
    engine.advance(SCREEN_TWEEN_MS);
    expect(user.getGoodsByType(104)).toEqual([{ id: 10001, num: 1 }]);
    expect(Object.keys(JSON.parse(run.storage.items.get('_hasGoodArr')!))).toHaveLength(1);
    expect(run.storage.items.get('_taskRewardArr')).toBe('[3]');
    expect(panel(view).claim).toBe(false);
    engine.run(40);
    expect(cell(view, 3).scaleX).toBe(1);
    // Level 2 is reached and still unclaimed, so its cell goes on pulsing while the claimed level
    // 3 rests at 1.
    expect(cell(view, 2).scaleX).not.toBe(1);
  });

  it.each([
    ['a level above the current one', 5, { reward: 'MP7x1', claim: false, notReached: true }],
    ['a claimed level', 1, { reward: 'FN57x1', claim: false, notReached: false }],
    ['a reached, unclaimed level', 2, { reward: '特供券x300', claim: true, notReached: false }],
  ])('choosing %s shows its reward with what it allows; the level shown stays the current one', async (_, level, expected) => {
    await start({ before: reach(180), storage: { _taskRewardArr: '[1]' } });
    const view = open();
    // Another level is chosen first, so that the next tap has to change the panel. Without it the
    // level 2 case would pass with no tap at all, since the screen opens on the current level.
    tapNode(engine, cell(view, 4));
    tapNode(engine, cell(view, level));
    expect(panel(view)).toEqual(expected);
    expect(view.lab_lv.text).toBe('lv.2');
  });

  it('beyond the last level experience the fill is full at 9420 points and the level is 50', async () => {
    await start({ before: reach(9000) });
    const view = open();
    expect([view.lab_lv.text, view.img_lvBg1.width]).toEqual(['lv.50', 9420]);
    expect(marker(view, 50).skin).toBe('task/dengjidiban1.png');
  });
});

describe('the reward strip', () => {
  it.each([
    [30, -5352],
    [48, WINDOW_W - 52 * CELL_W],
    [50, WINDOW_W - 52 * CELL_W],
  ])('at level %i starts at x %i, inside the drag range, with the marker of the level before at the left', async (level, x) => {
    await start({ before: reach(60 + 120 * (level - 1)) });
    const view = open();
    expect([view.box.x, view.lvBox.x]).toEqual([x, x]);
  });

  it('at level 50 the last three cells stand in the window, drag both ways and can each be claimed', async () => {
    await start({ before: reach(5940) });
    const view = open();
    for (const level of [48, 49, 50]) {
      // Half a cell is kept free at each side, so a centre between 219 and 1114 means that the
      // whole cell is visible and can be tapped.
      expect(stageX(cell(view, level))).toBeGreaterThan(WINDOW_X + CELL_W / 2);
      expect(stageX(cell(view, level))).toBeLessThan(WINDOW_X + WINDOW_W - CELL_W / 2);
    }
    const start0 = view.box.x;
    drag(view, cell(view, 49), 300);
    // The strip may coast after the finger lifts, so frames pass before its position is read.
    engine.run(60);
    expect(view.box.x).toBeGreaterThan(start0 + 250);
    drag(view, cell(view, 47), -600);
    engine.run(60);
    // Moves that would pass the end are refused whole: the strip stops within one move of it.
    expect(view.box.x - start0).toBeGreaterThanOrEqual(0);
    expect(view.box.x - start0).toBeLessThan(10);
    const before = { volume: user.volume, guns: Object.keys(user.hasGunArr).length, boxes: user.getGoodsByType(104).length };
    for (const level of [50, 49, 48]) {
      tapNode(engine, cell(view, level));
      expect(panel(view).claim).toBe(true);
      claimShown(view);
    }
    // The claims are kept in the order they were made, not sorted by level.
    expect(user.getTaskReward).toEqual([50, 49, 48]);
    expect(user.volume).toBe(before.volume + 500);
    expect(Object.values(user.hasGunArr).map((g) => g.id)).toContain(500311);
    expect(user.getGoodsByType(104)).toEqual([{ id: 10004, num: 1 }]);
  });

  it('a drag that starts on a cell does not choose it; coasting slows to a stop and keeps the strip in range', async () => {
    await start({ before: reach(60 + 120 * 9) });
    const view = open();
    const shown = panel(view);
    drag(view, cell(view, 11), -80);
    // The press and release both happened on the strip, but the movement between them makes it a
    // drag, so the panel must keep its level.
    expect(panel(view)).toEqual(shown);
    const x = view.box.x;
    engine.run(30);
    expect(view.box.x).toBeLessThan(x);
    expect(view._isDecay).toBe(false);
    // The level markers sit in a box of their own, which has to move with the cells or the levels
    // would no longer line up with their rewards.
    expect(view.lvBox.x).toBe(view.box.x);
  });
});

/** The refresh's dialog, answered yes once it takes taps. */
function confirmRefresh(view: TaskView): void {
  tapNode(engine, view.btn_refresh);
  engine.run(2);
  tapNode(engine, (UIMgr.findUI(EUI.TwoBtnTips) as TwoBtnTips).btn_accept);
  engine.run(2);
}

describe('missions and the refresh', () => {
  it('a confirmed, watched refresh replaces every mission, complete ones too; a refused video changes nothing and gives input back', async () => {
    await start();
    storeMission(user, 101, TaskState.Complete);
    const view = open();
    // The stored string is kept so that the refused refresh can be shown to have written nothing
    // different.
    const book = run.storage.items.get('_taskArr');
    run.ads.scriptOutcome('fail');
    confirmRefresh(view);
    expect(run.storage.items.get('_taskArr')).toBe(book);
    expect(engine.stage.input.enabled).toBe(true);
    run.ads.scriptOutcome('reward');
    confirmRefresh(view);
    const records = Object.values(user.getAllTaskData());
    expect(records).toHaveLength(7);
    // The complete mission stored at the start is replaced as well, so its unclaimed experience is
    // lost with the refresh.
    expect(records.every((r) => r.state === TaskState.Running && r.progress === 0)).toBe(true);
    expect(view.list.array).toHaveLength(7);
    // The refused video counts as a request too, hence two for a single successful refresh.
    expect(run.ads.requests.filter((r) => r === 'video')).toHaveLength(2);
  });

  it('each cell shows the tier description, the progress and the experience; only a complete mission has its claim', async () => {
    await start();
    storeMission(user, 103, TaskState.Running, 40);
    const view = open();
    // The list is ordered by state, so the cell is looked up by mission type instead of at a fixed
    // index.
    const index = view.list.array.findIndex((r) => (r as TaskRecord).type === 103);
    const shownCell = view.list.getCell(index)!;
    const text = (name: string) => (shownCell.getChildByName(name) as Label).text;
    expect([text('lab_desc'), text('lab_cnt'), text('lab_reward')]).toEqual([CfgDataMgr.instance.warMakesMissionCfg[103]![0].desc, '0/1', '+40']);
    expect(shownCell.getChildByName('btn_get')!.visible).toBe(false);
  });
});

describe('the month countdown', () => {
  it.each([
    ['the last second of the month', new Date(2026, 4, 31, 23, 59, 59).getTime(), '00天00小时00分钟00秒'],
    ['mid-month', new Date(2026, 4, 15, 10, 20, 30).getTime(), '16天13小时39分钟29秒'],
  ])('at %s reads the days, hours, minutes and seconds left in local time', async (_, wallStartMs, text) => {
    await start({ wallStartMs });
    const view = open();
    expect(view.lab_time.text).toBe(text);
  });
});

describe('the season', () => {
  it('a start in a new month rolls the book and makes every reached level claimable again; experience and level stay', async () => {
    await start({ before: reach(300) });
    let view = open();
    claimShown(view);
    expect(user.getTaskReward).toEqual([3]);
    // The storage is copied out so that the second start begins from what the first one saved, as
    // a later launch in June would.
    const stored = Object.fromEntries(run.storage.items);
    const oldBook = stored._taskArr;
    await start({ wallStartMs: Date.UTC(2026, 5, 15, 4), storage: stored });
    // Only the claimed levels are cleared by the new month; the 300 experience still gives level
    // 3, whose reward can then be claimed a second time.
    expect([user.taskExp, user.taskLv, user.getTaskReward]).toEqual([300, 3, []]);
    expect(run.storage.items.get('_taskArr')).not.toBe(oldBook);
    view = open();
    expect(panel(view)).toEqual({ reward: '黄金宝箱x1', claim: true, notReached: false });
  });
});
