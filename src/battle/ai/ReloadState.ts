import { BaseState } from './BaseState';

/** The state that refills the magazine. */
export class ReloadState extends BaseState {}
