/*
 * Casts rays into small scenes on a headless engine and checks which colliders are hit, where, and
 * with what normal. A typical test builds a world, adds posed nodes with a collider each, casts,
 * changes something and casts again. Moves may come from transforms, parents, animation clips or
 * direct writes to the three object; a cast has to take up the recorded ones before it answers.
 * Hit results are reused between casts, so each must be read before the next cast overwrites it.
 * Two long randomised tests compare a much-changed world with one freshly built on the same final
 * poses.
 */
import { BoxGeometry, BufferGeometry, PlaneGeometry, Quaternion } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BoxColliderShape,
  CapsuleColliderShape,
  CollisionGroup,
  createHeadlessEngine,
  HitResult,
  MeshColliderShape,
  PhysicsCollider,
  Ray,
  Scene3D,
  SphereColliderShape,
  Sprite3D,
  Vector3,
} from '../../src/platform';
import type { ColliderShape, Engine, ShapeData } from '../../src/platform';
import { Animator } from '../../src/platform/3d/Animator';
import type { ClipData } from '../../src/platform/3d/HierarchyData';
import { seededRandom } from '../../tools/bench/seededRandom';

type V3 = [number, number, number];

interface Pose {
  position?: V3;
  euler?: V3;
  scale?: V3;
}

/**
 * Each call gives an engine and scene of its own, so colliders of one test cannot be hit in
 * another. The add function hangs a new node under the given parent, or under the scene itself,
 * poses it and then attaches the collider.
 */
function world(): { engine: Engine; scene: Scene3D; add: (shape: ColliderShape, pose?: Pose, parent?: Sprite3D) => PhysicsCollider } {
  const engine = createHeadlessEngine();
  const scene = engine.addScene(new Scene3D('level')) as Scene3D;
  const add = (shape: ColliderShape, pose: Pose = {}, parent: Sprite3D = scene): PhysicsCollider => {
    const node = parent.addChild(new Sprite3D(`n${parent.numChildren}`));
    if (pose.position) node.transform.localPosition = new Vector3(...pose.position);
    if (pose.euler) node.transform.localRotationEuler = new Vector3(...pose.euler);
    if (pose.scale) node.transform.localScale = new Vector3(...pose.scale);
    // The pose is set first, so the collider starts its life at its final place and no move is
    // left over from the setup.
    const collider = node.addComponent(PhysicsCollider);
    collider.colliderShape = shape;
    return collider;
  };
  return { engine, scene, add };
}

function ray(origin: V3, direction: V3): Ray {
  return new Ray(new Vector3(...origin), new Vector3(...direction));
}

/**
 * A function, so that each caller gets its own shape. The size is the full edge length: the faces
 * lie 0.5 from the centre.
 */
const unitBox = (): BoxColliderShape => new BoxColliderShape(new Vector3(1, 1, 1));
/**
 * The sine and cosine of 45°, about 0.7071, used for the box that is turned by that angle.
 */
const S = Math.SQRT1_2;

afterEach(() => vi.restoreAllMocks());

describe('collision groups and masks', () => {
  const { CUSTOM1, CUSTOM2, CUSTOM3, DEFAULT, ALL } = CollisionGroup;
  // Everything but the shooter's own group: clearing the CUSTOM2 bit lets the shot pass bodies in
  // that group alone.
  const sideShot = ALL & ~CUSTOM2;
  const groundProbe = ALL & ~(CUSTOM1 | CUSTOM2 | CUSTOM3);
  // The rows follow one rule with two halves: the collider's group must share a bit with the ray's
  // mask, and the ray's group must share one with the collider's canCollideWith. A collider in ALL
  // is still found by the ground probe, because clearing three bits of the mask leaves others in
  // common.
  it.each([
    { name: "a side's shot passes its own bodies", collisionGroup: CUSTOM2, canCollideWith: ALL, group: ALL, mask: sideShot, hit: false },
    { name: "a side's shot stops on the other side's bodies", collisionGroup: CUSTOM3, canCollideWith: ALL, group: ALL, mask: sideShot, hit: true },
    { name: "a side's shot stops on the driven vehicle", collisionGroup: CUSTOM1, canCollideWith: ALL, group: ALL, mask: sideShot, hit: true },
    { name: 'a ground probe passes bodies', collisionGroup: CUSTOM3, canCollideWith: ALL, group: ALL, mask: groundProbe, hit: false },
    { name: 'a ground probe passes the driven vehicle', collisionGroup: CUSTOM1, canCollideWith: ALL, group: ALL, mask: groundProbe, hit: false },
    { name: 'a ground probe stops on a vehicle in all groups', collisionGroup: ALL, canCollideWith: ALL, group: ALL, mask: groundProbe, hit: true },
    { name: 'a ground probe stops on the ground', collisionGroup: DEFAULT, canCollideWith: ALL, group: ALL, mask: groundProbe, hit: true },
    { name: 'a collider refuses rays of groups it does not collide with', collisionGroup: DEFAULT, canCollideWith: DEFAULT, group: CUSTOM1, mask: ALL, hit: false },
    { name: 'a collider accepts rays of a group it collides with', collisionGroup: DEFAULT, canCollideWith: DEFAULT, group: DEFAULT | CUSTOM1, mask: ALL, hit: true },
  ])('$name', ({ collisionGroup, canCollideWith, group, mask, hit }) => {
    const { engine, add } = world();
    const collider = add(unitBox(), { position: [0, 0, -5] });
    collider.collisionGroup = collisionGroup;
    collider.canCollideWith = canCollideWith;
    const out = new HitResult();
    const r = ray([0, 0, 0], [0, 0, -1]);
    expect(engine.physics.rayCast(r, out, 100, group, mask)).toBe(hit);
    // Both kinds of cast must filter alike, so each row is put to both.
    expect(engine.physics.rayCastAll(r, [], 100, group, mask)).toBe(hit);
  });
});

