import type { Texture } from 'three';
import type { Sprite3D } from '../3d/Sprite3D';
import { geometryUserCount } from '../3d/geometryUsers';
import { buildHierarchy, type HierarchyResources } from '../3d/Hierarchy';
import type { Engine } from '../Engine';
import { reportError } from '../Log';
import type { FileSource } from './FileSource';
import type { ImageResource } from './ImageResource';
import { addressExtension, normaliseAddress } from './ResourceAddress';
import { ResourceMaps } from './ResourceMaps';
import type { SoundClip } from './SoundClip';
import { isHierarchyFile, texturePaths } from './hierarchyFiles';

export type ResType = 'json' | 'image' | 'sound' | 'hierarchy';

export interface LoadItem {
  url: string;
  /** Inferred from the extension when absent. */
  type?: ResType;
}

export type LoadCompleteFn = (success: boolean) => void;
/** Share of the list finished, 0..1. */
export type LoadProgressFn = (progress: number) => void;
/** The address of the resource that failed, as the caller wrote it. */
export type LoadErrorFn = (url: string) => void;

/**
 * A hierarchy keeps what its build made and the pictures it used; a picture read only because a
 * hierarchy needed it is a `dependency`, released with the last hierarchy that used it.
 */
type CacheEntry =
  | { type: 'json'; value: unknown }
  | { type: 'image'; value: ImageResource; dependency: boolean }
  | { type: 'sound'; value: SoundClip }
  | { type: 'hierarchy'; value: Sprite3D; owned: HierarchyResources; textures: string[] };

/** What a hierarchy dropped from the cache leaves to release once no live node draws it. */
interface Released {
  owned: HierarchyResources;
  textures: string[];
}

/** One `load` call. */
interface Batch {
  total: number;
  done: number;
  failed: boolean;
  onComplete: LoadCompleteFn | undefined;
  onProgress: LoadProgressFn | undefined;
}

/** One file being read, shared by every batch that asked for it meanwhile. */
interface Task {
  key: string;
  type: ResType;
  url: string;
  batches: Batch[];
}

/** An outcome waiting to be reported at the end of the frame; `counts` is false for an empty list. */
interface Outcome {
  batches: Batch[];
  ok: boolean;
  errorUrl: string | null;
  counts: boolean;
}

interface ErrorListener {
  caller: object | null;
  fn: LoadErrorFn;
}

const KIND_BY_EXTENSION: Record<string, ResType> = {
  json: 'json',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  svg: 'image',
  webp: 'image',
  ogg: 'sound',
  wav: 'sound',
  mp3: 'sound',
  m4a: 'sound',
  lh: 'hierarchy',
  ls: 'hierarchy',
};

/**
 * The resource loader: JSON tables, pictures, sounds and 3D hierarchies (".lh" prefabs, ".ls" scenes),
 * read from the resource root through the backend's file source, at most `maxLoader` files at a time,
 * and cached by address until `clearRes`. What a dropped hierarchy built (geometries, materials and
 * the pictures only it used) is released by `destroyUnusedResources` once no live node draws it.
 *
 * Every report (progress, completion, the error event) comes at the end of an engine frame (the
 * end-of-frame queue), on both backends and also for an empty or fully cached list: never inside
 * `load`. Headless, a test waits for the reads (`whenIdle`) and then steps the engine, or calls
 * `settleLoads`.
 *
 * A failed resource (missing file, bad content, an address outside the resource root) is logged,
 * reported by the error event with its address and makes its list complete with false; nothing throws.
 */
export class Loader {
  static readonly JSON: ResType = 'json';
  static readonly IMAGE: ResType = 'image';
  static readonly SOUND: ResType = 'sound';
  static readonly HIERARCHY: ResType = 'hierarchy';

