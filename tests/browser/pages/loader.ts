// Loads the loader fixtures through the web backend and reports what arrived.
import { createWebHost, Engine } from '../../../src/platform';

export interface LoaderReport {
  success: boolean;
  errors: string[];
  table: unknown;
  picture: [number, number] | null;
  sound: string | null;
  prefab: string | null;
}

declare global {
  interface Window {
    loaderReport?: LoaderReport;
  }
}

const engine = new Engine({ backend: 'web', wallSource: () => performance.timeOrigin + performance.now() });
createWebHost(engine, { resourceRoot: '/tests/fixtures/loader/' });
/**
 * The next frame is requested before the step, so an error thrown by `step` does not end the loop.
 * Each step gets a fixed 16, whatever time really passed between two frames.
 */
const frame = (): void => {
  requestAnimationFrame(frame);
  engine.step(16);
};
requestAnimationFrame(frame);

const loader = engine.loader;
const errors: string[] = [];
// Registered before the first load starts, so early failures are collected too.
loader.on('error', null, (url) => errors.push(url));
// Nested, so the atlas map is asked for only after the version callback has run, and the files
// only after both.
loader.enableVersion('version.json', () =>
  loader.enableAtlasMap('fileconfig.json', () =>
    loader.load(
      ['nativescene/cfg/global.json', 'loading/logo.png', 'nativescene/sound/click.ogg', 'scene/Crate.lh', 'nativescene/cfg/missing.json'].map((url) => ({ url })),
      (success) => {
        const picture = loader.getImage('loading/logo.png');
        // `errors` is passed as the live array, so a url added later still shows in the report.
        window.loaderReport = {
          success,
          errors,
          table: loader.getRes('nativescene/cfg/global.json'),
          picture: picture ? [picture.width, picture.height] : null,
          sound: loader.getSound('nativescene/sound/click.ogg')?.url ?? null,
          prefab: loader.getHierarchy('scene/Crate.lh')?.name ?? null,
        };
      },
    ),
  ),
);
