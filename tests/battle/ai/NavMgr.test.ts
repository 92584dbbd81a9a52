/*
 * Checks the navigation of a level at three depths: the loaded level as a whole, route requests
 * made part-way along a leg, and the mesh builder on hand-made geometry. The level cases start a
 * battle, hand its scene to the data manager, load the navigation file and let the loads settle
 * before they query the manager. Downward rays against the built ground serve as the independent
 * measure of where the mesh lies. The managers are shared singletons, so a case takes its state
 * from the battle it starts, and spies are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavMesh } from '../../../src/battle/ai/NavMesh';
import { NAV_MESH_NODE, NavMgr } from '../../../src/battle/ai/NavMgr';
import { Geometry } from '../../../src/battle/ai/Geometry';
import { WorkerMgr } from '../../../src/battle/ai/WorkerMgr';
import { DataMgr } from '../../../src/battle/DataMgr';
import { Engine, type HitResult, MeshSprite3D, PhysicsCollider, Ray, settleLoads, Vector3 } from '../../../src/platform';
import { startBattle } from '../battleWorld';
import { MID_LEG_STARTS } from './midLegStarts';

const ISLAND = 1;

/** The battle's scene as the level set-up leaves it, with the level's navigation file loaded. */
async function loadNav(level = ISLAND): Promise<NavMgr> {
  const { engine, scene } = await startBattle();
  // The scene is set before the load because the ground node is later looked up as a child of this
  // very scene.
  DataMgr.instance.scene = scene;
  const nav = NavMgr.instance;
  nav.onMeshJsonLoaded(level);
  // The path finder appears when the load finishes, not when it is asked for, so a query before
  // this wait would meet the earlier state.
  await settleLoads(engine);
  return nav;
}

/**
 * Casts a ray from height 20 straight down over 40 units, which covers heights 20 to -20. It
 * collects every hit and keeps the navigation ground, so another collider above it does not hide
 * it. The answer is null where the ground is missing.
 */
function ground(x: number, z: number): HitResult | null {
  const hits: HitResult[] = [];
  Engine.current.physics.rayCastAll(new Ray(new Vector3(x, 20, z), new Vector3(0, -1, 0)), hits, 40);
  return hits.find((h) => h.collider?.owner.name === NAV_MESH_NODE) ?? null;
}

/** A flat file of `n` triangles side by side in a strip along x. */
function strip(n: number): { vertices: number[]; faces: number[]; uvs: number[][] } {
  const vertices: number[] = [];
  const faces: number[] = [];
  // Each step in x adds two vertices, at z 0 and z 1, so `n` triangles get 2n + 2 of them. With n
  // = 2 that is six vertices, of which the faces use 0 to 3.
  for (let i = 0; i <= n; i++) vertices.push(i, 0, 0, i, 0, 1);
  // A face takes four numbers, a leading 0 and three corner indices. Neighbouring triangles share
  // an edge: i = 0 gives corners 0, 1, 2 and i = 1 gives 1, 2, 3.
  for (let i = 0; i < n; i++) faces.push(0, i, i + 1, i + 2);
  return { vertices, faces, uvs: [[]] };
}

