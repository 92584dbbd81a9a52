// The battle screen in headless Chromium: its layout's build and first drawing, then a running
// match on LvIslandA1: the screen's work per frame, and with the CPU slowed four and six times (a
// mid-range and a low-end phone's pace) the script time of whole frames and what the battle view
// draws. The machine is shared: each slowed figure is that of the steadiest of several
// recordings (the lowest median), each started with the player put back in the same place and view.
import { percentile, type Bench, type Figure } from './Bench';
import { onBenchPage } from './benchPage';

const PAGE = '/tools/bench/pages/battleBench.html';
const FRAMES = 300;
/** CPU slow-downs, each with its budget of frame script time: median and 95th percentile (ms). */
const THROTTLES = [
  { rate: 4, median: 4, p95: 6 },
  { rate: 6, median: 6, p95: 9 },
];
const RECORDINGS = 5;
/** Frames of each slowed recording: software drawing holds a slowed page to a few frames a second. */
const SLOW_FRAMES = 150;
/** After the player is put back, the camera and the view's lists settle before a recording (ms). */
const PLACE_SETTLE_MS = 500;
/**
 * Play runs a while before the recordings (frames: play steps by frames), so the first loads are
 * over and the bots have left the spawn: running out past the player's view, they would add draw
 * calls to the first recordings only.
 */
const SETTLE_FRAMES = 1500;

/** The browser's clock is coarse (0.1 ms); the mean of many frames sees below it. */
function mean(samples: number[]): number {
  return samples.reduce((a, b) => a + b, 0) / Math.max(1, samples.length);
}

export const battleBench: Bench = {
  name: 'battle',
  async run(): Promise<Figure[]> {
    return onBenchPage(PAGE, async (page) => {
      await page.waitForFunction(() => window.battleLayoutTimes !== undefined, null, { timeout: 120_000 });
      const layout = await page.evaluate(() => window.battleLayoutTimes!);
      await page.waitForFunction(() => window.battlePlaying === true, null, { timeout: 120_000 });
      await page.evaluate((n) => window.recordBattleFrames!(n), SETTLE_FRAMES);
      // Where the player stands now is the place every slowed recording starts from.
      await page.evaluate(() => window.placePlayer!());
      const plain = await page.evaluate((n) => window.recordBattleFrames!(n), FRAMES);
      const cdp = await page.context().newCDPSession(page);
      const slowed: Figure[] = [];
      for (const budget of THROTTLES) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: budget.rate });
        const medians: number[] = [];
        const calls: number[] = [];
        let steadiest: number[] = [];
        for (let i = 0; i < RECORDINGS; i++) {
          await page.evaluate(() => window.placePlayer!());
          await page.waitForTimeout(PLACE_SETTLE_MS);
          const samples = await page.evaluate((n) => window.recordBattleFrames!(n), SLOW_FRAMES);
          const frames = samples.frameMs;
          calls.push(samples.drawCalls);
          medians.push(percentile(frames, 50));
          if (medians[i] <= Math.min(...medians)) steadiest = frames;
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        console.error(
          `battle: frame script medians at ${budget.rate}x CPU throttling, ${RECORDINGS} recordings: ${medians.map((m) => m.toFixed(1)).join(' ')} ms, draw calls ${calls.join(' ')}`,
        );
        const what = `battle frame script time at ${budget.rate}x CPU throttling, steadiest of ${RECORDINGS} recordings`;
        slowed.push(
          { name: `${what}, median`, value: percentile(steadiest, 50), unit: 'ms', goal: `<= ${budget.median}` },
          { name: `${what}, p95`, value: percentile(steadiest, 95), unit: 'ms', goal: `<= ${budget.p95}` },
        );
      }
      return [
        { name: 'battle layout build', value: layout.buildMs, unit: 'ms', goal: '<= 8' },
        { name: 'battle layout DOM first frame', value: layout.firstFrameMs, unit: 'ms', goal: '<= 40' },
        { name: 'battle HUD work per frame, mean', value: mean(plain.hudMs), unit: 'ms', goal: '<= 1' },
        { name: 'battle HUD work per frame, p95', value: percentile(plain.hudMs, 95), unit: 'ms', goal: '(<= 1 on average)' },
        ...slowed,
        { name: 'battle view draw calls', value: plain.drawCalls, unit: 'calls', goal: '<= 100' },
        { name: 'battle view triangles', value: plain.triangles, unit: 'triangles', goal: '<= 150000' },
      ];
    });
  },
};
