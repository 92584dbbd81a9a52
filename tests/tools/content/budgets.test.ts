/*
 * Measures the generated soldier and level files against the drawing budgets, one test per model
 * and per level. The names come from the same content tables the generators use, so a new model or
 * level is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { BUDGETS, measure } from '../../../tools/content/ContentBudget';
import { ContentTables } from '../../../tools/content/ContentTables';
import { NAV_FACES } from '../../../tools/content/NavMeshBuilder';
import { levelLayouts } from '../../../tools/content/levels';
import { SOLDIER_MODELS } from '../../../tools/content/soldiers';
import { PREFABS, readAsset } from './contentFixture';

const tables = new ContentTables();
/**
 * A model can be in both lists; the set keeps one test for each name.
 */
const soldiers = [...new Set([...SOLDIER_MODELS, ...tables.professionModels])];
const layouts = levelLayouts(tables);

describe('frame budgets', () => {
  it.each(soldiers)('soldier %s draws in one call with at most 3,000 triangles', (name) => {
    const cost = measure(readAsset(`${PREFABS}${name}.lh`));
    // Draw calls must match exactly, while triangles only have an upper limit.
    expect(cost.drawCalls).toBe(BUDGETS.soldierDrawCalls);
    expect(cost.triangles).toBeLessThanOrEqual(BUDGETS.soldierTriangles);
  });

  it.each(layouts)('level $scene stays under 60 draw calls and 120k triangles, its mesh within 400 to 2,000 faces', (layout) => {
    const cost = measure(readAsset(`${PREFABS}${layout.scene}.ls`));
    expect(cost.drawCalls).toBeLessThan(BUDGETS.levelDrawCalls);
    expect(cost.triangles).toBeLessThan(BUDGETS.levelTriangles);
    // The count the mesh file states about itself, not one counted from its triangles.
    const faces = readAsset<{ metadata: { faces: number } }>(`meshes/${layout.scene}.json`).metadata.faces;
    expect(faces).toBeGreaterThanOrEqual(NAV_FACES.min);
    expect(faces).toBeLessThanOrEqual(NAV_FACES.max);
  });
});
