import type { Player } from '../Player';

/**
 * A state of the combatant's state machine; the state `None` is a plain `BaseState`. A state
 * object serves one combatant for all its lives and keeps its fields between visits, so each
 * state resets on entry or exit what it relies on.
 */
export class BaseState {
  onEnter(_player: Player): void {}

  onRuning(_player: Player): void {}

  onExit(_player: Player): void {}

  /** A bot was hit; a state that answers keeps the bot from its entry. */
  counterAttack(): void {}
}
