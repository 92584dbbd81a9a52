// The human player on foot: one walking frame of the controller and the camera (ground probe,
// look, recoil and sway included) amid a ring of soldiers and crates, the grenade-arc preview,
// and the heap over 10,000 frames of walking and turning.
import { CameraCtrl } from '../../src/battle/control/CameraCtrl';
import type { RoleCtrl } from '../../src/battle/control/RoleCtrl';
import { DataMgr } from '../../src/battle/DataMgr';
import { RolePlayer } from '../../src/battle/RolePlayer';
import { SceneMgr } from '../../src/battle/SceneMgr';
import { ESprite3D } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { CamType, PlayerCamp } from '../../src/core/GameEnums';
import { UserData } from '../../src/data/UserData';
import { BoxColliderShape, createHeadlessEngine, type Engine, PhysicsCollider, Scene3D, settleLoads, Sprite3D, Vector3 } from '../../src/platform';
import { heapGrowthKB, percentile, type Bench, type Figure } from './Bench';
import { equipTwoGuns, loadAll, placeBot, startBattle } from './battleSetUp';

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
  startBattle(engine, new Scene3D('Bench'));
  const data = DataMgr.instance;
  const prefabs = SceneMgr.instance._prefabDic;
  for (const child of engine.loader.getHierarchy(ESprite3D.Props)!.children) prefabs.set(child.name, child);
  addBox('NavMesh', new Vector3(0, -0.5, 0), new Vector3(400, 1, 400));
  for (let i = 0; i < CRATES; i++) {
    const a = (i / CRATES) * Math.PI * 2;
    addBox('Crate', new Vector3(Math.cos(a) * 40, 0.5, Math.sin(a) * 40), new Vector3(1, 1, 1));
  }
  for (let i = 0; i < SOLDIERS; i++) {
    const a = (i / SOLDIERS) * Math.PI * 2;
    (await placeBot(engine, PlayerCamp.Enemy, i + 1, new Vector3(Math.cos(a) * RING_RADIUS, 0, Math.sin(a) * RING_RADIUS))).stopAI();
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

async function spawnRole(engine: Engine): Promise<RolePlayer> {
  const data = DataMgr.instance;
  UserData.instance.curVocationId = 101;
  equipTwoGuns();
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

    const turningFrames = (frames: number): void => {
      for (let i = 0; i < frames; i++) {
        turnOnce(w.ctrl);
        w.engine.step(16);
      }
    };
    turningFrames(WARM_UP);
    const heap = await heapGrowthKB(w.engine, () => turningFrames(HEAP_FRAMES));
    const figures: Figure[] = [
      { name: 'control: one walking frame of the player, probes, look and camera included', value: walkUs, unit: 'µs', goal: '<= 30' },
      { name: 'control: the grenade-arc preview', value: arcUs, unit: 'µs', goal: '<= 100' },
      {
        name: `control: heap growth over ${HEAP_FRAMES} frames of walking and turning${heap.full ? '' : ' (no full collection)'}`,
        value: heap.growthKB,
        unit: 'KB',
        goal: '≈ 0',
      },
    ];
    return figures;
  },
};
