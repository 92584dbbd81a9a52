import { BaseState } from './BaseState';

/** The state that the barrel switch. */
export class SwitchCatapultState extends BaseState {}
