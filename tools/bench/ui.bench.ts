// Builds a 300-node layout and draws it with the DOM renderer in headless Chromium: the times
// the page measured itself, so the browser's start-up and the page load are not counted.
import type { Bench, Figure } from './Bench';
import { onBenchPage } from './benchPage';
import type { UiBenchReport } from './pages/uiBench';

const PAGE = '/tools/bench/pages/uiBench.html';

export const uiBench: Bench = {
  name: 'ui',
  run(): Promise<Figure[]> {
    return onBenchPage(PAGE, async (page) => {
      await page.waitForFunction(() => window.uiBenchReport !== undefined, null, { timeout: 120_000 });
      const r: UiBenchReport | undefined = await page.evaluate(() => window.uiBenchReport);
      if (!r) throw new Error('the benchmark page reported nothing');
      return [
        { name: `ui layout build (${r.nodes} nodes)`, value: r.buildMs, unit: 'ms', goal: '< 8' },
        { name: `ui DOM first frame (${r.nodes} nodes)`, value: r.firstFrameMs, unit: 'ms', goal: '< 40' },
        { name: `ui DOM frame, 1 in 10 labels changed`, value: r.changedFrameMs, unit: 'ms', goal: '< 2' },
      ];
    });
  },
};
