/*
 * Checks a combatant's state machine: which class serves each state id, when state objects are
 * made, the order of exit, entry and switch of the current id, and what a change does to the human
 * player's aiming. Each test starts its own match, spawns a player or a bot and drives the machine
 * by hand with changeState and updateLogic, while spies on the state prototypes record what ran.
 * The second group looks from the other side: it puts the player in a state and asks which inputs
 * still take effect there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionFSM } from '../../../src/battle/ai/ActionFSM';
import { AttackState } from '../../../src/battle/ai/AttackState';
import { BaseState } from '../../../src/battle/ai/BaseState';
import { DeadState } from '../../../src/battle/ai/DeadState';
import { FindPathState } from '../../../src/battle/ai/FindPathState';
import { LoadingState } from '../../../src/battle/ai/LoadingState';
import { PickUpState } from '../../../src/battle/ai/PickUpState';
import { ReloadState } from '../../../src/battle/ai/ReloadState';
import { SwitchCatapultState } from '../../../src/battle/ai/SwitchCatapultState';
import { SwitchGunState } from '../../../src/battle/ai/SwitchGunState';
import { TankAttackState } from '../../../src/battle/ai/TankAttackState';
import { TankFindPathState } from '../../../src/battle/ai/TankFindPathState';
import { UseBombState } from '../../../src/battle/ai/UseBombState';
import { DataMgr } from '../../../src/battle/DataMgr';
import { EventType } from '../../../src/core/EventType';
import { FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { hear } from '../battleWorld';
import { spawnBot, spawnRole, startMatch } from '../combatants';

// The spies sit on prototypes shared by the whole file, so a stubbed entry or exit left in place
// would silence the next test's states.
afterEach(() => vi.restoreAllMocks());

const STATES: ReadonlyArray<readonly [FSMState, typeof BaseState]> = [
  [FSMState.None, BaseState],
  [FSMState.Attack, AttackState],
  [FSMState.Dead, DeadState],
  [FSMState.reload, ReloadState],
  [FSMState.switchGun, SwitchGunState],
  [FSMState.FindPath, FindPathState],
  [FSMState.TankFindPathState, TankFindPathState],
  [FSMState.TankAttackState, TankAttackState],
  [FSMState.UseBomb, UseBombState],
  [FSMState.LoadingState, LoadingState],
  [FSMState.SwitchCatapultState, SwitchCatapultState],
  [FSMState.PickUp, PickUpState],
];

/** Every state's entry and exit stubbed, each call recorded with the state object it ran on. */
function stubStates(): BaseState[] {
  // Filled in call order: the i-th element belongs to the i-th change that really entered a state.
  const entered: BaseState[] = [];
  for (const [, cls] of STATES) {
    // A plain function and not an arrow, because `this` must be the state object the machine
    // called.
    vi.spyOn(cls.prototype, 'onEnter').mockImplementation(function (this: BaseState) {
      entered.push(this);
    });
    // Each change first leaves the previous state, whose real exit would otherwise follow an entry
    // that did nothing.
    vi.spyOn(cls.prototype, 'onExit').mockImplementation(() => undefined);
  }
  return entered;
}

