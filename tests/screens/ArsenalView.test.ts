/*
 * Opens the arsenal screen on a started game economy and checks its gun grid, its stat bars and
 * its 3D gun preview. Guns are added to the user data before the screen opens, and the tests then
 * act through taps, drags and the engine clock, reading the results from the view's own nodes.
 * Bars move with the clock, so these tests advance it by set amounts. The gun model arrives
 * through the loader, so the preview tests have to settle the loads first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import { settleLoads, type Engine, type Image, type Label } from '../../src/platform';
import { ArsenalView } from '../../src/screens/ArsenalView';
import { openScreen, startEconomy, textOf } from './economyWorld';
import { tapNode } from './screenWorld';

/** Damage, fire rate, precision and stability of gun 100302 at full growth (points of 150). */
const M4A1_BARS = [26.6, 113.6, 11.3, 134.8];

afterEach(() => vi.restoreAllMocks());

async function openArsenal(guns: number[]): Promise<{ engine: Engine; view: ArsenalView; toasts: string[] }> {
  const world = await startEconomy();
  // One id may come several times and adds one copy each time. The view opens afterwards, so its
  // first listing already holds them all.
  for (const id of guns) UserData.instance.addGun(id);
  const view = openScreen(world.engine, EUI.ArsenalView, ArsenalView);
  return { ...world, view };
}

/**
 * Widths are rounded to one decimal so that they can be compared with M4A1_BARS, and they come in
 * that constant's order: damage, fire rate, precision, stability.
 */
function bars(view: ArsenalView): number[] {
  return [view.bar_power, view.bar_shootSpeed, view.bar_precision, view.bar_recoil].map((bar) => Math.round(bar.width * 10) / 10);
}

/**
 * Frames run after finished loads can start further loads, so waiting and running is done twice.
 */
async function settle(engine: Engine): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await settleLoads(engine);
    engine.run(2);
  }
}

describe('the grid', () => {
  it('lists every owned copy by goods quality, highest first, equal ones in the order acquired, the first chosen', async () => {
    const { view } = await openArsenal([100302, 200301, 100101, 300301]);
    const cells = [0, 1, 2, 3].map((k) => view.list.getCell(k));
    // M4A1 and M1911-A1 have the same quality, so the order of acquiring decides: 100302 was added
    // before 100101. The two AK-103 entries are different guns with one name, told apart by their
    // quality.
    expect(cells.map((c) => textOf(c, 'lab_name'))).toEqual(['AK-103', 'AK-103', 'M4A1', 'M1911-A1']);
    expect(cells.map((c) => textOf(c, 'lab_quality'))).toEqual(['强化', '改良', '基础', '基础']);
    expect(cells.map((c) => (Reflect.get(c!, 'lab_quality') as Label).color)).toEqual(['#2959F6', '#5DB121', '#FFFFFF', '#FFFFFF']);
    expect(cells.map((c) => (Reflect.get(c!, 'quality') as Image).skin)).toEqual([
      'arsenal/quality_3.png',
      'arsenal/quality_2.png',
      'arsenal/quality_1.png',
      'arsenal/quality_1.png',
    ]);
    expect(cells.map((c) => (Reflect.get(c!, 'img_mark') as Image).visible)).toEqual([true, false, false, false]);
    // The detail panel describes the first cell without any tap, since opening the screen also
    // chooses it.
    expect([view.lab_type.text, view.lab_quality.text, view.lab_caliber.text, view.lab_num.text]).toEqual(['步枪', '强化', '7.62mm', '30']);
  });

  it('two copies of one gun are two cells; a tap moves the mark', async () => {
    const { engine, view } = await openArsenal([100302, 100302]);
    expect(view.list.length).toBe(2);
    tapNode(engine, view.list.getCell(1)!);
    // The mark belongs to a copy, not to a gun id; if it went by id, both cells would show it.
    expect([0, 1].map((k) => (Reflect.get(view.list.getCell(k)!, 'img_mark') as Image).visible)).toEqual([false, true]);
  });

  it('with no gun the grid is empty and no details or gun show', async () => {
    const { view } = await openArsenal([]);
    expect([view.list.length, view.weaponInfoBox.visible, view.getChildByName('gunPreview')]).toEqual([0, false, null]);
  });

  it('the parts and armour tabs are not open; the weapons tab lists again and keeps the choice', async () => {
    const { engine, view, toasts } = await openArsenal([100302, 200301]);
    tapNode(engine, view.list.getCell(1)!);
    tapNode(engine, view.btn_parts);
    tapNode(engine, view.btn_armor);
    tapNode(engine, view.btn_arms);
    // Two messages for three taps: the parts and armour tabs each refuse once, and the weapons tab
    // says nothing.
    expect(toasts).toEqual(['功能暂未开放，敬请期待', '功能暂未开放，敬请期待']);
    expect(view.list.selectedIndex).toBe(1);
    expect(view.list.length).toBe(2);
  });
});

