/*
 * Builds the small prefabs shared by the levels and writes each as one `.lh` model: camera rigs,
 * markers, the airdrop, a fallback field, the sun and the effects. `generateProps` drives it all.
 * Rigs without geometry are plain node literals, while the rest register materials, meshes and
 * clips with a `PrefabFile` first and then hand it the root node. For effects, a name is turned
 * into a look, and that look yields a mesh, a scale clip and a choice of material. The level
 * generator reuses `lightsFile` for its own scenes.
 */
import type { ClipData, HierarchyFile, NodeData, Vec3Data } from '../../src/platform/3d/HierarchyData';
import { Matrix4 } from 'three';
import type { ContentTables } from './ContentTables';
import type { ContentWriter } from './ContentWriter';
import { MeshBuilder } from './MeshBuilder';
import { Palette, type RGB, withAlpha } from './Palette';
import { animator, boxShape, collider, makeNode, node, PrefabFile } from './PrefabFile';

/** Effects the game plays by name; the gun and bullet tables add their hit and shell effects. */
export const EFFECT_NAMES = [
  'Blood_01_ef',
  'Clot_ef',
  'XS_guide_ef',
  'Rifle_Fire_ef',
  'TankMorden_Fire_ef',
  'Bomb_02_ef',
  'Fissure_01_ef',
  'Shotgun_Fire_ef',
  'Bullet_02_ef',
  'HandGun_Fire_ef',
];

const SKY: RGB = Palette.sky;

export function generateProps(writer: ContentWriter, tables: ContentTables): void {
  const out = (name: string, file: HierarchyFile): boolean => writer.writeModel(`scene/Conventional/${name}.lh`, file);
  // The set keeps one child per effect name when the tables repeat a name from the fixed list or
  // from each other; the fixed names come first.
  out('Effect', effectFile([...new Set([...EFFECT_NAMES, ...tables.effectNames])]));
  out('MainCamera', mainCameraFile());
  out('CamSlots', { type: 'Sprite3D', name: 'CamSlots', child: [node('CamSlot_TPS', { at: [0.6, 1.9, -2.6] })] });
  out('CamTank', vehicleRigFile('CamTank', [0, 2.2, 0], [0, 1.8, -8], 12));
  out('CamHelicopter', vehicleRigFile('CamHelicopter', [0, 2.5, 0], [0, 3.5, -13], 15));
  out('Prop', propFile());
  out('IdentificationBlue', markerFile('IdentificationBlue', Palette.blue));
  out('IdentificationRed', markerFile('IdentificationRed', Palette.red));
  out('RoleDeadPoint', { type: 'Sprite3D', name: 'RoleDeadPoint', child: [node('CamPoint', { at: [0, 3, -4], rot: [30, 0, 0] })] });
  out('AirdropA', airdropFile());
  out('PropsDynamic', propsDynamicFile());
  out('Lights', lightsFile());
}

/** The battle camera: root, pivot, and the engine camera "camera". */
function mainCameraFile(): HierarchyFile {
  const camera = makeNode('Camera', 'camera', { fieldOfView: 75, nearPlane: 0.01, farPlane: 10000, clearFlag: 'solidColor', clearColor: SKY });
  return { type: 'Sprite3D', name: 'MainCamera', child: [node('Pivot', {}, [camera])] };
}

/**
 * The camera offset is relative to the pivot, so turning the pivot swings the camera around it.
 * For the tank the camera rests at height 2.2 + 1.8 = 4 and 8 behind the root. `CameraRegular` is
 * an empty node marking a pose, not an engine camera.
 */
function vehicleRigFile(name: string, pivot: Vec3Data, camera: Vec3Data, pitch: number): HierarchyFile {
  return { type: 'Sprite3D', name, child: [node('Pivot', { at: pivot }, [node('CameraRegular', { at: camera, rot: [pitch, 0, 0] })])] };
}

