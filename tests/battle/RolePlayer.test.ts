/*
 * Runs the human player's combatant through a started match: its set-up, the offer of nearby
 * vehicles, boarding and leaving, grenades, firing without ammunition, and revival. Most tests
 * spawn the role, change its health, weapons or body, and then compare its fields with the events
 * heard on the bus. Vehicle tests go through one shared helper, because the steps of a body swap
 * depend on their order. Time moves only when a test steps or advances the engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonRoot } from '../../src/core/AssetTables';
import { EventType } from '../../src/core/EventType';
import { curType, FSMState, PlayerCamp, PlayerPart } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { PlacementRow } from '../../src/data/CfgTypes';
import { TaskMgr } from '../../src/data/TaskMgr';
import { RoleCtrl } from '../../src/battle/control/RoleCtrl';
import { TankMoveCtrl } from '../../src/battle/control/TankMoveCtrl';
import type { VehicleProp } from '../../src/battle/control/VehicleProp';
import { DataMgr } from '../../src/battle/DataMgr';
import { RolePlayer } from '../../src/battle/RolePlayer';
import { settleLoads, Sprite3D, Vector3 } from '../../src/platform';
import type { BattleWorld } from './battleWorld';
import { hear } from './battleWorld';
import { parkVehicle, spawnBot, spawnRole, startMatch } from './combatants';

afterEach(() => vi.restoreAllMocks());

const AT = new Vector3(0, 1, 0);

/** The game manager's vehicle swap around the human player's own steps. */
async function swapBody(world: BattleWorld, role: RolePlayer, veh: VehicleProp, body: (typeof curType)[keyof typeof curType]) {
  // The counts are kept on the way into a vehicle and not on the way out, since the soldier's own
  // ammunition is what has to come back on leaving.
  if (!role.isUseVeh) role.setAmmoInfo();
  role.curType = body;
  // Runs before the flag is flipped, so the clean-up still sees which kind of body is being left,
  // while setVeh below sees the new one.
  role.clear();
  role.isUseVeh = !role.isUseVeh;
  role.setVeh(veh, 101);
  // The new body may still be loading; born has to wait until it is there.
  await settleLoads(world.engine);
  role.born();
}

/** Ten updates since the spawn, then the eleventh runs the check. */
function runCheck(role: RolePlayer): void {
  // The same time is passed on each call, so the check is paced by the number of updates and not
  // by the clock.
  for (let i = 0; i < 11; i++) role.updateRender(DataMgr.nowTime);
}

describe('awake', () => {
  it('names the human player, adds the foot controller and asks the screen to bind it at the end of the frame', async () => {
    const world = await startMatch();
    // Listening has to begin before the component is added, or an event sent straight from awake
    // would be missed and the empty list below would prove nothing.
    const heard = hear([EventType.RefreshRoleRegEvent]);
    const parent = DataMgr.instance.getRootNode()!.addChild(new Sprite3D('RolePlayerParent'));
    const role = parent.addChild(new Sprite3D('RolePlayer')).addComponent(RolePlayer);
    expect([role.playerName, role.isRolePlayer(), role.parentTr]).toEqual(['我', true, parent.transform]);
    expect(role.roleCtrl).toBeInstanceOf(RoleCtrl);
    expect(heard).toEqual([]);
    world.engine.step(16);
    expect(heard).toEqual([[EventType.RefreshRoleRegEvent]]);
  });
});

describe('the proximity check offers parked vehicles', () => {
  // The reach depends on the vehicle: the tank is offered at 4 units but not at 6, the helicopter
  // still at 12 but not at 13. When nothing is in reach the check still sends one event, with
  // false, and curVeh is null.
  it.each([
    ['a free tank 4 units away', 100102, 4, true],
    ['a free tank 6 units away', 100102, 6, false],
    ['a helicopter 12 units away', 100202, 12, true],
    ['a helicopter 13 units away', 100202, 13, false],
  ])('%s: board button %s', async (_name, vehId, distance, offered) => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const veh = parkVehicle(vehId, 0, distance);
    const heard = hear([EventType.RefreshVehIcon]);
    runCheck(role);
    expect(heard).toEqual([[EventType.RefreshVehIcon, offered]]);
    expect(DataMgr.instance.curVeh).toBe(offered ? veh : null);
  });

  it('skips a vehicle in use, and leaves the offer alone while a body swap runs or the player drives', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    // Nearer than the free tank, 1 unit against 3, so it would win if vehicles in use were not
    // skipped.
    const taken = parkVehicle(100102, 0, 1);
    taken.isUseIng = true;
    const free = parkVehicle(100102, 0, 3);
    const data = DataMgr.instance;
    const heard = hear([EventType.RefreshVehIcon]);
    runCheck(role);
    expect(data.curVeh).toBe(free);
    // False stands for a body swap in progress; updates made meanwhile must leave the offer as it
    // is.
    data.isSwitchCom = false;
    for (let i = 0; i < 10; i++) role.updateRender(DataMgr.nowTime);
    data.isSwitchCom = true;
    await swapBody(world, role, free, curType.Tank);
    runCheck(role);
    // A single event over all three rounds: neither the updates during the swap nor the check made
    // while driving sent another.
    expect(heard).toEqual([[EventType.RefreshVehIcon, true]]);
    expect(data.curVeh).toBe(free);
  });
});

