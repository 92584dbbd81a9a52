/**
 * Writes an element's inline style properties (CSS names), each only when its value differs from
 * the one this writer last gave it: the browser restyles an element on every write, even of the
 * value it already has, and most of what a node redrawn or moved each frame writes stays the same.
 * A property it writes must be written only through it, or it would keep a stale value.
 */
export class StyleWriter {
  private readonly written = new Map<string, string>();

  constructor(private readonly style: CSSStyleDeclaration) {}

  /** An empty value removes the property. */
  set(property: string, value: string): void {
    if (this.written.get(property) === value) return;
    this.written.set(property, value);
    this.style.setProperty(property, value);
  }
}
