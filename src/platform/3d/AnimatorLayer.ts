import type { AnimationAction, AnimationMixer } from 'three';
import type { AnimatorState } from './AnimatorState';
import type { CompiledEvent } from './compileClip';

/** What a layer plays: read it, never keep it (the layer updates the same object). */
export interface AnimatorPlayState {
  /** State name; "" when the layer plays nothing. */
  readonly name: string;
  /** Time over clip length; its whole part counts the passes of a looping clip; 1 at the end of a clip played once. */
  readonly normalizedTime: number;
  /** Clip length (s). */
  readonly duration: number;
  /** A clip played once has reached its end. */
  readonly finished: boolean;
}

/** An action fading out of a cross-fade: it keeps running while its weight drops. */
interface FadingAction {
  action: AnimationAction;
  state: AnimatorState;
  /** s */
  time: number;
  /** share of the outgoing weight when the fade began */
  startWeight: number;
}

/** A frame spanning more passes of a looping clip than this is a stall: its events are not replayed. */
const MAX_EVENT_PASSES_PER_FRAME = 16;

/**
 * One layer of an animator. All layers share the animator's mixer: a layer's actions carry the
 * layer's weight scale, so that in the mixer's weighted average of a property the highest
 * layer animating it outweighs the others entirely, while inside a layer the weights of a
 * cross-fade add up to 1 and blend. (So inside a layer above 0, a property that only the
 * outgoing clip animates keeps the outgoing pose until the fade ends, rather than fading to
 * the pose below.)
 *
 * The layer keeps the clip times itself and hands three.js only the time to sample, so that
 * looping, clamping and event passes follow one clock.
 */
export class AnimatorLayer {
  private _state: AnimatorState | null = null;
  private _action: AnimationAction | null = null;
  /** s since the state started; runs on across loops */
  private _time = 0;
  private readonly _fades: FadingAction[] = [];
  private readonly _spareFades: FadingAction[] = [];
  /** s */
  private _fadeElapsed = 0;
  private _fadeDuration = 0;
  /** the pose must be applied even if time stands still */
  private _dirty = false;
  /** bumped by every play, so events of a pass stop when a handler starts another clip */
  private _generation = 0;
  /** the event window of the last advance: (from, to], or [from, to] on the first advance of a state */
  private _eventFrom = 0;
  private _eventTo = 0;
  private _eventFromIncluded = false;
  private _startPending = false;
  private _eventsPending = false;
  private readonly _playState = { name: '', normalizedTime: 0, duration: 0, finished: false };
  private readonly _actions = new WeakMap<AnimatorState, [AnimationAction | null, AnimationAction | null]>();

  constructor(
    private readonly _mixer: AnimationMixer,
    private readonly _index: number,
    private readonly _weightScale: number,
    private readonly _onEvent: (event: CompiledEvent) => void,
  ) {}

  get state(): AnimatorState | null {
    return this._state;
  }

  get playState(): AnimatorPlayState {
    const s = this._playState;
    const state = this._state;
    s.name = state?.name ?? '';
    s.duration = state?.duration ?? 0;
    s.normalizedTime = !state ? 0 : state.duration > 0 ? this._time / state.duration : 1;
    s.finished = state !== null && !state.loops && this._time >= state.duration;
    return s;
  }

  play(state: AnimatorState, normalizedTime: number): void {
    this.stopFades();
    const action = state === this._state && this._action ? this._action : this.actionOf(state, 0);
    if (this._action && this._action !== action) this._action.stop();
    this.start(state, action, normalizedTime);
  }

  /** Fades over `durationS` (s of animator time) from whatever the layer shows to `state`. */
  crossFade(state: AnimatorState, durationS: number, normalizedTime: number): void {
    const current = this._action;
    const currentState = this._state;
    if (!current || !currentState || !(durationS > 0)) {
      this.play(state, normalizedTime);
      return;
    }
    const incoming = this.incomingAction(state);
    this.keepOutgoingWeights(current, currentState, incoming);
    this._fadeElapsed = 0;
    this._fadeDuration = durationS;
    this.start(state, incoming, normalizedTime);
  }

  stop(): void {
    this.stopFades();
    this._action?.stop();
    this._action = null;
    this._state = null;
    this._eventsPending = false;
    this._generation++;
  }

  /**
   * Moves the layer on by `deltaS` (s) and sets its actions' times and weights for the mixer.
   * Answers whether the pose may have changed.
   */
  advance(deltaS: number): boolean {
    const state = this._state;
    const action = this._action;
    if (!state || !action) return false;
    const still = deltaS === 0 || (!state.loops && this._time >= state.duration);
    if (!this._dirty && this._fades.length === 0 && still) return false;
    this._dirty = false;
    this._eventFrom = this._time;
    this._eventFromIncluded = this._startPending;
    this._startPending = false;
    this._time = state.advance(this._time, deltaS);
    this._eventTo = this._time;
    this._eventsPending = true;
    action.time = state.sampleTime(this._time);
    action.weight = this.advanceFades(deltaS) * this._weightScale;
    return true;
  }

