import { Event2D } from './Event2D';
import { Text } from './Text';

/**
 * A one-line text field. The renderer does the editing and hands each edit to `inputText`;
 * `focus` tells it where the caret is, and the node raises FOCUS and BLUR as it changes.
 */
export class TextInput extends Text {
  private _prompt = '';
  private _promptColor = '#a9a9a9';
  private _focus = false;
  /** most characters an edit may leave (0: no limit) */
  maxChars = 0;
  editable = true;

  /** text shown greyed while the field is empty */
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    if (this._prompt !== v) {
      this._prompt = v;
      this._changed();
    }
  }

  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    if (this._promptColor !== v) {
      this._promptColor = v;
      this._changed();
    }
  }

  get multiline(): boolean {
    return false;
  }

  get focus(): boolean {
    return this._focus;
  }
  set focus(v: boolean) {
    if (this._focus === v) return;
    this._focus = v;
    this._changed();
    this.event(v ? Event2D.FOCUS : Event2D.BLUR);
  }

  /** An edit by the player: cut to `maxChars`, then INPUT (and CHANGE when the text differs). */
  inputText(value: string): void {
    if (!this.editable) return;
    const cut = this.maxChars > 0 ? Array.from(value).slice(0, this.maxChars).join('') : value;
    const changed = cut !== this.text;
    this.text = cut;
    this.event(Event2D.INPUT);
    if (changed) this.event(Event2D.CHANGE);
  }
}