describe('first hit and all hits', () => {
  it('answers the nearest hit first and every hit in order of distance, one per collider', () => {
    const { engine, add } = world();
    // Added as far, near, middle, so that an answer in order of adding would not pass for one in
    // order of distance. The front faces lie at 9 − 0.5 = 8.5, 3 − 0.5 = 2.5 and 6 − 0.5 = 5.5.
    const far = add(unitBox(), { position: [0, 0, -9] });
    const near = add(unitBox(), { position: [0, 0, -3] });
    const middle = add(new SphereColliderShape(0.5), { position: [0, 0, -6] });
    // Stands four units off the ray and must be missing from both answers.
    add(unitBox(), { position: [4, 0, -6] });
    const r = ray([0, 0, 0], [0, 0, -1]);
    const first = new HitResult();
    expect(engine.physics.rayCast(r, first)).toBe(true);
    expect(first.collider).toBe(near);
    expect(first.distance).toBeCloseTo(2.5);
    expect(first.point.toArray()).toEqual([0, 0, -2.5]);

    const all: HitResult[] = [];
    expect(engine.physics.rayCastAll(r, all)).toBe(true);
    expect(all.map((h) => h.collider)).toEqual([near, middle, far]);
    expect(all.map((h) => h.distance)).toEqual([2.5, 5.5, 8.5]);
  });

  it('stops at the distance asked for and reuses the hit objects of the list', () => {
    const { engine, add } = world();
    add(unitBox(), { position: [0, 0, -3] });
    add(unitBox(), { position: [0, 0, -9] });
    const r = ray([0, 0, 0], [0, 0, -1]);
    // Three hit objects for at most two hits. The cast of length 5 reaches the box at 2.5 but not
    // the one at 8.5 and cuts the list to one entry; the longer cast grows it again and still
    // starts with the same first object.
    const kept = [new HitResult(), new HitResult(), new HitResult()];
    const all = [...kept];
    engine.physics.rayCastAll(r, all, 5);
    expect(all).toEqual([kept[0]]);
    engine.physics.rayCastAll(r, all, 100);
    expect(all.length).toBe(2);
    expect(all[0]).toBe(kept[0]);

    const out = new HitResult();
    // Length 2 ends short of the face at 2.5. A miss must also clear the result, so that no
    // collider of an earlier hit can be read from it.
    expect(engine.physics.rayCast(r, out, 2)).toBe(false);
    expect(out.succeeded).toBe(false);
    expect(out.collider).toBe(null);
  });

  // In both rows the nearer centre is at z = −4 with its front face at −3.5, once for the mesh and
  // once for the box. The ray must not stop at the first kind of shape that yields a hit.
  it.each([
    { name: 'a wall of a level-wide mesh in front of a box', wallZ: -4, boxZ: -8, nearest: 'wall', distance: 3.5 },
    { name: 'a box in front of the wall', wallZ: -8, boxZ: -4, nearest: 'box', distance: 3.5 },
  ])('finds the nearest of a mesh and a simple shape whatever is searched first: $name', ({ wallZ, boxZ, nearest, distance }) => {
    const { engine, add } = world();
    // The mesh's ball holds the ray's start, as a level's does: its entry distance is 0.
    const level = new BoxGeometry(200, 200, 1).translate(0, 0, wallZ);
    const wall = add(new MeshColliderShape(level));
    const box = add(unitBox(), { position: [0, 0, boxZ] });
    const out = new HitResult();
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out, 100)).toBe(true);
    expect(out.collider).toBe(nearest === 'wall' ? wall : box);
    expect(out.distance).toBeCloseTo(distance);
  });

  it('takes a ray whose direction is not of unit length at its true distances', () => {
    const { engine, add } = world();
    add(unitBox(), { position: [0, 0, -3] });
    const out = new HitResult();
    // The direction is 7 long, yet the limit of 3 and the answer of 2.5 are both in world units,
    // not in multiples of the direction.
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -7]), out, 3)).toBe(true);
    expect(out.distance).toBeCloseTo(2.5);
  });
});

describe('shapes', () => {
  // PlaneGeometry stands upright facing +z; the quarter turn lays it flat, facing +y.
  const plane = (): BufferGeometry => new PlaneGeometry(10, 10).rotateX(-Math.PI / 2);
  // A null hit means the ray must pass. Rays from inside a box or capsule hit nothing, and a mesh
  // met from behind gives a normal that faces the ray. A capsule's height includes its caps:
  // radius 0.5 and height 2 put the cap's centre at y = 0.5, so at x = 0.3 its surface is at 0.5 +
  // 0.4 = 0.9. From y = 5 the distance is 4.1, and the normal is (0.3, 0.4) / 0.5 = (0.6, 0.8).
  it.each<{ name: string; shape: () => ColliderShape; pose?: Pose; origin: V3; dir: V3; hit: { distance: number; normal: V3 } | null }>([
    { name: 'box, face on', shape: unitBox, origin: [0, 0, 5], dir: [0, 0, -1], hit: { distance: 4.5, normal: [0, 0, 1] } },
    { name: 'box, beside it', shape: unitBox, origin: [0.6, 0, 5], dir: [0, 0, -1], hit: null },
    { name: 'box, from inside', shape: unitBox, origin: [0, 0, 0.2], dir: [0, 0, -1], hit: null },
    { name: 'box, pointing away', shape: unitBox, origin: [0, 0, 5], dir: [0, 0, 1], hit: null },
    {
      // The 2 × 1 footprint turned 45°: the ray meets the local +z face where local x = −0.5.
      name: 'box, turned and stretched',
      shape: unitBox,
      pose: { euler: [0, 45, 0], scale: [2, 1, 1] },
      origin: [0, 0, 5],
      dir: [0, 0, -1],
      hit: { distance: 5 - S, normal: [S, 0, S] },
    },
    { name: 'box, turned and stretched, past its corner', shape: unitBox, pose: { euler: [0, 45, 0], scale: [2, 1, 1] }, origin: [1.1, 0, 5], dir: [0, 0, -1], hit: null },
    {
      name: 'box with an offset centre',
      // Two high with its centre raised by one, the box reaches from y = 0 to 2, so a ray from y =
      // 5 travels 3.
      shape: () => new BoxColliderShape(new Vector3(1, 2, 1), new Vector3(0, 1, 0)),
      origin: [0, 5, 0],
      dir: [0, -1, 0],
      hit: { distance: 3, normal: [0, 1, 0] },
    },
    { name: 'sphere', shape: () => new SphereColliderShape(1), origin: [0, 0, 5], dir: [0, 0, -1], hit: { distance: 4, normal: [0, 0, 1] } },
    { name: 'sphere, beside it', shape: () => new SphereColliderShape(1), origin: [1.01, 0, 5], dir: [0, 0, -1], hit: null },
    {
      name: 'sphere, scaled',
      // Scale 2 doubles the radius: the ball at z = −3 reaches forward to z = −1, which is 6 from
      // the origin at z = 5.
      shape: () => new SphereColliderShape(1),
      pose: { position: [0, 0, -3], scale: [2, 2, 2] },
      origin: [0, 0, 5],
      dir: [0, 0, -1],
      hit: { distance: 6, normal: [0, 0, 1] },
    },
    { name: 'capsule from the side', shape: () => new CapsuleColliderShape(0.5, 2), origin: [5, 0.3, 0], dir: [-1, 0, 0], hit: { distance: 4.5, normal: [1, 0, 0] } },
    { name: 'capsule from the end', shape: () => new CapsuleColliderShape(0.5, 2), origin: [0, 5, 0], dir: [0, -1, 0], hit: { distance: 4, normal: [0, 1, 0] } },
    { name: 'capsule end, off the axis', shape: () => new CapsuleColliderShape(0.5, 2), origin: [0.3, 5, 0], dir: [0, -1, 0], hit: { distance: 4.1, normal: [0.6, 0.8, 0] } },
    { name: 'capsule, just over its top', shape: () => new CapsuleColliderShape(0.5, 2), origin: [5, 1.01, 0], dir: [-1, 0, 0], hit: null },
    { name: 'capsule, past its side', shape: () => new CapsuleColliderShape(0.5, 2), origin: [0.51, 5, 0], dir: [0, -1, 0], hit: null },
    { name: 'capsule along x, from the end', shape: () => new CapsuleColliderShape(0.5, 3, 'x'), origin: [-5, 0, 0], dir: [1, 0, 0], hit: { distance: 3.5, normal: [-1, 0, 0] } },
    { name: 'capsule, from inside', shape: () => new CapsuleColliderShape(0.5, 2), origin: [0, 0.7, 0], dir: [1, 0, 0], hit: null },
    { name: 'mesh from above', shape: () => new MeshColliderShape(plane()), origin: [1, 5, 1], dir: [0, -1, 0], hit: { distance: 5, normal: [0, 1, 0] } },
    { name: 'mesh from below, normal toward the ray', shape: () => new MeshColliderShape(plane()), origin: [1, -2, 1], dir: [0, 1, 0], hit: { distance: 2, normal: [0, -1, 0] } },
    { name: 'mesh, off its edge', shape: () => new MeshColliderShape(plane()), origin: [6, 5, 0], dir: [0, -1, 0], hit: null },
    {
      name: 'mesh, scaled with its node',
      // Stretched to a height of 4 around y = 1, the cube has its top at y = 3, so the ray from y
      // = 10 travels 7.
      shape: () => new MeshColliderShape(new BoxGeometry(1, 1, 1)),
      pose: { position: [0, 1, 0], scale: [1, 4, 1] },
      origin: [0, 10, 0],
      dir: [0, -1, 0],
      hit: { distance: 7, normal: [0, 1, 0] },
    },
  ])('$name', ({ shape, pose, origin, dir, hit }) => {
    const { engine, add } = world();
    const collider = add(shape(), pose);
    const out = new HitResult();
    expect(engine.physics.rayCast(ray(origin, dir), out)).toBe(hit !== null);
    // For a miss there is no collider, distance or normal to compare.
    if (!hit) return;
    expect(out.collider).toBe(collider);
    expect(out.distance).toBeCloseTo(hit.distance, 5);
    out.normal.toArray().forEach((n, i) => expect(n).toBeCloseTo(hit.normal[i], 5));
    // The point is worked out apart from the engine, by walking the expected distance along the
    // direction brought to unit length.
    const expected = new Vector3(...origin).addScaledVector(new Vector3(...dir).normalize(), hit.distance);
    expect(out.point.distanceTo(expected)).toBeCloseTo(0, 5);
  });
});

