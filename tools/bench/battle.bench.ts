// The battle screen in headless Chromium: its layout's build and first drawing, then a running
// match on LvIslandA1: the screen's work per frame, and with the CPU slowed four times (a phone's
// pace) the script time of whole frames and what the battle view draws.
import { percentile, type Bench, type Figure } from './Bench';
import { onBenchPage } from './benchPage';

const PAGE = '/tools/bench/pages/battleBench.html';
const FRAMES = 300;
const THROTTLE = 4;
/** Play runs a while before the recording, so the bots are out and the first loads are over (ms). */
const SETTLE_MS = 3000;

/** The browser's clock is coarse (0.1 ms); the mean of many frames sees below it. */
function mean(samples: number[]): number {
  return samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
}

export const battleBench: Bench = {
  name: 'battle',
  run(): Promise<Figure[]> {
    return onBenchPage(PAGE, async (page) => {
      await page.waitForFunction(() => window.battleLayoutTimes !== undefined, null, { timeout: 120_000 });
      const layout = await page.evaluate(() => window.battleLayoutTimes!);
      await page.waitForFunction(() => window.battlePlaying === true, null, { timeout: 120_000 });
      await page.waitForTimeout(SETTLE_MS);
      const plain = await page.evaluate((n) => window.recordBattleFrames!(n), FRAMES);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const slow = await page.evaluate((n) => window.recordBattleFrames!(n), FRAMES);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return [
        { name: 'battle layout build', value: layout.buildMs, unit: 'ms', goal: '<= 8' },
        { name: 'battle layout DOM first frame', value: layout.firstFrameMs, unit: 'ms', goal: '<= 40' },
        { name: 'battle HUD work per frame, mean', value: mean(plain.hudMs), unit: 'ms', goal: '<= 1' },
        { name: 'battle HUD work per frame, p95', value: percentile(plain.hudMs, 95), unit: 'ms', goal: '(<= 1 on average)' },
        { name: `battle frame script time at ${THROTTLE}x CPU throttling, median`, value: percentile(slow.frameMs, 50), unit: 'ms', goal: '<= 8' },
        { name: `battle frame script time at ${THROTTLE}x CPU throttling, p95`, value: percentile(slow.frameMs, 95), unit: 'ms', goal: '(phone frame 16.7)' },
        { name: 'battle view draw calls', value: plain.drawCalls, unit: 'calls', goal: '<= 100' },
        { name: 'battle view triangles', value: plain.triangles, unit: 'triangles', goal: '<= 150000' },
      ];
    });
  },
};
