import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { GameConfig } from '../../src/core/GameConfig';
import { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { Engine } from '../../src/platform';
import { LogoView } from '../../src/screens/LogoView';
import { startWithTables } from '../data/startWithTables';

class LoadingStub extends UIBaseView {}

let engine: Engine;

beforeEach(async () => {
  ({ engine } = await startWithTables());
  GameConfig.init();
  engine.registry.regClass('LogoViewUI', LogoView);
  engine.registry.regClass('LoadingUI', LoadingStub);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the logo screen and steps frames of `frameMs` until the loading screen replaces it;
 * answers the stay (wall-clock ms). `lagMs` opens the screen that long into a frame, as a load
 * completing between frames does: the fade's wall clock then runs behind the loop's frames.
 */
function stay(frameMs = 16, lagMs = 0): number {
  const view = UIMgr.openUI(EUI.LogoView);
  if (!(view instanceof LogoView)) throw new Error('the logo screen did not open');
  expect(view.img_logo.alpha).toBe(0.3);
  const opened = engine.clock.wallMs;
  engine.clock.setWall(opened - lagMs);
  while (UIMgr.findUI(EUI.LogoView)) engine.step(frameMs);
  expect(UIMgr.topUI()).toBeInstanceOf(LoadingStub);
  return engine.clock.wallMs - opened;
}

describe('the logo screen', () => {
  it('with the shipped stay of 2 s stays 2000 to 2100 ms, then opens the loading screen', () => {
    const ms = stay();
    expect(ms).toBeGreaterThanOrEqual(2000);
    expect(ms).toBeLessThanOrEqual(2100);
  });

  it.each([
    [16, 9],
    [33, 9],
    [50, 30],
    [16, 15],
  ])('on frames of %d ms, opened %d ms into a frame, still stays 2000 to 2100 ms', (frameMs, lagMs) => {
    const ms = stay(frameMs, lagMs);
    expect(ms).toBeGreaterThanOrEqual(2000);
    expect(ms).toBeLessThanOrEqual(2100);
  });

  it('without the global value closes at about its first 100 ms check', () => {
    const cfg = CfgDataMgr.instance;
    cfg.globalCfg = Object.fromEntries(Object.entries(cfg.globalCfg).filter(([key]) => key !== 'whiteBgCompanyLogosStayTime'));
    // the first check, and a frame or two for the zero-length fades to end
    expect(stay()).toBeLessThanOrEqual(100 + 3 * 16);
  });
});
