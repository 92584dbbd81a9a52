/*
 * Checks how combatants are equipped: model, guns and their slots, body colliders, gun switching,
 * clip speeds, and the boarding of a tank by a bot. Each test starts a match, spawns a bot or the
 * human player into it, and then reads the node tree and the fields of the combatant. Random
 * choices are made predictable by fixing Math.random, which has to happen after the model has been
 * copied into the pool. Time moves when a test advances the engine, and a bot's periodic decisions
 * run when the test calls updateRender.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DynamicSceneRoot } from '../../src/core/AssetTables';
import { EventType } from '../../src/core/EventType';
import { curType, FSMState, PlayerCamp, PlayerPart, PropType } from '../../src/core/GameEnums';
import { PlayerCollider } from '../../src/core/PlayerCollider';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { DataMgr } from '../../src/battle/DataMgr';
import { PlayerEvent } from '../../src/battle/PlayerEvent';
import { VehicleGunWeapon } from '../../src/battle/weapons/VehicleGunWeapon';
import { VehicleMachineGun } from '../../src/battle/weapons/VehicleMachineGun';
import { CollisionGroup, Engine, PhysicsCollider, type Sprite3D } from '../../src/platform';
import { hear } from './battleWorld';
import { parkVehicle, spawnBot, spawnRole, startMatch } from './combatants';

// Math.random is replaced in some tests; without this the fixed value would carry over into the
// next one.
afterEach(() => vi.restoreAllMocks());

const gunRow = (id: number) => CfgDataMgr.instance.gunAttributeCfg[id]!;
const slotOf = (node: Sprite3D) => node.parent?.name;

/**
 * A fixed random source also fixes the node ids that copies of a prefab get, which the animator
 * binds its clips by: the model is copied before the source is fixed.
 */
function poolModel(name: string): void {
  // The copy goes into the pool under the same path the model is asked for by, so the spawn can
  // take it from there. The hierarchy must already be loaded, hence the call after startMatch.
  const path = `${DynamicSceneRoot}${name}.lh`;
  const engine = Engine.current;
  engine.pool.recover(path, engine.loader.getHierarchy(path)!.clone());
}

describe('arming by profession and side', () => {
  it.each([
    // profession, camp, model, guns drawn with a random source of 0 (first type, first gun of it)
    [101, PlayerCamp.Enemy, 'CharRiflemanR', 100301, 100101],
    [101, PlayerCamp.Teammate, 'CharRiflemanB', 100301, 100101],
    [201, PlayerCamp.Enemy, 'CharSniperR', 100601, 100101],
    [501, PlayerCamp.Teammate, 'CharMedicB', 100701, 100101],
  ])('bot %i of camp %i wears %s and carries %i with %i hidden in reserve', async (profession, camp, model, main, second) => {
    const world = await startMatch();
    poolModel(model);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const bot = await spawnBot(world, profession, camp);
    const row = CfgDataMgr.instance.professionCfg[profession]!;
    const modelNode = bot.owner.getChildAt(0)!;
    expect(modelNode.name).toBe('Model');
    expect(modelNode.getComponent(PlayerEvent)!.modelName).toBe(`${DynamicSceneRoot}${model}.lh`);
    expect(modelNode.transform.localRotationEuler.y).toBeCloseTo(180);
    expect(bot._flagObj?.name).toBe(`${DynamicSceneRoot}Identification${camp === PlayerCamp.Enemy ? 'Red' : 'Blue'}.lh`);
    expect(bot._gunArr.map((g) => g.gunCfg!.gunID)).toEqual([main, second]);
    expect(bot.gun).toBe(bot._gunArr[0]);
    expect(row.aiMainWeaponType).toContain(bot._gunArr[0].gunCfg!.gunType);
    expect(row.aiViceWeaponType).toContain(bot._gunArr[1].gunCfg!.gunType);
    // The slot follows from the gun's type, not from its place in the array: a sniper rifle hangs
    // on the left, the other main guns on the right.
    expect(slotOf(bot._gunArr[0].owner)).toBe(gunRow(main).gunType === PropType.SniperRifle ? 'Slot_WeaponL' : 'Slot_WeaponR');
    expect([bot._gunArr[0].owner.active, bot._gunArr[1].owner.active]).toEqual([true, false]);
    expect([bot.maxHp, bot.hp]).toEqual([row.aiRoleHP, row.aiRoleHP]);
    // The row's interval is a thousandth of skillCD, so the two must not be compared or assigned
    // without the factor.
    expect(bot.skillCD).toBe(row.aiSkillIntervalTime * 1000);
  });

  it('a bot draws the last gun of the last listed kind with a random source just below 1', async () => {
    const world = await startMatch();
    poolModel('CharMedicB');
    // Multiplied by a list length and rounded down, 0.9999 gives the last index: for 5 entries
    // 4.9995 becomes 4. A value of 1 would run past the end, and Math.random never returns it.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    const bot = await spawnBot(world, 501, PlayerCamp.Teammate);
    const types = bot._gunArr.map((g) => g.gunCfg!.gunType);
    expect(types).toEqual([PropType.SubmachineGun, PropType.HandGun]);
    // Object.values lists integer keys in ascending order, so the last match is the submachine gun
    // with the highest key. The pop works on the filtered copy and leaves the table as it is.
    const lastSmg = Object.values(CfgDataMgr.instance.gunAttributeCfg)
      .filter((r) => r!.gunType === PropType.SubmachineGun)
      .pop()!;
    expect(bot._gunArr[0].gunCfg!.gunID).toBe(lastSmg.gunID);
  });

  it('the human player wears the blue model, holds its loadout and a hidden grenade, and sees only its arms', async () => {
    const world = await startMatch();
    // Listening starts before the spawn, because the one expected event is raised while the player
    // is being armed.
    const heard = hear([EventType.RefreshGunShow]);
    const role = await spawnRole(world, 201, 100607, 100101);
    const model = role.owner.getChildAt(0)!;
    expect(model.getComponent(PlayerEvent)!.modelName).toBe(`${DynamicSceneRoot}CharSniperB.lh`);
    expect(model.getComponent(PlayerEvent)!.isRole).toBe(true);
    expect(role._gunArr.map((g) => g.gunCfg!.gunID)).toEqual([100607, 100101]);
    expect(role._gunArr.map((g) => slotOf(g.owner))).toEqual(['Slot_WeaponL', 'Slot_WeaponR']);
    expect(role._gunArr.map((g) => g.owner.active)).toEqual([true, false]);
    expect(role.grenade?.parent?.name).toBe('Slot_WeaponR');
    expect(role.grenade?.active).toBe(false);
    expect([role.body_01?.active, role.arm_01?.active]).toEqual([false, true]);
    expect(role.cameraAni).not.toBeNull();
    expect([role.maxHp, role.hp]).toEqual([1200, 1200]);
    expect(role._flagObj).toBeNull();
    expect(heard).toEqual([[EventType.RefreshGunShow]]);
  });
});