describe('the state machine', () => {
  it('before its first change no id is current, and nothing runs', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    // Built directly, so no change has reached it yet; the bot's own machine may already have been
    // given a state.
    const fsm = new ActionFSM(bot);
    const run = vi.spyOn(BaseState.prototype, 'onRuning');
    // Having no state is not the same as being in None, which is an id like the others and must be
    // entered.
    for (const [id] of STATES) expect(fsm.isCurState(id)).toBe(false);
    // With running switched on, only the missing state can keep onRuning from being called. Both
    // calls below must also return without throwing.
    fsm.setRunning(true);
    fsm.updateLogic();
    fsm.counterAttack();
    expect(run).not.toHaveBeenCalled();
  });

  it('makes the class of each id at its first entry and reuses that object at every later one', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    const fsm = new ActionFSM(bot);
    const entered = stubStates();
    for (const [id, cls] of STATES) {
      fsm.changeState(id);
      // Compares the exact constructor, since instanceof would also accept a class derived from
      // the expected one.
      expect(entered.at(-1)!.constructor).toBe(cls);
      for (const [other] of STATES) expect(fsm.isCurState(other)).toBe(other === id);
    }
    const first = [...entered];
    // The first pass ended in PickUp, so even the change to None, first in the table, is a real
    // one and every id is entered a second time.
    for (const [id] of STATES) fsm.changeState(id);
    expect(entered.slice(STATES.length)).toEqual(first);
    // toEqual compares only contents and could accept a fresh object of the same class; toBe
    // proves that the object itself was reused.
    entered.slice(STATES.length).forEach((state, i) => expect(state).toBe(first[i]));
  });

  it('leaves the old state, enters the new one, and only then counts it current; events on the way see the old one', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const fsm = role.fsm!;
    const seen: string[] = [];
    // Names the state the machine counts as current at the moment of the call, so each spy records
    // what code inside an exit or entry would see.
    const where = () => (fsm.isCurState(FSMState.Attack) ? 'Attack' : fsm.isCurState(FSMState.reload) ? 'reload' : '?');
    vi.spyOn(AttackState.prototype, 'onExit').mockImplementation(() => void seen.push(`exit ${where()}`));
    vi.spyOn(ReloadState.prototype, 'onEnter').mockImplementation(() => void seen.push(`enter ${where()}`));
    const heard = hear([EventType.AimShow]);
    fsm.changeState(FSMState.reload);
    seen.push(`after ${where()}`);
    // 'enter Attack' is the telling part: reload's entry runs while Attack is still current, so
    // code in an onEnter cannot use isCurState to recognise its own state.
    expect(seen).toEqual(['exit Attack', 'enter Attack', 'after reload']);
    expect(heard).toEqual([[EventType.AimShow, false]]);
  });

  it('asking for the current state changes nothing: no exit, no entry, no aim notice', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const exit = vi.spyOn(AttackState.prototype, 'onExit');
    const enter = vi.spyOn(AttackState.prototype, 'onEnter');
    const heard = hear([EventType.AimShow]);
    // A real change of the player's state would clear this flag; finding it still true shows that
    // the call stopped before that step.
    DataMgr.instance.isViscous = true;
    role.fsm!.changeState(FSMState.Attack);
    expect([exit.mock.calls.length, enter.mock.calls.length, heard.length, DataMgr.instance.isViscous]).toEqual([0, 0, 0, true]);
  });

  // The columns are the id entered, whether the hint is hidden and isViscous cleared, and whether
  // isAimState survives. In these rows switchGun and UseBomb drop the button aim, and only the
  // entry into Attack leaves hint and sticky aim alone.
  it.each([
    [FSMState.reload, true, true],
    [FSMState.switchGun, true, false],
    [FSMState.UseBomb, true, false],
    [FSMState.LoadingState, true, true],
    [FSMState.Dead, true, true],
    [FSMState.None, true, true],
    [FSMState.Attack, false, true],
  ])('the human player entering %i: aim hint hidden and sticky aim off %s, the button aim kept %s', async (id, hides, keepsAim) => {
    const world = await startMatch();
    const role = await spawnRole(world);
    const fsm = role.fsm!;
    // The start must differ from the tested id, or the change would do nothing: Attack is entered
    // from None, the others from Attack.
    fsm.changeState(id === FSMState.Attack ? FSMState.None : FSMState.Attack);
    // Both flags are set after the preparing change, which may clear them itself.
    role.isAimState = true;
    DataMgr.instance.isViscous = true;
    const heard = hear([EventType.AimShow]);
    fsm.changeState(id);
    expect(heard).toEqual(hides ? [[EventType.AimShow, false]] : []);
    expect(DataMgr.instance.isViscous).toBe(!hides);
    expect(role.isAimState).toBe(keepsAim);
  });

  it("a bot's changes touch neither the aim hint nor sticky aim", async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    DataMgr.instance.isViscous = true;
    const heard = hear([EventType.AimShow]);
    bot.fsm!.changeState(FSMState.reload);
    bot.fsm!.changeState(FSMState.None);
    expect([heard.length, DataMgr.instance.isViscous]).toEqual([0, true]);
  });

  it('a stopped machine keeps its state without running it; startAI changes state first, then runs', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 101, PlayerCamp.Enemy);
    const fsm = bot.fsm!;
    bot.stopAI();
    expect(fsm.isCurState(FSMState.None)).toBe(true);
    const run = vi.spyOn(ReloadState.prototype, 'onRuning').mockImplementation(() => undefined);
    // Overwritten at each entry with what isRunning said at that moment; null would mean that no
    // entry took place.
    let runningAtEntry: boolean | null = null;
    vi.spyOn(ReloadState.prototype, 'onEnter').mockImplementation(() => {
      runningAtEntry = fsm.isRunning();
    });
    fsm.changeState(FSMState.reload);
    fsm.updateLogic();
    expect(run).not.toHaveBeenCalled();
    // Back to None, so that startAI's change to reload is a real one and the entry reads isRunning
    // again.
    bot.stopAI();
    bot.startAI(FSMState.reload);
    expect(runningAtEntry).toBe(false);
    fsm.updateLogic();
    expect(run).toHaveBeenCalledOnce();
  });

  it('the human player starts in attack whatever state is asked', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    role.stopAI();
    role.startAI(FSMState.FindPath);
    expect(role.fsm!.isCurState(FSMState.Attack)).toBe(true);
  });
});

