/*
 * Drives the battle screen's vehicle side: who may board, what the controls show and do, and what
 * is offered when the player dies driving. Most tests go through `besideTank` and `driveTank`,
 * which walk the soldier to a parked tank and board it through `onVeh`, the same entry that leaves
 * the vehicle again. The permission tests place a vehicle by hand and stub `onDeformation`, so the
 * decision is checked without the change of body. In the revive tests the vehicle offer comes
 * first and hands over to the soldier's offers when it lapses or its video fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../src/battle/GameMgr';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { curType } from '../../src/core/GameEnums';
import { SoundMgr } from '../../src/core/SoundMgr';
import { UserData } from '../../src/data/UserData';
import { type Node2D, Sprite3D, settleLoads } from '../../src/platform';
import { VehicleProp } from '../../src/battle/control/VehicleProp';
import { runFor } from '../battle/matchWorld';
import { type Battle, killPlayer, playing } from './battleScreen';

const COUNT_SOUND = 'nativescene/sound/UI_CountDown.ogg';

// Some tests replace `onDeformation` with an empty stub; left in place, it would keep later tests
// from boarding at all.
afterEach(() => vi.restoreAllMocks());

/** The soldier walks up to the level's first parked tank: the range check shows the board button. */
async function besideTank(battle: Battle): Promise<VehicleProp> {
  const data = DataMgr.instance;
  const tank = data.props.find((v) => v.isTank)!;
  const root = data.role!.owner.parent!.transform;
  // Moves the soldier's root node 2 units along x from the tank. The position is cloned first, so
  // `setX` works on a copy and not on the tank's own vector.
  root.position = tank.owner.transform.position.clone().setX(tank.owner.transform.position.x + 2);
  // Gives the range check time to run; the button is the proof that it found the tank.
  await runFor(battle.engine, 300);
  expect(battle.screen.btn_veh.visible).toBe(true);
  return tank;
}

async function driveTank(battle: Battle): Promise<void> {
  await besideTank(battle);
  // Grants the tank for this match, so boarding does not depend on the player's stored counts.
  DataMgr.instance.isCanUseTank = true;
  battle.screen.onVeh();
  await settleLoads(battle.engine);
  // Boarding takes loads and match time. The check after it stops a test that would otherwise go
  // on with a soldier still on foot.
  await runFor(battle.engine, 3000);
  expect(DataMgr.instance.role!.curType).toBe(curType.Tank);
}

describe('boarding permission', () => {
  // Makes a bare vehicle the current one, with no model and no walk. `onVeh` then has what it
  // needs to decide on permission.
  function nearby(isTank: boolean): void {
    const veh = new Sprite3D(isTank ? 'TankMordenA1' : 'HelicopterA1').addComponent(VehicleProp);
    veh.isTank = isTank;
    DataMgr.instance.curVeh = veh;
  }

  // The first count belongs to helicopters and the second to tanks. With `[1, 2]` the tank passes
  // on its 2 and the helicopter is refused on its 1. The tutorial and the per-match grant both
  // pass with `[0, 0]`.
  it.each([
    { name: 'the tutorial’s first match boards without permission', tutorial: true, counts: [0, 0], tank: true, allowed: true },
    { name: 'a full tank count boards a tank', tutorial: false, counts: [1, 2], tank: true, allowed: true },
    { name: 'a helicopter count of 1 is refused', tutorial: false, counts: [1, 2], tank: false, allowed: false },
    { name: 'the per-match grant boards a helicopter', tutorial: false, counts: [0, 0], tank: false, allowed: true, grant: true },
  ])('$name', async ({ tutorial, counts, tank, allowed, grant }) => {
    const battle = await playing();
    const data = DataMgr.instance;
    data.isGuideFirstGame = tutorial;
    data.isCanUseAir = grant ?? false;
    vi.spyOn(UserData.instance, 'getVehLimitAdArr').mockReturnValue(counts);
    nearby(tank);
    battle.screen.btn_veh.visible = true;
    // Records the request and does nothing else, so the button's state afterwards comes from
    // `onVeh` alone.
    const deform = vi.spyOn(GameMgr.instance, 'onDeformation').mockImplementation(() => undefined);
    battle.screen.onVeh();
    // Comparing the whole call list also rules out a second request, and a refusal must leave it
    // empty.
    expect(deform.mock.calls).toEqual(allowed ? [[tank ? DeformationCode.Tank : DeformationCode.Air]] : []);
    expect(battle.screen.btn_veh.visible).toBe(!allowed);
    expect(battle.ads.requests.includes('message:没有权限')).toBe(!allowed);
  });

  it('leaving is allowed whatever the permissions', async () => {
    const battle = await playing();
    // With this flag set, the same `onVeh` call means leaving, and no permission is set up for it.
    DataMgr.instance.role!.isUseVeh = true;
    const deform = vi.spyOn(GameMgr.instance, 'onDeformation').mockImplementation(() => undefined);
    battle.screen.onVeh();
    expect(deform).toHaveBeenCalledTimes(1);
  });
});

