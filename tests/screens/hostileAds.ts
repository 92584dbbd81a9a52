import { expect } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { ScriptedAdProvider, type Engine, settleLoads, setErrorListener } from '../../src/platform';
import { GetReward } from '../../src/screens/GetReward';
import type { TestStorage } from '../data/startWithTables';
import { tapNode } from './screenWorld';

/**
 * A way an advert module breaks its promise of one answer per video: what it answers at once
 * (null: nothing), and the answer it sends again long after the game has acted on the first.
 */
export interface HostileVideo {
  name: string;
  now: boolean | null;
  late: boolean;
  /** what the game must make of it: the reward, once, or the refusal */
  granted: boolean;
}

export const HOSTILE_VIDEOS: readonly HostileVideo[] = [
  { name: 'never answers, then grants after the time-out', now: null, late: true, granted: false },
  { name: 'grants twice', now: true, late: true, granted: true },
  { name: 'grants, then fails', now: true, late: false, granted: true },
  { name: 'fails at once, then grants late', now: false, late: true, granted: false },
];

/** Answers the first video as its hostile script says; from `calm` on, videos answer as the scripted module does. */
export class HostileAdProvider extends ScriptedAdProvider {
  private readonly pending: Array<(watched: boolean) => void> = [];
  private hostile = true;

  constructor(private readonly video: HostileVideo) {
    super();
  }

  override showVideo(answer: (watched: boolean) => void): void {
    if (!this.hostile) {
      super.showVideo(answer);
      return;
    }
    this.requests.push('video');
    if (this.video.now !== null) answer(this.video.now);
    this.pending.push(answer);
  }

  /** Every hostile video answers once more, now. */
  answerLate(): void {
    for (const answer of this.pending.splice(0)) answer(this.video.late);
  }

  calm(outcome: 'reward' | 'fail'): void {
    this.hostile = false;
    this.scriptOutcome(outcome);
  }

  get videos(): number {
    return this.requests.filter((r) => r === 'video').length;
  }
}

/** One offer of the game, set up and ready for its press. */
export interface Offer {
  engine: Engine;
  /** Presses the offer's video button as a finger does. */
  press(): void;
  /** The reward as the game holds it now. */
  held(): number;
  /** The reward as the save holds it; null for what lives only in the match. */
  saved(): number | null;
  /** What one grant adds to `held` (and to `saved`). */
  grant: number;
  /** The screen keeps pointer input on while the video is out: its own guard holds every further press. */
  keepsInput?: boolean;
  /**
   * After the first video is settled: shows the screen is not locked. A refusal leaves the
   * offer taking presses (or moves on as a refusal does); a grant moves on as a grant does.
   */
  after(granted: boolean, ads: HostileAdProvider): Promise<void>;
}

export interface HostileRun {
  ads: HostileAdProvider;
  /** Errors thrown inside engine callbacks meanwhile. */
  thrown: string[];
}

/** Engine time the game is given to act on an answer: reward popups, spins and revives included (ms). */
const SETTLE_MS = 12_000;

/**
 * Puts the hostile module in, presses the offer and plays on as a player would. While nothing has
 * answered, a second press asks nothing and input stays off (unless the screen holds presses
 * itself); the time-out passes, the late answers come, and the game is given time to settle.
 * Reward popups are claimed as they show their button.
 */
export async function meetHostileVideo(offer: Offer, video: HostileVideo): Promise<HostileRun> {
  const { engine } = offer;
  const ads = hostileAds(engine, video);
  const thrown: string[] = [];
  setErrorListener((message) => thrown.push(message));
  offer.press();
  expect(ads.videos).toBe(1);
  if (video.now === null) {
    const timeoutMs = engine.host.ads.videoTimeoutMs;
    await playOn(engine, 1000);
    expect(engine.stage.input.enabled).toBe(offer.keepsInput === true);
    offer.press();
    expect(ads.videos).toBe(1);
    await playOn(engine, timeoutMs);
  }
  await playOn(engine, SETTLE_MS);
  ads.answerLate();
  await playOn(engine, SETTLE_MS);
  setErrorListener(null);
  return { ads, thrown };
}

/** Puts in an advert module that answers the next video as `video` says. */
export function hostileAds(engine: Engine, video: HostileVideo): HostileAdProvider {
  const ads = new HostileAdProvider(video);
  engine.host.ads.provider = ads;
  return ads;
}

/** Frames of 16 ms for `ms`, the loads that start meanwhile finished, reward popups claimed. */
export async function playOn(engine: Engine, ms: number): Promise<void> {
  const end = engine.clock.engineMs + ms;
  while (engine.clock.engineMs < end) {
    engine.step(16);
    if (engine.loader.busy) await settleLoads(engine);
    const popup = UIMgr.findUI(EUI.GetReward);
    if (popup instanceof GetReward && popup.btn_get.visible && engine.stage.input.enabled && engine.stage.mouseEnabled) tapNode(engine, popup.btn_get);
  }
}

/** The offer takes a press again: a calm module's watched video grants `grant`, once. */
export async function asksAgain(offer: Offer, ads: HostileAdProvider, grant: number): Promise<void> {
  ads.calm('reward');
  const videos = ads.videos;
  const held = offer.held();
  offer.press();
  await playOn(offer.engine, SETTLE_MS);
  expect([ads.videos, offer.held()]).toEqual([videos + 1, held + grant]);
}

/** The input switches both on: a finger reaches the screen. */
export function inputOn(engine: Engine): boolean {
  return engine.stage.input.enabled && engine.stage.mouseEnabled;
}

/** A number the save holds under `key`, as `read` takes it out of the stored JSON; 0 when absent. */
export function storedNumber(storage: TestStorage, key: string, read: (value: unknown) => unknown = (v) => v): number {
  const text = storage.items.get(key);
  if (text === undefined) return 0;
  const value = read(JSON.parse(text));
  return typeof value === 'number' ? value : 0;
}
