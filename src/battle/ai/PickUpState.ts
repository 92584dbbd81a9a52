import { BaseState } from './BaseState';

/** The state that taking a gun or a crate from the ground. */
export class PickUpState extends BaseState {}
