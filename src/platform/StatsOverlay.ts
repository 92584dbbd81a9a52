/**
 * The engine's performance statistics overlay (frame rate, draw calls, triangles): game code
 * shows and hides it; the web backend draws it, headless it is only the switch.
 */
export class StatsOverlay {
  private _shown = false;
  /** Hears every change, with the new state. */
  onChange: ((shown: boolean) => void) | null = null;

  get shown(): boolean {
    return this._shown;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  private set(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    this.onChange?.(shown);
  }
}
