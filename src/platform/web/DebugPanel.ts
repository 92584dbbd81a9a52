import type { Clock } from '../Clock';
import type { RenderStats } from './WebRenderer3D';

/** How often the figures are refreshed (engine ms): often enough to read, rarely enough to cost nothing. */
const REFRESH_MS = 500;

/** A corner panel with the frame rate, draw calls and triangles of the last frame. */
export class DebugPanel {
  readonly element: HTMLElement;
  private framesSince = 0;
  private sinceMs = 0;

  constructor(
    private readonly clock: Clock,
    private readonly stats: RenderStats,
  ) {
    const element = document.createElement('div');
    element.dataset.name = 'DebugPanel';
    Object.assign(element.style, {
      position: 'fixed',
      left: '4px',
      top: '4px',
      padding: '4px 6px',
      background: 'rgba(0, 0, 0, 0.6)',
      color: '#7f7',
      font: '12px monospace',
      whiteSpace: 'pre',
      pointerEvents: 'none',
      zIndex: '100000',
    });
    document.body.appendChild(element);
    this.element = element;
    this.sinceMs = clock.engineMs;
  }

  /** Call once a frame, after rendering. */
  update(): void {
    this.framesSince++;
    const elapsedMs = this.clock.engineMs - this.sinceMs;
    if (elapsedMs < REFRESH_MS) return;
    const fps = (this.framesSince * 1000) / elapsedMs;
    this.element.textContent = `fps ${fps.toFixed(0)}\ndraw calls ${this.stats.calls}\ntriangles ${this.stats.triangles}`;
    this.framesSince = 0;
    this.sinceMs = this.clock.engineMs;
  }
}
