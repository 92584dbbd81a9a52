/*
 * Plays whole matches on the shipped tables and checks what depends on many managers at once:
 * set-up, victory, revival and clearing up. A test launches the world, sets up a match and calls
 * gameAIBegin() to enter play, in that order; after that, time moves on through runFor. A match is
 * taken down by closing the battle screen, setting the phase to None and calling clearBattle(), as
 * a new match would find it. The later suites then look at the bus, the pools and the loader's
 * counts, where something left behind would carry over into the next match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { PlayerMgr } from '../../src/battle/PlayerMgr';
import { DynamicSceneRoot, Effect } from '../../src/core/AssetTables';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { ExUtils } from '../../src/core/ExUtils';
import { EGamePhase, FSMState, PlayerCamp, PlayerPart, PropType } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { PlacementRow } from '../../src/data/CfgTypes';
import { UserData } from '../../src/data/UserData';
import type { BaseProp } from '../../src/battle/weapons/BaseProp';
import type { Gun } from '../../src/battle/weapons/Gun';
import { PropMgr } from '../../src/battle/weapons/PropMgr';
import type { Player } from '../../src/battle/Player';
import { type Engine, settleLoads, type Sprite3D, Vector3 } from '../../src/platform';
import { hear } from './battleWorld';
import { type Leftovers, leftovers, loadDrawnPrefabs, withoutPools } from './matchSteps';
import { LEVEL, launch, runFor, setUpMatch } from './matchWorld';

const TEAMMATE_IDS = [101, 201, 301];
/**
 * Both lists are in the order of request, and the enemy one starts over after 501. The set-up test
 * compares them in sequence, so the order matters as much as the number.
 */
const ENEMY_IDS = [101, 201, 301, 401, 501, 101, 201, 301];

/**
 * The scale is the zone's full width and depth around its centre, so half of it is allowed to each
 * side: a width of 10 around x 20 accepts 15 to 25, edges included. The height has to match
 * exactly, and the zone's rotation is not considered.
 */
function inZone(node: Sprite3D, zone: PlacementRow): boolean {
  const p = node.transform.position;
  const [x, , z] = zone.position;
  const [sx, , sz] = zone.scale;
  return Math.abs(p.x - x) <= sx / 2 && Math.abs(p.z - z) <= sz / 2 && p.y === DataMgr.instance.roleHeight;
}

/**
 * Keeps the order of the table, which matters to the set-up test: it takes the first zone as the
 * front line of the player's side and the rest as the enemy's.
 */
function zones(): PlacementRow[] {
  return CfgDataMgr.instance.spawnpointCfg!.filter((row) => row.name.includes('spawnpoint'));
}

/** The enemy side's deaths as the dead state scores them, each followed by the result check. */
function killEnemies(count: number): void {
  for (let i = 0; i < count; i++) {
    // false says that the dead one was an enemy, so the point goes to the player's team.
    ModeMgr.instance.setScore(false);
    EventMgr.event(EventType.CheckResult, false);
  }
}

