/*
 * Checks the shared DataMgr instance: planning of time stamps, bullet damage by body part, the
 * role's start position, vehicle notices, trial goods, the effect pool and the banner flag. The
 * tests write the instance's fields directly, call one method and compare what it returns or
 * leaves behind. Before each test a headless engine is created and EventMgr is initialised, so
 * scene nodes and events work without a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { PlayerPart } from '../../src/core/GameEnums';
import { GameConst } from '../../src/core/GameConst';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { GunAttributeRow, PlacementRow } from '../../src/data/CfgTypes';
import { createHeadlessEngine, Sprite3D } from '../../src/platform';
import { seededRandom } from '../../tools/bench/seededRandom';
import { hear } from './battleWorld';

function zone(name: string, x: number, z: number, rotationY?: number): PlacementRow {
  // The height 7 differs from the role height used below, so a test can tell which of the two was
  // taken. Without a yaw the rotationY key is left out altogether, not set to undefined.
  return { name, position: [x, 7, z], scale: [4, 1, 4], ...(rotationY === undefined ? {} : { rotationY }) };
}

describe('battle-state hub', () => {
  beforeEach(() => {
    createHeadlessEngine();
    EventMgr.init();
  });

  // In these rows planned is the returned time and after is the list left behind, where new times
  // are appended and not sorted in. For time 1020 in [1000, 1050, 1300] the nearest entry is 1000,
  // the gap up to 1050 is too narrow, and the next gap gives its midpoint, (1050 + 1300) / 2 =
  // 1175. With 1600 added, the midpoint 1450 is appended as well and the last one is returned. In
  // the tie, 1040 is 40 from both entries, and the result is 1180, 100 past the last entry.
  it.each([
    { name: 'an empty list takes the time as it is', list: [], time: 1234, planned: 1234, after: [1234] },
    { name: 'the nearest entry is far enough', list: [1000, 2000], time: 1500, planned: 1500, after: [1000, 2000, 1500] },
    { name: 'the nearest entry is the last', list: [1000], time: 1050, planned: 1150, after: [1000, 1150] },
    { name: 'the first wide gap after the nearest', list: [1000, 1050, 1300], time: 1020, planned: 1175, after: [1000, 1050, 1300, 1175] },
    { name: 'a tie goes to the first; no wide gap', list: [1000, 1080], time: 1040, planned: 1180, after: [1000, 1080, 1180] },
    { name: 'every wide gap appends its midpoint', list: [1000, 1050, 1300, 1600], time: 1020, planned: 1450, after: [1000, 1050, 1300, 1600, 1175, 1450] },
    { name: 'the list is ordered as text', list: [99999, 100001], time: 500, planned: 500, after: [100001, 99999, 500] },
  ])('checkTimeAdd: $name', ({ list, time, planned, after }) => {
    const data = DataMgr.instance;
    // A copy is stored because checkTimeAdd changes the array, and the table's own list should
    // stay as written.
    data.timeStampArr = [...list];
    expect(data.checkTimeAdd(time)).toBe(planned);
    expect(data.timeStampArr).toEqual(after);
  });

  it('checkTimeAdd sorts as a sort of the texts would, over times of every length, fractions, integers and odd numbers', () => {
    const random = seededRandom(9);
    // Values whose text order differs from their numeric order, or whose text has an exponent:
    // 1e21 prints as 1e+21 and 120 sorts before 125 but also before 99999.5 and after 12.5.
    const odd = [0, 1e-7, -5, 1e21, 12, 120, 12.5, 125, 99999.5, 100001, 0.25, 0.5];
    const list = [...odd, ...Array.from({ length: 200 }, (_, i) => (i % 3 === 0 ? Math.floor(random() * 10 ** (1 + (i % 7))) : random() * 10 ** (i % 8)))];
    const data = DataMgr.instance;
    data.timeStampArr = [...list];
    // This time is far from every entry, so the call sorts the list and adds to its end; the slice
    // below drops what was added.
    data.checkTimeAdd(-1e9);
    expect(data.timeStampArr.slice(0, list.length)).toEqual([...list].sort());
  });

  it('checkTimeAdd puts times planned since the last sort in text order, across lengths and odd numbers, as a whole sort would', () => {
    const random = seededRandom(4);
    // Both 0 and -0 print as "0" but toEqual tells them apart, so entries with equal text must
    // also keep their order, as the built-in stable sort does.
    const odd = [0, -0, 1e-7, -5, 1e21, 9.5, 10, 99999, 100000, 100001, 99999.5, 1e-6, 5e-7];
    const time = (): number => (random() < 0.3 ? odd[Math.floor(random() * odd.length)] : random() * 10 ** Math.floor(random() * 8));
    const data = DataMgr.instance;
    for (let round = 0; round < 200; round++) {
      // Each round joins a part already in text order, possibly empty, to 1 to 10 unsorted times,
      // which is the state the list is in after times have been appended to it.
      const sorted = Array.from({ length: Math.floor(random() * 40) }, time).sort();
      const planned = Array.from({ length: 1 + Math.floor(random() * 10) }, time);
      const list = [...sorted, ...planned];
      data.timeStampArr = [...list];
      data.checkTimeAdd(-1e9);
      expect(data.timeStampArr.slice(0, list.length)).toEqual([...list].sort());
    }
  });

  // Only the three damage columns are filled in. Part 7 matches none of them and must give 0.
  const gunRow = { gunAttParam_head: 300, gunAttParam_body: 100, gunAttParam_arms: 60 } as GunAttributeRow;
  it.each([
    { part: PlayerPart.Head, damage: 300 },
    { part: PlayerPart.Body, damage: 100 },
    { part: PlayerPart.Arms, damage: 60 },
    { part: 7, damage: 0 },
  ])('calBulletHurt of part $part is $damage', ({ part, damage }) => {
    expect(DataMgr.instance.calBulletHurt(part, gunRow)).toBe(damage);
  });

  it.each([
    { name: 'spawnpoint_1 with its yaw at ground height', list: [zone('spawnpoint_2', 1, 2), zone('spawnpoint_1', 5, 6, 210)], pos: [5, 3, 6], yaw: 210 },
    { name: 'the first entry without spawnpoint_1', list: [zone('spawnpoint_3', 8, 9), zone('treatpoint_1', 5, 6)], pos: [8, 3, 9], yaw: 15 },
  ])('setRoleOriginPos: $name', ({ list, pos, yaw }) => {
    CfgDataMgr.instance.spawnpointCfg = list;
    const data = DataMgr.instance;
    // The expected height is this 3 and not the zone's 7, so only x and z come from the placement.
    data.roleHeight = 3;
    const node = new Sprite3D('RolePlayerParent');
    // A yaw set beforehand shows what happens when the chosen entry has none: the node keeps its
    // 15 degrees.
    node.transform.localRotationEuler = node.transform.localRotationEuler.clone().setY(15);
    data.setRoleOriginPos(node);
    expect(node.transform.localPosition.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual(pos);
    // An Euler angle may be read back as -150 for 210, and (-150 + 360) % 360 = 210 makes the two
    // comparable.
    expect((node.transform.localRotationEuler.y + 360) % 360).toBeCloseTo(yaw);
  });

  it('each write of a vehicle display value raises its notice, equal or not', () => {
    // Listening has to start before the writes, since the list must hold their notices in order,
    // including the repeated one.
    const heard = hear([EventType.RefreshTankCom, EventType.RefreshTankSpeed, EventType.RefreshTankRot]);
    const data = DataMgr.instance;
    data.isTankCom = true;
    data.isTankCom = true;
    data.tankSpeed = 2;
    data.tankRot = 30;
    expect(heard).toEqual([
      [EventType.RefreshTankCom, true],
      [EventType.RefreshTankCom, true],
      [EventType.RefreshTankSpeed, 2],
      [EventType.RefreshTankRot, 30],
    ]);
  });

  it('clearTrial empties the trial goods in place', () => {
    const data = DataMgr.instance;
    // The array itself is kept to check that clearing empties it and does not replace it, so other
    // holders of the same array see it empty too.
    const goods = data._trialGood;
    goods.push([101201, 2]);
    data._trialWeapons0.push('g1');
    data._trialWeapon0 = 'g1';
    data.clearTrial();
    expect(data._trialGood).toBe(goods);
    expect([goods.length, data._trialWeapons0.length, data._trialWeapon0]).toEqual([0, 0, null]);
  });

  it('an effect node goes to the pool once, under the given name or its own', () => {
    const data = DataMgr.instance;
    const node = new Sprite3D('Blood_01_ef');
    const parent = new Sprite3D('Props');
    parent.addChild(node);
    data.recoverEffect(node);
    // The node is already in the pool, so this second call must not file it under "other" as well;
    // the last lookup therefore finds nothing. Otherwise one node could be handed out twice.
    data.recoverEffect(node, 'other');
    expect([node.parent, node.active]).toEqual([null, false]);
    expect(data.createEffect('Blood_01_ef', parent)).toBe(node);
    expect(data.createEffect('other', parent)).toBeNull();
  });

  it.each([
    { screen: 'the reward popup after the starter gift', entry: EUI.GetReward, gift: true, ammo: false, on: 'wxBannerReward' },
    { screen: 'the reward popup otherwise', entry: EUI.GetReward, gift: false, ammo: false, on: 'wxBannerReward1' },
    { screen: 'the surprise reward', entry: EUI.SurpriseRewardView, gift: false, ammo: false, on: 'wxBannerSurprised' },
    { screen: 'the battle screen with the ammunition offer', entry: EUI.GameView, gift: false, ammo: true, on: 'wxAmmoSwitch' },
  ] as const)('checkBannerShow for $screen follows GameConst.$on', ({ entry, gift, ammo, on }) => {
    const data = DataMgr.instance;
    data.isGuideReward = gift;
    data.isShowAmmoBox = ammo;
    const saved = GameConst[on];
    // Trying both values rules out a flag that was right by chance from an earlier state.
    for (const value of [true, false]) {
      GameConst[on] = value;
      data.checkBannerShow(entry);
      expect(data.wxBannerShow).toBe(value);
    }
    // GameConst is shared by the tests, so the switch gets its former value back.
    GameConst[on] = saved;
  });

  it('checkBannerShow leaves the flag alone for the battle screen without the offer and for other screens', () => {
    const data = DataMgr.instance;
    // Set to true first, so that a call which wrongly cleared the flag would be noticed.
    data.wxBannerShow = true;
    data.checkBannerShow(EUI.GameView);
    data.checkBannerShow(EUI.HomeView);
    expect(data.wxBannerShow).toBe(true);
  });
});
