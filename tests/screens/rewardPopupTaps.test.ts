import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI, type UIConfig } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import type { Engine, Node2D } from '../../src/platform';
import type { UIBaseView } from '../../src/core/UIBaseView';
import type { GoodsTriple } from '../../src/data/CfgTypes';
import { UserData } from '../../src/data/UserData';
import { GetReward } from '../../src/screens/GetReward';
import { startLobby } from './lobbyRun';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

/** The 200 ms between the presses of a finger drumming on a button. */
const DRUM_MS = 200;
const MAY_15_NOON = Date.UTC(2026, 4, 15, 4);
/** Battle-pass experience enough for its first levels, their rewards unclaimed. */
const PASS_EXP = '2000';

/** A screen of claimable cells, and the tap on it that leads to the reward popup. */
interface Opener {
  entry: UIConfig;
  storage?: Record<string, string>;
  wallStartMs?: number;
  goods?: GoodsTriple[];
  claim: (view: UIBaseView) => Node2D;
}

const member = (name: string) => (view: UIBaseView) => Reflect.get(view, name) as Node2D;

/** Finds the member's first node in the screen's cells (warehouse cells are list cells). */
function firstCell(list: string, part: string) {
  return (view: UIBaseView): Node2D => {
    const cell = (Reflect.get(view, list) as { getCell(k: number): Node2D | null }).getCell(0);
    return cell!.getChildByName(part) ?? (Reflect.get(cell!, part) as Node2D);
  };
}

const OPENERS: [string, Opener][] = [
  ['the wish board', { entry: EUI.ConstellationWeaponView, claim: member('box1') }],
  [
    'the warehouse',
    {
      entry: EUI.HouseBagView,
      goods: [
        [104, 10001, 3],
        [104, 10002, 3],
        [104, 10003, 3],
      ],
      claim: firstCell('list', 'btn_open'),
    },
  ],
  ['the battle pass', { entry: EUI.TaskView, wallStartMs: MAY_15_NOON, storage: { _taskExp: PASS_EXP }, claim: member('btn_get') }],
  ['the lottery', { entry: EUI.OpenBoxView, claim: member('btn_openReward') }],
  ['the daily sign-in', { entry: EUI.SignView, claim: member('btn_get') }],
];

/** Steps frames until the reward popup has scaled in. */
function awaitPopup(engine: Engine): GetReward {
  for (let frame = 0; frame < 1000; frame++) {
    engine.step(16);
    const popup = UIMgr.findUI(EUI.GetReward);
    if (popup instanceof GetReward && popup.btn_get.visible) return popup;
  }
  throw new Error('no reward popup');
}

describe("a finger drumming on the reward popup's claim", () => {
  it.each(OPENERS)('over %s opens one popup and reaches no cell beneath it', async (_, opener) => {
    const { engine, ads } = await startLobby({ wallStartMs: opener.wallStartMs, storage: opener.storage ?? {} });
    for (const triple of opener.goods ?? []) UserData.instance.addGood(triple);
    const view = UIMgr.openUI(opener.entry)!;
    engine.advance(SCREEN_TWEEN_MS);
    engine.run(3);
    const opened = vi.spyOn(UIMgr, 'openUI');
    tapNode(engine, opener.claim(view));
    const popup = awaitPopup(engine);
    const videos = ads.requests.length;
    // The finger stays where the claim stood while the popup scales out under it.
    const at = popup.btn_get.localToGlobal({ x: popup.btn_get.width / 2, y: popup.btn_get.height / 2 });
    for (let i = 0; i < 3; i++) {
      engine.stage.input.press(at.x, at.y, 1);
      engine.stage.input.release(at.x, at.y, 1);
      engine.advance(DRUM_MS);
    }
    engine.advance(20 * SCREEN_TWEEN_MS);
    expect(opened.mock.calls.filter(([entry]) => entry === EUI.GetReward)).toHaveLength(1);
    expect(ads.requests).toHaveLength(videos);
  });
});
