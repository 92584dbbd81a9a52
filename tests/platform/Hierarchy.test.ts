/*
 * Builds node trees from hierarchy files held as plain data, then checks the trees, their clones
 * and the errors reported for bad input. Each test creates a headless engine before it calls
 * buildHierarchy. soldierFile returns a new file on each call, so a case can alter its own copy
 * first; find fetches a node by name and class, and skinnedVertex reads where the bones put a
 * vertex. A clone shares geometry and materials with its template but has its own transforms,
 * names and bones, and the cases test both sides of that divide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildHierarchy,
  Camera,
  createHeadlessEngine,
  DirectionLight,
  MeshSprite3D,
  Scene3D,
  SkinnedMeshSprite3D,
  Sprite3D,
  Vector3,
  type HierarchyFile,
  type NodeData,
} from '../../src/platform';
import { PhysicsCollider } from '../../src/platform/physics/PhysicsCollider';

/**
 * Matrices are stored column by column, so the last four numbers hold the translation. This one
 * undoes the head's rest position at y = 1: a vertex at (0, 1, 0) becomes (0, 0, 0) in the head's
 * own frame.
 */
const HEAD_BIND_POSE = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -1, 0, 1];
/**
 * Serves as the bind pose of the hips, which rest at the model's origin.
 */
