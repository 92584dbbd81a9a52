/*
 * Drives the game manager on a headless engine and checks its frame loop, phase changes, match
 * result, input handling, vehicle boarding and supply drops. launched() starts the manager with
 * its own frame loop and no soldier, while battleWithRole() builds a battle world with a soldier
 * and binds the manager's handlers. The tests then step frames, send stage input, raise bus events
 * or call the manager directly. They read the outcome from the shared DataMgr and ModeMgr
 * singletons, from spies and from the lists that hear() records. Time is counted in frames of a
 * chosen length, so the frame counts in the tests are chosen to fall just before or just after a
 * deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AirdropMgr } from '../../src/battle/AirdropMgr';
import { VehicleProp } from '../../src/battle/control/VehicleProp';
import { DataMgr } from '../../src/battle/DataMgr';
import { DeformationCode, GameMgr, KeyCode } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import type { Player } from '../../src/battle/Player';
import { RiflePlayer } from '../../src/battle/RiflePlayer';
import { RolePlayer } from '../../src/battle/RolePlayer';
import { Gun } from '../../src/battle/weapons/Gun';
import { DebugView } from '../../src/screens/DebugView';
import { ESprite3D } from '../../src/core/AssetTables';
import { EUI } from '../../src/core/EUI';
import { SceneConst } from '../../src/core/SceneConst';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { curType, EGamePhase, FSMState } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { ModeinformationRow } from '../../src/data/CfgTypes';
import { createHeadlessEngine, type Engine, Event2D, settleLoads, Sprite3D, Vector3 } from '../../src/platform';
import { type BattleWorld, hear, startBattle } from './battleWorld';

/** A fresh engine with the game manager bound and its frame loop running, as after launch. */
function launched(): { engine: Engine; gm: GameMgr } {
  const engine = createHeadlessEngine();
  // The bus is initialised before the manager, because the tests reach the manager's handlers
  // through EventMgr.event.
  EventMgr.init();
  // Both console methods stay mocked for the whole test, which keeps the output quiet and lets
  // later assertions read what was logged through vi.mocked.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const gm = GameMgr.instance;
  gm.init();
  gm.launchGame();
  return { engine, gm };
}

/**
 * A bare rifle soldier on its own node. The tests that use it replace its updateRender, so they
 * watch only whether and in which order the manager calls it.
 */
function bot(): Player {
  return new Sprite3D('101').addComponent(RiflePlayer);
}

/** The human player on the stage with its controller and state machine, phase "InGame". */
async function battleWithRole(): Promise<{ world: BattleWorld; role: RolePlayer; gm: GameMgr }> {
  const world = await startBattle();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const data = DataMgr.instance;
  data.initProp();
  // The data root has to hang in the scene before anything is added under it, or the soldier would
  // not be part of the stage.
  world.scene.addChild(data.getRootNode()!);
  const role = new Sprite3D('RolePlayer').addComponent(RolePlayer);
  // addChild returns the child, so .parent leads back to the wrapper node, and it is the wrapper
  // that goes under the root. The vehicle tests rely on this level, since leaving a vehicle moves
  // the wrapper and not the soldier's own node.
  data.addChildToRoot(new Sprite3D('RolePlayerParent').addChild(role.owner).parent!);
  data.role = role;
  // Key presses are ignored outside this phase, so tests that want another phase change it after
  // this helper returns.
  data.curPhase = EGamePhase.InGame;
  const gm = GameMgr.instance;
  gm.addEvents();
  return { world, role, gm };
}

