/*
 * Measures the three offer boxes of the battle screen and checks their pictures and wording. The
 * OFFERS table feeds one shared layout test, which finds the band and title by searching the node
 * tree and compares everything as boxes in stage points, so nodes with different parents can be
 * set against each other. That test runs in a match in play and opens the box itself through
 * visible. The remaining tests look at one box each and need just an opened battle screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Image, Label, Matrix2D, type Node2D } from '../../src/platform';
import { HitTester } from '../../src/platform/ui/HitTester';
import type { GameUI } from '../../src/screens/GameUI';
import { nodeBounds } from '../ui/nodeBounds';
import { openBattle, playing } from './battleScreen';

afterEach(() => vi.restoreAllMocks());

const BAND = 'resource/game/bg_revive.png';

type StageBox = ReturnType<typeof nodeBounds>;

/**
 * Scratch matrix shared by the stageBox calls; its contents hold until the next call overwrites
 * them.
 */
const matrix = new Matrix2D();

/** A node's box in stage points, as its click binding has left it. */
function stageBox(node: Node2D): StageBox {
  return nodeBounds(node, node.getGlobalMatrix(matrix));
}

/**
 * Allows half a point of rounding on each side: against an outer left edge of 100, an inner edge
 * at 99.6 passes and one at 99.4 fails.
 */
function within(inner: StageBox, outer: StageBox): boolean {
  return inner.l >= outer.l - 0.5 && inner.t >= outer.t - 0.5 && inner.r <= outer.r + 0.5 && inner.b <= outer.b + 0.5;
}

/**
 * Strict comparisons, so boxes that merely touch, one ending at 100 and the other starting at 100,
 * do not overlap.
 */
function overlap(a: StageBox, b: StageBox): boolean {
  return a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
}

/**
 * Walks depth first and lists a node before its children. The out array is passed down the
 * recursion; callers leave it off to get a fresh one.
 */
function labels(node: Node2D, out: Label[] = []): Label[] {
  if (node instanceof Label) out.push(node);
  for (const child of node.children) labels(child, out);
  return out;
}

/**
 * Same walk as labels, leaving out images without a skin. Tests rely on the order: the first entry
 * is the node's own skin when it has one.
 */
function skins(node: Node2D, out: string[] = []): string[] {
  if (node instanceof Image && node.skin) out.push(node.skin);
  for (const child of node.children) skins(child, out);
  return out;
}

/**
 * Looks at direct children only, so a band nested deeper is not found. Throwing here names the box
 * instead of failing later on undefined.
 */
function bandOf(box: Node2D): Image {
  const band = box.children.find((c): c is Image => c instanceof Image && c.skin === BAND);
  if (!band) throw new Error(`${box.name} has no dark band`);
  return band;
}

function titleOf(box: Node2D, text: string): Label {
  const title = labels(box).find((l) => l.text === text);
  if (!title) throw new Error(`no title "${text}"`);
  return title;
}

/**
 * The nodes are given as functions because the table is built when the module loads, before any
 * screen exists.
 */
interface OfferCase {
  box: (s: GameUI) => Node2D;
  title: string;
  size: number;
  colour: string;
  /** the pressable controls, which lie inside the band apart from each other */
  controls: (s: GameUI) => Node2D[];
}

/**
 * The keys become part of the test names.
 */
const OFFERS: Record<string, OfferCase> = {
  'vehicle revive': {
    box: (s) => s.VehReviveBox,
    title: '复活载具',
    size: 50,
    colour: '#ffff00',
    controls: (s) => [s.img_vehIcon, s.btn_reviveVeh, s.btn_noReviveVeh],
  },
  'death-time offers': {
    box: (s) => s.changeWeaponBox,
    title: '复活等待中，神兵等你拿',
    size: 38,
    colour: '#ffffff',
    controls: (s) => [s.btn_get1, s.btn_get2, s.btn_get3, s.btn_get4, s.changeWeapon, s.btn_getAll],
  },
  ammunition: {
    box: (s) => s.getAmmoBox,
    title: '获取更多弹药',
    size: 50,
    colour: '#ffff00',
    controls: (s) => [s.img_getAmmo, s.lab_noAmmo],
  },
};

