import { BaseState } from './BaseState';

/** The state that the bolt action after a shot. */
export class LoadingState extends BaseState {}