describe('body colliders', () => {
  it.each([
    [PlayerCamp.Teammate, CollisionGroup.CUSTOM2],
    [PlayerCamp.Enemy, CollisionGroup.CUSTOM3],
  ])('camp %i: every collider is marked with its owner and part, in group %i', async (camp, group) => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, camp);
    const markers = bot.owner.getChildAt(0)!.findDeep('Hips')!;
    const parts = new Map<string, PlayerPart>();
    const walk = (node: Sprite3D) => {
      const marker = node.getComponent(PlayerCollider);
      if (marker) {
        // These checks run for each marked node, while the map is keyed by node name: nodes that
        // share a name end up as one entry, holding the part of the last one walked.
        expect(marker.player).toBe(bot);
        expect(node.getComponent(PhysicsCollider)!.collisionGroup).toBe(group);
        parts.set(node.name, marker.playerPart);
      }
      node.children.forEach(walk);
    };
    walk(markers);
    expect(Object.fromEntries(parts)).toEqual({
      BodyCollider: PlayerPart.Body,
      HeadCollider: PlayerPart.Head,
      UpperArmCollider: PlayerPart.Arms,
      LowwerArmCollider: PlayerPart.Arms,
      UpperLegCollider: PlayerPart.Arms,
      LowwerLegCollider: PlayerPart.Arms,
    });
    expect(bot.arms).toHaveLength(8);
    expect(bot.getBodyCenter()?.name).toBe('BodyCollider');
    expect(bot.getHeadCenterPos()).toEqual(markers.findDeep('HeadCollider')!.transform.position);
  });
});

