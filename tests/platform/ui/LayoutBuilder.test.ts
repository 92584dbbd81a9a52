/*
 * Builds node trees from plain layout data with createView and checks them in a headless engine.
 * SCREEN goes through a View subclass that builds itself while it is constructed, and the smaller
 * cases call createView on a bare Box. Each test runs setup before it builds, because the type and
 * runtime names in the data are looked up in the registry that setup fills. Cases with bad data
 * put a spy on console.error, which takes the messages that building reports instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine } from '../../../src/platform';
import { Box } from '../../../src/platform/ui/Box';
import { Button } from '../../../src/platform/ui/Button';
import { Image } from '../../../src/platform/ui/Image';
import { Label } from '../../../src/platform/ui/Label';
import type { LayoutNode } from '../../../src/platform/ui/LayoutData';
import { Script2D } from '../../../src/platform/ui/Script2D';
import { View } from '../../../src/platform/ui/View';

/**
 * Extends Box with a method that Box does not supply here, so a test can tell that the runtime
 * name, not the type name, chose the class.
 */
class KillBanner extends Box {
  setAni(): string {
    return 'playing';
  }
}

class Glow extends Script2D {
  /**
   * Starts at 0, so reading 3 later proves that the layout's value was copied onto the component.
   */
  strength = 0;
  readonly log: string[] = [];
  override onAwake(): void {
    // Logging the owner's name shows that the owner is set, and its own props applied, before this
    // callback runs.
    this.log.push(`awake ${this.owner.name}`);
  }
  override onEnable(): void {
    this.log.push('enable');
  }
}

/**
 * Several values have a type other than that of their property: width '1334' and visible 'false'
 * are strings, and text 100 is a number. The tests rely on them being converted. A node with var
 * becomes a member of the screen, while the Label has a name alone and must be looked up under its
 * parent.
 */
const SCREEN: LayoutNode = {
  type: 'UIBaseView',
  props: { width: 1334, height: 750 },
  compId: 1,
  child: [
    { type: 'Image', props: { var: 'bg', skin: 'home/bg.png', sizeGrid: '4,4,4,4', width: '1334', height: 750 }, compId: 2 },
    {
      type: 'Box',
      props: { var: 'centerBox', name: 'center', centerX: 0, width: 600, height: 400 },
      compId: 3,
      child: [
        { type: 'Button', props: { var: 'btn_back', skin: 'comp/btn.png', label: 'Back', stateNum: 2, visible: 'false' }, compId: 4 },
        { type: 'Label', props: { name: 'FontA', text: 100, fontSize: 20, color: '#ffffff', bold: true }, compId: 5 },
        { type: 'Script', props: { runtime: 'script/Glow', strength: 3 } },
      ],
    },
    { type: 'Box', props: { var: 'hitAni', runtime: 'script/ui/KillBanner', x: 10 }, compId: 6 },
  ],
  loadList: ['home/bg.png', 'comp/btn.png'],
};

class ScreenUI extends View {
  /**
   * `declare` emits no field. createChildren runs inside the base constructor, so a real field
   * would be initialised afterwards and could overwrite the built member with undefined.
   */
  declare bg: Image;
  declare centerBox: Box;
  declare btn_back: Button;
  declare hitAni: KillBanner;
  protected override createChildren(): void {
    this.createView(SCREEN);
  }
}

/**
 * Registers the names that the layouts use and the engine does not supply. Each string must equal
 * the type or runtime in the data exactly; it is a lookup key, not a path to load.
 */
function setup() {
  const engine = createHeadlessEngine();
  engine.registry.regClass('UIBaseView', View);
  engine.registry.regClass('script/ui/KillBanner', KillBanner);
  engine.registry.regClass('script/Glow', Glow);
  return engine;
}