describe('taking part', () => {
  const r = ray([0, 0, 0], [0, 0, -1]);
  // Each row pairs a way of leaving the cast with the way back. The same collider object must be
  // found again after its return, so leaving may not lose its shape or registration for good.
  it.each<{ name: string; leave: (c: PhysicsCollider, scene: Scene3D, engine: Engine) => void; back: (c: PhysicsCollider, scene: Scene3D, engine: Engine) => void }>([
    { name: 'an inactive node', leave: (c) => (c.owner.active = false), back: (c) => (c.owner.active = true) },
    { name: 'a node under an inactive parent', leave: (c) => (c.owner.parent!.active = false), back: (c) => (c.owner.parent!.active = true) },
    { name: 'a node taken off the scene', leave: (c) => c.owner.removeSelf(), back: (c, scene) => scene.getChildAt(0)!.addChild(c.owner) },
    { name: 'a scene taken off the stage', leave: (_c, scene, engine) => engine.removeScene(scene), back: (_c, scene, engine) => engine.addScene(scene) },
    { name: 'a disabled collider', leave: (c) => (c.enabled = false), back: (c) => (c.enabled = true) },
  ])('$name is not hit, and is hit again once back', ({ leave, back }) => {
    const { engine, scene, add } = world();
    // An extra parent between scene and collider. It is the scene's first child, which is how the
    // row that takes the node off puts it back, and it can be switched off without touching the
    // scene.
    const holder = scene.addChild(new Sprite3D('holder'));
    const collider = add(unitBox(), { position: [0, 0, -5] }, holder);
    const out = new HitResult();
    leave(collider, scene, engine);
    expect(engine.physics.rayCast(r, out)).toBe(false);
    back(collider, scene, engine);
    expect(engine.physics.rayCast(r, out)).toBe(true);
  });

  it('a node that never stood on the stage is not hit; a destroyed one no longer', () => {
    const { engine, add } = world();
    // This node is never added to a scene. With the other one destroyed, a count of 0 shows that
    // neither is registered.
    const loose = new Sprite3D('loose').addComponent(PhysicsCollider);
    loose.colliderShape = unitBox();
    const collider = add(unitBox(), { position: [0, 0, -5] });
    collider.owner.destroy();
    expect(engine.physics.rayCast(r, new HitResult())).toBe(false);
    expect(engine.physics.colliderCount).toBe(0);
  });

  it('a moved collider, once a cast has taken its move, is held by none of the lists of moves: a removed soldier is not kept alive by them', () => {
    const { engine, add } = world();
    const collider = add(unitBox(), { position: [0, 0, -5] });
    // A first cast settles the collider, so that the change after it counts as a move and not as
    // part of being added.
    engine.physics.rayCast(r, new HitResult());
    collider.owner.transform.localPosition = new Vector3(0, 0, -6);
    expect(engine.physics.rayCast(r, new HitResult())).toBe(true);
    collider.owner.destroy();
    engine.physics.rayCast(r, new HitResult());
    // Reads private fields by name, as a leftover reference shows in no answer of a cast. Renaming
    // these fields means changing the strings here too.
    const moved = Reflect.get(engine.physics, 'moved') as unknown[];
    const stale = Reflect.get(engine.physics, 'staleClusters') as ({ anchor: unknown } | null)[];
    expect(moved).not.toContain(collider);
    // Slots of this list may be null, hence the optional access. A cluster that stayed behind
    // would keep the removed node alive through its anchor.
    expect(stale.map((c) => c?.anchor ?? null)).not.toContain(collider.owner.transform);
  });

  it('a collider removed before any cast has taken its move leaves the lists of moves at once, and the casts go on with the others', () => {
    const { engine, add } = world();
    const gone = add(unitBox(), { position: [0, 0, -3] });
    const kept = add(unitBox(), { position: [0, 0, -5] });
    engine.physics.rayCast(r, new HitResult());
    // Taken before the node is destroyed, while the collider still knows its cluster.
    const cluster: unknown = Reflect.get(gone, '_cluster');
    // Both a move and a group change are left waiting, and no cast comes before the node is
    // destroyed: removal itself has to take the collider off the lists.
    gone.owner.transform.localPosition = new Vector3(0, 0, -2);
    gone.collisionGroup = CollisionGroup.CUSTOM2;
    kept.owner.transform.localPosition = new Vector3(0, 0, -6);
    gone.owner.destroy();
    const moved = Reflect.get(engine.physics, 'moved') as unknown[];
    const stale = Reflect.get(engine.physics, 'staleClusters') as unknown[];
    // Makes sure there was a cluster at all; with null the check on the stale list would prove
    // nothing.
    expect(cluster).not.toBeNull();
    expect(moved).not.toContain(gone);
    expect(stale).not.toContain(cluster);
    const out = new HitResult();
    expect(engine.physics.rayCast(r, out)).toBe(true);
    expect(out.collider).toBe(kept);
    // The kept box moved to z = −6 while its neighbour was being removed. A front face at −5.5
    // shows that its own waiting move was not lost.
    expect(out.point.z).toBeCloseTo(-5.5);
  });
});

describe('following the nodes', () => {
  const out = new HitResult();
  it('a node moved through its transform is hit at its new place in the same frame', () => {
    const { engine, add } = world();
    const collider = add(unitBox(), { position: [0, 0, -5] });
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(true);
    // No engine step lies between this move and the casts: a cast has to see it within the same
    // frame.
    collider.owner.transform.position = new Vector3(3, 0, -5);
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(false);
    expect(engine.physics.rayCast(ray([3, 0, 0], [0, 0, -1]), out)).toBe(true);
  });

  it('a node moved by its parent is hit at its new place', () => {
    const { engine, scene, add } = world();
    const parent = scene.addChild(new Sprite3D('parent'));
    add(unitBox(), { position: [0, 0, -5] }, parent);
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(true);
    // A turn of 90° about y carries (0, 0, −5) to (−5, 0, 0), so the face toward the origin is at
    // x = −4.5.
    parent.transform.localRotationEuler = new Vector3(0, 90, 0);
    expect(engine.physics.rayCast(ray([0, 0, 0], [-1, 0, 0]), out)).toBe(true);
    expect(out.point.x).toBeCloseTo(-4.5);
  });

  it('a node moved around the transform setters is hit at its new place once the move is recorded', () => {
    const { engine, add } = world();
    const collider = add(unitBox(), { position: [0, 0, -5] });
    engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out);
    // Writes to the three object directly, which the transform setters do not see. The markChanged
    // call after it is what tells the physics that the pose is out of date.
    collider.owner.object.position.set(3, 0, -5);
    collider.owner.transform.markChanged();
    expect(engine.physics.rayCast(ray([3, 0, 0], [0, 0, -1]), out)).toBe(true);
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(false);
  });

  it('a node scaled to nothing is not hit', () => {
    const { engine, add } = world();
    // A scale of 0 leaves no volume to hit and a matrix without an inverse, so the collider must
    // be passed by instead of yielding meaningless numbers.
    add(unitBox(), { position: [0, 0, -5], scale: [0, 0, 0] });
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(false);
  });
});

