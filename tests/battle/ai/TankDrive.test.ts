import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import { GameMgr } from '../../../src/battle/GameMgr';
import type { Player } from '../../../src/battle/Player';
import { PlayerMgr } from '../../../src/battle/PlayerMgr';
import { FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { type Engine, settleLoads, Vector3 } from '../../../src/platform';
import { keepRoleOut, launchOn, parkOnDeck, runFor, setUpMatch } from './matchWorld';
import { MID_LEG_STARTS } from './midLegStarts';

afterEach(() => vi.restoreAllMocks());

/** Sample period of the tanks' positions (ms). */
const SAMPLE_MS = 100;
/** A tank on its route that has not got this far from where it stood (units) ... */
const STALL_DISTANCE = 1;
/** ... for this long (ms) is stalled. */
const STALL_MS = 10_000;
/** The profession that boards the tanks it comes near. */
const TANK_DRIVER = 601;

interface Watch {
  bornAt: number;
  anchor: Vector3;
  since: number;
}

/** A seeded stand-in for Math.random, so that a run drives the same way every time. */
function seedRandom(seed: number): void {
  let state = seed;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  });
}

/** A match in play on the level with its tanks parked (the carriers get the island's deck spots) and the player kept out. */
async function matchWithTanks(level: number): Promise<Engine> {
  const engine = await launchOn(level);
  await setUpMatch(engine, level);
  if (!DataMgr.instance.props.some((v) => v.isTank)) {
    parkOnDeck();
    await settleLoads(engine);
  }
  GameMgr.instance.gameAIBegin();
  keepRoleOut();
  return engine;
}

/** A tank driver of the camp beside `at`, which it boards within a few frames. */
function driverBeside(camp: PlayerCamp, at: Vector3): void {
  PlayerMgr.instance.createPlayer(camp, TANK_DRIVER, null, at.clone().add(new Vector3(1, 0, 1)));
}

/** Runs `ms` and answers every stall of a tank on its route, and how many tank lives drove. */
async function watchTanks(engine: Engine, ms: number, each?: () => void): Promise<{ stalls: string[]; lives: number }> {
  const data = DataMgr.instance;
  const watches = new Map<Player, Watch>();
  const lives = new Set<string>();
  const stalls: string[] = [];
  const end = engine.clock.engineMs + ms;
  while (engine.clock.engineMs < end) {
    await runFor(engine, SAMPLE_MS, each);
    const now = engine.clock.engineMs;
    for (const bot of [...data._players, ...data._enemys]) {
      const p = bot.owner.transform.position;
      const routing = bot.isUseVeh && !bot.isDead && bot.fsm!.isCurState(FSMState.TankFindPathState);
      const watch = watches.get(bot);
      if (!routing) {
        watches.delete(bot);
      } else if (!watch || watch.bornAt !== bot.birthIgnoresTime || watch.anchor.distanceTo(p) > STALL_DISTANCE) {
        watches.set(bot, { bornAt: bot.birthIgnoresTime, anchor: p.clone(), since: now });
        lives.add(`${bot.owner.name} ${bot.birthIgnoresTime}`);
      } else if (now - watch.since >= STALL_MS) {
        const target = bot.curTarget?.owner.transform.position;
        stalls.push(`${bot.owner.name} at ${p.toArray().map((v) => v.toFixed(1))} chasing ${target?.toArray().map((v) => v.toFixed(1)) ?? 'nothing'}`);
        watches.delete(bot);
      }
    }
  }
  return { stalls, lives: lives.size };
}

describe('tank bots driving on every level', () => {
  it.each([
    ['LvIslandA1', 1],
    ['LvAircCarriA2', 2],
    ['LvAircCarriA1', 3],
  ])(
    'on %s: tanks of both sides fight a match for 150 s and never stand 10 s on their route',
    async (_name, level) => {
      seedRandom(level);
      const engine = await matchWithTanks(level);
      DataMgr.instance.props
        .filter((v) => v.isTank)
        .forEach((tank, i) => {
          driverBeside(i % 2 === 0 ? PlayerCamp.Teammate : PlayerCamp.Enemy, tank.owner.transform.position);
        });
      const { stalls, lives } = await watchTanks(engine, 150_000);
      expect(lives).toBeGreaterThan(0);
      expect(stalls).toEqual([]);
    },
    120000,
  );

  it.each(MID_LEG_STARTS)(
    'on level %i: a tank at %j, on its way toward %j, chasing the player at %j drives on',
    async (level, start, _ahead, target) => {
      seedRandom(level);
      const engine = await matchWithTanks(level);
      const data = DataMgr.instance;
      const tank = data.props.find((v) => v.isTank)!;
      tank.owner.transform.position = new Vector3(start[0] - 1, data.roleHeight, start[2] - 1);
      PlayerMgr.instance.createPlayer(PlayerCamp.Enemy, TANK_DRIVER, null, new Vector3(start[0], data.roleHeight, start[2]));
      const driver = data._enemys[data._enemys.length - 1];
      const role = data.role!;
      role.owner.transform.position = new Vector3(...target);
      role.birthIgnoresTime = 0;
      // Only the player is a target: the other bots keep out of the driver's searches.
      const keepBotsOut = (): void => {
        for (const bot of [...data._players, ...data._enemys]) if (bot !== role && bot !== driver) bot.birthIgnoresTime = Infinity;
      };
      await runFor(engine, 500, keepBotsOut);
      expect(driver.isUseVeh).toBe(true);
      // The player's shot turns it on the player wherever it looks.
      driver.attacker = role;
      driver.fsm!.counterAttack();
      const { stalls } = await watchTanks(engine, 15_000, keepBotsOut);
      expect(stalls).toEqual([]);
    },
    60000,
  );
});
