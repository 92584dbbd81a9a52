/*
 * Runs the engine's resource loader on fixture files from disk and checks caching, resource kinds,
 * releasing, failures, address rules and the two address maps. A load has two stages: files are
 * read asynchronously, then callbacks run at the end of an engine frame. Most tests pass both with
 * settleLoads, while a few use whenIdle or step to look in between. The setup function wraps the
 * loader's own file source in a counter, so tests can tell a read from a cache hit, and it
 * collects failures from both the 'error' event and console.error.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, settleLoads, Sprite3D, type Engine, type LoadItem, type MeshSprite3D, type ResType } from '../../src/platform';
import type { FileSource } from '../../src/platform/loader/FileSource';
import { normaliseAddress } from '../../src/platform/loader/ResourceAddress';

/**
 * Resolved against this module, so the fixtures are found whatever the working directory of the
 * test run is.
 */
const ROOT = fileURLToPath(new URL('../fixtures/loader/', import.meta.url));

/** Counts the reads that reach the disk and the most that were under way at once. */
class CountingSource implements FileSource {
  /**
   * Keeps repeats and the order of asking, so a file read twice shows up twice.
   */
  readonly reads: string[] = [];
  peak = 0;
  /**
   * Reads that have begun and not yet settled; peak is the highest value this has reached.
   */
  private inFlight = 0;

  constructor(private readonly inner: FileSource) {}

  readText(address: string) {
    return this.track(address, () => this.inner.readText(address));
  }

  readImage(address: string) {
    return this.track(address, () => this.inner.readImage(address));
  }

  readSound(address: string) {
    return this.track(address, () => this.inner.readSound(address));
  }

  /**
   * All three read methods go through here. The address is noted before the read begins, so a read
   * that fails is counted too.
   */
  private async track<T>(address: string, read: () => Promise<T>): Promise<T> {
    this.reads.push(address);
    // The increment comes first so that this read counts itself: with one already under way,
    // inFlight goes from 1 to 2 and peak becomes at least 2.
    this.peak = Math.max(this.peak, ++this.inFlight);
    try {
      // The await is needed: returning the bare promise would run the finally block at once, and
      // inFlight would drop while the file was still being read.
      return await read();
    } finally {
      // Also runs after a failed read; otherwise a missing file would occupy a place for good and
      // raise later peaks.
      this.inFlight--;
    }
  }
}

function setup() {
  const engine = createHeadlessEngine({ resourceRoot: ROOT });
  // Wraps the source the engine made for ROOT, so files are really read. This has to happen before
  // the first load, or its reads would go uncounted.
  const source = new CountingSource(engine.loader.source!);
  engine.loader.source = source;
  const errors: string[] = [];
  engine.loader.on('error', null, (url) => errors.push(url));
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { engine, loader: engine.loader, source, errors, logged };
}

