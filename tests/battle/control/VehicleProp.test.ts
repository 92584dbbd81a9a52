/*
 * Follows a vehicle through its life: parked and stocked, boarded, left, wrecked, revived or
 * reused from the pool. Durability and rounds live on the vehicle while it is free and on the
 * driver while it is driven, so boarding and leaving must copy them in both directions. Who holds
 * the vehicle is told by isUseIng, useID and player together, and a wreck is the case where they
 * disagree: taken, but with no driver. Most checks read these fields right after the call, while
 * the timed ones advance the engine by simulated milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VehCollider } from '../../../src/battle/control/VehCollider';
import type { VehicleProp } from '../../../src/battle/control/VehicleProp';
import { DataMgr } from '../../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../../src/battle/GameMgr';
import { Effect } from '../../../src/core/AssetTables';
import { curType, PlayerCamp } from '../../../src/core/GameEnums';
import { UIMgr } from '../../../src/core/UIMgr';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { CollisionGroup, type MeshSprite3D, PhysicsCollider, quatFromDegrees, Quaternion, type Sprite3D, Vector3 } from '../../../src/platform';
import { parkVehicle, spawnBot } from '../combatants';
import { board, leave, startVehicleWorld, type VehicleWorld } from './vehicleWorld';

const TANK = 100102;

/**
 * Walks the tree depth first, the starting node included, and collects into one shared array, so a
 * collider at any depth is found.
 */
function colliderNodes(node: Sprite3D, out: Sprite3D[] = []): Sprite3D[] {
  if (node.getComponent(PhysicsCollider)) out.push(node);
  for (const child of node.children) colliderNodes(child, out);
  return out;
}

/**
 * Gives the loaded rounds and the reserve. The reserve is counted in rounds, not magazines: a row
 * with a clip of 30 and 4 magazines would give [30, 120].
 */
function stock(gunId: number): [number, number] {
  const row = CfgDataMgr.instance.gunAttributeCfg[gunId]!;
  return [row.magazineClip, row.magazineNumber * row.magazineClip];
}

function frames(world: VehicleWorld, n: number): void {
  for (let i = 0; i < n; i++) world.engine.step(16);
}

afterEach(() => vi.restoreAllMocks());

describe('a parked vehicle', () => {
  it('holds its durability and both weapons\u2019 rounds, shows one widened guide glow and marks every collider in all groups', async () => {
    await startVehicleWorld();
    const veh = parkVehicle(TANK, 20, 0);
    const row = CfgDataMgr.instance.vehicleCfg[TANK]!;
    // The slots are crossed: slot 0 is stocked from vehWeaponID2 and slot 1 from vehWeaponID1.
    expect([veh.durable, veh.bullet0, veh.clip0, veh.bullet1, veh.clip1]).toEqual([1800, ...stock(row.vehWeaponID2), ...stock(row.vehWeaponID1)]);
    expect([veh.isTank, veh.isUseIng, veh._isDead, veh.useID, veh.player]).toEqual([true, false, false, -1, null]);
    const glows = veh.owner.children.filter((c) => c.name === Effect.XS_guide_ef);
    expect(glows.map((g) => [g.active, g.transform.localScale.x, g.transform.localScale.z])).toEqual([[true, 2, 2]]);
    const nodes = colliderNodes(veh.owner);
    expect(nodes.length).toBeGreaterThan(0);
    // Each collider node carries a VehCollider pointing back to the vehicle, so a hit on any part
    // can be traced to its owner.
    for (const node of nodes) {
      expect(node.getComponent(PhysicsCollider)!.collisionGroup).toBe(CollisionGroup.ALL);
      expect(node.getComponent(VehCollider)!.veh).toBe(veh);
    }
  });

  it('every set-up makes it free and straight again, as a pooled vehicle comes back for the next match', async () => {
    const world = await startVehicleWorld();
    const veh = parkVehicle(TANK, 20, 0);
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy, 4);
    // The vehicle is put into a used state first, with a driver and the turret turned by 70
    // degrees; otherwise the checks at the end would pass without any reset.
    veh.isUseIng = true;
    veh.setActivation(bot.getPlayerId(), bot);
    veh.rotatorCanonA!.transform.localRotation = quatFromDegrees(0, 70, 0, new Quaternion());
    veh.owner.removeSelf();
    world.engine.pool.recover(veh.modelName, veh.owner);
    const again = world.engine.pool.getItem<Sprite3D>(veh.modelName)!;
    DataMgr.instance.getRootNode()!.addChild(again);
    // The reset comes from setData, not from the pool, so a vehicle taken out again has to be set
    // up before use.
    veh.setData(CfgDataMgr.instance.vehicleCfg[TANK]);
    expect([veh.isUseIng, veh.useID, veh.player, veh._isDead]).toEqual([false, -1, null, false]);
    expect(veh.rotatorCanonA!.transform.localRotation.angleTo(new Quaternion())).toBeLessThan(1e-9);
  });

  it('a set-up without a row does nothing; without its slot-1 gun row it stops after the slot-0 rounds', async () => {
    await startVehicleWorld();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const veh = parkVehicle(TANK, 20, 0);
    veh.setData(null);
    expect(veh.cfg!.vehID).toBe(TANK);
    // 5 is a marker: if it survives the next setData, the set-up stopped before it reached the
    // durability.
    veh.durable = 5;
    // Weapon 1 has no gun row and 101408 has one. As slot 0 is filled before slot 1 is looked up,
    // bullet0 is new while durable keeps its 5.
    const row = { ...CfgDataMgr.instance.vehicleCfg[TANK]!, vehWeaponID1: 1, vehWeaponID2: 101408 };
    veh.setData(row);
    expect([veh.durable, veh.bullet0]).toEqual([5, stock(101408)[0]]);
    expect(console.error).toHaveBeenCalledWith(`[VehicleProp] vehicle ${TANK} has no gun row 1`);
  });
});

