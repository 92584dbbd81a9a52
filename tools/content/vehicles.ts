/*
 * Builds tanks, wheeled vehicles and helicopters out of coloured boxes and cylinders and writes
 * each as a model file. A name alone picks the shape: it leads to the tank or the helicopter
 * assembler, which draws meshes, registers them with one PrefabFile and arranges the returned ids
 * in a node tree. Clips go into that same PrefabFile while the tree is being assembled, and
 * colliders are hung on the finished tree by node name before it is turned into the file. Node
 * names therefore tie the tree, the clip paths and the colliders together, and have to change in
 * all three places at once.
 */
import type { ClipData, HierarchyFile, NodeData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import { buildClip, type ClipRecipe, type KeyPose, type RigNode } from './ClipBuilder';
import type { ContentTables } from './ContentTables';
import type { ContentWriter } from './ContentWriter';
import { MeshBuilder } from './MeshBuilder';
import { Palette, type RGB, withAlpha } from './Palette';
import { animator, boxShape, collider, node, type Pose, PrefabFile } from './PrefabFile';

/**
 * Written on each run, whether or not the tables name them; the Set in generateVehicles drops the
 * repeats when they do.
 */
export const TANK_MODELS = ['TankMordenA1'];
export const HELICOPTER_MODELS = ['HelicopterA1', 'HelicopterB1'];
/** The lobby's vehicle previews (their names as the lobby spells them). */
export const PREVIEW_MODELS = ['TankMordenA1_Fire', 'HelicopterA2_Fire'];

export function generateVehicles(writer: ContentWriter, tables: ContentTables): void {
  const names = new Set([...TANK_MODELS, ...HELICOPTER_MODELS, ...tables.vehicleModels]);
  for (const name of names) writer.writeModel(`scene/Conventional/${name}.lh`, vehicleFile(name));
  // The previews bypass vehicleFile because it passes `false` for `preview`, which would leave the
  // tank's cannon pointing over its rear.
  writer.writeModel('scene/Conventional/TankMordenA1_Fire.lh', tankFile('TankMordenA1_Fire', true));
  writer.writeModel('scene/Conventional/HelicopterA2_Fire.lh', helicopterFile('HelicopterA2_Fire', 'A'));
}

/** Helicopters by name; everything else drives, on the tank's hull and turret. */
export function vehicleFile(name: string): HierarchyFile {
  // The test is for a capital B anywhere in the name, not just in the model code: "HelicopterB1"
  // gives B, "HelicopterA1" gives A, and a helicopter name with no B at all also falls to A.
  if (name.includes('Helicopter')) return helicopterFile(name, name.includes('B') ? 'B' : 'A');
  return tankFile(name, false);
}

/** Rigs whose tracks name the animated node by its path from the root. */
function rigOf(paths: Record<string, { path: string; rest: Vec3Data }>): (n: string) => RigNode {
  return (n) => {
    const r = paths[n];
    // A misspelt key in a clip recipe stops the generation here. The `path` strings get no such
    // check, so a renamed node has to be followed up in them by hand.
    if (!r) throw new Error(`no animated node "${n}"`);
    return r;
  };
}

/** The vehicle camera's clips, on the "CameraRegular" node itself: still, and the three end views. */
function cameraRegularClips(rest: Vec3Data, kinds: string[]): ClipData[] {
  // The path is empty because the animator sits on the camera node itself, whereas the vehicles'
  // own clips start from the root and need names such as "Body".
  const rig = rigOf({ cam: { path: '', rest } });
  const at = (move: Vec3Data, rot: Vec3Data): KeyPose => ({ cam: { move, rot } });
  // The 15 degree tilt repeats the rotation cameraRegular gives the node, so each view begins from
  // the pose the camera already has. Change both together.
  const start = at([0, 0, 0], [15, 0, 0]);
  const views: Record<string, ClipRecipe> = {
    Idle: { name: 'Idle', duration: 1, loop: true, keys: [{ t: 0, pose: start }] },
    Finish: {
      name: 'Finish',
      duration: 3,
      loop: false,
      keys: [
        { t: 0, pose: start },
        { t: 3, pose: at([0, 5, -4], [35, 0, 0]) },
      ],
    },
    Victory: {
      name: 'Victory',
      duration: 3,
      loop: false,
      keys: [
        { t: 0, pose: start },
        { t: 1.5, pose: at([9, -1, 8], [12, -90, 0]) },
        { t: 3, pose: at([0, -2, 17], [10, 180, 0]) },
      ],
    },
    Fail: {
      name: 'Fail',
      duration: 3,
      loop: false,
      keys: [
        { t: 0, pose: start },
        { t: 3, pose: at([0, 8, 4], [60, 0, 0]) },
      ],
    },
  };
  // Only the requested views are built, in the order asked for. Each kind must be a key of
  // `views`; the helicopters leave out "Finish".
  return kinds.map((k) => buildClip(views[k], rig));
}

function cameraRegular(file: PrefabFile, at: Vec3Data, kinds: string[]): NodeData {
  // The same `at` places the node and serves as the rest position of its clips, so the two cannot
  // drift apart. The "Cam_" prefix keeps the camera's "Idle" distinct from the vehicle's own
  // "Idle", which is registered in the same PrefabFile.
  const ids = cameraRegularClips(at, kinds).map((c) => file.addClip(`Cam_${c.name}`, c));
  return node('CameraRegular', { at, rot: [15, 0, 0] }, [], [animator(ids)]);
}

/**
 * The tank. Its turret "RotatorCanonA" carries the cannon along its own -Z: the driving code
 * turns the turret's -Z toward the aim, and parked tanks stand with the turret reversed, in
 * travel position, until someone boards.
 */
export function tankFile(name: string, preview: boolean): HierarchyFile {
  const file = new PrefabFile();
  const mat = file.material('vehicle');
  // Only the hull depends on "Car" in the name (capital C); turret, guns, clips and collider sizes
  // are shared, so a change to any of them shows on both kinds of vehicle.
  const hull = name.includes('Car') ? wheeledHull() : trackedHull();
  const ruin = hull.tinted(Palette.burnt);
  const turret = turretMesh();
  // The barrel starts at its node's origin and runs along -Z: 3.2 long and centred on -1.6, it
  // spans 0 to -3.2. The thicker end piece, 0.4 long round -3.1, reaches -3.3, which is where the
  // muzzle slot is put.
  const barrel = new MeshBuilder().cylinder(0.11, 3.2, { at: [0, 0, -1.6], axis: 'z', color: Palette.greyDark, segments: 8 });
  barrel.cylinder(0.16, 0.4, { at: [0, 0, -3.1], axis: 'z', color: Palette.greyDark, segments: 8 });
  barrel.cylinder(0.15, 0.5, { at: [0, 0, -1.2], axis: 'z', color: Palette.oliveDark, segments: 8 });
  const gun = new MeshBuilder().box([0.15, 0.15, 0.9], { at: [0, 0, -0.35], color: Palette.gunDark });
  const ids = {
    hull: file.addMesh('hull', hull),
    ruin: file.addMesh('hull_ruined', ruin),
    turret: file.addMesh('turret', turret),
    turretRuin: file.addMesh('turret_ruined', turret.tinted(Palette.burnt)),
    barrel: file.addMesh('barrel', barrel),
    barrelRuin: file.addMesh('barrel_ruined', barrel.tinted(Palette.burnt)),
    gun: file.addMesh('gun', gun),
    gunRuin: file.addMesh('gun_ruined', gun.tinted(Palette.burnt)),
  };
  // The half turn points the slot's +Z out of a gun that is modelled along -Z. The helicopter's
  // chin gun faces +Z, so its slot needs no rotation.
  const muzzle = (z: number): NodeData => node('Slot_Fire', { at: [0, 0, z], rot: [0, 180, 0] });
  const hullCollider = collider(boxShape([3.6, 1.5, 6.4], [0, 0.8, 0]));
  // The game switches each ruined twin on by itself when the tank is destroyed.
  const ruined: Pose = { active: false };
  // Half a turn brings the -Z cannon over the +Z front of the hull for the preview; otherwise the
  // turret keeps its reversed rest position.
  const turretPose: Pose = preview ? { rot: [0, 180, 0] } : {};
  // Body and TurretRing are siblings, so moving the hull mesh in a clip leaves the turret where it
  // is. The ruined barrel and roof gun are switched off individually as well as their parent, so
  // activating the ruined turret alone does not reveal them.
  const root = node(
    name,
    {},
    [
      file.meshNode('Body', ids.hull, mat),
      file.meshNode('Body_Ruined', ids.ruin, mat, ruined),
      node('TurretRing', { at: [0, 1.5, -0.3] }, [
        file.meshNode('RotatorCanonA', ids.turret, mat, turretPose, [
          node('Mantlet', { at: [0, 0.35, -1.5] }, [file.meshNode('Barrel', ids.barrel, mat, {}, [muzzle(-3.3)]), node('CameraAim', { at: [0.4, 0.6, 1.2], rot: [0, 180, 0] })]),
          file.meshNode('RotatorGunA', ids.gun, mat, { at: [0.55, 1.1, 0.6] }, [muzzle(-0.85)]),
        ]),
        file.meshNode('RotatorCanonA_Ruined', ids.turretRuin, mat, ruined, [
          node('Mantlet_Ruined', { at: [0, 0.35, -1.5] }, [file.meshNode('Barrel_Ruined', ids.barrelRuin, mat, { rot: [8, 0, 0], active: false })]),
          file.meshNode('RotatorGunA_Ruined', ids.gunRuin, mat, { at: [0.55, 1.1, 0.6], active: false }),
        ]),
      ]),
      cameraRegular(file, [0, 4.5, -10], ['Idle', 'Finish', 'Victory', 'Fail']),
      // The engine's guide glow comes from the effect pool; this one only keeps the node the
      // model is known by, switched off.
      guideGlow(file),
    ],
    [animator(tankClips(file))],
  );
  attachCollider(root, 'Body', hullCollider);
  // Hung on the turning node, this box follows the turret as it aims. Only the intact hull and
  // turret receive colliders; their ruined twins have none.
  attachCollider(root, 'RotatorCanonA', collider(boxShape([2.4, 0.9, 3], [0, 0.4, 0.2])));
  return file.file(root);
}

/** Tracks with road wheels and fenders round a hull with a sloped front, facing +Z. */
function trackedHull(): MeshBuilder {
  const hull = new MeshBuilder();
  hull.box([2.2, 0.75, 5.6], { at: [0, 0.85, 0], color: Palette.oliveDark });
  hull.box([3.3, 0.55, 4.6], { at: [0, 1.45, -0.5], color: Palette.olive, taper: [0.96, 0.96] });
  // The sloped plate is centred so that its upper edge meets the front face of the upper hull, at
  // z = -0.5 + 2.3 = 1.8, close to that box's top at 1.725.
  hull.box([3.3, 0.12, 1.3], { at: [0, 1.46, 2.35], rot: [27, 0, 0], color: Palette.olive });
  hull.box([0.9, 0.4, 0.6], { at: [0, 1.72, -2.3], color: Palette.oliveDark });
  for (const x of [-1.35, 1.35]) {
    hull.box([0.7, 0.55, 5.6], { at: [x, 0.6, 0], color: Palette.greyDark });
    // The end wheels sit at the ends of the track box, 5.6 / 2 = 2.8 from the middle, and round
    // them off.
    for (const z of [-2.8, 2.8]) hull.cylinder(0.42, 0.7, { at: [x, 0.6, z], axis: 'x', color: Palette.greyDark, segments: 8 });
    // At 0.74 wide against the track's 0.7, the road wheels stand 0.02 proud on either side, so
    // their faces do not coincide with the track's.
    for (const z of [-2.1, -1.05, 0, 1.05, 2.1]) hull.cylinder(0.34, 0.74, { at: [x, 0.42, z], axis: 'x', color: Palette.gunDark, segments: 8 });
    hull.box([0.78, 0.06, 6.6], { at: [x, 1.06, 0], color: Palette.olive });
    for (const z of [-1.6, 0.2]) hull.box([0.5, 0.3, 1.1], { at: [x * 1.02, 1.25, z], color: Palette.strap });
  }
  for (const x of [-1, 1]) hull.box([0.25, 0.15, 0.08], { at: [x, 1.32, 3.33], color: Palette.glass });
  return hull;
}

/** Eight big wheels under a tall boxy hull with a sloped nose, facing +Z. */
function wheeledHull(): MeshBuilder {
  const hull = new MeshBuilder();
  hull.box([2.8, 1.1, 5.4], { at: [0, 1.25, -0.3], color: Palette.olive, taper: [0.92, 0.96] });
  hull.box([2.6, 0.12, 1.05], { at: [0, 1.62, 2.75], rot: [24, 0, 0], color: Palette.olive });
  hull.box([2.5, 0.7, 1], { at: [0, 1.05, 2.7], color: Palette.oliveDark, taper: [1, 0.6] });
  for (const x of [-1.45, 1.45]) {
    for (const z of [-2.3, -0.9, 0.8, 2.1]) {
      // Radius and centre height are both 0.55, so the wheels just touch the ground at y = 0. The
      // hub below is 0.02 wider and shows on both faces.
      hull.cylinder(0.55, 0.45, { at: [x, 0.55, z], axis: 'x', color: Palette.gunDark, segments: 10 });
      hull.cylinder(0.25, 0.47, { at: [x, 0.55, z], axis: 'x', color: Palette.greyDark, segments: 6 });
    }
    hull.box([0.2, 0.25, 5.6], { at: [x * 0.98, 1.1, -0.1], color: Palette.oliveDark });
  }
  hull.box([1.6, 0.35, 0.08], { at: [0, 1.6, 2.3], color: Palette.glass });
  for (const x of [-1, 1]) hull.box([0.3, 0.15, 0.08], { at: [x, 1.2, 3.2], color: Palette.glass });
  return hull;
}

/** The turret facing -Z, the way its cannon points: a sloped cast body, cupola, hatch, stowage. */
function turretMesh(): MeshBuilder {
  const turret = new MeshBuilder();
  turret.box([2.3, 0.75, 2.9], { at: [0, 0.38, 0.2], color: Palette.olive, taper: [0.82, 0.82] });
  turret.box([2.1, 0.2, 1.2], { at: [0, 0.62, 0.25], color: Palette.olive });
  turret.box([1.6, 0.45, 0.9], { at: [0, 0.35, 1.95], color: Palette.oliveDark, taper: [0.9, 0.9] });
  turret.box([1, 0.6, 0.45], { at: [0, 0.35, -1.35], color: Palette.oliveDark, taper: [0.9, 0.85] });
  // The cupola shares its x and z with the RotatorGunA node. Its hatch tops out at 1.06 + 0.03 =
  // 1.09, just under the gun's height of 1.1, so moving one means moving the other.
  turret.cylinder(0.36, 0.3, { at: [0.55, 0.88, 0.6], color: Palette.oliveDark, segments: 8 });
  turret.cylinder(0.3, 0.06, { at: [0.55, 1.06, 0.6], color: Palette.olive, segments: 8 });
  turret.box([0.5, 0.12, 0.5], { at: [-0.5, 0.8, 0.5], color: Palette.oliveDark });
  turret.cylinder(0.02, 2, { at: [-0.8, 1.7, 1.6], color: Palette.gunDark, segments: 4 });
  for (const x of [-1.05, 1.05]) for (const z of [-0.7, -0.4]) turret.cylinder(0.07, 0.3, { at: [x, 0.55, z], axis: 'z', color: Palette.gunDark, segments: 6 });
  return turret;
}

function tankClips(file: PrefabFile): string[] {
  // Paths run from the root, where the animator sits, and must match the tree in tankFile. The
  // rests are zero because none of these four nodes is given a position of its own.
  const rig = rigOf({
    body: { path: 'Body', rest: [0, 0, 0] },
    barrel: { path: 'TurretRing/RotatorCanonA/Mantlet/Barrel', rest: [0, 0, 0] },
    wreck: { path: 'TurretRing/RotatorCanonA_Ruined', rest: [0, 0, 0] },
    wreckHull: { path: 'Body_Ruined', rest: [0, 0, 0] },
  });
  // In "Fire" the barrel moves toward +Z, which is backwards for a cannon pointing along -Z
  // whichever way the turret is turned; it recoils 0.45 in 0.06 s and takes the remaining 0.44 s
  // to return. "Dead" moves only the ruined twins, so it shows nothing until those are switched
  // on.
  const specs: ClipRecipe[] = [
    {
      name: 'Idle',
      duration: 0.4,
      loop: true,
      keys: [
        { t: 0, pose: { body: { move: [0, 0, 0] } } },
        { t: 0.2, pose: { body: { move: [0, 0.015, 0] } } },
      ],
    },
    {
      name: 'Fire',
      duration: 0.5,
      loop: false,
      keys: [
        { t: 0, pose: { barrel: { move: [0, 0, 0] }, body: { rot: [0, 0, 0] } } },
        { t: 0.06, pose: { barrel: { move: [0, 0, 0.45] }, body: { rot: [-1.5, 0, 0] } } },
        { t: 0.5, pose: { barrel: { move: [0, 0, 0] }, body: { rot: [0, 0, 0] } } },
      ],
    },
    {
      name: 'Dead',
      duration: 1.2,
      loop: false,
      keys: [
        { t: 0, pose: { wreck: { move: [0, 0, 0], rot: [0, 0, 0] }, wreckHull: { rot: [0, 0, 0] } } },
        { t: 0.3, pose: { wreck: { move: [0, 1.6, 0.3], rot: [12, 20, 8] }, wreckHull: { rot: [-3, 0, 2] } } },
        { t: 1.2, pose: { wreck: { move: [0.2, -0.05, 0.2], rot: [6, 25, 5] }, wreckHull: { rot: [0, 0, 1] } } },
      ],
    },
  ];
  return specs.map((s) => file.addClip(s.name, buildClip(s, rig)));
}

/** The helicopters: A a narrow gunship, B a wider transport. Both face +Z. */
export function helicopterFile(name: string, kind: 'A' | 'B'): HierarchyFile {
  const file = new PrefabFile();
  const mat = file.material('vehicle');
  const paint: RGB = kind === 'A' ? Palette.greyDark : Palette.olive;
  const w = kind === 'A' ? 1.3 : 2.2;
  const body = helicopterBody(kind, paint, w);
  const rotor = new MeshBuilder();
  // Each box spans the full rotor diameter, so two of them crossed at 45 and 135 degrees make four
  // blades. They are centred on the mesh origin, which lets the node spin them in place.
  for (const r of [0, 90]) rotor.box([kind === 'A' ? 9 : 10.5, 0.05, 0.35], { rot: [0, r + 45, 0], color: Palette.gunDark });
  const tail = new MeshBuilder();
  for (const r of [0, 90]) tail.box([0.05, 1.4, 0.18], { rot: [r, 0, 0], color: Palette.gunDark });
  const chinGun = new MeshBuilder().box([0.18, 0.18, 0.7], { at: [0, 0, 0.3], color: Palette.gunDark });
  const pod = new MeshBuilder();
  // The pods' sideways offset is the same expression that places the gunship's stub wings in
  // helicopterBody: 1.3 / 2 + 0.45 = 1.1. Keep the two equal, or the pods no longer hang under the
  // wings.
  for (const x of [-1, 1]) pod.cylinder(0.17, 1.1, { at: [x * (w / 2 + 0.45), 0, 0], axis: 'z', color: Palette.greyDark, segments: 8 });
  const root = node(
    name,
    {},
    [
      file.meshNode('Body', file.addMesh('body', body), mat),
      file.meshNode('Rotator_Top', file.addMesh('rotor', rotor), mat, { at: [0, 2.65, 0.4] }),
      file.meshNode('Rotator_Tail', file.addMesh('tail_rotor', tail), mat, { at: [0.15, 2.45, -5.8] }),
      file.meshNode('RotatorGunA', file.addMesh('chin_gun', chinGun), mat, { at: [0, 0.6, 3.1] }, [node('Slot_Fire', { at: [0, 0, 0.7] })]),
      file.meshNode('SlotFireMissileA', file.addMesh('pods', pod), mat, { at: [0, 1.2, 0.6] }),
      node('CameraAim', { at: [0, 0.9, 3.4] }),
      cameraRegular(file, [0, 6, -14], ['Idle', 'Victory', 'Fail']),
    ],
    [animator(helicopterClips(file))],
  );
  // Scales with the cabin width, 1.7 for A and 2.6 for B. Along z it covers -2.6 to 3.4, which
  // takes in cabin and nose but leaves most of the tail boom outside.
  attachCollider(root, 'Body', collider(boxShape([w + 0.4, 2.2, 6], [0, 1.4, 0.4])));
  return file.file(root);
}

/** Cabin, nose and canopy, engine deck, tapering tail boom with fin, skids on struts; faces +Z. */
function helicopterBody(kind: 'A' | 'B', paint: RGB, w: number): MeshBuilder {
  const body = new MeshBuilder();
  const shade: RGB = kind === 'A' ? Palette.gunDark : Palette.oliveDark;
  body.box([w, 1.5, 3.6], { at: [0, 1.5, 0.3], color: paint, taper: [0.85, 0.9] });
  body.box([w * 0.85, 1.1, 1.4], { at: [0, 1.3, 2.7], color: paint, taper: [0.6, 0.5] });
  body.box([w * 0.78, 0.75, 1.5], { at: [0, 1.95, 2.2], color: Palette.glass, taper: [0.65, 0.45] });
  body.box([w * 0.7, 0.5, 2.4], { at: [0, 2.4, -0.1], color: shade, taper: [0.8, 0.9] });
  for (const x of [-1, 1]) body.cylinder(0.14, 0.5, { at: [x * w * 0.3, 2.45, -1.45], axis: 'z', color: Palette.gunDark, segments: 6 });
  // `radiusTop` belongs to the +Z end, so the boom is 0.34 thick at the cabin and narrows to 0.15
  // at the tail.
  body.cylinder(0.15, 4.8, { at: [0, 1.95, -3.6], axis: 'z', radiusTop: 0.34, color: paint, segments: 8 });
  body.box([0.12, 1.3, 0.9], { at: [0, 2.5, -5.9], color: paint, taper: [1, 0.6] });
  body.box([1.8, 0.08, 0.5], { at: [0, 1.95, -5.3], color: paint });
  // The mast stands at the same x and z as the Rotator_Top node and spans y 2.4 to 2.8, so the
  // rotor at 2.65 turns about it.
  body.cylinder(0.18, 0.4, { at: [0, 2.6, 0.4], color: Palette.greyDark, segments: 8 });
  for (const x of [-1, 1]) {
    // Half the cabin width plus 0.15 puts the skids just outside the body: 0.8 for A, 1.25 for B.
    // The struts stand at 0.85 of that and lean by `x * 12`, which mirrors them left and right.
    const skidX = x * (w / 2 + 0.15);
    body.cylinder(0.05, 3.4, { at: [skidX, 0.1, 0.5], axis: 'z', color: Palette.gunDark, segments: 4 });
    for (const z of [-0.4, 1.4]) body.box([0.07, 0.75, 0.07], { at: [skidX * 0.85, 0.45, z], rot: [0, 0, x * 12], color: Palette.gunDark });
    if (kind === 'A') body.box([1, 0.1, 0.6], { at: [x * (w / 2 + 0.45), 1.3, 0.2], color: paint });
    else for (const z of [-0.6, 0.4]) body.box([0.06, 0.5, 0.6], { at: [x * (w / 2 - 0.02), 1.75, z], color: Palette.glass });
  }
  return body;
}

function helicopterClips(file: PrefabFile): string[] {
  // The rotor's rest repeats the position given to Rotator_Top in helicopterFile; move both
  // together. The tail rotor is not in the rig, so no clip here turns it.
  const rig = rigOf({
    rotor: { path: 'Rotator_Top', rest: [0, 2.65, 0.4] },
    body: { path: 'Body', rest: [0, 0, 0] },
  });
  const spin = (t: number, yaw: number): { t: number; pose: KeyPose } => ({ t, pose: { rotor: { rot: [0, yaw, 0] } } });
  // "Idle" turns the rotor evenly, 120 degrees every 0.4 s, and ends 0.1 degree short of a full
  // turn, so the loop restarts practically where it stopped. In "D" the rotor has its own tilt
  // keys because it is a sibling of Body and does not inherit the body's lean.
  const specs: ClipRecipe[] = [
    { name: 'Idle', duration: 1.2, loop: true, keys: [spin(0, 0), spin(0.4, 120), spin(0.8, 240), spin(1.2, 359.9)] },
    {
      name: 'D',
      duration: 1.5,
      loop: false,
      keys: [
        { t: 0, pose: { body: { rot: [0, 0, 0], move: [0, 0, 0] }, rotor: { rot: [0, 0, 0] } } },
        { t: 0.6, pose: { body: { rot: [8, 40, 15], move: [0, 0.3, 0] }, rotor: { rot: [0, 200, 0] } } },
        { t: 1.5, pose: { body: { rot: [4, 70, 28], move: [0, -0.4, 0] }, rotor: { rot: [10, 260, 20] } } },
      ],
    },
  ];
  return specs.map((s) => file.addClip(s.name, buildClip(s, rig)));
}

function guideGlow(file: PrefabFile): NodeData {
  const ring = new MeshBuilder();
  const n = 16;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // The yaw lays each segment's long side along the circle of radius 4. For i = 4 the angle is
    // 90 degrees, the place is [0, 0.05, 4] and the yaw -90 + 90 = 0, so the 0.9 side runs along
    // x, the tangent there.
    ring.box([0.9, 0.02, 0.25], { at: [Math.cos(a) * 4, 0.05, Math.sin(a) * 4], rot: [0, (-a * 180) / Math.PI + 90, 0], color: Palette.glow });
  }
  const mat = file.material('glow', { color: withAlpha(Palette.glow, 0.8), vertexColors: true, transparent: true, blend: 'additive', unlit: true });
  return file.meshNode('XS_guide_ef', file.addMesh('glow', ring), mat, { active: false });
}

function attachCollider(root: NodeData, name: string, data: ReturnType<typeof collider>): void {
  // Searches depth first and stops at the first node whose name matches exactly, so "Body" never
  // lands on "Body_Ruined". Components the node already has are kept and the collider is added
  // after them.
  const visit = (n: NodeData): boolean => {
    if (n.name === name) {
      n.components = [...(n.components ?? []), data];
      return true;
    }
    return (n.child ?? []).some(visit);
  };
  // A missing node stops the generation, so a renamed part cannot silently lose its collider.
  if (!visit(root)) throw new Error(`no node "${name}" for a collider`);
}