describe('the navigation manager on LvIslandA1', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds the zone and an undrawn "NavMesh" ground that downward rays hit', async () => {
    const nav = await loadNav();
    expect(nav.navUrl).toBe('meshes/LvIslandA1.json');
    expect(nav.patrol).not.toBeNull();
    const node = DataMgr.instance.scene!.getChildByName(NAV_MESH_NODE);
    expect(node).toBeInstanceOf(MeshSprite3D);
    expect(node!.getComponent(PhysicsCollider)).not.toBeNull();
    const material = (node as MeshSprite3D).meshRenderer.sharedMaterial!;
    // Zero opacity together with a positive alpha test discards every fragment, so the ground
    // stays in the scene with its collider but is not seen.
    expect(material.albedoColor.w).toBe(0);
    expect(material.object.alphaTest).toBeGreaterThan(0);
    const hit = ground(-10, -90);
    expect(hit).not.toBeNull();
    // Precision 0 accepts a difference below 0.5, enough for ground that is not perfectly level.
    expect(hit!.point.y).toBeCloseTo(DataMgr.instance.roleHeight, 0);
  });

  it('answers routes 0.1 above the mesh as new points, and null where there is none', async () => {
    const nav = await loadNav();
    const from = ground(-10, -90)!.point.clone();
    const to = ground(-2, 62)!.point.clone();
    const route = nav.onFindPath(3, from, to)!;
    expect(route.length).toBeGreaterThan(0);
    const last = route[route.length - 1];
    // The route ends at the target itself, lifted by 0.1, and not at the centre or corner of the
    // nearest triangle.
    expect([last.x, last.y, last.z]).toEqual([to.x, to.y + 0.1, to.z].map((v) => expect.closeTo(v, 5)));
    for (const p of route) expect(ground(p.x, p.z)).not.toBeNull();
    // Identity is compared, not content: the same query asked twice must give two arrays, so a
    // caller may keep or change its route.
    expect(route).not.toBe(nav.onFindPath(3, from, to));
    expect(nav.onFindPath(3, from, new Vector3(5000, 0, 5000))).toBeNull();
  });

  it('answers "no point" (null), never a zero vector, far from the mesh; the shared point is overwritten by the next call', async () => {
    const nav = await loadNav();
    const far = new Vector3(4000, 0, 4000);
    expect(nav.getClosestNode(far)).toBeNull();
    expect(nav.getRandomNode(far)).toBeNull();
    const near = ground(-10, -90)!.point.clone();
    const first = nav.getClosestNode(near)!;
    expect(first).toBe(nav._vec);
    // The answer is the manager's shared vector, so its value is copied before the next call.
    // Without the copy the last check would compare the vector with itself.
    const kept = first.clone();
    expect(kept.distanceTo(near)).toBeLessThan(40);
    const second = nav.getRandomNode(ground(-2, 62)!.point.clone())!;
    expect(second).toBe(first);
    expect(second.equals(kept)).toBe(false);
  });

  it('a level loaded again releases its file and makes a fresh path finder', async () => {
    const nav = await loadNav();
    const before = nav.patrol;
    // The spy goes in after the first load, so the release it records belongs to the second one.
    const clear = vi.spyOn(Engine.current.loader, 'clearRes');
    nav.onMeshJsonLoaded(ISLAND);
    expect(clear).toHaveBeenCalledWith('meshes/LvIslandA1.json');
    // The file is released at once, but the old path finder keeps answering until the new file has
    // arrived.
    expect(nav.patrol).toBe(before);
    await settleLoads(Engine.current);
    expect(nav.patrol).not.toBe(before);
  });

  it('with the worker switch off posts nothing to a worker', async () => {
    const { engine } = await startBattle();
    // The spy is in place before the init, the load and the route request, so a message from any
    // of them would be counted.
    const post = vi.spyOn(engine.host.worker, 'post');
    WorkerMgr.instance.init();
    expect(WorkerMgr.instance.worker).toBe(false);
    expect(engine.host.worker.started).toBe(false);
    DataMgr.instance.scene = engine.scenes[0];
    NavMgr.instance.onMeshJsonLoaded(ISLAND);
    await settleLoads(engine);
    NavMgr.instance.onFindPath(1, new Vector3(), new Vector3(1, 0, 1));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a route re-planned on the way along a leg', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(MID_LEG_STARTS)('on level %i from %j heads on toward %j, not back', async (level, start, ahead, target) => {
    const nav = await loadNav(level);
    const route = nav.onFindPath(1, new Vector3(...start), new Vector3(...target))!;
    expect(route).not.toBeNull();
    const [sx, , sz] = start;
    // Dot product, on the ground plane, of the step to the first route point and the direction of
    // travel. With start (0, 0) and ahead (10, 0), a first point (3, 1) gives 30 and passes, while
    // (-2, 0) gives -20 and fails. A first point equal to the start gives 0 and fails too.
    const onward = (route[0].x - sx) * (ahead[0] - sx) + (route[0].z - sz) * (ahead[1] - sz);
    expect(onward, `first point ${route[0].x}, ${route[0].z}`).toBeGreaterThan(0);
  });
});