describe('the offer boxes of the battle screen', () => {
  it.each(Object.entries(OFFERS))('the %s: takes every touch; a dark band, its title, and its controls on the band clear of each other', async (_, offer) => {
    const { screen, engine } = await playing();
    const box = offer.box(screen);
    const band = stageBox(bandOf(box));
    expect(band.t).toBe(168);
    const title = titleOf(box, offer.title);
    expect([title.fontSize, title.color]).toEqual([offer.size, offer.colour]);
    expect(within(stageBox(title), band)).toBe(true);
    // Open, the box takes the touches meant for the controls under it, also off its band.
    box.visible = true;
    // The middle of the return button in stage points, a spot that belongs to another control once
    // the box is closed.
    const back = screen.btn_return.localToGlobal({ x: screen.btn_return.width / 2, y: screen.btn_return.height / 2 });
    let hit = new HitTester().hitTest(engine.stage, back.x, back.y);
    // The touch may land on a child of the box, so the search climbs the parents. If the box is
    // not among them it ends at null and the check fails.
    while (hit && hit !== box) hit = hit.parent;
    expect(hit).toBe(box);
    const controls = offer.controls(screen).map(stageBox);
    for (const [i, c] of controls.entries()) {
      expect(within(c, band), `control ${i} ${JSON.stringify(c)} in ${JSON.stringify(band)}`).toBe(true);
      expect(overlap(c, stageBox(title)), `control ${i} over the title`).toBe(false);
      // Comparing with later controls only covers each pair once: for three controls 0-1, 0-2 and
      // 1-2.
      for (const other of controls.slice(i + 1)) expect(overlap(c, other), `control ${i}`).toBe(false);
    }
  });

  it('the vehicle revive takes its video on the green "复活" card; the refusal is underlined', async () => {
    const { screen } = await openBattle();
    expect(screen.btn_reviveVeh.skin).toBe('trial/bg_green.png');
    // The list is compared whole, so a second label on the button would fail too.
    expect(labels(screen.btn_reviveVeh).map((l) => l.text)).toEqual(['复活']);
    expect(skins(screen.btn_reviveVeh)).toContain('comp/icon_ad.png');
    expect([screen.btn_noReviveVeh.text, screen.btn_noReviveVeh.underline]).toEqual(['残忍拒绝', true]);
  });

  it('the death-time offers: slot 1 the large yellow card with a 256-point picture and a 32-point name, slots 2 to 4 green with 20-point names', async () => {
    const { screen } = await openBattle();
    // The card is the button's parent, and its own skin comes first in the walk.
    expect(skins(screen.btn_get1.parent!)[0]).toBe('trial/bg_yellow.png');
    expect([screen.img_icon1.width, screen.img_icon1.height, screen.itemName1.fontSize]).toEqual([256, 256, 32]);
    expect([screen.img_trial1, screen.img_trial2, screen.img_trial3].map((f) => f.skin)).toEqual(Array(3).fill('trial/bg_green.png'));
    expect([screen.itemName2, screen.itemName3, screen.itemName4].map((l) => l.fontSize)).toEqual([20, 20, 20]);
    const card = stageBox(screen.btn_get1);
    expect(card.r - card.l).toBeGreaterThan(stageBox(screen.btn_get2).r - stageBox(screen.btn_get2).l);
    const change = stageBox(screen.changeWeapon);
    // The last value is the vertical middle, 375 + 250 = 625; with a height of 102 the button
    // spans 574 to 676. These are exact comparisons, without the half point that within allows.
    expect([screen.changeWeapon.skin, change.r - change.l, change.b - change.t, (change.t + change.b) / 2]).toEqual(['comp/btn_confirm.png', 277, 102, 375 + 250]);
  });

  it('the ammunition offer shows the ammunition box on a green card and the video button at scale 1.1', async () => {
    const { screen } = await openBattle();
    const card = screen.getAmmoBox.children.find((c): c is Image => c instanceof Image && c.skin === 'trial/bg_green.png');
    // A missing card yields undefined and fails here. The order also shows that the ammunition
    // picture lies inside the card.
    expect(card && skins(card)).toEqual(['trial/bg_green.png', 'icon/101303_T.png']);
    expect([screen.img_getAmmo.skin, screen.img_getAmmo.scaleX, screen.img_getAmmo.scaleY]).toEqual(['comp/btn_confirm.png', 1.1, 1.1]);
    expect(screen.lab_getAmmo.text).toBe('补充弹药');
    expect(skins(screen.img_getAmmo)).toContain('comp/icon_ad.png');
    expect([screen.lab_noAmmo.text, screen.lab_noAmmo.underline]).toEqual(['残忍拒绝', true]);
  });
});
