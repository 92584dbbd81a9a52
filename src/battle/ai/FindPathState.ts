import { BaseState } from './BaseState';

/** The state that a bot's patrol and enemy search. */
export class FindPathState extends BaseState {}