/** Starts a load and records what it reports. */
function track(engine: Engine, list: string | LoadItem[], type?: ResType) {
  // Lists instead of last values, so that a callback running twice or progress out of order is
  // visible. The object is returned at once and fills up as frames pass.
  const seen = { done: [] as boolean[], progress: [] as number[] };
  engine.loader.load(
    list,
    (ok) => seen.done.push(ok),
    (p) => seen.progress.push(p),
    type,
  );
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading and the cache', () => {
  it('reports a JSON table after the read, at the end of a frame, and keeps it', async () => {
    const { engine, loader } = setup();
    const seen = track(engine, 'nativescene/cfg/a.json');
    expect(seen.done).toEqual([]);
    // Waits for the reads alone. The result is there, but the callback is held for the frame, so
    // done is still empty until the step.
    await loader.whenIdle();
    expect(seen.done).toEqual([]);
    engine.step(16);
    expect(seen).toEqual({ done: [true], progress: [1] });
    expect(loader.getRes('nativescene/cfg/a.json')).toEqual({ name: 'a' });
    // The cache goes by the normalised address: the './' and the doubled slash fall away, and both
    // spellings find the same entry.
    expect(loader.getRes('nativescene/./cfg//a.json')).toEqual({ name: 'a' });
  });

  it('reports progress per finished entry and completes once', async () => {
    const { engine } = setup();
    const seen = track(
      engine,
      ['a', 'b', 'c', 'd'].map((n) => ({ url: `nativescene/cfg/${n}.json` })),
    );
    await settleLoads(engine);
    expect(seen.done).toEqual([true]);
    // Each of the four entries is worth a quarter, whichever file finishes first.
    expect(seen.progress).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('reads a file once for every load that asks for it, cached or under way', async () => {
    const { engine, source } = setup();
    const first = track(engine, 'nativescene/cfg/b.json');
    // Names the same file twice while the first load is still waiting for it, so three requests
    // have to share one read.
    const meanwhile = track(engine, [{ url: 'nativescene/cfg/b.json' }, { url: 'nativescene/cfg/b.json' }]);
    await settleLoads(engine);
    const later = track(engine, 'nativescene/cfg/b.json');
    await settleLoads(engine);
    expect([first.done, meanwhile.done, later.done]).toEqual([[true], [true], [true]]);
    // A repeated address still counts as an entry of its own, hence two steps of a half.
    expect(meanwhile.progress).toEqual([0.5, 1]);
    expect(source.reads).toEqual(['nativescene/cfg/b.json']);
  });

  it('reads again after clearRes', async () => {
    const { engine, loader, source } = setup();
    track(engine, 'nativescene/cfg/c.json');
    await settleLoads(engine);
    loader.clearRes('nativescene/cfg/c.json');
    // The entry is gone as soon as clearRes returns, without waiting for a frame.
    expect(loader.getRes('nativescene/cfg/c.json')).toBeNull();
    track(engine, 'nativescene/cfg/c.json');
    await settleLoads(engine);
    expect(source.reads).toEqual(['nativescene/cfg/c.json', 'nativescene/cfg/c.json']);
  });

  it.each([1, 2, 5])('never reads more than maxLoader = %i files at once', async (max) => {
    const { engine, loader, source } = setup();
    loader.maxLoader = max;
    const seen = track(
      engine,
      ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => ({ url: `nativescene/cfg/${n}.json` })),
    );
    await settleLoads(engine);
    expect(seen.done).toEqual([true]);
    // Tests for equality, not just an upper bound: six files are enough to fill five places, so
    // the loader must also make full use of its limit.
    expect(source.peak).toBe(max);
  });

  it.each<[string, LoadItem[]]>([
    ['an empty list', []],
    ['a fully cached list', [{ url: 'nativescene/cfg/a.json' }, { url: 'nativescene/cfg/b.json' }]],
  ])('completes %s with success at the end of the frame, never inside load', async (_, list) => {
    const { engine, source } = setup();
    // The first pass fills the cache, so that the second load of the same list has nothing left to
    // read.
    track(engine, list);
    await settleLoads(engine);
    const readsBefore = source.reads.length;
    const seen = track(engine, list);
    expect(seen.done).toEqual([]);
    engine.step(16);
    // An empty list has no entries to count but still reports a progress of 1 before it completes;
    // the two cached files give 0.5 and 1.
    expect(seen).toEqual({ done: [true], progress: list.length ? [0.5, 1] : [1] });
    expect(source.reads.length).toBe(readsBefore);
  });

  it('goes on with the other callbacks when one throws', async () => {
    const { engine, logged } = setup();
    // The throwing callback and the one after it wait for the same file, so the error must be
    // caught per callback for the second to be told.
    engine.loader.load('nativescene/cfg/a.json', () => {
      throw new Error('handler bug');
    });
    const second = track(engine, 'nativescene/cfg/a.json');
    await settleLoads(engine);
    expect(second.done).toEqual([true]);
    expect(logged).toHaveBeenCalled();
  });
});

