/*
 * Runs one 16 ms frame of a headless engine and reads the order of its stages from a shared log.
 * The timer and the update both see 16, so the clock moves before either.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine, Scene3D, Script3D, Sprite3D } from '../../src/platform';

describe('frame order', () => {
  it('runs clock, timers, updates, late updates and the end-of-frame queue in that order', () => {
    const engine = createHeadlessEngine();
    const log: string[] = [];
    class Probe extends Script3D {
      override onUpdate() {
        log.push(`update@${engine.clock.engineMs}`);
      }
      override onLateUpdate() {
        log.push('late');
      }
    }
    const scene = engine.addScene(new Scene3D('s')) as Scene3D;
    scene.addChild(new Sprite3D('a')).addComponent(Probe);
    const owner = {};
    // A delay of 0 is already due in the first frame.
    engine.timer.once(0, owner, () => log.push(`timer@${engine.clock.engineMs}`));
    engine.timer.callLater(owner, () => log.push('later'));
    engine.step(16);
    expect(log).toEqual(['timer@16', 'update@16', 'late', 'later']);
  });
});