describe('colliders from hierarchy data', () => {
  // Fails the test if a shape that needs no mesh asks for one.
  const noMesh = (): BufferGeometry => {
    throw new Error('no mesh expected');
  };

  // The distances run from z = 5 to the front of each shape. The box is 2 deep around z = 1 and so
  // reaches z = 2; the ball of radius 2 and the capsule of length 4 along z reach 2 as well,
  // giving 3. The cube reaches 0.5, giving 4.5.
  it.each<{ name: string; data: ShapeData; distance: number }>([
    { name: 'box', data: { type: 'box', size: [2, 2, 2], center: [0, 0, 1] }, distance: 3 },
    { name: 'sphere', data: { type: 'sphere', radius: 2 }, distance: 3 },
    { name: 'capsule along z', data: { type: 'capsule', radius: 0.5, height: 4, axis: 'z' }, distance: 3 },
    { name: 'mesh', data: { type: 'mesh', mesh: 'cube' }, distance: 4.5 },
  ])('a $name shape with its groups', ({ data, distance }) => {
    const { engine, scene } = world();
    const cube = new BoxGeometry(1, 1, 1);
    const collider = scene
      .addChild(new Sprite3D('c'))
      .addComponent(PhysicsCollider)
      .applyData({ type: 'PhysicsCollider', shape: data, collisionGroup: CollisionGroup.CUSTOM3, canCollideWith: CollisionGroup.DEFAULT }, (id) =>
        id === 'cube' ? cube : noMesh(),
      );
    expect(collider.collisionGroup).toBe(CollisionGroup.CUSTOM3);
    expect(collider.canCollideWith).toBe(CollisionGroup.DEFAULT);
    const out = new HitResult();
    // The ray is cast in DEFAULT, the one group this collider agrees to collide with.
    expect(engine.physics.rayCast(ray([0, 0, 5], [0, 0, -1]), out, 100, CollisionGroup.DEFAULT)).toBe(true);
    expect(out.distance).toBeCloseTo(distance);
  });

  it.each([
    { name: 'an unknown shape type', shape: { type: 'cone' } },
    { name: 'a negative box size', shape: { type: 'box', size: [1, -1, 1] } },
    { name: 'a box size of two numbers', shape: { type: 'box', size: [1, 1] } },
    { name: 'a zero radius', shape: { type: 'sphere', radius: 0 } },
    { name: 'a capsule axis that is no axis', shape: { type: 'capsule', radius: 1, height: 2, axis: 'w' } },
    { name: 'a mesh that cannot be found', shape: { type: 'mesh', mesh: 'missing' } },
    { name: 'a mesh without triangles', shape: { type: 'mesh', mesh: 'empty' } },
  ])('$name is reported and leaves the collider without a shape', ({ shape }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { engine, scene } = world();
    // The id 'empty' finds a geometry without triangles, while 'missing' makes the lookup throw.
    // Both have to end in a report, not in an error thrown at the caller.
    const meshes: Record<string, BufferGeometry> = { empty: new BufferGeometry() };
    const collider = scene.addChild(new Sprite3D('bad')).addComponent(PhysicsCollider);
    // Hierarchy files are outside input: the data need not match its declared type.
    const data = JSON.parse(JSON.stringify({ type: 'PhysicsCollider', shape }));
    collider.applyData(data, (id) => {
      const mesh = meshes[id];
      if (!mesh) throw new Error(`no mesh "${id}"`);
      return mesh;
    });
    expect(collider.colliderShape).toBe(null);
    // The report has to name the node, so that the bad entry can be found in its hierarchy file.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"bad"'));
    expect(engine.physics.rayCast(ray([0, 0, 5], [0, 0, -1]), new HitResult())).toBe(false);
  });

  it('clones share the shape (one tree per geometry) and copy the groups', () => {
    const { engine, scene } = world();
    const cube = new BoxGeometry(1, 1, 1);
    const template = new Sprite3D('prop');
    const collider = template
      .addComponent(PhysicsCollider)
      .applyData({ type: 'PhysicsCollider', shape: { type: 'mesh', mesh: 'cube' }, collisionGroup: CollisionGroup.STATIC }, () => cube);
    // A second component reading the same geometry must get the very same shape object, not an
    // equal one; otherwise the search tree for the mesh would be built again.
    const other = new Sprite3D('other').addComponent(PhysicsCollider).applyData({ type: 'PhysicsCollider', shape: { type: 'mesh', mesh: 'cube' } }, () => cube);
    expect(other.colliderShape).toBe(collider.colliderShape);

    // The template itself never enters the scene, so a hit can come only from the copy.
    const copy = scene.addChild(template.clone());
    copy.transform.position = new Vector3(0, 0, -5);
    const copied = copy.getComponent(PhysicsCollider)!;
    expect(copied.colliderShape).toBe(collider.colliderShape);
    expect(copied.collisionGroup).toBe(CollisionGroup.STATIC);
    const out = new HitResult();
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(true);
    expect(out.collider).toBe(copied);
  });
});

describe('pose caches', () => {
  it('a move elsewhere in the same frame keeps the other colliders where they were, and a moved one is found anew', () => {
    const engine = createHeadlessEngine();
    const scene = engine.addScene(new Scene3D('s')) as Scene3D;
    const soldier = scene.addChild(new Sprite3D('soldier'));
    const body = soldier.addChild(new Sprite3D('body'));
    body.transform.position = new Vector3(0, 0, -5);
    body.addComponent(PhysicsCollider).colliderShape = new SphereColliderShape(0.5);
    const tracer = scene.addChild(new Sprite3D('tracer'));
    const hit = new HitResult();
    const forward = new Ray(new Vector3(), new Vector3(0, 0, -1));
    expect(engine.physics.rayCast(forward, hit)).toBe(true);
    // A change that has nothing to do with the body: its pose must still be right afterwards,
    // whether or not it is worked out again.
    tracer.transform.position = new Vector3(9, 9, 9);
    expect(engine.physics.rayCast(forward, hit)).toBe(true);
    // Moving the grandparent-side node carries the body from (0, 0, −5) to (4, 0, −5), although
    // the body's own transform was not touched.
    soldier.transform.position = new Vector3(4, 0, 0);
    expect(engine.physics.rayCast(forward, hit)).toBe(false);
    expect(engine.physics.rayCast(new Ray(new Vector3(4, 0, 0), new Vector3(0, 0, -1)), hit)).toBe(true);
  });
});