describe('kinds', () => {
  it.each([
    ['pictures/dot.png', 1, 1],
    ['pictures/logo.svg', 24, 12],
  ])('reads the size of the picture %s', async (url, width, height) => {
    const { engine, loader } = setup();
    // No type is passed, so the kind of resource has to follow from the ending of the address.
    const seen = track(engine, url);
    await settleLoads(engine);
    expect(seen.done).toEqual([true]);
    const image = loader.getImage(url)!;
    expect([image.width, image.height]).toEqual([width, height]);
    // Reading texture twice must give the same object, so that all users of the picture share one
    // texture.
    expect(image.texture).toBe(image.texture);
  });

  it('keeps a sound as the file to play', async () => {
    const { engine, loader } = setup();
    track(engine, 'sound/click.wav');
    await settleLoads(engine);
    // Compares only the end of the address, since the part before it depends on where the fixtures
    // lie.
    expect(loader.getSound('sound/click.wav')?.url.endsWith('sound/click.wav')).toBe(true);
  });

  it('builds a prefab template with its textures, and each instance is a clone', async () => {
    const { engine, loader, errors } = setup();
    const seen = track(engine, 'scene/Crate.lh');
    await settleLoads(engine);
    expect(seen.done).toEqual([true]);
    expect(errors).toEqual([]);
    const template = loader.getHierarchy('scene/Crate.lh')!;
    expect(template).toBeInstanceOf(Sprite3D);
    expect([template.name, template.getChildAt(0)?.name, template.getChildAt(1)?.name]).toEqual(['Crate', 'Lid', 'Body']);
    // The test never asked for this picture; it came in as part of loading the prefab.
    expect(loader.getImage('pictures/logo.svg')).not.toBeNull();
    expect(template.clone().getChildByName('Lid')).not.toBeNull();
  });

  it('builds a prefab whose picture is missing and reports the picture', async () => {
    const { engine, loader, errors } = setup();
    const seen = track(engine, 'scene/MissingTexture.lh');
    await settleLoads(engine);
    // A missing picture does not fail the prefab that uses it. The list succeeds, and the error
    // event names the picture, not the prefab.
    expect(seen.done).toEqual([true]);
    expect(errors).toEqual(['pictures/absent.png']);
    expect(loader.getHierarchy('scene/MissingTexture.lh')?.name).toBe('Sign');
  });

  it('refuses to give a resource as another kind than it was loaded', async () => {
    const { engine, errors } = setup();
    track(engine, 'nativescene/cfg/a.json');
    await settleLoads(engine);
    // The file is already cached as JSON. Asking for it as a hierarchy has to fail, because
    // handing out the cached table would give the caller an object of the wrong shape.
    const seen = track(engine, 'nativescene/cfg/a.json', 'hierarchy');
    await settleLoads(engine);
    expect(seen.done).toEqual([false]);
    expect(errors).toEqual(['nativescene/cfg/a.json']);
  });
});

describe('releasing what nothing holds', () => {
  /** The crate loaded, and a record of the geometries and pictures whose GPU copies are freed. */
  async function crate() {
    const world = setup();
    track(world.engine, 'scene/Crate.lh');
    await settleLoads(world.engine);
    const template = world.loader.getHierarchy('scene/Crate.lh')!;
    const disposed: string[] = [];
    const lid = template.getChildByName('Lid') as MeshSprite3D;
    // The geometry sends 'dispose' when it is freed, so 'box' marks that moment, and a second
    // release would add a second entry.
    lid.meshRenderer.geometry.addEventListener('dispose', () => disposed.push('box'));
    return { ...world, template, disposed };
  }

  it("frees a dropped prefab's geometry and its picture only once no copy of it is drawn", async () => {
    const { loader, template, disposed } = await crate();
    const copy = template.clone();
    // The two cached entries are the prefab and the picture it brought along; the geometry is
    // counted separately.
    expect([loader.cachedCount, loader.geometryCount]).toEqual([2, 1]);
    loader.clearRes('scene/Crate.lh');
    template.destroy();
    loader.destroyUnusedResources();
    // The cache entry and the template are gone, but the copy still draws with the shared geometry
    // and picture, so the clean-up must leave both alone.
    expect([disposed, loader.geometryCount, loader.getImage('pictures/logo.svg') !== null]).toEqual([[], 1, true]);
    copy.destroy();
    loader.destroyUnusedResources();
    // Destroying the copy removed the last user. The same call now frees the geometry once and
    // drops the picture from the cache.
    expect([disposed, loader.cachedCount, loader.geometryCount, loader.getImage('pictures/logo.svg')]).toEqual([['box'], 0, 0, null]);
  });

  it('keeps what is still cached: a prefab not dropped, and a picture also asked for by name', async () => {
    const { engine, loader, template, disposed } = await crate();
    // The picture is already loaded as part of the crate. Asking for it by name gives it a hold of
    // its own, which outlasts the prefab.
    track(engine, 'pictures/logo.svg');
    await settleLoads(engine);
    // Only the template object is destroyed here. The prefab was not cleared from the cache, so
    // its geometry has to stay until clearRes is called below.
    template.destroy();
    loader.destroyUnusedResources();
    expect([disposed, loader.geometryCount]).toEqual([[], 1]);
    loader.clearRes('scene/Crate.lh');
    loader.destroyUnusedResources();
    expect([disposed, loader.getImage('pictures/logo.svg') !== null]).toEqual([['box'], true]);
  });
});

