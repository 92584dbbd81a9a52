import type { EngineTimer } from '../EngineTimer';

/**
 * One rewarded video: whatever the provider does, exactly one of the two callbacks runs, once,
 * at the end of a frame after the answer (never inside the call that asked).
 */
export class VideoRequest {
  private settled = false;
  private watched = false;

  constructor(
    private readonly timer: EngineTimer,
    private readonly onReward: (() => void) | null,
    private readonly onFail: (() => void) | null,
    timeoutMs: number,
  ) {
    timer.once(timeoutMs, this, this.timeOut);
  }

  /** The provider's answer; every answer after the first is ignored. */
  readonly answer = (watched: boolean): void => {
    if (this.settled) return;
    this.settled = true;
    this.watched = watched;
    this.timer.clear(this, this.timeOut);
    this.timer.callLater(this, this.deliver);
  };

  private timeOut(): void {
    console.error('[AdManager] the advertising module never answered: the video counts as not watched');
    this.answer(false);
  }

  private deliver(): void {
    if (this.watched) this.onReward?.();
    else this.onFail?.();
  }
}