describe('pose caches within a frame', () => {
  const out = new HitResult();
  // The body is moved around the setters first: a cast reads it again only when a change
  // may have moved it, else it keeps the pose it read.
  it.each<{ name: string; change: (w: { engine: Engine; scene: Scene3D; soldier: Sprite3D; body: Sprite3D; tracer: Sprite3D }) => void; moved: boolean }>([
    { name: 'a tracer moved', change: ({ tracer }) => (tracer.transform.position = new Vector3(9, 9, 9)), moved: false },
    {
      name: 'other nodes changed a hundred times',
      // Many changes to one unrelated node must not add up to a general rereading of poses.
      change: ({ tracer }) => {
        for (let i = 0; i < 100; i++) tracer.transform.position = new Vector3(i, 9, 9);
      },
      moved: false,
    },
    {
      name: 'a node with three hundred nodes below it moved',
      // Each new node hangs below the last, making a chain of 300 under the tracer. The cast in
      // between deals with the added nodes first, so that the tracer's move is the one change left
      // for the casts being checked.
      change: ({ engine, tracer }) => {
        let at = tracer;
        for (let i = 0; i < 300; i++) at = at.addChild(new Sprite3D(`t${i}`));
        engine.physics.rayCast(ray([0, 9, 0], [0, 1, 0]), new HitResult());
        tracer.transform.position = new Vector3(0, 9, 9);
      },
      moved: false,
    },
    { name: 'the parent was set in place', change: ({ soldier }) => (soldier.transform.localPosition = new Vector3(0, 0, 0)), moved: true },
    { name: 'the node moved to another parent', change: ({ scene, body }) => scene.addChild(body), moved: true },
  ])('$name: found at its new place $moved', ({ change, moved }) => {
    const engine = createHeadlessEngine();
    const scene = engine.addScene(new Scene3D('s')) as Scene3D;
    const soldier = scene.addChild(new Sprite3D('soldier'));
    const body = soldier.addChild(new Sprite3D('body'));
    body.transform.localPosition = new Vector3(0, 0, -5);
    body.addComponent(PhysicsCollider).colliderShape = new SphereColliderShape(0.5);
    const tracer = scene.addChild(new Sprite3D('tracer'));
    tracer.addChild(new Sprite3D('model'));
    const hit = new HitResult();
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), hit)).toBe(true);
    // Moves the body without any record of it. From here on the answer shows whether the pose was
    // read again: x = 3 if it was, x = 0 if the earlier one was kept. Setting the parent to the
    // position it already has counts as a change too.
    body.object.position.set(3, 0, -5);
    change({ engine, scene, soldier, body, tracer });
    expect(engine.physics.rayCast(ray([3, 0, 0], [0, 0, -1]), hit)).toBe(moved);
    // The body must be at exactly one of the two places, not at both or at neither.
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), hit)).toBe(!moved);
  });

  it('a collider switched off and on while its move waits is hit at its new place', () => {
    const { engine, add } = world();
    const collider = add(unitBox(), { position: [0, 0, -5] });
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(true);
    collider.owner.transform.position = new Vector3(3, 0, -5);
    // Leaves the stage with a move still waiting, and is moved once more while switched off. Once
    // back it must stand at the last place, x = 6, and nowhere before.
    collider.owner.active = false;
    expect(engine.physics.rayCast(ray([3, 0, 0], [0, 0, -1]), out)).toBe(false);
    collider.owner.transform.position = new Vector3(6, 0, -5);
    collider.owner.active = true;
    expect(engine.physics.rayCast(ray([6, 0, 0], [0, 0, -1]), out)).toBe(true);
    expect(engine.physics.rayCast(ray([0, 0, 0], [0, 0, -1]), out)).toBe(false);
  });

  it('colliders that share parents are each hit at their place after the parents moved', () => {
    const { engine, scene, add } = world();
    const soldier = scene.addChild(new Sprite3D('soldier'));
    const hips = soldier.addChild(new Sprite3D('hips'));
    const boxes = [-2, 0, 2].map((x) => add(unitBox(), { position: [x, 0, -5] }, hips));
    engine.step(16);
    // The lift and the half turn together take a box at (x, 0, −5) to (−x, 10, 5). The box added
    // at −2 is therefore met at x = 2, and the rays point along +z.
    soldier.transform.localPosition = new Vector3(0, 10, 0);
    hips.transform.localRotationEuler = new Vector3(0, 180, 0);
    for (const [i, x] of [2, 0, -2].entries()) {
      expect(engine.physics.rayCast(ray([x, 10, 0], [0, 0, 1]), out)).toBe(true);
      expect(out.collider).toBe(boxes[i]);
    }
  });
});

describe('colliders on nodes the clips move', () => {
  const out = new HitResult();
  /** A tip ball on "rig/arm/hand/tip", one unit out along the hand's x. */
  function rigWithTip(tracks: ClipData['tracks']): { engine: Engine; soldier: Sprite3D; tip: PhysicsCollider } {
    // The animator sits on the rig, so the node paths of the tracks start below it: 'arm/hand' is
    // the hand, and the empty path is the rig itself.
    const { engine, scene, add } = world();
    const soldier = scene.addChild(new Sprite3D('soldier'));
    const rig = soldier.addChild(new Sprite3D('rig'));
    const hand = rig.addChild(new Sprite3D('arm')).addChild(new Sprite3D('hand'));
    const tip = add(new SphereColliderShape(0.25), { position: [1, 0, 0] }, hand);
    const clips: Record<string, ClipData> = { swing: { name: 'Swing', duration: 1, loop: false, tracks } };
    rig.addComponent(Animator).applyData({ type: 'Animator', clips: ['swing'], playOnWake: true }, clips);
    return { engine, soldier, tip };
  }

  // Moves the arm evenly from x = 0 to 4 within one second, so about 2 after half a second.
  const moveArm: ClipData['tracks'][number] = { node: 'arm', property: 'position', times: [0, 1], values: [0, 0, 0, 4, 0, 0] };
  // Step interpolation: the scale stays 1 until 0.5 s and then jumps to 3, which also triples the
  // ball's radius from 0.25 to 0.75.
  const scaleHand: ClipData['tracks'][number] = { node: 'arm/hand', property: 'scale', times: [0, 0.5], values: [1, 1, 1, 3, 3, 3], interpolation: 'step' };
  // The places hold for a soldier at x = 10 about half a second into the clip. Arm moved: 10 + 2 +
  // 1 = 13. Hand scaled: 10 + 3 × 1 = 13. Both: 10 + 2 + 3 = 15. The rig halfway through its half
  // turn has turned 90°, which puts the tip from +x onto −z.
  it.each<{ name: string; tracks: ClipData['tracks']; at: V3; radius: number }>([
    { name: 'a limb the clip moves', tracks: [moveArm], at: [13, 0, 0], radius: 0.25 },
    { name: 'a limb the clip scales', tracks: [scaleHand], at: [13, 0, 0], radius: 0.75 },
    { name: 'a limb below two the clip moves', tracks: [moveArm, scaleHand], at: [15, 0, 0], radius: 0.75 },
    { name: 'a rig the clip turns whole', tracks: [{ node: '', property: 'rotation', times: [0, 1], values: [0, 0, 0, 1, 0, 1, 0, 0] }], at: [10, 0, -1], radius: 0.25 },
  ])('$name is hit where the clip and its parent put it, and no longer where it was', ({ tracks, at, radius }) => {
    const { engine, soldier, tip } = rigWithTip(tracks);
    // One short step lets the clip begin, and the cast after it takes the pose near the clip's
    // start. What follows then tests a change to a pose already read.
    engine.step(1);
    expect(engine.physics.rayCast(ray([1, 0, 5], [0, 0, -1]), out)).toBe(true);
    soldier.transform.position = new Vector3(10, 0, 0);
    // Four steps of 125 bring the clip to 501 ms, just past the key at 0.5 s.
    for (let i = 0; i < 4; i++) engine.step(125);
    expect(engine.physics.rayCast(ray([at[0], 5, at[2]], [0, -1, 0]), out)).toBe(true);
    expect(out.collider).toBe(tip);
    expect(out.point.y).toBeCloseTo(radius);
    // x = 11 is where the tip would be if the soldier's move had been taken but the clip's had
    // not.
    expect(engine.physics.rayCast(ray([11, 0, 5], [0, 0, -1]), out)).toBe(false);
  });
});

