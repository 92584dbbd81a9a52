import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { FSMState } from '../../core/GameEnums';
import { DataMgr } from '../DataMgr';
import type { Player } from '../Player';
import { AttackState } from './AttackState';
import { BaseState } from './BaseState';
import { DeadState } from './DeadState';
import { FindPathState } from './FindPathState';
import { LoadingState } from './LoadingState';
import { PickUpState } from './PickUpState';
import { ReloadState } from './ReloadState';
import { SwitchCatapultState } from './SwitchCatapultState';
import { SwitchGunState } from './SwitchGunState';
import { TankAttackState } from './TankAttackState';
import { TankFindPathState } from './TankFindPathState';
import { UseBombState } from './UseBombState';

type StateTable = Readonly<Record<FSMState, new () => BaseState>>;

/**
 * Built at the first change: the states import the combatant, which imports this machine, so a
 * table built while the modules load could catch a state class before it exists.
 */
let stateClasses: StateTable | null = null;

const makeStateTable = (): StateTable => ({
  [FSMState.None]: BaseState,
  [FSMState.Attack]: AttackState,
  [FSMState.Dead]: DeadState,
  [FSMState.reload]: ReloadState,
  [FSMState.switchGun]: SwitchGunState,
  [FSMState.FindPath]: FindPathState,
  [FSMState.TankFindPathState]: TankFindPathState,
  [FSMState.TankAttackState]: TankAttackState,
  [FSMState.UseBomb]: UseBombState,
  [FSMState.LoadingState]: LoadingState,
  [FSMState.SwitchCatapultState]: SwitchCatapultState,
  [FSMState.PickUp]: PickUpState,
});

/**
 * The combatant's state machine: one state object per state id, made on first use and kept for
 * every later life and match of the combatant. The state being left stays current until the new
 * one has entered, so handlers of events raised on the way see the state being left.
 */
export class ActionFSM {
  private readonly _stateMap = new Map<FSMState, BaseState>();
  private readonly _player: Player;
  private _curState: BaseState | null = null;
  private _isRunning = false;

  constructor(player: Player) {
    this._player = player;
  }

  changeState(type: FSMState): void {
    const next = this.stateOf(type);
    if (next === this._curState) return;
    const player = this._player;
    this._curState?.onExit(player);
    next.onEnter(player);
    this._curState = next;
    // Neither a throw nor a gun change brings the aim view back on the return to attack.
    if (player.isAimState && (type === FSMState.UseBomb || type === FSMState.switchGun)) player.isAimState = false;
    if (type !== FSMState.Attack && player.isRolePlayer()) {
      EventMgr.event(EventType.AimShow, false);
      DataMgr.instance.isViscous = false;
    }
  }

  /** Before the first change no id is current. */
  isCurState(type: FSMState): boolean {
    return this._curState !== null && this._curState === this._stateMap.get(type);
  }

  setRunning(running: boolean): void {
    this._isRunning = running;
  }

  isRunning(): boolean {
    return this._isRunning;
  }

  updateLogic(): void {
    if (this._isRunning && this._curState) this._curState.onRuning(this._player);
  }

  counterAttack(): void {
    this._curState?.counterAttack();
  }

  private stateOf(type: FSMState): BaseState {
    let state = this._stateMap.get(type);
    if (!state) {
      stateClasses ??= makeStateTable();
      state = new stateClasses[type]();
      this._stateMap.set(type, state);
    }
    return state;
  }
}