describe('boarding and leaving through the vehicle change', () => {
  it('hands durability and rounds to the driver and takes them back: 600 and 12 left go to the next driver', async () => {
    const world = await startVehicleWorld();
    const { role } = world;
    const veh = parkVehicle(TANK, 0, 20);
    const soldierHp = role.hp;
    board(world, veh);
    expect([role.curType, role.isUseVeh, veh.isUseIng, veh.useID, veh.player]).toEqual([curType.Tank, true, true, 0, role]);
    expect([role.hp, role._gunArr[0]!.bulletCnt, role._gunArr[0]!.magazineNumber, role._gunArr[1]!.bulletCnt]).toEqual([1800, veh.bullet0, veh.clip0, veh.bullet1]);
    expect(veh.owner.children.some((c) => c.name === Effect.XS_guide_ef)).toBe(false);
    // While driven its colliders are in custom group 1: the controller's own rays pass through.
    expect(veh.body!.getComponent(PhysicsCollider)!.collisionGroup).toBe(CollisionGroup.CUSTOM1);
    // Both values are changed on the role, not on the vehicle, so finding 600 and 12 on the
    // vehicle afterwards proves that leaving copies them back. The soldier's own hp is kept apart
    // and returns unchanged.
    role.hp = 600;
    role._gunArr[0]!.bulletCnt = 12;
    leave(world);
    expect([role.curType, role.isUseVeh, role.hp]).toEqual([curType.HuMan, false, soldierHp]);
    expect([veh.isUseIng, veh.durable, veh.bullet0, veh.player, veh.useID]).toEqual([false, 600, 12, null, -1]);
    expect(veh.body!.getComponent(PhysicsCollider)!.collisionGroup).toBe(CollisionGroup.ALL);
    // Stepped out behind the tank, on the navigation mesh.
    const p = role.parentTr!.position;
    // The tank stands at z = 20 facing +z, so the exit 5 behind it is z = 15.
    expect([Math.round(p.x * 1000) / 1000, Math.round(p.z * 1000) / 1000, p.y]).toEqual([0, 15, 0]);
    board(world, veh);
    expect([role.hp, role._gunArr[0]!.bulletCnt]).toEqual([600, 12]);
  });

  it('without ground beside the vehicle the driver stays in with the tip', async () => {
    const world = await startVehicleWorld();
    const veh = parkVehicle(TANK, 0, 20);
    board(world, veh);
    // The ground may go only after boarding; from here on no candidate for the exit finds a place
    // to stand.
    world.ground.destroy();
    const tips = vi.spyOn(UIMgr, 'showTips').mockImplementation(() => undefined);
    GameMgr.instance.onDeformation(DeformationCode.Leave);
    frames(world, 3);
    expect(tips).toHaveBeenCalledWith('没有可以下车的地点');
    expect([world.role.curType, world.role.isUseVeh, veh.isUseIng, DataMgr.instance.isSwitchCom]).toEqual([curType.Tank, true, true, true]);
  });
});

