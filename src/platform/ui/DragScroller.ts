import { Ease, type EaseFn } from '../Ease';
import { Engine } from '../Engine';
import { Event2D } from './Event2D';
import type { EventDispatcher } from '../EventDispatcher';

/** Points a finger must travel before a press counts as a drag (no click, no selection). */
const DRAG_THRESHOLD = 6;
/** Share of the finger's travel that moves the content past its ends. */
const ELASTIC_RESISTANCE = 0.5;

/**
 * The scroll offset of one axis, moved by dragging a finger and by tweens. Past the ends the
 * content follows the finger at half speed up to `elasticDistance` when `elastic` is on, and
 * springs back on release. The owner reads `value` in `onChange`.
 */
export class DragScroller {
  /** scroll offset, points (0 at the start) */
  value = 0;
  /** largest offset at rest, points */
  max = 0;
  elastic = false;
  /** how far past an end the content may be pulled, points */
  elasticDistance = 200;
  /** time the content takes to spring back, ms */
  elasticBackTimeMs = 200;
  /** true: follows the finger's y, else its x */
  vertical = true;
  onChange: (() => void) | null = null;

  /** where the finger's stage-wide events are heard while it holds the content */
  private _stage: EventDispatcher | null = null;
  private _touchId = -1;
  private _startPos = 0;
  private _startValue = 0;
  private _dragged = false;
  private _tweenFrom = 0;
  private _tweenTo = 0;
  private _tweenStartMs = 0;
  private _tweenMs = 0;
  private _tweenEase: EaseFn = Ease.linearNone;
  private _tweening = false;

  /** the engine whose clock runs the tween, taken when it starts (nodes may exist before any engine) */
  private _engine: Engine | null = null;

  /** True while a finger holds the content. */
  get holding(): boolean {
    return this._touchId >= 0;
  }

  /** Starts a drag from a press and follows that finger through the stage's stage-wide events. */
  press(e: Event2D, stage: EventDispatcher): void {
    if (this.holding) return;
    this.begin(this._along(e), e.touchId);
    this._stage = stage;
    stage.on(Event2D.MOUSE_MOVE, this, this._onStageMove);
    stage.on(Event2D.MOUSE_UP, this, this._onStageUp);
  }

  /** Once the finger has travelled far enough to drag, its release taps nothing under it. */
  private _onStageMove(e: Event2D): void {
    this.move(this._along(e), e.touchId);
    if (this._dragged && e.touchId === this._touchId) e.cancelClick();
  }

  private _onStageUp(e: Event2D): void {
    if (e.touchId !== this._touchId) return;
    this._stage?.off(Event2D.MOUSE_MOVE, this, this._onStageMove);
    this._stage?.off(Event2D.MOUSE_UP, this, this._onStageUp);
    this._stage = null;
    this.end(e.touchId);
  }

  private _along(e: Event2D): number {
    return this.vertical ? e.stageY : e.stageX;
  }

  /** A finger went down at `pos` (stage points along the axis). */
  begin(pos: number, touchId: number): void {
    if (this._touchId >= 0) return;
    this.stopTween();
    this._touchId = touchId;
    this._startPos = pos;
    this._startValue = this.value;
    this._dragged = false;
  }

  move(pos: number, touchId: number): void {
    if (touchId !== this._touchId) return;
    const travel = pos - this._startPos;
    if (Math.abs(travel) >= DRAG_THRESHOLD) this._dragged = true;
    if (!this._dragged) return;
    this.setValue(this._pulled(this._startValue - travel));
  }

  end(touchId: number): void {
    if (touchId !== this._touchId) return;
    this._touchId = -1;
    const rest = this.clamp(this.value);
    if (rest !== this.value) this.tweenTo(rest, this.elasticBackTimeMs, Ease.sineOut);
  }

  clamp(value: number): number {
    return Math.min(Math.max(0, this.max), Math.max(0, value));
  }

  /** Moves to `value` at once (held to 0..max). */
  scrollTo(value: number): void {
    this.stopTween();
    this.setValue(this.clamp(value));
  }

  /** Moves to `value` (held to 0..max) over `timeMs` of engine time. */
  tweenTo(value: number, timeMs: number, ease: EaseFn = Ease.linearNone): void {
    const target = this.clamp(value);
    if (timeMs <= 0) {
      this.scrollTo(target);
      return;
    }
    this._tweenFrom = this.value;
    this._tweenTo = target;
    this._tweenMs = timeMs;
    this._tweenEase = ease;
    this.stopTween();
    this._engine = Engine.current;
    this._tweenStartMs = this._engine.clock.engineMs;
    this._tweening = true;
    this._engine.timer.frameLoop(1, this, this._tick);
  }

  stopTween(): void {
    if (!this._tweening) return;
    this._tweening = false;
    this._engine?.timer.clear(this, this._tick);
  }

  private _tick(): void {
    const t = Math.min(this._tweenMs, this._engine!.clock.engineMs - this._tweenStartMs);
    this.setValue(this._tweenEase(t, this._tweenFrom, this._tweenTo - this._tweenFrom, this._tweenMs));
    if (t >= this._tweenMs) {
      this.setValue(this._tweenTo);
      this.stopTween();
    }
  }

  private _pulled(raw: number): number {
    const rest = this.clamp(raw);
    if (!this.elastic) return rest;
    const over = (raw - rest) * ELASTIC_RESISTANCE;
    return rest + Math.max(-this.elasticDistance, Math.min(this.elasticDistance, over));
  }

  private setValue(v: number): void {
    if (v === this.value) return;
    this.value = v;
    this.onChange?.();
  }
}
