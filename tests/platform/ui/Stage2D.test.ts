/*
 * Checks how the stage maps a window to its fixed design size, where it keeps 3D scenes and how it
 * reports a resize. Pointer positions start in window points and go through toStagePoint before
 * they reach the input, which works in stage points.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine, Scene3D } from '../../../src/platform';
import { Event2D } from '../../../src/platform/ui/Event2D';
import { Node2D } from '../../../src/platform/ui/Node2D';

describe('stage', () => {
  // The scales are window size over design size, one for each axis. At 1920 wide, window x 480
  // divided by 1920 / 1334 gives 333.5.
  it.each([
    ['16:9', 1920, 1080, 1920 / 1334, 1080 / 750, [480, 810], [333.5, 562.5]],
    ['4:3', 1024, 768, 1024 / 1334, 768 / 750, [256, 576], [333.5, 562.5]],
  ])('stretches the design stage to a %s window and reads the pointer in stage points', (_, w, h, sx, sy, [wx, wy], [px, py]) => {
    const engine = createHeadlessEngine();
    const stage = engine.stage;
    stage.setScreenSize(w, h);
    expect([stage.width, stage.height, stage.scaleMode]).toEqual([1334, 750, 'exactfit']);
    expect([stage.clientScaleX, stage.clientScaleY]).toEqual([sx, sy]);
    const p = stage.toStagePoint({ x: wx, y: wy });
    expect(p.x).toBeCloseTo(px);
    expect(p.y).toBeCloseTo(py);
    stage.input.press(p.x, p.y, 0);
    expect([stage.mouseX, stage.mouseY]).toEqual([p.x, p.y]);
  });

  // When turned, stage x runs along the window's height: 211 / 844 × 1334 = 333.5. Stage y runs
  // against its width: (390 - 100) / 390 × 750 is about 557.69.
  it.each([
    ['a portrait window turns a landscape stage a quarter turn', 'horizontal', 390, 844, true, [100, 211], [333.5, 557.6923]],
    ['a landscape window leaves it as it is', 'horizontal', 844, 390, false, [422, 90], [667, 173.0769]],
    ['a stage that is never turned stretches into a portrait window', 'none', 390, 844, false, [195, 422], [667, 375]],
  ] as const)('%s, and the pointer is read on the stage as it lies', (_, screenMode, w, h, rotated, [wx, wy], [px, py]) => {
    const stage = createHeadlessEngine().stage;
    stage.configure({ width: 1334, height: 750, scaleMode: 'exactfit', screenMode });
    stage.setScreenSize(w, h);
    expect(stage.rotated).toBe(rotated);
    const p = stage.toStagePoint({ x: wx, y: wy });
    expect(p.x).toBeCloseTo(px, 3);
    expect(p.y).toBeCloseTo(py, 3);
  });

  it('puts 3D scenes under the screens, at the index given among the scenes', () => {
    const engine = createHeadlessEngine();
    const [battle, preview] = [new Scene3D('battle'), new Scene3D('preview')];
    engine.stage.addChild(preview);
    engine.stage.addChildAt(battle, 0);
    // Index 0 puts battle before the scene added earlier.
    expect(engine.scenes).toEqual([battle, preview]);
    // Scenes go to the engine's list and take no place among the 2D children.
    expect(engine.stage.numChildren).toBe(0);
    expect(battle.onStage).toBe(true);
    engine.stage.removeChild(battle);
    expect(engine.scenes).toEqual([preview]);
  });

  it('keeps full-stage screens stretched to it and tells listeners of a resize', () => {
    const engine = createHeadlessEngine();
    const screen = engine.stage.addChild(Object.assign(new Node2D(), { left: 0, right: 0, top: 0, bottom: 0 }));
    let resized = 0;
    engine.stage.on(Event2D.RESIZE, null, () => resized++);
    engine.stage.setScreenSize(800, 600);
    // The window is now 800 × 600, but the stage keeps its design size, so the screen stays 1334 ×
    // 750. Listeners are still told, once.
    expect([screen.width, screen.height, resized]).toEqual([1334, 750, 1]);
  });
});
