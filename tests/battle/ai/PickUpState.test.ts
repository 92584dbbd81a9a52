/*
 * Follows guns and crates from the ground into the player's hands. The first group drops a bot's
 * gun by fixing the random draw, then watches it lie, bob and expire on the engine's clock. The
 * second group calls the pick-up directly with a type and a value, runs a frame for the change to
 * take effect, and then times how long the player stays out of attack. Events are recorded by
 * listeners set up before the action, so their order and arguments are checked as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import { EventType } from '../../../src/core/EventType';
import { EGamePhase, FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { Engine, Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { spawnBot, spawnRole, startMatch } from '../combatants';
import { FRAME_MS, frame, play, playUntil } from './stateWorld';

afterEach(() => vi.restoreAllMocks());

const AMMO_PACK = 100007;
const MEDICAL_PACK = 100006;
const AK103 = 100301;

/** A bot's gun dropped on the ground as a death drop leaves it (the shipped probability 0 is met by a draw of 0). */
async function droppedGun() {
  const world = await startMatch();
  const role = await spawnRole(world);
  const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
  // A place away from the origin shows later that the gun lands where its owner stands, and not at
  // a default position.
  bot.owner.transform.localPosition = new Vector3(4, 0, -2);
  const gun = bot.gun!;
  const heard = hear([EventType.ShowDropInfo, EventType.RefreshGunShow, EventType.RefreshSignShow, EventType.RefreshAIrBoxShow]);
  vi.spyOn(Math, 'random').mockReturnValue(0);
  gun.setDrop();
  // The fixed draw covers the drop alone; the rest of the test runs on real random numbers again.
  vi.mocked(Math.random).mockRestore();
  return { world, role, bot, gun, heard };
}

describe('a dropped gun', () => {
  it("leaves its owner, lies bobbing at the owner's place between heights 6 and 6.5, and is recycled after 10000 ms", async () => {
    const { world, bot, gun, heard } = await droppedGun();
    expect(heard).toEqual([[EventType.ShowDropInfo, bot.playerName, gun.gunName]]);
    // The gun leaves both the hand and the slots, and the drop list holds its scene node, not the
    // gun component.
    expect([bot.gun, bot._gunArr.includes(gun), DataMgr.instance.dropGunArr]).toEqual([null, false, [gun.owner]]);
    expect(gun.owner.parent).toBe(DataMgr.instance.getRootNode());
    const at = gun.owner.transform.localPosition;
    expect([at.x, at.y, at.z]).toEqual([4, 6, -2]);
    world.engine.advance(3000);
    // One bob takes 6000 ms: up by 0.5 in the first half and back down in the second. Precision 1
    // allows an error of 0.05.
    expect(gun.owner.transform.localPosition.y).toBeCloseTo(6.5, 1);
    world.engine.advance(3000);
    expect(gun.owner.transform.localPosition.y).toBeCloseTo(6, 1);
    // 3000 + 3000 + 4100 makes 10100 ms, just past the 10000 ms lifetime.
    world.engine.advance(4100);
    expect(DataMgr.instance.dropGunArr).toEqual([]);
    expect(Engine.current.pool.isPooled(gun)).toBe(true);
  });

  it.each([
    ['the drop draw fails', EGamePhase.InGame, 0.5],
    ['the battle is not running', EGamePhase.PauseGame, 0],
  ])('nothing drops when %s', async (_name, phase, draw) => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    DataMgr.instance.curPhase = phase;
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const gun = bot.gun!;
    bot.gun!.setDrop();
    expect([bot.gun, DataMgr.instance.dropGunArr.length]).toEqual([gun, 0]);
  });
});