export function lightsFile(): HierarchyFile {
  // This rotation is a quaternion given straight to `makeNode`, unlike the Euler degrees `node`
  // takes as `rot`. Its four parts must stay close to unit length: 0.09 + 0.1225 + 0.0144 + 0.7744
  // is about 1.
  const sun = makeNode('DirectionLight', 'MixLight_Sun', { rotation: [-0.3, 0.35, 0.12, 0.88], color: [1, 0.96, 0.88], intensity: 1.4 });
  return { type: 'Sprite3D', name: 'Lights', child: [sun] };
}

/** Small prefabs the level set-up copies by name; "SightingLine" is one dot of the grenade arc. */
function propFile(): HierarchyFile {
  const file = new PrefabFile();
  const dot = new MeshBuilder().cylinder(0.02, 0.004, { color: Palette.yellow, segments: 8 });
  const mat = file.material('marker', { color: withAlpha(Palette.yellow, 0.9), vertexColors: true, transparent: true, unlit: true });
  return file.file(node('Prop', {}, [file.meshNode('SightingLine', file.addMesh('dot', dot), mat)]));
}

/** A downward arrow over a bot's head in its side's colour. */
function markerFile(name: string, color: RGB): HierarchyFile {
  const file = new PrefabFile();
  // A top radius of 0 makes a four-sided cone, and the half turn about X points it down. Centred
  // at 2.35 and 0.28 tall, it has its tip at 2.21.
  const arrow = new MeshBuilder().cylinder(0.14, 0.28, { at: [0, 2.35, 0], radiusTop: 0, rot: [180, 0, 0], color, segments: 4 });
  const mat = file.material('marker', { color: [1, 1, 1], vertexColors: true, unlit: true });
  return file.file(file.meshNode(name, file.addMesh('arrow', arrow), mat));
}

/** The supply crate; its second child is the parachute. */
function airdropFile(): HierarchyFile {
  const file = new PrefabFile();
  const mat = file.material('crate');
  const box = crateMesh(1.2);
  const chute = new MeshBuilder();
  chute.cylinder(2.2, 0.9, { at: [0, 4.2, 0], radiusTop: 0.6, color: Palette.white, segments: 8 });
  // The signs tilt each cord's top outward by about 10 degrees on both axes. From 0.9 at
  // mid-length, the lower end comes in to about 0.6, the crate's half width, and the upper end
  // goes out to about 1.2, under the canopy.
  for (const [x, z] of [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ])
    chute.box([0.03, 3.4, 0.03], { at: [x * 0.9, 2.3, z * 0.9], rot: [z * 10, 0, -x * 10], color: Palette.strap });
  const root = node('AirdropA', {}, [file.meshNode('Box', file.addMesh('box', box), mat, {}, []), file.meshNode('Parachute', file.addMesh('parachute', chute), mat)]);
  // Index 0 is the crate, so the parachute gets no collider. The box is centred at 0.6 because the
  // crate mesh stands on y = 0; its size must follow the 1.2 given to `crateMesh`.
  (root.child ?? [])[0].components = [collider(boxShape([1.2, 1.2, 1.2], [0, 0.6, 0]))];
  return file.file(root);
}

/**
 * The crate stands on y = 0 rather than around its centre, so callers can place it on the ground
 * without an offset.
 */
export function crateMesh(size: number): MeshBuilder {
  const m = new MeshBuilder().box([size, size, size], { at: [0, size / 2, 0], color: Palette.crate });
  // The bands stick out 0.02 on each side, which keeps their faces off the crate's own sides. At
  // size 1.2 they span 0.01 to 0.11 and 1.09 to 1.19, inside the crate's height.
  for (const y of [0.06, size - 0.06]) m.box([size + 0.04, 0.1, size + 0.04], { at: [0, y, 0], color: Palette.wood });
  m.box([size * 0.5, size * 0.3, 0.02], { at: [0, size / 2, size / 2 + 0.01], color: Palette.white });
  return m;
}