describe('the human player acts only in an attack state', () => {
  /** Each input and whether it took effect. */
  const INPUTS = {
    fire: (r: Awaited<ReturnType<typeof spawnRole>>) => {
      r.openFire(true);
      return r.gun!.isFiring;
    },
    reload: (r: Awaited<ReturnType<typeof spawnRole>>) => {
      // With one round left, a refusal cannot come from a full magazine.
      r.gun!.bulletCnt = 1;
      // Looks for the request and not for the resulting state: in the reload row the machine is
      // already in reload, so isCurState would report a refused input as taken.
      const change = vi.spyOn(r.fsm!, 'changeState');
      r.reload();
      return change.mock.calls.some(([id]) => id === FSMState.reload);
    },
    aimButton: (r: Awaited<ReturnType<typeof spawnRole>>) => {
      r.onAim(true, true);
      return r._isAim;
    },
    gunChange: (r: Awaited<ReturnType<typeof spawnRole>>) => r.switchArms(1),
  } as const;

  it.each([
    [FSMState.Attack, true],
    [FSMState.reload, false],
    [FSMState.switchGun, false],
    [FSMState.LoadingState, false],
    [FSMState.SwitchCatapultState, false],
    [FSMState.PickUp, false],
    [FSMState.Dead, false],
    [FSMState.None, false],
  ])('in state %i every input is taken: %s', async (id, taken) => {
    for (const [name, input] of Object.entries(INPUTS)) {
      // Each input gets its own match, because an accepted one alters the state the next would
      // start from; a reload, for one, leaves Attack.
      const world = await startMatch();
      const role = await spawnRole(world);
      // The player is spawned in Attack, so without this step the Attack row would enter nothing.
      // In the None row the second change is the idle one.
      role.fsm!.changeState(FSMState.None);
      role.fsm!.changeState(id);
      // The input's name is part of the comparison so that a failure tells which of the four
      // broke.
      expect([name, input(role)]).toEqual([name, taken]);
    }
  });

  it('the throw state takes a gun change while fire is not held, but never fire, reload or the aim button', async () => {
    const world = await startMatch();
    const role = await spawnRole(world);
    role.fsm!.changeState(FSMState.UseBomb);
    // The elements are evaluated from left to right, so the gun change comes after fire was
    // pressed. Fire is refused in this state but still counts as held, and that blocks the change
    // until openFire(false).
    expect([INPUTS.fire(role), INPUTS.reload(role), INPUTS.aimButton(role), INPUTS.gunChange(role)]).toEqual([false, false, false, false]);
    role.openFire(false);
    expect(INPUTS.gunChange(role)).toBe(true);
  });

  it('the tank attack state counts as an attack state', async () => {
    const world = await startMatch();
    const bot = await spawnBot(world, 601, PlayerCamp.Enemy);
    // Walks the whole table, so a state wrongly counted as an attack state fails as surely as a
    // missing one. Nothing is stubbed: the real entries and exits run on the bot.
    for (const [id] of STATES) {
      bot.fsm!.changeState(id);
      expect(bot.isRoleAttackState()).toBe(id === FSMState.Attack || id === FSMState.TankAttackState);
    }
  });
});
