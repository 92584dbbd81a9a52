// The page benches: a bench page served by Vite and opened in headless Chromium, both closed after.
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { checkPages } from '../../tests/browser/checkPages';
import { BrowserHarness } from '../../tests/browser/harness';

/** Serves the project, opens the page at `path` and hands it to `measure`; server and browser are closed whatever happens. */
export async function onBenchPage<T>(path: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const server = await createServer({ configFile: 'vite.config.ts', plugins: [checkPages()], server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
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
