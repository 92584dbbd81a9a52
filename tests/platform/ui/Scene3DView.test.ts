/*
 * Checks that a 3D scene shown through a view in a 2D screen runs its components just while that
 * view is on the stage. A counting script inside the scene records how many frames reached it, and
 * the engine is stepped a fixed number of frames before and after each change.
 */
import { describe, expect, it } from 'vitest';
import { Scene3D } from '../../../src/platform/3d/Scene3D';
import { Script3D } from '../../../src/platform/3d/Script3D';
import { Sprite3D } from '../../../src/platform/3d/Sprite3D';
import { createHeadlessEngine } from '../../../src/platform/headless/createHeadlessEngine';
import { Box } from '../../../src/platform/ui/Box';
import { Scene3DView } from '../../../src/platform/ui/Scene3DView';

class Counter extends Script3D {
  updates = 0;
  lateUpdates = 0;
  override onUpdate(): void {
    this.updates++;
  }
  override onLateUpdate(): void {
    this.lateUpdates++;
  }
}

/**
 * Returns the counter with its scene, so a test can read the frames without searching the tree.
 */
function previewScene(): { scene: Scene3D; counter: Counter } {
  const scene = new Scene3D('Preview');
  const model = scene.addChild(new Sprite3D('roleModel'));
  return { scene, counter: model.addComponent(Counter) };
}

describe('a 3D scene inside a screen', () => {
  it('runs its components only while its view is on the stage, and never joins the battle scenes', () => {
    const engine = createHeadlessEngine();
    const screen = new Box();
    screen.size(1334, 750);
    const { scene, counter } = previewScene();
    const view = screen.addChild(new Scene3DView(scene, engine));
    engine.run(3);
    // Off the stage, three frames pass and none reaches the scene.
    expect([counter.updates, scene.onStage]).toEqual([0, false]);

    engine.stage.addChild(screen);
    engine.run(3);
    expect([counter.updates, counter.lateUpdates, scene.onStage]).toEqual([3, 3, true]);
    // The view runs the scene itself, so it must not appear in the engine's own list as well.
    expect(engine.scenes).not.toContain(scene);
    // The view was given no size and takes that of its parent.
    expect([view.width, view.height]).toEqual([1334, 750]);

    screen.removeSelf();
    engine.run(3);
    // The count stays at 3: leaving the stage stops the updates.
    expect([counter.updates, scene.onStage]).toEqual([3, false]);
  });

  it('hands the stage over when its scene is replaced', () => {
    const engine = createHeadlessEngine();
    const first = previewScene();
    const second = previewScene();
    const view = engine.stage.addChild(new Scene3DView(first.scene, engine));
    engine.run(2);
    view.scene = second.scene;
    engine.run(2);
    // The first scene got the two frames before the swap and the second the two after it.
    expect([first.counter.updates, second.counter.updates]).toEqual([2, 2]);
    expect([first.scene.onStage, second.scene.onStage]).toEqual([false, true]);
  });
});
