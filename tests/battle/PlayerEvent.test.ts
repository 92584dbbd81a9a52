/*
 * Checks that the animation events of a soldier's clips come out on the event bus with the
 * player's id attached. The first suite plays real clips through the engine, so event times come
 * from the clips themselves. The second calls the relay's methods directly and writes
 * DataMgr.nowTime by hand, which makes gaps of a few milliseconds exact. Both record the same list
 * of events and compare it in order.
 */
import { describe, expect, it } from 'vitest';
import { DynamicSceneRoot } from '../../src/core/AssetTables';
import { EventType } from '../../src/core/EventType';
import { DataMgr } from '../../src/battle/DataMgr';
import { PlayerEvent } from '../../src/battle/PlayerEvent';
import { Animator } from '../../src/platform';
import { hear, startBattle } from './battleWorld';

/**
 * The empty expectation of the footstep case speaks for these four events.
 */
const RELAYED = [EventType.Throw_start, EventType.Throw_end, EventType.Reload, EventType.gunClip];

/** A soldier model on the stage with its relay, as a combatant leaves it. */
async function soldier(playerID: number) {
  const world = await startBattle(['CharRiflemanB']);
  const model = world.engine.loader.getHierarchy(`${DynamicSceneRoot}CharRiflemanB.lh`)!.clone();
  world.scene.addChild(model);
  // The relay goes on the same node as the Animator read below; the id set next is the last value
  // in each relayed event.
  const relay = model.addComponent(PlayerEvent);
  relay.playerID = playerID;
  return { ...world, animator: model.getComponent(Animator)!, heard: hear(RELAYED) };
}

describe('animation events of the real clips reach the bus', () => {
  it('the throw clip relays its start and, at its end, the moment the grenade may leave the hand', async () => {
    const { engine, animator, heard } = await soldier(4);
    engine.run(2);
    animator.crossFade('Throw_start', 0.1);
    engine.run(1);
    // One frame is enough for the start event, so it sits at the very beginning of the clip.
    expect(heard).toEqual([[EventType.Throw_start, 4]]);
    engine.advance(500);
    expect(heard).toEqual([
      [EventType.Throw_start, 4],
      [EventType.Throw_end, 4],
    ]);
  });

  it('the hold clip started on the throw clip\'s end repeats "Throw_hold" within 20 ms: it is dropped', async () => {
    const { engine, animator, heard } = await soldier(0);
    engine.run(2);
    animator.play('Throw_start');
    engine.advance(500);
    animator.crossFade('Throw_hold', 0.1);
    engine.run(1);
    // The hold clip's first event falls inside the 20 ms after the throw clip's end, so the count
    // stays at 1. After another 600 ms a later one has passed the de-bounce and the count is 2.
    expect(heard.filter(([name]) => name === EventType.Throw_end)).toHaveLength(1);
    engine.advance(600);
    expect(heard.filter(([name]) => name === EventType.Throw_end)).toHaveLength(2);
  });

  it('a rifle reload relays magazine out and in, each as "Reload" and as "gunClip"', async () => {
    const { engine, animator, heard } = await soldier(3);
    engine.run(2);
    animator.play('Reload1_1');
    engine.advance(1600);
    // The order matters: for each magazine event gunClip comes before Reload. The flag is false
    // for magazine out and true for magazine in.
    expect(heard).toEqual([
      [EventType.gunClip, false, 3],
      [EventType.Reload, false, 3],
      [EventType.gunClip, true, 3],
      [EventType.Reload, true, 3],
    ]);
  });
});

type Relay = 'Throw_start' | 'Throw_hold' | 'HandGun_MagDetach' | 'AssaultRifle_MagDetach' | 'HandGun_MagAtach' | 'AssaultRifle_MagAtach' | 'MagDetach' | 'MagAtach' | 'FootStep';

describe('the 20 ms de-bounce', () => {
  // Each row holds a title, calls as time and method, and the expected events. A gap must exceed
  // 20 ms to pass: 125 - 100 = 25 is relayed, 120 - 100 = 20 is not. Throw_hold comes out as
  // Throw_end, the weapon-specific magazine methods as Reload, and the plain ones as gunClip
  // without any de-bounce.
  it.each<[string, Array<[number, Relay]>, Array<[string, ...unknown[]]>]>([
    [
      'two throw starts 15 ms apart relay one',
      [
        [100, 'Throw_start'],
        [115, 'Throw_start'],
      ],
      [[EventType.Throw_start, 9]],
    ],
    [
      'two throw starts 25 ms apart relay two',
      [
        [100, 'Throw_start'],
        [125, 'Throw_start'],
      ],
      [
        [EventType.Throw_start, 9],
        [EventType.Throw_start, 9],
      ],
    ],
    [
      'a throw hold 10 ms after a relayed start is dropped',
      [
        [100, 'Throw_start'],
        [110, 'Throw_hold'],
      ],
      [[EventType.Throw_start, 9]],
    ],
    [
      'exactly 20 ms is still within the de-bounce',
      [
        [100, 'Throw_hold'],
        [120, 'Throw_hold'],
      ],
      [[EventType.Throw_end, 9]],
    ],
    [
      'the two magazine-out events share one clock',
      [
        [100, 'HandGun_MagDetach'],
        [110, 'AssaultRifle_MagDetach'],
      ],
      [[EventType.Reload, false, 9]],
    ],
    [
      'magazine out and in have clocks of their own',
      [
        [100, 'AssaultRifle_MagDetach'],
        [105, 'HandGun_MagAtach'],
        [110, 'AssaultRifle_MagAtach'],
      ],
      [
        [EventType.Reload, false, 9],
        [EventType.Reload, true, 9],
      ],
    ],
    [
      'the plain magazine events are relayed every time, two in one frame included',
      [
        [100, 'MagDetach'],
        [100, 'MagDetach'],
        [101, 'MagAtach'],
      ],
      [
        [EventType.gunClip, false, 9],
        [EventType.gunClip, false, 9],
        [EventType.gunClip, true, 9],
      ],
    ],
    ['footsteps reach nobody', [[100, 'FootStep']], []],
  ])('%s', async (_name, calls, expected) => {
    await startBattle();
    // The relay is not attached to a node here; the cases need just its id and the clock.
    const relay = new PlayerEvent();
    relay.playerID = 9;
    const heard = hear(RELAYED);
    for (const [ms, method] of calls) {
      // No frame is stepped in this loop, so the relay sees exactly the time written here.
      DataMgr.nowTime = ms;
      relay[method]();
    }
    expect(heard).toEqual(expected);
  });
});