describe('the pick-up', () => {
  it('swaps the held gun for the one on the ground: the ground gun in the hand and the slot, the held one pooled; attack and a reload 1000 ms later', async () => {
    const { world, role, gun: ground, heard } = await droppedGun();
    const held = role.gun!;
    // Five rounds remain in the ground gun, and the test later finds the player in reload, not
    // attack, once the pick-up ends.
    ground.bulletCnt = 5;
    DataMgr.instance.curPickupGun = ground.owner;
    role.isAimState = true;
    const aims = hear([EventType.onAim]);
    // Emptying the array forgets the drop event but keeps the listener, so what follows is the
    // pick-up's own events. The aim event goes to a separate list.
    heard.length = 0;
    // Type 1 takes the gun from the ground; type 0, in the tests below, takes what a crate holds.
    role.pickUpGun({ type: 1 });
    // The aim view is left at once in the call, before any frame has run; the swap itself is
    // checked after one.
    expect([aims, role.isAimState]).toEqual([[[EventType.onAim, true]], false]);
    frame(world, role);
    expect([role.gun, role._gunArr[0], ground.player, ground.index]).toEqual([ground, ground, role, 0]);
    expect(ground.owner.parent).toBe(role._gunNodeR);
    expect(Engine.current.pool.isPooled(held)).toBe(true);
    // The pick-up reference now points at the node of the gun given up, although that gun is
    // pooled and not on the drop list.
    expect([DataMgr.instance.curPickupGun, DataMgr.instance.dropGunArr.length]).toEqual([held.owner, 0]);
    expect(heard).toEqual([[EventType.RefreshGunShow], [EventType.RefreshSignShow]]);
    expect(ground.owner.transform.localPosition.y).toBe(0);
    // One frame has already run since the pick-up, so the start time is set back by that frame.
    const t0 = DataMgr.nowTime - FRAME_MS;
    playUntil(world, () => !role.fsm!.isCurState(FSMState.PickUp), 2000, role);
    expect(DataMgr.nowTime - t0).toBeGreaterThan(1000);
    expect(role.fsm!.isCurState(FSMState.reload)).toBe(true);
    // 11000 ms outlasts the 10000 ms a dropped gun lives. If its timer or bobbing survived the
    // pick-up, the gun would be recycled or moved in the player's hand.
    play(world, 11000, role);
    expect([Engine.current.pool.isPooled(ground), ground.owner.transform.localPosition.y, role.gun]).toEqual([false, 0, ground]);
  });

  it("a crate's gun is made in the current slot in place of the held one", async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const held = role.gun!;
    const heard = hear([EventType.RefreshGunShow, EventType.RefreshAIrBoxShow]);
    // The inner type names the kind of content: 1 for a gun here, 8888 for ammunition and 7777 for
    // a medical pack below. The inner value is the item's id.
    role.pickUpGun({ type: 0, val: { type: 1, val: AK103 } });
    frame(world, role);
    expect([role.gun?.gunCfg?.gunID, role._gunArr[0], role._gunArr.length]).toEqual([AK103, role.gun, 2]);
    expect(Engine.current.pool.isPooled(held)).toBe(true);
    expect(DataMgr.instance.curPickupGun).toBe(held.owner);
    expect(heard).toEqual([[EventType.RefreshGunShow], [EventType.RefreshAIrBoxShow]]);
  });

  it("an ammunition crate adds the pack's magazines to the current gun", async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const gun = role.gun!;
    const reserve = gun.magazineNumber;
    role.pickUpGun({ type: 0, val: { type: 8888, val: AMMO_PACK } });
    frame(world, role);
    // The reserve is counted in rounds, so the pack's magazines are multiplied by the clip size; 2
    // magazines of 30 would add 60.
    expect(gun.magazineNumber).toBe(reserve + CfgDataMgr.instance.bulletCfg[AMMO_PACK]!.bulletParam * gun.gunCfg!.magazineClip);
  });

  it('a medical crate at full health changes nothing and still keeps the player out of attack for 1000 ms', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const hp = role.hp;
    const t0 = DataMgr.nowTime;
    role.pickUpGun({ type: 0, val: { type: 7777, val: MEDICAL_PACK } });
    playUntil(world, () => role.fsm!.isCurState(FSMState.Attack), 2000, role);
    expect(role.hp).toBe(hp);
    expect(DataMgr.nowTime - t0).toBeGreaterThan(1000);
    // The state can change on a frame boundary only, hence the allowance of one frame.
    expect(DataMgr.nowTime - t0).toBeLessThanOrEqual(1000 + FRAME_MS);
  });
});
