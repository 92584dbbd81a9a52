import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { BrowserHarness } from '../../tests/browser/harness';

/**
 * Serves the project with the dev server, opens `path` in headless Chromium and runs `measure` on
 * the page; the browser and the server close whatever `measure` does.
 */
export async function onBenchPage<T>(path: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const server = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  await server.listen();
  const address = server.httpServer?.address();
  const harness = new BrowserHarness(address && typeof address !== 'string' ? `http://127.0.0.1:${address.port}` : '');
  try {
    const { page } = await harness.open(path);
    return await measure(page);
  } finally {
    await harness.close();
    await server.close();
  }
}
