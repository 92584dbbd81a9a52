import { Engine } from '../platform';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import { CfgDataMgr } from './CfgDataMgr';
import type { WarMakesMissionRow } from './CfgTypes';
import { perRun } from './perRun';
import { type TaskRecord, TaskState } from './RecordTypes';
import { addCount } from './storedChecks';
import { UserData } from './UserData';

/** A parameter of -1 matches a mission whatever its own parameter. */
const ANY_PARAM = -1;

/**
 * The battle-pass mission book: seven missions of distinct types a month (six drawn, one fixed),
 * claimed ones replaced on a new day, and the one entry through which progress is reported.
 */
export class TaskMgr {
  private static readonly current = perRun(() => new TaskMgr());

  static get instance(): TaskMgr {
    return TaskMgr.current();
  }

  /** Start of the book: a first roll, a new season's roll, or the daily refill two frames later. */
  init(): void {
    EventMgr.on(EventType.RefreshTaskProgress, this, this.onTaskProgress);
    EventMgr.on(EventType.DebugTaskTest, this, this.debugTaskTest);
    EventMgr.on(EventType.DebugDelTaskTest, this, this.debugDelTaskTest);
    EventMgr.on(EventType.DebugTaskLvTest, this, this.debugTaskLvTest);
    EventMgr.on(EventType.DebugTaskExpTest, this, this.debugTaskExpTest);
    const user = UserData.instance;
    const now = Engine.current.clock.wallMs;
    if (Object.keys(user.getAllTaskData()).length === 0) {
      this.refreshTaskData();
      user.taskDay = now;
    } else if (monthOf(user.taskDay) !== todayMonth()) {
      this.refreshTaskData();
      user.clearTaskReward();
      user.taskDay = now;
    } else if (user.isNeedRefreshTask) {
      Engine.current.timer.frameOnce(2, this, this.checkTaskCom);
    }
  }

  /** Advances the running mission of the type; a parameter other than -1 must equal the mission's. */
  setTaskProgress(type: number, amount: number, param = ANY_PARAM): void {
    const user = UserData.instance;
    const task = user.getOneTaskData(type);
    if (!task || task.state !== TaskState.Running) return;
    if (param !== ANY_PARAM && param !== task.param) return;
    task.progress = addCount(task.progress, amount);
    if (task.progress >= task.completeVal) {
      task.progress = task.completeVal;
      task.state = TaskState.Complete;
      EventMgr.event(EventType.RefreshTaskGet);
    }
    user.setTaskArr(type, task);
    EventMgr.event(EventType.RefreshTask);
  }

  /** Replaces the whole book: the first random types of a shuffled copy, then the fixed type. */
  refreshTaskData(): void {
    const cfg = CfgDataMgr.instance;
    UserData.instance.clearTaskData();
    const types = Utils.randomSort([...cfg.getGlobalNumbers('warMakesMissionTypeID')]) ?? [];
    for (const type of types.slice(0, TaskMgr.randomCount())) this.addRandomTier(type);
    this.addRandomTier(cfg.getGlobalNumber('warMakesMissionFixedTypeID'));
  }

  /** Daily refill: claimed missions go, and random types not in the book fill it up to seven again. */
  checkTaskCom(): void {
    const user = UserData.instance;
    for (const [key, task] of Object.entries(user.getAllTaskData())) {
      if (task.state === TaskState.Claimed) user.delOneTask(Number(key));
    }
    const inBook = Object.keys(user.getAllTaskData()).map(Number);
    const rest = CfgDataMgr.instance.getGlobalNumbers('warMakesMissionTypeID').filter((t) => !inBook.includes(t));
    const missing = TaskMgr.randomCount() + 1 - inBook.length;
    for (const type of (Utils.randomSort(rest) ?? []).slice(0, Math.max(0, missing))) this.addRandomTier(type);
  }

  /** The level rule: the last reward row, in level order, whose experience has been reached. */
  checkTaskLv(): void {
    const user = UserData.instance;
    let level = 0;
    for (const row of Object.values(CfgDataMgr.instance.warMakesRewardCfg)) {
      if (row && row.rackedExp <= user.taskExp) level = row.ID;
    }
    if (level > 0 && level !== user.taskLv) user.taskLv = level;
  }

  debugTaskTest(tierId: number): void {
    const found = TaskMgr.findTier(tierId);
    if (!found) {
      UIMgr.showTips('无效任务ID');
      return;
    }
    const user = UserData.instance;
    if (user.getOneTaskData(found.type)) {
      UIMgr.showTips('同类型任务已存在');
      return;
    }
    user.setTaskArr(found.type, newTask(found.type, found.tier));
    UIMgr.showTips('添加任务成功');
    EventMgr.event(EventType.RefreshTask);
  }

  debugDelTaskTest(type: number): void {
    const user = UserData.instance;
    if (!user.getOneTaskData(type)) {
      UIMgr.showTips('没有找到该类型任务');
      return;
    }
    user.delOneTask(type);
    UIMgr.showTips('删除任务成功');
    EventMgr.event(EventType.RefreshTask);
  }

  /** A level without a reward row is refused: its experience is unknown. */
  debugTaskLvTest(level: number): void {
    const row = CfgDataMgr.instance.warMakesRewardCfg[level];
    if (!row) {
      console.error(`[TaskMgr] no battle-pass level ${level}`);
      return;
    }
    const user = UserData.instance;
    user.taskLv = level;
    user.taskExp = row.rackedExp;
    EventMgr.event(EventType.RefreshTaskView);
  }

  debugTaskExpTest(amount: number): void {
    const user = UserData.instance;
    user.taskExp = addCount(user.taskExp, amount);
    this.checkTaskLv();
    EventMgr.event(EventType.RefreshTaskView);
  }

  /** The bus carries no parameter: such reports match any mission of the type. */
  private onTaskProgress(type: number, amount: number): void {
    this.setTaskProgress(type, amount, ANY_PARAM);
  }

  /** Stores a running mission of a tier drawn uniformly from the type's list. */
  private addRandomTier(type: number): void {
    const tiers = CfgDataMgr.instance.warMakesMissionCfg[type];
    if (!tiers || tiers.length === 0) {
      console.error(`[TaskMgr] mission type ${type} has no tiers`);
      return;
    }
    UserData.instance.setTaskArr(type, newTask(type, tiers[Math.trunc(Math.random() * tiers.length)]));
  }

  private static randomCount(): number {
    return CfgDataMgr.instance.getGlobalNumber('warMakesMissionNumber');
  }

  private static findTier(tierId: number): { type: number; tier: WarMakesMissionRow } | undefined {
    for (const [key, tiers] of Object.entries(CfgDataMgr.instance.warMakesMissionCfg)) {
      const tier = tiers?.find((t) => t.ID === tierId);
      if (tier) return { type: Number(key), tier };
    }
    return undefined;
  }
}

function newTask(type: number, tier: WarMakesMissionRow): TaskRecord {
  return {
    ID: tier.ID,
    type,
    progress: 0,
    state: TaskState.Running,
    completeVal: tier.conditionParam_1,
    exp: tier.warMakesMissionExp,
    param: tier.conditionParam_2,
  };
}

/** Month number 1 to 12 of the local calendar; seasons compare it alone, not the year. */
function monthOf(wallMs: number): number {
  return new Date(wallMs).getMonth() + 1;
}

function todayMonth(): number {
  return Number(Utils.getTodayDate().split('_')[1]);
}