describe('vehicles', () => {
  it("boarding a tank arms its two weapons and keeps the soldier's health; leaving gives back health and ammunition", async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const tank = parkVehicle(100102, 5, 5);
    // Values that differ from a fresh soldier's, so that the checks after leaving can tell kept
    // values from reset ones.
    role.hp = 900;
    role._gunArr[0].bulletCnt = 7;
    role._gunArr[1].magazineNumber = 3;
    await swapBody(world, role, tank, curType.Tank);
    expect(role.roleCtrl).toBeInstanceOf(TankMoveCtrl);
    expect(role.owner.getChildAt(0)).toBe(tank.owner);
    expect(role.parentTr!.position.toArray()).toEqual([5, 0, 5]);
    expect(role._gunArr.map((g) => g.gunCfg!.gunID)).toEqual([101403, 101408]);
    // While driving, hp is the tank's durability and the soldier's 900 waits in roleHp.
    expect([role.maxHp, role.hp, role.roleHp]).toEqual([1800, tank.durable, 900]);
    expect(role.isShowSwitch).toBe(true);

    const counts = hear([EventType.RoleRefreshBullet, EventType.RoleRefreshMagazine]);
    role._gunArr[1].bulletCnt = 0;
    role._gunArr[1].magazineNumber = 500;
    // Drops whatever was heard while the counts were being set, so the list starts with the switch
    // itself.
    counts.length = 0;
    role.CannonGunSwitch(1);
    expect(role.gun).toBe(role._gunArr[1]);
    // The switch first reports the counts as they are, 0 rounds and 500 in reserve, each with
    // weapon index 1. Only the first two events are compared; the empty weapon is then expected to
    // be full again.
    expect(counts.slice(0, 2)).toEqual([
      [EventType.RoleRefreshBullet, 0, 1],
      [EventType.RoleRefreshMagazine, 500, 1],
    ]);
    expect(role.gun!.bulletCnt).toBe(role.gun!.maxBulletCnt);

    const recover = vi.spyOn(tank, 'recover');
    const hp = hear([EventType.RoleHpRefresh]);
    await swapBody(world, role, tank, curType.HuMan);
    expect(recover).toHaveBeenCalledOnce();
    expect(role.roleCtrl).toBeInstanceOf(RoleCtrl);
    expect(role.owner.getChildByName('Model')!.active).toBe(true);
    // Leaving moves the kept health back into hp and sets roleHp to 0.
    expect([role.hp, role.roleHp]).toEqual([900, 0]);
    // The event carries a fraction of the maximum, here 900 / 1500 = 0.6, and is sent once.
    expect(hp).toEqual([[EventType.RoleHpRefresh, 900 / 1500]]);
    expect(role._gunArr.map((g) => [g.bulletCnt, g.magazineNumber])[0][0]).toBe(7);
    expect(role._gunArr[1].magazineNumber).toBe(3);
    expect(role.isShowSwitch).toBe(false);
  });

  it('the grenade button throws on foot and does nothing in a vehicle', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    expect(role.onEnterUseBomb()).toBe(true);
    expect(role.fsm!.isCurState(FSMState.UseBomb)).toBe(true);
    // Leaves the throw state, so that the last check can show that the button in the vehicle did
    // not change the state.
    role.fsm!.changeState(FSMState.Attack);
    await swapBody(world, role, parkVehicle(100102, 2, 2), curType.Tank);
    expect(role.onEnterUseBomb()).toBe(false);
    expect(role.fsm!.isCurState(FSMState.Attack)).toBe(true);
  });

  it('each read of the trial grenade count spends one grenade', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    DataMgr.instance._trialGood.push([101301, 4], [101201, 2]);
    // The getter has a side effect: it takes one grenade and returns what is left, so a stock of 2
    // reads as 1 and then 0. Read it once per throw and keep the result.
    expect([role.bombCnt, role.bombCnt]).toEqual([1, 0]);
    expect(DataMgr.instance._trialGood).toEqual([
      [101301, 4],
      [101201, 0],
    ]);
  });
});

