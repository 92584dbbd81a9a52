import { perRun } from '../data/perRun';
import { EventDispatcher, type Listener } from '../platform';

/** The bus of the running engine: a new engine run starts with an empty one. */
const runBus = perRun(() => new EventDispatcher());

/**
 * The global bus of named notices; handlers run synchronously with the owner as receiver.
 *
 * The bus lives as long as the engine run, like the managers: a new run (each headless test
 * builds one) gets a fresh bus, so nothing subscribed in an earlier run, such as an old run's
 * mission book, can hear the new run's notices. Within a run there is one bus whatever the
 * order of calls: a subscription made before `init` is on the bus that `init` keeps.
 */
export class EventMgr {
  /** The run's dispatcher. */
  static get instance(): EventDispatcher {
    return runBus();
  }

  /** Makes the run's bus ready; the start-up calls it first, and a later call changes nothing. */
  static init(): void {
    runBus();
  }

  static on(name: string, owner: object | null, handler: Listener): void {
    runBus().on(name, owner, handler);
  }

  static once(name: string, owner: object | null, handler: Listener): void {
    runBus().once(name, owner, handler);
  }

  static off(name: string, owner: object | null, handler: Listener): void {
    runBus().off(name, owner, handler);
  }

  static event(name: string, data?: unknown): void {
    runBus().event(name, data);
  }
}
