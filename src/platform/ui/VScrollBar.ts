/*
 * Keeps a number inside a range: a new bound or value goes through the `value` setter, which
 * clamps it, stores it and raises CHANGE only on a difference.
 */
import { Event2D } from './Event2D';
import { Node2D } from './Node2D';

/** A vertical scroll bar: `value` runs from `min` to `max` and raises CHANGE when it moves. */
export class VScrollBar extends Node2D {
  private _skin = '';
  private _min = 0;
  private _max = 100;
  private _value = 0;

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    if (this._skin !== v) {
      this._skin = v;
      this._changed();
    }
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    // Re-clamps against the new bound, so raising `min` to 20 moves a value of 5 to 20.
    this.value = this._value;
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.value = this._value;
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    // With `max` below `min`, the upper limit becomes `min`, so every number lands on `min`.
    const clamped = Math.min(Math.max(this._min, this._max), Math.max(this._min, v));
    if (this._value === clamped) return;
    this._value = clamped;
    this._changed();
    this.event(Event2D.CHANGE, clamped);
  }
}
