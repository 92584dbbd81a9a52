/*
 * Drives bots over the levels' navigation meshes and checks how they choose patrol points, look
 * for opponents, chase them and give up when no route is found. Most tests stop the bot's own
 * state machine and hold a separate walking state, so the patrol cursor, target and failure count
 * can be set and read directly. That state is then run by hand until the bot's machine takes on a
 * state of its own, such as attack or dead. Random choices repeat from a seeded source, or are
 * pinned to one value just before the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FindPathState } from '../../../src/battle/ai/FindPathState';
import { NavMgr } from '../../../src/battle/ai/NavMgr';
import { TankFindPathState } from '../../../src/battle/ai/TankFindPathState';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import { PathJsonRoot } from '../../../src/core/AssetTables';
import { FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import type { PatrolFile } from '../../../src/data/CfgTypes';
import { BoxColliderShape, PhysicsCollider, settleLoads, Sprite3D, Vector3 } from '../../../src/platform';
import type { BattleWorld } from '../battleWorld';
import { parkVehicle, spawnBot, startMatch } from '../combatants';
import { seededRandom } from '../../../tools/bench/seededRandom';

// Math.random and NavMgr methods are replaced in these tests, so a leftover spy would steer the
// bots of the next one.
afterEach(() => vi.restoreAllMocks());

const FRAME_MS = 16;
const ISLAND = 1;
const CARRIER = 3;

/** A match in play on the level's navigation mesh and recorded patrol files, the walking height 0, drawing from a fixed random source. */
async function onLevel(level: number): Promise<BattleWorld> {
  const world = await startMatch();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Seeded with the level number, so each level draws its own sequence and repeats it on every
  // run. Tests that need a particular choice replace it again later.
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(level));
  const data = DataMgr.instance;
  data.scene = world.scene;
  data.roleHeight = 0;
  NavMgr.instance.onMeshJsonLoaded(level);
  const names = CfgDataMgr.instance.getLevelCfg(level)!.pathData;
  world.engine.loader.load(names.map((name) => ({ url: PathJsonRoot + name, type: 'json' as const })));
  // getRes is read right below, so the patrol files must have finished loading by this point.
  await settleLoads(world.engine);
  // Pushed in the order of the level's pathData, because the state's _pathJsonIndex is a position
  // in this array.
  for (const name of names) data.pathArr.push(world.engine.loader.getRes(PathJsonRoot + name) as PatrolFile);
  return world;
}

/** A walking state of its own for the bot (its machine stopped), entered and past its start step. */
function walking(world: BattleWorld, bot: Player, state: FindPathState = new FindPathState()): FindPathState {
  // Stopping the machine leaves it in FSMState.None, the condition under which frames runs the
  // separate state.
  bot.stopAI();
  state.onEnter(bot);
  // The start step is reached by engine time and not by onRuning, so stepping the engine is enough
  // here.
  for (let i = 0; i < 3; i++) world.engine.step(FRAME_MS);
  return state;
}

async function botAt(world: BattleWorld, profession: number, camp: PlayerCamp, x: number, z: number, id: number): Promise<Player> {
  const bot = await spawnBot(world, profession, camp, id);
  bot.owner.transform.position = new Vector3(x, 0, z);
  // Ends the spawn protection at once; a protected bot is passed over by the enemy search.
  bot.birthIgnoresTime = 0;
  return bot;
}

/** Frames of `ms`; the state acts for its bot each frame while the bot's machine holds nothing else. */
function frames(world: BattleWorld, ms: number, state: FindPathState, bot: Player): void {
  // The time is rounded up to whole frames: 160 ms gives 10 frames of 16 ms, and 1000 ms gives 63.
  const end = world.engine.clock.engineMs + ms;
  while (world.engine.clock.engineMs < end) {
    world.engine.step(FRAME_MS);
    // Once the walking state has handed the bot to another state it must no longer act, or two
    // states would move the same bot.
    if (bot.fsm!.isCurState(FSMState.None)) state.onRuning(bot);
  }
}

/** The ground is under the point or a hair beside it (a route corner is a mesh vertex, which a ray may just miss). */
function onMesh(state: FindPathState, p: Vector3): boolean {
  const near = [
    [0, 0],
    [0.05, 0],
    [-0.05, 0],
    [0, 0.05],
    [0, -0.05],
  ];
  // Tries the point itself and four neighbours 0.05 away, and accepts it if any of the five rays
  // meets the ground.
  return near.some(([dx, dz]) => state.getRayPoint(new Vector3(p.x + dx, p.y, p.z + dz)) !== null);
}

