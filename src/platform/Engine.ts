import { ClassRegistry } from './ClassRegistry';
import { Clock } from './Clock';
import { EngineTimer } from './EngineTimer';
import { reportError } from './Log';
import { Pool } from './Pool';
import { Loader } from './loader/Loader';
import { createHeadlessHost } from './headless/createHeadlessHost';
import type { Host } from './host/Host';
import { Physics } from './physics/Physics';
import { Stage2D } from './ui/Stage2D';
import type { Scene3D } from './3d/Scene3D';
import { StatsOverlay } from './StatsOverlay';

export type Backend = 'web' | 'headless';

export interface EngineOptions {
  backend: Backend;
  /** Wall-clock source (ms since the epoch); absent headless, where the wall clock is stepped. */
  wallSource?: () => number;
  /** Headless start of the wall clock (ms since the epoch). */
  wallStartMs?: number;
}

/**
 * The engine: clocks, timers, class registry, pool and the 3D scenes on the stage, with the
 * one frame order every backend runs:
 * 1. advance the engine clock; 2. due timers; 3. onUpdate of every running component, depth
 * first; 4. onLateUpdate, same order; 5. the end-of-frame queue; 6. render (web only).
 */
export class Engine {
  private static _current: Engine | null = null;

  /** The engine the game runs on: the last one created. */
  static get current(): Engine {
    if (!Engine._current) throw new Error('no engine: create one with createHeadlessEngine() or startWebEngine()');
    return Engine._current;
  }

  static get hasCurrent(): boolean {
    return Engine._current !== null;
  }

  readonly backend: Backend;
  readonly clock: Clock;
  readonly timer: EngineTimer;
  readonly registry = new ClassRegistry();
  readonly pool = new Pool();
  /** Resources under the resource root; the backend gives it its file source. */
  readonly loader = new Loader(this);
  /** Storage, sound, ads and the other host services: in memory until the web backend replaces them. */
  host: Host = createHeadlessHost(this);
  /** Ray casts against the colliders on the stage. */
  readonly physics = new Physics();
  /** The 2D screens (and, through it, the pointer and keyboard input). */
  readonly stage: Stage2D = new Stage2D(this);
  /** Scenes on the stage, bottom first. */
  readonly scenes: Scene3D[] = [];
  /** Frame step 6; the web backend sets it. */
  renderHook: (() => void) | null = null;
  /** The performance statistics overlay; the web backend draws it. */
  readonly stats = new StatsOverlay();
  /** Called at the very end of every frame (debug panel, DOM screens). */
  readonly afterFrameHooks: Array<() => void> = [];
  /** Called when the page is hidden or closed: the last moment to write what must survive the run. */
  readonly onPageHide: Array<() => void> = [];

  constructor(options: EngineOptions) {
    this.backend = options.backend;
    this.clock = new Clock(options.wallSource ?? null, options.wallStartMs);
    this.timer = new EngineTimer(this.clock);
    Engine._current = this;
  }

  get isHeadless(): boolean {
    return this.backend === 'headless';
  }

  /** Puts a scene on the stage (at `index` among the scenes, on top by default). */
  addScene(scene: Scene3D, index = this.scenes.length): Scene3D {
    const at = this.scenes.indexOf(scene);
    if (at >= 0) this.scenes.splice(at, 1);
    this.scenes.splice(Math.max(0, Math.min(index, this.scenes.length)), 0, scene);
    scene._setStageRoot(true);
    return scene;
  }

  removeScene(scene: Scene3D): void {
    const at = this.scenes.indexOf(scene);
    if (at < 0) return;
    this.scenes.splice(at, 1);
    scene._setStageRoot(false);
  }

  /** Runs one frame of `frameMs` milliseconds. */
  step(frameMs: number): void {
    this.clock.advance(frameMs);
    this.timer.update();
    this.updateScenes(false);
    this.updateScenes(true);
    this.timer.runLater();
    this.runHook(this.renderHook);
    for (let i = 0; i < this.afterFrameHooks.length; i++) this.runHook(this.afterFrameHooks[i]);
  }

  /** Runs `frames` frames of `frameMs` each (headless tests and tools). */
  run(frames: number, frameMs = 16): void {
    for (let i = 0; i < frames; i++) this.step(frameMs);
  }

  /** Runs frames of `frameMs` until `ms` of engine time have passed. */
  advance(ms: number, frameMs = 16): void {
    const end = this.clock.engineMs + ms;
    while (this.clock.engineMs < end) this.step(Math.min(frameMs, end - this.clock.engineMs));
  }

  /** Runs the page-hide hooks: the web backend on a hidden or closed page, a headless test when it likes. */
  pageHidden(): void {
    for (let i = 0; i < this.onPageHide.length; i++) this.runHook(this.onPageHide[i]);
  }

  private updateScenes(late: boolean): void {
    const scenes = this.scenes;
    for (let i = 0; i < scenes.length; i++) {
      const scene = scenes[i];
      if (scene._onStage && (late ? scene._lateUpdaters : scene._updaters) > 0) scene._update(late);
      if (scenes[i] !== scene) i = scenes.indexOf(scene) < 0 ? i - 1 : scenes.indexOf(scene);
    }
  }

  private runHook(hook: (() => void) | null): void {
    if (!hook) return;
    try {
      hook();
    } catch (e) {
      reportError(this, e);
    }
  }
}
