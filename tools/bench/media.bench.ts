// Generating every picture and sound from nothing, and what the results weigh.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContentWriter } from '../content/ContentWriter';
import { generateMedia, MEDIA_BUDGET, mediaSizes } from '../media';
import type { Bench } from './Bench';

const MB = 1024 * 1024;

export const mediaBench: Bench = {
  name: 'media',
  // Pictures and sounds are generated by one call, so the time covers both together; their sizes
  // are read afterwards, outside the timed span. Sizes and budgets are divided by the same MB,
  // which keeps value and goal comparable.
  run() {
    const root = mkdtempSync(join(tmpdir(), 'brackfell-media-'));
    try {
      const started = performance.now();
      generateMedia(new ContentWriter(root));
      const seconds = (performance.now() - started) / 1000;
      const sizes = mediaSizes(root);
      return [
        { name: 'media: generate all pictures and sounds', value: seconds, unit: 's', goal: '< 20' },
        { name: 'media: pictures total', value: sizes.pictureBytes / MB, unit: 'MB', goal: `< ${MEDIA_BUDGET.pictureBytes / MB}` },
        { name: 'media: sounds total', value: sizes.soundBytes / MB, unit: 'MB', goal: `< ${MEDIA_BUDGET.soundBytes / MB}` },
      ];
    } finally {
      // Runs after the figures are built, and also when generation throws.
      rmSync(root, { recursive: true, force: true });
    }
  },
};
