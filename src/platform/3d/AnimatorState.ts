import { AnimationClip, type KeyframeTrack, QuaternionKeyframeTrack, VectorKeyframeTrack } from 'three';
import { ownerName } from '../Log';
import type { AnimatedNodes } from './AnimatedNodes';
import type { CompiledClip, CompiledEvent, CompiledTrack } from './compileClip';
import type { Sprite3D } from './Sprite3D';

const THREE_PROPERTY = { position: 'position', rotation: 'quaternion', scale: 'scale' } as const;

/**
 * One clip as a state of one animator. The keyframe arrays are shared with every animator that
 * plays the clip; the tracks are bound to this animator's own nodes the first time it is played,
 * so a cloned tree animates its own nodes.
 */
export class AnimatorState {
  private _tracks: KeyframeTrack[] | null = null;

  /** three.js clips by slot: each layer plays a state through two clips, so it can fade into itself. */
  private readonly _clips: AnimationClip[] = [];

  /** @param _animated the nodes the animator's clips move, filled as tracks are bound */
  constructor(
    private readonly _clip: CompiledClip,
    private readonly _owner: Sprite3D,
    private readonly _animated: AnimatedNodes,
  ) {}

  get name(): string {
    return this._clip.name;
  }

  /** Clip length (s). */
  get duration(): number {
    return this._clip.duration;
  }

  get events(): readonly CompiledEvent[] {
    return this._clip.events;
  }

  /** Time (s) after `timeS` has moved on by `deltaS`: loops run on, a clip played once stops at its end. */
  advance(timeS: number, deltaS: number): number {
    const next = timeS + deltaS;
    return this.loops ? next : Math.min(next, this._clip.duration);
  }

  /** The clip time (s) to sample at the state's running time `timeS`. */
  sampleTime(timeS: number): number {
    const d = this._clip.duration;
    return this.loops ? timeS - Math.floor(timeS / d) * d : Math.min(timeS, d);
  }

  /** Running time (s) of a start at `normalizedTime` (0 start, 1 end). */
  startTime(normalizedTime: number): number {
    const n = Number.isFinite(normalizedTime) ? Math.min(Math.max(normalizedTime, 0), 1) : 0;
    return n * this._clip.duration;
  }

  /** A pose of no length cannot loop. */
  get loops(): boolean {
    return this._clip.loop && this._clip.duration > 0;
  }

  clip(slot: number): AnimationClip {
    let clip = this._clips[slot];
    if (!clip) {
      clip = new AnimationClip(this._clip.name, this._clip.duration, this.boundTracks());
      this._clips[slot] = clip;
    }
    return clip;
  }

  private boundTracks(): KeyframeTrack[] {
    if (!this._tracks) {
      this._tracks = [];
      for (const track of this._clip.tracks) {
        const node = findByPath(this._owner, track.node);
        if (node) {
          this._tracks.push(bindTrack(track, node));
          this._animated.add(node.transform, track.property === 'rotation');
        } else {
          console.error(`Animator on ${ownerName(this._owner)}: clip "${this._clip.name}" animates "${track.node}", which is not there; the track is skipped`);
        }
      }
    }
    return this._tracks;
  }
}

/** Child names joined by "/" from `root`; "" is `root` itself. */
function findByPath(root: Sprite3D, path: string): Sprite3D | null {
  if (path === '') return root;
  let node: Sprite3D | null = root;
  for (const name of path.split('/')) {
    node = node.getChildByName(name);
    if (!node) return null;
  }
  return node;
}

let boundCount = 0;
const bound = new WeakSet<object>();

/**
 * A key naming exactly this node for three.js's binding. Its own uuids come from Math.random, which
 * tests replace with fixed draws, so animated nodes get keys from a counter instead.
 */
function bindingKey(node: Sprite3D): string {
  const object = node.object;
  if (!bound.has(object)) {
    Object.assign(object, { uuid: `animated-node-${++boundCount}` });
    bound.add(object);
  }
  return object.uuid;
}

/** Named by the node's binding key, so three.js binds exactly the node the path found, whatever the names around it. */
function bindTrack(track: CompiledTrack, node: Sprite3D): KeyframeTrack {
  const name = `${bindingKey(node)}.${THREE_PROPERTY[track.property]}`;
  return track.property === 'rotation'
    ? new QuaternionKeyframeTrack(name, track.times, track.values, track.interpolation)
    : new VectorKeyframeTrack(name, track.times, track.values, track.interpolation);
}