const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** A soldier: a skinned body on two bones, a gun and a crate sharing one box, an eye camera and a sun. */
function soldierFile(options: { bindPoses?: number[]; modelPosition?: [number, number, number] } = {}): HierarchyFile {
  // Options left out arrive as properties set to undefined, and the builder has to treat them as
  // not given. Later cases reach children by position, with Model at 0 and Gun at 1, so their
  // order matters.
  return {
    type: 'Sprite3D',
    name: 'Soldier',
    meshes: {
      box: { primitive: 'box', size: [0.2, 0.2, 1] },
      body: {
        // vertex 0 rides the hips, vertices 1 and 2 the head
        positions: [0, 0, 0, 0, 1, 0, 0.1, 1, 0],
        indices: [0, 1, 2],
        boneIndices: [0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
        boneWeights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
        bindPoses: options.bindPoses,
      },
    },
    materials: { metal: { color: [0.5, 0.5, 0.5] }, skin: { color: [1, 0.8, 0.6], intensity: 1.2 } },
    child: [
      {
        type: 'SkinnedMeshSprite3D',
        name: 'Model',
        props: { position: options.modelPosition, mesh: 'body', materials: ['skin'], bones: ['Hips', 'Head'], rootBone: 'Hips' },
        child: [{ type: 'Sprite3D', name: 'Hips', child: [{ type: 'Sprite3D', name: 'Head', props: { position: [0, 1, 0] } }] }],
      },
      { type: 'MeshSprite3D', name: 'Gun', props: { position: [0.3, 1, -0.2], mesh: 'box', materials: ['metal'], castShadow: true } },
      { type: 'MeshSprite3D', name: 'Crate', props: { mesh: 'box', materials: ['metal'], receiveShadow: true, active: false } },
      {
        type: 'Camera',
        name: 'Eye',
        props: { fieldOfView: 75, nearPlane: 0.01, farPlane: 300, clearFlag: 'depthOnly', clearColor: [1, 0, 0] },
      },
      { type: 'DirectionLight', name: 'Sun', props: { color: [1, 1, 1], intensity: 0.8, shadow: true } },
    ],
  };
}

/**
 * The constructor type accepts classes whatever their parameters are, since the class is only
 * tested against and never instantiated here.
 */
function find<T extends Sprite3D>(root: Sprite3D, name: string, cls: abstract new (...args: never[]) => T): T {
  const node = root.findDeep(name);
  // Also catches a name that is not found, so a test stops with a clear message instead of failing
  // later on null.
  if (!(node instanceof cls)) throw new Error(`no ${cls.name} named ${name}`);
  return node;
}

/** A vertex of the skinned body where the bones put it, in the model's space. */
function skinnedVertex(root: Sprite3D, index: number): number[] {
  // No frame is rendered here, so world matrices are refreshed by hand from the root down. Without
  // this a bone that has just been moved would still count at its old place.
  root.object.updateMatrixWorld(true);
  const model = find(root, 'Model', SkinnedMeshSprite3D);
  // Rounds to six decimals. Adding 0 turns -0 into 0, which toEqual would otherwise tell apart:
  // -0.0000001 rounds to -0 and comes out as 0.
  return model.object
    .getVertexPosition(index, new Vector3())
    .toArray()
    .map((n) => Math.round(n * 1e6) / 1e6 + 0);
}

afterEach(() => vi.restoreAllMocks());

describe('building a hierarchy file', () => {
  it('makes the node kinds, names and parents the file gives', () => {
    createHeadlessEngine();
    const root = buildHierarchy(soldierFile());
    // Uses the exact class of each node, which is stricter than find, where a subclass would pass
    // too.
    const names = (n: Sprite3D): unknown => [n.name, n.constructor.name, n.children.map(names)];
    expect(names(root)).toEqual([
      'Soldier',
      'Sprite3D',
      [
        ['Model', 'SkinnedMeshSprite3D', [['Hips', 'Sprite3D', [['Head', 'Sprite3D', []]]]]],
        ['Gun', 'MeshSprite3D', []],
        ['Crate', 'MeshSprite3D', []],
        ['Eye', 'Camera', []],
        ['Sun', 'DirectionLight', []],
      ],
    ]);
    expect(find(root, 'Gun', MeshSprite3D).transform.localPosition.toArray()).toEqual([0.3, 1, -0.2]);
    expect(find(root, 'Crate', MeshSprite3D).active).toBe(false);
  });

  it('applies renderer, camera and light settings', () => {
    createHeadlessEngine();
    const root = buildHierarchy(soldierFile());
    const gun = find(root, 'Gun', MeshSprite3D).meshRenderer;
    const crate = find(root, 'Crate', MeshSprite3D).meshRenderer;
    // Gun sets only castShadow and Crate only receiveShadow, so this also shows that a flag left
    // out comes out false.
    expect([gun.castShadow, gun.receiveShadow, crate.castShadow, crate.receiveShadow]).toEqual([true, false, false, true]);
    expect(find(root, 'Model', SkinnedMeshSprite3D).skinnedMeshRenderer.sharedMaterial?.albedoIntensity).toBe(1.2);
    const eye = find(root, 'Eye', Camera);
    // The file does not mention orthographic, so the last value is the default.
    expect([eye.fieldOfView, eye.nearPlane, eye.farPlane, eye.clearFlag, eye.orthographic]).toEqual([75, 0.01, 300, 'depthOnly', false]);
    expect(eye.clearColor.toArray()).toEqual([1, 0, 0]);
    const sun = find(root, 'Sun', DirectionLight);
    expect([sun.intensity, sun.shadow]).toEqual([0.8, true]);
  });

  it('shares one geometry and material per id across nodes and clones', () => {
    createHeadlessEngine();
    const template = buildHierarchy(soldierFile());
    const copy = template.clone();
    const gun = find(template, 'Gun', MeshSprite3D);
    const meshes = [gun, find(template, 'Crate', MeshSprite3D), find(copy, 'Gun', MeshSprite3D)];
    // Compared by identity, because equal copies would pass a check by value while each node held
    // its own.
    for (const m of meshes) {
      expect(m.meshRenderer.geometry).toBe(gun.meshRenderer.geometry);
      expect(m.meshRenderer.sharedMaterial).toBe(gun.meshRenderer.sharedMaterial);
    }
    expect(find(copy, 'Model', SkinnedMeshSprite3D).object.geometry).toBe(find(template, 'Model', SkinnedMeshSprite3D).object.geometry);
  });
});

describe('a clone of a template', () => {
  it('moves, renames and reactivates without touching the template', () => {
    createHeadlessEngine();
    const template = buildHierarchy(soldierFile());
    const copy = template.clone();
    // Each of these changes goes to the copy alone. If the transform were shared, the template's
    // gun would read (5, 5, 5) below.
    find(copy, 'Gun', MeshSprite3D).transform.localPosition = new Vector3(5, 5, 5);
    find(copy, 'Crate', MeshSprite3D).active = true;
    copy.getChildAt(0)!.name = 'Renamed';
    expect(find(template, 'Gun', MeshSprite3D).transform.localPosition.toArray()).toEqual([0.3, 1, -0.2]);
    expect(find(template, 'Crate', MeshSprite3D).active).toBe(false);
    expect(template.getChildAt(0)!.name).toBe('Model');
  });

  it('copies its materials on first use of its own list, leaving the shared ones alone', () => {
    createHeadlessEngine();
    const template = buildHierarchy(soldierFile());
    const copy = template.clone();
    const shared = find(template, 'Gun', MeshSprite3D).meshRenderer.sharedMaterial!;
    const renderer = find(copy, 'Gun', MeshSprite3D).meshRenderer;
    // Reading material makes the renderer's own copy, while reading sharedMaterial does not. The
    // order matters: shared was fetched from the template before this, so it still names the
    // common material.
    const own = renderer.material!;
    own.albedoIntensity = 3;
    expect(own).not.toBe(shared);
    // From here on the renderer's other ways to reach the material lead to the copy as well.
    expect(renderer.sharedMaterial).toBe(own);
    expect(renderer.materials[0]).toBe(own);
    expect(shared.albedoIntensity).toBe(1);
    // The copy belongs to one renderer: the crate in the same clone still uses the common
    // material, whose intensity stays at 1.
    expect(find(copy, 'Crate', MeshSprite3D).meshRenderer.sharedMaterial).toBe(shared);
  });

  // Bind poses in a file are one flat list of 16 numbers a bone, in the order of the bones list:
  // hips, then head. In the last row the model stands 2 off the root, yet vertices are read in the
  // model's space, so that offset must not show in the results.
  it.each([
    ['bind poses from the file', { bindPoses: [...IDENTITY, ...HEAD_BIND_POSE] }],
    ['bind poses taken from the built pose', {}],
    ['bind poses taken from the pose of a model that stands off the root', { modelPosition: [0, 0, 2] as [number, number, number] }],
  ])('follows its own bones with %s', (_name, options) => {
    createHeadlessEngine();
    const template = buildHierarchy(soldierFile(options));
    expect(skinnedVertex(template, 1)).toEqual([0, 1, 0]);
    const copy = template.clone();
    const bones = find(copy, 'Model', SkinnedMeshSprite3D).skinnedMeshRenderer.bones;
    expect(bones).toEqual([find(copy, 'Hips', Sprite3D), find(copy, 'Head', Sprite3D)]);
    expect(find(copy, 'Model', SkinnedMeshSprite3D).skinnedMeshRenderer.rootBone).toBe(find(copy, 'Hips', Sprite3D));

    // Vertex 1 hangs wholly on the head and moves with it from (0, 1, 0) to (1, 1, 0). Vertex 0
    // hangs on the hips and stays, and so does the template, whose head is a different node.
    find(copy, 'Head', Sprite3D).transform.localPosition = new Vector3(1, 1, 0);
    expect(skinnedVertex(copy, 0)).toEqual([0, 0, 0]);
    expect(skinnedVertex(copy, 1)).toEqual([1, 1, 0]);
    expect(skinnedVertex(template, 1)).toEqual([0, 1, 0]);
  });

  it('keeps a scene’s ambient colour', () => {
    createHeadlessEngine();
    const scene = buildHierarchy({ type: 'Scene3D', name: 'Level', props: { ambientColor: [1, 0, 0] } });
    expect(scene).toBeInstanceOf(Scene3D);
    // The colour belongs to the scene class, so a clone that copied only what plain nodes have
    // would lose it.
    expect((scene.clone() as Scene3D).ambientColor.toArray()).toEqual([1, 0, 0]);
  });
});

describe('components from the file', () => {
  it('gives a node a collider whose mesh shape uses the file’s mesh', () => {
    createHeadlessEngine();
    const file = soldierFile();
    // Child 1 is the gun. The shape names its mesh by id, just as a node's props do.
    file.child![1].components = [{ type: 'PhysicsCollider', shape: { type: 'mesh', mesh: 'box' }, collisionGroup: 4 }];
    const root = buildHierarchy(file);
    const collider = find(root, 'Gun', MeshSprite3D).getComponent(PhysicsCollider);
    expect(collider?.collisionGroup).toBe(4);
    // A shape here means that the id was found among the file's meshes.
    expect(collider?.colliderShape).not.toBeNull();
  });
});

describe('bad data is reported and the rest is built', () => {
  // The spread comes last so that a case can replace the type, while the name stays Bad for the
  // lookup below.
  const node = (data: Partial<NodeData>): NodeData => ({ type: 'Sprite3D', name: 'Bad', ...data });
  // The id "constructor" can be read from any plain object through its prototype, so a lookup must
  // accept only the file's own keys. The casts let wrong values past the type checker.
  it.each<[string, NodeData, string]>([
    ['an unknown node type', { type: 'Laser' as NodeData['type'], name: 'Bad' }, 'unknown node type "Laser"'],
    ['a mesh the file lacks', node({ type: 'MeshSprite3D', props: { mesh: 'nope' } }), 'no mesh "nope"'],
    ['a mesh id that is a name of every object', node({ type: 'MeshSprite3D', props: { mesh: 'constructor' } }), 'no mesh "constructor"'],
    ['a material the file lacks', node({ type: 'MeshSprite3D', props: { mesh: 'box', materials: ['nope'] } }), 'no material "nope"'],
    ['a missing bone', node({ type: 'SkinnedMeshSprite3D', props: { mesh: 'body', bones: ['Nope'] } }), 'missing bone "Nope"'],
    ['a skinned mesh without weights', node({ type: 'SkinnedMeshSprite3D', props: { mesh: 'box' } }), 'has no bone weights'],
    ['an unknown clear flag', node({ type: 'Camera', props: { clearFlag: 'paint' as never } }), 'unknown clear flag "paint"'],
    ['an unknown component', node({ components: [{ type: 'Jetpack' } as never] }), 'unknown component "Jetpack"'],
  ])('%s', (_name, bad, message) => {
    createHeadlessEngine();
    const errors: string[] = [];
    // Collects the reports and keeps them out of the test output; the afterEach hook restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args.join(' ')));
    const file = soldierFile();
    file.child!.push(bad);
    const root = buildHierarchy(file);
    expect(errors.join('\n')).toContain(message);
    // The faulty node itself stays in the tree, even with an unknown type. Finding Head, two
    // levels below its sibling Model, shows that the rest was built too.
    expect(root.getChildByName('Bad')).not.toBeNull();
    expect(root.findDeep('Head')).not.toBeNull();
  });
});
