import { Engine, View, reportError, type Event2D, type Listener, type Node2D } from '../platform';
import type { UIConfig } from './EUI';
import { EventMgr } from './EventMgr';
import { Utils } from './Utils';

/** A close callback with the receiver it runs on. */
type CloseCall = [callback: (param?: unknown) => void, owner: unknown];

/**
 * The base of every screen: bus handlers and close callbacks that go away with the screen, and
 * the hooks the screen manager calls as the stack changes.
 */
export class UIBaseView extends View {
  /** One handler per event name; only these are unsubscribed at close. */
  $events = new Map<string, Listener>();
  $calls: CloseCall[] = [];
  /** Handed to every close callback; nothing sets it, so the callbacks receive no value. */
  closeParam: unknown = undefined;
  /** The screen-table entry the screen was opened with. */
  $uiConfig: UIConfig | null = null;

  /**
   * Subscribes `handler` to the bus for the screen's life. A second handler under the same
   * name replaces the first on the bus too, so nothing of a closed screen can stay subscribed.
   */
  regEvent(name: string, handler: Listener): void {
    const earlier = this.$events.get(name);
    if (earlier) EventMgr.off(name, this, earlier);
    this.$events.set(name, handler);
    EventMgr.on(name, this, handler);
  }

  /** Binds a screen button: every click counts unless `time` (ms) asks for a de-bounce. */
  regClick<D = null>(node: Node2D, handler: (data: D, e: Event2D) => void, once = 1, data: D | null = null, time = 0): void {
    Utils.addClick(node, handler, this, once, data as D, time);
  }

  setCloseCall(callback: (param?: unknown) => void, owner: unknown): void {
    this.$calls.push([callback, owner]);
  }

  /** The screen has become or stayed the top. */
  onShow(): void {}
  /** Another screen opened above this one while it was the top. */
  onHide(): void {}
  /** The show tween has ended. */
  onTweenCom(): void {}
  onShowInScene(): void {}

  override onClosed(type?: string): void {
    super.onClosed(type);
    for (const [name, handler] of this.$events) EventMgr.off(name, this, handler);
    this.$events.clear();
    this.runCloseCalls();
    this.offAll();
    this.$calls = [];
    this.closeParam = undefined;
    Engine.current.timer.clearAll(this);
  }

  private runCloseCalls(): void {
    const param = this.closeParam;
    for (const [callback, owner] of this.$calls) {
      try {
        if (param === undefined) callback.call(owner);
        else callback.call(owner, param);
      } catch (e) {
        reportError(owner ?? callback, e);
      }
    }
  }
}
