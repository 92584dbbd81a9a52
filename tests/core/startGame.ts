import { vi } from 'vitest';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { SoundMgr } from '../../src/core/SoundMgr';
import { GoodsType, GunSlot, VehLimit } from '../../src/data/RecordTypes';
import { GameConfig } from '../../src/core/GameConfig';
import { Main } from '../../src/core/Main';
import { UserData } from '../../src/data/UserData';
import { createHeadlessEngine, type Engine, LocalStorage, type Node2D, settleLoads, setErrorListener } from '../../src/platform';
import { seededRandom } from '../../tools/bench/seededRandom';
import { AFTER_TUTORIAL, TestStorage } from '../data/startWithTables';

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

/** A player some days in: guns, goods, professions, currencies, offers, sign-ins, the battle pass, switches. */
export async function playedRecord(): Promise<Record<string, string>> {
  const game = await startGame({ storage: { ...AFTER_TUTORIAL, isVivoClose: 'false', privacy_tanks: 'true' } });
  const user = game.user;
  user.level = 2;
  user.setPassDic(1);
  user.setPassDic(2);
  user.freeTrialNum = 1;
  user.deadTrialNum = 1;
  user.sign();
  user.sign();
  user.addProfessionArr(201);
  user.curVocationId = 201;
  user.setProfessionStateArr(301, 5);
  // Profession 201's default guns are 100607 and 100101.
  const main = user.addGun(100607);
  const second = user.addGun(100101);
  user.addGun(100302);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, second);
  user.curUseGunId = main;
  user.addGood([GoodsType.Item, 9001, 1]);
  user.addGood([GoodsType.TreasureBox, 10001, 1]);
  user.addGood([GoodsType.Meritorious, 1, 500]);
  user.addGood([GoodsType.Volume, 2, 30]);
  user.clickDailySkillCnt = 1;
  user.volumeTime = 1;
  user.setShopData(0, { time: START_WALL_MS + 3_600_000, id: 200101, goodsType: GoodsType.Gun });
  user.openBoxTime = 2;
  user.gameComCnt = 4;
  user.comGuideGame = true;
  user.clickVideoCnt = 3;
  user.setHasConstellationArr(1);
  user.isGetFreeArms = true;
  user.setAccontId(77);
  user.taskExp = 120;
  user.taskLv = 2;
  user.setTaskReward = 1;
  user.setVehLimitAdArr(VehLimit.Tank);
  user.homeShareCnt = 1;
  user.IsAddMyGame = 1;
  user.puid = 42;
  SoundMgr.openMusic = false;
  SoundMgr.openSound = false;
  SoundMgr.openSound = true;
  SoundMgr.openVibrate = false;
  SoundMgr.openVibrate = true;
  game.engine.pageHidden();
  const stored = Object.fromEntries(game.storage.items);
  stopGame();
  return stored;
}
