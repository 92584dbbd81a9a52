/*
 * Builds the 3D hero preview on a small hand-made screen and inspects the scene it produces.
 * `start` makes a new engine and player record, `build` creates a preview and asks for its models,
 * and `settle` lets the loads finish, so heroes and guns can be examined only after it. Several
 * tests act before settling on purpose, to change or close the preview while models are still on
 * their way. The variant passed to `build` decides the view's place among the screen's children,
 * its behaviour in the tutorial and whether the same gun is loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExUtils } from '../../src/core/ExUtils';
import { UserData } from '../../src/data/UserData';
import { Animator, Box, Image, settleLoads, type Engine, type Sprite3D } from '../../src/platform';
import { HeroPreview, HeroPreviewVariant, type HeroPreviewOptions } from '../../src/screens/HeroPreview';
import { AFTER_TUTORIAL } from '../data/startWithTables';
import { startScreens } from './screenWorld';

let engine: Engine;
let screen: Box;
let dragBox: Box;

/** A screen as the ready screen is made: background, the box of controls (with the drag area), the back button. */
function makeScreen(): void {
  screen = engine.stage.addChild(new Box());
  screen.size(1334, 750);
  // The order of adding matters: background 0, controls 1, back button 2. A preview at index 2
  // lies between controls and back button, one at index 1 between background and controls.
  screen.addChild(new Image()).name = 'bg';
  const controls = screen.addChild(new Box());
  controls.name = 'box';
  controls.size(1334, 750);
  dragBox = controls.addChild(new Box());
  dragBox.name = 'dragBox';
  // The area reaches from (100, 100) to (600, 700). In the drag test x = 300 is therefore inside
  // and x = 700 outside.
  dragBox.pos(100, 100).size(500, 600);
  screen.addChild(new Image()).name = 'btn_back';
}

async function start(storage: Record<string, string> = AFTER_TUTORIAL): Promise<void> {
  ({ engine } = await startScreens({ storage }));
  UserData.instance.init();
  makeScreen();
}

/** Puts a gun in the player's hands and answers its record id. */
function equip(gunId: number): string {
  const uid = UserData.instance.addGood([103, gunId, 1]) as string;
  // The current gun is stored by the id of its record, not by the gun id, because a player can own
  // two records of the same gun.
  UserData.instance.curUseGunId = uid;
  return uid;
}

async function settle(): Promise<void> {
  // Two rounds are run, so that a load started during the frames of the first is finished by the
  // second.
  await settleLoads(engine);
  engine.run(2);
  await settleLoads(engine);
  engine.run(2);
}

function build(options: HeroPreviewOptions): HeroPreview {
  const preview = new HeroPreview(screen, dragBox, options);
  preview.showRoleModel();
  return preview;
}

function gunOf(preview: HeroPreview): Sprite3D | null {
  // Null covers both a hero without a weapon slot and a slot that is still empty.
  return preview._characterSlot?.getChildAt(0) ?? null;
}

afterEach(() => vi.restoreAllMocks());

