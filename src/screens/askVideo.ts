import { SdkMgr } from '../data/SdkMgr';
import { Engine } from '../platform';

type Callback = (() => void) | null;

/**
 * Asks for a rewarded video with pointer input off while it is pending, so no second tap asks
 * again or changes the screen under it; the advert's answer switches input back on.
 */
export function askVideo(onReward: Callback, onFail: Callback = null): void {
  Engine.current.stage.input.enabled = false;
  SdkMgr.createRewardedVideoAd(onReward, onFail);
}