describe('hit normals after the pose changed', () => {
  const out = new HitResult();
  /** A box of half-size 1 on "rig/box"; the rig turns 30° about y, by its transform or by a clip. */
  const TURNED = 30;
  const cases: Array<{ name: string; turn: (rig: Sprite3D, engine: Engine) => void }> = [
    { name: 'through its transform', turn: (rig) => (rig.transform.localRotationEuler = new Vector3(0, TURNED, 0)) },
    {
      name: 'by a clip',
      // Five steps of 125 make 625 ms, beyond the last key at 0.5 s, so the full turn is reached
      // and held.
      turn: (rig, engine) => {
        // Half the turn's angle (radians), as a quaternion takes it; the clip holds its last key.
        const half = (TURNED * Math.PI) / 360;
        const clips: Record<string, ClipData> = {
          turn: {
            name: 'Turn',
            duration: 1,
            loop: false,
            tracks: [{ node: '', property: 'rotation', times: [0, 0.5], values: [0, 0, 0, 1, 0, Math.sin(half), 0, Math.cos(half)] }],
          },
        };
        rig.addComponent(Animator).applyData({ type: 'Animator', clips: ['turn'], playOnWake: true }, clips);
        for (let i = 0; i < 5; i++) engine.step(125);
      },
    },
  ];
  it.each(cases)('a box turned $name after a cast is hit on its turned face, with the normal of that face', ({ turn }) => {
    const { engine, scene, add } = world();
    const rig = scene.addChild(new Sprite3D('rig'));
    const box = add(new BoxColliderShape(new Vector3(2, 2, 2)), {}, rig);
    // Off the middle on purpose: at x = 0.2 the point on a turned face also depends on the angle
    // in a way that a ray through the centre would not show as well.
    const r = ray([0.2, 0, 5], [0, 0, -1]);
    expect(engine.physics.rayCast(r, out)).toBe(true);
    // The first cast reads the unturned pose, so a normal kept from it would show up after the
    // turn.
    expect([out.normal.x, out.normal.y, out.normal.z]).toEqual([0, 0, 1]);
    turn(rig, engine);
    expect(engine.physics.rayCast(r, out)).toBe(true);
    expect(out.collider).toBe(box);
    const a = (TURNED * Math.PI) / 180;
    // The +z face turned: it passes through (sin a, 0, cos a) with that as its normal.
    expect(out.normal.x).toBeCloseTo(Math.sin(a), 6);
    expect(out.normal.y).toBeCloseTo(0, 6);
    expect(out.normal.z).toBeCloseTo(Math.cos(a), 6);
    // The turned face is the plane x·sin a + z·cos a = 1. With x = 0.2 and a = 30° that gives z =
    // (1 − 0.1) / 0.866, about 1.039.
    expect(out.point.z).toBeCloseTo((1 - 0.2 * Math.sin(a)) / Math.cos(a), 6);
  });
});

