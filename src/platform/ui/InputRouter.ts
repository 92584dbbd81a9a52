import { Event2D, type TouchPoint } from './Event2D';
import { HitTester } from './HitTester';
import type { Node2D } from './Node2D';
import type { Stage2D } from './Stage2D';

/**
 * A press that comes within this long (ms) of the last press or release of the one before, and
 * this near it (stage points), goes on the same multiple tap: a finger drumming on one button.
 */
const MULTI_TAP_MS = 300;
const MULTI_TAP_SLOP = 100;

/** The multiple tap under way: where and when its last press or release came, and what its presses reached. */
interface MultiTap {
  x: number;
  y: number;
  atMs: number;
  /** the screen (the stage's child) the last delivered press went down in; null while none was delivered */
  reached: Node2D | null;
}

/** A finger (or the mouse button) held down. */
interface Press extends TouchPoint {
  downTarget: Node2D;
  /** a listener cancelled the click of this press (a drag took it) */
  noClick: boolean;
}

/**
 * Routes one pointer stream with touch ids, and the keyboard, to the 2D nodes: the same code
 * headless and in the browser. Points are stage points; the web backend converts window
 * points first (`Stage2D.toStagePoint`), tests call `press`, `move` and `release` directly.
 *
 * A press raises MOUSE_DOWN on the node under the point, bubbling to the stage; moves raise
 * MOUSE_OUT / MOUSE_OVER on the nodes the point left / entered, then MOUSE_MOVE; a release
 * raises MOUSE_UP, then CLICK on the nearest node holding both the pressed and the released
 * node, unless a listener cancelled the click on the way (a drag that scrolled); a lifted
 * finger then leaves (MOUSE_OUT) what it was over, as a mouse stays over it.
 * The stage hears every MOUSE_MOVE and MOUSE_UP, even those a node stopped. With
 * multi-touch off, only the first finger down counts until it is released.
 *
 * The rest of a multiple tap whose screen has left the stage (closed under the finger) reaches
 * nothing: a button drummed on does not press what stood beneath its screen.
 */
export class InputRouter {
  /**
   * The global pointer switch, apart from the stage's own `mouseEnabled`: screens turn this one
   * off while a new screen wakes or an advert plays, and tweens the stage's.
   */
  enabled = true;
  private readonly hitTester = new HitTester();
  private readonly presses: Press[] = [];
  /** the nodes under each pointer after its last event, deepest first */
  private readonly hover = new Map<number, Node2D[]>();
  private readonly keysDown = new Set<number>();
  private multiTap: MultiTap | null = null;

  constructor(private readonly stage: Stage2D) {}

  /** The fingers down, in the order they went down (read only). */
  getTouches(): readonly TouchPoint[] {
    return this.presses;
  }

  hasKeyDown(keyCode: number): boolean {
    return this.keysDown.has(keyCode);
  }

  /** A finger (touchId) or the mouse button goes down at a stage point. */
  press(x: number, y: number, touchId = 0, isTouch = true): void {
    if (this._find(touchId)) return;
    const tap = this._joinMultiTap(x, y);
    if (!this._accepts(touchId) || (tap.reached && !tap.reached.displayedInStage)) return;
    const target = this._enter(x, y, touchId);
    tap.reached = screenOf(target, this.stage);
    const press: Press = { id: touchId, stageX: x, stageY: y, downTarget: target, noClick: false };
    this.presses.push(press);
    press.noClick = this._dispatch(Event2D.MOUSE_DOWN, target, touchId, x, y, isTouch).clickCancelled;
  }

  /** A pointer moves to a stage point (held or hovering). */
  move(x: number, y: number, touchId = 0, isTouch = true): void {
    if (!this._accepts(touchId)) return;
    const held = this._find(touchId);
    if (isTouch && !held) return;
    if (held) {
      held.stageX = x;
      held.stageY = y;
    }
    const target = this._enter(x, y, touchId);
    const e = this._dispatch(Event2D.MOUSE_MOVE, target, touchId, x, y, isTouch);
    if (held && e.clickCancelled) held.noClick = true;
  }

  /** A finger or the mouse button is lifted at a stage point. */
  release(x: number, y: number, touchId = 0, isTouch = true): void {
    const tap = this.multiTap;
    if (tap && near(tap, x, y)) tap.atMs = this.stage.engine.clock.wallMs;
    const held = this._find(touchId);
    if (!held) return;
    // A finger lifted while input is off is forgotten without pointer events, so it never
    // sticks; the stage still names it, so whoever holds that finger can let it go.
    this.presses.splice(this.presses.indexOf(held), 1);
    if (!this._inputOn()) {
      this.stage.event(Event2D.TOUCH_DROP, touchId);
      return;
    }
    held.stageX = x;
    held.stageY = y;
    const target = this._enter(x, y, touchId);
    this._dispatch(Event2D.MOUSE_UP, target, touchId, x, y, isTouch);
    const clicked = held.noClick ? null : commonAncestor(held.downTarget, target);
    if (clicked) this._dispatch(Event2D.CLICK, clicked, touchId, x, y, isTouch);
    if (isTouch) this._leave(touchId, x, y);
  }

  /**
   * The right mouse button goes down or up at a stage point: RIGHT_MOUSE_DOWN or RIGHT_MOUSE_UP
   * bubbles from the node under it to the stage. It presses nothing, so it never clicks.
   */
  rightButton(down: boolean, x: number, y: number): void {
    if (!this._inputOn()) return;
    const target = this._enter(x, y, 0);
    this._dispatch(down ? Event2D.RIGHT_MOUSE_DOWN : Event2D.RIGHT_MOUSE_UP, target, 0, x, y, false);
  }

