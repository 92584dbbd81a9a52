// The human player in a vehicle: one frame of the tank (drive with its four corner probes and
// four edge sweeps, turret follow and the orbit camera) amid a ring of soldiers and crates, one
// frame of the helicopter, and the heap over 10,000 frames of driving a tank round in a circle.
import type { BaseMoveCtrl } from '../../src/battle/control/BaseMoveCtrl';
import { VehicleProp } from '../../src/battle/control/VehicleProp';
import { DataMgr } from '../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../src/battle/GameMgr';
import { DynamicSceneRoot } from '../../src/core/AssetTables';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { Sprite3D, type Engine } from '../../src/platform';
import { heapGrowthKB, type Bench, type Figure } from './Bench';
import { build, timePerCall, type World } from './control.bench';

const VEHICLE_PREFABS = ['TankMordenA1', 'HelicopterA1', 'CamTank', 'CamHelicopter'];
const TANK = 100102;
const HELICOPTER = 100202;
const WARM_UP = 2000;
const HEAP_FRAMES = 10_000;
const TRANSITION_FRAMES = 300;
/** Direction indices: D (steer or fly right) and W (forward). */
const RIGHT = 0;
const FORWARD = 2;

/** Parks the vehicle at the origin, as the level set-up does, and boards it through the vehicle change. */
function board(engine: Engine, vehId: number): BaseMoveCtrl {
  const data = DataMgr.instance;
  const row = CfgDataMgr.instance.vehicleCfg[vehId]!;
  const path = `${DynamicSceneRoot}${row.vehModel_inactive}.lh`;
  const wrapper = data.getRootNode()!.addChild(new Sprite3D(path));
  wrapper.addChild(engine.loader.getHierarchy(path)!.clone());
  const veh = wrapper.addComponent(VehicleProp);
  veh.setData(row);
  veh.modelName = path;
  data.props.push(veh);
  data.curVeh = veh;
  GameMgr.instance.onDeformation(veh.isTank ? DeformationCode.Tank : DeformationCode.Air);
  for (let i = 0; i < TRANSITION_FRAMES && (data.isUpDownVehBeg || !data.isSwitchCom); i++) engine.step(16);
  return data.role!.roleCtrl!;
}

/** The controller's update and the camera's late update, as one frame runs them. */
function frame(w: World, ctrl: BaseMoveCtrl): void {
  ctrl.onUpdate();
  w.camera.onLateUpdate();
}

export const vehiclesBench: Bench = {
  name: 'vehicles',
  async run() {
    const tankWorld = await build(VEHICLE_PREFABS);
    const tank = board(tankWorld.engine, TANK);
    // D and W: the tank drives a circle of about 7 units, inside the ring of soldiers.
    tank.moveDown(RIGHT);
    tank.moveDown(FORWARD);
    for (let i = 0; i < WARM_UP; i++) frame(tankWorld, tank);
    const tankUs = timePerCall(() => frame(tankWorld, tank));
    tankWorld.engine.run(WARM_UP, 16);
    const heap = await heapGrowthKB(tankWorld.engine, () => tankWorld.engine.run(HEAP_FRAMES, 16));

    const airWorld = await build(VEHICLE_PREFABS);
    const air = board(airWorld.engine, HELICOPTER);
    air.moveDown(FORWARD);
    for (let i = 0; i < WARM_UP; i++) frame(airWorld, air);
    const airUs = timePerCall(() => frame(airWorld, air));

    const figures: Figure[] = [
      { name: 'vehicles: one tank frame, probes, sweeps, turret and camera included', value: tankUs, unit: 'µs', goal: '<= 100' },
      { name: 'vehicles: one helicopter frame, obstacle rays, heading, gun mount and camera included', value: airUs, unit: 'µs', goal: 'as the tank' },
      {
        name: `vehicles: heap growth over ${HEAP_FRAMES} frames of driving a tank${heap.full ? '' : ' (no full collection)'}`,
        value: heap.growthKB,
        unit: 'KB',
        goal: '≈ 0',
      },
    ];
    return figures;
  },
};