describe('colliders that hang from one still node', () => {
  const out = new HitResult();
  const { CUSTOM2, CUSTOM3, DEFAULT, ALL } = CollisionGroup;
  // Lifts the spine by at most 0.1, enough to keep the chest box changing from frame to frame
  // while it stays under a ray from above.
  const breathe: ClipData['tracks'][number] = { node: 'spine', property: 'position', times: [0, 1], values: [0, 0, 0, 0, 0.1, 0] };
  /**
   * A soldier at `x` whose rig a clip moves: a chest box on the spine and a ball on a hand one
   * unit out along the arm, both hanging from the rig (the chest added first).
   */
  function soldier(
    w: ReturnType<typeof world>,
    x: number,
    arm: ClipData['tracks'][number] = { node: 'arm', property: 'position', times: [0, 1], values: [0, 0, 0, 0, 0.5, 0] },
    loop = true,
  ): { root: Sprite3D; hand: Sprite3D; chest: PhysicsCollider; tip: PhysicsCollider } {
    const root = w.scene.addChild(new Sprite3D('soldier'));
    root.transform.position = new Vector3(x, 0, 0);
    const rig = root.addChild(new Sprite3D('rig'));
    // The chest box is centred on the rig and reaches 0.5 to each side, while the ball covers 0.75
    // to 1.25. A ray down at x therefore meets the chest, and one at x + 1 the ball.
    const chest = w.add(unitBox(), {}, rig.addChild(new Sprite3D('spine')));
    const hand = rig.addChild(new Sprite3D('arm')).addChild(new Sprite3D('hand'));
    const tip = w.add(new SphereColliderShape(0.25), { position: [1, 0, 0] }, hand);
    const clips: Record<string, ClipData> = { sway: { name: 'Sway', duration: 1, loop, tracks: [breathe, arm] } };
    rig.addComponent(Animator).applyData({ type: 'Animator', clips: ['sway'], playOnWake: true }, clips);
    return { root, hand, chest, tip };
  }
  // A ray straight down from y = 5. The clips may raise a limb without moving it out of such a
  // ray.
  const down = (x: number, z = 0): Ray => ray([x, 5, z], [0, -1, 0]);

  it("a limb's new groups are taken by the next cast, whatever groups the soldier's other limbs are in", () => {
    const w = world();
    const { chest, tip } = soldier(w, 0);
    chest.collisionGroup = tip.collisionGroup = CUSTOM2;
    w.engine.step(16);
    const sideShot = ALL & ~CUSTOM2;
    expect(w.engine.physics.rayCast(down(1), out, 10, ALL, sideShot)).toBe(false);
    // Changes one limb's group while the chest stays in CUSTOM2. No step comes in between, so the
    // cast itself must notice.
    tip.collisionGroup = CUSTOM3;
    expect(w.engine.physics.rayCast(down(1), out, 10, ALL, sideShot)).toBe(true);
    expect(out.collider).toBe(tip);
    // Now the other half of the filter: the ball accepts rays of DEFAULT alone, so one cast in
    // CUSTOM3 passes it and one in DEFAULT does not.
    tip.canCollideWith = DEFAULT;
    expect(w.engine.physics.rayCast(down(1), out, 10, CUSTOM3, sideShot)).toBe(false);
    expect(w.engine.physics.rayCastAll(down(1), [], 10, DEFAULT, sideShot)).toBe(true);
  });

  // A cast takes the moves only of the colliders it may hit: those it passes by their groups
  // are found where they stand by the first later cast that looks for them.
  const groundProbe = ALL & ~(CUSTOM2 | CUSTOM3);
  // The first cast of each row looks for a mask that leaves out the chest. The chest's move is
  // thus still waiting when a later cast, or a change of its group, makes it matter.
  it.each<{ name: string; chestGroup: number; tipGroup: number; first: number; meanwhile?: (limbs: { chest: PhysicsCollider; tip: PhysicsCollider }) => void; all: boolean }>([
    { name: 'a soldier moved, a ground probe cast, then a shot that looks for it', chestGroup: CUSTOM3, tipGroup: CUSTOM3, first: groundProbe, all: false },
    { name: 'the same, every hit asked for', chestGroup: CUSTOM3, tipGroup: CUSTOM3, first: groundProbe, all: true },
    { name: 'a shot that takes only the hand, then one that takes the chest too', chestGroup: CUSTOM2, tipGroup: CUSTOM3, first: ALL & ~CUSTOM2, all: false },
    {
      name: 'a ground probe, then the chest put in a group the probes look for',
      chestGroup: CUSTOM3,
      tipGroup: CUSTOM3,
      first: groundProbe,
      meanwhile: ({ chest }) => (chest.collisionGroup = DEFAULT),
      all: false,
    },
  ])('$name: the chest is hit where it stands and no longer where it was', ({ chestGroup, tipGroup, first, meanwhile, all }) => {
    const w = world();
    const { root, chest, tip } = soldier(w, 0);
    chest.collisionGroup = chestGroup;
    tip.collisionGroup = tipGroup;
    w.engine.step(16);
    // Reads the chest at x = 0, the old place at which it must not be found later.
    expect(w.engine.physics.rayCast(down(0), out)).toBe(true);
    root.transform.position = new Vector3(20, 0, 0);
    w.engine.step(16);

    // Aimed at the ball's new place, 20 + 1. Its answer is not checked: it is there to take up
    // some of the moves and leave the rest.
    w.engine.physics.rayCast(down(21), out, 10, ALL, first);
    meanwhile?.({ chest, tip });
    const hits: HitResult[] = [];
    // Answers the nearest collider below x by either kind of cast. The hits come sorted by
    // distance, so the first entry is the nearest.
    const cast = (x: number): PhysicsCollider | null => {
      if (!all) return w.engine.physics.rayCast(down(x), out, 10) ? out.collider : null;
      return w.engine.physics.rayCastAll(down(x), hits, 10) ? hits[0].collider : null;
    };
    expect(cast(20)).toBe(chest);
    expect(cast(0)).toBe(null);
  });

  it('a limb the clip carries far from its soldier, while the other limbs stay, is hit where it is and no longer where it was', () => {
    const w = world();
    // Holds the arm in place until the key at one second, then jumps 12 along x. The clip does not
    // loop, so the arm stays there and the ball ends at 12 + 1 = 13.
    const { tip } = soldier(w, 0, { node: 'arm', property: 'position', times: [0, 1], values: [0, 0, 0, 12, 0, 0], interpolation: 'step' }, false);
    w.engine.step(16);
    expect(w.engine.physics.rayCast(down(1), out)).toBe(true);
    // Together with the first step this makes 1016 ms, just past the end of the clip.
    for (let i = 0; i < 8; i++) w.engine.step(125);
    expect(w.engine.physics.rayCast(down(13), out)).toBe(true);
    expect(out.collider).toBe(tip);
    expect(w.engine.physics.rayCast(down(1), out)).toBe(false);
  });

  it('a limb handed to another soldier is hit with that soldier, and passed when it is switched off', () => {
    const w = world();
    const first = soldier(w, 0);
    const second = soldier(w, 20);
    w.engine.step(16);
    // The first soldier's ball now hangs from the second one's hand and must follow that soldier,
    // although its old root walks off to x = −40 next.
    second.hand.addChild(first.tip.owner);
    first.root.transform.position = new Vector3(-40, 0, 0);
    w.engine.step(16);
    expect(w.engine.physics.rayCast(down(21), out)).toBe(true);
    const handed = out.collider;
    expect(w.engine.physics.rayCastAll(down(21), [])).toBe(true);
    // Both balls hang from the same hand now, so either may be the one that answers.
    expect([first.tip, second.tip]).toContain(handed);
    first.tip.owner.active = false;
    second.tip.owner.active = false;
    expect(w.engine.physics.rayCast(down(21), out)).toBe(false);
    // The first soldier's chest did not change hands: it must have gone with its root.
    expect(w.engine.physics.rayCast(down(-40), out)).toBe(true);
    expect(out.collider).toBe(first.chest);
  });

  it('after clip frames, moves, hand-overs, switches and group changes it answers every ray as still colliders on the same poses would', () => {
    // A fixed seed makes the run of random events the same every time, so a failure can be
    // repeated.
    const random = seededRandom(5);
    const spread = (): number => (random() - 0.5) * 60;
    const groups = [CUSTOM2, CUSTOM3, DEFAULT];
    const masks = [ALL, ALL & ~CUSTOM2, ALL & ~CUSTOM3];
    const moved = world();
    const soldiers = Array.from({ length: 12 }, () => soldier(moved, spread()));
    const limbs = soldiers.flatMap((s) => [s.chest, s.tip]);
    for (let round = 0; round < 40; round++) {
      for (const limb of limbs) {
        // One draw per limb picks at most one event: 5 % are switched on or off, 5 % are handed to
        // some soldier's hand, and 5 % get another group.
        const r = random();
        if (r < 0.05) limb.owner.active = !limb.owner.active;
        else if (r < 0.1) soldiers[Math.floor(random() * soldiers.length)].hand.addChild(limb.owner);
        else if (r < 0.15) limb.collisionGroup = groups[Math.floor(random() * groups.length)];
      }
      for (const s of soldiers) if (random() < 0.3) s.root.transform.position = new Vector3(spread(), 0, spread() / 4);
      moved.engine.step(40);
      // A cast in every round makes the engine take up the changes bit by bit. Without it they
      // would pile up and be settled in one go at the end.
      moved.engine.physics.rayCast(ray([0, 0, 0], [1, 0, 0]), out);
    }
    const fresh = world();
    // From each still collider to the limb it copies, so that answers of both worlds can be
    // compared by object.
    const twins = new Map<PhysicsCollider, PhysicsCollider>();
    const position = new Vector3();
    const rotation = new Quaternion();
    const scale = new Vector3();
    for (const limb of limbs) {
      // A limb may be off through its own node or one above it. Such limbs must not be hit, so
      // they get no twin.
      if (!limb.owner.activeInHierarchy) continue;
      const twin = fresh.add(limb.colliderShape!);
      const t = twin.owner.transform;
      // The twins hang directly from their scene, so the limb's world pose, taken apart, can serve
      // as the twin's local one.
      limb.owner.transform.worldMatrix.decompose(position, rotation, scale);
      t.localPosition = position;
      t.localRotation = rotation;
      t.localScale = scale;
      twin.collisionGroup = limb.collisionGroup;
      twins.set(twin, limb);
    }
    const answer = (engine: Engine, r: Ray, mask: number): { first: PhysicsCollider | null; all: Array<[PhysicsCollider | null, number]> } => {
      const all: HitResult[] = [];
      engine.physics.rayCastAll(r, all, undefined, ALL, mask);
      engine.physics.rayCast(r, out, undefined, ALL, mask);
      // Turns a twin into its original; colliders of the moved world are not in the map and stay
      // as they are.
      const of = (c: PhysicsCollider | null): PhysicsCollider | null => (c && twins.has(c) ? twins.get(c)! : c);
      // Poses reached through many parents and those rebuilt from a matrix differ in the last
      // digits, so distances are compared to six decimals.
      return { first: of(out.collider), all: all.map((h) => [of(h.collider), Number(h.distance.toFixed(6))]) };
    };
    let hits = 0;
    const aim = new Vector3();
    for (let i = 0; i < 400; i++) {
      // At a limb, give or take a little, from anywhere: near misses of the balls as well as hits.
      const at = limbs[Math.floor(random() * limbs.length)].owner.transform.position;
      // Shifts the aim by up to 0.5 along each axis. The ball's radius is 0.25, so a good share of
      // rays just miss.
      aim.set(at.x + random() - 0.5, at.y + random() - 0.5, at.z + random() - 0.5);
      const origin = new Vector3(spread(), random() * 2 - 0.5, spread() / 4);
      const r = new Ray(origin, aim.clone().sub(origin));
      // The three masks take turns, so that filtering by group is compared along with the poses.
      const mask = masks[i % masks.length];
      const got = answer(moved.engine, r, mask);
      expect(got).toEqual(answer(fresh.engine, r, mask));
      if (got.first) hits++;
    }
    // Two worlds that both answer nothing would agree as well. More than 100 hits in 400 rays show
    // that the comparison has substance.
    expect(hits).toBeGreaterThan(100);
  });
});

