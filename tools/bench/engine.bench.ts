// Heap growth of the engine's frame loop: 10,000 frames of a scene whose 50 components move
// their nodes and cast a ground ray every frame. Flat heap = nothing allocated per frame.
import { BoxColliderShape, CapsuleColliderShape, createHeadlessEngine, Engine, HitResult, PhysicsCollider, Ray, Scene3D, Script3D, Sprite3D, Vector3 } from '../../src/platform';
import { heapGrowthKB, type Bench } from './Bench';

const COMPONENTS = 50;
const WARM_UP_FRAMES = 1000;
const FRAMES = 10_000;

/**
 * The ray, hit and position objects are created once and shared by all walkers. Each update sets
 * the position and ray origin before casting, so the walkers create no vectors of their own in the
 * measured frames.
 */
const probe = new Ray(new Vector3(), new Vector3(0, -1, 0));
const hit = new HitResult();
const place = new Vector3();

class Walker extends Script3D {
  phase = 0;

  override onUpdate(): void {
    // Phase is in radians, so walkers are spread round a circle of radius 20; one lap takes 2π s,
    // about 393 frames of 16 ms.
    const t = Engine.current.clock.engineMs / 1000 + this.phase;
    this.owner.transform.position = place.set(Math.cos(t) * 20, 1, Math.sin(t) * 20);
    // The ray starts at y = 1 + 5 = 6 and, 10 long, reaches down to y = -4.
    probe.origin.copy(this.owner.transform.position).y += 5;
    Engine.current.physics.rayCast(probe, hit, 10);
  }
}

export const engineBench: Bench = {
  name: 'engine',
  async run() {
    const engine = createHeadlessEngine();
    const scene = engine.addScene(new Scene3D('level')) as Scene3D;
    const ground = scene.addChild(new Sprite3D('Ground'));
    ground.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(new Vector3(100, 1, 100));
    const body = new CapsuleColliderShape(0.4, 1.8);
    for (let i = 0; i < COMPONENTS; i++) {
      const node = scene.addChild(new Sprite3D(`Walker${i}`));
      node.addComponent(Walker).phase = i;
      node.addComponent(PhysicsCollider).colliderShape = body;
    }
    // Runs 16 s of engine time first, so one-off start-up allocations fall outside the measured
    // growth.
    engine.run(WARM_UP_FRAMES, 16);
    const { growthKB, full } = await heapGrowthKB(engine, () => engine.run(FRAMES, 16));
    return [
      {
        name: `engine: heap growth over ${FRAMES} frames, ${COMPONENTS} updating components${full ? '' : ' (no full collection)'}`,
        value: growthKB,
        unit: 'KB',
        goal: '≈ 0',
      },
    ];
  },
};
