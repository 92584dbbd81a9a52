import { afterEach, vi } from 'vitest';
import { CameraCtrl } from '../../../src/battle/control/CameraCtrl';
import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import type { RolePlayer } from '../../../src/battle/RolePlayer';
import type { PlayerCamp } from '../../../src/core/GameEnums';
import { Camera, settleLoads, Vector3 } from '../../../src/platform';
import type { BattleWorld } from '../battleWorld';
import { spawnBot, spawnRole, startMatch } from '../combatants';

export interface ArmedWorld extends BattleWorld {
  role: RolePlayer;
  camera: Camera;
}

/** The human player's eye height on foot (world units). */
export const EYE = 1.6;
const WARM_UP_MS = 3200;

/** A match in play with the human player at the origin, armed with `mainGun` and `secondGun`, and a battle camera at its eye. */
export async function startArmed(mainGun = 100302, secondGun = 100102): Promise<ArmedWorld> {
  const world = await startMatch();
  const role = await spawnRole(world, 101, mainGun, secondGun);
  const camera = new Camera('BattleCamera');
  DataMgr.instance.getRootNode()!.addChild(camera);
  DataMgr.instance.cameraCtrl = camera.addComponent(CameraCtrl);
  camera.transform.position = new Vector3(0, EYE, 0);
  // Past every gun's first cooldown and the spawn protection, as in a match under way.
  world.engine.advance(WARM_UP_MS, 16);
  return { ...world, role, camera };
}

/** A bot of `professionId` standing at (x, 0, z), spawn protection over. */
export async function placeBot(world: ArmedWorld, professionId: number, camp: PlayerCamp, x: number, z: number, id = 1): Promise<Player> {
  const bot = await spawnBot(world, professionId, camp, id);
  bot.owner.transform.position = new Vector3(x, 0, z);
  bot.birthIgnoresTime = 0;
  await settleLoads(world.engine);
  return bot;
}

/** Turns the battle camera to look at a world point. */
export function lookAt(world: ArmedWorld, x: number, y: number, z: number): void {
  world.camera.transform.lookAt(new Vector3(x, y, z));
}

/** Math.random answers the given values in turn, then the last one for ever. */
export function fixRandom(...values: number[]): void {
  let i = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => values[Math.min(i++, values.length - 1)]);
}

afterEach(() => {
  vi.restoreAllMocks();
});
