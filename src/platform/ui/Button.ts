import { Event2D } from './Event2D';
import { Node2D } from './Node2D';

/** Picture cell of a button's skin: the skin holds `stateNum` cells stacked top to bottom. */
export enum ButtonState {
  up = 0,
  over = 1,
  down = 2,
}

/**
 * A picture button with a caption. The state follows the pointer through the input router's
 * own hook, so code that drops every listener of the button (click bindings do) keeps it working.
 */
export class Button extends Node2D {
  private _skin = '';
  private _stateNum = 3;
  private _label = '';
  private _labelColors = '';
  private _labelSize = 20;
  private _labelFont = '';
  private _labelBold = false;
  private _labelStroke = 0;
  private _labelStrokeColor = '#000000';
  private _selected = false;
  private _pointerState = ButtonState.up;

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    if (this._skin !== v) {
      this._skin = v;
      this._changed();
    }
  }

  /** number of state cells in the skin: 1 (up only), 2 (up, down) or 3 (up, over, down) */
  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    if (this._stateNum !== v) {
      this._stateNum = v;
      this._changed();
    }
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    if (this._label !== v) {
      this._label = v;
      this._changed();
    }
  }

  /** caption colours per state, "up,over,down" ("" the text default) */
  get labelColors(): string {
    return this._labelColors;
  }
  set labelColors(v: string) {
    if (this._labelColors !== v) {
      this._labelColors = v;
      this._changed();
    }
  }

  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    if (this._labelSize !== v) {
      this._labelSize = v;
      this._changed();
    }
  }

  get labelFont(): string {
    return this._labelFont;
  }
  set labelFont(v: string) {
    if (this._labelFont !== v) {
      this._labelFont = v;
      this._changed();
    }
  }

  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    if (this._labelBold !== v) {
      this._labelBold = v;
      this._changed();
    }
  }

  get labelStroke(): number {
    return this._labelStroke;
  }
  set labelStroke(v: number) {
    if (this._labelStroke !== v) {
      this._labelStroke = v;
      this._changed();
    }
  }

  get labelStrokeColor(): string {
    return this._labelStrokeColor;
  }
  set labelStrokeColor(v: string) {
    if (this._labelStrokeColor !== v) {
      this._labelStrokeColor = v;
      this._changed();
    }
  }

  /** a selected button stays in its down look */
  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this._selected !== v) {
      this._selected = v;
      this._changed();
    }
  }

  get state(): ButtonState {
    return this._selected ? ButtonState.down : this._pointerState;
  }

  /** The skin cell to draw (0 at the top), limited to the cells the skin has. */
  get stateCell(): number {
    if (this._stateNum >= 3) return this.state;
    if (this._stateNum === 2) return this.state === ButtonState.down ? 1 : 0;
    return 0;
  }

  /** The caption colour of the current state ("" when none is set). */
  get labelColor(): string {
    const colors = this._labelColors.split(',');
    return colors[Math.min(this.state, colors.length - 1)] ?? '';
  }

  override _onPointer(e: Event2D): void {
    const next = pointerStateAfter(e.type, this._pointerState);
    if (next === this._pointerState) return;
    this._pointerState = next;
    this._changed();
  }
}

function pointerStateAfter(type: string, state: ButtonState): ButtonState {
  switch (type) {
    case Event2D.MOUSE_DOWN:
      return ButtonState.down;
    case Event2D.MOUSE_UP:
    case Event2D.MOUSE_OVER:
      return ButtonState.over;
    case Event2D.MOUSE_OUT:
      return ButtonState.up;
    default:
      return state;
  }
}
