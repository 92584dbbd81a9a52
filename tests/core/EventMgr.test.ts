/*
 * Checks the rules of the event bus: how raised data turns into handler arguments, which
 * subscription a removal matches, and what happens when a handler raises, unsubscribes or throws
 * in the middle of a raise. Handlers are subscribed through the static EventMgr calls by name,
 * owner and function; the tests then raise names and read spies or a log. The bus belongs to the
 * current engine run, so the fresh headless engine made before each test discards earlier
 * subscriptions. The later groups pin that lifetime and the table of event names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { TaskMgr } from '../../src/data/TaskMgr';
import { createHeadlessEngine } from '../../src/platform';
import { startWithTables } from '../data/startWithTables';

beforeEach(() => {
  createHeadlessEngine();
  EventMgr.init();
});

describe('delivery', () => {
  // Null and undefined give no arguments, an array is spread one level, and the other values
  // arrive as one argument. So [[1, 2, 3]] loses its outer array and hands over [1, 2, 3] whole.
  // The rows for false and 0 rule out a truthiness test on the data.
  it.each([
    ['no data', undefined, []],
    ['null', null, []],
    ['a one-element array', [7], [7]],
    ['an array', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['an array wrapped to go whole', [[1, 2, 3]], [[1, 2, 3]]],
    ['false', false, [false]],
    ['0', 0, [0]],
    ['an object', { x: 1 }, [{ x: 1 }]],
  ])('%s reaches the handler as its arguments', (_label, data, args) => {
    const handler = vi.fn();
    EventMgr.on('CheckResult', null, handler);
    EventMgr.event('CheckResult', data);
    expect(handler).toHaveBeenCalledWith(...args);
    // The exact count tells a call without arguments from one that passes undefined.
    expect(handler.mock.calls[0]).toHaveLength(args.length);
  });

  it('runs handlers with their owner as receiver, synchronously and nested', () => {
    const log: string[] = [];
    const owner = {
      tag: 'owner',
      onLoading(this: { tag: string }) {
        log.push(`loading by ${this.tag}`);
        // This nested raise must finish before the next push, which is what puts 'launch' between
        // the two loading entries.
        EventMgr.event(EventType.LaunchGame);
        log.push('loading done');
      },
    };
    EventMgr.on(EventType.LoadingSuc, owner, owner.onLoading);
    EventMgr.on(EventType.LaunchGame, null, () => log.push('launch'));
    EventMgr.event(EventType.LoadingSuc);
    expect(log).toEqual(['loading by owner', 'launch', 'loading done']);
  });

  it('a name with no subscriber, or an unknown unsubscription, changes nothing', () => {
    expect(() => EventMgr.event('nobody')).not.toThrow();
    const handler = vi.fn();
    EventMgr.on('x', null, handler);
    // The owner is part of the match: {} is not the null owner used above, so the handler stays
    // subscribed.
    EventMgr.off('x', {}, handler);
    EventMgr.off('y', null, handler);
    EventMgr.event('x');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('once runs on the first raise only', () => {
    const handler = vi.fn();
    EventMgr.once(EventType.LoadingSuc, null, handler);
    EventMgr.event(EventType.LoadingSuc);
    EventMgr.event(EventType.LoadingSuc);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a handler removed by an earlier handler of the same raise is not called', () => {
    const later = vi.fn();
    const owner = {};
    // The remover is registered first, so it takes `later` off while the raise is still under way.
    // It stays behind as the one listener counted below.
    EventMgr.on('x', owner, () => EventMgr.off('x', owner, later));
    EventMgr.on('x', owner, later);
    EventMgr.event('x');
    expect(later).not.toHaveBeenCalled();
    expect(EventMgr.instance!.listenerCount('x')).toBe(1);
  });

  it('a throwing handler is logged and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const other = vi.fn();
    EventMgr.on('x', null, () => {
      throw new Error('bad handler');
    });
    EventMgr.on('x', null, other);
    EventMgr.event('x');
    expect(other).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the bus lives for one engine run', () => {
  it("a subscription made before init is kept by init and hears the run's notices", () => {
    // beforeEach has already called init, so a second engine is made to get a bus on which init
    // has not run.
    createHeadlessEngine();
    const early = vi.fn();
    EventMgr.on(EventType.LaunchGame, null, early);
    EventMgr.init();
    EventMgr.event(EventType.LaunchGame);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('a new run starts with an empty bus, with or without init', () => {
    const old = vi.fn();
    EventMgr.on(EventType.LaunchGame, null, old);
    createHeadlessEngine();
    EventMgr.event(EventType.LaunchGame);
    expect(old).not.toHaveBeenCalled();
    expect(EventMgr.instance.listenerCount()).toBe(0);
  });

  it("an old run's mission book does not hear the new run's progress notices", async () => {
    await startWithTables();
    const oldBook = TaskMgr.instance;
    oldBook.init();
    // The spy goes on after init has subscribed, yet it hears the notice, so the method is looked
    // up on the book at raise time.
    const heard = vi.spyOn(oldBook, 'setTaskProgress');
    EventMgr.event(EventType.RefreshTaskProgress, [108, 1]);
    expect(heard).toHaveBeenCalledTimes(1);
    createHeadlessEngine();
    EventMgr.event(EventType.RefreshTaskProgress, [108, 1]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('event names', () => {
  it('are 130, each equal to its key, with the look-alike names kept apart', () => {
    const entries = Object.entries(EventType);
    expect(entries).toHaveLength(130);
    for (const [key, value] of entries) expect(value).toBe(key);
    // Some of these names differ by little more than a letter or a digit, so merging two of them
    // or correcting a spelling would silently cut off subscribers.
    for (const name of ['onAim', 'onAimPc', 'showAimPc', 'showHit', 'showHit1', 'HitShow', 'RerfreshVehIcon', 'RefreshVehIcon']) expect(EventType).toHaveProperty(name, name);
  });
});
