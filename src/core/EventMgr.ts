import { EventDispatcher, type Listener } from '../platform';

/** The global bus of named notices; handlers run synchronously with the owner as receiver. */
export class EventMgr {
  static instance: EventDispatcher | null = null;

  static init(): void {
    EventMgr.instance = new EventDispatcher();
  }

  static on(name: string, owner: object | null, handler: Listener): void {
    EventMgr.bus().on(name, owner, handler);
  }

  static once(name: string, owner: object | null, handler: Listener): void {
    EventMgr.bus().once(name, owner, handler);
  }

  static off(name: string, owner: object | null, handler: Listener): void {
    EventMgr.instance?.off(name, owner, handler);
  }

  static event(name: string, data?: unknown): void {
    EventMgr.instance?.event(name, data);
  }

  private static bus(): EventDispatcher {
    if (!EventMgr.instance) EventMgr.init();
    return EventMgr.instance!;
  }
}
