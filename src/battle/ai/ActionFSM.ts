import { FSMState } from '../../core/GameEnums';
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

const STATE_CLASSES: Readonly<Record<FSMState, new () => BaseState>> = {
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
};

/** The combatant's state machine: one state object per state id, made on first use and kept. */
export class ActionFSM {
  private readonly _states = new Map<FSMState, BaseState>();
  private _curState: BaseState | null = null;
  private _isRunning = false;

  constructor(private readonly player: Player) {}

  changeState(id: FSMState): void {
    const next = this.stateOf(id);
    if (next === this._curState) return;
    this._curState?.onExit(this.player);
    next.onEnter(this.player);
    this._curState = next;
  }

  /** Before any state was entered every id counts as current. */
  isCurState(id: FSMState): boolean {
    return this._curState === null || this._curState === this.stateOf(id);
  }

  setRunning(running: boolean): void {
    this._isRunning = running;
  }

  updateLogic(): void {
    if (this._isRunning && this._curState) this._curState.onRuning(this.player);
  }

  counterAttack(): void {
    this._curState?.counterAttack();
  }

  private stateOf(id: FSMState): BaseState {
    let state = this._states.get(id);
    if (!state) {
      state = new STATE_CLASSES[id]();
      this._states.set(id, state);
    }
    return state;
  }
}
