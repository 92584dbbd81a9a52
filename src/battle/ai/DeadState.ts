import { BaseState } from './BaseState';

/** The state that scores the death, then clears the body and asks for a replacement. */
export class DeadState extends BaseState {}
