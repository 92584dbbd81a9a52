// A bare web engine with the browser's host services, so that a test can ask for rewarded videos.
import { createWebHost, Engine } from '../../../src/platform';

export interface AdTest {
  ask(): void;
  outcomes: string[];
}

declare global {
  interface Window {
    adTest?: AdTest;
  }
}

const engine = new Engine({ backend: 'web', wallSource: () => performance.timeOrigin + performance.now() });
const host = createWebHost(engine);
let lastMs = -1;
const frame = (nowMs: number): void => {
  requestAnimationFrame(frame);
  engine.step(lastMs < 0 ? 16 : Math.min(nowMs - lastMs, 250));
  lastMs = nowMs;
};
requestAnimationFrame(frame);

const outcomes: string[] = [];
window.adTest = {
  outcomes,
  ask: () =>
    host.ads.loadVideo(
      null,
      () => outcomes.push('reward'),
      () => outcomes.push('fail'),
    ),
};
