import { BaseState } from './BaseState';

/** The state that fires at the target; the human player's only firing state. */
export class AttackState extends BaseState {}
