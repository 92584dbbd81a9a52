/*
 * Holds the content and style of a text block; measuring and drawing are not done here. Every
 * setter works the same way: it compares the new value with the stored one, and only on a
 * difference stores it and calls the inherited `_changed()`. Assigning an equal value is therefore
 * cheap, even when repeated each frame. Values are stored as given, with no clamping or parsing.
 */
import { Node2D } from './Node2D';

export type TextAlign = 'left' | 'center' | 'right';
export type TextVAlign = 'top' | 'middle' | 'bottom';
/** "hidden": clip to the node's size; "visible": draw past it */
export type TextOverflow = 'visible' | 'hidden';

/** A block of text; colours are CSS colour texts, sizes in points. */
export class Text extends Node2D {
  /**
   * The defaults are written straight to the fields, so they do not pass through the setters or
   * call `_changed()`.
   */
  private _text = '';
  private _font = '';
  private _fontSize = 12;
  private _color = '#000000';
  private _bold = false;
  private _align: TextAlign = 'left';
  private _valign: TextVAlign = 'top';
  private _underline = false;
  private _wordWrap = false;
  /**
   * With the default 0 there is no outline, so `strokeColor` shows only once a width is set.
   */
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _leading = 0;
  private _overflow: TextOverflow = 'visible';

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    // The guard that the other setters repeat; a new property that affects the look needs it too,
    // or its change goes unannounced.
    if (this._text !== v) {
      this._text = v;
      this._changed();
    }
  }

  /** font family ("" the default font) */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    if (this._font !== v) {
      this._font = v;
      this._changed();
    }
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // NaN never equals itself, so assigning NaN counts as a change each time; the same holds for
    // `stroke` and `leading`.
    if (this._fontSize !== v) {
      this._fontSize = v;
      this._changed();
    }
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (this._color !== v) {
      this._color = v;
      this._changed();
    }
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (this._bold !== v) {
      this._bold = v;
      this._changed();
    }
  }

  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    if (this._align !== v) {
      this._align = v;
      this._changed();
    }
  }

  get valign(): TextVAlign {
    return this._valign;
  }
  set valign(v: TextVAlign) {
    if (this._valign !== v) {
      this._valign = v;
      this._changed();
    }
  }

  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    if (this._underline !== v) {
      this._underline = v;
      this._changed();
    }
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (this._wordWrap !== v) {
      this._wordWrap = v;
      this._changed();
    }
  }

  /** outline width, points (0: none) */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    // Width and colour are separate changes: setting both to new values calls `_changed()` twice.
    if (this._stroke !== v) {
      this._stroke = v;
      this._changed();
    }
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    if (this._strokeColor !== v) {
      this._strokeColor = v;
      this._changed();
    }
  }

  /** extra space between lines, points */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    // A negative value is accepted and stored like any other.
    if (this._leading !== v) {
      this._leading = v;
      this._changed();
    }
  }

  get overflow(): TextOverflow {
    return this._overflow;
  }
  set overflow(v: TextOverflow) {
    // Switching modes leaves the text and the node's size untouched; only the stored mode changes.
    if (this._overflow !== v) {
      this._overflow = v;
      this._changed();
    }
  }
}
