import { BaseState } from './BaseState';

/** The state that a bot's tank fire. */
export class TankAttackState extends BaseState {}
