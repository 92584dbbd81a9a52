/*
 * Generates the full set of pictures and sounds once into a temporary folder and compares the
 * files on disk with the tables they come from. The tests of the first suite share that folder
 * through `root`, so the hook has to finish before they run. The remaining suites work in memory:
 * the MP3 reader on a bad buffer, the picture rows on a small hand-made table, and the drawings on
 * their SVG text.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentWriter } from '../../tools/content/ContentWriter';
import { ATLAS_MAP, generateMedia, MEDIA_BUDGET, mediaSizes } from '../../tools/media';
import { drawPicture } from '../../tools/pictures/drawPicture';
import { pictureFile, QUALITY_COLOURS } from '../../tools/pictures/PictureRow';
import { pictureTable } from '../../tools/pictures/table';
import { tablePictures } from '../../tools/pictures/tablePictures';
import { soundFile } from '../../tools/sounds/SoundRow';
import { soundTable } from '../../tools/sounds/table';
import { readMp3Info } from '../../tools/sounds/mp3';
import { synthesise } from '../../tools/sounds/synthesise';
import { SAMPLE_RATE } from '../../tools/sounds/Track';
import { readTables, type Tables } from '../../tools/tableNames';

let root = '';
/**
 * What the first generateMedia call returned, kept so the second-run test can tell "nothing
 * changed" from "nothing is ever written".
 */
let firstRun = 0;
/** Generating every picture and sound takes seconds, many more on a busy machine than a hook's default allows. */
const GENERATE_TIMEOUT_MS = 120_000;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'brackfell-media-test-'));
  firstRun = generateMedia(new ContentWriter(root));
}, GENERATE_TIMEOUT_MS);
// The force option keeps the cleanup from throwing if the folder has already gone.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the generated pictures and sounds', () => {
  it('stay within the download budgets', () => {
    const sizes = mediaSizes(root);
    expect(sizes.pictureBytes).toBeLessThan(MEDIA_BUDGET.pictureBytes);
    expect(sizes.soundBytes).toBeLessThan(MEDIA_BUDGET.soundBytes);
  });

  it('are rewritten by nothing on a second run with nothing changed', () => {
    expect(firstRun).toBeGreaterThan(0);
    // A second writer on the same folder has the first run's files in front of it. A count above 0
    // would mean some output differs from one run to the next.
    expect(generateMedia(new ContentWriter(root))).toBe(0);
  });

  it('are found through the atlas map under the names the game uses', () => {
    const atlas = JSON.parse(readFileSync(join(root, ATLAS_MAP), 'utf8')) as Record<string, string>;
    // The map leads from the path the game asks for to the file that was really generated.
    for (const row of pictureTable(readTables())) expect(atlas[row.path]).toBe(pictureFile(row.path));
    for (const row of soundTable()) expect(atlas[row.path]).toBe(soundFile(row.path));
  });

  it('are pictures of the size their row gives, as the headless loader reads it', () => {
    for (const row of pictureTable(readTables())) {
      const size = imageSize(readFileSync(join(root, pictureFile(row.path))));
      // The path is part of the compared array, so a failure names the row and not just two
      // numbers.
      expect([row.path, size.width, size.height]).toEqual([row.path, row.width, row.height]);
    }
  });

  it('are small mono MP3 sounds at the generated rate, each as long as what was synthesised', () => {
    for (const row of soundTable()) {
      const info = readMp3Info(readFileSync(join(root, soundFile(row.path))));
      // MP3 holds whole frames, so the file may run longer than the source but must not be
      // shorter. With 1152 samples a frame, 2000 samples need two frames, or 2304 samples.
      const synthesised = synthesise(row.path, row.recipe).length;
      expect({ path: row.path, channels: info.channels, rate: info.rate, whole: info.samples >= synthesised }).toEqual({
        path: row.path,
        channels: 1,
        rate: SAMPLE_RATE,
        whole: true,
      });
    }
  });

  it('loop the music without a jump where the end meets the start', () => {
    const music = soundTable().find((row) => row.path.endsWith('/BGM_6.ogg'))!;
    const samples = synthesise(music.path, music.recipe);
    let largestStep = 0;
    for (let i = 1; i < samples.length; i++) largestStep = Math.max(largestStep, Math.abs(samples[i] - samples[i - 1]));
    // The step from the last sample back to the first may be no larger than the largest step
    // inside the music. If that is 0.2, a seam from 0.1 to -0.05 passes. It is measured on the
    // synthesised samples, before any encoding.
    expect(Math.abs(samples[0] - samples[samples.length - 1])).toBeLessThanOrEqual(largestStep);
  });
});