  /** Calls the events the last advance passed, in time order, pass by pass. */
  fireEvents(): void {
    if (!this._eventsPending) return;
    this._eventsPending = false;
    const state = this._state;
    if (!state || state.events.length === 0) return;
    const generation = this._generation;
    if (!state.loops) {
      this.firePass(state.events, 0, generation);
      return;
    }
    const d = state.duration;
    const first = Math.floor(this._eventFrom / d);
    const last = Math.min(Math.floor(this._eventTo / d), first + MAX_EVENT_PASSES_PER_FRAME - 1);
    for (let pass = first; pass <= last; pass++) {
      if (!this.firePass(state.events, pass * d, generation)) return;
    }
  }

  /** Answers false when a handler started another clip, which ends the pass. */
  private firePass(events: readonly CompiledEvent[], passStartS: number, generation: number): boolean {
    const from = this._eventFrom;
    const to = this._eventTo;
    for (let i = 0; i < events.length; i++) {
      const t = passStartS + events[i].time;
      if (t > to) return true;
      if (t < from || (t === from && !this._eventFromIncluded)) continue;
      this._onEvent(events[i]);
      if (this._generation !== generation) return false;
    }
    return true;
  }

  /** Weight (0..1, before the layer scale) of the current action. */
  private advanceFades(deltaS: number): number {
    const fades = this._fades;
    if (fades.length === 0) return 1;
    this._fadeElapsed += deltaS;
    const progress = this.fadeProgress();
    if (progress >= 1) {
      this.stopFades();
      return 1;
    }
    for (let i = 0; i < fades.length; i++) {
      const fade = fades[i];
      fade.time = fade.state.advance(fade.time, deltaS);
      fade.action.time = fade.state.sampleTime(fade.time);
      fade.action.weight = fade.startWeight * (1 - progress) * this._weightScale;
    }
    return progress;
  }

  private start(state: AnimatorState, action: AnimationAction, normalizedTime: number): void {
    this._state = state;
    this._action = action;
    this._time = state.startTime(normalizedTime);
    action.time = state.sampleTime(this._time);
    action.weight = this._fades.length > 0 ? 0 : this._weightScale;
    action.play();
    this._dirty = true;
    this._startPending = true;
    this._eventsPending = false;
    this._generation++;
  }

  /** A state fading into itself restarts on its second action, so the old pass can fade out. */
  private incomingAction(state: AnimatorState): AnimationAction {
    const first = this.actionOf(state, 0);
    const second = this.actionOf(state, 1);
    if (first === this._action) return second;
    if (second === this._action) return first;
    return this.isFading(first) && !this.isFading(second) ? second : first;
  }

  /**
   * Turns everything the layer shows now (the current action and any still fading) into the
   * outgoing side of a new fade, at the weights they show now rescaled to add up to 1; the
   * incoming action leaves the outgoing side.
   */
  private keepOutgoingWeights(current: AnimationAction, currentState: AnimatorState, incoming: AnimationAction): void {
    const fades = this._fades;
    const progress = this.fadeProgress();
    for (let i = 0; i < fades.length; i++) fades[i].startWeight *= 1 - progress;
    const fade = this._spareFades.pop() ?? { action: current, state: currentState, time: 0, startWeight: 0 };
    fade.action = current;
    fade.state = currentState;
    fade.time = this._time;
    fade.startWeight = progress;
    fades.push(fade);
    let total = 0;
    for (let i = fades.length - 1; i >= 0; i--) {
      if (fades[i].action === incoming) this._spareFades.push(fades.splice(i, 1)[0]);
      else total += fades[i].startWeight;
    }
    if (total <= 0) {
      // The current action had not faded in at all: it takes the whole outgoing side.
      fade.startWeight = total = 1;
    }
    for (let i = 0; i < fades.length; i++) fades[i].startWeight /= total;
  }

  /** 0..1 through the running fade; 1 when none runs. */
  private fadeProgress(): number {
    return this._fades.length > 0 ? Math.min(1, this._fadeElapsed / this._fadeDuration) : 1;
  }

  private isFading(action: AnimationAction): boolean {
    for (let i = 0; i < this._fades.length; i++) if (this._fades[i].action === action) return true;
    return false;
  }

  private stopFades(): void {
    const fades = this._fades;
    while (fades.length > 0) {
      const fade = fades.pop()!;
      fade.action.stop();
      this._spareFades.push(fade);
    }
  }

  /** The layer's two actions of `state`, looked up in the mixer once. */
  private actionOf(state: AnimatorState, copy: 0 | 1): AnimationAction {
    let pair = this._actions.get(state);
    if (!pair) {
      pair = [null, null];
      this._actions.set(state, pair);
    }
    const action = pair[copy] ?? this._mixer.clipAction(state.clip(this._index * 2 + copy));
    pair[copy] = action;
    return action;
  }
}
