import { CameraCtrl } from '../../../src/battle/control/CameraCtrl';
import type { VehicleProp } from '../../../src/battle/control/VehicleProp';
import { DataMgr } from '../../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../../src/battle/GameMgr';
import type { RolePlayer } from '../../../src/battle/RolePlayer';
import { ESprite3D } from '../../../src/core/AssetTables';
import { CamType } from '../../../src/core/GameEnums';
import { settleLoads, type Engine, type Sprite3D } from '../../../src/platform';
import type { BattleWorld } from '../battleWorld';
import { spawnRole, startMatch } from '../combatants';
import { addGround } from './controlWorld';

export interface VehicleWorld extends BattleWorld {
  role: RolePlayer;
  camera: CameraCtrl;
  ground: Sprite3D;
}

/** Half the side of the flat test ground (world units). */
const GROUND_HALF = 200;
/** More frames than any vehicle camera transition takes. */
const TRANSITION_FRAMES = 300;

/**
 * A match in play on a flat square of navigation mesh at height 0, the human player on foot at
 * the origin with his loadout, and the battle camera bound to him in first person as at a match start.
 */
export async function startVehicleWorld(): Promise<VehicleWorld> {
  const world = await startMatch();
  await loadCameraRigs(world.engine);
  const ground = addGround(GROUND_HALF * 2);
  const role = await spawnRole(world);
  role.birthIgnoresTime = 0;
  const data = DataMgr.instance;
  const cameraNode = world.engine.loader.getHierarchy(ESprite3D.MainCamera)!;
  const camera = cameraNode.addComponent(CameraCtrl);
  data.cameraCtrl = camera;
  data.addChildToRoot(cameraNode);
  camera.bindPlayer(role.owner, CamType.FPS);
  return { ...world, role, camera, ground };
}

/**
 * Boards the vehicle through the game manager's vehicle change, as the battle screen's button does,
 * and runs the frames of the camera transition until the new controller takes input.
 */
export function board(world: VehicleWorld, veh: VehicleProp): void {
  const data = DataMgr.instance;
  data.curVeh = veh;
  GameMgr.instance.onDeformation(veh.isTank ? DeformationCode.Tank : DeformationCode.Air);
  finishTransition(world);
}

/** Leaves the vehicle through the game manager and runs the frames of the descent and the camera transition. */
export function leave(world: VehicleWorld): void {
  GameMgr.instance.onDeformation(DeformationCode.Leave);
  finishTransition(world);
}

export function finishTransition(world: VehicleWorld): void {
  const data = DataMgr.instance;
  for (let i = 0; i < TRANSITION_FRAMES && (data.isUpDownVehBeg || !data.isSwitchCom); i++) world.engine.step(16);
  if (data.isUpDownVehBeg) throw new Error('the vehicle camera transition did not end');
}

async function loadCameraRigs(engine: Engine): Promise<void> {
  let ok = false;
  engine.loader.load(
    [ESprite3D.MainCamera, ESprite3D.CameraPoint, ESprite3D.CamTank, ESprite3D.CamHelicopter].map((url) => ({ url, type: 'hierarchy' as const })),
    (done) => (ok = done),
  );
  await settleLoads(engine);
  if (!ok) throw new Error('the camera prefabs did not load');
}