describe('the MP3 frame reader', () => {
  it('refuses a file that is not MPEG layer III', () => {
    // The buffer begins like a WAV file, so it has no run of set bits that could mark an MPEG
    // frame.
    expect(() => readMp3Info(Buffer.from('RIFF\0\0\0\0WAVEfmt '))).toThrow(/frame sync/);
  });
});

describe('pictures drawn from table rows', () => {
  // Each goods row covers one case. Goods 200601 is not in the gun table itself, but its icon
  // number 100601 is; 100101 is there under its own id; and 200999 leads to 100999, which is
  // absent. The shopsIcon values '' and '0' must yield no picture.
  const tables: Tables = {
    'gunAttribute.json': { '100601': { gunType: 4 }, '100101': { gunType: 7 } },
    'res.json': {
      '200601': { ID: 200601, goodsType: 103, goodsQuality: 5, goodsName: 'AWM', goodsIcon: '100601.png', shopsIcon: '100601_T.png' },
      '100101': { ID: 100101, goodsType: 103, goodsQuality: 1, goodsName: 'M1911', goodsIcon: '100101.png', shopsIcon: '' },
      '200999': { ID: 200999, goodsType: 103, goodsQuality: 1, goodsName: 'lost', goodsIcon: '100999.png', shopsIcon: '' },
      '10001': { ID: 10001, goodsType: 104, goodsQuality: 2, goodsName: '黄金宝箱', goodsIcon: '10001.png', shopsIcon: '0' },
      '101': { ID: 101, goodsType: 102, goodsQuality: 3, goodsName: '突击手', goodsIcon: 'head_101.png', shopsIcon: 'head_101.png' },
    },
    'vehicle.json': { '100201': { vehicleIcon: 'heli.png' } },
  };
  const rows = new Map(tablePictures(tables).map((r) => [r.path, r]));

  // Only the listed fields are compared. The box has goodsQuality 2 and expects
  // QUALITY_COLOURS[1], so qualities count from 1 and the colours from 0.
  it.each([
    ['a gun icon shows the silhouette of the gun kind its number names', 'icon/100601.png', { kind: 'gun', variant: 'sniper' }],
    ['the shop picture of the same gun is the same kind', 'icon/100601_T.png', { kind: 'gun', variant: 'sniper' }],
    ['a goods row of a gun found by its own id', 'icon/100101.png', { kind: 'gun', variant: 'pistol' }],
    ['a box in its quality colour', 'icon/10001.png', { kind: 'box', colours: [QUALITY_COLOURS[1]] }],
    ['a profession in the goods table is a head, also under the head folder', 'professionIcon/head_101.png', { kind: 'head', variant: 'helmet' }],
    ['a vehicle icon by the vehicle id', 'icon/heli.png', { kind: 'vehicle', variant: 'helicopter' }],
  ])('%s', (_name, path, expected) => {
    expect(rows.get(path)).toMatchObject(expected);
  });

  it('leaves out a gun the gun table lacks and the "0" and empty names, for the check to report', () => {
    expect(rows.has('icon/100999.png')).toBe(false);
    // An empty name would leave a path ending in a slash, and the name "0" one ending in "/0".
    expect([...rows.keys()].filter((p) => p.endsWith('/') || p.endsWith('/0'))).toEqual([]);
    expect(rows.get('icon/100601_T.png')!.width).toBeGreaterThan(rows.get('icon/100601.png')!.width);
  });
});

describe('picture drawings', () => {
  it('keep the rounded corners of frames inside a quarter of the short side, where nine-slice margins lie', () => {
    const frames = pictureTable(readTables()).filter((r) => r.kind === 'button' || r.kind === 'panel');
    for (const row of frames) {
      const radii = [...drawPicture(row).matchAll(/rx="([\d.]+)"/g)].map((m) => Number(m[1]));
      // A 200 by 60 frame may have radii up to 15. A larger radius would reach into the parts that
      // nine-slice scaling stretches. A drawing without rx passes, as Math.max of nothing is
      // -Infinity.
      expect([row.path, Math.max(...radii) <= Math.min(row.width, row.height) / 4]).toEqual([row.path, true]);
    }
  });

  it('write captions as text in a font with Chinese characters, escaped', () => {
    const svg = drawPicture({ path: 'a/b.png', width: 200, height: 60, kind: 'word', colours: ['#fff'], caption: '爆头 <&>' });
    // Left unescaped, the < and & of the caption would make the SVG invalid XML.
    expect(svg).toContain('爆头 &lt;&amp;&gt;');
    expect(svg).toContain('Noto Sans CJK SC');
  });
});
