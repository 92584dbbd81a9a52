import { vi } from 'vitest';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { GameConfig } from '../../src/core/GameConfig';
import { Main } from '../../src/core/Main';
import { UserData } from '../../src/data/UserData';
import { createHeadlessEngine, type Engine, LocalStorage, type Node2D, settleLoads, setErrorListener } from '../../src/platform';
import { seededRandom } from '../../tools/bench/seededRandom';
import { TestStorage } from '../data/startWithTables';

/** 12:00 on 15 May 2026 in UTC+8. */
export const START_WALL_MS = Date.UTC(2026, 4, 15, 4);
/** Engine time the whole start-up may take: the logo's and the bar's stays are well inside it (ms). */
const START_LIMIT_MS = 20_000;
const FRAME_MS = 16;

export interface GameStart {
  engine: Engine;
  storage: TestStorage;
  user: UserData;
  /** Engine ms from the first frame to "LaunchGame"; null when it never came. */
  launchedAtMs: number | null;
  /** Console errors, each as one line of text. */
  errors: string[];
  /** Errors thrown inside engine callbacks, as the engine reported them. */
  thrown: string[];
}

export interface StartOptions {
  storage?: Readonly<Record<string, string>>;
  /** Makes the storage refuse every write from the first frame on. */
  refuseWrites?: boolean;
}

/**
 * The game's own start-up on a fresh headless engine with the shipped tables and pictures: `Main`
 * as the start page runs it, the consent given on its panel when asked, frames of 16 ms until
 * "LaunchGame" or a limit. Random draws are seeded; the console's errors are gathered (and kept
 * quiet); call `stopGame` after.
 */
export async function startGame(options: StartOptions = {}): Promise<GameStart> {
  const engine = createHeadlessEngine({ wallStartMs: START_WALL_MS });
  const storage = new TestStorage();
  for (const [key, text] of Object.entries(options.storage ?? {})) storage.items.set(key, text);
  storage.refuse = options.refuseWrites ?? false;
  engine.host = { ...engine.host, storage: new LocalStorage(storage) };
  const errors: string[] = [];
  const thrown: string[] = [];
  // Every start draws the same missions, so two starts compare field by field.
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(24));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
  setErrorListener((message) => thrown.push(message));
  GameConfig.init();
  new Main();
  let launchedAtMs: number | null = null;
  EventMgr.on(EventType.LaunchGame, null, () => (launchedAtMs ??= engine.clock.engineMs));
  while (launchedAtMs === null && engine.clock.engineMs < START_LIMIT_MS) {
    await settleLoads(engine, FRAME_MS);
    engine.step(FRAME_MS);
    agreeIfAsked(engine);
  }
  return { engine, storage, user: UserData.instance, launchedAtMs, errors, thrown };
}

/** Ends what `startGame` set up on the console and the error listener. */
export function stopGame(): void {
  setErrorListener(null);
  vi.restoreAllMocks();
}

/** The consent panel's "OK", tapped the way a finger does, while the panel is up. */
function agreeIfAsked(engine: Engine): void {
  const ok = findVisible(engine.stage, 'OK');
  if (!ok) return;
  const p = ok.localToGlobal({ x: ok.width / 2, y: ok.height / 2 });
  engine.stage.input.press(p.x, p.y);
  engine.stage.input.release(p.x, p.y);
}

function findVisible(node: Node2D, name: string): Node2D | null {
  if (!node.visible) return null;
  if (node.name === name) return node;
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i);
    const found = child ? findVisible(child, name) : null;
    if (found) return found;
  }
  return null;
}
