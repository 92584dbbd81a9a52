import { BaseState } from './BaseState';

/** The state that the human player's grenade throw. */
export class UseBombState extends BaseState {}
