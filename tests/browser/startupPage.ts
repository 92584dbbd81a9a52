import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { checkPages } from './checkPages';
import type { Moment, StartupReport } from './pages/startup';

export const STARTUP_PAGE = '/tests/browser/pages/startup.html';
/** Opening a screen that has no class logs this: the load-error screen has none. */
export const ABSENT_SCREEN = 'openUI error';

export async function report(page: Page): Promise<StartupReport> {
  const r = await page.evaluate(() => window.startupReport);
  if (!r) throw new Error('the start-up page has no report');
  return r;
}

/** Waits until the loading screen is open and its consent panel is on screen. */
export async function waitForConsent(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.startupReport?.opened.LoadingUI?.length ?? 0) > 0, null, { timeout: 20_000 });
  await page.locator('[data-name="PrivacyScreeen"]').waitFor({ state: 'visible' });
}

export async function progressText(page: Page): Promise<string> {
  return (await page.locator('[data-var="txt"]').innerText()).trim();
}

/** Clicks the middle of a node found by name; the stage routes the pointer to it. */
export async function clickNode(page: Page, name: string): Promise<void> {
  const box = await page.locator(`[data-name="${name}"]`).boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the consent panel's agree button and answers the report once "LaunchGame" has come and the home screen has had a moment. */
export async function agreeAndLaunch(page: Page): Promise<StartupReport> {
  await clickNode(page, 'OK');
  await page.waitForFunction(() => (window.startupReport?.launches.length ?? 0) > 0, null, { timeout: 20_000 });
  await page.waitForTimeout(300);
  return report(page);
}

/** A stay as it passed, but no longer than the game prescribes: longer is the start-up's own slowness (ms). */
function stayed(from: Moment | undefined | null, to: Moment | undefined | null, latestMs: number): number {
  if (!from || !to) throw new Error('the start-up report lacks a stay');
  return Math.min(to.pageMs - from.pageMs, latestMs);
}

/**
 * What the start-up itself takes from the page's first byte to "LaunchGame" (ms), less the waits
 * the game prescribes: the logo's stay (its configured time, plus at most the period of the check
 * that lets it fade out), the wait for the player's consent (from the panel standing on screen,
 * its pictures in, to the tap) and the bar's minimum stay (plus at most one tick of its timer).
 * Bringing the logo, the loading screen and its panel up is the start-up's work and counts.
 */
export function startUpWorkMs(r: StartupReport): number {
  const waits = r.prescribed;
  const launchMs = r.launches[0];
  if (!waits || launchMs === undefined || r.lastPointerDownMs === null || r.consentShownMs === null) {
    throw new Error('the start-up report lacks the launch or the consent');
  }
  const logoMs = stayed(r.openedAt.LogoViewUI?.[0], r.closedAt.LogoViewUI?.[0], waits.logoStayMs + waits.logoCheckMs);
  const consentMs = r.lastPointerDownMs - r.consentShownMs;
  const barMs = stayed(r.stayFrom, r.loadingSuc, waits.minStayMs + waits.stayTickMs);
  return launchMs - r.firstByteMs - logoMs - consentMs - barMs;
}

/** Where the start-up page is built, bundled as the game ships. */
const BUILD_DIR = 'test-output/startup-dist';

/**
 * The start-up page built as the production bundle and served by the preview server: the start
 * time is the shipped game's, not the dev server's module by module transforms.
 */
export async function serveBuiltStartup(): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  await build({
    configFile: 'vite.config.ts',
    plugins: [checkPages()],
    logLevel: 'warn',
    build: { outDir: BUILD_DIR, emptyOutDir: true, rollupOptions: { input: { startup: STARTUP_PAGE.slice(1) } } },
  });
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: BUILD_DIR }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address() as AddressInfo | null;
  if (!address) throw new Error('the preview server has no port');
  return { baseUrl: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
