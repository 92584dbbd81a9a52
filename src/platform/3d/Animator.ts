import { AnimationMixer } from 'three';
import { Engine } from '../Engine';
import { ownerName, reportError } from '../Log';
import { AnimatedNodes } from './AnimatedNodes';
import { AnimatorLayer, type AnimatorPlayState } from './AnimatorLayer';
import { AnimatorState } from './AnimatorState';
import { type CompiledEvent, compileClip } from './compileClip';
import type { AnimatorData, ClipData } from './HierarchyData';
import { Script3D } from './Script3D';

/** Layers 0 to 3: the weight scales below leave room for no more. */
const LAYER_COUNT = 4;
/**
 * Weight scale of layer n is LAYER_WEIGHT_STEP^n. The mixer averages the weights of every action
 * on a property; 1e75 is so far above the sum of the layers below (each at most 1 × its scale)
 * that adding them to it rounds away, so a higher layer replaces a lower one exactly, and
 * 1e75^3 still leaves the largest sum well inside the range of a double.
 */
const LAYER_WEIGHT_STEP = 1e75;

const IDLE: AnimatorPlayState = Object.freeze({ name: '', normalizedTime: 0, duration: 0, finished: false });

/**
 * Plays a node tree's animation clips by state name, on layers; the clip data comes from the
 * hierarchy file and is shared by every instance of it.
 *
 * Time: the animator moves on by the engine frame length × `speed` in its update. Track paths
 * ("a/b/c" of child names, "" for the animator's own node) are resolved the first time a clip is
 * played, so a cloned tree animates its own nodes.
 *
 * Layers: a higher layer replaces the pose of the properties it animates; the others keep the
 * pose of the layers below. A node property no playing clip animates any more returns to the
 * pose it had before the clips took it.
 *
 * Events: when a clip's time passes one of its events (loops pass them again; an event at the
 * start fires when the clip starts), the method of the event's name is called with its params on
 * every script of the animator's node that has one, except animators.
 */
export class Animator extends Script3D {
  private _data: AnimatorData | null = null;
  private _clips: Record<string, ClipData> = {};
  private readonly _states = new Map<string, AnimatorState>();
  /** The nodes the clips move: their pose caches learn of each new pose. */
  private readonly _animated = new AnimatedNodes();
  private _defaultState: AnimatorState | null = null;
  private _mixer: AnimationMixer | null = null;
  private readonly _layers: Array<AnimatorLayer | undefined> = [];
  private _speed = 1;
  private readonly _sendEvent = (event: CompiledEvent): void => this.sendEvent(event);

  /** Takes the animator's settings and the file's clip library (shared, never changed). */
  applyData(data: AnimatorData, clips: Record<string, ClipData>): void {
    this.stop();
    this._states.clear();
    this._defaultState = null;
    this._data = data;
    this._clips = clips;
    for (const id of Array.isArray(data.clips) ? data.clips : []) this.addState(id);
    this.speed = data.speed ?? 1;
    if (this._awoken) this.playOnWake();
  }

  /** Playback rate (1 as recorded, 0 frozen); it scales cross-fades too. */
  get speed(): number {
    return this._speed;
  }
  set speed(value: number) {
    if (!(Number.isFinite(value) && value >= 0)) {
      console.error(`Animator on ${ownerName(this.owner)}: speed ${String(value)} refused, it stays ${this._speed}`);
      return;
    }
    this._speed = value;
  }

  hasState(name: string): boolean {
    return this._states.has(name);
  }

  /** Length (s) of the clip of state `name`; 0 (and an error) when there is none. */
  getClipLength(name: string): number {
    const state = this.stateOf(name);
    return state ? state.duration : 0;
  }

