// The human player on foot: one walking frame of the controller and the camera (ground probe,
// look, recoil and sway included) amid a ring of soldiers and crates, the grenade-arc preview,
// and the heap over 10,000 frames of walking and turning.
import { botClassOf } from '../../src/battle/botClasses';
import { CameraCtrl } from '../../src/battle/control/CameraCtrl';
import type { RoleCtrl } from '../../src/battle/control/RoleCtrl';
import { DataMgr } from '../../src/battle/DataMgr';
import { RolePlayer } from '../../src/battle/RolePlayer';
import { SceneMgr } from '../../src/battle/SceneMgr';
import { ESprite3D } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { CamType, EGamePhase, FSMState, PlayerCamp } from '../../src/core/GameEnums';
import { GunSlot } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import {
  BoxColliderShape,
  createHeadlessEngine,
  type Engine,
  PhysicsCollider,
  Scene3D,
  settleLoads,
  SilentSoundPlayer,
  Sprite3D,
  Vector3,
} from '../../src/platform';
import { percentile, type Bench, type Figure } from './Bench';
import { collector } from './engine.bench';
import { loadAll } from './weapons.bench';

const PREFABS = ['CharRiflemanB', 'CharRiflemanR', 'Effect', 'MainCamera', 'CamSlots', 'Prop', 'WeapThrowGrenade'];
const SOLDIERS = 12;
const CRATES = 20;
const RING_RADIUS = 15;
/** Degrees of yaw a frame: the walk runs round a circle well inside the ground. */
const TURN_PER_FRAME = 0.5;
const WARM_UP = 2000;
const BATCHES = 21;
const BATCH = 500;
const HEAP_FRAMES = 10_000;

export interface World {
  engine: Engine;
  ctrl: RoleCtrl;
  camera: CameraCtrl;
}

/** The soldier on a flat ground amid a ring of enemy soldiers and crates, the battle camera bound in first person; `extra` prefabs are loaded too. */
export async function build(extra: readonly string[] = []): Promise<World> {
  const engine = createHeadlessEngine();
  EventMgr.init();
  await loadAll(engine, [...PREFABS, ...extra]);
  const data = DataMgr.instance;
  data.initProp();
  engine.addScene(new Scene3D('Bench')).addChild(data.getRootNode()!);
  data.curPhase = EGamePhase.InGame;
  engine.timer.frameLoop(1, data, () => {
    DataMgr.nowTime = engine.clock.engineMs;
  });
  const prefabs = SceneMgr.instance._prefabDic;
  for (const child of engine.loader.getHierarchy(ESprite3D.Props)!.children) prefabs.set(child.name, child);
  addBox('NavMesh', new Vector3(0, -0.5, 0), new Vector3(400, 1, 400));
  for (let i = 0; i < CRATES; i++) {
    const a = (i / CRATES) * Math.PI * 2;
    addBox('Crate', new Vector3(Math.cos(a) * 40, 0.5, Math.sin(a) * 40), new Vector3(1, 1, 1));
  }
  for (let i = 0; i < SOLDIERS; i++) {
    const a = (i / SOLDIERS) * Math.PI * 2;
    await bot(engine, i + 1, Math.cos(a) * RING_RADIUS, Math.sin(a) * RING_RADIUS);
  }
  const cameraNode = engine.loader.getHierarchy(ESprite3D.MainCamera)!;
  const camera = cameraNode.addComponent(CameraCtrl);
  data.cameraCtrl = camera;
  data.addChildToRoot(cameraNode);
  const role = await spawnRole(engine);
  camera.bindPlayer(role.owner, CamType.FPS);
  return { engine, ctrl: role.roleCtrl as RoleCtrl, camera };
}

function addBox(name: string, at: Vector3, size: Vector3): void {
  const node = DataMgr.instance.getRootNode()!.addChild(new Sprite3D(name));
  node.transform.localPosition = at;
  node.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(size);
}

async function bot(engine: Engine, id: number, x: number, z: number): Promise<void> {
  const data = DataMgr.instance;
  const node = data.getRootNode()!.addChild(new Sprite3D('101'));
  const player = node.addComponent(botClassOf(101)!);
  player.setCamp(PlayerCamp.Enemy);
  player.setPlayerId(id);
  player.setEnemyId(101);
  await settleLoads(engine);
  player.born(FSMState.FindPath);
  player.stopAI();
  node.transform.position = new Vector3(x, 0, z);
  data._enemys.push(player);
}

async function spawnRole(engine: Engine): Promise<RolePlayer> {
  const user = UserData.instance;
  const data = DataMgr.instance;
  user.curVocationId = 101;
  const main = user.addGun(100302);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(100102));
  user.curUseGunId = main;
  const parent = data.getRootNode()!.addChild(new Sprite3D('RolePlayerParent'));
  const role = parent.addChild(new Sprite3D('RolePlayer')).addComponent(RolePlayer);
  data.role = role;
  role.setCamp(PlayerCamp.Teammate);
  role.setPlayerId(0);
  data._players.push(role);
  role.setSkin(101);
  await settleLoads(engine);
  role.born();
  return role;
}

/** W held and a look finger turning the view a little every frame, as a player circling does. */
function walkAndTurn(ctrl: RoleCtrl): void {
  DataMgr.instance.keyBoardW = true;
  ctrl.moveDown(2);
  ctrl._rotateId = 1;
}

function turnOnce(ctrl: RoleCtrl): void {
  ctrl._attackRot[1] = TURN_PER_FRAME;
}

/** The controller's update and the camera's late update, as one frame runs them. */
function walkingFrame(w: World): void {
  turnOnce(w.ctrl);
  w.ctrl.onUpdate();
  w.camera.onLateUpdate();
}

/** µs a call: the median of the batches. */
export function timePerCall(fn: () => void): number {
  const samples: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) fn();
    samples.push(((performance.now() - start) * 1000) / BATCH);
  }
  return percentile(samples, 50);
}

export const controlBench: Bench = {
  name: 'control',
  async run() {
    const w = await build();
    walkAndTurn(w.ctrl);
    for (let i = 0; i < WARM_UP; i++) walkingFrame(w);
    const walkUs = timePerCall(() => walkingFrame(w));
    const arcUs = timePerCall(() => w.ctrl.drawLine(true));
    w.ctrl.drawLine(false);

    const gc = collector();
    const heap = (): number => {
      gc?.();
      return process.memoryUsage().heapUsed;
    };
    for (let i = 0; i < WARM_UP; i++) {
      turnOnce(w.ctrl);
      w.engine.step(16);
    }
    const sound = w.engine.host.sound;
    if (sound instanceof SilentSoundPlayer) sound.calls.length = 0;
    const before = heap();
    for (let i = 0; i < HEAP_FRAMES; i++) {
      turnOnce(w.ctrl);
      w.engine.step(16);
    }
    // Headless sound keeps a record of every footstep for tests: that record is not the game's heap.
    if (sound instanceof SilentSoundPlayer) sound.calls.length = 0;
    const growthKB = (heap() - before) / 1024;
    const figures: Figure[] = [
      { name: 'control: one walking frame of the player, probes, look and camera included', value: walkUs, unit: 'µs', goal: '<= 30' },
      { name: 'control: the grenade-arc preview', value: arcUs, unit: 'µs', goal: '<= 100' },
      {
        name: `control: heap growth over ${HEAP_FRAMES} frames of walking and turning${gc ? '' : ' (no full collection)'}`,
        value: growthKB,
        unit: 'KB',
        goal: '≈ 0',
      },
    ];
    return figures;
  },
};
