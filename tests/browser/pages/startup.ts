// The game's own start-up, watched: when each screen opens and closes, the progress reports,
// "LoadingSuc" and "LaunchGame", and what the tables and the storage hold at the launch.
import '../../../src/main';
import { JsonField, PreEJson } from '../../../src/core/AssetTables';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { UIMgr } from '../../../src/core/UIMgr';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { Engine } from '../../../src/platform';

/** A moment on both clocks: the page's (ms since navigation) and the game's wall clock (ms since the epoch). */
export interface Moment {
  pageMs: number;
  gameMs: number;
}

export interface StartupReport {
  /** page time (ms) of each open and close, by the screen's class name */
  opened: Record<string, number[]>;
  closed: Record<string, number[]>;
  /** each open and close on both clocks, by the screen's class name */
  openedAt: Record<string, Moment[]>;
  closedAt: Record<string, Moment[]>;
  /** the first progress report of 0.95 or more, and the first "LoadingSuc", on both clocks */
  stayFrom: Moment | null;
  loadingSuc: Moment | null;
  launches: number[];
  /** the page's first response byte (page time, ms) */
  firstByteMs: number;
  lastPointerDownMs: number | null;
  /** lobby tables that were still empty at the launch */
  emptyTablesAtLaunch: string[] | null;
  storageAtLaunch: Record<string, string> | null;
}

declare global {
  interface Window {
    startupReport?: StartupReport;
  }
}

const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
const report: StartupReport = {
  opened: {},
  closed: {},
  openedAt: {},
  closedAt: {},
  stayFrom: null,
  loadingSuc: null,
  launches: [],
  firstByteMs: navigation?.responseStart ?? 0,
  lastPointerDownMs: null,
  emptyTablesAtLaunch: null,
  storageAtLaunch: null,
};
window.startupReport = report;

function now(): Moment {
  return { pageMs: performance.now(), gameMs: Engine.current.clock.wallMs };
}

function mark(into: Record<string, number[]>, at: Record<string, Moment[]>, name: string | undefined): void {
  if (!name) return;
  const moment = now();
  (into[name] ??= []).push(moment.pageMs);
  (at[name] ??= []).push(moment);
}

const openUI = UIMgr.openUI.bind(UIMgr);
UIMgr.openUI = (entry, data, visible) => {
  mark(report.opened, report.openedAt, entry?.class);
  return openUI(entry, data, visible);
};
const closeUI = UIMgr.closeUI.bind(UIMgr);
UIMgr.closeUI = (entry) => {
  mark(report.closed, report.closedAt, entry?.class);
  closeUI(entry);
};

function emptyTables(): string[] {
  const cfg = CfgDataMgr.instance;
  return Object.keys(PreEJson).filter((key) => {
    const table: unknown = Reflect.get(cfg, JsonField[key] ?? '');
    return typeof table !== 'object' || table === null || Object.keys(table).length === 0;
  });
}

function storage(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    out[key] = localStorage.getItem(key) ?? '';
  }
  return out;
}

EventMgr.on(EventType.ResProgress, null, (value: number) => {
  if (value >= 0.95) report.stayFrom ??= now();
});
EventMgr.on(EventType.LoadingSuc, null, () => {
  report.loadingSuc ??= now();
});
EventMgr.on(EventType.LaunchGame, null, () => {
  report.launches.push(performance.now());
  report.emptyTablesAtLaunch = emptyTables();
  report.storageAtLaunch = storage();
});
document.addEventListener('pointerdown', () => (report.lastPointerDownMs = performance.now()), true);