  /** Where files come from; the backend sets it. */
  source: FileSource | null = null;
  private _maxLoader = 5;
  private readonly maps = new ResourceMaps();
  private readonly cache = new Map<string, CacheEntry>();
  private released: Released[] = [];
  private readonly tasks = new Map<string, Task>();
  private readonly queue: Task[] = [];
  private running = 0;
  private outbox: Outcome[] = [];
  private readonly errorListeners: ErrorListener[] = [];
  private idleWaiters: Array<() => void> = [];

  constructor(private readonly engine: Engine) {}

  /** Files read at the same time (at least 1). */
  get maxLoader(): number {
    return this._maxLoader;
  }

  set maxLoader(value: number) {
    this._maxLoader = Math.max(1, Math.floor(value) || 1);
    this.pump();
  }

  /** Loads a list (or one address); `type` is the kind of entries that name none. */
  load(list: string | ReadonlyArray<LoadItem>, onComplete?: LoadCompleteFn, onProgress?: LoadProgressFn, type?: ResType): void {
    const items = typeof list === 'string' ? [{ url: list, type }] : list;
    const batch: Batch = { total: items.length, done: 0, failed: false, onComplete, onProgress };
    if (items.length === 0) this.post({ batches: [batch], ok: true, errorUrl: null, counts: false });
    for (const item of items) this.request(batch, item.url, item.type ?? type);
    this.pump();
  }

  /** The cached resource at `url` (a parsed JSON value, an ImageResource, a SoundClip or a hierarchy template), else null. */
  getRes(url: string): unknown {
    return this.entry(url)?.value ?? null;
  }

  getImage(url: string): ImageResource | null {
    const entry = this.entry(url);
    return entry?.type === 'image' ? entry.value : null;
  }

  getSound(url: string): SoundClip | null {
    const entry = this.entry(url);
    return entry?.type === 'sound' ? entry.value : null;
  }

  /** The template of a loaded prefab or scene; instances are `template.clone()`. */
  getHierarchy(url: string): Sprite3D | null {
    const entry = this.entry(url);
    return entry?.type === 'hierarchy' ? entry.value : null;
  }

  /**
   * Drops the cached resource; the next load of `url` reads the file again. A hierarchy's
   * geometries, materials and pictures wait for `destroyUnusedResources`.
   */
  clearRes(url: string): void {
    const key = normaliseAddress(url);
    if (key === null) return;
    const entry = this.cache.get(key);
    if (!entry) return;
    this.cache.delete(key);
    if (entry.type === 'hierarchy') this.released.push({ owned: entry.owned, textures: entry.textures });
  }

  /**
   * Releases every resource that nothing holds any more: of each hierarchy dropped from the cache
   * whose geometries no live node draws, the geometries and materials (their GPU copies), and the
   * pictures that no cached or still-drawn hierarchy uses and that were read only for hierarchies.
   */
  destroyUnusedResources(): void {
    const free = this.released.filter((r) => !isDrawn(r));
    if (free.length === 0) return;
    this.released = this.released.filter(isDrawn);
    for (const r of free) {
      for (const geometry of r.owned.geometries) geometry.dispose();
      for (const material of r.owned.materials) material.object.dispose();
    }
    for (const r of free) for (const key of r.textures) this.releasePicture(key);
  }

  /** Resources in the cache (leak checks). */
  get cachedCount(): number {
    return this.cache.size;
  }

  /** Geometries of loaded hierarchies not yet released (leak checks). */
  get geometryCount(): number {
    let n = 0;
    for (const entry of this.cache.values()) if (entry.type === 'hierarchy') n += entry.owned.geometries.length;
    for (const r of this.released) n += r.owned.geometries.length;
    return n;
  }

  /** The address that is read for `url` after the atlas and version maps, or null when `url` is refused. */
  resolve(url: string): string | null {
    const key = normaliseAddress(url);
    return key === null ? null : this.maps.resolve(key);
  }

  /** Loads the version map (file-name form); `onLoaded` runs when it is in place, or after its failure is logged. */
  enableVersion(url: string, onLoaded: () => void): void {
    this.loadMap(url, onLoaded, (data) => this.maps.setVersions(data, url));
  }

