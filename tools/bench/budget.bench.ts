// The download and start-up budgets of a phone's first visit: the production JavaScript, what a
// cold start downloads from the start page to the first match's countdown on LvIslandA1, and the
// start-up's own work up to "LaunchGame": headless (the logo's and the bar's stays pass on the
// stepped clock, so the time measured is the start-up's work alone), and in Chromium on the
// production bundle from the page's first byte, less the waits the game prescribes.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { GameMgr } from '../../src/battle/GameMgr';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { GameConfig } from '../../src/core/GameConfig';
import { Main } from '../../src/core/Main';
import { ResMgr } from '../../src/data/ResMgr';
import { UserData } from '../../src/data/UserData';
import { createHeadlessEngine, type Engine, type Node2D, settleLoads } from '../../src/platform';
import { DiskFileSource } from '../../src/platform/headless/DiskFileSource';
import type { FileSource } from '../../src/platform/loader/FileSource';
import { BrowserHarness } from '../../tests/browser/harness';
import { agreeAndLaunch, serveBuiltStartup, startUpWorkMs, STARTUP_PAGE, waitForConsent } from '../../tests/browser/startupPage';
import { ASSETS_ROOT } from '../content/ContentWriter';
import { ATLAS_MAP } from '../media';
import { percentile, type Bench, type Figure } from './Bench';
import { equipTwoGuns } from './battleSetUp';

const KB = 1024;
const MB = 1024 * 1024;
const FRAME_MS = 16;
/** The first match's level: LvIslandA1. */
const LEVEL = 1;
/** The battle's start: its loads, the delayed list at 2 s and the countdown (engine ms). */
const MATCH_START_MS = 6000;
const START_RUNS = 6;
/** Fresh browser profiles started in Chromium, each started twice. */
const BROWSER_RUNS = 5;
/** A mid-range phone's pace: first starts with the CPU slowed this much, the steadiest (the shortest) counted. */
const PHONE_THROTTLE = 4;
const PHONE_RUNS = 5;
/** How long the player looks at the consent panel before agreeing (ms); the wait is not counted. */
const READ_CONSENT_MS = 400;
/** What a static host compresses; pictures are SVG text, sounds and PNG maps ship as they are. */
const COMPRESSED = /\.(js|css|html|json|lh|ls|svg|txt)$/;

/** The bytes a static host sends for a file: gzip (its default level) for text, the file itself otherwise. */
function servedBytes(file: string): number {
  const bytes = readFileSync(file);
  return COMPRESSED.test(file) ? gzipSync(bytes).length : bytes.length;
}

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((f) => join(root, f))
    .filter((f) => statSync(f).isFile());
}

/** The production build's page and scripts, without the resources (counted from what the game reads). */
async function buildShell(outDir: string): Promise<{ jsBytes: number; shellBytes: number; firstJsBytes: number }> {
  await build({ configFile: 'vite.config.ts', logLevel: 'silent', publicDir: false, build: { outDir, emptyOutDir: true } });
  let jsBytes = 0;
  let shellBytes = 0;
  for (const file of filesUnder(outDir)) {
    if (file.endsWith('version.json')) continue;
    const served = servedBytes(file);
    shellBytes += served;
    if (file.endsWith('.js')) jsBytes += served;
  }
  return { jsBytes, shellBytes, firstJsBytes: pageScriptBytes(outDir) };
}

/** The scripts the built page itself names (its module and what it preloads): all loaded before the first screen. */
function pageScriptBytes(outDir: string): number {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(named)].reduce((n, file) => n + servedBytes(join(outDir, file)), 0);
}

/** A disk source that notes every address read. */
function recording(into: Set<string>): FileSource {
  const disk = new DiskFileSource(ASSETS_ROOT);
  const note = <T>(address: string, read: (a: string) => Promise<T>): Promise<T> => {
    into.add(address);
    return read(address);
  };
  return {
    readText: (a) => note(a, (x) => disk.readText(x)),
    readImage: (a) => note(a, (x) => disk.readImage(x)),
    readSound: (a) => note(a, (x) => disk.readSound(x)),
  };
}

/** Picture paths of every node on the stage, shown or waiting to be. */
function skinsOn(node: Node2D, into: Set<string>): void {
  const skin: unknown = Reflect.get(node, 'skin');
  if (typeof skin === 'string' && skin) into.add(skin);
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i);
    if (child) skinsOn(child, into);
  }
}

interface ColdStart {
  engine: Engine;
  launchMs: number;
}

/** The game's own start-up on a fresh storage (consent already given), frames as fast as they run, to "LaunchGame". */
async function coldStart(read: Set<string>, skins: Set<string>): Promise<ColdStart> {
  const engine = createHeadlessEngine();
  engine.loader.source = recording(read);
  engine.host.storage.setItem('privacy_tanks', 'true');
  GameConfig.init();
  const started = performance.now();
  new Main();
  let launchMs = -1;
  EventMgr.on(EventType.LaunchGame, null, () => (launchMs = performance.now() - started));
  while (launchMs < 0) {
    await settleLoads(engine, FRAME_MS);
    engine.step(FRAME_MS);
    skinsOn(engine.stage, skins);
    if (engine.clock.engineMs > 60_000) throw new Error('the start-up never raised "LaunchGame"');
  }
  return { engine, launchMs };
}