describe('the navigation mesh', () => {
  afterEach(() => vi.restoreAllMocks());

  it('emits each triangle as corners a, c, b with vertices of its own, unit normals and hue colours', () => {
    const g = new Geometry();
    g.vertices = [new Vector3(0, 0, 0), new Vector3(0, 0, 1), new Vector3(1, 0, 0), new Vector3(1, 0, 1)];
    g.faces = [
      { a: 0, b: 1, c: 2 },
      { a: 2, b: 1, c: 3 },
    ];
    const mesh = NavMesh.createMesh(g)!;
    const position = mesh.getAttribute('position');
    // Corners b and c change places: face 0, 1, 2 is written as vertices 0, 2, 1 and face 2, 1, 3
    // as 2, 3, 1. Four shared vertices become six, so the index simply counts up.
    expect(Array.from(position.array)).toEqual([0, 0, 0, 1, 0, 0, 0, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 1]);
    expect(Array.from(mesh.index!.array)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(mesh.index!.array).toBeInstanceOf(Uint16Array);
    const normal = mesh.getAttribute('normal');
    // The absolute value accepts a normal pointing up or down; what matters is that a flat
    // triangle gets one of unit length.
    for (let i = 0; i < 6; i++) expect(Math.abs(normal.getY(i))).toBeCloseTo(1, 6);
    const color = mesh.getAttribute('color');
    expect(color.itemSize).toBe(4);
    // Vertex 1 of the output is corner c of the first face, at (1, 0, 0), so its colour must be
    // the one computed from that position, with opacity 1.
    const rgb = NavMesh.getColor(new Vector3(1, 0, 0));
    expect([color.getX(1), color.getY(1), color.getZ(1), color.getW(1)]).toEqual([rgb.x, rgb.y, rgb.z, 1].map((v) => expect.closeTo(v, 5)));
  });

  it('converts HSV in six sectors, grey without saturation', () => {
    // Hue runs from 0 to 1 for the full circle. The fourth row is cyan at half value, and in the
    // last row the hue has no effect because saturation is 0.
    const cases: Array<[number, number, number, number[]]> = [
      [0, 1, 1, [1, 0, 0]],
      [1 / 3, 1, 1, [0, 1, 0]],
      [2 / 3, 1, 1, [0, 0, 1]],
      [0.5, 1, 0.5, [0, 0.5, 0.5]],
      [0.9, 0, 0.4, [0.4, 0.4, 0.4]],
    ];
    for (const [h, s, v, rgb] of cases) expect(NavMesh.fromHSV(h, s, v).toArray()).toEqual(rgb.map((c) => expect.closeTo(c, 6)));
  });

  it('merges vertices equal to 1/10000 of a unit and drops the triangles that fold', () => {
    const g = new Geometry();
    // At four decimals 0.00001 becomes 0 and 1.00004 becomes 1, so vertex 2 joins vertex 0 and
    // vertex 4 joins vertex 1. Vertex 3 then moves up to index 2.
    g.vertices = [new Vector3(0, 0, 0), new Vector3(1, 0, 0), new Vector3(0.00001, 0, 0), new Vector3(0, 0, 1), new Vector3(1.00004, 0, 0)];
    g.faces = [
      { a: 0, b: 1, c: 3 },
      { a: 2, b: 4, c: 3 },
      { a: 0, b: 2, c: 3 },
    ];
    expect(g.mergeVertices()).toBe(2);
    expect(g.vertices.map((v) => v.x)).toEqual([0, 1, 0]);
    // The third face turns into 0, 0, 2 and is dropped for its repeated corner. The first two
    // become identical and both stay: merging does not remove duplicate faces.
    expect(g.faces).toEqual([
      { a: 0, b: 1, c: 2 },
      { a: 0, b: 1, c: 2 },
    ]);
  });

  it('a level whose mesh exceeds 16-bit indices is refused with a clear error and builds nothing', async () => {
    const { engine, scene } = await startBattle();
    DataMgr.instance.scene = scene;
    const nav = NavMgr.instance;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader answers with the strip directly, so the loaded handler can be called without a
    // real load.
    vi.spyOn(engine.loader, 'getRes').mockReturnValue(strip(NavMesh.MAX_TRIANGLES + 1));
    nav.onNavLoaded();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('16-bit'));
    expect(nav.patrol).toBeNull();
    expect(scene.getChildByName(NAV_MESH_NODE)).toBeNull();
    // Exactly the maximum must still build, which pins the limit from both sides. The refused mesh
    // comes first, while no path finder exists, so the null above cannot be hidden by an earlier
    // success.
    vi.mocked(engine.loader.getRes).mockReturnValue(strip(NavMesh.MAX_TRIANGLES));
    nav.onNavLoaded();
    expect(nav.patrol).not.toBeNull();
    expect(scene.getChildByName(NAV_MESH_NODE)).not.toBeNull();
  });
});
