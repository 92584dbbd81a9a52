import type { Node2D } from './Node2D';

/** One finger down: its touch id and where it is, in stage points. */
export interface TouchPoint {
  id: number;
  stageX: number;
  stageY: number;
}

/**
 * The event object handed to pointer and key listeners. One object travels up the parent
 * chain while an event bubbles; `currentTarget` is the node whose listeners run.
 */
export class Event2D {
  static readonly MOUSE_DOWN = 'mousedown';
  static readonly MOUSE_UP = 'mouseup';
  static readonly MOUSE_MOVE = 'mousemove';
  static readonly MOUSE_OVER = 'mouseover';
  static readonly MOUSE_OUT = 'mouseout';
  static readonly CLICK = 'click';
  static readonly RIGHT_MOUSE_DOWN = 'rightmousedown';
  static readonly RIGHT_MOUSE_UP = 'rightmouseup';
  static readonly KEY_DOWN = 'keydown';
  static readonly KEY_UP = 'keyup';
  static readonly CHANGE = 'change';
  static readonly COMPLETE = 'complete';
  static readonly RESIZE = 'resize';
  static readonly FOCUS = 'focus';
  static readonly BLUR = 'blur';
  static readonly INPUT = 'input';
  static readonly ENTER = 'enter';
  static readonly DISPLAY = 'display';
  static readonly UNDISPLAY = 'undisplay';
  /** Raised on the stage with the touch id of a finger lifted while pointer input was off. */
  static readonly TOUCH_DROP = 'touchdrop';

  type = '';
  target: Node2D | null = null;
  currentTarget: Node2D | null = null;
  /** touch id of the finger (0 for the mouse) */
  touchId = 0;
  stageX = 0;
  stageY = 0;
  /** every finger down while a touch screen is used; null for mouse input */
  touches: readonly TouchPoint[] | null = null;
  keyCode = 0;
  private _stopped = false;
  private _clickCancelled = false;

  /** Re-fills the object for a new dispatch. */
  setTo(type: string, target: Node2D | null): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this._stopped = false;
    this._clickCancelled = false;
    return this;
  }

  /** Keeps the event from reaching the parents of the current node. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }

  /**
   * On a press or a move: the finger's release raises no click. A drag that scrolls content
   * takes the press for itself, so lifting the finger over the cell or button it started on
   * does not tap it.
   */
  cancelClick(): void {
    this._clickCancelled = true;
  }

  get clickCancelled(): boolean {
    return this._clickCancelled;
  }
}
