/*
 * Generates the whole content into a temporary directory, times that, then measures what was
 * written by reading the JSON files back. Soldiers are reduced to the highest draw-call and
 * triangle counts found among the models, while each level layout gets three figures of its own.
 * The configuration tables come from the project's assets, but the hierarchies and meshes come
 * from the fresh output, so generation has to finish before the first read, and the directory goes
 * only after the last one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HierarchyFile } from '../../src/platform/3d/HierarchyData';
import { BUDGETS, measure } from '../content/ContentBudget';
import { ContentTables } from '../content/ContentTables';
import { ASSETS_ROOT } from '../content/ContentWriter';
import { generateContent } from '../content/generateContent';
import { levelLayouts } from '../content/levels';
import { NAV_FACES } from '../content/NavMeshBuilder';
import { SOLDIER_MODELS } from '../content/soldiers';
import type { Bench, Figure } from './Bench';

/**
 * The cast is unchecked: the caller's T must match the file's real shape.
 */
const read = <T>(root: string, address: string): T => JSON.parse(readFileSync(join(root, address), 'utf8')) as T;

/** Draw calls, triangles and navigation faces of the generated content, and the time to generate it all. */
export const contentBench: Bench = {
  name: 'content',
  async run(): Promise<Figure[]> {
    const root = mkdtempSync(join(tmpdir(), 'brackfell-content-'));
    const started = performance.now();
    await generateContent(root);
    // Taken before any file is read back, so parsing and measuring don't count towards generation.
    const ms = performance.now() - started;
    const tables = new ContentTables(join(ASSETS_ROOT, 'nativescene/cfg'));
    // The set makes a model named in both lists be loaded and measured once.
    const soldiers = [...new Set([...SOLDIER_MODELS, ...tables.professionModels])].map((n) => measure(read<HierarchyFile>(root, `scene/Conventional/${n}.lh`)));
    const figures: Figure[] = [
      { name: 'content: generate all', value: ms / 1000, unit: 's', goal: '< 30' },
      { name: 'content: soldier draw calls (most)', value: Math.max(...soldiers.map((s) => s.drawCalls)), unit: 'calls', goal: `<= ${BUDGETS.soldierDrawCalls}` },
      { name: 'content: soldier triangles (most)', value: Math.max(...soldiers.map((s) => s.triangles)), unit: 'triangles', goal: `<= ${BUDGETS.soldierTriangles}` },
    ];
    for (const layout of levelLayouts(tables)) {
      const cost = measure(read<HierarchyFile>(root, `scene/Conventional/${layout.scene}.ls`));
      // The face count is the one recorded in the mesh's metadata, not recounted from its
      // geometry.
      const faces = read<{ metadata: { faces: number } }>(root, `meshes/${layout.scene}.json`).metadata.faces;
      figures.push(
        { name: `content: ${layout.scene} draw calls`, value: cost.drawCalls, unit: 'calls', goal: `< ${BUDGETS.levelDrawCalls}` },
        { name: `content: ${layout.scene} triangles`, value: cost.triangles, unit: 'triangles', goal: `< ${BUDGETS.levelTriangles}` },
        { name: `content: ${layout.scene} navigation faces`, value: faces, unit: 'faces', goal: `${NAV_FACES.min} to ${NAV_FACES.max}` },
      );
    }
    rmSync(root, { recursive: true, force: true });
    return figures;
  },
};
