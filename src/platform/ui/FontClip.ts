import { Node2D } from './Node2D';

/**
 * Digits or letters drawn from a picture cut into equal cells. `sheet` lists the characters
 * of the cells row by row, rows separated by a space ("0123456789" is one row of ten).
 */
export class FontClip extends Node2D {
  private _skin = '';
  private _sheet = '';
  private _value = '';
  private _spaceX = 0;
  private _rows: string[][] = [];

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    if (this._skin !== v) {
      this._skin = v;
      this._changed();
    }
  }

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    if (this._sheet === v) return;
    this._sheet = v;
    this._rows = v.split(' ').map((row) => Array.from(row));
    this._changed();
  }

  /** the characters shown */
  get value(): string {
    return this._value;
  }
  set value(v: string) {
    v = String(v);
    if (this._value !== v) {
      this._value = v;
      this._changed();
    }
  }

  /** gap between characters, points */
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    if (this._spaceX !== v) {
      this._spaceX = v;
      this._changed();
    }
  }

  /** cells across the picture */
  get clipX(): number {
    return this._rows.reduce((n, row) => Math.max(n, row.length), 0);
  }

  /** cells down the picture */
  get clipY(): number {
    return this._rows.length;
  }

  /** The cell of `char`, counted row by row from the top left; -1 when the sheet lacks it. */
  cellOf(char: string): number {
    const across = this.clipX;
    for (let r = 0; r < this._rows.length; r++) {
      const c = this._rows[r].indexOf(char);
      if (c >= 0) return r * across + c;
    }
    return -1;
  }
}
