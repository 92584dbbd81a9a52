import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../tools/bench/seededRandom';
import { BrowserHarness } from './harness';
import { TapDriver, TapLog, WAY_HOME_MS } from './tapRun';

/**
 * The run's length and seed come from the environment: `TAPS_SECONDS` (2 minutes by default;
 * `npm run taps` asks for 10) and `TAPS_SEED` (a fresh one when unset). A failure replays by
 * running again with the seed its log is named after.
 */
const RUN_MS = Number(process.env.TAPS_SECONDS ?? 120) * 1000;
if (!(RUN_MS > 0)) throw new Error(`TAPS_SECONDS must be a positive number of seconds, not "${process.env.TAPS_SECONDS}"`);
const SEED = process.env.TAPS_SEED ? Number(process.env.TAPS_SEED) >>> 0 : Math.floor(Math.random() * 0x100000000);
/** Each phase is one fresh page: a new player's first start or a returning player's; a long run has longer matches (ms). */
const PHASE_MS = Math.max(60_000, RUN_MS / 4);
/** Share of a phase after which a page that has not reached a match heads for one. */
const EAGER_AFTER = 0.4;
/** Start-up, the way home of each phase and closing the pages, past the run itself (ms). */
const ROOM_MS = 60_000;
/** The real start page; videos last one second. */
const PAGE = '/?adSeconds=1';
/** Phones held sideways, and one held upright (the stage turns). */
const VIEWPORTS = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
  { width: 390, height: 844 },
];
/** The guns of the first profession, as the tutorial leaves them: 100302 in the main slot and in hand, 100102 beside it. */
const MAIN_GUN = 'mj3x9k_0100302';
const SECOND_GUN = 'mj3x9k_1100102';
const OWNED_GUNS = Object.fromEntries(
  [
    [MAIN_GUN, 100302],
    [SECOND_GUN, 100102],
  ].map(([uid, id]) => [uid, { id, Uid: uid, time: 1_760_000_000_000, goodsType: 103 }]),
);
/** A player past the tutorial, the free gun and the first spin, consent given, with a loadout; the starter gift still to come. */
const RETURNING = {
  privacy_tanks: 'true',
  isExperienceGuidance: '334411',
  isGuide: 'false',
  newPlayer: '1111',
  _isGetFreeArms: 'true',
  _openBoxTime: '1',
  _hasGunArr: JSON.stringify(OWNED_GUNS),
  _useGunArr: JSON.stringify([MAIN_GUN, SECOND_GUN]),
  _curUseGunId: MAIN_GUN,
};
/** Console errors the game logs on purpose, each with why (none yet: every one so far was a fault). */
const EXPECTED_ERRORS: ReadonlyArray<{ text: RegExp; why: string }> = [];

const harness = new BrowserHarness();
afterAll(() => harness.close());

interface PhaseFaults {
  uncaught: string[];
  consoleErrors: string[];
}

/** Opens the start page on a fresh storage, or on the returning player's save, and watches its errors. */
async function openPhase(returning: boolean, viewport: { width: number; height: number }, log: TapLog): Promise<{ page: Page; faults: PhaseFaults }> {
  const faults: PhaseFaults = { uncaught: [], consoleErrors: [] };
  const { page } = await harness.open(PAGE, viewport, async (p) => {
    p.on('pageerror', (err) => {
      faults.uncaught.push(String(err.stack ?? err));
      log.line('pageerror', String(err));
    });
    p.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      log.line('console', text);
      if (!EXPECTED_ERRORS.some((e) => e.text.test(text))) faults.consoleErrors.push(text);
    });
    if (returning)
      await p.addInitScript((save) => {
        if (sessionStorage.getItem('tapSave')) return;
        sessionStorage.setItem('tapSave', '1');
        for (const [key, value] of Object.entries(save)) localStorage.setItem(key, value);
      }, RETURNING);
    // Kept as text: the test runner would rewrite an import written in the test itself.
    await p.addInitScript("addEventListener('DOMContentLoaded', () => import('/tests/browser/pages/tapTargets.ts'))");
  });
  await page.waitForFunction(() => window.tapScene !== undefined, null, { timeout: 30_000 });
  return { page, faults };
}

describe('random touches across the lobby and matches', () => {
  it(
    `a seeded run of taps, drags and several fingers throws nothing, logs no unexpected error, never fires with no gun in hand and can always go home (${RUN_MS / 1000} s)`,
    async () => {
      const log = new TapLog(SEED, `seed ${SEED}, ${RUN_MS / 1000} s`);
      console.log(`random-tap run: seed ${SEED} (TAPS_SEED=${SEED} replays it); log at ${log.path}`);
      // Spread apart: the generator's first draws from neighbouring seeds are alike.
      const random = seededRandom(Math.imul(SEED, 0x9e3779b9));
      const firstReturning = random() < 0.5;
      let battles = 0;
      for (let phase = 0; log.elapsedMs < RUN_MS; phase++) {
        const returning = firstReturning !== (phase % 2 === 1);
        const viewport = VIEWPORTS[Math.floor(random() * VIEWPORTS.length)];
        log.line('phase', `${phase} ${returning ? 'returning player' : 'new player'} ${viewport.width}x${viewport.height}`);
        const { page, faults } = await openPhase(returning, viewport, log);
        const driver = await TapDriver.attach(page, random, log);
        const phaseStart = log.elapsedMs;
        const phaseEnd = Math.min(phaseStart + PHASE_MS, RUN_MS);
        const eagerFrom = phaseStart + (phaseEnd - phaseStart) * EAGER_AFTER;
        const battlesBefore = battles;
        let inBattle = false;
        let unarmedFires = 0;
        while (log.elapsedMs < phaseEnd) {
          await driver.step(battles === battlesBefore && log.elapsedMs > eagerFrom);
          const now = await driver.scene();
          const open = now?.open ?? [];
          if ((now?.unarmedFires ?? 0) > unarmedFires) {
            unarmedFires = now?.unarmedFires ?? 0;
            log.line('unarmed', `fire pressed with no gun in hand (${unarmedFires} so far)`);
          }
          if (open.includes('GameUI') !== inBattle) {
            inBattle = !inBattle;
            if (inBattle) battles++;
            log.line('scene', `${inBattle ? 'in a match' : 'out of the match'}\t${open.join(',')}`);
          }
        }
        const home = await driver.wayHome();
        const scene = await driver.scene();
        log.line('end', `${home ? 'home' : 'NOT HOME'}\t${scene?.open.join(',') ?? ''}`);
        if (!home) log.line('stuck', (await driver.targets()).map((t) => `${t.name}@${t.screen}`).join(' ') || 'no control on show');
        await harness.screenshot(page, `taps/${SEED}-${phase}.png`);
        await harness.closePages();
        expect({ phase, uncaught: faults.uncaught, consoleErrors: faults.consoleErrors, home, unarmedFires: scene?.unarmedFires, log: log.path }).toEqual({
          phase,
          uncaught: [],
          consoleErrors: [],
          home: true,
          unarmedFires: 0,
          log: log.path,
        });
      }
      log.line('done', `${battles} matches entered`);
      expect(battles, 'matches entered').toBeGreaterThan(0);
    },
    RUN_MS + ROOM_MS + WAY_HOME_MS * Math.ceil(RUN_MS / PHASE_MS),
  );
});