/** A wall of the level between two points: a box collider in the default groups. */
function wall(x: number, z: number): void {
  const node = DataMgr.instance.scene!.addChild(new Sprite3D('Wall'));
  node.transform.position = new Vector3(x, 1, z);
  // Wide along X and thin along Z, so it cuts lines of sight that run along Z, the way the bots in
  // these tests face.
  node.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(new Vector3(4, 4, 0.5));
}

describe('the patrol cursor over the recorded files of LvIslandA1', () => {
  it('starts at the group whose first point is nearest but more than 3 units away, and picks one of its points', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Enemy, -8, -50, 1);
    const state = walking(world, bot);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const point = state.findCurPathPoint()!;
    expect([state._pathJsonIndex, state._pathAarrIndex]).toEqual([0, 3]);
    const group = DataMgr.instance.pathArr[0].path_3!.path;
    // The index is the random number times the group length, rounded down; a group of 5 points at
    // 0.5 would give index 2.
    expect(state._pathPointIndex).toBe(Math.floor(0.5 * group.length));
    expect(point).toEqual(group[state._pathPointIndex].position);
    // Next to where the bot stood, but now within 3 units of the first point of group 3, so that
    // group is passed over although it is the nearest.
    bot.owner.transform.position = new Vector3(-8, 7, -49);
    state.findCurPathPoint();
    expect(state._pathAarrIndex).not.toBe(3);
  });

  it('steps forward out of a file into the next one, back from 6i + 2 into the previous file, and gives nothing past either end', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Enemy, 0, 0, 1);
    const state = walking(world, bot);
    // Each row holds the direction (true is back), the file and group before the call, then the
    // expected group, or null for no point, and the file afterwards. Going forward from group 6 of
    // file 0 leads to file 1 at group 7, which is 6 * 1 + 1, and leaving file 4 leads to group 31,
    // which is 6 * 5 + 1. Going back from group 7 of file 1, below its limit of 8, leads to group
    // 5 of file 0. Past an end the file position is left at -1 or 6.
    const cases: Array<[boolean, number, number, number | null, number]> = [
      [false, 0, 6, 7, 1],
      [false, 0, 3, 3, 0],
      [true, 1, 8, 8, 1],
      [true, 1, 7, 5, 0],
      [true, 0, 1, null, -1],
      [false, 5, 34, null, 6],
      [false, 4, 29, 31, 5],
    ];
    for (const [back, file, group, expected, file2] of cases) {
      // The direction lives on the bot while the file and group live on the state, so a case has
      // to set both.
      bot._isBack = back;
      state._pathJsonIndex = file;
      state._pathAarrIndex = group;
      const point = state.getPointPos();
      expect([point === null ? null : state._pathAarrIndex, state._pathJsonIndex]).toEqual([expected, file2]);
    }
  });

  it('turns around at either end: the file position goes to 0 (or 6 past the last) and the direction flips', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Enemy, 0, 0, 1);
    const state = walking(world, bot);
    bot._isBack = false;
    state._pathJsonIndex = 6;
    state.turnAround();
    expect([state._pathJsonIndex, bot._isBack]).toEqual([0, true]);
    // The direction flips on this call too, so the bot faces forward again.
    state._pathJsonIndex = 7;
    state.turnAround();
    expect([state._pathJsonIndex, bot._isBack]).toEqual([6, false]);
  });

  it('a bot walks its patrol legs over navigation-mesh routes from group to group', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Enemy, -10, -95, 1);
    const state = walking(world, bot);
    const groups = new Set<number>();
    const end = world.engine.clock.engineMs + 60000;
    while (world.engine.clock.engineMs < end) {
      // Samples the walk every 10 frames, recording the current group and checking that the bot
      // has ground under it.
      frames(world, 160, state, bot);
      groups.add(state._pathAarrIndex);
      expect(onMesh(state, bot.owner.transform.position)).toBe(true);
    }
    // Needs at least three different groups, so the bot must have finished legs and moved on
    // instead of circling within one.
    expect(groups.size).toBeGreaterThan(2);
    expect(bot.fsm!.isCurState(FSMState.Dead)).toBe(false);
  });
});

/** A teammate rifleman walking on LvIslandA1 at (−10, −90), facing +Z. */
async function searcher(): Promise<{ world: BattleWorld; bot: Player; state: FindPathState }> {
  const world = await onLevel(ISLAND);
  const bot = await botAt(world, 101, PlayerCamp.Teammate, -10, -90, 1);
  const state = walking(world, bot);
  // The search cone is measured from the way the bot faces, so the facing is set last, after the
  // start frames.
  bot.owner.transform.lookAt(new Vector3(-10, 0, -80));
  return { world, bot, state };
}

