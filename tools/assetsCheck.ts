import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ESound } from '../src/core/AssetTables';
import { EQualityImg } from '../src/core/GameEnums';
import type { LayoutNode } from '../src/platform/ui/LayoutData';
import { ui } from '../src/ui/ui';
import type { PictureRow } from './pictures/PictureRow';
import { pictureTable } from './pictures/table';
import type { SoundRow } from './sounds/SoundRow';
import { soundTable } from './sounds/table';
import { readTables, tablePictureNames, tableSoundNames, type Tables } from './tableNames';

const ROOT = resolve(import.meta.dirname, '..');

/** A picture or sound the game asks for, and where it is named ("src/core/AssetTables.ts", "res.json 200101 goodsIcon"). */
export interface Need {
  path: string;
  from: string;
}

const MEDIA = 'png|jpe?g|svg|webp|ogg|wav|mp3|m4a';
/** A quoted resource path with a folder: "battle/img_hit1.png", 'nativescene/sound/click.ogg'. */
const QUOTED_PATH = new RegExp(`["'\`]([\\w!$.-]+(?:/[\\w!$.-]+)+\\.(?:${MEDIA}))["'\`]`, 'g');

/**
 * The picture and sound paths a source file names as literals, comments left out. A name without a
 * folder is a piece the code joins to one ("icon/" + a table value) and is checked where it is joined.
 */
export function literalPaths(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\w])\/\/.*$/gm, '$1');
  return [...code.matchAll(QUOTED_PATH)].map((m) => m[1]);
}

/**
 * The pictures a layout uses: its load list, every node's skin, the fill beside a progress bar's
 * track, and the skins its timelines switch to.
 */
export function layoutPaths(layout: LayoutNode): string[] {
  const out = [...(layout.loadList ?? [])];
  for (const animation of layout.animations ?? []) {
    for (const node of animation.nodes) for (const key of node.keyframes.skin ?? []) if (typeof key.value === 'string' && key.value !== '') out.push(key.value);
  }
  const walk = (node: LayoutNode): void => {
    const skin = node.props?.skin;
    if (typeof skin === 'string' && skin !== '') {
      out.push(skin);
      if (node.type === 'ProgressBar') out.push(skin.replace(/(\.\w+)?$/, '$bar$1'));
    }
    for (const child of node.child ?? []) walk(child);
  };
  walk(layout);
  return out;
}

/** Names the code builds from tables of its own: the sound table's files and the quality frames under "xIndex/". */
function builtNames(): Need[] {
  const sounds = Object.values(ESound).map((path) => ({ path, from: 'ESound' }));
  const frames = Object.values(EQualityImg).map((file) => ({ path: `xIndex/${file}`, from: 'EQualityImg' }));
  return [...sounds, ...frames];
}

function filesUnder(dir: string, extension: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => extension.test(f))
    .map((f) => join(dir, f));
}

function isLayout(data: unknown): data is LayoutNode {
  return typeof data === 'object' && data !== null && typeof (data as { type?: unknown }).type === 'string';
}

/** The layouts of the registered layout classes (their static `uiView`), by registered name. */
function registeredLayouts(): Need[] {
  const needs: Need[] = [];
  for (const [group, classes] of Object.entries(ui)) {
    for (const [name, layoutClass] of Object.entries(classes)) {
      const view: unknown = Reflect.get(layoutClass, 'uiView');
      if (isLayout(view)) for (const path of layoutPaths(view)) needs.push({ path, from: `ui.${group}.${name}` });
    }
  }
  return needs;
}

/** The battle pass shows a coupon reward as the picture of its count: "task/" + count + ".png". */
function couponPictures(tables: Tables): Need[] {
  const needs: Need[] = [];
  for (const [id, row] of Object.entries(tables['warMakesReward.json'] ?? {})) {
    const goods = row.goods;
    if (Array.isArray(goods) && goods[0] === 2) needs.push({ path: `task/${String(goods[2])}.png`, from: `warMakesReward.json ${id} goods` });
  }
  return needs;
}

/** Every picture and sound the code, the layouts (registered classes and JSON under src/ui) and the tables name. */
export function collectNeeds(srcDir: string, tables: Tables): Need[] {
  const needs: Need[] = registeredLayouts();
  for (const file of filesUnder(srcDir, /\.(ts|json)$/)) {
    const from = relative(ROOT, file);
    const text = readFileSync(file, 'utf8');
    for (const path of literalPaths(text)) needs.push({ path, from });
    if (!file.endsWith('.json') || !file.startsWith(join(srcDir, 'ui'))) continue;
    const data: unknown = JSON.parse(text);
    if (isLayout(data)) for (const path of layoutPaths(data)) needs.push({ path, from: `${from} layout` });
  }
  for (const n of [...tablePictureNames(tables), ...tableSoundNames(tables)]) needs.push({ path: n.path, from: `${n.table} ${n.id} ${n.field}` });
  return [...needs, ...couponPictures(tables), ...builtNames()];
}

/** What the generators make, by the names the game uses. */
export function generatedNames(pictures: readonly PictureRow[], sounds: readonly SoundRow[]): Set<string> {
  return new Set([...pictures.map((p) => p.path), ...sounds.map((s) => s.path)]);
}

/** Each needed path that nothing generates, once, with the first place that names it. */
export function findMissing(needs: readonly Need[], available: ReadonlySet<string>): Need[] {
  const missing = new Map<string, Need>();
  for (const need of needs) if (!available.has(need.path) && !missing.has(need.path)) missing.set(need.path, need);
  return [...missing.values()];
}

/**
 * The check over the project as it stands: every name the code, layouts and tables use, against the
 * generators' tables and the resource files already under assets/ (authored or made by other generators).
 */
export function checkAssets(): Need[] {
  const tables = readTables();
  const assets = join(ROOT, 'assets');
  const onDisk = filesUnder(assets, new RegExp(`\\.(${MEDIA})$`)).map((f) => relative(assets, f).split('\\').join('/'));
  const available = generatedNames(pictureTable(tables), soundTable());
  for (const file of onDisk) available.add(file);
  return findMissing(collectNeeds(join(ROOT, 'src'), tables), available);
}