describe('the vehicle controls', () => {
  it('the board button bounces once each time it comes back, not on every range check that keeps it', async () => {
    const battle = await playing();
    await besideTank(battle);
    const { screen, engine } = battle;
    // -66 is the resting place. `besideTank` ran 300 ms, so the bounce is still under way here and
    // has ended 700 ms later.
    expect(screen.btn_veh.centerY).not.toBe(-66);
    await runFor(engine, 700);
    expect(screen.btn_veh.centerY).toBe(-66);
    // A range check that finds the button already showing must not restart the bounce, neither at
    // once nor 100 ms later.
    screen.refreshVehIcon(true);
    expect(screen.btn_veh.centerY).toBe(-66);
    await runFor(engine, 100);
    expect(screen.btn_veh.centerY).toBe(-66);
    // Hiding and showing again counts as coming back, so the button is off its resting place once
    // more.
    screen.refreshVehIcon(false);
    screen.refreshVehIcon(true);
    await runFor(engine, 100);
    expect(screen.btn_veh.centerY).toBeLessThan(-66);
  });

  it('boarding a tank shows its controls with the camera stick raised; the pad drives unless a key is held; leaving brings the foot layout back', async () => {
    const battle = await playing();
    const { screen, engine } = battle;
    const data = DataMgr.instance;
    await driveTank(battle);
    expect([screen.tankBox.visible, screen.gunShowBox.visible, screen._moveRocker!.visible]).toEqual([true, false, false]);
    expect([screen.img_tankBg.visible, screen.tankOperationBox.visible, screen.airBox.visible]).toEqual([true, true, false]);
    // The stick sits at 200 in the tank and returns to 120 on foot.
    expect(screen._cameraRocker!.bottom).toBe(200);
    expect([screen.btn_veh.visible, screen.btn_veh1.visible]).toEqual([false, true]);
    expect(screen.icon_veh1.skin).toBe('battle/img_battle_tankIcon.png');
    const ctrl = data.role!.roleCtrl!;
    const down = vi.spyOn(ctrl, 'moveDown');
    const up = vi.spyOn(ctrl, 'moveUp');
    // One button is released by sliding off and the other by letting go. Both must send `moveUp`,
    // or the tank would keep moving. The recorded codes are 2 for forward and 0 for left.
    screen.btn_forward.event('mousedown');
    screen.btn_forward.event('mouseout');
    screen.btn_left.event('mousedown');
    screen.btn_left.event('mouseup');
    expect([down.mock.calls, up.mock.calls]).toEqual([
      [[2], [0]],
      [[2], [0]],
    ]);
    // While the key is held a pad press must not reach the controller, so the call count stays at
    // the 2 made above.
    data.keyBoardW = true;
    screen.moveDown(3);
    expect(down).toHaveBeenCalledTimes(2);
    data.keyBoardW = false;
    // The read-outs are fed by events alone: the speed becomes text, the rotation turns the
    // picture and `false` hides the state label.
    EventMgr.event(EventType.RefreshTankSpeed, 37);
    EventMgr.event(EventType.RefreshTankRot, 150);
    EventMgr.event(EventType.RefreshTankCom, false);
    expect([screen.lab_tankSpeed.text, screen.img_tank.rotation, screen.lab_tankState.visible]).toEqual(['37', 150, false]);
    // The soldier is in the tank now, so this call leaves it.
    screen.onVeh();
    await settleLoads(engine);
    await runFor(engine, 3000);
    expect(data.role!.curType).toBe(curType.HuMan);
    expect([screen.tankBox.visible, screen.gunShowBox.visible, screen._moveRocker!.visible, screen._cameraRocker!.bottom]).toEqual([false, true, true, 120]);
  });

  it('in the tank the round leave button stays clear of the camera stick’s ring', async () => {
    const battle = await playing();
    const { screen } = battle;
    await driveTank(battle);
    // Works in global coordinates, because the button and the stick can only be compared in one
    // common space.
    const centre = (node: Node2D) => node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
    const button = centre(screen.btn_veh1);
    const stick = centre(screen._cameraRocker!);
    // Both shapes are round, so half the width serves as radius. With centres 150 apart and widths
    // of 100 and 160, the gap would be 150 - 50 - 80 = 20; 0 means that they touch.
    const gap = Math.hypot(button.x - stick.x, button.y - stick.y) - screen.btn_veh1.width / 2 - screen._cameraRocker!.width / 2;
    expect(gap).toBeGreaterThanOrEqual(0);
  });

  it('the weapon selector switches only to the other weapon, and only in an attack state', async () => {
    const battle = await playing();
    const { screen } = battle;
    const data = DataMgr.instance;
    await driveTank(battle);
    const role = data.role!;
    const cannon = vi.spyOn(role, 'CannonGunSwitch');
    data.isCannonAttack = true;
    // Weapon 0 is already selected after boarding, so pressing it must do nothing.
    screen.onVehAttack(0);
    expect(cannon).not.toHaveBeenCalled();
    screen.onVehAttack(1);
    expect(cannon).toHaveBeenCalledWith(1);
    // The switch also clears the attack flag and swaps the two button pictures.
    expect([data.isCannonAttack, screen.btn_vehAttack0.skin, screen.btn_vehAttack1.skin]).toEqual([false, 'battle/img_battle_vehNoSelect.png', 'battle/img_battle_vehSelect.png']);
  });
});