describe('the enemy search', () => {
  it('takes the nearest qualifying opponents, at most 3, and stops after the first taken past half the list', async () => {
    const { world, bot, state } = await searcher();
    const at = [2, 4, 6, 8].map((d) => new Vector3(-10, 0, -90 + d));
    const enemies: Player[] = [];
    for (let i = 0; i < at.length; i++) enemies.push(await botAt(world, 101, PlayerCamp.Enemy, at[i].x, at[i].z, 2 + i));
    // Twenty units straight to the side, outside the cone. With the next opponent protected
    // forever, just the first and the last can qualify.
    enemies[1].owner.transform.position = new Vector3(-30, 0, -90);
    enemies[2].birthIgnoresTime = Infinity;
    const picked: Player[] = [];
    // With two candidates, 0.99 picks the second and 0 the first, so the two searches together
    // show that both were on the list.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    state.findEnemy();
    picked.push(bot.curTarget!);
    expect(picked).toEqual([enemies[3]]);
    expect(state._curMeshPathArr.length).toBeGreaterThan(0);
    vi.mocked(Math.random).mockReturnValue(0);
    state.findEnemy();
    expect(bot.curTarget).toBe(enemies[0]);
  });

  it('stops after the first candidate taken past half the list, though a later one qualifies too', async () => {
    const { world, bot, state } = await searcher();
    // Nearest first: ahead at 2, beside at 4 and 6 (outside the cone), ahead at 8 (position 3 of 5) and 10.
    const at: Array<[number, number]> = [
      [0, 2],
      [4, 0],
      [-6, 0],
      [0, 8],
      [0, 10],
    ];
    const enemies: Player[] = [];
    for (let i = 0; i < at.length; i++) enemies.push(await botAt(world, 101, PlayerCamp.Enemy, -10 + at[i][0], -90 + at[i][1], 2 + i));
    // The opponent at 2 is taken first, and the one at 8, at position 3, is past half of 5 and
    // ends the search. With two taken, 0.99 picks the second. Had the one at 10 been taken as
    // well, 0.99 would have picked that one.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    state.findEnemy();
    expect(bot.curTarget).toBe(enemies[3]);
  });

  it('a candidate exactly on the edge of the search cone does not qualify; one a hair inside does', async () => {
    const { world, state } = await searcher();
    // A half width of 90 degrees puts the edge square to the side, where the angle comes out exact.
    state._aiTargeAngleInterval = 180;
    const enemy = await botAt(world, 101, PlayerCamp.Enemy, -20, -90, 2);
    // The comparison is strict: at exactly 90 degrees the check fails, and 0.01 further forward
    // the angle is about 89.94 degrees and passes.
    expect(state.checkAngle(false, enemy)).toBe(false);
    enemy.owner.transform.position = new Vector3(-20, 0, -89.99);
    expect(state.checkAngle(false, enemy)).toBe(true);
  });

  it.each([
    ['an enemy', 10300, PlayerCamp.Enemy],
    ['a teammate', 11000, PlayerCamp.Teammate],
  ] as const)('%s bot entering during the start countdown first searches %i ms after its start step', async (_, delayMs, camp) => {
    const world = await onLevel(ISLAND);
    // Has to be off before the state is entered, since the wait for the first search belongs to
    // the start countdown.
    DataMgr.instance.isGameAiMove = false;
    const bot = await botAt(world, 101, camp, -10, -90, 4);
    bot.stopAI();
    const state = new FindPathState();
    const times: Record<'start' | 'search', number[]> = { start: [], search: [] };
    // Marks the time of the start step, and by returning false gives the bot no route, so nothing
    // but the wait is measured.
    vi.spyOn(state, 'findPathPoint').mockImplementation(() => {
      times.start.push(DataMgr.nowTime);
      return false;
    });
    vi.spyOn(state, 'findEnemy').mockImplementation(() => {
      times.search.push(DataMgr.nowTime);
    });
    state.onEnter(bot);
    frames(world, delayMs + 1000, state, bot);
    expect(times.search.length).toBeGreaterThan(0);
    const waitedMs = times.search[0] - times.start[0];
    expect(waitedMs).toBeGreaterThan(delayMs);
    // The search comes on the first frame after the delay: for the enemy bot, later than 10300 ms
    // and no later than 10316 ms.
    expect(waitedMs).toBeLessThanOrEqual(delayMs + FRAME_MS);
  });

  it('passes over an opponent behind a wall, and one on the edge of the search cone', async () => {
    const { world, bot, state } = await searcher();
    const enemy = await botAt(world, 101, PlayerCamp.Enemy, -10, -80, 2);
    // Halfway between the two, with the opponent straight ahead, so the wall is the sole reason
    // for passing it over.
    wall(-10, -85);
    state.findEnemy();
    expect(bot.curTarget).toBeNull();
    const half = (CfgDataMgr.instance.professionCfg[101]!.aiTargeAngleInterval / 2) * (Math.PI / 180);
    // The bot faces +Z, so the sine goes to X and the cosine to Z; this puts the opponent 10 units
    // away at exactly half the cone's width.
    enemy.owner.transform.position = new Vector3(-10 - 10 * Math.sin(half), 0, -90 + 10 * Math.cos(half));
    state.findEnemy();
    expect(bot.curTarget).toBeNull();
    // Asks the cone check by itself, so the result does not depend on the wall, which is still
    // standing.
    expect(state.checkAngle(false, enemy)).toBe(false);
  });

  it('a target in a helicopter beyond attack range is dropped, and the patrol restarts from the nearest group', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Teammate, -10, -90, 1);
    const state = walking(world, bot);
    bot.owner.transform.lookAt(new Vector3(-10, 0, -60));
    const pilot = await botAt(world, 101, PlayerCamp.Enemy, -10, -60, 2);
    pilot.isUseVeh = true;
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    state.findEnemy();
    expect(bot.curTarget).toBeNull();
    // The search drops the target and plans a patrol route within the same call, so the bot is not
    // left without a way to go.
    expect(state._isNavMeshPath).toBe(false);
    expect(state._curMeshPathArr.length).toBeGreaterThan(0);
    // The same target reached through the counterattack is refused as well.
    bot.attacker = pilot;
    state.counterAttack();
    expect(bot.curTarget).toBeNull();
  });

  it('hands over to the attack state once the target is in range, in the attack cone and in line of fire', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Teammate, -10, -90, 1);
    const state = walking(world, bot);
    const enemy = await botAt(world, 101, PlayerCamp.Enemy, -10, -76, 2);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // Naming the attacker gives the bot its target without a search, so the walk up to the attack
    // is tested on its own.
    bot.attacker = enemy;
    state.counterAttack();
    expect(bot.curTarget).toBe(enemy);
    // An upper limit on the approach; after the hand-over the remaining frames no longer run the
    // walking state.
    frames(world, 15000, state, bot);
    expect(bot.fsm!.isCurState(FSMState.Attack)).toBe(true);
    expect(bot.curTarget).toBe(enemy);
  });
});