/** From the launch to the end of the first match's countdown on LvIslandA1, with a loadout of two guns. */
async function firstMatch(engine: Engine, skins: Set<string>): Promise<void> {
  const user = UserData.instance;
  user._isFirstGame = false;
  equipTwoGuns();
  user.level = LEVEL;
  ResMgr.preLoadGameRes(LEVEL);
  await settleLoads(engine, FRAME_MS);
  ResMgr.onGameComp();
  GameMgr.instance.readyGameRes(LEVEL);
  const end = engine.clock.engineMs + MATCH_START_MS;
  while (engine.clock.engineMs < end) {
    await settleLoads(engine, FRAME_MS);
    engine.step(FRAME_MS);
    skinsOn(engine.stage, skins);
  }
}

/** Every generated sound: a match plays the sounds of whichever guns the bots carry. */
function soundFiles(): string[] {
  const atlas = JSON.parse(readFileSync(join(ASSETS_ROOT, ATLAS_MAP), 'utf8')) as Record<string, string>;
  return Object.values(atlas).filter((file) => file.endsWith('.mp3'));
}

/**
 * The start-up's own time to "LaunchGame" in Chromium, a fresh profile's first start and the
 * reload after it, then first starts with the CPU slowed (ms): those from the navigation, so the
 * slowed page's wait for its first byte counts too.
 */
async function browserStartUps(): Promise<{ first: number[]; second: number[]; slowed: number[] }> {
  const first: number[] = [];
  const second: number[] = [];
  const slowed: number[] = [];
  const served = await serveBuiltStartup();
  const harness = new BrowserHarness(served.baseUrl);
  const start = async (page: Page): Promise<number> => {
    await waitForConsent(page);
    await page.waitForTimeout(READ_CONSENT_MS);
    return startUpWorkMs(await agreeAndLaunch(page));
  };
  try {
    for (let i = 0; i < BROWSER_RUNS; i++) {
      const { page } = await harness.open(STARTUP_PAGE);
      first.push(await start(page));
      // The tutorial is unfinished, so the second start wipes the storage and asks for consent again.
      await page.reload();
      second.push(await start(page));
      await harness.closePages();
    }
    const throttle = async (page: Page): Promise<void> => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_THROTTLE });
    };
    for (let i = 0; i < PHONE_RUNS; i++) {
      const { page } = await harness.open(STARTUP_PAGE, undefined, throttle);
      await waitForConsent(page);
      await page.waitForTimeout(READ_CONSENT_MS);
      const r = await agreeAndLaunch(page);
      slowed.push(startUpWorkMs(r) + r.firstByteMs);
      await harness.closePages();
    }
  } finally {
    await harness.close();
    await served.close();
  }
  return { first, second, slowed };
}

async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const { log, error } = console;
  console.log = () => undefined;
  console.error = () => undefined;
  try {
    return await run();
  } finally {
    console.log = log;
    console.error = error;
  }
}

export const budgetBench: Bench = {
  name: 'budget',
  async run(): Promise<Figure[]> {
    const outDir = mkdtempSync(join(tmpdir(), 'brackfell-build-'));
    try {
      const { jsBytes, shellBytes, firstJsBytes } = await buildShell(outDir);
      const read = new Set<string>();
      const skins = new Set<string>();
      const starts: number[] = [];
      const first = await quietly(async () => {
        const cold = await coldStart(read, skins);
        await firstMatch(cold.engine, skins);
        for (let i = 1; i < START_RUNS; i++) starts.push((await coldStart(new Set(), new Set())).launchMs);
        return cold;
      });
      const files = new Set(read);
      for (const skin of skins) {
        const file = first.engine.loader.resolve(skin);
        if (file) files.add(file);
      }
      for (const sound of soundFiles()) files.add(sound);
      let resourceBytes = 0;
      for (const file of files) resourceBytes += servedBytes(join(ASSETS_ROOT, file));
      const download = shellBytes + resourceBytes;
      const browser = await browserStartUps();
      console.error(
        `budget: start-up in Chromium, first starts ${browser.first.map(Math.round).join(' ')} ms, second starts ${browser.second.map(Math.round).join(' ')} ms, first starts at ${PHONE_THROTTLE}x CPU throttling ${browser.slowed.map(Math.round).join(' ')} ms`,
      );
      console.error(`budget: a first match reads ${read.size} resources, shows ${skins.size} pictures, may play ${soundFiles().length} sounds`);
      return [
        { name: 'budget: production JavaScript, gzip', value: jsBytes / KB, unit: 'KB', goal: '<= 400' },
        { name: "budget: production JavaScript loaded before the logo shows (the page's own scripts), gzip", value: firstJsBytes / KB, unit: 'KB', goal: '(information)' },
        { name: 'budget: cold start to the first countdown on LvIslandA1, as served', value: download / MB, unit: 'MB', goal: '<= 2' },
        { name: 'budget: start-up work to "LaunchGame", headless (the stays pass on the stepped clock), median', value: percentile(starts, 50), unit: 'ms', goal: '<= 800' },
        { name: 'budget: the first start-up of the process (code not yet compiled), headless', value: first.launchMs, unit: 'ms', goal: '<= 800' },
        { name: 'budget: start-up to "LaunchGame" in Chromium less the prescribed waits, first start, median', value: percentile(browser.first, 50), unit: 'ms', goal: '<= 800' },
        { name: 'budget: start-up to "LaunchGame" in Chromium less the prescribed waits, second start, median', value: percentile(browser.second, 50), unit: 'ms', goal: '<= 800' },
        {
          name: `budget: start-up from navigation to "LaunchGame" in Chromium at ${PHONE_THROTTLE}x CPU throttling less the prescribed waits, first start, steadiest of ${PHONE_RUNS}`,
          value: Math.min(...browser.slowed),
          unit: 'ms',
          goal: '<= 1000',
        },
      ];
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