describe('the vehicle revive offer', () => {
  it('comes first when the player dies driving; six seconds and seven sounds later the soldier’s offers follow with a fresh countdown', async () => {
    const battle = await playing();
    const { screen, engine } = battle;
    await driveTank(battle);
    const sounds = vi.spyOn(SoundMgr, 'playSound');
    killPlayer();
    expect([screen.VehReviveBox.visible, screen.changeWeaponBox.visible, DataMgr.instance.isTestPause]).toEqual([true, false, true]);
    expect(screen.img_vehIcon.skin).toBe(`icon/${DataMgr.instance.role!._veh!.cfg!.vehicleIcon}`);
    // This countdown has its own child name, different from the `timeDown` of the soldier's
    // offers, so the two can be told apart.
    const widget = screen.getChildByName('timeDown1111')!;
    expect([widget.x, widget.y]).toEqual([667, 125]);
    // 5950 ms is just short of the end; the 60 ms after it pass the 6000 ms mark.
    await runFor(engine, 5950);
    expect(screen.VehReviveBox.visible).toBe(true);
    await runFor(engine, 60);
    // Seven sounds belong to the vehicle's countdown. The eighth opens the soldier's countdown,
    // which has just started.
    expect(sounds.mock.calls.filter(([url]) => url === COUNT_SOUND)).toHaveLength(7 + 1);
    expect([screen.VehReviveBox.visible, screen.getChildByName('timeDown1111'), screen.changeWeaponBox.visible]).toEqual([false, null, true]);
    expect([screen.downTime, DataMgr.instance.isTestPause]).toEqual([5, true]);
  });

  // A failed video does not revive the player: it closes this offer and opens the soldier's, and
  // the freeze must hold across the change.
  it.each([
    { outcome: 'reward' as const, inVehicle: true },
    { outcome: 'fail' as const, inVehicle: false },
  ])('for a video ($outcome): revived in the vehicle, or the soldier’s offers with the bots still frozen', async ({ outcome, inVehicle }) => {
    const battle = await playing();
    const { screen, engine, ads } = battle;
    const data = DataMgr.instance;
    await driveTank(battle);
    killPlayer();
    const revive = vi.spyOn(GameMgr.instance, 'beginRevive');
    ads.scriptOutcome(outcome);
    screen.onReviveVeh(true);
    // Checked before any engine step: the input goes off in the same call that asks for the video.
    expect([engine.stage.input.enabled, data.isTestPause]).toEqual([false, true]);
    await runFor(engine, 80);
    expect(screen.VehReviveBox.visible).toBe(false);
    // `true` asks for a revive inside the vehicle, which the later `curType` check confirms.
    expect(revive.mock.calls).toEqual(inVehicle ? [[true]] : []);
    expect(screen.changeWeaponBox.visible).toBe(!inVehicle);
    expect(data.isTestPause).toBe(!inVehicle);
    if (inVehicle) {
      await settleLoads(engine);
      await runFor(engine, 3000);
      expect([data.role!.isDead, data.role!.curType]).toEqual([false, curType.Tank]);
    }
    // The camera's move back into the vehicle holds the input off until it ends.
    expect(engine.stage.input.enabled).toBe(true);
  });
});