  /** Loads the atlas map; `onLoaded` runs when it is in place, or after its failure is logged. */
  enableAtlasMap(url: string, onLoaded: () => void): void {
    this.loadMap(url, onLoaded, (data) => this.maps.setAtlas(data, url));
  }

  /** The error event: `fn(url)` for every failed resource. */
  on(type: 'error', caller: object | null, fn: LoadErrorFn): void {
    if (this.errorListeners.some((l) => l.caller === caller && l.fn === fn)) return;
    this.errorListeners.push({ caller, fn });
  }

  off(type: 'error', caller: object | null, fn: LoadErrorFn): void {
    const at = this.errorListeners.findIndex((l) => l.caller === caller && l.fn === fn);
    if (at >= 0) this.errorListeners.splice(at, 1);
  }

  /** True while a file is queued or being read, or an outcome waits for the end of a frame. */
  get busy(): boolean {
    return this.running > 0 || this.queue.length > 0 || this.outbox.length > 0;
  }

  /** Resolves when no file is queued or being read (outcomes may still wait for the end of a frame). */
  whenIdle(): Promise<void> {
    if (this.running === 0 && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private request(batch: Batch, url: string, type: ResType | undefined): void {
    const key = normaliseAddress(url);
    const kind = type ?? (key !== null ? KIND_BY_EXTENSION[addressExtension(key)] : undefined);
    if (key === null || kind === undefined) {
      if (key === null) this.refuse(url);
      else console.error(`[Loader] no kind given or known for "${url}"`);
      this.post({ batches: [batch], ok: false, errorUrl: url, counts: true });
      return;
    }
    const entry = this.cache.get(key);
    if (entry) {
      // A picture asked for by name is held by the cache from now on, not only by its hierarchies.
      if (entry.type === 'image') entry.dependency = false;
      const ok = entry.type === kind;
      if (!ok) console.error(`[Loader] "${url}" is loaded as ${entry.type}, not ${kind}`);
      this.post({ batches: [batch], ok, errorUrl: ok ? null : url, counts: true });
      return;
    }
    const task = this.tasks.get(key);
    if (task) {
      task.batches.push(batch);
      return;
    }
    const created: Task = { key, type: kind, url, batches: [batch] };
    this.tasks.set(key, created);
    this.queue.push(created);
  }

  private pump(): void {
    while (this.running < this._maxLoader && this.queue.length > 0) void this.run(this.queue.shift()!);
  }

  private async run(task: Task): Promise<void> {
    this.running++;
    let ok = false;
    try {
      this.cache.set(task.key, await this.read(task.type, this.maps.resolve(task.key)));
      ok = true;
    } catch (e) {
      console.error(`[Loader] failed to load "${task.url}":`, describe(e));
    }
    this.running--;
    this.tasks.delete(task.key);
    this.post({ batches: task.batches, ok, errorUrl: ok ? null : task.url, counts: true });
    this.pump();
    if (this.running === 0 && this.queue.length === 0) this.wakeIdleWaiters();
  }

  private async read(type: ResType, address: string): Promise<CacheEntry> {
    const source = this.requireSource();
    switch (type) {
      case 'json':
        return { type, value: JSON.parse(await source.readText(address)) };
      case 'image':
        return { type, value: await source.readImage(address), dependency: false };
      case 'sound':
        return { type, value: await source.readSound(address) };
      case 'hierarchy':
        return this.readHierarchy(address);
    }
  }

  /** A prefab or scene: the file, then its pictures one after another in this task's slot, then the template. */
  private async readHierarchy(address: string): Promise<CacheEntry> {
    const file: unknown = JSON.parse(await this.requireSource().readText(address));
    if (!isHierarchyFile(file)) throw new Error('not a hierarchy file (a root node with a type and a name)');
    const textures = new Map<string, Texture | null>();
    const keys: string[] = [];
    for (const path of texturePaths(file)) {
      textures.set(path, (await this.readTexture(path))?.texture ?? null);
      const key = normaliseAddress(path);
      if (key !== null) keys.push(key);
    }
    const owned: HierarchyResources = { geometries: [], materials: [] };
    const value = buildHierarchy(file, (path) => textures.get(path) ?? null, owned);
    return { type: 'hierarchy', value, owned, textures: keys };
  }

  /**
   * A picture a resource being built needs: the cached one, else read at once. It does not wait for a
   * free slot, which the resource being built already holds. A failure is reported by the error event.
   */
  private async readTexture(url: string): Promise<ImageResource | null> {
    const key = normaliseAddress(url);
    if (key === null) {
      this.refuse(url);
      this.post({ batches: [], ok: false, errorUrl: url, counts: true });
      return null;
    }
    const cached = this.getImage(key);
    if (cached) return cached;
    try {
      const image = await this.requireSource().readImage(this.maps.resolve(key));
      this.cache.set(key, { type: 'image', value: image, dependency: true });
      return image;
    } catch (e) {
      console.error(`[Loader] failed to load "${url}":`, describe(e));
      this.post({ batches: [], ok: false, errorUrl: url, counts: true });
      return null;
    }
  }

  /** Drops a picture read only for hierarchies once none that is cached or still drawn uses it. */
  private releasePicture(key: string): void {
    const entry = this.cache.get(key);
    if (entry?.type !== 'image' || !entry.dependency) return;
    for (const other of this.cache.values()) if (other.type === 'hierarchy' && other.textures.includes(key)) return;
    if (this.released.some((r) => r.textures.includes(key))) return;
    this.cache.delete(key);
    entry.value.dispose();
  }

  private requireSource(): FileSource {
    if (!this.source) throw new Error('the loader has no file source');
    return this.source;
  }

  private entry(url: string): CacheEntry | undefined {
    const key = normaliseAddress(url);
    return key === null ? undefined : this.cache.get(key);
  }

  private loadMap(url: string, onLoaded: () => void, take: (data: unknown) => void): void {
    this.load(
      url,
      (ok) => {
        if (ok) take(this.getRes(url));
        else console.error(`[Loader] ${url} was not loaded: resources are read by their plain addresses`);
        this.clearRes(url);
        onLoaded();
      },
      undefined,
      'json',
    );
  }

  private refuse(url: string): void {
    console.error(`[Loader] refused address ${JSON.stringify(url)}: resources must stay inside the resource root`);
  }

  private post(outcome: Outcome): void {
    this.outbox.push(outcome);
    this.engine.timer.callLater(this, this.deliver);
  }

  /** End of frame: error events first, then each list's progress and completion, in arrival order. */
  private deliver(): void {
    const outcomes = this.outbox;
    this.outbox = [];
    for (const outcome of outcomes) {
      if (outcome.errorUrl !== null) this.emitError(outcome.errorUrl);
      for (const batch of outcome.batches) this.advance(batch, outcome);
    }
  }

  private advance(batch: Batch, outcome: Outcome): void {
    if (outcome.counts) batch.done++;
    if (!outcome.ok) batch.failed = true;
    if (batch.onProgress) this.call(batch.onProgress, batch.total === 0 ? 1 : batch.done / batch.total);
    if (batch.done === batch.total && batch.onComplete) this.call(batch.onComplete, !batch.failed);
  }

  private emitError(url: string): void {
    for (const listener of this.errorListeners.slice()) {
      try {
        listener.fn.call(listener.caller, url);
      } catch (e) {
        reportError(listener.caller, e);
      }
    }
  }

  private call<T>(fn: (value: T) => void, value: T): void {
    try {
      fn(value);
    } catch (e) {
      reportError(this, e);
    }
  }

  private wakeIdleWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}

/** A dropped hierarchy is still drawn while a live node uses one of its geometries. */
function isDrawn(r: Released): boolean {
  return r.owned.geometries.some((g) => geometryUserCount(g) > 0);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
