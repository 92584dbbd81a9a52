import { TextInput } from './TextInput';

/** A text field of several lines that wraps its words. */
export class TextArea extends TextInput {
  constructor() {
    super();
    this.wordWrap = true;
  }

  override get multiline(): boolean {
    return true;
  }
}
