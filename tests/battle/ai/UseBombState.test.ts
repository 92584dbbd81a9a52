/*
 * Takes the player through a grenade throw, from drawing the grenade to the return of the gun. The
 * throw depends on two signals that may come in either order, the release of fire and the event
 * that the hold position is reached, and the grenade leaves when both have happened. The tests
 * send the hold event themselves, so the animation's timing plays no part. They also cover the
 * ways out, a gun change and a death, where no grenade may be spent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { FSMState, PlayerCamp, PlayerPart } from '../../../src/core/GameEnums';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { Vector3 } from '../../../src/platform';
import { hear } from '../battleWorld';
import { spawnBot, spawnRole, startMatch } from '../combatants';
import { FRAME_MS, play, playUntil } from './stateWorld';

afterEach(() => vi.restoreAllMocks());

const HAND_GRENADE = 101201;

/** The human player holding two trial grenades, in the throw state. */
async function throwing() {
  const world = await startMatch();
  const role = await spawnRole(world);
  // The entry pairs the item's id with its count; the tests read the count back as element 1.
  DataMgr.instance._trialGood.push([HAND_GRENADE, 2]);
  const gun = role.gun!;
  // The throw is recorded with its arguments but no grenade flies, so a test sees when it leaves
  // and with which fuse.
  const bomb = vi.spyOn(gun, 'bombAttack').mockImplementation(() => undefined);
  const heard = hear([EventType.RefreshBombCnt, EventType.SignVisible, EventType.ShowPro, EventType.onAim]);
  expect(role.onEnterUseBomb()).toBe(true);
  return { world, role, gun, bomb, heard };
}

/**
 * The event carries an id: 0 counts as the player's hold, while another id, such as 7 below, has
 * no effect.
 */
const holdReached = (id = 0) => EventMgr.event(EventType.Throw_end, id);
const fuseS = () => {
  const cfg = CfgDataMgr.instance;
  // The fuse is passed in whole seconds, rounded up from milliseconds: 2500 ms would give 3.
  return Math.ceil(cfg.bulletCfg[cfg.gunAttributeCfg[HAND_GRENADE]!.bulletID]!.bulletLifeTime / 1000);
};

describe('the grenade throw', () => {
  it('puts the gun away and the grenade in the hand, hiding the crosshair and the aim view', async () => {
    const { role, gun, heard } = await throwing();
    expect([gun.owner.active, role.grenade!.active]).toEqual([false, true]);
    // The full list is compared, so it also proves that no count event comes on entry. A grenade
    // is spent when it is thrown, not when it is drawn.
    expect(heard).toEqual([
      [EventType.onAim, true],
      [EventType.SignVisible, false],
    ]);
  });

  it('a tap before the hold: the grenade leaves as the hold is reached; 1000 ms later attack, gun and crosshair are back', async () => {
    const { world, role, gun, bomb, heard } = await throwing();
    role.openFire(true);
    // Fire is already released here, yet the grenade stays: the release is remembered until the
    // hold is reached.
    role.openFire(false);
    expect(bomb).not.toHaveBeenCalled();
    holdReached(7);
    expect(bomb).not.toHaveBeenCalled();
    holdReached();
    const grenade = CfgDataMgr.instance.gunAttributeCfg[HAND_GRENADE]!;
    expect(bomb.mock.calls).toEqual([[fuseS(), grenade.bulletID]]);
    // The hand is empty at once, but the player stays busy with the item for the 1000 ms measured
    // next.
    expect([role.grenade!.active, role.isUseCom]).toEqual([false, true]);
    // Two trial grenades less the one thrown leaves 1, announced once.
    expect(heard.filter((h) => h[0] === EventType.RefreshBombCnt)).toEqual([[EventType.RefreshBombCnt, 1]]);
    const t0 = DataMgr.nowTime;
    playUntil(world, () => role.fsm!.isCurState(FSMState.Attack), 2000, role);
    expect(DataMgr.nowTime - t0).toBeGreaterThan(1000);
    expect(DataMgr.nowTime - t0).toBeLessThanOrEqual(1000 + FRAME_MS);
    expect([gun.owner.active, role.isUseCom, role.isBeginBomb, role.isNeedRefresh]).toEqual([true, false, false, true]);
    expect(heard.slice(-2)).toEqual([
      [EventType.ShowPro, false],
      [EventType.SignVisible, true],
    ]);
  });

  it('fire held past the hold keeps the grenade in the hand until fire is released', async () => {
    const { role, bomb } = await throwing();
    const arc = vi.spyOn(role, 'drawLine');
    role.openFire(true);
    holdReached();
    expect([bomb.mock.calls.length, role.grenade!.active, role.isBeginBomb]).toEqual([0, true, true]);
    // The other order of the two signals: the hold came first, so the release itself throws the
    // grenade and takes the aiming arc away.
    role.openFire(false);
    expect(bomb).toHaveBeenCalledOnce();
    expect(arc).toHaveBeenCalledWith(false);
  });

  it('fire after the throw is ignored', async () => {
    const { role, bomb } = await throwing();
    role.openFire(true);
    role.openFire(false);
    holdReached();
    // Listening starts after the first throw, so its own press is not recorded and any entry would
    // come from the second one.
    const presses = hear([EventType.Throw_AttackBegin, EventType.Throw_Attack]);
    role.openFire(true);
    role.openFire(false);
    holdReached();
    expect([presses.length, bomb.mock.calls.length]).toEqual([0, 1]);
  });

  it('a gun change before fire cancels it: nothing is spent, the gun is back out', async () => {
    const { role, gun, bomb } = await throwing();
    expect(role.switchArms(1)).toBe(true);
    // The hold event and the release arrive after the change, as late signals would, and must not
    // throw a grenade from the new state.
    holdReached();
    role.openFire(false);
    expect([bomb.mock.calls.length, DataMgr.instance._trialGood[0][1]]).toEqual([0, 2]);
    expect(role.fsm!.isCurState(FSMState.switchGun)).toBe(true);
    expect([gun.owner.active, role.grenade!.active]).toEqual([true, false]);
  });

  it('a death during the wind-up shows the gun again and spends nothing', async () => {
    const { world, role, gun, bomb } = await throwing();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    play(world, 1100, role);
    // The player is hit until dead while still in the throw state, so leaving it by death has to
    // bring the gun back.
    while (!role.isDead) role.hurtByBullet(PlayerPart.Body, bot, new Vector3(), null, 100302, null);
    // The hold event after death must not release the grenade.
    holdReached();
    expect([role.fsm!.isCurState(FSMState.Dead), gun.owner.active, bomb.mock.calls.length]).toEqual([true, true, 0]);
    expect(DataMgr.instance._trialGood[0][1]).toBe(2);
  });
});
