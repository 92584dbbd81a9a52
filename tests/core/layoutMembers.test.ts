import { beforeEach, describe, expect, it } from 'vitest';
import type { UIConfig } from '../../src/core/EUI';
import { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import { Box, Button, createHeadlessEngine, Image, type Engine, type LayoutNode } from '../../src/platform';

const LAYOUT: LayoutNode = {
  type: 'UIBaseView',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'bg', width: 1334, height: 750 } },
    { type: 'Button', props: { var: 'btn_refuse', x: 100, y: 600, width: 200, height: 80 } },
    { type: 'Button', props: { var: 'btn_ok', x: 400, y: 600, width: 200, height: 80 } },
  ],
};

/** A layout class that leaves the typing of two of its members to the logic class. */
class RefuseViewUI extends UIBaseView {
  declare btn_ok: Button;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(LAYOUT);
  }
}

/** A logic class in the ordinary form: plain fields over the layout's members. */
class RefuseView extends RefuseViewUI {
  btn_refuse!: Button;
  bg: Image | null = null;
  /** The logic puts a button of its own in place of the layout's. */
  override btn_ok = new Button();
  seenAtAwake: unknown[] = [];
  override onAwake(): void {
    this.seenAtAwake = [this.btn_refuse, this.bg];
  }
}

/** A layout that holds the screen as a runtime child. */
const HOLDER: LayoutNode = { type: 'Box', child: [{ type: 'Box', props: { var: 'inner', runtime: 'RefuseView' } }] };

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
  engine.registry.regClass('UIBaseView', UIBaseView);
  engine.registry.regClass('RefuseView', RefuseView);
});

function expectLayoutMembers(view: RefuseView): void {
  expect(view.btn_refuse).toBeInstanceOf(Button);
  expect(view.btn_refuse.varName).toBe('btn_refuse');
  expect(view.btn_refuse.parent).toBe(view);
  expect(view.bg).toBeInstanceOf(Image);
  expect(view.btn_ok.parent).toBeNull();
}

describe('a logic class that types layout controls as plain fields keeps them', () => {
  it('opened by the screen manager', () => {
    const entry: UIConfig = { class: 'RefuseView' };
    const view = UIMgr.openUI(entry) as RefuseView;
    expectLayoutMembers(view);
    expect(view.seenAtAwake).toEqual([view.btn_refuse, view.bg]);
  });

  it('made with new and added to the stage: in place by onAwake', () => {
    const view = new RefuseView();
    engine.stage.addChild(view);
    expectLayoutMembers(view);
    expect(view.seenAtAwake).toEqual([view.btn_refuse, view.bg]);
  });

  it('created by another layout as a runtime class', () => {
    const holder = new Box();
    holder.createView(HOLDER);
    const inner = (holder as Box & { inner: RefuseView }).inner;
    expect(inner).toBeInstanceOf(RefuseView);
    expectLayoutMembers(inner);
  });
});