describe('route planning and the route-failure removal', () => {
  it('plans between the ground points under both ends; an end off the mesh falls back to a mesh point near it', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Teammate, -10, -90, 1);
    const state = walking(world, bot);
    state.getMeshPointArr(new Vector3(-10, 0, -90), new Vector3(-2, 0, 62));
    const route = state._curMeshPathArr;
    expect(route[route.length - 1].distanceTo(new Vector3(-2, 0.1, 62))).toBeLessThan(0.5);
    // Equal ends give an empty route, which callers have to expect as a normal result.
    state.getMeshPointArr(new Vector3(-10, 0, -90), new Vector3(-10, 0, -90));
    expect(state._curMeshPathArr).toHaveLength(0);
  });

  it('a chasing bot that stands on a corner of its route walks on, instead of planning again every frame where it stands', async () => {
    const world = await onLevel(ISLAND);
    // (64.5, -81) is a mesh corner that the routes from it toward (51, -40.2) bend round.
    const corner = new Vector3(64.5, 0, -81);
    const bot = await botAt(world, 101, PlayerCamp.Teammate, corner.x, corner.z, 1);
    const state = walking(world, bot);
    const enemy = await botAt(world, 101, PlayerCamp.Enemy, 51, -40.2, 2);
    // Keeps the target still, so that a moving opponent cannot be the reason for a new plan.
    enemy.stopAI();
    bot.owner.transform.position = corner;
    bot.curTarget = enemy;
    // Makes the point being walked to the one the bot already stands on, the situation in which it
    // could get stuck.
    state._targetPos.copy(corner);
    const plans = vi.spyOn(state, 'getMeshPointArr');
    frames(world, 20 * FRAME_MS, state, bot);
    // Planning on each frame would give about 20 calls over these 20 frames.
    expect(plans.mock.calls.length).toBeLessThanOrEqual(2);
    expect(bot.owner.transform.position.distanceTo(corner)).toBeGreaterThan(0.1);
  });

  it('the fourth failed plan since entry takes the bot out through the dead state without a score; re-entry counts afresh', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Teammate, -10, -90, 1);
    const state = walking(world, bot);
    // Stands for a mesh that finds no route, so each plan counts as a failure.
    vi.spyOn(NavMgr.instance, 'onFindPath').mockReturnValue(null);
    for (let i = 0; i < 3; i++) state.findPathByNaMesh(false);
    expect(bot.fsm!.isCurState(FSMState.Dead)).toBe(false);
    state.onEnter(bot);
    // Six plans have now failed in all, but the count restarted on entry and stands at 3, which is
    // still allowed. The next failure is the fourth and removes the bot within the call.
    for (let i = 0; i < 3; i++) state.findPathByNaMesh(false);
    expect([state._failCnt, bot.isFindPathDead]).toEqual([3, false]);
    state.findPathByNaMesh(false);
    expect(bot.isFindPathDead).toBe(true);
    expect(bot.fsm!.isCurState(FSMState.Dead)).toBe(true);
  });

  it('a tank bot keeps its failure count over its visits of the state', async () => {
    const world = await onLevel(ISLAND);
    const bot = await botAt(world, 101, PlayerCamp.Teammate, -10, -90, 1);
    const state = walking(world, bot, new TankFindPathState());
    vi.spyOn(NavMgr.instance, 'onFindPath').mockReturnValue(null);
    // Compared with the count before the failure and not with 0, as the tank state does not clear
    // it on entry.
    const before = state._failCnt;
    state.findPathByNaMesh(false);
    state.onEnter(bot);
    expect(state._failCnt).toBe(before + 1);
  });
});