describe('a match on LvIslandA1 with the shipped tables', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sets up in its phases: scene, soldier at spawnpoint_1, parked vehicles, bots by the mode and the front line', async () => {
    const world = await launch();
    const mgr = PlayerMgr.instance;
    // The original is bound before the spy replaces it. Calling mgr.createPlayer from inside the
    // mock would only call the mock again.
    const create = mgr.createPlayer.bind(mgr);
    const requested: Array<[PlayerCamp, number, number]> = [];
    vi.spyOn(mgr, 'createPlayer').mockImplementation((type, id, ...rest) => {
      requested.push([type, id, world.engine.clock.engineMs]);
      create(type, id, ...rest);
    });
    await setUpMatch(world);
    const data = DataMgr.instance;
    expect(world.phases).toEqual([EGamePhase.Init, EGamePhase.EnterGame]);
    expect(data.isLaunchGame).toBe(false);

    expect(world.engine.scenes[0]).toBe(data.scene);
    expect(data.scene!.name).toBe('LvIslandA1');
    expect(data.getRootNode()!.parent).toBe(data.scene);
    // Bound in first person: the camera sits in the soldier's rotator slot.
    expect(data.cameraCtrl!.owner.parent!.name).toBe('CamRotator');
    expect(ExUtils.findChild(data.role!.owner, 'CamRotator')).toBe(data.cameraCtrl!.owner.parent);

    const parent = data.role!.owner.parent!;
    const spawn = CfgDataMgr.instance.spawnpointCfg!.find((row) => row.name === 'spawnpoint_1')!;
    expect(parent.name).toBe('RolePlayerParent');
    expect(parent.transform.localPosition.toArray()).toEqual([spawn.position[0], 0, spawn.position[2]]);
    // An Euler angle may come back negative, so it is brought into 0 to 360 first: -90 becomes
    // 270.
    expect((parent.transform.localRotationEuler.y + 360) % 360).toBeCloseTo(spawn.rotationY!, 3);
    expect(data._players[0]).toBe(data.role);

    const spots = data.scene!.getChildByName('ActiveProps')!.getChildByName('Transporters')!.children;
    // Every spot has to turn up among the vehicles' parents. Together with the equal count checked
    // after the loop, this means one vehicle on each spot and none elsewhere.
    expect(data.props.map((v) => v.owner.parent)).toEqual(expect.arrayContaining([...spots]));
    for (const veh of data.props) {
      const onTankSpot = veh.owner.parent!.name.includes('Tank');
      expect(onTankSpot ? [100102] : [100201, 100202]).toContain(veh.cfg!.vehID);
      expect(veh.modelName).toBe(`${DynamicSceneRoot}${veh.cfg!.vehModel_inactive}.lh`);
    }
    expect(data.props).toHaveLength(spots.length);

    expect(world.opened.map(([entry]) => entry)).toContain(EUI.GameView);
    expect(requested.map(([type, id]) => [type, id])).toEqual([...TEAMMATE_IDS.map((id) => [PlayerCamp.Teammate, id]), ...ENEMY_IDS.map((id) => [PlayerCamp.Enemy, id])]);
    // One request a frame from 1000 ms (teammates) and 2000 ms (enemies) after the battle screen, each due after the refresh time.
    const refreshMs = ModeMgr.instance.levelModelCfg!.modeAIRefreshTime * 1000;
    // What is left after taking off the start of the battle, the refresh time and the side's own
    // delay is the lateness of each request.
    const due = requested.map(([type, , at]) => at - data.gameTime - refreshMs - (type === PlayerCamp.Teammate ? 1000 : 2000));
    // Requests go out one a frame, so the third teammate is expected 32 ms after the first. The
    // enemies are counted from 0 again, because their queue starts separately. Up to two frames of
    // slack remain.
    const frameLate = due.map((late, i) => late - 16 * (i < TEAMMATE_IDS.length ? i : i - TEAMMATE_IDS.length));
    expect(frameLate.every((late) => late >= 0 && late <= 32)).toBe(true);
    const [front, ...beyond] = zones();
    // The first entry is the soldier himself, who stands at his own spawn point and not in a bot
    // zone.
    expect(data._players.slice(1).every((bot) => inZone(bot.owner, front))).toBe(true);
    expect(data._enemys).toHaveLength(ENEMY_IDS.length);
    expect(data._enemys.every((bot) => beyond.some((zone) => inZone(bot.owner, zone)))).toBe(true);

    GameMgr.instance.gameAIBegin();
    expect(data.curPhase).toBe(EGamePhase.InGame);
    expect(data.cameraCtrl!.owner.active).toBe(true);
    expect(data.cameraCtrl!.camera!.nearPlane).toBe(0.01);
    // The scene brings its own camera, which has to go off when the soldier's camera comes on.
    expect(data.scene!.getChildByName('MainCamera')!.active).toBe(false);
    expect(data.role!.fsm!.isCurState(FSMState.Attack)).toBe(true);
  });

  it('45 kills win: "OverGame", the victory camera 1000 ms later, the result screen after the respawn time', async () => {
    const world = await launch();
    await setUpMatch(world);
    GameMgr.instance.gameAIBegin();
    const data = DataMgr.instance;
    const victory = vi.spyOn(data.role!, 'playCameraAni');
    // One short of the 45 needed, so the match must still be running.
    killEnemies(44);
    expect([data.curPhase, ModeMgr.instance.curTeamScore]).toEqual([EGamePhase.InGame, 44]);
    killEnemies(1);
    expect(data.curPhase).toBe(EGamePhase.OverGame);
    // The battle screen is hidden but not closed, so it can still be found here.
    expect(UIMgr.findUI(EUI.GameView)!.visible).toBe(false);
    expect(UserData.instance.getPass(LEVEL)).toBe(1);
    // 992 ms is one frame short of the camera's delay; the next 16 ms reach 1008.
    await runFor(world.engine, 992);
    expect(victory).not.toHaveBeenCalled();
    await runFor(world.engine, 16);
    expect(victory).toHaveBeenCalledWith(true);
    const respawnMs = ModeMgr.instance.levelModelCfg!.modePlayerRespawnTime * 1000;
    // The respawn time is counted from the victory camera and not from the last kill, so the
    // screen is still missing 32 ms before it runs out.
    await runFor(world.engine, respawnMs - 32);
    expect(world.opened.some(([entry]) => entry === EUI.ResultView)).toBe(false);
    await runFor(world.engine, 32);
    expect(world.opened.filter(([entry]) => entry === EUI.ResultView)).toEqual([[EUI.ResultView, true]]);
  });

  it('a death with lives left counts down once and revives the soldier at spawnpoint_1', async () => {
    const world = await launch();
    await setUpMatch(world);
    GameMgr.instance.gameAIBegin();
    const data = DataMgr.instance;
    const role = data.role!;
    const heard = hear([EventType.ReviveTimeDown, EventType.InToGame]);
    // Moves the soldier away from the spawn point first. Otherwise the position check at the end
    // would pass even if the revival never put him back.
    role.owner.parent!.transform.localPosition = role.owner.parent!.transform.localPosition.clone().setX(7);
    role.reduceHp(role.hp);
    expect(role.isDead).toBe(true);
    ModeMgr.instance.setScore(true);
    EventMgr.event(EventType.CheckResult, false);
    // The second check for the same death must not start another countdown. isCurReviveIng is set
    // by then, and only one event is heard.
    EventMgr.event(EventType.CheckResult, false);
    expect(heard).toEqual([[EventType.ReviveTimeDown]]);
    expect(data.isCurReviveIng).toBe(true);

    // A pause during the countdown does not hold up the revival: beginRevive() brings the phase
    // back to "InGame" itself.
    GameMgr.instance.pauseGame();
    GameMgr.instance.beginRevive();
    expect([data.curPhase, data.reviveCnt, data.isCurReviveIng]).toEqual([EGamePhase.InGame, 1, false]);
    // The soldier comes back only after his loads are done and a few frames have passed, which is
    // why "InToGame" is not heard before this point.
    await settleLoads(world.engine);
    await runFor(world.engine, 200);
    expect(heard).toEqual([[EventType.ReviveTimeDown], [EventType.InToGame]]);
    expect(role.isDead).toBe(false);
    const spawn = CfgDataMgr.instance.spawnpointCfg!.find((row) => row.name === 'spawnpoint_1')!;
    expect(role.owner.parent!.transform.localPosition.x).toBe(spawn.position[0]);
    expect(data.curPhase).toBe(EGamePhase.InGame);
  });

  it('clearBattle leaves no node, timer, bus handler or cached resource over, match after match', async () => {
    const world = await launch();
    // Loaded in advance so that the first match does not differ from the later ones merely by what
    // it was the first to load.
    await loadDrawnPrefabs(world.engine);
    const after: Array<Omit<Leftovers, 'pooled'>> = [];
    for (let match = 0; match < 3; match++) {
      await setUpMatch(world);
      GameMgr.instance.gameAIBegin();
      await runFor(world.engine, 1000);
      killEnemies(45);
      // Gives the delayed steps after the win, the camera and the result screen, time to run
      // before the clear-up.
      await runFor(world.engine, 5000);
      UIMgr.closeUI(EUI.GameView);
      DataMgr.instance.curPhase = EGamePhase.None;
      GameMgr.instance.clearBattle();
      const data = DataMgr.instance;
      expect([data._players.length, data._enemys.length, data.props.length, data.timeStampArr.length, data.pathArr.length]).toEqual([0, 0, 0, 0, 0]);
      expect(data.scene).toBeNull();
      // Pools are left out of the comparison, because keeping objects for reuse is their purpose
      // and their size may differ from match to match.
      after.push(withoutPools(leftovers(world.engine)));
    }
    expect(world.phases.filter((p) => p === EGamePhase.Init)).toHaveLength(1);
    // The first match sets the measure, since some things stay for the whole session. What must
    // not happen is growth from one match to the next.
    expect(after[1]).toEqual(after[0]);
    expect(after[2]).toEqual(after[0]);
  });
});