  /** The pointer left the window: every finger is released where it stands. */
  cancelAll(): void {
    while (this.presses.length > 0) {
      const p = this.presses[this.presses.length - 1];
      this.release(p.stageX, p.stageY, p.id);
    }
  }

  keyDown(keyCode: number): void {
    this.keysDown.add(keyCode);
    this._dispatchKey(Event2D.KEY_DOWN, keyCode);
  }

  keyUp(keyCode: number): void {
    this.keysDown.delete(keyCode);
    this._dispatchKey(Event2D.KEY_UP, keyCode);
  }

  /** The multiple tap a press at the point goes on, or a new one that it begins. */
  private _joinMultiTap(x: number, y: number): MultiTap {
    const now = this.stage.engine.clock.wallMs;
    const last = this.multiTap;
    const goesOn = last !== null && now - last.atMs <= MULTI_TAP_MS && near(last, x, y);
    const tap = goesOn ? last : { x, y, atMs: now, reached: null };
    tap.x = x;
    tap.y = y;
    tap.atMs = now;
    this.multiTap = tap;
    return tap;
  }

  private _inputOn(): boolean {
    return this.enabled && this.stage.mouseEnabled;
  }

  private _accepts(touchId: number): boolean {
    if (!this._inputOn()) return false;
    return this.stage.multiTouchEnabled || this.presses.length === 0 || this.presses[0].id === touchId;
  }

  private _find(touchId: number): Press | undefined {
    for (const p of this.presses) if (p.id === touchId) return p;
    return undefined;
  }

  /** Finds the node under the point, records the pointer position and raises out and over. */
  private _enter(x: number, y: number, touchId: number): Node2D {
    this.stage.mouseX = x;
    this.stage.mouseY = y;
    const target = this.hitTester.hitTest(this.stage, x, y) ?? this.stage;
    const before = this.hover.get(touchId) ?? [];
    const after = chainOf(target);
    this.hover.set(touchId, after);
    for (const node of before) if (!after.includes(node)) this._dispatchOne(Event2D.MOUSE_OUT, node, node, touchId, x, y);
    for (let i = after.length - 1; i >= 0; i--) {
      if (!before.includes(after[i])) this._dispatchOne(Event2D.MOUSE_OVER, after[i], after[i], touchId, x, y);
    }
    return target;
  }

  /** A lifted finger hovers nowhere: the nodes it was over hear MOUSE_OUT. */
  private _leave(touchId: number, x: number, y: number): void {
    for (const node of this.hover.get(touchId) ?? []) this._dispatchOne(Event2D.MOUSE_OUT, node, node, touchId, x, y);
    this.hover.delete(touchId);
  }

  /** Bubbles a pointer event from `target` up to the stage; answers the event as the listeners left it. */
  private _dispatch(type: string, target: Node2D, touchId: number, x: number, y: number, isTouch: boolean): Event2D {
    const e = this._event(type, target, touchId, x, y, isTouch);
    let n: Node2D | null = target;
    for (; n && !e.propagationStopped; n = n.parent) this._deliver(n, e);
    const stageWide = type === Event2D.MOUSE_MOVE || type === Event2D.MOUSE_UP;
    if (stageWide && e.propagationStopped && !reached(target, n, this.stage)) this._deliver(this.stage, e);
    return e;
  }

  private _dispatchOne(type: string, node: Node2D, target: Node2D, touchId: number, x: number, y: number): void {
    this._deliver(node, this._event(type, target, touchId, x, y, false));
  }

  private _deliver(node: Node2D, e: Event2D): void {
    e.currentTarget = node;
    node._onPointer(e);
    node.event(e.type, e);
  }

  private _event(type: string, target: Node2D, touchId: number, x: number, y: number, isTouch: boolean): Event2D {
    const e = new Event2D().setTo(type, target);
    e.touchId = touchId;
    e.stageX = x;
    e.stageY = y;
    e.touches = isTouch ? this.presses.map(copyTouch) : null;
    return e;
  }

  private _dispatchKey(type: string, keyCode: number): void {
    const e = new Event2D().setTo(type, this.stage);
    e.keyCode = keyCode;
    this.stage.event(type, e);
  }
}

/** The stage's child that holds the node: the screen it belongs to (the stage for the stage). */
function screenOf(node: Node2D, stage: Stage2D): Node2D {
  let n = node;
  while (n.parent && n.parent !== stage) n = n.parent;
  return n;
}

function near(tap: MultiTap, x: number, y: number): boolean {
  return Math.hypot(x - tap.x, y - tap.y) <= MULTI_TAP_SLOP;
}

function copyTouch(p: Press): TouchPoint {
  return { id: p.id, stageX: p.stageX, stageY: p.stageY };
}

/** The node and its ancestors, deepest first. */
function chainOf(node: Node2D): Node2D[] {
  const chain: Node2D[] = [];
  for (let n: Node2D | null = node; n; n = n.parent) chain.push(n);
  return chain;
}

function commonAncestor(a: Node2D, b: Node2D): Node2D | null {
  for (let n: Node2D | null = a; n; n = n.parent) if (n.contains(b)) return n;
  return null;
}

/** Whether bubbling from `target` delivered to `stage` before stopping at `stoppedAbove`. */
function reached(target: Node2D, stoppedAbove: Node2D | null, stage: Node2D): boolean {
  for (let n: Node2D | null = target; n && n !== stoppedAbove; n = n.parent) if (n === stage) return true;
  return false;
}
