// A running match of bots on LvIslandA1 seen from straight above, the player kept out of the
// fight. The page itself draws every bot's current route (as the navigation manager handed it
// out) as a ribbon over the ground, blue for the player's side and red for the enemies.
import { NavMgr } from '../../../src/battle/ai/NavMgr';
import { DataMgr } from '../../../src/battle/DataMgr';
import { GameMgr } from '../../../src/battle/GameMgr';
import type { Player } from '../../../src/battle/Player';
import { EJson, JsonRoot, PreEJson } from '../../../src/core/AssetTables';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { GunSlot } from '../../../src/data/RecordTypes';
import { ResMgr } from '../../../src/data/ResMgr';
import { UserData } from '../../../src/data/UserData';
import { buildGeometry, Camera, Material3D, MeshSprite3D, startWebEngine, type Vector3 } from '../../../src/platform';
import { GameUI } from '../../../src/screens/GameUI';
import { GameConfig } from '../../../src/core/GameConfig';

export interface BotMatchReport {
  bots: number;
  /** Routes drawn in the picture. */
  routes: number;
  walking: number;
}

declare global {
  interface Window {
    botMatchReport?: BotMatchReport;
  }
}

const ISLAND = 1;
/** Play before the picture (ms of wall time): long enough for every bot to be on its way. */
const PLAY_MS = 12000;
const RIBBON_WIDTH = 0.8;
const RIBBON_LIFT = 0.6;
const VIEW_HEIGHT = 150;

localStorage.setItem('isExperienceGuidance', '334411');
localStorage.setItem('isGuide', 'false');
const { engine } = startWebEngine();
EventMgr.init();
await new Promise<void>((resolve) =>
  engine.loader.load(
    [`${JsonRoot}global.json`, ...Object.values(PreEJson), ...Object.values(EJson)].map((url) => ({ url })),
    () => resolve(),
  ),
);
const cfg = CfgDataMgr.instance;
cfg.initGlobalCfg();
cfg.addConfigs();
cfg.initConfigs();
// The start-up registers the layouts and the components they name, and reads the resource maps
// that find their pictures and sounds, before any screen opens.
GameConfig.init();
await new Promise<void>((resolve) => engine.loader.enableVersion('version.json', () => engine.loader.enableAtlasMap('fileconfig.json', resolve)));
engine.registry.regClass('GameUI', GameUI);
const user = UserData.instance;
const main = user.addGun(100302);
user.setUseGunArr(GunSlot.Main, main);
user.curUseGunId = main;
user.level = ISLAND;
GameMgr.instance.init();
EventMgr.event(EventType.LaunchGame);

/** The latest route the navigation manager gave each bot: the very list the bot walks, emptied when it drops it. */
const routes = new Map<number, Vector3[]>();
const nav = NavMgr.instance;
const findPath = nav.onFindPath.bind(nav);
nav.onFindPath = (id, from, to, out) => {
  const route = findPath(id, from, to, out);
  if (route) routes.set(id, route);
  return route;
};

ResMgr.preLoadGameRes(ISLAND);
await engine.loader.whenIdle();
ResMgr.onGameComp();
GameMgr.instance.readyGameRes(ISLAND);
await engine.loader.whenIdle();
await new Promise((resolve) => setTimeout(resolve, 4000));
GameMgr.instance.gameAIBegin();
const data = DataMgr.instance;
data.test_Invincible = true;
data.role!.birthIgnoresTime = Infinity;

const scene = data.scene!;
GameMgr.instance.setCameraVisible(false);
const above = scene.addChild(new Camera('AboveCamera'));
above.transform.position = above.transform.position.clone().set(0, VIEW_HEIGHT, 0);
above.transform.localRotationEuler = above.transform.localRotationEuler.clone().set(-90, 0, 0);
above.fieldOfView = 70;

const ribbons = new Map<PlayerCamp, MeshSprite3D>();
for (const [camp, color] of [
  [PlayerCamp.Teammate, [0.2, 0.5, 1, 1]],
  [PlayerCamp.Enemy, [1, 0.2, 0.15, 1]],
] as const) {
  const node = scene.addChild(new MeshSprite3D(`Routes${camp}`));
  node.meshRenderer.sharedMaterial = Material3D.fromData({ unlit: true, color: [...color], doubleSided: true });
  ribbons.set(camp, node);
}

/** Two triangles a segment, flat over the ground, from the bot through every route point still ahead. */
function ribbon(bots: readonly Player[]): { positions: number[]; drawn: number } {
  const positions: number[] = [];
  let drawn = 0;
  for (const bot of bots) {
    const route = routes.get(bot.getPlayerId());
    if (!route || route.length === 0 || bot.isDead || !bot.fsm?.isCurState(FSMState.FindPath)) continue;
    drawn++;
    let ax = bot.owner.transform.position.x;
    let az = bot.owner.transform.position.z;
    for (const p of route) {
      const dx = p.x - ax;
      const dz = p.z - az;
      const length = Math.hypot(dx, dz) || 1;
      const nx = (-dz / length) * (RIBBON_WIDTH / 2);
      const nz = (dx / length) * (RIBBON_WIDTH / 2);
      const y = p.y + RIBBON_LIFT;
      positions.push(ax + nx, y, az + nz, ax - nx, y, az - nz, p.x + nx, y, p.z + nz);
      positions.push(ax - nx, y, az - nz, p.x - nx, y, p.z - nz, p.x + nx, y, p.z + nz);
      ax = p.x;
      az = p.z;
    }
  }
  return { positions, drawn };
}

function drawRoutes(): BotMatchReport {
  let drawn = 0;
  let walking = 0;
  for (const [camp, node] of ribbons) {
    const bots = camp === PlayerCamp.Teammate ? data._players.slice(1) : data._enemys;
    walking += bots.filter((b) => b.fsm?.isCurState(FSMState.FindPath)).length;
    const { positions, drawn: n } = ribbon(bots);
    drawn += n;
    node.meshRenderer.geometry = buildGeometry({ positions });
  }
  return { bots: data._players.length - 1 + data._enemys.length, routes: drawn, walking };
}

engine.timer.loop(250, null, drawRoutes);
setTimeout(() => {
  engine.timer.clear(null, drawRoutes);
  // Frozen for the picture: the bots stand where their routes were last drawn.
  data.isTestPause = true;
  window.botMatchReport = drawRoutes();
}, PLAY_MS);
