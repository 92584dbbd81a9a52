import type { Node2D } from '../platform';
import { GuideMgr } from './GuideMgr';
import { type GuideCall, GuideTipsDir } from './GuideStep';

/** A tutorial gift popup's one step: its claim button, the pointer left of it at its edge, so the arrow keeps off the caption. */
export function placeGiftStep(btn: Node2D, scope: unknown, callBack: GuideCall): void {
  GuideMgr.instance.setGuideInfo({ btn, scope, callBack, tipsDir: GuideTipsDir.Left, tipsAtEdge: true });
}
