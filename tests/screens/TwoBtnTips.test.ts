/*
 * Checks the two-button confirmation dialog: its text layout, the order of closing and acting, and
 * the match count that accepting raises. Every test gets a new screen world, and open shows the
 * dialog with actions that write to a list when they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { TwoBtnTips, type TwoBtnTipsData } from '../../src/screens/TwoBtnTips';
import { startScreens, tapNode } from './screenWorld';

let engine: Engine;
beforeEach(async () => {
  ({ engine } = await startScreens());
});
afterEach(() => vi.restoreAllMocks());

/** Opens the dialog; the actions note whether the dialog was still open when they ran. */
function open(data: Partial<TwoBtnTipsData>, calls: string[]): TwoBtnTips {
  // The dialog is looked up when the action runs, not when it is made, so each entry records
  // whether closing came first.
  const note = (name: string) => () => calls.push(`${name}, dialog ${UIMgr.findUI(EUI.TwoBtnTips) ? 'open' : 'gone'}`);
  // The overrides are spread last, so an explicit undefined removes a default action.
  const view = UIMgr.openUI(EUI.TwoBtnTips, { desc: '确认返回大厅?', success: note('success'), fail: note('fail'), ...data });
  if (!(view instanceof TwoBtnTips)) throw new Error('the dialog did not open');
  engine.run(1);
  return view;
}

describe('the confirmation dialog', () => {
  it('shows the question in place of its layout text, wrapped from the top of its box and cut at the bottom', () => {
    const view = open({}, []);
    const desc = view.lab_desc;
    expect(desc.text).toBe('确认返回大厅?');
    expect([desc.wordWrap, desc.valign, desc.overflow, desc.width, desc.height]).toEqual([true, 'top', 'hidden', 700, 113]);
  });

  it.each([
    ['accept', 'btn_accept', ['success, dialog gone'], 1],
    ['cancel', 'btn_cancel', ['fail, dialog gone'], 0],
  ] as const)('%s closes the dialog first, then runs its action; only accept counts a match', (_, button, expected, counted) => {
    const calls: string[] = [];
    const view = open({}, calls);
    const data = DataMgr.instance;
    const user = UserData.instance;
    // Counts are compared as differences, so the starting values do not matter.
    const before = [data.dayGamesComCnt, user.levelNum];
    tapNode(engine, view[button]);
    // A second tap must neither run the action nor count again.
    tapNode(engine, view[button]);
    expect(calls).toEqual(expected);
    expect([data.dayGamesComCnt - before[0], user.levelNum - before[1]]).toEqual([counted, counted]);
  });

  it('without actions it just closes; the accept still counts', () => {
    const view = open({ success: undefined, fail: undefined }, []);
    tapNode(engine, view.btn_accept);
    expect(UIMgr.findUI(EUI.TwoBtnTips)).toBeNull();
    // An absolute 1 relies on the counter starting from 0 in this test.
    expect(DataMgr.instance.dayGamesComCnt).toBe(1);
  });

  it('a second dialog is refused while one is open', () => {
    open({}, []);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refusal shows as undefined, without an exception.
    expect(UIMgr.openUI(EUI.TwoBtnTips, { desc: '?' })).toBeUndefined();
  });
});
