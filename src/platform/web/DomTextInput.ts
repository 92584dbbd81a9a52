import type { TextInput } from '../ui/TextInput';
import type { DomContent } from './DomContent';
import type { PictureSize } from './DomPictures';
import { applyTextLook } from './DomText';

let promptStyleAdded = false;

/** The greyed prompt takes each field's own colour (a custom property the field sets). */
function addPromptStyle(): void {
  if (promptStyleAdded) return;
  promptStyleAdded = true;
  const style = document.createElement('style');
  style.textContent = '[data-text-input]::placeholder { color: var(--prompt-color); opacity: 1; }';
  document.head.appendChild(style);
}

/**
 * A text field as a real input element (a textarea when multi-line), so the browser does the
 * editing, the caret and the on-screen keyboard; every edit goes back through `inputText`.
 */
export class DomTextInput implements DomContent {
  readonly element: HTMLInputElement | HTMLTextAreaElement;

  constructor(private readonly node: TextInput) {
    addPromptStyle();
    const el = node.multiline ? document.createElement('textarea') : document.createElement('input');
    if (el instanceof HTMLInputElement) el.type = 'text';
    const s = el.style;
    s.position = 'absolute';
    s.left = '0';
    s.top = '0';
    s.boxSizing = 'border-box';
    s.margin = '0';
    s.padding = '0';
    s.border = 'none';
    s.outline = 'none';
    s.background = 'transparent';
    s.resize = 'none';
    s.pointerEvents = 'auto';
    el.dataset.textInput = '';
    el.addEventListener('input', () => {
      node.inputText(el.value);
      // The node may cut the edit (maxChars): show what it kept.
      if (el.value !== node.text) el.value = node.text;
    });
    el.addEventListener('focus', () => (node.focus = true));
    el.addEventListener('blur', () => (node.focus = false));
    this.element = el;
  }

  paint(): PictureSize | null {
    const node = this.node;
    const el = this.element;
    applyTextLook(el, node);
    el.style.textAlign = node.align;
    el.style.width = `${node.width}px`;
    el.style.height = `${node.height}px`;
    if (el.value !== node.text) el.value = node.text;
    el.placeholder = node.prompt;
    if (node.maxChars > 0) el.maxLength = node.maxChars;
    else el.removeAttribute('maxlength');
    el.readOnly = !node.editable;
    el.style.setProperty('--prompt-color', node.promptColor);
    const focused = document.activeElement === el;
    if (node.focus && !focused) el.focus();
    else if (!node.focus && focused) el.blur();
    return { width: node.width, height: node.height };
  }
}
