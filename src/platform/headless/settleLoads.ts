import type { Engine } from '../Engine';

/**
 * Headless: lets the loader finish everything it was asked, loads started by its callbacks
 * included, stepping the engine one frame (of `frameMs`) each time the reads are done so that
 * the end-of-frame reports run. Answers the frames stepped; stops after `maxFrames`.
 */
export async function settleLoads(engine: Engine, frameMs = 16, maxFrames = 1000): Promise<number> {
  let frames = 0;
  while (engine.loader.busy && frames < maxFrames) {
    await engine.loader.whenIdle();
    engine.step(frameMs);
    frames++;
  }
  return frames;
}