describe('a wreck', () => {
  async function wreck(): Promise<{ world: VehicleWorld; veh: VehicleProp }> {
    const world = await startVehicleWorld();
    const veh = parkVehicle(TANK, 0, 20);
    board(world, veh);
    // The player is still inside when the vehicle is wrecked, so the tests also cover how the
    // driver is let go.
    veh.playDeadAni();
    return { world, veh };
  }

  it('shows its ruined parts, stays taken with no driver and is out of sight 20 s later', async () => {
    const { world, veh } = await wreck();
    // The two sets are switched in different ways: intact parts lose only their renderer, while
    // ruined parts are whole nodes set active.
    const intact = [veh.body, veh.rotatorCanonA, veh.barrel, veh.rotatorGunA].map((n) => (n as MeshSprite3D).meshRenderer.enabled);
    const ruined = [veh.body_Ruined, veh.rotatorCanonA_Ruined, veh.barrel_Ruined, veh.rotatorGunA_Ruined].map((n) => n!.active);
    expect([intact, ruined]).toEqual([
      [false, false, false, false],
      [true, true, true, true],
    ]);
    expect([veh._isDead, veh.isUseIng, veh.player, veh.useID, veh.owner.parent]).toEqual([true, true, null, -1, DataMgr.instance.getRootNode()]);
    // This stops 10 ms short of the 20 s, and the 32 ms below carry the clock past it, so the
    // hiding is pinned to that moment.
    world.engine.advance(19990, 16);
    expect(veh.owner.active).toBe(true);
    world.engine.advance(32, 16);
    expect(veh.owner.active).toBe(false);
  });

  it('a vehicle revive within the 20 s makes it whole and his again', async () => {
    const { world, veh } = await wreck();
    // A low value makes the refill visible: the revive must bring 1800, not keep what was left.
    veh.durable = 3;
    veh.roleRevive();
    // 21 s is beyond the time at which a wreck is hidden, so an owner still active shows that the
    // revive called the hiding off.
    world.engine.advance(21000, 16);
    expect([veh._isDead, veh.durable, veh.player, veh.owner.active]).toEqual([false, 1800, world.role, true]);
    expect((veh.body as MeshSprite3D).meshRenderer.enabled).toBe(true);
    expect(veh.owner.getChildByName(Effect.XS_guide_ef)!.active).toBe(false);
  });

  it('a shot on the wreck of a bot\u2019s tank does not reach the bot once it lives again', async () => {
    const world = await startVehicleWorld();
    const veh = parkVehicle(TANK, 0, -20);
    // Profession 601 boards free tanks.
    const bot = await spawnBot(world, 601, PlayerCamp.Enemy, 1);
    bot.owner.transform.position = new Vector3(0, 0, -19);
    bot.check();
    expect([bot.isUseVeh, veh.player]).toEqual([true, bot]);
    veh.playDeadAni();
    // Past the rifle's first cooldown; the bot meanwhile lives again.
    world.engine.advance(3200, 16);
    // The hp is read after born(), because the comparison is with the new life. The link to the
    // old vehicle must be gone by now, or the hit on the wreck would be passed on.
    bot.born();
    bot.birthIgnoresTime = 0;
    const hp = bot.hp;
    const camera = world.camera.camera!;
    camera.transform.position = new Vector3(0, 1.6, 0);
    camera.transform.lookAt(veh.body!.transform.position);
    const gun = world.role.gun!;
    // A shot that was refused would leave the bot's hp unchanged as well, so the test first makes
    // sure the gun fired.
    expect([gun.fire(), gun.hitTag]).toEqual([true, 8]);
    world.engine.advance(200, 16);
    expect(bot.hp).toBe(hp);
  });
});
