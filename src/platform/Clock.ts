/**
 * The two clocks of the platform.
 * - engine: milliseconds since start, advanced once per frame; battle times, cooldowns and engine timers.
 * - wall: milliseconds since the epoch; tweens, the saved record and day arithmetic.
 * Headless both are stepped by hand; the web backend reads the browser's clocks once per frame.
 */
export class Clock {
  /** Engine time of the current frame (ms). */
  engineMs = 0;
  /** Length of the current frame (ms). */
  frameMs = 0;
  /** Number of frames run so far. */
  frameCount = 0;
  private wallBaseMs: number;
  private wallSource: (() => number) | null;

  constructor(wallSource: (() => number) | null, wallStartMs = Date.UTC(2026, 0, 1)) {
    this.wallSource = wallSource;
    this.wallBaseMs = wallStartMs;
  }

  /** Wall-clock milliseconds since the epoch. */
  get wallMs(): number {
    return this.wallSource ? this.wallSource() : this.wallBaseMs + this.engineMs;
  }

  /** Headless only: moves the wall clock so that it reads `ms` now (the engine clock is untouched). */
  setWall(ms: number): void {
    this.wallBaseMs = ms - this.engineMs;
  }

  advance(frameMs: number): void {
    this.frameMs = frameMs;
    this.engineMs += frameMs;
    this.frameCount++;
  }
}