// Puts console.error back after each case, so a spy's call count cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('building a layout', () => {
  it('makes members, named children, runtime classes and attached scripts', () => {
    setup();
    const screen = new ScreenUI();
    // The root node's props land on the screen itself; no extra node is made for the root.
    expect(screen.width).toBe(1334);
    expect(screen.bg).toBeInstanceOf(Image);
    expect(screen.bg.width).toBe(1334);
    expect(screen.bg.sizeGrid).toBe('4,4,4,4');
    expect(screen.centerBox.name).toBe('center');
    // centerX 0 centres the box in its parent: (1334 - 600) / 2 = 367.
    expect(screen.centerBox.x).toBe((1334 - 600) / 2);
    expect(screen.btn_back).toBeInstanceOf(Button);
    expect(screen.btn_back.parent).toBe(screen.centerBox);
    // The string 'false' must become the boolean; left as text it would be truthy and the button
    // would show.
    expect([screen.btn_back.label, screen.btn_back.stateNum, screen.btn_back.visible]).toEqual(['Back', 2, false]);
    expect(screen.btn_back.varName).toBe('btn_back');
    const font = screen.centerBox.getChildByName('FontA') as Label;
    expect(font).toBeInstanceOf(Label);
    expect([font.text, font.bold, font.compId]).toEqual(['100', true, 5]);
    expect(screen.hitAni).toBeInstanceOf(KillBanner);
    expect(screen.hitAni.setAni()).toBe('playing');
    expect(screen.loadList).toEqual(['home/bg.png', 'comp/btn.png']);
    // The data lists three children, but the Script node becomes a component of the box, so two
    // display children remain.
    expect(screen.centerBox.numChildren).toBe(2);
  });

  it('attaches a Script node to its parent and wakes it when the screen joins the stage', () => {
    const engine = setup();
    const screen = new ScreenUI();
    const glow = screen.centerBox.getComponent(Glow)!;
    expect(glow.strength).toBe(3);
    // Building alone wakes nothing; the callbacks wait until the screen joins the stage.
    expect(glow.log).toEqual([]);
    engine.stage.addChild(screen);
    expect(glow.log).toEqual(['awake center', 'enable']);
  });

  // Each row gives a bad node and a pattern that the error text must match. In the last row Image
  // is a known class, but a node class, so it cannot be attached as a component.
  it.each([
    ['an unknown type', { type: 'Gizmo', props: { var: 'gizmo' } }, /Gizmo/],
    ['an unregistered runtime', { type: 'Box', props: { var: 'gizmo', runtime: 'script/Missing' } }, /script\/Missing/],
    ['a runtime that is not a 2D node', { type: 'Box', props: { var: 'gizmo', runtime: 'script/Glow' } }, /script\/Glow/],
    ['a Script whose runtime is not a component', { type: 'Script', props: { runtime: 'Image' } }, /Image/],
  ])('reports %s naming the node and builds the rest', (_, bad, message) => {
    setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = new Box();
    // The bad node comes first, so finding the Label afterwards proves that building went on past
    // the failure.
    root.createView({ type: 'Box', child: [bad as LayoutNode, { type: 'Label', props: { var: 'after', text: 'ok' } }] });
    expect(error).toHaveBeenCalledWith(expect.stringMatching(message));
    expect(Reflect.get(root, 'gizmo')).toBeUndefined();
    expect(root.numChildren).toBe(1);
    expect((Reflect.get(root, 'after') as Label).text).toBe('ok');
  });

  // Each name would damage the node or be no use as a member: writing destroy or mouseEnabled
  // would hide existing behaviour, and writing __proto__ would swap the prototype.
  it.each([
    ['a method', 'destroy'],
    ['an accessor', 'parent'],
    ['a plain value', 'mouseEnabled'],
    ['the prototype slot', '__proto__'],
    ['a non-name', 'a b'],
  ])('refuses a member name that is %s', (_, name) => {
    setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = new Box();
    const before = Reflect.get(root, name);
    root.createView({ type: 'Box', child: [{ type: 'Image', props: { var: name } }] });
    expect(error).toHaveBeenCalledWith(expect.stringContaining(name));
    expect(Reflect.get(root, name)).toBe(before);
    // Refusing the member name does not drop the node: the Image is still added as a child.
    expect(root.numChildren).toBe(1);
  });

  it('sets data properties only: methods are reported, internals and unknown keys left alone', () => {
    setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = new Box();
    root.createView({ type: 'Box', child: [{ type: 'Image', props: { var: 'pic', destroy: 1, _version: 99, presetID: 7, x: 'abc', y: 5 } }] });
    const pic = Reflect.get(root, 'pic') as Image;
    expect(typeof pic.destroy).toBe('function');
    expect(pic._version).not.toBe(99);
    expect(Reflect.get(pic, 'presetID')).toBeUndefined();
    // The text 'abc' is no number, so x keeps its 0, and the y that follows is still applied.
    expect([pic.x, pic.y]).toEqual([0, 5]);
    // Four props cannot be applied, yet two messages are expected: one for destroy, a method, and
    // one for the x that is not a number.
    expect(error).toHaveBeenCalledTimes(2);
  });

  // The timeline's target 2 refers to the Image by its compId, not by its position among the
  // children.
  it('turns timelines into members that play by their action', () => {
    const engine = setup();
    const root = new Box();
    root.createView({
      type: 'Box',
      child: [{ type: 'Image', props: { var: 'pic' }, compId: 2 }],
      animations: [
        {
          name: 'ani1',
          frameRate: 10,
          action: 2,
          nodes: [
            {
              target: 2,
              keyframes: {
                x: [
                  { index: 0, value: 0, tween: true },
                  { index: 10, value: 100, tween: false },
                ],
              },
            },
          ],
        },
      ],
    });
    expect(root.timelines).toHaveLength(1);
    expect(Reflect.get(root, 'ani1')).toBe(root.timelines[0]);
    engine.advance(500, 50);
    // At 10 frames a second, 500 ms reaches frame 5, halfway between the keys at 0 and 10, so x is
    // 50. Nothing here calls play; the timeline starts from its action value.
    expect((Reflect.get(root, 'pic') as Image).x).toBeCloseTo(50);
  });
});
