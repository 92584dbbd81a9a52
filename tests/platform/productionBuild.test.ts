import { mkdirSync } from 'node:fs';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Where the check's build puts the one file it writes to disk (the version map). */
const OUT_DIR = 'test-output/production-build-check';

/**
 * The game's production bundle as `npm run build` makes it, kept in memory: the text of every
 * script chunk. The build is a production one only where NODE_ENV says so, as in a shell.
 */
async function productionScripts(): Promise<string[]> {
  mkdirSync(OUT_DIR, { recursive: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubEnv('NODE_ENV', 'production');
  const result = await build({ configFile: 'vite.config.ts', logLevel: 'silent', publicDir: false, build: { outDir: OUT_DIR, write: false, emptyOutDir: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output).flatMap((file) => (file.type === 'chunk' ? [file.code] : []));
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the production build', () => {
  it('holds the stand-in video, and nothing of the address setting that shortens it on the dev server', async () => {
    const scripts = (await productionScripts()).join('\n');
    expect([scripts.includes('adVideoClose'), scripts.includes('adSeconds')]).toEqual([true, false]);
  }, 120_000);
});