describe('failures', () => {
  it.each<[string, string, ResType | undefined]>([
    ['a missing file', 'nativescene/cfg/missing.json', undefined],
    ['a file that is not JSON', 'nativescene/cfg/broken.json', undefined],
    ['a missing picture', 'pictures/missing.png', undefined],
    ['a missing sound', 'sound/missing.wav', undefined],
    ['a prefab without a root type', 'scene/Broken.lh', undefined],
    ['an address of no known kind', 'nativescene/cfg/a.txt', undefined],
  ])('%s: the error event has the address, the list completes with false, nothing throws', async (_, url, type) => {
    const { engine, loader, errors, logged } = setup();
    // A good file stands ahead of the failing one, to show that one failure makes the whole list
    // answer false while the good file is still loaded and cached.
    const seen = track(engine, [{ url: 'nativescene/cfg/a.json' }, { url, type }]);
    await settleLoads(engine);
    expect(errors).toEqual([url]);
    expect(seen.done).toEqual([false]);
    // A failed entry counts as finished, so progress still reaches its end and a loading bar does
    // not hang.
    expect(seen.progress).toHaveLength(2);
    expect(loader.getRes('nativescene/cfg/a.json')).toEqual({ name: 'a' });
    expect(loader.getRes(url)).toBeNull();
    expect(logged.mock.calls.some((call) => String(call[0]).includes(url))).toBe(true);
  });

  it('stops telling a listener once it is off', async () => {
    const { engine, loader } = setup();
    const heard: string[] = [];
    const owner = {};
    const fn = (url: string) => heard.push(url);
    loader.on('error', owner, fn);
    track(engine, 'nativescene/cfg/missing.json');
    await settleLoads(engine);
    // Takes the same owner and function that were given to on. The second missing file would add
    // another address to heard if the listener were still attached.
    loader.off('error', owner, fn);
    track(engine, 'nativescene/cfg/missing2.json');
    await settleLoads(engine);
    expect(heard).toEqual(['nativescene/cfg/missing.json']);
  });
});

describe('the resource root', () => {
  // Addresses that climb out of the root or are not plain relative paths: absolute ones, schemes,
  // drive letters, backslashes, percent escapes, queries and fragments. 'nativescene/../../a.json'
  // goes down one level and up two, ending above the root. '../loader/nativescene/cfg/a.json'
  // would come back to an existing fixture, but is refused because it leaves the root on the way.
  const outside = [
    '/etc/passwd',
    '../loader/nativescene/cfg/a.json',
    'nativescene/../../a.json',
    'nativescene/cfg/../../../../etc/passwd',
    'http://example.com/a.json',
    'file:///etc/passwd',
    '//example.com/a.json',
    'C:/Windows/win.ini',
    'nativescene\\..\\..\\a.json',
    '%2e%2e/a.json',
    'nativescene/cfg/a.json?x=1',
    'nativescene/cfg/a.json#top',
    '..',
    '',
  ];

  it.each(outside)('refuses %j: logged, error event, failure, no read', async (url) => {
    const { engine, loader, source, errors, logged } = setup();
    // The type is given outright, so that an address without a known ending is refused for its
    // path and not for its kind.
    const seen = track(engine, url, 'json');
    expect(seen.done).toEqual([]);
    await settleLoads(engine);
    expect(seen.done).toEqual([false]);
    expect(errors).toEqual([url]);
    // The address is checked before the source is asked, so a refused one never gets as far as the
    // disk.
    expect(source.reads).toEqual([]);
    expect(logged.mock.calls.some((call) => String(call[0]).includes('refused'))).toBe(true);
    expect(loader.resolve(url)).toBeNull();
  });

  // Empty and '.' segments are dropped, and '..' cancels the segment before it, so 'a/b/../c.json'
  // becomes 'a/c.json'. Names beyond ASCII come through unchanged.
  it.each([
    ['a/./b//c.json', 'a/b/c.json'],
    ['a/b/../c.json', 'a/c.json'],
    ['./a.json', 'a.json'],
    ['关卡/地图.json', '关卡/地图.json'],
  ])('keeps %j inside as %j', (url, normal) => {
    expect(normaliseAddress(url)).toBe(normal);
  });
});