  /** Starts state `name` on `layer` at once, `normalizedTime` (0..1) into its clip. */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const state = this.stateOf(name);
    const target = this.layerAt(layer);
    if (state && target) target.play(state, normalizedTime);
  }

  /**
   * Fades `layer` into state `name` over `transitionDuration` seconds of animator time (scaled by
   * `speed` like the clips), the new clip starting `normalizedTime` (0..1) in. Fading into the
   * state already playing restarts it, fading out of the old pass. A layer that plays nothing,
   * or a duration of 0, starts the state at once.
   */
  crossFade(name: string, transitionDuration: number, layer = 0, normalizedTime = 0): void {
    const state = this.stateOf(name);
    const target = this.layerAt(layer);
    if (state && target) target.crossFade(state, transitionDuration, normalizedTime);
  }

  /** Stops every layer; the animated nodes return to their pose from before the clips. */
  stop(): void {
    const layers = this._layers;
    for (let i = 0; i < layers.length; i++) layers[i]?.stop();
    if (this._mixer) this.markAnimated();
  }

  /** What `layer` plays now. The object is the layer's own and changes as it plays: read it at once. */
  getCurrentAnimatorPlayState(layer = 0): AnimatorPlayState {
    if (!this.isLayerIndex(layer)) return IDLE;
    return this._layers[layer]?.playState ?? IDLE;
  }

  override onAwake(): void {
    this.playOnWake();
  }

  override onUpdate(): void {
    const mixer = this._mixer;
    if (!mixer) return;
    const deltaS = (Engine.current.clock.frameMs / 1000) * this._speed;
    const layers = this._layers;
    let moved = false;
    for (let i = 0; i < layers.length; i++) if (layers[i]?.advance(deltaS)) moved = true;
    if (!moved) return;
    mixer.update(0);
    this.markAnimated();
    for (let i = 0; i < layers.length; i++) layers[i]?.fireEvents();
  }

  private markAnimated(): void {
    this._animated.markChanged();
  }

  override onDestroy(): void {
    if (!this._mixer) return;
    this.stop();
    this._mixer.uncacheRoot(this.owner.object);
    this._mixer = null;
  }

  /** @internal a clone of the node gets the same clips (shared) and speed, and starts afresh. */
  _cloneTo(dest: Script3D): void {
    if (!(dest instanceof Animator) || !this._data) return;
    dest.applyData(this._data, this._clips);
    dest.speed = this._speed;
  }

  private playOnWake(): void {
    if (this._defaultState && this._data?.playOnWake !== false && !this._layers[0]?.state) {
      this.play(this._defaultState.name);
    }
  }

  private addState(id: string): void {
    const data = this._clips[id];
    const clip = data ? compileClip(data) : null;
    if (!data) console.error(`Animator on ${ownerName(this.owner)}: no clip "${id}" in the file`);
    if (!clip) return;
    if (this._states.has(clip.name)) {
      console.error(`Animator on ${ownerName(this.owner)}: a second clip is named "${clip.name}"; the first is kept`);
      return;
    }
    const state = new AnimatorState(clip, this.owner, this._animated);
    this._states.set(clip.name, state);
    this._defaultState ??= state;
  }

  private stateOf(name: string): AnimatorState | null {
    const state = this._states.get(name);
    if (!state) console.error(`Animator on ${ownerName(this.owner)}: no state "${name}"`);
    return state ?? null;
  }

  private layerAt(index: number): AnimatorLayer | null {
    if (!this.isLayerIndex(index)) {
      console.error(`Animator on ${ownerName(this.owner)}: no layer ${index} (0 to ${LAYER_COUNT - 1})`);
      return null;
    }
    let layer = this._layers[index];
    if (!layer) {
      this._mixer ??= new AnimationMixer(this.owner.object);
      layer = new AnimatorLayer(this._mixer, index, LAYER_WEIGHT_STEP ** index, this._sendEvent);
      this._layers[index] = layer;
    }
    return layer;
  }

  private isLayerIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < LAYER_COUNT;
  }

  private sendEvent(event: CompiledEvent): void {
    const components = this.owner.components;
    for (let i = 0; i < components.length; i++) {
      const component = components[i];
      if (component instanceof Animator) continue;
      const method: unknown = Reflect.get(component, event.name);
      if (typeof method !== 'function') continue;
      try {
        method.apply(component, event.params);
      } catch (e) {
        reportError(component, e);
      }
    }
  }
}