describe('tank bots on the carrier level', () => {
  it('a bot that may drive boards a free tank near it, drives its routes and searches every 100 to 200 ms in list order', async () => {
    const world = await onLevel(CARRIER);
    const veh = parkVehicle(100102, -4, 10);
    const bot = await botAt(world, 601, PlayerCamp.Teammate, -4, 12, 1);
    for (let i = 0; i < 11; i++) {
      world.engine.step(FRAME_MS);
      // Here the bot's own machine runs, driven by updateRender, because boarding has to switch it
      // to the tank's state.
      bot.updateRender(world.engine.clock.engineMs);
    }
    await settleLoads(world.engine);
    expect(veh.isUseIng).toBe(true);
    expect(bot.isUseVeh).toBe(true);
    expect(bot.fsm!.isCurState(FSMState.TankFindPathState)).toBe(true);
    expect(bot.aiCfg!.ID).toBe(veh.cfg!.aiFormID);
    expect(bot.heroModel!.transform.localRotationEuler.y).toBeCloseTo(180, 3);
    const last = bot.owner.transform.position.clone();
    let driven = 0;
    // The state object belongs to the bot's machine, so the calls are caught on the prototype.
    const search = vi.spyOn(TankFindPathState.prototype, 'findEnemy');
    for (let ms = 0; ms < 10000; ms += FRAME_MS) {
      world.engine.step(FRAME_MS);
      bot.updateRender(world.engine.clock.engineMs);
      // Adds up the distance of each frame, so ground covered on the way back counts too.
      driven += last.distanceTo(bot.owner.transform.position);
      last.copy(bot.owner.transform.position);
    }
    expect(driven).toBeGreaterThan(20);
    // Gaps of 200 ms give 50 searches in 10 seconds and gaps of 100 ms give 100; the margin of 2
    // covers the partial gaps at both ends.
    expect(search.mock.calls.length).toBeGreaterThan(10000 / 200 - 2);
    expect(search.mock.calls.length).toBeLessThan(10000 / 100 + 2);
  });

  it('picks among the first three qualifying opponents in list order, however near a later one stands', async () => {
    const world = await onLevel(CARRIER);
    const bot = await botAt(world, 101, PlayerCamp.Teammate, 0, 0, 1);
    const state = walking(world, bot, new TankFindPathState());
    bot.owner.transform.lookAt(new Vector3(0, 0, 20));
    const enemies: Player[] = [];
    // Listed from far to near, so list order and distance order are opposites. The first three
    // stand at 30, 25 and 20, and 0.99 picks the last of them, the one at 20.
    for (const z of [30, 25, 20, 15, 5]) enemies.push(await botAt(world, 101, PlayerCamp.Enemy, 0, z, 2 + enemies.length));
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    state.findEnemy();
    expect(bot.curTarget).toBe(enemies[2]);
  });
});
