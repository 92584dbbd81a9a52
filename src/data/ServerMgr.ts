import { GameConst } from '../core/GameConst';
import { UserData } from './UserData';

/** A back-end request body; this game builds them and sends nothing. */
export interface ServerBody {
  actionId: number;
  biz: Record<string, number>;
}

/** Match start, won and lost in the level report. */
export type LevelReportType = 1 | 2 | 3;

export interface SwitchEntry {
  switchCode: string;
  switchStatus: unknown;
}

/** A back-end answer carrying the switch list. */
export interface SwitchAnswer {
  success?: unknown;
  actionId?: unknown;
  biz?: unknown;
}

const LEVEL_REPORT = 70006;

type SwitchField =
  | 'delaye1_switch'
  | 'delaye2_switch'
  | 'delaye3_switch'
  | 'interval_switch'
  | 'interval_switch1'
  | 'interval_switch2'
  | 'interval_switch3'
  | 'dailySkillSwitch'
  | 'wxBannerSurprised1'
  | 'wxBannerSurprised'
  | 'wxBannerReward'
  | 'wxBannerReward1'
  | 'isShowMoreGame'
  | 'weapenSwitch'
  | 'reviveSwitch'
  | 'moreWeapenSwitch'
  | 'wxAmmoSwitch';

/** The only switches an answer may set: code to the switch it sets. */
const SWITCH_CODES = new Map<string, SwitchField>([
  ['open1', 'delaye1_switch'],
  ['open2', 'delaye2_switch'],
  ['open3', 'delaye3_switch'],
  ['open4', 'interval_switch'],
  ['open04', 'interval_switch'],
  ['open5', 'interval_switch1'],
  ['open05', 'interval_switch1'],
  ['open6', 'interval_switch2'],
  ['open06', 'interval_switch2'],
  ['open7', 'interval_switch3'],
  ['open07', 'interval_switch3'],
  ['open8', 'dailySkillSwitch'],
  ['taolu01', 'wxBannerSurprised1'],
  ['taolu02', 'wxBannerSurprised'],
  ['taolu03', 'wxBannerReward'],
  ['taolu04', 'wxBannerReward1'],
  ['open15', 'isShowMoreGame'],
  ['xyc', 'weapenSwitch'],
  ['yxfh', 'reviveSwitch'],
  ['bcdy', 'moreWeapenSwitch'],
  ['open16', 'wxAmmoSwitch'],
]);

/** The hooks of a game back-end: request bodies are built and never sent; no answer is ever fetched. */
export class ServerMgr {
  /** The level report of a match start (type 1, time 0) or end (2 won with the match time, 3 lost). */
  static levelData(type: LevelReportType, level: number, time: number): ServerBody {
    return {
      actionId: LEVEL_REPORT,
      biz: { puid: UserData.instance.getAccontId(), levelId: level, clearanceTime: time, type },
    };
  }

  /** The level report for the saved record's level. */
  static onGateAnalysis(type: LevelReportType, time = 0): ServerBody {
    return ServerMgr.levelData(type, UserData.instance.level, time);
  }

  static switchget(): void {}

  static getSurpriseSwitch(): void {}

  /**
   * Applies a switch list: each known code sets its one switch (unknown codes are ignored, so
   * an answer can reach nothing else), then the surprise-reward interval follows the switches.
   */
  static switchBack(answer: SwitchAnswer | null | undefined): void {
    if (!answer?.success) return;
    console.log('开关信息获取成功:', answer.biz);
    if (typeof answer.actionId === 'number' && Number.isFinite(answer.actionId) && answer.actionId !== 0) {
      GameConst.ActionId = answer.actionId;
    }
    if (!Array.isArray(answer.biz)) return;
    for (const entry of answer.biz as unknown[]) {
      if (!isSwitchEntry(entry)) continue;
      const field = SWITCH_CODES.get(entry.switchCode);
      if (!field) continue;
      const on = switchOn(entry.switchStatus);
      if (on === null) console.error(`[ServerMgr] switch ${entry.switchCode}: status ${JSON.stringify(entry.switchStatus)} is neither a flag nor a number; left as it is`);
      else GameConst[field] = on;
    }
    GameConst.setRecive();
  }
}

/** A status as the back end gives it: a flag, or a number where 1 (any but 0) is on; null for anything else. */
function switchOn(status: unknown): boolean | null {
  if (typeof status === 'boolean') return status;
  if (typeof status === 'number' && Number.isFinite(status)) return status !== 0;
  return null;
}

function isSwitchEntry(entry: unknown): entry is SwitchEntry {
  return typeof entry === 'object' && entry !== null && typeof (entry as { switchCode?: unknown }).switchCode === 'string';
}