describe('the hero preview', () => {
  beforeEach(() => start());

  it('stands the current hero, idling, with the current gun in the right hand, in a 3D view that is the third child of the ready screen', async () => {
    equip(100302);
    const preview = build(HeroPreviewVariant.ready);
    // Checked before settling: the view takes its place on the screen at once, ahead of the
    // models.
    expect(screen.getChildAt(2)!.name).toBe('heroPreview');
    await settle();
    const hero = preview._newModel!;
    expect(hero.name).toBe('CharRiflemanB');
    expect(hero.parent).toBe(preview.RolePos);
    expect([hero.transform.localPosition.x, hero.transform.localPosition.z]).toEqual([-0.3, -1]);
    expect(ExUtils.getComponentInChild(hero, Animator)?.getCurrentAnimatorPlayState().name).toBe('Relax');
    expect(preview._characterSlot?.name).toBe('Slot_WeaponR');
    const gun = gunOf(preview)!;
    expect(gun.name).toBe(preview._modelName.replace('scene/Conventional/', '').replace('.lh', ''));
    // A zero offset means the gun sits exactly on the hand slot.
    expect(gun.transform.localPosition.length()).toBe(0);
  });

  it('choosing a profession twice in quick succession places only the second hero', async () => {
    const preview = build(HeroPreviewVariant.ready);
    UserData.instance.curVocationId = 201;
    // Nothing settles between the two choices, so the first hero and the one for 201 are still
    // loading when 301 is chosen. Both must be dropped when they arrive.
    preview.refreshHeroModel();
    UserData.instance.curVocationId = 301;
    preview.refreshHeroModel();
    await settle();
    expect(preview.RolePos!.children.map((c) => c.name)).toEqual(['CharMachgunnerB']);
  });

  it('closed while its models load, it places nothing and leaves no scene', async () => {
    equip(100302);
    const preview = build(HeroPreviewVariant.ready);
    // The scene is kept here because `release` clears the field, and the test still has to see
    // that it was destroyed.
    const scene = preview._scene3d!;
    preview.release();
    await settle();
    expect(preview._scene3d).toBeNull();
    expect(scene.destroyed).toBe(true);
    expect(screen.children.map((c) => c.name)).toEqual(['bg', 'box', 'btn_back']);
  });

  it('the ready screen reloads the same gun when asked again; gun choice and the home screen skip it', async () => {
    equip(100302);
    const ready = build(HeroPreviewVariant.ready);
    await settle();
    const first = gunOf(ready);
    ready.addRoleGun();
    await settle();
    // A reloaded gun has the same name as before, so only comparing the objects can show that it
    // was replaced.
    expect(gunOf(ready)).not.toBe(first);
    expect(first!.destroyed).toBe(true);
    ready.release();

    const home = build(HeroPreviewVariant.home);
    await settle();
    const kept = gunOf(home);
    home.addRoleGun();
    await settle();
    expect(gunOf(home)).toBe(kept);
  });

  it('releasing the pointer outside the drag area keeps the drag: moves turn the hero 0.8 degrees a point until a release over it', async () => {
    const preview = build(HeroPreviewVariant.ready);
    await settle();
    const hero = preview._newModel!;
    // The angle is rounded to a tenth because it is read back from the stored rotation with small
    // floating-point errors.
    const turn = () => Math.round(hero.transform.localRotationEuler.y * 10) / 10;
    const input = engine.stage.input;
    input.press(300, 300, 0, false);
    input.move(350, 300, 0, false);
    expect(turn()).toBe(40);
    input.move(700, 300, 0, false);
    // Released at x = 700, outside the area, the drag stays on, which is why the next move of 10
    // points still adds 8 degrees.
    input.release(700, 300, 0, false);
    input.move(710, 300, 0, false);
    // 40 + 280 + 8 degrees, read back within ±180
    expect(turn()).toBe(-32);
    input.move(300, 300, 0, false);
    input.press(300, 300, 0, false);
    // This release is over the area and ends the drag, so the move of 100 points after it must
    // leave the angle alone.
    input.release(300, 300, 0, false);
    const rest = turn();
    input.move(400, 300, 0, false);
    expect(turn()).toBe(rest);
  });

  it('in the tutorial the ready and home previews build nothing; gun choice builds its hero without a gun', async () => {
    // Starting again with empty storage replaces the finished-tutorial player from the setup with
    // one still in the tutorial.
    await start({});
    equip(100302);
    expect(UserData.instance.isGuide).toBe(true);
    expect(build(HeroPreviewVariant.ready)._scene3d).toBeNull();
    expect(build(HeroPreviewVariant.home)._scene3d).toBeNull();
    const gunChoice = build(HeroPreviewVariant.gunChoice);
    await settle();
    expect(gunChoice._newModel).not.toBeNull();
    expect(gunOf(gunChoice)).toBeNull();
  });

  it('profession choice keeps the old hero until the new one arrives, then swaps it under the name roleModel and reports the gun', async () => {
    equip(100302);
    const preview = build(HeroPreviewVariant.profession);
    const attached = vi.fn();
    // The callback is set before the loads settle, so the first gun is counted too: one report for
    // each of the two heroes.
    preview.onGunAttached = attached;
    await settle();
    const first = preview._newModel!;
    UserData.instance.curVocationId = 201;
    preview.refreshHeroModel();
    // Right after the choice the old hero must still stand, otherwise the stage would be empty
    // until the new model arrives.
    expect(first.destroyed).toBe(false);
    await settle();
    expect(first.destroyed).toBe(true);
    expect(preview.RolePos!.children.map((c) => c.name)).toEqual(['roleModel']);
    expect(attached).toHaveBeenCalledTimes(2);
    expect(screen.getChildAt(1)!.name).toBe('heroPreview');
  });
});
