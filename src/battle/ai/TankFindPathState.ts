import { BaseState } from './BaseState';

/** The state that a bot's tank patrol. */
export class TankFindPathState extends BaseState {}
