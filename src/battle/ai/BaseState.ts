import type { Player } from '../Player';

/** A state of the combatant's state machine; the state `None` is a plain `BaseState`. */
export class BaseState {
  onEnter(_player: Player): void {}

  onRuning(_player: Player): void {}

  onExit(_player: Player): void {}

  counterAttack(): void {}
}