describe('game manager', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('frame loop', () => {
    // A frame longer than 1000 ms counts as no time for movement: 1000 ms still gives 1 s, but
    // 1001 ms gives 0. The clock nowTime advances by the full frame either way, so timers that
    // compare against it do not lose the gap.
    it.each([
      { frameMs: 16, delta: 0.016 },
      { frameMs: 1000, delta: 1 },
      { frameMs: 1001, delta: 0 },
      { frameMs: 5000, delta: 0 },
    ])('a frame of $frameMs ms gives deltaTime $delta s', ({ frameMs, delta }) => {
      const { engine } = launched();
      engine.step(frameMs);
      expect(DataMgr.nowTime).toBe(frameMs);
      expect(DataMgr.deltaTime).toBeCloseTo(delta, 10);
    });

    it('measures frames per second over each second', () => {
      const { engine } = launched();
      // Three frames of 400 ms make 1200 ms, the first total to reach a second. 3 * 1000 / 1200 is
      // 2.5, which rounds to 3.
      engine.run(3, 400);
      expect(DataMgr.FPS).toBe(3);
      // 62 frames of 16 ms are only 992 ms, so the old value stands until the window is full.
      engine.run(62, 16);
      expect(DataMgr.FPS).toBe(3);
      // The 63rd frame brings the window to 1008 ms. The rate is taken over the real length of the
      // window, not over a flat second: 63000 / 1008 is 62.5, rounded to 63.
      engine.run(1, 16);
      expect(DataMgr.FPS).toBe(Math.round((63 * 1000) / 1008));
    });

    it.each([
      { phase: EGamePhase.InGame, updated: true },
      { phase: EGamePhase.PauseGame, updated: false },
      { phase: EGamePhase.OverGame, updated: false },
      { phase: EGamePhase.EnterGame, updated: false },
      { phase: EGamePhase.None, updated: false },
    ])('in phase $phase combatants are updated: $updated', ({ phase, updated }) => {
      const { engine } = launched();
      const data = DataMgr.instance;
      const [own, enemy] = [bot(), bot()];
      const order: Player[] = [];
      // Both spies write to one shared list, so the assertion covers the order as well: the
      // player's side is updated before the enemies.
      for (const p of [own, enemy]) vi.spyOn(p, 'updateRender').mockImplementation(() => void order.push(p));
      data._players.push(own);
      data._enemys.push(enemy);
      data.curPhase = phase;
      engine.step(16);
      expect(order).toEqual(updated ? [own, enemy] : []);
      // Only the combatants stand still outside "InGame"; the clock runs on in each of these
      // phases.
      expect(DataMgr.nowTime).toBe(16);
    });

    it('a bot that leaves its list during its own update: the next is skipped this frame, nothing is read past the end', () => {
      const { engine } = launched();
      const data = DataMgr.instance;
      const bots = [bot(), bot(), bot()];
      const updated: Player[] = [];
      for (const b of bots) {
        vi.spyOn(b, 'updateRender').mockImplementation(() => {
          updated.push(b);
          // The removal happens while the manager is walking the list by index. With bots[0] gone,
          // bots[1] slides to index 0, and the walk goes on at index 1, which is now bots[2]. The
          // length has to be read afresh on each turn, or index 2 would be read from a list of
          // two.
          if (b === bots[0]) data._enemys.splice(0, 1);
        });
      }
      data._enemys.push(...bots);
      data.curPhase = EGamePhase.InGame;
      engine.step(16);
      expect(updated).toEqual([bots[0], bots[2]]);
      engine.step(16);
      // In the second frame the list is [bots[1], bots[2]] and nobody leaves, so both get their
      // update. A skipped bot loses one frame and no more.
      expect(updated).toEqual([bots[0], bots[2], bots[1], bots[2]]);
    });

    it('past search times are dropped about every 10 s, only while playing', () => {
      const { engine } = launched();
      const data = DataMgr.instance;
      // The values are deliberately unsorted, so the clean-up has to test each entry and cannot
      // stop at the first one that is still ahead.
      data.timeStampArr = [50, 30000, 9000];
      data.curPhase = EGamePhase.PauseGame;
      engine.run(700, 16);
      expect(data.timeStampArr).toEqual([50, 30000, 9000]);
      data.curPhase = EGamePhase.InGame;
      engine.step(16);
      // 700 paused frames and this one give a clock of 11216 ms. Despite its name, the field holds
      // the time of the next clean-up, 11216 + 10000. The first frame in play only sets that
      // deadline: 50 and 9000 are already past, yet they are still in the list below.
      expect(data.lastClearTime).toBe(21216);
      engine.run(625, 16);
      // 625 more frames bring the clock to exactly 21216. The comparison is strict, so reaching
      // the deadline is not enough.
      expect(data.timeStampArr).toHaveLength(3);
      // At 21232 ms the deadline is past. 50 and 9000 lie behind the clock and go, while 30000 is
      // still ahead and stays.
      engine.step(16);
      expect(data.timeStampArr).toEqual([30000]);
    });
  });

  describe('phases', () => {
    // The event only lifts a pause. A finished match or a game with no phase must not be put back
    // into play by it.
    it.each([
      { phase: EGamePhase.PauseGame, after: EGamePhase.InGame },
      { phase: EGamePhase.InGame, after: EGamePhase.InGame },
      { phase: EGamePhase.OverGame, after: EGamePhase.OverGame },
      { phase: EGamePhase.None, after: EGamePhase.None },
    ])('"InToGame" in phase $phase leaves phase $after', ({ phase, after }) => {
      launched();
      DataMgr.instance.curPhase = phase;
      EventMgr.event(EventType.InToGame);
      expect(DataMgr.instance.curPhase).toBe(after);
    });

    it('"GameBegin" in "EnterGame" runs no entry action', () => {
      const { gm } = launched();
      const data = DataMgr.instance;
      data.isLaunchGame = false;
      data.curPhase = EGamePhase.EnterGame;
      // The spy is placed after the phase has been set, so only a call caused by "GameBegin"
      // itself can count. Asking for the phase that is already current must not run its entry
      // action a second time.
      const enter = vi.spyOn(gm, 'onEnterGame');
      EventMgr.event(EventType.GameBegin);
      expect(enter).not.toHaveBeenCalled();
    });

    // Pausing has an effect only in play. If a finished match could be paused, the resume that
    // follows would bring it back to "InGame".
    it.each([
      { phase: EGamePhase.InGame, pause: EGamePhase.PauseGame, resume: EGamePhase.InGame },
      { phase: EGamePhase.OverGame, pause: EGamePhase.OverGame, resume: EGamePhase.OverGame },
    ])('pause and resume from $phase', ({ phase, pause, resume }) => {
      const { gm } = launched();
      const data = DataMgr.instance;
      data.curPhase = phase;
      gm.pauseGame();
      expect(data.curPhase).toBe(pause);
      gm.resumeGame();
      expect(data.curPhase).toBe(resume);
    });

    // Three outcomes depend on the address alone: one helicopter scene is passed over in silence,
    // an airdrop is logged without disturbing the player, and an ordinary model is logged and
    // brings up the load-error screen. The handler is called directly, so no real load takes
    // place.
    it.each([
      { url: 'scene/Conventional/HelicopterB1.lh', logged: false, screen: false },
      { url: 'scene/Conventional/TankMordenA1.lh', logged: true, screen: true },
      { url: ESprite3D.AirdropA, logged: true, screen: false },
    ])('a load error of $url is logged: $logged; the load-error screen asked for: $screen', ({ url, logged, screen }) => {
      launched();
      const error = vi.mocked(console.error);
      // Drops whatever was logged during the launch, so that only calls made by onLoadError are
      // looked at.
      error.mockClear();
      const opened = vi.spyOn(UIMgr, 'openUI');
      GameMgr.instance.onLoadError(url);
      expect(error.mock.calls.some((c) => c[0] === url)).toBe(logged);
      expect(opened.mock.calls.some((c) => c[0] === EUI.NetLoadingView)).toBe(screen);
    });
  });

  describe('result', () => {
    // Installs a mode row with complete result settings, and each test overrides just the field it
    // is about. The cast is needed because the real row type has more fields than the result check
    // is given here.
    function mode(fields: Partial<ModeinformationRow>): void {
      ModeMgr.instance.levelModelCfg = {
        modeVictoryCondition: 3,
        victoryCondition: 45,
        battleCountDown: 300,
        modePlayerLives: -1,
        modePlayerRespawnTime: 3,
        ...fields,
      } as ModeinformationRow;
    }

    it('the third death with two lives ends the match as lost; the result screen opens after the respawn time', () => {
      const { engine, gm } = launched();
      const data = DataMgr.instance;
      mode({ modePlayerLives: 2 });
      const role = new Sprite3D('RolePlayer').addComponent(RolePlayer);
      data.role = role;
      // The flag is set directly and revive is mocked below, so the soldier stays dead through all
      // three result checks without any damage being dealt.
      role._isDead = true;
      vi.spyOn(role, 'playCameraAni').mockImplementation(() => undefined);
      vi.spyOn(role, 'revive').mockImplementation(() => undefined);
      const opened = vi.spyOn(UIMgr, 'openUI');
      data.curPhase = EGamePhase.InGame;
      // Each round is one death followed by one revival, and each revival uses up a life. After
      // two rounds both lives are spent, so the next check has nothing left to revive with.
      for (let death = 0; death < 2; death++) {
        EventMgr.event(EventType.CheckResult, false);
        gm.beginRevive();
      }
      EventMgr.event(EventType.CheckResult, false);
      expect(data.curPhase).toBe(EGamePhase.OverGame);
      // 186 frames are 2976 ms, just short of the 3 s respawn time. The two frames after that
      // reach 3008 ms, and the screen opens with false, meaning lost.
      engine.run(186, 16);
      expect(opened.mock.calls.some((c) => c[0] === EUI.ResultView)).toBe(false);
      engine.run(2, 16);
      expect(opened.mock.calls.filter((c) => c[0] === EUI.ResultView).map((c) => c[1])).toEqual([false]);
    });

    it('the clock running out under team competition loses at once', () => {
      const { gm } = launched();
      const data = DataMgr.instance;
      mode({ battleCountDown: 0 });
      // The scores are level on purpose. There is no draw: when time runs out at 3 to 3, the match
      // still counts as lost.
      ModeMgr.instance.curTeamScore = 3;
      ModeMgr.instance.curEnemyScore = 3;
      const opened = vi.spyOn(UIMgr, 'openUI');
      data.curPhase = EGamePhase.InGame;
      gm.checkResult(true);
      expect(data.curPhase).toBe(EGamePhase.OverGame);
      expect(opened.mock.calls.filter((c) => c[0] === EUI.ResultView).map((c) => c[1])).toEqual([false]);
      // The phase is already "OverGame", so a second check must not open a second result screen.
      gm.checkResult(true);
      expect(opened.mock.calls.filter((c) => c[0] === EUI.ResultView)).toHaveLength(1);
    });

    it('pooling a combatant leaves the human player in place and a pooled bot as it is', () => {
      const { engine, gm } = launched();
      const root = new Sprite3D('Root');
      const role = root.addChild(new Sprite3D('RolePlayer')).addComponent(RolePlayer);
      // This flag marks the human player, whose node has to survive because the soldier is reused
      // after each death.
      role.isRole = true;
      const b = root.addChild(new Sprite3D('101')).addComponent(RiflePlayer);
      gm.recoverPlayer(role);
      gm.recoverPlayer(b);
      // The second call finds the bot already pooled. If it were stored twice, the pool could
      // later hand the same node to two combatants, which is why the count below must be 1.
      gm.recoverPlayer(b);
      expect([role.owner.parent, b.owner.parent, b.owner.active]).toEqual([root, null, false]);
      expect(engine.pool.count('101')).toBe(1);
    });
  });

  describe('keyboard', () => {
    it('W then D: both flags, moveDown 2 then 0, the pad directions dropped only at W', async () => {
      const { world, role } = await battleWithRole();
      const ctrl = role.roleCtrl!;
      const down = vi.spyOn(ctrl, 'moveDown');
      // Stands for a direction left over from the on-screen pad. W is the first key to go down, so
      // it empties the list and takes over the movement.
      ctrl.moveArr.push(3);
      world.engine.stage.input.keyDown(KeyCode.W);
      // This direction arrives while W is held. D is then not the first key, so the list is left
      // alone and the 1 survives.
      ctrl.moveArr.push(1);
      world.engine.stage.input.keyDown(KeyCode.D);
      const data = DataMgr.instance;
      expect([data.keyBoardW, data.keyBoardD, data.keyBoardA, data.keyBoardS]).toEqual([true, true, false, false]);
      expect(down.mock.calls).toEqual([[2], [0]]);
      expect(ctrl.moveArr).toEqual([1]);
      world.engine.stage.input.keyUp(KeyCode.W);
      // Releasing W clears only its own flag. checkIsKey() stays true as long as some direction is
      // still held, here D.
      expect([data.keyBoardW, data.keyBoardD, data.checkIsKey()]).toEqual([false, true, true]);
    });

    // The const assertion keeps each flag name a literal type, so data[flag] can be read as a
    // known field of DataMgr.
    it.each([
      { key: KeyCode.A, flag: 'keyBoardA', index: 1 },
      { key: KeyCode.D, flag: 'keyBoardD', index: 0 },
      { key: KeyCode.W, flag: 'keyBoardW', index: 2 },
      { key: KeyCode.S, flag: 'keyBoardS', index: 3 },
    ] as const)('key $key released after the match clears $flag and ends the move $index', async ({ key, flag, index }) => {
      const { world, role } = await battleWithRole();
      const data = DataMgr.instance;
      const up = vi.spyOn(role.roleCtrl!, 'moveUp');
      world.engine.stage.input.keyDown(key);
      // The match ends while the key is held. The release must still be handled, unlike a press,
      // or the flag would stay set and the soldier would walk on by himself in the next match.
      data.curPhase = EGamePhase.OverGame;
      world.engine.stage.input.keyUp(key);
      expect([data[flag], data.checkIsKey()]).toEqual([false, false]);
      expect(up.mock.calls).toEqual([[index]]);
    });

    it('keys pressed outside "InGame" change nothing', async () => {
      const { world, role } = await battleWithRole();
      const down = vi.spyOn(role.roleCtrl!, 'moveDown');
      DataMgr.instance.curPhase = EGamePhase.PauseGame;
      world.engine.stage.input.keyDown(KeyCode.W);
      expect([DataMgr.instance.keyBoardW, down.mock.calls.length]).toEqual([false, 0]);
    });

    // The prop argument is the key's distance from Digit1, so the fourth digit key sends 3. F
    // needs a vehicle in range and there is none here, so it stays silent, as Escape does. The
    // code is logged even for keys without an action.
    it.each([
      { key: KeyCode.Q, heard: [[EventType.switchArmPc]] },
      { key: KeyCode.R, heard: [[EventType.changeClipPc]] },
      { key: KeyCode.Z, heard: [[EventType.showAimPc]] },
      { key: KeyCode.Digit1, heard: [[EventType.useProp, 0]] },
      { key: KeyCode.Digit1 + 3, heard: [[EventType.useProp, 3]] },
      { key: KeyCode.F, heard: [] },
      { key: KeyCode.Escape, heard: [] },
    ])('key up $key raises $heard and logs its code', async ({ key, heard }) => {
      const { world } = await battleWithRole();
      const names = [EventType.switchArmPc, EventType.changeClipPc, EventType.showAimPc, EventType.useProp, EventType.onVehPc];
      const got = hear(names);
      world.engine.stage.input.keyUp(key);
      expect(got).toEqual(heard);
      expect(vi.mocked(console.log)).toHaveBeenCalledWith('onKeyUp:', key);
    });

    describe('F4 with the debug switch on', () => {
      // The cast drops the readonly mark so the tests can flip the switch. It is module-wide
      // state, which is why it is set back after each test; otherwise the case with the switch off
      // would depend on the order of the tests.
      const debugSwitch = SceneConst as { DEBUG: boolean };
      afterEach(() => {
        debugSwitch.DEBUG = false;
      });

      it('opens the debug panel and hides the statistics, then closes it and shows them, in any phase', async () => {
        const { world } = await battleWithRole();
        world.engine.registry.regClass('DebugView', DebugView);
        debugSwitch.DEBUG = true;
        world.engine.stats.show();
        // With no phase at all, movement keys would be ignored, but the debug key does not look at
        // the phase.
        DataMgr.instance.curPhase = EGamePhase.None;
        world.engine.stage.input.keyUp(KeyCode.F4);
        expect([UIMgr.findUI(EUI.DebugView) instanceof DebugView, world.engine.stats.shown]).toEqual([true, false]);
        // Pressing the key changes nothing; the toggle hangs on the release. If both counted, one
        // stroke would undo itself.
        world.engine.stage.input.keyDown(KeyCode.F4);
        expect(UIMgr.findUI(EUI.DebugView)).toBeInstanceOf(DebugView);
        world.engine.stage.input.keyUp(KeyCode.F4);
        expect([UIMgr.findUI(EUI.DebugView), world.engine.stats.shown]).toEqual([null, true]);
      });

      it('is not heard while the switch is off, as players have it', async () => {
        const { world } = await battleWithRole();
        // The class is registered here too, so the missing panel can only be due to the switch and
        // not to an unknown class.
        world.engine.registry.regClass('DebugView', DebugView);
        world.engine.stats.show();
        world.engine.stage.input.keyUp(KeyCode.F4);
        expect([UIMgr.findUI(EUI.DebugView), world.engine.stats.shown]).toEqual([null, true]);
      });
    });

    it('F with a vehicle in range raises "onVehPc"', async () => {
      const { world } = await battleWithRole();
      DataMgr.instance.curVeh = new Sprite3D('veh').addComponent(VehicleProp);
      const got = hear([EventType.onVehPc]);
      world.engine.stage.input.keyUp(KeyCode.F);
      expect(got).toEqual([[EventType.onVehPc]]);
    });

    it.each([
      { holds: 'a gun with an aiming view', aim: true, heard: [[EventType.onAimPc]] },
      { holds: 'a gun without one', aim: false, heard: [] },
      { holds: 'no gun', aim: null, heard: [] },
    ])('the right mouse button released while the player holds $holds raises $heard', async ({ aim, heard }) => {
      const { world, role } = await battleWithRole();
      // null stands for no gun at all, which is different from a gun whose aiming view is off. The
      // handler has to cope with both, because a soldier may hold nothing.
      if (aim !== null) {
        role.gun = new Sprite3D('gun').addComponent(Gun);
        role.gun._isShowAim = aim;
      }
      const got = hear([EventType.onAimPc]);
      world.engine.stage.input.rightButton(true, 600, 300);
      // The event comes from the press and release together and is expected just once, so only one
      // of the two may raise it.
      world.engine.stage.input.rightButton(false, 600, 300);
      expect(got).toEqual(heard);
      expect(vi.mocked(console.log)).toHaveBeenCalledWith('??');
    });

    it('the right mouse button before the first match does nothing but log', () => {
      // launched() creates no soldier, so the handler has to check for one before it asks about a
      // gun.
      const { engine } = launched();
      const got = hear([EventType.onAimPc]);
      engine.stage.input.rightButton(false, 600, 300);
      expect(got).toEqual([]);
      expect(vi.mocked(console.log)).toHaveBeenCalledWith('??');
    });

    it('the corner tap counter opens the debug panel from the sixth tap in the top-left quarter; a gap over 2000 ms starts again', () => {
      const { gm } = launched();
      // The panel is only asked for and never built, so the taps that follow keep reaching the
      // counter.
      const update = vi.spyOn(UIMgr, 'updateUI').mockImplementation(() => undefined);
      const tapAt = (ms: number, x = 100, y = 100): void => {
        // The handler measures the gap between taps on this clock, so the test sets it by hand
        // instead of stepping frames.
        DataMgr.nowTime = ms;
        const e = new Event2D();
        e.stageX = x;
        e.stageY = y;
        gm.onMouseDown(e);
      };
      // [time (ms), x, y, count after, panel asked for so far]
      const taps: Array<[number, number, number, number, number]> = [
        [1000, 100, 100, 1, 0],
        [1500, 900, 100, 1, 0],
        [1600, 100, 600, 1, 0],
        [2500, 333, 187, 2, 0],
        [5000, 100, 100, 0, 0],
        [5100, 100, 100, 1, 0],
        [5200, 100, 100, 2, 0],
        [5300, 100, 100, 3, 0],
        [5400, 100, 100, 4, 0],
        [5500, 100, 100, 5, 0],
        [5600, 100, 100, 6, 1],
        [7600, 100, 100, 7, 2],
      ];
      // Taps at x 900 or y 600 lie outside the corner and leave the count as it was. The tap at
      // 5000 comes 2500 ms after the last counted one, so it sets the count to 0 and is not
      // counted itself; six more are needed, from 5100 to 5600. The tap at 7600 comes exactly 2000
      // ms later, which is still in time, so the count goes to 7 and the panel is asked for again.
      for (const [ms, x, y, count, asked] of taps) {
        tapAt(ms, x, y);
        // The time stands on both sides only so that a failure shows which tap went wrong.
        expect([ms, gm._clickCnt, update.mock.calls.length]).toEqual([ms, count, asked]);
      }
      expect(update).toHaveBeenCalledWith(EUI.DebugView);
    });

    // G works only while a bomb is in hand: pressing it calls openFire(true) and releasing it
    // calls openFire(false). In the ordinary attack state neither reaches the soldier.
    it.each([
      { state: FSMState.UseBomb, calls: [[true], [false]] },
      { state: FSMState.Attack, calls: [] },
    ])('G down and up in state $state fire $calls', async ({ state, calls }) => {
      const { world, role } = await battleWithRole();
      role.fsm!.changeState(state);
      const fire = vi.spyOn(role, 'openFire').mockImplementation(() => undefined);
      world.engine.stage.input.keyDown(KeyCode.G);
      world.engine.stage.input.keyUp(KeyCode.G);
      expect(fire.mock.calls).toEqual(calls);
    });
  });

  describe('vehicle sequence', () => {
    // Puts the soldier into the given body with a vehicle at hand. HuMan means on foot beside a
    // tank; the other two mean already driving, with a vehicle that matches the body. The loading
    // and dressing steps are mocked, so what remains is the manager's own sequence.
    async function driving(body: (typeof curType)[keyof typeof curType]): Promise<{ world: BattleWorld; role: RolePlayer; gm: GameMgr; veh: VehicleProp }> {
      const setup = await battleWithRole();
      const data = DataMgr.instance;
      const veh = new Sprite3D(body === curType.Air ? 'HelicopterA1' : 'TankMordenA1').addComponent(VehicleProp);
      data.curVeh = veh;
      setup.role.curType = body;
      setup.role.isUseVeh = body !== curType.HuMan;
      // The handler runs at once instead of after a model load, so the steps that wait for the new
      // body happen within the same call.
      vi.spyOn(setup.role, 'setVeh').mockImplementation((_veh, _id, handler) => handler?.());
      vi.spyOn(setup.role, 'setAmmoInfo').mockImplementation(() => undefined);
      vi.spyOn(setup.role, 'clear').mockImplementation(() => undefined);
      vi.spyOn(setup.role, 'born').mockImplementation(() => undefined);
      return { ...setup, veh };
    }

    const NOTICES = [EventType.RefreshTankShow, EventType.RefreshVehIconShow, EventType.ShowGetAmmoBox];

    // The same tank code has two meanings: on foot it boards, while driving it leaves. The revive
    // code puts the soldier back into the vehicle he already had, so no tank notice is raised for
    // it.
    it.each([
      { name: 'board a tank', body: curType.HuMan, code: DeformationCode.Tank, type: curType.Tank, driving: true, heard: [[EventType.RefreshTankShow, true]] },
      { name: 'board a helicopter', body: curType.HuMan, code: DeformationCode.Air, type: curType.Air, driving: true, heard: [[EventType.RefreshTankShow, false]] },
      {
        name: 'a tank code while driving leaves',
        body: curType.Tank,
        code: DeformationCode.Tank,
        type: curType.HuMan,
        driving: false,
        heard: [[EventType.RefreshTankShow, false]],
      },
      { name: 'back into the vehicle after its revive', body: curType.Tank, code: DeformationCode.VehRevive, type: curType.Tank, driving: true, heard: [] },
    ])('$name', async ({ body, code, type, driving: isDriving, heard }) => {
      const { world, role, gm, veh } = await driving(body);
      // Only the leaving case uses this point; without one, leaving would be refused.
      vi.spyOn(role.roleCtrl!, 'getOutCarPoint').mockReturnValue(new Vector3(4, 0, 5));
      const got = hear(NOTICES);
      gm.onDeformation(code);
      await settleLoads(world.engine);
      const data = DataMgr.instance;
      expect([role.curType, role.isUseVeh, veh.isUseIng, data.isSwitchCom, data.isUpDownVehBeg]).toEqual([type, isDriving, true, true, true]);
      // Whichever way the swap goes, the ammo box prompt is taken down last.
      expect(got).toEqual([...heard, [EventType.ShowGetAmmoBox, false, false]]);
    });

    it('leaving puts the soldier at the landing point', async () => {
      const { role, gm } = await driving(curType.Tank);
      vi.spyOn(role.roleCtrl!, 'getOutCarPoint').mockReturnValue(new Vector3(4, 0, 5));
      gm.onDeformation(DeformationCode.Leave);
      expect(role.owner.parent!.transform.position.toArray()).toEqual([4, 0, 5]);
    });

    it.each([curType.Tank, curType.Air])('leaving a %s without a landing point is refused with a tip', async (body) => {
      const { role, gm } = await driving(body);
      // getOutCarPoint is left unmocked here and finds no place. The tip tells the player in
      // Chinese that there is nowhere to get off.
      const tips = vi.spyOn(UIMgr, 'showTips').mockImplementation(() => undefined);
      const got = hear(NOTICES);
      gm.onDeformation(DeformationCode.Leave);
      const data = DataMgr.instance;
      expect(tips).toHaveBeenCalledWith('没有可以下车的地点');
      expect(got).toEqual([[EventType.RefreshVehIconShow]]);
      // After a refusal the soldier is still driving, and isSwitchCom is true again, so the next
      // attempt is not locked out.
      expect([role.curType, role.isUseVeh, data.isSwitchCom]).toEqual([body, true, true]);
    });

    it('a request during the camera transition changes nothing', async () => {
      const { role, gm } = await driving(curType.HuMan);
      const data = DataMgr.instance;
      // This flag marks the transition and is enough to turn the request down, even though
      // isSwitchCom says that the last swap is complete.
      data.isUpDownVehBeg = true;
      data.isSwitchCom = true;
      gm.onDeformation(DeformationCode.Tank);
      expect([role.curType, data.isSwitchCom]).toEqual([curType.HuMan, true]);
    });

    it('leaving a helicopter lands for 500 ms before the swap; a tank swaps at once', async () => {
      const { world, role, gm } = await driving(curType.Air);
      vi.spyOn(role.roleCtrl!, 'getOutCarPoint').mockReturnValue(new Vector3(4, 0, 5));
      gm.onDeformation(DeformationCode.Leave);
      expect(role.isUseVeh).toBe(true);
      // 30 frames are 480 ms, still inside the landing time. Three more make 528 ms, past the 500
      // ms, and only then does the soldier leave.
      world.engine.run(30, 16);
      expect(role.isUseVeh).toBe(true);
      world.engine.run(3, 16);
      expect(role.isUseVeh).toBe(false);
    });
  });

  describe('supply drops', () => {
    it('a crate falls by parachute onto a supply point, lies there for its time and is then pooled', async () => {
      const world = await startBattle();
      const data = DataMgr.instance;
      data.initProp();
      world.scene.addChild(data.getRootNode()!);
      ModeMgr.instance.levelModelCfg = { supplyWeaponDropTime: 1, supplyWeaponExistTime: 10 } as ModeinformationRow;
      data.curPhase = EGamePhase.InGame;
      AirdropMgr.instance.startCreate();
      // 63 frames are 1008 ms, just over the drop time of 1 s, so exactly one crate is due.
      // Stopping the creator afterwards keeps a second one from joining the list.
      world.engine.run(63, 16);
      await settleLoads(world.engine);
      AirdropMgr.instance.stop();
      const [box] = data.airDropArr;
      const node = box.owner;
      expect(box.curBoxData.map((c) => c.type)).toEqual([1, 7777, 8888]);
      expect(node.transform.localPosition.y).toBe(50);
      const points = CfgDataMgr.instance.supplyPoint_01Cfg;
      expect(points.some((p) => p.position[0] === node.transform.localPosition.x && p.position[2] === node.transform.localPosition.z)).toBe(true);
      // 190 frames, or 3040 ms, are enough for the whole fall. The height must then equal
      // roleHeight exactly, so the crate may not overshoot the ground.
      world.engine.run(190, 16);
      expect(node.transform.localPosition.y).toBe(data.roleHeight);
      world.engine.run(70, 16);
      expect(node.getChildByName('Parachute')!.active).toBe(false);
      expect(data.airDropArr).toEqual([box]);
      // With the 260 frames before, this makes 660 frames or 10560 ms since the crate appeared,
      // past its 10 s. After the first 260 it was still listed.
      world.engine.run(400, 16);
      expect(data.airDropArr).toEqual([]);
      expect([node.parent, world.engine.pool.isPooled(node)]).toEqual([null, true]);
    });

    it('a crate whose prefab fails to load gives no crate and the match plays on', async () => {
      const world = await startBattle();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const source = world.engine.loader.source!;
      // Only the crate's prefab is refused; other addresses go on to the real source, so nothing
      // else in the match is affected.
      world.engine.loader.source = {
        readText: (address) => (address.includes('AirdropA') ? Promise.reject(new Error('gone')) : source.readText(address)),
        readImage: (address) => source.readImage(address),
        readSound: (address) => source.readSound(address),
      };
      const data = DataMgr.instance;
      data.initProp();
      world.scene.addChild(data.getRootNode()!);
      const gm = GameMgr.instance;
      gm.init();
      world.engine.timer.frameLoop(1, gm, gm.updateRender);
      // 120 s is far longer than the test runs, so an empty crate list cannot be explained by a
      // crate that came and expired.
      ModeMgr.instance.levelModelCfg = { supplyWeaponDropTime: 1, supplyWeaponExistTime: 120 } as ModeinformationRow;
      const b = bot();
      const updates = vi.spyOn(b, 'updateRender').mockImplementation(() => undefined);
      data._players.push(b);
      data.curPhase = EGamePhase.InGame;
      const opened = vi.spyOn(UIMgr, 'openUI');
      AirdropMgr.instance.startCreate();
      const firstFrame = world.engine.clock.frameCount;
      world.engine.run(70, 16);
      await settleLoads(world.engine);
      world.engine.run(10, 16);
      // Confirms that the load was tried and failed. Without this, an empty list might only mean
      // that the crate was not due yet.
      expect(world.engine.loader.getHierarchy(ESprite3D.AirdropA)).toBeNull();
      expect([data.airDropArr.length, data.curPhase]).toEqual([0, EGamePhase.InGame]);
      expect(opened.mock.calls.some((c) => c[0] === EUI.NetLoadingView)).toBe(false);
      expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes('instanceSprite3D'))).toBe(true);
      // One update for each frame since the creator started: the failure neither broke off the
      // manager's loop nor made it miss a frame.
      expect(updates.mock.calls.length).toBe(world.engine.clock.frameCount - firstFrame);
      // The creation timer is still running, so a failed crate does not end the supply drops for
      // the rest of the match.
      expect(world.engine.timer.has(AirdropMgr.instance, AirdropMgr.instance.createBox)).toBe(true);
    });
  });
});
