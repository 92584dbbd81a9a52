import { InterpolateDiscrete, InterpolateLinear, type InterpolationModes } from 'three';
import type { ClipData, TrackData } from './HierarchyData';
import { Script3D } from './Script3D';

export type AnimatedProperty = TrackData['property'];

/** A track checked once and turned into typed arrays that every animator playing the clip shares. */
export interface CompiledTrack {
  readonly node: string;
  readonly property: AnimatedProperty;
  readonly times: Float32Array;
  readonly values: Float32Array;
  readonly interpolation: InterpolationModes;
}

export interface CompiledEvent {
  /** s from the clip's start */
  readonly time: number;
  readonly name: string;
  readonly params: ReadonlyArray<number | string>;
}

export interface CompiledClip {
  readonly name: string;
  /** s; 0 is a single pose */
  readonly duration: number;
  readonly loop: boolean;
  readonly tracks: readonly CompiledTrack[];
  /** Ordered by time. */
  readonly events: readonly CompiledEvent[];
}

const VALUE_SIZE: Record<AnimatedProperty, number> = { position: 3, rotation: 4, scale: 3 };

const compiled = new WeakMap<ClipData, CompiledClip | null>();

/**
 * The checked form of a clip, made once per clip data however many animators share it.
 * A clip without a name or a valid duration is refused (null); bad tracks and events are dropped.
 * Every refusal is logged once.
 */
export function compileClip(data: ClipData): CompiledClip | null {
  let clip = compiled.get(data);
  if (clip === undefined) {
    clip = buildClip(data);
    compiled.set(data, clip);
  }
  return clip;
}

function buildClip(data: ClipData): CompiledClip | null {
  if (typeof data.name !== 'string' || data.name === '') {
    console.error('Animator: a clip without a name is skipped');
    return null;
  }
  if (!(Number.isFinite(data.duration) && data.duration >= 0)) {
    console.error(`Animator: clip "${data.name}" has no valid duration (${String(data.duration)}) and is skipped`);
    return null;
  }
  const tracks: CompiledTrack[] = [];
  for (const track of Array.isArray(data.tracks) ? data.tracks : []) {
    const problem = trackProblem(track);
    if (problem) console.error(`Animator: clip "${data.name}", track "${track.node}": ${problem}; the track is skipped`);
    else tracks.push(compileTrack(track));
  }
  const events: CompiledEvent[] = [];
  for (const event of Array.isArray(data.events) ? data.events : []) {
    const problem = eventProblem(event, data.duration);
    if (problem) console.error(`Animator: clip "${data.name}", event "${String(event.name)}": ${problem}; the event is skipped`);
    else events.push({ time: event.time, name: event.name, params: event.params ?? [] });
  }
  events.sort((a, b) => a.time - b.time);
  return { name: data.name, duration: data.duration, loop: data.loop === true, tracks, events };
}

function trackProblem(track: TrackData): string | null {
  if (typeof track.node !== 'string') return 'no node path';
  if (!Object.hasOwn(VALUE_SIZE, track.property)) return `unknown property "${String(track.property)}"`;
  const size = VALUE_SIZE[track.property];
  const { times, values } = track;
  if (!Array.isArray(times) || times.length === 0) return 'no key times';
  for (let i = 0; i < times.length; i++) {
    if (!Number.isFinite(times[i]) || (i > 0 && times[i] < times[i - 1])) return 'key times must be finite and ascending';
  }
  if (!Array.isArray(values) || values.length !== times.length * size) {
    return `${size} values a key expected, ${times.length} keys and ${Array.isArray(values) ? values.length : 0} values found`;
  }
  if (!values.every(Number.isFinite)) return 'values must be finite numbers';
  if (track.interpolation !== undefined && track.interpolation !== 'linear' && track.interpolation !== 'step') {
    return `unknown interpolation "${String(track.interpolation)}"`;
  }
  return null;
}

function compileTrack(track: TrackData): CompiledTrack {
  return {
    node: track.node,
    property: track.property,
    times: Float32Array.from(track.times),
    values: Float32Array.from(track.values),
    interpolation: track.interpolation === 'step' ? InterpolateDiscrete : InterpolateLinear,
  };
}

function eventProblem(event: { time: number; name: string; params?: unknown }, durationS: number): string | null {
  if (!isEventMethodName(event.name)) return 'not a usable method name';
  if (!(Number.isFinite(event.time) && event.time >= 0 && event.time <= durationS)) {
    return `time ${String(event.time)} lies outside the clip (0 to ${durationS} s)`;
  }
  const params = event.params;
  if (params !== undefined && !(Array.isArray(params) && params.every(isEventParam))) {
    return 'params must be a list of numbers and texts';
  }
  return null;
}

/**
 * Event names come from data, so they may only name the game's own script methods: never an
 * internal one ("_"), nor one every component has (destroy, the lifecycle hooks, Object's).
 */
function isEventMethodName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !name.startsWith('_') && !(name in Script3D.prototype);
}

function isEventParam(value: unknown): value is number | string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
