import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { TapScene, TapTarget } from './pages/tapTargets';

/** Where each run's log goes, one file a seed. */
export const TAPS_DIR = 'test-output/taps';

/** The controls that lead from the home screen into a match, in the order a player meets them. */
const START_PATH = ['imgStart', 'btn_confirm', 'btnStartGame'];
/** Share of the moves that take the next step into a match when one is on show. */
const START_BIAS = 0.25;
/** The shares once a page has gone long without a match: it heads for one. */
const EAGER_START_BIAS = 0.7;
const EAGER_BACK_BIAS = 0.4;
/** Share of the moves that take the top screen's way back: the lobby's screens, then a match's end, come and go. */
const BACK_BIAS = 0.12;
const BACK_BIAS_IN_MATCH = 0.015;
/** The match phase of play, as the battle-state hub holds it. */
const IN_PLAY = 3;
/** Share of the moves in a match in play that end it, won or lost, so the result and what follows it are met. */
const END_MATCH_BIAS = 0.015;
/** Share of the taps that go to a control rather than anywhere. */
const BUTTON_BIAS = 0.75;
/**
 * The page's own buttons that put an advert box or an alert away end in "Close"; a video is
 * watched to its end instead, as its reward may be the way on.
 */
const CLOSER_SUFFIX = 'Close';
const VIDEO_CLOSE = 'adVideoClose';
/** The controls that close a screen or answer it, most likely way back first (the sign-in's way out is its coupon link). */
const WAY_BACK = ['btn_close', 'btn_return', 'btn_back', 'btn_refuse', 'btn_cancel', 'btn_getFew', 'btn_get', 'btn_get2', 'btn_confirm', 'btn_makeSure', 'OK'];
/** The question of the way back from a match or the ready screen, answered yes; any other is answered no. */
const BACK_TO_LOBBY = '确认返回大厅?';
/** How long the way home may take: a match's loading screen and tweens on software drawing (ms). */
export const WAY_HOME_MS = 60_000;

type Point = { x: number; y: number };
/** A finger down: its touch id stays while it is down. */
type Finger = Point & { id: number };

/** "12.34s" since the run started. */
function stamp(sinceMs: number): string {
  return `${(sinceMs / 1000).toFixed(2)}s`;
}

function pointText(points: readonly Point[]): string {
  return points.map((p) => `(${Math.round(p.x)},${Math.round(p.y)})`).join(' ');
}

function targetText(t: TapTarget | null): string {
  return t ? `${t.name}@${t.screen || 'stage'}` : '-';
}

function middle(t: TapTarget): Point {
  return { x: t.x + t.width / 2, y: t.y + t.height / 2 };
}

/** The log of one seeded run, written line by line so a run cut short keeps all it did. */
export class TapLog {
  readonly path: string;
  private readonly startMs = Date.now();

  constructor(seed: number, header: string) {
    mkdirSync(TAPS_DIR, { recursive: true });
    this.path = join(TAPS_DIR, `${seed}.log`);
    writeFileSync(this.path, `${header}\n`);
  }

  get elapsedMs(): number {
    return Date.now() - this.startMs;
  }

  line(kind: string, text: string): void {
    appendFileSync(this.path, `${stamp(this.elapsedMs)}\t${kind}\t${text}\n`);
  }
}

/**
 * One page of the game driven by a seeded random source: taps, drags and several fingers at
 * once by real touch points, most of them on the controls on show.
 */
