import { Engine, type TimerFn } from '../platform';

/**
 * A repeating callback on the engine timer that can be paused and resumed; it counts the
 * ticks that fell while it ran and measures its running time on the wall clock (ms).
 */
export class Timer {
  private $call: TimerFn | null;
  private $thisObj: unknown;
  private $running = false;
  private $lastTime = 0;
  private $runTime = 0;
  private $runCount = 0;
  /** The run the timer belongs to: its loop and its wall clock stay that run's, whatever runs later. */
  private readonly engine = Engine.current;

  constructor(callback: TimerFn, thisObj: unknown, delay = 1, byTime = true, stopped = false) {
    this.$call = callback;
    this.$thisObj = thisObj;
    if (!stopped) this.start();
    if (byTime) this.engine.timer.loop(delay, this, this.update);
    else this.engine.timer.frameLoop(delay, this, this.update);
  }

  update(): void {
    if (!this.$running || !this.$call) return;
    this.$runCount++;
    this.$call.call(this.$thisObj);
  }

  start(): void {
    if (this.$running) return;
    this.$lastTime = this.engine.clock.wallMs;
    this.$running = true;
  }

  stop(): void {
    if (!this.$running) return;
    const now = this.engine.clock.wallMs;
    this.$runTime += now - this.$lastTime;
    this.$lastTime = now;
    this.$running = false;
  }

  get running(): boolean {
    return this.$running;
  }

  /** Wall-clock milliseconds spent running. */
  get runTime(): number {
    return this.$runTime + (this.$running ? this.engine.clock.wallMs - this.$lastTime : 0);
  }

  get runCount(): number {
    return this.$runCount;
  }

  reset(): void {
    this.$runTime = 0;
    this.$runCount = 0;
    this.$lastTime = this.engine.clock.wallMs;
  }

  clear(): void {
    this.engine.timer.clear(this, this.update);
    this.$call = null;
    this.$thisObj = null;
  }
}
