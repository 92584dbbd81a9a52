// A match on LvIslandA1 set up by the game manager as the ready screen starts one, played from
// the battle camera, then held at a chosen shot for a screenshot:
//   shot=fps       first person with the rifle, a few frames into play
//   shot=scope     the sniper rifle's scope opened and eased in
//   shot=victory   the won match's victory clip on the soldier's first-person slot
//   shot=tank      the parked tank boarded, seen from the orbit camera once the transition is over
//   shot=air       the same with a parked helicopter
// The bots stand still (the battle screen's test pause), so every picture is the same.
import { DataMgr } from '../../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../../src/battle/GameMgr';
import { EJson, JsonRoot, PreEJson } from '../../../src/core/AssetTables';
import { EventMgr } from '../../../src/core/EventMgr';
import { EGamePhase } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { GunSlot } from '../../../src/data/RecordTypes';
import { ResMgr } from '../../../src/data/ResMgr';
import { UserData } from '../../../src/data/UserData';
import { GameUI } from '../../../src/screens/GameUI';
import { GameConfig } from '../../../src/core/GameConfig';
import { startWebEngine, Vector3, Vector4 } from '../../../src/platform';

export interface ControlReport {
  fieldOfView: number;
  /** Name of the node the camera rig hangs from. */
  cameraParent: string;
  phase: number;
  drawCalls: number;
  /** The player's body kind: "HuMan", "Tank" or "Air". */
  body: string;
  /** The camera's input lock of the vehicle transition is over. */
  viewFree: boolean;
  /** Where the camera stands against the followed node: up its vertical and ahead along its heading (m). */
  cameraAbove: number;
  cameraAhead: number;
  /** Where the followed node's origin shows, as parts of the screen from its top left (x, y), and whether in front. */
  followedOnScreen: [number, number];
  followedInFront: boolean;
}

declare global {
  interface Window {
    controlReport?: ControlReport;
  }
}

const LEVEL = 1;
const RIFLE = 100302;
const SNIPER_RIFLE = 100601;
/** Frames of play before the first-person picture: the sway has barely begun. */
const PLAY_FRAMES = 20;
/** Frames for the scope's field of view to arrive. */
const SCOPE_FRAMES = 60;
/** The victory clip starts 1000 ms after the win; this far into it the camera has swung round. */
const VICTORY_MS = 2600;
/** Frames after the boarding transition ends before the picture: the turret or the heading has followed the view. */
const BOARDED_FRAMES = 30;

const shot = new URLSearchParams(window.location.search).get('shot') ?? 'fps';
const { engine, renderer3d } = startWebEngine();
localStorage.setItem('isExperienceGuidance', '334411');
localStorage.setItem('isGuide', 'false');
EventMgr.init();
// The start-up registers the layouts and the components they name, and reads the resource maps
// that find their pictures and sounds, before any screen opens.
GameConfig.init();
await new Promise<void>((resolve) => engine.loader.enableVersion('version.json', () => engine.loader.enableAtlasMap('fileconfig.json', resolve)));
engine.registry.regClass('GameUI', GameUI);

function report(): void {
  const camera = DataMgr.instance.cameraCtrl;
  const view = camera?.camera ?? null;
  const followed = DataMgr.instance.role?.owner.transform ?? null;
  const offset = new Vector3();
  const onScreen = new Vector4();
  if (view && followed) {
    offset.subVectors(view.transform.position, followed.position).applyQuaternion(followed.rotation.clone().invert());
    view.worldToViewportPoint(followed.position, onScreen);
  }
  const screen = view?.viewport;
  window.controlReport = {
    fieldOfView: camera?.camera?.fieldOfView ?? 0,
    cameraParent: camera?.owner.parent?.name ?? '',
    phase: DataMgr.instance.curPhase,
    drawCalls: renderer3d.stats.calls,
    body: DataMgr.instance.role?.curType ?? '',
    viewFree: DataMgr.instance.role?.roleCtrl?._initViewLock === false,
    cameraAbove: offset.y,
    // Soldiers and vehicles face their +Z.
    cameraAhead: offset.z,
    followedOnScreen: screen ? [onScreen.x / screen.width, onScreen.y / screen.height] : [0, 0],
    followedInFront: onScreen.w > 0,
  };
}

function loadout(): void {
  const user = UserData.instance;
  user.curVocationId = shot === 'scope' ? 601 : 101;
  const main = user.addGun(shot === 'scope' ? SNIPER_RIFLE : RIFLE);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(100102));
  user.curUseGunId = main;
  user._isFirstGame = false;
}

function onPlay(): void {
  const data = DataMgr.instance;
  const role = data.role!;
  data.isTestPause = true;
  if (shot === 'fps') {
    engine.timer.frameOnce(PLAY_FRAMES, null, report);
  } else if (shot === 'scope') {
    role.onAim(true, true);
    engine.timer.frameOnce(SCOPE_FRAMES, null, report);
  } else if (shot === 'tank' || shot === 'air') {
    data.curVeh = data.props.find((veh) => veh.isTank === (shot === 'tank')) ?? null;
    GameMgr.instance.onDeformation(shot === 'tank' ? DeformationCode.Tank : DeformationCode.Air);
    // The transition eases once a rendered frame, however long frames take here.
    const waiting = {};
    engine.timer.frameLoop(1, waiting, () => {
      if (data.isUpDownVehBeg) return;
      engine.timer.clearAll(waiting);
      engine.timer.frameOnce(BOARDED_FRAMES, null, report);
    });
  } else {
    GameMgr.instance.changePhase(EGamePhase.OverGame, true);
    engine.timer.once(VICTORY_MS, null, report);
  }
}

function onBattleLoaded(): void {
  ResMgr.onGameComp();
  GameMgr.instance.readyGameRes(LEVEL);
  // The battle screen's countdown: play begins once the soldier stands at his spawn point.
  engine.timer.once(1500, null, () => {
    GameMgr.instance.gameAIBegin();
    onPlay();
  });
}

const tables = [`${JsonRoot}global.json`, ...Object.values(PreEJson), ...Object.values(EJson)].map((url) => ({ url }));
engine.loader.load(tables, (ok) => {
  if (!ok) throw new Error('the tables did not load');
  const cfg = CfgDataMgr.instance;
  cfg.initGlobalCfg();
  cfg.addConfigs();
  loadout();
  GameMgr.instance.init();
  engine.timer.frameLoop(1, GameMgr.instance, GameMgr.instance.updateRender);
  UserData.instance.level = LEVEL;
  DataMgr.instance.isLaunchGame = true;
  // The delayed list brings the vehicle camera rigs, which the preload asks for while the
  // matchmaking and the countdown run: long before anyone can board.
  const { main, delayed } = ResMgr.battleLists(LEVEL);
  engine.loader.load([...main, ...delayed], (loaded) => {
    if (!loaded) throw new Error('the battle did not load');
    onBattleLoaded();
  });
});
