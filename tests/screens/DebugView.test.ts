/*
 * Works the debug panel by tapping its buttons and then reads the switches, scores and events that
 * change outside it. openPanel() starts the screens, opens the panel and lets its loads settle
 * before a test touches it. The results live in the DataMgr, ModeMgr and UserData singletons, and
 * the mission inputs show only as events on the bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import { settleLoads } from '../../src/platform';
import { DebugView } from '../../src/screens/DebugView';
import { startScreens, tapNode } from './screenWorld';

/** The F4 key's code. */
const F4 = 115;

afterEach(() => vi.restoreAllMocks());

async function openPanel(): Promise<{ panel: DebugView; engine: Awaited<ReturnType<typeof startScreens>>['engine'] }> {
  const { engine } = await startScreens();
  const panel = UIMgr.openUI(EUI.DebugView);
  await settleLoads(engine);
  if (!(panel instanceof DebugView)) throw new Error('the debug panel did not open');
  return { panel, engine };
}

describe('the debug panel', () => {
  it('is registered, and no key opens it while the debug build switch is off', async () => {
    const { engine } = await startScreens();
    GameMgr.instance.init();
    // The key goes down and up before the 16 ms step, so a handler acting on either edge would
    // have opened the panel by the time it is looked up.
    engine.stage.input.keyDown(F4);
    engine.stage.input.keyUp(F4);
    engine.step(16);
    expect(UIMgr.findUI(EUI.DebugView)).toBeNull();
    expect(engine.registry.getClass('DebugView')).toBe(DebugView);
  });

  it('labels each toggle by its switch, flips it on a click, and the attack toggle keeps its label until clicked', async () => {
    const { panel, engine } = await openPanel();
    const data = DataMgr.instance;
    // A label names what the next click does, not the present state: the first one offers to turn
    // invincibility on while it is off.
    expect([panel.btn_Invincible.label, panel.btn_Pause.label, panel.btn_attack.label, panel.btn_tank.label, panel.btn_Hit.label]).toEqual([
      '打开无敌',
      '暂停AI',
      '停止AI攻击',
      '坦克原地旋转关',
      '开启一击必死',
    ]);
    tapNode(engine, panel.btn_Invincible);
    tapNode(engine, panel.btn_attack);
    tapNode(engine, panel.btn_Pause);
    // The attack switch runs the other way round from its neighbours: one click takes it to false,
    // which stops the attacks, while theirs go to true.
    expect([data.test_Invincible, data.isTestAttack, data.isTestPause]).toEqual([true, false, true]);
    expect([panel.btn_Invincible.label, panel.btn_attack.label, panel.btn_Pause.label]).toEqual(['关闭无敌', '开始AI攻击', '开始AI']);
    expect(panel.lab_time.text).toBe(`当前局数：${UserData.instance.gameComCnt}`);
  });

  it('applies the inputs: any target score, a match count above 1, the mission tests', async () => {
    const { panel, engine } = await openPanel();
    const heard: unknown[][] = [];
    for (const name of [EventType.RefreshMaxScore, EventType.DebugTaskTest, EventType.DebugTaskLvTest])
      EventMgr.on(name, heard, (...args: unknown[]) => heard.push([name, ...args]));
    // Inputs are read as leading whole numbers: ' 30 kills' gives 30 and '+7' gives 7, while 'x'
    // gives no number and so sends no event.
    panel.imput_Num.text = ' 30 kills';
    panel.imput_cnt.text = '1';
    panel.input_task.text = '+7';
    panel.input_taskLv.text = 'x';
    const count = UserData.instance.gameComCnt;
    tapNode(engine, panel.btn_makeSure);
    expect(ModeMgr.instance.maxScore).toBe(30);
    expect(UserData.instance.gameComCnt).toBe(count);
    expect(heard).toEqual([[EventType.RefreshMaxScore], [EventType.DebugTaskTest, 7]]);
    // 2 is the smallest count that gets through; the 1 entered before left gameComCnt as it was.
    panel.imput_cnt.text = '2';
    tapNode(engine, panel.btn_makeSure);
    expect(UserData.instance.gameComCnt).toBe(2);
    tapNode(engine, panel.btn_close);
    expect(UIMgr.findUI(EUI.DebugView)).toBeNull();
  });
});
