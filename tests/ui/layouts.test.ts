/*
 * Builds the layout classes listed in `ui` on a headless engine and checks their registration,
 * their pictures and where their nodes sit. The picture set and the class rows are computed once
 * while the module loads, since `it.each` needs its rows before any test runs; the engine is made
 * anew for each test. Two recursive walks read the built trees: one gathers skins to hold against
 * the load list, the other gathers nodes whose stage rectangles are compared before and after
 * clicks are bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../../src/core/GameConfig';
import { UIBaseView } from '../../src/core/UIBaseView';
import { Utils } from '../../src/core/Utils';
import { Box, createHeadlessEngine, LayoutBuilder, Matrix2D, type AnyClass, type Engine, type LayoutNode, type Node2D } from '../../src/platform';
import { GameCountdown_ani } from '../../src/script/ui/GameCountdown_ani';
import { ui } from '../../src/ui/ui';
import { AirDropBoxViewUI } from '../../src/ui/view/AirDropBoxViewUI';
import { pictureTable } from '../../tools/pictures/table';
import { readTables } from '../../tools/tableNames';
import { nodeBounds } from './nodeBounds';

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
  GameConfig.init();
  // Set before a test builds a view, so an error logged during the build is counted; the spy still
  // passes the message through to the console.
  vi.spyOn(console, 'error');
});
afterEach(() => vi.restoreAllMocks());

/** Every picture the generator makes: the screens' own and those the tables name. */
const made = new Set(pictureTable(readTables()).map((p) => p.path));

/**
 * Flattens the two levels of `ui` into one row per class; `group` and `name` fill the test titles
 * and form the registered name.
 */
const layouts = Object.entries(ui).flatMap(([group, classes]) =>
  Object.entries(classes as Record<string, AnyClass & { uiView: LayoutNode }>).map(([name, cls]) => ({ group, name, cls })),
);

/** Every picture a built node shows now. */
function skinsOf(node: Node2D, out = new Set<string>()): Set<string> {
  // Not every node has a skin, hence the optional cast; an empty string counts as no picture.
  const skin = (node as Node2D & { skin?: unknown }).skin;
  if (typeof skin === 'string' && skin) out.add(skin);
  for (const child of node.children) skinsOf(child, out);
  return out;
}

describe('layout classes', () => {
  it.each(layouts)('ui.$group.$name is registered, builds cleanly and lists pictures the generator makes', ({ group, name, cls }) => {
    expect(engine.registry.getClass(`ui.${group}.${name}`)).toBe(cls);
    const view = new (cls as new () => Box)();
    expect(console.error).not.toHaveBeenCalled();
    // With the next check this makes a chain: shown skins must be in the load list, and the load
    // list must be in `made`. A layout with no load list throws here and fails.
    expect(cls.uiView.loadList!.filter((path) => !made.has(path))).toEqual([]);
    expect([...skinsOf(view)].filter((path) => !cls.uiView.loadList!.includes(path))).toEqual([]);
  });

  it('screen layouts resolve their root type "UIBaseView" to the screen base', () => {
    expect(engine.registry.getClass('UIBaseView')).toBe(UIBaseView);
  });

  it('a layout child with the runtime path of a component is created as that component', () => {
    const host = new Box();
    new LayoutBuilder(engine.registry).buildInto(host, {
      type: 'View',
      child: [{ type: 'View', props: { var: 'timeDown', runtime: 'script/ui/GameCountdown_ani' } }],
    });
    expect(host.getChildAt(0)).toBeInstanceOf(GameCountdown_ani);
  });
});

/** Every node of a tree, the root first. */
function allNodes(node: Node2D, out: Node2D[] = []): Node2D[] {
  out.push(node);
  for (const child of node.children) allNodes(child, out);
  return out;
}

/** The stage rectangle that holds the node's box, to a thousandth of a point. */
function stageBox(node: Node2D): number[] {
  const { l, t, r, b } = nodeBounds(node, node.getGlobalMatrix(new Matrix2D()));
  // Rounding keeps floating-point noise from counting as movement: 10.0004 becomes 10, while
  // 10.0006 becomes 10.001.
  return [l, t, r, b].map((v) => Math.round(v * 1000) / 1000);
}

describe('click bindings on the layouts', () => {
  it.each(layouts)('binding a click to any node of ui.$group.$name leaves every node where the layout put it', ({ cls }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = engine.stage.addChild(new (cls as new () => Box)());
    const nodes = allNodes(view);
    const before = nodes.map(stageBox);
    // Every node is bound before any is measured again, so a binding that shifts a parent or
    // sibling shows up too.
    for (const node of nodes) Utils.addClick(node, () => undefined, null, 1, null);
    const moved = nodes.flatMap((node, i) => {
      const after = stageBox(node);
      // Joining compares the four edges by value, as two arrays are never equal by identity. An
      // unmoved node adds nothing, so a failure lists just the moved ones.
      return after.join() === before[i].join() ? [] : [`${node.varName || node.name || node.constructor.name}: ${before[i]} -> ${after}`];
    });
    expect(moved).toEqual([]);
  });
});

describe('the air-drop warehouse layout', () => {
  it('has its tabs, hidden sort buttons, a 3 × 4 list, empty attribute bars and a back button outside the centred box', () => {
    const view = new AirDropBoxViewUI();
    expect([view.btn_arms, view.btn_parts, view.btn_armor].map((b) => b.label)).toEqual(['武器仓库', '配件仓库', '防具仓库']);
    expect([view.btn_lv, view.btn_quality, view.btn_time, view.btn_name].map((b) => [b.label, b.visible])).toEqual([
      ['按等级', false],
      ['按品质', false],
      ['按时间', false],
      ['按名称', false],
    ]);
    expect([view.list.repeatX, view.list.repeatY, view.list.spaceX, view.list.spaceY]).toEqual([3, 4, 22, 28]);
    expect([view.bar_precision, view.bar_shootSpeed, view.bar_power, view.bar_recoil].map((b) => b.width)).toEqual([0, 0, 0, 0]);
    const parents = [view.btn_arms, view.btn_lv, view.list, view.dragBox, view.weaponInfoBox, view.btn_back].map((n) => n.parent);
    expect(parents).toEqual([...Array(5).fill(view.centerBox), view]);
  });
});
