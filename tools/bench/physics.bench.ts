// First-hit ray casts through the engine's physics against a level-sized mesh and 30 capsules,
// against the bare BVH cast on the same mesh in the same run.
import { BoxGeometry, type BufferGeometry, DoubleSide, PlaneGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { CapsuleColliderShape, createHeadlessEngine, HitResult, MeshColliderShape, PhysicsCollider, Ray, Scene3D, Sprite3D, Vector3 } from '../../src/platform';
import { perSecond, type Bench } from './Bench';
import { seededRandom } from './seededRandom';

const SIZE = 300;
const CELLS = 150;
const RAY_LENGTH = 200;
/**
 * One stream feeds terrain, boxes, bodies and rays in turn, so an added or reordered draw changes
 * everything built after it.
 */
const random = seededRandom(7);

/**
 * Each call draws fresh noise, so the same point gives a new height each time. Heights stay within
 * 3.3 of zero: 3 from the waves, 0.3 from the noise.
 */
function terrainHeight(x: number, z: number): number {
  return 3 * Math.sin(x * 0.05) * Math.cos(z * 0.04) + (random() - 0.5) * 0.6;
}

/** A noisy terrain grid (45,000 triangles) with 60 boxes standing on it. */
function levelGeometry(): BufferGeometry {
  const ground = new PlaneGeometry(SIZE, SIZE, CELLS, CELLS).rotateX(-Math.PI / 2);
  const position = ground.getAttribute('position');
  for (let i = 0; i < position.count; i++) position.setY(i, terrainHeight(position.getX(i), position.getZ(i)));
  const parts: BufferGeometry[] = [ground];
  for (let i = 0; i < 60; i++) {
    // Box heights run from 2 to 10 about a centre at y 2, so the tops lie between 3 and 7, under
    // the y 8 where the rays start.
    const box = new BoxGeometry(2 + random() * 6, 2 + random() * 8, 2 + random() * 6);
    parts.push(box.translate((random() - 0.5) * SIZE * 0.9, 2, (random() - 0.5) * SIZE * 0.9));
  }
  return mergeGeometries(parts)!;
}

/** Half ground probes straight down, half level shots a little below the horizon. */
function rays(count: number): Ray[] {
  const out: Ray[] = [];
  for (let i = 0; i < count; i++) {
    const origin = new Vector3((random() - 0.5) * SIZE * 0.9, 8, (random() - 0.5) * SIZE * 0.9);
    const angle = random() * Math.PI * 2;
    // Normalised so that RAY_LENGTH is a true distance: a shot with slope 0.1 drops from y 8 to 0
    // over about 80 units.
    const direction = i % 2 === 0 ? new Vector3(0, -1, 0) : new Vector3(Math.cos(angle), -0.05 - random() * 0.1, Math.sin(angle)).normalize();
    out.push(new Ray(origin, direction));
  }
  return out;
}

export const physicsBench: Bench = {
  name: 'physics',
  run() {
    const engine = createHeadlessEngine();
    const scene = engine.addScene(new Scene3D('level')) as Scene3D;
    const geometry = levelGeometry();
    const level = scene.addChild(new Sprite3D('Level'));
    const shape = new MeshColliderShape(geometry);
    // The level node is never moved, which lets directCast hand world-space rays straight to the
    // shape's tree.
    level.addComponent(PhysicsCollider).colliderShape = shape;
    const body = new CapsuleColliderShape(0.4, 1.8);
    for (let i = 0; i < 30; i++) {
      const node = scene.addChild(new Sprite3D(`Body${i}`));
      node.transform.position = new Vector3((random() - 0.5) * 60, 1, (random() - 0.5) * 60);
      node.addComponent(PhysicsCollider).colliderShape = body;
    }
    const list = rays(4096);
    const out = new HitResult();
    // Both casts advance this one counter. The mask 4095 wraps 4096 back to ray 0, so it must stay
    // one less than the list's power-of-two length.
    let i = 0;
    const facadeCast = (): void => {
      engine.physics.rayCast(list[i++ & 4095], out, RAY_LENGTH);
    };
    const directCast = (): void => {
      shape.bvh.raycastFirst(list[i++ & 4095], DoubleSide, 0, RAY_LENGTH);
    };
    // Interleaved rounds, best of each, so that a busy moment of the machine hits both alike.
    let facade = 0;
    let direct = 0;
    for (let round = 0; round < 5; round++) {
      facade = Math.max(facade, perSecond(facadeCast, 300));
      direct = Math.max(direct, perSecond(directCast, 300));
    }
    // Three indices make a triangle: 150 × 150 × 2 for the ground and 60 × 12 for the boxes give
    // 45,720.
    const triangles = (geometry.index ? geometry.index.count : geometry.getAttribute('position').count) / 3;
    // Rates are inverse to times, so direct over facade is the time ratio: 300,000 against 200,000
    // rays/s gives 1.5.
    return [
      { name: `physics: first-hit rays, ${triangles} triangles + 30 capsules`, value: facade, unit: 'rays/s', goal: '>= 150000' },
      { name: 'physics: cast time through the engine / bare BVH cast', value: direct / facade, unit: 'ratio', goal: '<= 1.5' },
    ];
  },
};
