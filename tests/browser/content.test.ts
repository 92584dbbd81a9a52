/*
 * Renders levels, soldiers, guns and vehicles in a browser page and checks that each picture has
 * something in it. The names come from the content tables, so a new entry there is covered without
 * a change here. Each case goes through `shoot`, which passes the choice in the query, waits for
 * the page's report, saves a screenshot and hands the report back for the case's own checks.
 */
import { PNG } from 'pngjs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ContentTables } from '../../tools/content/ContentTables';
import { SOLDIER_MODELS } from '../../tools/content/soldiers';
import { BrowserHarness } from './harness';
import type { ContentReport } from './pages/content';

const PAGE = '/tests/browser/pages/content.html';
/** A phone held sideways. */
const VIEWPORT = { width: 960, height: 540 };

const tables = new ContentTables();
/**
 * The set drops names found in both sources; of the rest only those ending in "B" stay.
 */
const blueSoldiers = [...new Set([...SOLDIER_MODELS, ...tables.professionModels])].filter((n) => n.endsWith('B'));
/** One gun of each kind, by `gunType`. */
const gunKinds = [...new Map(tables.guns.filter((g) => g.gunType !== 8).map((g) => [g.gunType, g.gunModel])).values()];
/**
 * The three named here come first in the row, and the set keeps them from standing twice if the
 * tables list them too.
 */
const vehicles = [...new Set(['TankMordenA1', 'HelicopterA1', 'HelicopterB1', ...tables.vehicleModels])];

const harness = new BrowserHarness();
afterAll(() => harness.close());

afterEach(() => harness.closePages());

/** Pictures with no drawing in them are one colour, or the clear colour and a few edge pixels. */
function expectDrawn(png: PNG): void {
  const counts = new Map<number, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const c = (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const commonest = Math.max(...counts.values());
  expect(counts.size).toBeGreaterThan(20);
  // In a 960 × 540 picture no colour may reach 440,640 of the 518,400 pixels.
  expect(commonest).toBeLessThan(0.85 * png.width * png.height);
}

async function shoot(query: string, picture: string): Promise<ContentReport> {
  const { page, errors } = await harness.open(`${PAGE}?${query}`, VIEWPORT);
  await page.waitForFunction(() => window.contentReport !== undefined, null, { timeout: 45_000 });
  const report = (await page.evaluate(() => window.contentReport))!;
  // The picture is saved before anything is checked, so a failing case still leaves it to look at.
  expectDrawn(PNG.sync.read(await harness.screenshot(page, `content/${picture}.png`)));
  expect(errors).toEqual([]);
  return report;
}

describe('generated content in the browser', () => {
  it.each([
    ['LvIslandA1', 0],
    ['LvIslandA1', 1],
    ['LvAircCarriA2', 0],
    ['LvAircCarriA2', 1],
    ['LvAircCarriA1', 0],
    ['LvAircCarriA1', 1],
  ])('level %s renders from its intro camera, %s into the flight', async (scene, at) => {
    const report = await shoot(`level=${scene}&at=${at}`, `${scene}-intro-${at === 0 ? 'start' : 'end'}`);
    expect(report).toMatchObject({ loaded: true, camera: true });
    expect(report.drawCalls).toBeGreaterThan(0);
  });

  it.each([
    ['soldiers striding in "Forward" with a rifle', 'soldiers', `models=${blueSoldiers.join(',')}&hold=WeapRifleM4A1`],
    ['one gun of each kind', 'guns', `models=${gunKinds.join(',')}&spacing=1.4&size=0.6&yaw=-90&lift=0.35`],
    ['the vehicles', 'vehicles', `models=${vehicles.join(',')}&spacing=12&size=6&yaw=-90`],
  ])('%s render', async (_what, picture, query) => {
    const report = await shoot(query, picture);
    expect(report).toMatchObject({ loaded: true, camera: true });
  });
});
