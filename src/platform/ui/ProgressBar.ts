import { Node2D } from './Node2D';

/** A bar over a track: the track is `skin`, the fill the picture beside it named with "$bar". */
export class ProgressBar extends Node2D {
  private _skin = '';
  private _sizeGrid = '';
  private _value = 0.5;

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    if (this._skin !== v) {
      this._skin = v;
      this._changed();
    }
  }

  /** "comp/progress.png" → "comp/progress$bar.png" */
  get barSkin(): string {
    const dot = this._skin.lastIndexOf('.');
    return dot < 0 ? `${this._skin}$bar` : `${this._skin.slice(0, dot)}$bar${this._skin.slice(dot)}`;
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    if (this._sizeGrid !== v) {
      this._sizeGrid = v;
      this._changed();
    }
  }

  /** the filled fraction, held to 0..1 */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (this._value !== clamped) {
      this._value = clamped;
      this._changed();
    }
  }
}