describe('fire without ammunition', () => {
  it('offers ammunition at most once per 5 s and shows the toast in between', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    // Moves the clock beyond 5 s so that the first press is not held back by the interval between
    // offers.
    world.engine.advance(6000);
    // Both weapons are emptied, magazines included, so neither a reload nor the other weapon can
    // supply a shot.
    for (const gun of role._gunArr) gun.bulletCnt = gun.magazineNumber = 0;
    const heard = hear([EventType.ShowGetAmmoBox]);
    const tips = vi.spyOn(UIMgr, 'showTips').mockImplementation(() => undefined);
    role.openFire(true);
    role.openFire(false);
    // Exactly 5000 ms after the first offer is enough for the next. The call in between came at
    // the same moment as the first and got the toast instead.
    world.engine.advance(5000);
    role.openFire(true);
    expect(heard).toEqual([
      [EventType.ShowGetAmmoBox, true],
      [EventType.ShowGetAmmoBox, true],
    ]);
    expect(tips.mock.calls).toEqual([['子弹已经耗尽']]);
    expect(role.gun!.getFiring).toBe(false);
  });
});

describe('revive', () => {
  it('after dying in a tank the soldier stands at "spawnpoint_1" with full health, and play resumes 100 ms later', async () => {
    const world = await startMatch();
    // The real spawn table is needed here, because the position and rotation checked below come
    // from its rows.
    world.engine.loader.load(`${JsonRoot}spawnpoint_c1m1.json`);
    await settleLoads(world.engine);
    CfgDataMgr.instance.spawnpointCfg = world.engine.loader.getRes(`${JsonRoot}spawnpoint_c1m1.json`) as readonly PlacementRow[];
    const role = await spawnRole(world);
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    // Below the maximum of 1500, so full health after the revival cannot be mistaken for the old
    // value.
    role.hp = 700;
    await swapBody(world, role, parkVehicle(100102, 2, 2), curType.Tank);
    role.hurtByCannon(bot, AT, null, 5000, 100901);
    expect(role.isDead).toBe(true);
    // The dead state's clean-up forgets the soldier's kept health.
    role.roleHp = 0;
    const heard = hear([EventType.InToGame]);
    role.revive();
    await settleLoads(world.engine);
    expect([role.isDead, role.curType, role.isUseVeh, role._veh, role.hp]).toEqual([false, curType.HuMan, false, null, 1500]);
    expect(role.owner.getChildAt(0)!.name).toBe('Model');
    expect(role.roleCtrl).toBeInstanceOf(RoleCtrl);
    const spawn = role.owner.parent!.transform;
    expect([spawn.localPosition.x, spawn.localPosition.z]).toEqual([-45, -85]);
    // The engine reports the angle within half a turn either way: 210.0257 becomes -149.9743.
    expect(spawn.localRotationEuler.y).toBeCloseTo(210.0257 - 360, 3);
    expect(role.birthIgnoresTime).toBe(DataMgr.nowTime + 1000);
    // Just short of the 100 ms delay; the next 16 ms bring the total to 112 and the event arrives.
    world.engine.advance(96);
    expect(heard).toEqual([]);
    world.engine.advance(16);
    expect(heard).toEqual([[EventType.InToGame]]);

    const task = vi.spyOn(TaskMgr.instance, 'setTaskProgress');
    // Passes the 1000 ms held in birthIgnoresTime before the shooting starts.
    world.engine.advance(1000);
    // Hits until the bot dies, whatever a bullet takes off. The killer is on foot again after
    // dying in a tank, and this kill must not move task 107.
    while (!bot.isDead) bot.hurtByBullet(PlayerPart.Body, role, AT, null, 100302, null);
    expect(task.mock.calls.map((c) => c[0])).not.toContain(107);
  });
});
