import { defineConfig } from 'vite';
import { versionMapPlugin } from './tools/versionMap.ts';

// The generated and authored resources live in assets/, which is served as the web root,
// so a resource address such as "nativescene/cfg/global.json" is the same on disk and on the web.
export default defineConfig({
  publicDir: 'assets',
  plugins: [versionMapPlugin('assets')],
  server: { host: '127.0.0.1', strictPort: false, headers: { 'Cache-Control': 'no-store' } },
  preview: { host: '127.0.0.1', headers: { 'Cache-Control': 'no-store' } },
  // One module script and no preloads: the preload polyfill would only watch every DOM change the screens make.
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 2048, modulePreload: { polyfill: false } },
});
