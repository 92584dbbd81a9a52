import { Engine } from '../Engine';
import { Event2D } from './Event2D';
import { EventDispatcher } from '../EventDispatcher';
import type { Node2D } from './Node2D';
import type { AnimationData } from './TimelineData';
import { TimelineTrack } from './TimelineTrack';

const FRAME_EPSILON = 1e-6;

/**
 * A keyframe timeline over the nodes of a built layout, played on the engine clock.
 *
 * Its length is the highest key index plus one; frame k shows k ÷ `frameRate` seconds after
 * play started at frame 0. When the playhead passes the last frame the timeline raises
 * `Event2D.COMPLETE`, then rests on the last frame (play once) or goes on from frame 0
 * (looping, which raises the event again at the end of every pass). A long engine frame that
 * crosses several passes raises it once, as engine loop timers skip missed beats.
 * The timeline stops by itself when its root node is destroyed.
 */
export class Timeline extends EventDispatcher {
  /** the member name on the layout object */
  name = '';
  private _tracks: TimelineTrack[] = [];
  private _frameRate = 24;
  private _count = 0;
  private _index = 0;
  private _playing = false;
  private _loop = false;
  /** the frame the playhead stood on at `_startMs` */
  private _startFrame = 0;
  /** engine time (ms) at which the playhead stood on `_startFrame` */
  private _startMs = 0;
  /** bumped by every play, stop and go-to, so a completion listener's own call is not undone */
  private _serial = 0;
  private _root: Node2D | null = null;

  constructor(private readonly engine: Engine = Engine.current) {
    super();
  }

  /**
   * Builds the timeline `data` over the layout under `root`, finding each target by its compId.
   * `action` 1 plays it once from frame 0 at once, 2 loops it from frame 0; 0 waits for code.
   */
  static fromData(data: AnimationData, root: Node2D, engine: Engine = Engine.current): Timeline {
    const timeline = new Timeline(engine);
    timeline.name = typeof data?.name === 'string' ? data.name : '';
    timeline._root = root;
    timeline._bind(data, root);
    if (data?.action === 1) timeline.play(0, false);
    else if (data?.action === 2) timeline.play(0, true);
    return timeline;
  }

  /** frames per second of the engine clock */
  get frameRate(): number {
    return this._frameRate;
  }

  /** number of frames: the highest key index plus one */
  get count(): number {
    return this._count;
  }

  /** the frame the playhead stands on */
  get index(): number {
    return this._index;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Shows `frame` at once and plays on from there; `loop` false rests on the last frame. */
  play(frame = 0, loop = true): void {
    if (this._count === 0) return;
    this._serial++;
    this._loop = loop;
    this._startFrame = this._clampFrame(frame);
    this._startMs = this.engine.clock.engineMs;
    this._show(this._startFrame);
    if (!this._playing) {
      this._playing = true;
      this.engine.timer.frameLoop(1, this, this._onFrame);
    }
  }

  /** Stops and sets every track to its value at `frame`. */
  gotoAndStop(frame: number): void {
    this.stop();
    if (this._count > 0) this._show(this._clampFrame(frame));
  }

  /** Stops on the frame shown now. */
  stop(): void {
    this._serial++;
    if (!this._playing) return;
    this._playing = false;
    this.engine.timer.clear(this, this._onFrame);
  }

  /** Stops, drops every listener and lets go of the nodes; the timeline plays nothing afterwards. */
  clear(): void {
    this.stop();
    this.offAll();
    this._tracks = [];
    this._count = 0;
    this._index = 0;
    this._root = null;
  }

  private _bind(data: AnimationData, root: Node2D): void {
    const where = `timeline "${this.name}"`;
    if (typeof data !== 'object' || data === null || !Array.isArray(data.nodes)) {
      console.error(`[Timeline] ${where}: no node list`);
      return;
    }
    if (Number.isFinite(data.frameRate) && data.frameRate > 0) this._frameRate = data.frameRate;
    else console.error(`[Timeline] ${where}: frame rate ${String(data.frameRate)} replaced by ${this._frameRate}`);
    const byCompId = new Map<number, Node2D>();
    collectCompIds(root, byCompId);
    for (const nodeData of data.nodes) {
      const node = byCompId.get(nodeData?.target);
      if (!node) {
        console.error(`[Timeline] ${where}: no node with compId ${String(nodeData?.target)}`);
        continue;
      }
      const keyframes = nodeData.keyframes ?? {};
      for (const property of Object.keys(keyframes)) {
        const track = TimelineTrack.create(node, property, keyframes[property], `${where}, compId ${nodeData.target}`);
        if (track) this._tracks.push(track);
      }
    }
    for (const t of this._tracks) this._count = Math.max(this._count, t.lastIndex + 1);
  }

  private _onFrame(): void {
    if (this._root?.destroyed) {
      this.clear();
      return;
    }
    const elapsedMs = this.engine.clock.engineMs - this._startMs;
    const frame = this._startFrame + Math.floor((elapsedMs * this._frameRate) / 1000 + FRAME_EPSILON);
    if (frame < this._count) {
      if (frame !== this._index) this._show(frame);
      return;
    }
    if (this._loop) this._endLoopingPass(frame);
    else this._endSinglePass();
  }

  private _endSinglePass(): void {
    this.stop();
    this._show(this._count - 1);
    this.event(Event2D.COMPLETE);
  }

  private _endLoopingPass(frame: number): void {
    const serial = this._serial;
    this.event(Event2D.COMPLETE);
    if (serial !== this._serial || !this._playing) return;
    const msPerFrame = 1000 / this._frameRate;
    const wrapped = (frame - this._count) % this._count;
    // Rebase to frame 0 of the pass now running, keeping the playhead on the engine clock.
    this._startMs += (frame - this._startFrame - wrapped) * msPerFrame;
    this._startFrame = 0;
    this._show(wrapped);
  }

  private _show(frame: number): void {
    this._index = frame;
    for (let i = 0; i < this._tracks.length; i++) this._tracks[i].apply(frame);
  }

  private _clampFrame(frame: number): number {
    const f = Number.isFinite(frame) ? Math.floor(frame) : 0;
    return Math.max(0, Math.min(this._count - 1, f));
  }
}

function collectCompIds(node: Node2D, out: Map<number, Node2D>): void {
  if (node.compId >= 0 && !out.has(node.compId)) out.set(node.compId, node);
  for (const child of node.children) collectCompIds(child, out);
}
