import { BaseState } from './BaseState';

/** The state that changes to the next gun. */
export class SwitchGunState extends BaseState {}