describe('the stat bars', () => {
  it('grow from 0, a full bar in 500 ms and shorter ones sooner, to 150 × their shares', async () => {
    const { engine, view } = await openArsenal([100302]);
    engine.advance(200);
    const [power, rate, precision, stability] = bars(view);
    // At an even 150 points in 500 ms, 200 ms would cover 60. The bars of 11.3 and 26.6 points are
    // therefore finished, while those of 113.6 and 134.8 are still on their way.
    expect(precision).toBe(M4A1_BARS[2]);
    expect(rate).toBeGreaterThan(0);
    expect(rate).toBeLessThan(M4A1_BARS[1]);
    expect(stability).toBeLessThan(M4A1_BARS[3]);
    expect(power).toBe(M4A1_BARS[0]);
    engine.advance(400);
    expect(bars(view)).toEqual(M4A1_BARS);
    expect(view.bar_power.visible).toBe(true);
  });

  it('a new choice during a move starts every bar from where it stands', async () => {
    const { engine, view } = await openArsenal([200301, 100101]);
    engine.advance(100);
    const mid = bars(view);
    tapNode(engine, view.list.getCell(1)!);
    engine.advance(16);
    const after = bars(view);
    // Sixteen milliseconds move a bar only a little, so each one must still be near its width at
    // the tap. A restart from 0 would show as a larger jump on any bar that had already grown past
    // 10 points.
    after.forEach((w, i) => expect(Math.abs(w - mid[i])).toBeLessThan(10));
    engine.advance(600);
    expect(bars(view)).not.toEqual(mid);
    expect(view.lab_type.text).toBe('手枪');
  });

  it('after back no bar changes, the screen closes and tells the advertising layer', async () => {
    const { engine, view } = await openArsenal([100302]);
    const heard: unknown[] = [];
    EventMgr.on(EventType.setPosView, null, (side: unknown) => heard.push(side));
    // Stops in the middle of the move, so that a bar animation left running after the close would
    // change the widths and be noticed.
    engine.advance(100);
    const at = bars(view);
    tapNode(engine, view.btn_back);
    engine.advance(600);
    expect(bars(view)).toEqual(at);
    expect(UIMgr.findUI(EUI.ArsenalView)).toBeNull();
    expect(heard).toEqual(['右']);
  });
});

describe('the 3D gun', () => {
  it('stands under the holder as "gun", turned −90°, brighter; a drag turns it 0.8° per point; a gun of the same model keeps the angle', async () => {
    const { engine, view } = await openArsenal([300301, 200301, 100302]);
    await settle(engine);
    const scene = Reflect.get(view.getChildByName('gunPreview')!, 'scene');
    const holder = scene.getChildByName('holder');
    const gun = holder.getChildByName('gun');
    expect(gun).not.toBeNull();
    expect(Math.round(holder.transform.localRotationEuler.y)).toBe(-90);
    // Input works in stage coordinates, so the point inside the drag area is converted first.
    const p = view.dragBox.localToGlobal({ x: 100, y: 100 });
    engine.stage.input.press(p.x, p.y, 1);
    engine.stage.input.move(p.x + 25, p.y, 1);
    engine.stage.input.release(p.x + 25, p.y, 1);
    // The drag covers 25 points, and 25 × 0.8 = 20 degrees, which turns the holder from -90 to
    // -70.
    expect(Math.round(holder.transform.localRotationEuler.y)).toBe(-70);
    tapNode(engine, view.list.getCell(1)!);
    await settle(engine);
    // Both AK-103 guns use one model, so the very same node stays and the angle the player set is
    // kept.
    expect(holder.getChildByName('gun')).toBe(gun);
    expect(Math.round(holder.transform.localRotationEuler.y)).toBe(-70);
    tapNode(engine, view.list.getCell(2)!);
    await settle(engine);
    expect(holder.getChildByName('gun')).not.toBe(gun);
    // The M4A1 needs another model. The old one has to leave the holder, or two guns would stand
    // in it.
    expect(holder.children).toHaveLength(1);
  });

  it('closing the screen takes the scene away', async () => {
    const { engine, view } = await openArsenal([100302]);
    await settle(engine);
    // Taken before closing, because the scene is reached through the view and is checked after the
    // view has gone.
    const scene = Reflect.get(view.getChildByName('gunPreview')!, 'scene');
    UIMgr.closeUI(EUI.ArsenalView);
    expect(scene.destroyed).toBe(true);
  });
});
