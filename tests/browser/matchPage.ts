import type { Page } from 'playwright-core';
import type { BrowserHarness, OpenedPage } from './harness';
import { tap } from './touch';

/** The game's own modules, as the game page loaded them from the dev server. */
export interface Game {
  UIMgr: typeof import('../../src/core/UIMgr').UIMgr;
  EUI: typeof import('../../src/core/EUI').EUI;
  EventMgr: typeof import('../../src/core/EventMgr').EventMgr;
  UserData: typeof import('../../src/data/UserData').UserData;
  DataMgr: typeof import('../../src/battle/DataMgr').DataMgr;
  ModeMgr: typeof import('../../src/battle/ModeMgr').ModeMgr;
}

declare global {
  interface Window {
    matchGame?: Game;
    /** the page's own dynamic import (the test runner rewrites the test's) */
    loadModule?: (url: string) => Promise<unknown>;
  }
}

/** The dev server serves each source module under its path, the same module the game imported. */
const MODULES = {
  UIMgr: '/src/core/UIMgr.ts',
  EUI: '/src/core/EUI.ts',
  EventMgr: '/src/core/EventMgr.ts',
  UserData: '/src/data/UserData.ts',
  DataMgr: '/src/battle/DataMgr.ts',
  ModeMgr: '/src/battle/ModeMgr.ts',
} as const;
/** Phases of the match as the battle-state hub holds them. */
export const IN_GAME = 3;
export const OVER_GAME = 5;
/** The battle screen's start countdown, with room for software drawing (ms). */
const COUNTDOWN_MS = 20_000;

export type EntryName = keyof Game['EUI'];

/**
 * Taps the middle of the last node of that `data-var` on the page: the top screen's, where the
 * battle screen below has a control of the same name ("btn_back" is its pad's back arrow).
 */
export async function tapTopVar(page: Page, name: string): Promise<void> {
  const box = await page.locator(`[data-var="${name}"]`).last().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

export async function waitOpen(page: Page, entry: EntryName, timeout = 20_000): Promise<void> {
  await page.waitForFunction((key) => window.matchGame!.UIMgr.findUI(window.matchGame!.EUI[key]) !== null, entry, { timeout, polling: 50 });
}

export async function waitClosed(page: Page, entry: EntryName, timeout = 5000): Promise<void> {
  await page.waitForFunction((key) => window.matchGame!.UIMgr.findUI(window.matchGame!.EUI[key]) === null, entry, { timeout, polling: 50 });
}

/**
 * The game page after launch on a fresh storage holding just `save`, with the game's modules
 * reachable as `window.matchGame`; videos last one second.
 */
export async function openGamePage(harness: BrowserHarness, save: Record<string, string>): Promise<OpenedPage> {
  const opened = await harness.open('/?adSeconds=1');
  const { page } = opened;
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, save);
  // Kept as text: the test runner would rewrite an import written in the test itself.
  await page.addInitScript('window.loadModule = (url) => import(url)');
  await page.reload();
  await page.evaluate(async (modules) => {
    const load = async <K extends keyof typeof modules>(key: K): Promise<Game[K]> => ((await window.loadModule!(modules[key])) as Record<K, Game[K]>)[key];
    window.matchGame = {
      UIMgr: await load('UIMgr'),
      EUI: await load('EUI'),
      EventMgr: await load('EventMgr'),
      UserData: await load('UserData'),
      DataMgr: await load('DataMgr'),
      ModeMgr: await load('ModeMgr'),
    };
  }, MODULES);
  await page.waitForFunction(() => window.matchGame!.DataMgr.nowTime > 0, null, { timeout: 30_000, polling: 200 });
  opened.errors.length = 0;
  return opened;
}

/** A player past the tutorial who has agreed to the privacy terms. */
export const PAST_TUTORIAL: Record<string, string> = {
  privacy_tanks: 'true',
  isExperienceGuidance: '334411',
  isGuide: 'false',
  newPlayer: '1111',
};

/**
 * The game page after launch for a player past the tutorial and its free gun who has agreed to
 * the privacy terms and signed in today, owning an M4A1 (main, in hand) and a P226, and the sniper with its M24 and M1911-A1;
 * videos last one second.
 */
export async function openGame(harness: BrowserHarness): Promise<OpenedPage> {
  const opened = await openGamePage(harness, {
    ...PAST_TUTORIAL,
    // Past the free gun and the first spin, and signed in today: the home screen opens no popup of its own.
    _isGetFreeArms: 'true',
    _openBoxTime: '1',
    _signTime: String(Date.now()),
    // The sniper is owned already, so the home screen's starter gift does not open.
    _hasProfessionArr: '[101,201]',
  });
  const { page } = opened;
  await page.evaluate(() => {
    const user = window.matchGame!.UserData.instance;
    const [main, second] = [100302, 100102, 100607, 100101].map((id) => user.addGood([103, id, 1]) ?? '');
    user.setUseGunArr(0, main);
    user.setUseGunArr(1, second);
    user.curUseGunId = main;
  });
  opened.errors.length = 0;
  return opened;
}

/** From the ready screen's start through the battle screen's countdown to a match in play, the way a player starts one. */
export async function startMatch(page: Page): Promise<void> {
  await page.evaluate(() => window.matchGame!.UIMgr.openUI(window.matchGame!.EUI.ReadyView));
  await waitOpen(page, 'ReadyView');
  await page.waitForTimeout(600);
  await tapTopVar(page, 'btnStartGame');
  await waitOpen(page, 'GameView', 60_000);
  await page.waitForFunction((phase) => window.matchGame!.DataMgr.instance.curPhase === phase, IN_GAME, { timeout: COUNTDOWN_MS, polling: 100 });
}

/** The mode scores for one side until the game manager decides the match. */
export async function endMatch(page: Page, won: boolean): Promise<void> {
  await page.evaluate(
    ({ won, over }) => {
      const { DataMgr, ModeMgr, EventMgr } = window.matchGame!;
      for (let i = 0; i < 1000 && DataMgr.instance.curPhase !== over; i++) {
        ModeMgr.instance.setScore(!won);
        EventMgr.event('CheckResult', false);
      }
    },
    { won, over: OVER_GAME },
  );
}

/** The screen advert a screen asks for as it opens, closed as a player closes it. */
export async function closeScreenAd(page: Page): Promise<void> {
  const close = page.locator('[data-name="adScreenClose"]');
  await close.waitFor({ state: 'visible', timeout: 5000 });
  await close.click();
}

export async function merit(page: Page): Promise<{ balance: number; saved: string | null }> {
  return page.evaluate(() => ({ balance: window.matchGame!.UserData.instance.meritorious, saved: localStorage.getItem('_meritorious') }));
}

/**
 * Holds the page's random draws at `draw` until the result screen is up, then gives them back:
 * below 0.4 the screen opens its clean-battlefield box, above it does not.
 */
export async function holdDrawsForResult(page: Page, draw: number): Promise<void> {
  await page.evaluate((value) => {
    const random = Math.random;
    Math.random = () => value;
    const { UIMgr, EUI } = window.matchGame!;
    const wait = setInterval(() => {
      if (!UIMgr.findUI(EUI.ResultView)) return;
      setTimeout(() => (Math.random = random), 50);
      clearInterval(wait);
    }, 10);
  }, draw);
}
