// The game's own start-up, watched: when each screen opens and closes, the progress reports,
// "LoadingSuc" and "LaunchGame", and what the tables and the storage hold at the launch.
import '../../../src/main';
import { JsonField, PreEJson } from '../../../src/core/AssetTables';
import { EUI } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { UIMgr } from '../../../src/core/UIMgr';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { Engine } from '../../../src/platform';
import { LOOP_MS } from '../../../src/screens/LogoView';
import { STAY_TICK_MS } from '../../../src/script/ui/LoadingUI';
import { LoadingUI } from '../../../src/ui/view/LoadingUI';

/** A moment on both clocks: the page's (ms since navigation) and the game's wall clock (ms since the epoch). */
export interface Moment {
  pageMs: number;
  gameMs: number;
}

/** The waits the game's tables and screens prescribe (ms). */
export interface PrescribedWaits {
  /** the logo screen's configured stay, and the period of the check that lets it fade out */
  logoStayMs: number;
  logoCheckMs: number;
  /** the loading bar's minimum stay, and the tick of the timer that fills it */
  minStayMs: number;
  stayTickMs: number;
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
  /**
   * When the consent panel stood on screen (page time, ms): the loading screen's opening, or the
   * arrival of the last picture it asked for before the first tap after it opened.
   */
  consentShownMs: number | null;
  /** read as "LaunchGame" comes */
  prescribed: PrescribedWaits | null;
  /** when the page first started playing a decoded sound (page time, ms): the start-up's music */
  firstSoundMs: number | null;
  /** lobby tables that were still empty at the launch */
  emptyTablesAtLaunch: string[] | null;
  storageAtLaunch: Record<string, string> | null;
  /** the loading screen's text as "LaunchGame" comes, before the home screen closes it */
  loadingTextAtLaunch: string | null;
  /** screens closed while the "LaunchGame" notice was being delivered, by class name */
  closedInLaunch: string[];
}

declare global {
  interface Window {
    startupReport?: StartupReport;
    /** closes the open screen of the entry naming this class, as its own close button would */
    closeScreen?: (className: string) => void;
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
  consentShownMs: null,
  prescribed: null,
  firstSoundMs: null,
  emptyTablesAtLaunch: null,
  storageAtLaunch: null,
  loadingTextAtLaunch: null,
  closedInLaunch: [],
};
/** The "LaunchGame" notice is being delivered: its handlers all run in one task, before any microtask. */
let launching = false;
window.startupReport = report;

function now(): Moment {
  return { pageMs: performance.now(), gameMs: Engine.current.clock.wallMs };
}

function mark(into: Record<string, number[]>, at: Record<string, Moment[]>, name: string | undefined): void {
  if (!name) return;
  const moment = now();
  into[name] ??= [];
  into[name].push(moment.pageMs);
  at[name] ??= [];
  at[name].push(moment);
}

const openUI = UIMgr.openUI.bind(UIMgr);
UIMgr.openUI = (entry, data, visible) => {
  mark(report.opened, report.openedAt, entry?.class);
  return openUI(entry, data, visible);
};
const closeUI = UIMgr.closeUI.bind(UIMgr);
UIMgr.closeUI = (entry) => {
  if (launching && entry) report.closedInLaunch.push(entry.class);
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
  launching = true;
  queueMicrotask(() => (launching = false));
  report.emptyTablesAtLaunch = emptyTables();
  report.storageAtLaunch = storage();
  const loading = UIMgr.findUI(EUI.LoadingUI);
  report.loadingTextAtLaunch = loading instanceof LoadingUI ? loading.txt.text : null;
  const cfg = CfgDataMgr.instance;
  report.prescribed = {
    logoStayMs: cfg.getGlobalNumber('whiteBgCompanyLogosStayTime') * 1000,
    logoCheckMs: LOOP_MS,
    minStayMs: cfg.getGlobalNumber('theFirstTimeLogosStayTime') * 1000,
    stayTickMs: STAY_TICK_MS,
  };
});

/** The latest arrival of what was asked for from `fromMs` on (page time, ms), or `fromMs`. */
function lastArrivalSince(fromMs: number): number {
  let last = fromMs;
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.startTime >= fromMs && entry instanceof PerformanceResourceTiming) last = Math.max(last, entry.responseEnd);
  }
  return last;
}

const startSource = AudioBufferSourceNode.prototype.start;
AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof startSource>) {
  report.firstSoundMs ??= performance.now();
  startSource.apply(this, args);
};

document.addEventListener(
  'pointerdown',
  () => {
    const at = performance.now();
    report.lastPointerDownMs = at;
    const loadingOpened = report.opened.LoadingUI?.[0];
    if (loadingOpened !== undefined && report.consentShownMs === null) report.consentShownMs = Math.min(at, lastArrivalSince(loadingOpened));
  },
  true,
);

window.closeScreen = (className) => UIMgr.closeUI(Object.values(EUI).find((entry) => entry.class === className));
