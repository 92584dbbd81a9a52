/*
 * Runs the static advertising calls of SdkMgr against a headless engine whose provider answers as
 * scripted. The usual path is to script the outcome, switch pointer input off as a caller would,
 * make the request, let engine time pass, then check the recorded callbacks, the input switches
 * and the button clicks. The script has to be set before the request. Engine and provider are
 * shared with the helpers and rebuilt before each test, so an outcome or a switch from one test
 * does not reach the next.
 */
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
  /**
   * All three answers arrive synchronously, before loadVideo returns, and the provider is not
   * asked at all. Filtering the repeats is therefore left to the code that passed the callbacks
   * in.
   */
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
  // `input.enabled` is read when the callback runs, not when it is built. A callback that came
  // before input was restored would record "input off" and fail the comparison.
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
    // The scripted answer comes with a later frame, not inside the call. For 'both', the reward is
    // the one outcome kept and the fail is dropped.
    expect(calls).toEqual([]);
    engine.run(2);
    expect(calls).toEqual(expected);
  });

  it('a module that answers three times still reaches the offer once', () => {
    // Only `ads` is swapped; the spread keeps the other host members. No frames are run afterwards
    // because this module answers inside the call.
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
    [
      'both switches',
      'fail',
      (e) => {
        e.stage.input.enabled = false;
        e.stage.mouseEnabled = false;
      },
    ],
  ])('a caller that turned %s off can press a button again after a %s', (_switch, outcome, switchOff) => {
    const button = engine.stage.addChild(new Button());
    // The press at (150, 130) lies 50 right of and 30 below the button's position, inside its 200
    // by 80 size, so a missing click means input is still blocked.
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

describe('hostile advertising at the rewarded video', () => {
  // A function, because the describe body runs while tests are collected, before beforeEach has
  // assigned `engine`.
  const timeoutMs = () => engine.host.ads.videoTimeoutMs;
  const throwing = (): void => {
    throw new Error('the advert module broke');
  };

  it.each<[string, () => void, string]>([
    ['never answers', () => provider.scriptOutcome('never'), 'fail'],
    ['never answers, then grants long after the time-out', () => provider.scriptOutcome('never'), 'fail'],
    ['answers twice, granted then failed', () => provider.scriptOutcome('both'), 'reward'],
    ['fails at once, inside the call', () => provider.scriptOutcome('fail'), 'fail'],
    ['throws inside the call', () => (provider.showVideo = throwing), 'fail'],
  ])('a module that %s: one outcome, once, with input back and a button pressable again', (label, script, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    script();
    const button = engine.stage.addChild(new Button());
    button.pos(100, 100).size(200, 80);
    const clicks = vi.fn();
    button.on(Event2D.CLICK, null, clicks);
    const { calls, onReward, onFail } = recorder();
    engine.stage.input.enabled = false;
    engine.stage.mouseEnabled = false;
    SdkMgr.createRewardedVideoAd(onReward, onFail);
    // Goes 100 ms past the time-out, so a silent module has already been counted as a failure
    // before the late answers below.
    engine.advance(timeoutMs() + 100);
    // The row's label picks the late answer: text containing "grants" sends true, the others
    // false, so rewording a label can change what is tested. A grant arriving now must not add a
    // reward to the fail already delivered.
    provider.unanswered.forEach((answer) => answer(label.includes('grants')));
    engine.advance(timeoutMs() * 2);
    expect(calls).toEqual([`${expected}, input on`]);
    expect(engine.stage.mouseEnabled).toBe(true);
    engine.stage.input.press(150, 130, 1);
    engine.stage.input.release(150, 130, 1);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('a video still unanswered keeps input off until its time-out, then gives it back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    provider.scriptOutcome('never');
    engine.stage.input.enabled = false;
    SdkMgr.createRewardedVideoAd(null, null);
    // Checks both sides of the limit: 100 ms before it input is still off, and the next 200 ms end
    // 100 ms after it.
    engine.advance(timeoutMs() - 100);
    expect(engine.stage.input.enabled).toBe(false);
    engine.advance(200);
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
    // Comparing the whole list rejects a repeated or an extra request, and the second check after
    // three frames catches one sent late.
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