describe('version map and atlas map', () => {
  it('reads versioned names, then finds pictures through the atlas map and versions them too', async () => {
    const { engine, loader } = setup();
    const steps: string[] = [];
    loader.enableVersion('version.json', () => {
      steps.push('version');
      // Started from the version callback, so the version map is already in place when the atlas
      // map is loaded.
      loader.enableAtlasMap('fileconfig.json', () => steps.push('atlas'));
    });
    await settleLoads(engine);
    expect(steps).toEqual(['version', 'atlas']);
    expect(loader.resolve('nativescene/cfg/global.json')).toBe('nativescene/cfg/global.v2.json');
    // Passes through both maps in turn: the atlas map leads from the name the game uses to the
    // picture, and the version map then gives that picture's versioned name.
    expect(loader.resolve('loading/logo.png')).toBe('pictures/logo.7c1d.svg');
    expect(loader.resolve('nativescene/sound/click.ogg')).toBe('sound/click.wav');
    // An address found in neither map resolves to itself.
    expect(loader.resolve('nativescene/cfg/a.json')).toBe('nativescene/cfg/a.json');

    track(
      engine,
      ['nativescene/cfg/global.json', 'loading/logo.png', 'nativescene/sound/click.ogg'].map((url) => ({ url })),
    );
    await settleLoads(engine);
    expect(loader.getRes('nativescene/cfg/global.json')).toEqual({ version: 2 });
    // Results are found under the address that was asked for, not the resolved one. The size of 48
    // by 24 proves that the versioned picture was read, since the plain pictures/logo.svg is 24 by
    // 12.
    expect([loader.getImage('loading/logo.png')?.width, loader.getImage('loading/logo.png')?.height]).toEqual([48, 24]);
    expect(loader.getSound('nativescene/sound/click.ogg')?.url.endsWith('sound/click.wav')).toBe(true);
  });

  // Each row gives pairs of an address and what it must resolve to, then the number of reports. In
  // the first two rows, two entries are refused one by one and leave their addresses as they were,
  // while the third takes effect. A file that is no map at all is reported once.
  it.each([
    [
      'version',
      'maps/hostile-version.json',
      [
        ['nativescene/cfg/a.json', 'nativescene/cfg/a.json'],
        ['nativescene/cfg/c.json', 'nativescene/cfg/c.json'],
        ['nativescene/cfg/b.json', 'nativescene/cfg/d.json'],
      ],
      2,
    ],
    [
      'atlas',
      'maps/hostile-atlas.json',
      [
        ['x.json', 'x.json'],
        ['y.json', 'y.json'],
        ['z.json', 'nativescene/cfg/e.json'],
      ],
      2,
    ],
    ['version', 'maps/not-a-map.json', [['nativescene/cfg/a.json', 'nativescene/cfg/a.json']], 1],
  ] as const)('a %s map keeps only the entries that stay inside the root (%s)', async (kind, url, expected, refusals) => {
    const { engine, loader, logged } = setup();
    let loaded = false;
    // The methods are picked as values, so they need bind to keep the loader as their this.
    const enable = kind === 'version' ? loader.enableVersion.bind(loader) : loader.enableAtlasMap.bind(loader);
    enable(url, () => (loaded = true));
    await settleLoads(engine);
    expect(loaded).toBe(true);
    for (const [from, to] of expected) expect(loader.resolve(from)).toBe(to);
    expect(logged).toHaveBeenCalledTimes(refusals);
  });

  it('a missing map is reported and the start goes on with plain addresses', async () => {
    const { engine, loader, errors } = setup();
    let loaded = false;
    loader.enableVersion('missing-version.json', () => (loaded = true));
    await settleLoads(engine);
    // The callback runs although the map could not be read; anything waiting for it to start the
    // game would otherwise be stuck.
    expect(loaded).toBe(true);
    expect(errors).toEqual(['missing-version.json']);
    expect(loader.resolve('nativescene/cfg/global.json')).toBe('nativescene/cfg/global.json');
  });
});