export class TapDriver {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly random: () => number,
    private readonly log: TapLog,
    private readonly viewport: { width: number; height: number },
  ) {}

  static async attach(page: Page, random: () => number, log: TapLog): Promise<TapDriver> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('the page has no viewport');
    return new TapDriver(page, cdp, random, log, viewport);
  }

  async targets(): Promise<TapTarget[]> {
    return this.page.evaluate(() => window.tapTargets?.() ?? []);
  }

  async scene(): Promise<TapScene | null> {
    return this.page.evaluate(() => window.tapScene?.() ?? null);
  }

  /** One random move, then a random pause; `eager` heads for a match. */
  async step(eager: boolean): Promise<void> {
    const targets = await this.targets();
    const scene = await this.scene();
    const r = this.random();
    const next = START_PATH.map((name) => targets.find((t) => t.name === name)).find((t) => t !== undefined);
    const back = scene ? this.wayBack(scene, targets) : undefined;
    const inMatch = scene?.open.includes('GameUI') ?? false;
    const backBias = inMatch ? BACK_BIAS_IN_MATCH : eager ? EAGER_BACK_BIAS : BACK_BIAS;
    if (scene?.phase === IN_PLAY && this.random() < END_MATCH_BIAS) await this.endMatch(this.random() < 0.5);
    else if (next && this.random() < (eager ? EAGER_START_BIAS : START_BIAS)) await this.tap(next, 'start');
    else if (back && this.random() < backBias) await this.tap(back, 'back');
    else if (r < 0.6) await this.tap(targets.length > 0 && this.random() < BUTTON_BIAS ? this.pick(targets) : null, 'tap');
    else if (r < 0.78) await this.drag(targets);
    else if (r < 0.9) await this.fingers(targets);
    else await this.rest(500 + this.random() * 2500);
    await this.page.waitForTimeout(60 + this.random() * 400);
  }

  /**
   * Closes what is open by its own way back until the home screen is the top screen: the
   * adverts' and alerts' close buttons, the top screen's close, back or answer, the quit
   * dialog over a match. Answers whether the home screen was reached.
   */
  async wayHome(): Promise<boolean> {
    const end = Date.now() + WAY_HOME_MS;
    while (Date.now() < end) {
      const scene = await this.scene();
      const targets = await this.targets();
      const onPage = targets.filter((t) => t.screen === 'page');
      const video = onPage.some((t) => t.name === VIDEO_CLOSE);
      const closer = onPage.find((t) => t.name.endsWith(CLOSER_SUFFIX) && t.name !== VIDEO_CLOSE);
      if (scene?.homeShown && !closer && !video) return true;
      const back = video ? undefined : (closer ?? (scene ? this.wayBack(scene, targets) : undefined));
      if (back) await this.tap(back, 'home');
      await this.page.waitForTimeout(back ? 500 : 1000);
    }
    return false;
  }

  private wayBack(scene: TapScene, targets: TapTarget[]): TapTarget | undefined {
    const top = scene.open[scene.open.length - 1] ?? '';
    const own = targets.filter((t) => t.screen === top);
    const names = scene.question === BACK_TO_LOBBY ? ['btn_accept'] : WAY_BACK;
    for (const name of names) {
      const found = own.find((t) => t.name === name);
      if (found) return found;
    }
    // Through the tutorial the way on is the only way back.
    return targets.find((t) => t.screen === 'GuideUI');
  }

  private pick(targets: readonly TapTarget[]): TapTarget {
    return targets[Math.floor(this.random() * targets.length)];
  }

  private anywhere(): Point {
    return { x: this.random() * this.viewport.width, y: this.random() * this.viewport.height };
  }

  /** Somewhere inside the target's box, or anywhere. */
  private pointOn(target: TapTarget | null): Point {
    if (!target) return this.anywhere();
    return { x: target.x + target.width * (0.25 + this.random() * 0.5), y: target.y + target.height * (0.25 + this.random() * 0.5) };
  }

  private async tap(target: TapTarget | null, kind: string): Promise<void> {
    const p = kind === 'home' && target ? middle(target) : this.pointOn(target);
    this.log.line(kind, `${pointText([p])}\t${targetText(target)}`);
    await this.touch('touchStart', [{ ...p, id: 0 }]);
    await this.page.waitForTimeout(30 + this.random() * 120);
    await this.touch('touchEnd', []);
  }

  /** One finger pressed, dragged in a few moves and lifted: sticks, lists, the view. */
  private async drag(targets: readonly TapTarget[]): Promise<void> {
    const from = this.random() < 0.5 && targets.length > 0 ? this.pick(targets) : null;
    const start = this.pointOn(from);
    const end = this.anywhere();
    const moves = 3 + Math.floor(this.random() * 8);
    this.log.line('drag', `${pointText([start, end])}\t${targetText(from)}`);
    await this.touch('touchStart', [{ ...start, id: 0 }]);
    for (let i = 1; i <= moves; i++) {
      const f = i / moves;
      await this.touch('touchMove', [{ x: start.x + (end.x - start.x) * f, y: start.y + (end.y - start.y) * f, id: 0 }]);
      await this.page.waitForTimeout(16 + this.random() * 40);
    }
    await this.touch('touchEnd', []);
  }

  /** Two to four fingers down together, some moved, lifted one by one. */
  private async fingers(targets: readonly TapTarget[]): Promise<void> {
    const count = 2 + Math.floor(this.random() * 3);
    const on = Array.from({ length: count }, () => (targets.length > 0 && this.random() < 0.6 ? this.pick(targets) : null));
    const points = on.map((t) => this.pointOn(t));
    this.log.line('fingers', `${pointText(points)}\t${on.map(targetText).join(' ')}`);
    const down: Finger[] = [];
    for (const [id, p] of points.entries()) {
      down.push({ ...p, id });
      await this.touch('touchStart', down);
    }
    for (let i = 0; i < 3; i++) {
      for (const f of down) {
        if (this.random() >= 0.5) continue;
        f.x += (this.random() - 0.5) * 80;
        f.y += (this.random() - 0.5) * 80;
      }
      await this.touch('touchMove', down);
      await this.page.waitForTimeout(30 + this.random() * 60);
    }
    while (down.length > 0) {
      down.splice(Math.floor(this.random() * down.length), 1);
      await this.touch('touchEnd', down);
    }
  }

  private async endMatch(won: boolean): Promise<void> {
    const ended = await this.page.evaluate((w) => window.tapEndMatch?.(w) ?? false, won);
    this.log.line('end-match', `${won ? 'won' : 'lost'}${ended ? '' : ' (not now: the clock stands)'}\t-`);
  }

  private async rest(ms: number): Promise<void> {
    this.log.line('wait', `${Math.round(ms)}ms\t-`);
    await this.page.waitForTimeout(ms);
  }

  /** `fingers`: every finger down after the event (none for the last lift). */
  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: readonly Finger[]): Promise<void> {
    const clamp = (v: number, size: number): number => Math.min(Math.max(v, 0), size - 1);
    const touchPoints = fingers.map((f) => ({ x: clamp(f.x, this.viewport.width), y: clamp(f.y, this.viewport.height), id: f.id }));
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}