/** What the battle stands on when its level scene is missing: a plain field and some cover. */
function propsDynamicFile(): HierarchyFile {
  const file = new PrefabFile();
  const mat = file.material('ground');
  const ground = new MeshBuilder().box([200, 1, 200], { at: [0, -0.5, 0], color: Palette.sand });
  const cover = new MeshBuilder();
  // `i` is an angle in radians, so the crates sit about 57 degrees apart on a circle of radius 20.
  // The eighth passes a full turn and lands at about 0.72 rad, between the first two, without
  // touching either.
  for (let i = 0; i < 8; i++) cover.append(crateMesh(1.6), new Matrix4().makeTranslation(Math.cos(i) * 20, 0, Math.sin(i) * 20));
  const root = node('PropsDynamic', {}, [file.meshNode('Ground', file.addMesh('ground', ground), mat), file.meshNode('Cover', file.addMesh('cover', cover), mat)]);
  // The collider repeats the ground mesh's size and centre, which put the walking surface at y =
  // 0; change both together.
  (root.child ?? [])[0].components = [collider(boxShape([200, 1, 200], [0, -0.5, 0]))];
  return file.file(root);
}

interface EffectLook {
  build: (m: MeshBuilder) => void;
  /** s */
  duration: number;
  /**
   * A looping effect returns to its start scale, so the third entry of `scales` goes unused.
   */
  loop: boolean;
  /** Uniform scale at the start, middle and end. */
  scales: [number, number, number];
  additive: boolean;
}

/** Shapes by what an effect's name says it is: flashes, blood, blasts, tracers, shells, sparks. */
function effectLook(name: string): EffectLook {
  // The first matching test wins, so their order matters: `TankMorden_Fire_ef` also contains
  // "fire", but the earlier tank test gives it the large single flash instead of the small looping
  // one.
  const n = name.toLowerCase();
  const flash =
    (color: RGB, size: number) =>
    (m: MeshBuilder): void => {
      // Each bar runs through the centre, so three bars 60 degrees apart make a six-pointed star.
      // The yellow core starts at the origin and reaches 0.9 of `size` along +Z.
      for (const r of [0, 60, 120]) m.box([size * 0.25, size, 0.005], { at: [0, 0, size * 0.3], rot: [0, 0, r], color });
      m.box([size * 0.18, size * 0.18, size * 0.9], { at: [0, 0, size * 0.45], color: Palette.yellow });
    };
  if (n.includes('blood') || n.includes('clot')) {
    const dark = n.includes('clot');
    return {
      build: (m) => {
        // Fixed multiples of `i` scatter the cubes without a random source, so each run builds the
        // same mesh.
        for (let i = 0; i < 5; i++)
          m.box([0.05, 0.05, 0.05], { at: [Math.cos(i * 2.4) * 0.08, Math.sin(i * 1.7) * 0.08, Math.sin(i * 2.4) * 0.08], color: dark ? Palette.redDark : Palette.blood });
      },
      duration: 0.6,
      loop: false,
      scales: [0.4, 1.2, 1.5],
      additive: false,
    };
  }
  if (n.includes('guide')) {
    return { build: (m) => m.cylinder(1, 0.05, { color: Palette.glow, segments: 16, radiusTop: 0.9 }), duration: 1.2, loop: true, scales: [1, 1.15, 1], additive: true };
  }
  if (n.includes('bomb') || n.includes('explo') || n.includes('boom')) {
    return {
      build: (m) => {
        m.cylinder(1, 1.6, { at: [0, 0.8, 0], radiusTop: 0.5, color: Palette.fire, segments: 10 });
        m.cylinder(0.8, 1, { at: [0, 2, 0], radiusTop: 0.2, color: Palette.smoke, segments: 8 });
      },
      duration: 0.8,
      loop: false,
      scales: [0.2, 2.5, 3],
      additive: true,
    };
  }
  if (n.includes('fissure') || n.includes('crack') || n.includes('mark') || n.includes('hole')) {
    return {
      build: (m) => {
        for (let i = 0; i < 4; i++) m.box([0.08, 0.01, 0.9], { rot: [0, i * 47, 0], at: [0, 0.01, 0], color: Palette.burnt });
      },
      duration: 0.9,
      loop: false,
      scales: [1, 1, 1],
      additive: false,
    };
  }
  if (n.includes('bullet') || n.includes('tracer') || n.includes('trail')) {
    return { build: (m) => m.box([0.03, 0.03, 1.2], { at: [0, 0, 0.6], color: Palette.yellow }), duration: 0.2, loop: true, scales: [1, 1, 1], additive: true };
  }
  if (n.includes('shell') || n.includes('case') || n.includes('output')) {
    return {
      build: (m) => m.cylinder(0.008, 0.03, { axis: 'x', at: [0.03, 0, 0], color: Palette.yellow, segments: 6 }),
      duration: 0.3,
      loop: false,
      scales: [1, 1, 0.6],
      additive: false,
    };
  }
  if (n.includes('tank') || n.includes('canon') || n.includes('cannon')) {
    return { build: flash(Palette.fire, 1.6), duration: 0.3, loop: false, scales: [0.5, 1.4, 0.2], additive: true };
  }
  if (n.includes('fire') || n.includes('muzzle')) {
    const size = n.includes('shotgun') ? 0.5 : n.includes('handgun') ? 0.22 : 0.35;
    return { build: flash(Palette.fire, size), duration: 0.1, loop: true, scales: [0.8, 1.2, 0.8], additive: true };
  }
  // None of the names in `EFFECT_NAMES` gets this far; the sparks serve table names that match no
  // word above.
  return {
    build: (m) => {
      for (let i = 0; i < 6; i++) m.box([0.02, 0.02, 0.18], { rot: [i * 37, i * 61, 0], color: Palette.yellow });
    },
    duration: 0.3,
    loop: false,
    scales: [0.5, 1.2, 0.1],
    additive: true,
  };
}