describe('a battle cleared in the middle of things', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A match in play, then the clear-up as the next ready screen runs it. */
  async function clearMidway(during: () => void): Promise<Engine> {
    const world = await launch();
    await setUpMatch(world);
    GameMgr.instance.gameAIBegin();
    await runFor(world.engine, 1000);
    // Runs right before the clear-up with no frame in between, so whatever it starts is still
    // under way when the battle is torn down.
    during();
    UIMgr.closeUI(EUI.GameView);
    DataMgr.instance.curPhase = EGamePhase.None;
    GameMgr.instance.clearBattle();
    return world.engine;
  }

  // The table holds functions because the combatants do not exist yet when it is built.
  it.each([
    ['a bot', () => DataMgr.instance._enemys[0]],
    ['the human player', () => DataMgr.instance.role!],
  ])('%s reloading leaves no reload handler on the bus', async (_who, who) => {
    await clearMidway(() => who().fsm!.changeState(FSMState.reload));
    expect([EventMgr.instance!.listenerCount(EventType.Reload), EventMgr.instance!.listenerCount(EventType.gunClip)]).toEqual([0, 0]);
  });

  it('a bot that fired its last round just before leaves no shot step to reload the pooled bot', async () => {
    let gun: Gun | null = null;
    const engine = await clearMidway(() => {
      const bot = DataMgr.instance._enemys[0];
      // The bot's own behaviour is stopped so that it cannot fire or reload in between. An
      // infinitely old last shot then makes the firing interval count as over.
      bot.stopAI();
      gun = bot.gun!;
      gun.bulletCnt = 1;
      gun._fireTime = -Infinity;
      expect(gun.fire()).toBe(true);
    });
    const reload = vi.spyOn(gun!.player!, 'reload');
    // Long enough for a forgotten step of the last shot to run and ask the pooled bot to reload.
    await runFor(engine, 500);
    expect(reload).not.toHaveBeenCalled();
    expect(EventMgr.instance!.listenerCount(EventType.Reload)).toBe(0);
  });

  // A prop started in the frame before the clear-up never sees the update that recycles it once the
  // match is over: the clear-up detaches the root it flies under.
  it.each([
    [
      'a tracer',
      (bot: Player): BaseProp | null => {
        const tracer = PropMgr.instance.getProp(PropType.Bullet, 'Bullet');
        const role = DataMgr.instance.role!;
        tracer?.setTarget(bot, role, PlayerPart.Body, bot.getBodyCenterPos(), role.getBodyCenterPos(), -1, bot.gun!.gunCfg!.gunID, null);
        return tracer;
      },
    ],
    [
      'a rocket',
      (bot: Player): BaseProp | null => {
        const rocket = PropMgr.instance.getProp(PropType.Rocket, 'Rocket');
        // Takes the first rocket launcher found in the gun table, so the test does not depend on a
        // particular gun number.
        const rocketRow = Object.values(CfgDataMgr.instance.gunAttributeCfg).find((row) => row!.gunType === PropType.RocketLauncher)!;
        rocket?.setTarget(bot, bot.getBodyCenterPos(), new Vector3(0, 0, 1), rocketRow);
        return rocket;
      },
    ],
  ])('%s a bot sent off just before goes back to its pool, its use over', async (_what, send) => {
    let prop: BaseProp | null = null;
    const engine = await clearMidway(() => (prop = send(DataMgr.instance._enemys[0])));
    expect(prop).not.toBeNull();
    expect(DataMgr.instance.propParent!.children).not.toContain(prop!.owner);
    expect(engine.pool.isPooled(prop!)).toBe(true);
    expect(prop!.useCount).toBeGreaterThan(0);
  });

  it('a blood splash still showing goes back to its pool at once, and its old timer leaves its next use alone', async () => {
    let splash: Sprite3D | null = null;
    const engine = await clearMidway(() => (splash = DataMgr.instance.showSceneEffect(Effect.Blood_01_ef, DataMgr.instance.role!.owner.transform.position)));
    const data = DataMgr.instance;
    expect(splash).not.toBeNull();
    expect(data.propParent!.children).not.toContain(splash);
    expect(engine.pool.isPooled(splash!)).toBe(true);
    // The pool hands the same node straight back, as the next line confirms. That makes it the
    // very case in which a timer from the first use could do harm.
    const reused = data.createEffect(Effect.Blood_01_ef, data.propParent);
    expect(reused).toBe(splash);
    // If the old timer still acted on the node, it would be taken off its parent within this time.
    await runFor(engine, 6000);
    expect(reused!.parent).toBe(data.propParent);
  });
});

describe('level scenes, match after match', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are released with what only they held: loader cache and geometry counts stay flat over 20 matches on alternating levels', async () => {
    const world = await launch();
    const loader = world.engine.loader;
    await loadDrawnPrefabs(world.engine);
    const counts: Array<[number, number]> = [];
    for (let match = 0; match < 20; match++) {
      // Alternates between levels 1 and 2, so each match has to load a scene that the one before
      // did not leave in use.
      const level = 1 + (match % 2);
      UserData.instance.level = level;
      await setUpMatch(world, level);
      GameMgr.instance.gameAIBegin();
      await runFor(world.engine, 1000);
      UIMgr.closeUI(EUI.GameView);
      DataMgr.instance.curPhase = EGamePhase.None;
      GameMgr.instance.clearBattle();
      counts.push([loader.cachedCount, loader.geometryCount]);
    }
    // The first match is left out as a warm-up. From the second on, both levels must leave the
    // same pair of counts, which also rules out remains that belong to one level. The pairs are
    // joined into strings because a Set compares arrays by identity.
    expect(new Set(counts.slice(1).map((c) => c.join()))).toEqual(new Set([counts[1].join()]));
  });
});