describe('gun switching and clips stretched to their times', () => {
  it('the human player switches to the second gun through the switch state, which completes the change', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    // Index 0 is already in hand, so the request is refused. An accepted request just enters the
    // switch state; gunIndex and the visible gun change later, in switchGunSucc.
    expect(role.switchArms(0)).toBe(false);
    expect(role.switchArms(1)).toBe(true);
    expect(role.fsm!.isCurState(FSMState.switchGun)).toBe(true);
    expect(role.getNextGunCfg()?.gunID).toBe(100102);
    // Emptied on purpose: completing the switch has to fill an empty gun to one full clip, which
    // the bulletCnt check below relies on.
    role._gunArr[1].bulletCnt = 0;
    role.switchGunSucc();
    expect(role.gunIndex).toBe(1);
    expect(role.gun).toBe(role._gunArr[1]);
    expect(role._gunArr.map((g) => g.owner.active)).toEqual([false, true]);
    expect(role.gun!.bulletCnt).toBe(gunRow(100102).magazineClip);
    expect(role.switchArms(0)).toBe(false);
  });

  it.each([
    ['switch', 'swith_action', 'gunSwitchTime'],
    ['reload', 'magInstall_action', 'reloadingTime'],
  ] as const)("the human player's %s clip lasts exactly the gun's configured time", async (_kind, clipField, timeField) => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const row = role.gun!.gunCfg!;
    const clip = row[clipField];
    role.setRoleAni(clip);
    // Clip lengths come in seconds and the row's times in milliseconds. The speed is length over
    // time, so a clip of 1500 ms with a configured time of 1000 ms would play at 1.5.
    const lengthMs = role.animator!.getClipLength(clip) * 1000;
    expect(role.aniDuration).toBeCloseTo(lengthMs);
    expect(role.animator!.speed).toBeCloseTo(lengthMs / row[timeField]);
    // The two steps bracket the end of the clip, 20 ms before and 20 ms after the configured time,
    // which leaves room for frame rounding.
    world.engine.advance(row[timeField] - 20);
    expect(role.animator!.getCurrentAnimatorPlayState().finished).toBe(false);
    world.engine.advance(40);
    expect(role.animator!.getCurrentAnimatorPlayState().finished).toBe(true);
  });

  it('a bot runs at its run speed, stands at speed 1 and keeps the speed it finds for its switch clip', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    const row = bot.gun!.gunCfg!;
    // Born to find its way, the bot already runs; a clip played last is not started again.
    bot.setRoleAni(row.stand_action);
    bot.aniSpeed = 1.5;
    bot.setRoleAni(row.run_action);
    expect(bot.animator!.speed).toBe(1.5);
    // Unlike the human player's, a bot's switch clip is not stretched to gunSwitchTime; the 1.5
    // left by the run clip stays in force until the stand clip sets 1.
    bot.setRoleAni(row.swith_action);
    expect(bot.animator!.speed).toBe(1.5);
    bot.setRoleAni(row.stand_action);
    expect(bot.animator!.speed).toBe(1);
    expect(bot._aniType).toBe(row.stand_action);
  });
});

describe('a bot of a vehicle-boarding profession boards a free tank', () => {
  it('within reach it clears, takes the tank with its two weapons, a crew row, a new name and fresh protection', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 601, PlayerCamp.Enemy, 4);
    // The helicopter stands closer than the tank, 1 unit against 4, so choosing by distance alone
    // would pick the wrong vehicle.
    const heli = parkVehicle(100202, 1, 0);
    const tank = parkVehicle(100102, 4, 0);
    const oldName = bot.playerName;
    // Replaced after the spawn, so the bot still got its first name from the real method and the
    // new one can be recognised.
    vi.spyOn(CfgDataMgr.instance, 'getRandomName').mockReturnValue('新名字');
    world.engine.run(5);
    // The search for a vehicle is part of the periodic check, which first runs on the 11th update.
    // Ten updates therefore change nothing and the next one boards.
    for (let i = 0; i < 10; i++) bot.updateRender(DataMgr.nowTime);
    expect(bot.isUseVeh).toBe(false);
    bot.updateRender(DataMgr.nowTime);
    expect([bot.isUseVeh, bot.curType, tank.isUseIng, heli.isUseIng]).toEqual([true, curType.Tank, true, false]);
    expect(bot.owner.getChildAt(0)).toBe(tank.owner);
    expect(bot.owner.getChildByName('Model')!.active).toBe(false);
    expect(tank.player).toBe(bot);
    expect(tank.useID).toBe(4);
    expect(bot._gunArr[0]).toBeInstanceOf(VehicleGunWeapon);
    expect(bot._gunArr[1]).toBeInstanceOf(VehicleMachineGun);
    expect(bot._gunArr.map((g) => g.gunCfg!.gunID)).toEqual([101403, 101408]);
    expect(bot.gun).toBe(bot._gunArr[0]);
    // Boarding swaps the health in use for the vehicle's: hp takes the tank's durable value, while
    // the bot's own 100 is kept apart in roleHp.
    expect([bot.maxHp, bot.hp, bot.roleHp]).toEqual([1800, tank.durable, 100]);
    // Two rows are held at once: aiCfg now points to the crew row, and curAiCfg still names the
    // profession the bot was spawned with.
    expect(bot.aiCfg?.ID).toBe(1102);
    expect(bot.curAiCfg?.ID).toBe(601);
    expect(bot.playerName).not.toBe(oldName);
    expect(bot.playerName).toBe('新名字');
    expect(bot.birthIgnoresTime).toBe(DataMgr.nowTime + 1000);
    expect(bot.fsm!.isCurState(FSMState.TankFindPathState)).toBe(true);
  });

  it.each([
    ['a tank 6 units away', 601, 100102, 6],
    ['a helicopter next to it', 601, 100202, 1],
    ['a rifleman next to a tank', 101, 100102, 1],
  ])('%s is left alone', async (_name, profession, vehId, distance) => {
    const world = await startMatch();
    const bot = await spawnBot(world, profession, PlayerCamp.Enemy);
    const veh = parkVehicle(vehId, distance, 0);
    // 31 updates contain three periodic checks, at 11, 21 and 31, so the refusal is not just a
    // check that has yet to run.
    for (let i = 0; i < 31; i++) bot.updateRender(DataMgr.nowTime);
    expect([bot.isUseVeh, veh.isUseIng]).toEqual([false, false]);
  });
});
