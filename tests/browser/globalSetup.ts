import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { checkPages } from './checkPages';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: ViteDevServer | undefined;

/**
 * Serves the project the way `npm start` does, on a free port, for every browser test, with the
 * check pages besides; a source file saved while the tests run reloads none of their pages.
 */
export async function setup(project: TestProject): Promise<void> {
  server = await createServer({ configFile: 'vite.config.ts', plugins: [checkPages()], server: { port: 0, host: '127.0.0.1', hmr: false, watch: null }, logLevel: 'warn' });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the test server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