describe('the bounds tree', () => {
  const out = new HitResult();

  it('a collider moved less than its leaf box reaches, and then far out of it, is hit at each new place and no longer at the old', () => {
    const { engine, add } = world();
    const collider = add(unitBox(), { position: [0, 0, -5] });
    // Passes at x = 0.7, outside the box's reach of 0.5. Moved by 0.3 the box spans −0.2 to 0.8
    // and is hit; at x = 40 it is long gone.
    const edge = ray([0.7, 0, 0], [0, 0, -1]);
    expect(engine.physics.rayCast(edge, out)).toBe(false);
    collider.owner.transform.position = new Vector3(0.3, 0, -5);
    expect(engine.physics.rayCast(edge, out)).toBe(true);
    collider.owner.transform.position = new Vector3(40, 0, -5);
    expect(engine.physics.rayCast(edge, out)).toBe(false);
    expect(engine.physics.rayCast(ray([40, 0, 0], [0, 0, -1]), out)).toBe(true);
    expect(out.collider).toBe(collider);
  });

  it('a ray starting inside a shape passes it and hits what lies beyond', () => {
    const { engine, add } = world();
    add(new SphereColliderShape(2), { position: [0, 0, 0] });
    const beyond = add(unitBox(), { position: [0, 0, -6] });
    // Starts inside the ball of radius 2. The face behind it is at z = −5.5, which is 6 from z =
    // 0.5. The ball may appear neither as first hit nor in the full list.
    const r = ray([0, 0, 0.5], [0, 0, -1]);
    expect(engine.physics.rayCast(r, out)).toBe(true);
    expect(out.collider).toBe(beyond);
    expect(out.distance).toBeCloseTo(6);
    const all: HitResult[] = [];
    engine.physics.rayCastAll(r, all);
    expect(all.map((h) => h.collider)).toEqual([beyond]);
  });

  // Extremes for the tree's arithmetic: a very distant start, a ray that runs exactly along an
  // edge of the box, which counts as a hit, and a long diagonal. The diagonal meets the box at its
  // corner, 0.5 × √2 before the centre.
  it.each<{ name: string; origin: V3; dir: V3; distance: number }>([
    { name: 'a ray of the default length from a million units away', origin: [0, 0, 1e6], dir: [0, 0, -1], distance: 1e6 - 0.5 },
    { name: 'a ray along the plane of two faces', origin: [0.5, 0.5, 5], dir: [0, 0, -1], distance: 4.5 },
    { name: 'a slanting ray across the whole world', origin: [-3000, 0, -3000], dir: [1, 0, 1], distance: Math.hypot(3000, 3000) - 0.5 * Math.SQRT2 },
  ])('$name hits the collider where it stands', ({ origin, dir, distance }) => {
    const { engine, add } = world();
    // Stretches the world's bounds far beyond the target. It also lies on the diagonal ray, behind
    // the target, and must not be answered in its place.
    add(unitBox(), { position: [3000, 0, 3000] });
    const target = add(unitBox());
    expect(engine.physics.rayCast(ray(origin, dir), out)).toBe(true);
    expect(out.collider).toBe(target);
    expect(out.distance).toBeCloseTo(distance, 3);
  });

  // Fixes how ties are broken. The two kinds of cast differ: the single hit goes to the newest
  // collider, while the list keeps the order of adding.
  it('colliders at the same place: the first hit is the one added last, all hits list them as added', () => {
    const { engine, add } = world();
    const first = add(unitBox(), { position: [0, 0, -5] });
    const second = add(unitBox(), { position: [0, 0, -5] });
    const r = ray([0, 0, 0], [0, 0, -1]);
    expect(engine.physics.rayCast(r, out)).toBe(true);
    expect(out.collider).toBe(second);
    const all: HitResult[] = [];
    engine.physics.rayCastAll(r, all);
    expect(all.map((h) => h.collider)).toEqual([first, second]);
  });

  it('after many moves, switches and removals it answers every ray as a world built afresh on the same poses', () => {
    const random = seededRandom(11);
    const spread = (): number => (random() - 0.5) * 80;
    // Four shape objects shared by 40 colliders, ten each; a shape may not hold anything that
    // belongs to one collider.
    const shapes = [unitBox(), new SphereColliderShape(0.7), new CapsuleColliderShape(0.4, 1.8), new BoxColliderShape(new Vector3(6, 1, 2))];
    const moved = world();
    const colliders = Array.from({ length: 40 }, (_, i) => moved.add(shapes[i % shapes.length], { position: [spread(), spread() / 8, spread()] }));
    const probe = ray([0, 0, 0], [1, 0, 0]);
    for (let round = 0; round < 30; round++) {
      for (const c of colliders) {
        // Per round about 30 % of the colliders shift by up to 0.2 on x and z, 10 % jump anywhere,
        // 5 % turn and 5 % switch on or off. Small shifts and long jumps put different demands on
        // the tree.
        const r = random();
        const p = c.owner.transform.position;
        if (r < 0.3) c.owner.transform.position = new Vector3(p.x + (random() - 0.5) * 0.4, p.y, p.z + (random() - 0.5) * 0.4);
        else if (r < 0.4) c.owner.transform.position = new Vector3(spread(), spread() / 8, spread());
        else if (r < 0.45) c.owner.transform.localRotationEuler = new Vector3(0, random() * 360, 0);
        else if (r < 0.5) c.owner.active = !c.owner.active;
      }
      moved.engine.physics.rayCast(probe, out);
    }
    const fresh = world();
    const twins = new Map<PhysicsCollider, PhysicsCollider>();
    for (const c of colliders) {
      // These nodes hang directly from the scene, so their own switch decides alone whether they
      // can be hit.
      if (!c.owner.active) continue;
      const t = c.owner.transform;
      twins.set(fresh.add(c.colliderShape!, { position: t.position.toArray(), euler: t.localRotationEuler.toArray() }), c);
    }
    const answer = (engine: Engine, r: Ray, length?: number): { first: PhysicsCollider | null; all: Array<[PhysicsCollider | null, number]> } => {
      const all: HitResult[] = [];
      engine.physics.rayCastAll(r, all, length);
      engine.physics.rayCast(r, out, length);
      const of = (c: PhysicsCollider | null): PhysicsCollider | null => (c && twins.has(c) ? twins.get(c)! : c);
      // Nine decimals here, where the soldiers' test takes six: these poses have no chain of
      // parents above them to add rounding.
      return { first: of(out.collider), all: all.map((h) => [of(h.collider), Number(h.distance.toFixed(9))]) };
    };
    for (let i = 0; i < 300; i++) {
      const origin = new Vector3(spread(), spread() / 8, spread());
      const r = new Ray(origin, new Vector3(random() - 0.5, (random() - 0.5) / 4, random() - 0.5));
      // Every third ray has the default length and the others end somewhere within 60 units, so
      // that hits cut off by the length are compared too.
      const length = i % 3 === 0 ? undefined : random() * 60;
      expect(answer(fresh.engine, r, length)).toEqual(answer(moved.engine, r, length));
    }
  });
});
