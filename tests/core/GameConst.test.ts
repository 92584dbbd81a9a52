/*
 * Checks the choice of interval from four static switches and pins the sizes and sample entries of
 * the asset and enum tables. setRecive turns the switches into the value getRecive returns, so it
 * must run after any change to them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EJson, ESprite3D, ESound, PreEJson } from '../../src/core/AssetTables';
import { GameConst } from '../../src/core/GameConst';
import { EColor, PropType } from '../../src/core/GameEnums';

describe('interval switches', () => {
  afterEach(() => {
    // The switches are static and outlive a test, so they are cleared and the derived value is
    // worked out again.
    GameConst.interval_switch = GameConst.interval_switch1 = GameConst.interval_switch2 = GameConst.interval_switch3 = false;
    GameConst.setRecive();
  });

  // The result is the index of the first switch that is on: false, false, true, true gives 2
  // although switch 3 is on too. With none on it is -1.
  it.each([
    [[false, false, false, false], -1],
    [[false, false, true, true], 2],
    [[true, true, true, true], 0],
    [[false, false, false, true], 3],
  ])('switches %j give interval %d (the first that is on wins)', (on, interval) => {
    [GameConst.interval_switch, GameConst.interval_switch1, GameConst.interval_switch2, GameConst.interval_switch3] = on;
    GameConst.setRecive();
    expect(GameConst.getRecive()).toBe(interval);
  });
});

describe('tables', () => {
  it('form paths under their folders and keep their sizes', () => {
    expect(ESprite3D.LvIslandA1).toBe('scene/Conventional/LvIslandA1.ls');
    expect(ESound.Bgm).toBe('nativescene/sound/BGM_6.ogg');
    expect(Object.keys(ESprite3D)).toHaveLength(16);
    expect(Object.keys(EJson)).toHaveLength(11);
    expect(Object.keys(PreEJson)).toHaveLength(17);
  });

  // Index 6 has no entry, so looking up an unknown colour gives undefined rather than a default.
  it('hold no fallback row and number Grenade 15', () => {
    expect(EColor[6]).toBeUndefined();
    expect(PropType.Grenade).toBe(15);
  });
});
