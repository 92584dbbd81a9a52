import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkMgr } from '../../src/data/SdkMgr';
import { AdManager, Button, createHeadlessEngine, Event2D, ScriptedAdProvider, type Engine, type ScriptedOutcome } from '../../src/platform';

let engine: Engine;
let provider: ScriptedAdProvider;
beforeEach(() => {
  engine = createHeadlessEngine();
  provider = new ScriptedAdProvider();
  engine.host.ads.provider = provider;
});

/** An advert module that breaks its promise: it answers every video with reward, reward, fail. */
class ChattyAdManager extends AdManager {
  override loadVideo(_unit: null, onReward: (() => void) | null, onFail: (() => void) | null): void {
    onReward?.();
    onReward?.();
    onFail?.();
  }
}

/** Records each callback with the pointer switch as it stood when the callback ran. */
function recorder() {
  const calls: string[] = [];
  const input = engine.stage.input;
  const rec = (name: string) => () => calls.push(`${name}, input ${input.enabled ? 'on' : 'off'}`);
  return { calls, onReward: rec('reward'), onFail: rec('fail') };
}

describe('createRewardedVideoAd', () => {
  it.each<[ScriptedOutcome, string[]]>([
    ['reward', ['reward, input on']],
    ['fail', ['fail, input on']],
    ['both', ['reward, input on']],
  ])('a video answered %s runs exactly one callback, with pointer input already back on', (outcome, expected) => {
    provider.scriptOutcome(outcome);
    const { calls, onReward, onFail } = recorder();
    engine.stage.input.enabled = false;
    SdkMgr.createRewardedVideoAd(onReward, onFail);
    expect(calls).toEqual([]);
    engine.run(2);
    expect(calls).toEqual(expected);
  });

  it('a module that answers three times still reaches the offer once', () => {
    engine.host = { ...engine.host, ads: new ChattyAdManager(engine, provider) };
    const { calls, onReward, onFail } = recorder();
    engine.stage.input.enabled = false;
    SdkMgr.createRewardedVideoAd(onReward, onFail);
    expect(calls).toEqual(['reward, input on']);
  });

  it.each<[string, ScriptedOutcome, (e: Engine) => void]>([
    ['the global switch', 'reward', (e) => (e.stage.input.enabled = false)],
    ["the stage's own switch", 'reward', (e) => (e.stage.mouseEnabled = false)],
    ["the stage's own switch", 'fail', (e) => (e.stage.mouseEnabled = false)],
    ['both switches', 'fail', (e) => {
      e.stage.input.enabled = false;
      e.stage.mouseEnabled = false;
    }],
  ])('a caller that turned %s off can press a button again after a %s', (_switch, outcome, switchOff) => {
    const button = engine.stage.addChild(new Button());
    button.pos(100, 100).size(200, 80);
    const clicks = vi.fn();
    button.on(Event2D.CLICK, null, clicks);
    provider.scriptOutcome(outcome);
    switchOff(engine);
    SdkMgr.createRewardedVideoAd(null, null);
    engine.run(2);
    engine.stage.input.press(150, 130, 1);
    engine.stage.input.release(150, 130, 1);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it.each<[ScriptedOutcome]>([['reward'], ['fail']])('with no callbacks, a %s only turns pointer input back on', (outcome) => {
    provider.scriptOutcome(outcome);
    engine.stage.input.enabled = false;
    SdkMgr.createRewardedVideoAd(null, null);
    engine.run(2);
    expect(engine.stage.input.enabled).toBe(true);
  });
});

describe('LoadSubpackage and sharing', () => {
  it('calls back once, later, when the sub-packages are there', () => {
    const loaded = vi.fn();
    SdkMgr.LoadSubpackage(loaded);
    expect(loaded).not.toHaveBeenCalled();
    engine.run(3);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('shareCard never calls its handler', () => {
    const handler = vi.fn();
    SdkMgr.shareCard(handler);
    engine.run(3);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the other advertising requests', () => {
  it.each<[string, () => void, string]>([
    ['showScreenAd', () => SdkMgr.showScreenAd(), 'screenAd'],
    ['showBanner', () => SdkMgr.showBanner(), 'banner'],
    ['hideBanner', () => SdkMgr.hideBanner(), 'hideBanner'],
    ['showGameDrawer', () => SdkMgr.showGameDrawer(), 'gameDrawer'],
    ['showMoreGames', () => SdkMgr.showMoreGames(), 'moreGames'],
    ['showMessage', () => SdkMgr.showMessage('没有权限'), 'message:没有权限'],
  ])('%s asks the advertising module exactly once and returns at once', (_, ask, request) => {
    ask();
    expect(provider.requests).toEqual([request]);
    engine.run(3);
    expect(provider.requests).toEqual([request]);
  });

  it('a module that throws is reported and the screen goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    provider.showScreenAd = () => {
      throw new Error('no advert');
    };
    expect(() => SdkMgr.showScreenAd()).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
