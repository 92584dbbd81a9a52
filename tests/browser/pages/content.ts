// Shows generated content through the engine loader and the web renderer, frozen at a chosen
// moment so that every screenshot is the same.
//   level=<scene>&at=<0..1>   a level scene seen from its intro camera, that far into the flight
//   models=<name,name...>     those prefabs in a row on a plain floor; soldiers stride in "Forward".
//     spacing (m between models), size (m, the tallest model), yaw (degrees each model turns),
//     lift (m above the floor), hold=<gun model> (put into every soldier's right hand)
import { Animator, buildHierarchy, Camera, Scene3D, type HierarchyFile, type Sprite3D, startWebEngine, Vector3 } from '../../../src/platform';

export interface ContentReport {
  loaded: boolean;
  /** The camera the picture is taken through was found. */
  camera: boolean;
  drawCalls: number;
  triangles: number;
}

declare global {
  interface Window {
    contentReport?: ContentReport;
  }
}

const PREFABS = 'scene/Conventional/';
const FRAMES_BEFORE_REPORT = 6;
/** Into the "Forward" stride, where the legs are apart. */
const STRIDE_AT = 0.25;
const FIELD_OF_VIEW = 35;
/** The camera looks down on the row by this much (degrees). */
const CAMERA_PITCH = 10;

const { engine, renderer3d } = startWebEngine();
const query = new URLSearchParams(window.location.search);
const number = (key: string, fallback: number): number => Number(query.get(key) ?? fallback);
const level = query.get('level');
const models = (query.get('models') ?? '').split(',').filter((n) => n.length > 0);
const held = query.get('hold');

/** Plays `clip` on the node's animator, frozen `at` (0..1) into it. */
function freeze(node: Sprite3D | null, clip: string, at: number): boolean {
  const animator = node?.getComponent(Animator);
  if (!animator?.hasState(clip)) return false;
  animator.play(clip, 0, at);
  animator.speed = 0;
  return true;
}

function showLevel(scene: string): boolean {
  const instance = engine.loader.getHierarchy(`${PREFABS}${scene}.ls`)?.clone();
  if (!(instance instanceof Scene3D)) return false;
  engine.addScene(instance);
  const rig = instance.getChildByName('MainCamera');
  const camera = rig?.getChildAt(0)?.getChildAt(0);
  return freeze(rig, scene, number('at', 0)) && camera instanceof Camera;
}

/** A floor and a sun under a camera far enough back to see a row `width` wide and `size` tall. */
function stage(width: number, size: number): { scene: Sprite3D; camera: Sprite3D | null } {
  const file: HierarchyFile = {
    type: 'Scene3D',
    name: 'ModelStage',
    props: { ambientColor: [0.55, 0.58, 0.62] },
    meshes: { floor: { primitive: 'box', size: [width * 3, 0.1, width * 3] } },
    materials: { floor: { color: [0.66, 0.66, 0.63] } },
    child: [
      { type: 'DirectionLight', name: 'Sun', props: { rotation: [-0.3, 0.35, 0.12, 0.88], color: [1, 0.96, 0.88], intensity: 1.4 } },
      { type: 'MeshSprite3D', name: 'Floor', props: { position: [0, -0.05, 0], mesh: 'floor', materials: ['floor'] } },
      { type: 'Camera', name: 'Camera', props: { fieldOfView: FIELD_OF_VIEW, nearPlane: 0.05, farPlane: 500, clearFlag: 'solidColor', clearColor: [0.55, 0.75, 0.92] } },
    ],
  };
  const scene = buildHierarchy(file);
  const camera = scene.getChildByName('Camera');
  if (camera) {
    const halfHeight = Math.tan(((FIELD_OF_VIEW / 2) * Math.PI) / 180);
    const aspect = window.innerWidth / window.innerHeight;
    const distance = 1.15 * Math.max(width / 2 / (halfHeight * aspect), size / 2 / halfHeight);
    const pitch = (CAMERA_PITCH * Math.PI) / 180;
    camera.transform.localPosition = new Vector3(0, size / 2 + Math.sin(pitch) * distance, Math.cos(pitch) * distance);
    camera.transform.localRotationEuler = new Vector3(-CAMERA_PITCH, 0, 0);
  }
  return { scene, camera };
}

function showModels(names: string[]): boolean {
  const spacing = number('spacing', 1.1);
  const { scene, camera } = stage(names.length * spacing, number('size', 1.8));
  let all = true;
  names.forEach((name, i) => {
    const model = engine.loader.getHierarchy(`${PREFABS}${name}.lh`)?.clone();
    if (!model) {
      all = false;
      return;
    }
    model.transform.localPosition = new Vector3((i - (names.length - 1) / 2) * spacing, number('lift', 0), 0);
    model.transform.localRotationEuler = new Vector3(0, number('yaw', 0), 0);
    scene.addChild(model);
    const hand = model.findDeep('Slot_WeaponR');
    const gun = held ? engine.loader.getHierarchy(`${PREFABS}${held}.lh`)?.clone() : null;
    if (hand && gun) hand.addChild(gun);
    if (model.getComponent(Animator)?.hasState('Forward')) freeze(model, 'Forward', STRIDE_AT);
  });
  if (scene instanceof Scene3D) engine.addScene(scene);
  return all && camera instanceof Camera;
}

const names = level ? [`${level}.ls`] : [...models, ...(held ? [held] : [])].map((n) => `${n}.lh`);
engine.loader.load(
  names.map((n) => ({ url: `${PREFABS}${n}`, type: 'hierarchy' as const })),
  (success) => {
    const camera = success && (level ? showLevel(level) : showModels(models));
    engine.timer.frameOnce(FRAMES_BEFORE_REPORT, null, () => {
      window.contentReport = { loaded: success, camera, drawCalls: renderer3d.stats.calls, triangles: renderer3d.stats.triangles };
    });
  },
);