/** Every effect as a child of one prefab, each with its own short scale animation. */
export function effectFile(names: string[]): HierarchyFile {
  const file = new PrefabFile();
  // Two materials serve all the effects, and the look's `additive` flag picks one.
  const additive = file.material('additive', { color: [1, 1, 1, 0.85], vertexColors: true, transparent: true, blend: 'additive', unlit: true, doubleSided: true });
  const solid = file.material('solid', { vertexColors: true, unlit: true });
  const children: NodeData[] = names.map((name) => {
    const look = effectLook(name);
    const m = new MeshBuilder();
    look.build(m);
    const clip = file.addClip(name, effectClip(name, look));
    // The node must be called `Shape`, because the clip's track finds its target by that name.
    // Scaling this child leaves the effect node's own transform free.
    const shape = file.meshNode('Shape', file.addMesh(name, m), look.additive ? additive : solid);
    return node(name, { active: false }, [shape], [animator([clip])]);
  });
  return file.file(node('Effect', {}, children));
}

function effectClip(name: string, look: EffectLook): ClipData {
  const [a, b, c] = look.scales;
  // Loops peak halfway and end on the start scale, so they repeat without a jump. Single shots
  // peak at 40%: the tank flash has keys at 0, 0.12 and 0.3 s with scales 0.5, 1.4 and 0.2.
  const times = look.loop ? [0, look.duration / 2, look.duration] : [0, look.duration * 0.4, look.duration];
  // Each scale is written three times, for x, y and z, giving nine values for three keys.
  const values = (look.loop ? [a, b, a] : [a, b, c]).flatMap((s) => [s, s, s]);
  return { name, duration: look.duration, loop: look.loop, tracks: [{ node: 'Shape', property: 'scale', times, values }] };
}
