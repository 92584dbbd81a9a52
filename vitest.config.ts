import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'test-output/results.json' },
    projects: [
      {
        test: {
          name: 'node',
          include: ['tests/**/*.test.ts'],
          exclude: ['tests/browser/**', 'node_modules/**'],
          environment: 'node',
          // Whole headless matches run for several seconds on a busy machine.
          testTimeout: 30_000,
          // Its CommonJS entry would load a second copy of three; the ES module shares the game's.
          server: { deps: { inline: ['three-pathfinding'] } },
        },
        resolve: { alias: { 'three-pathfinding': 'three-pathfinding/dist/three-pathfinding.module.js' } },
      },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/browser/globalSetup.ts'],
          // A walk through several screens with their stays takes most of a minute on a busy machine.
          testTimeout: 180_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
