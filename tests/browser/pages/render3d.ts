// Shows the lit box fixture through the web backend and reports where its camera puts things.
import { buildHierarchy, Camera, MeshSprite3D, Scene3D, startWebEngine, Vector3, Vector4, type HierarchyFile, type StatsOverlay } from '../../../src/platform';

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface Render3dReport {
  webgl: boolean;
  crate: ScreenPoint;
  ground: ScreenPoint;
  /** Where the top of the skinned flag is after its top bone moved 1 to the right, and where it was. */
  flagTopMoved: ScreenPoint;
  flagTopBefore: ScreenPoint;
  crateDrawn: boolean;
  behindCameraDrawn: boolean;
  /** With the query `overlay=true`: a preview scene drawn over the first in the lower right. */
  previewBall?: ScreenPoint;
  previewCorner?: ScreenPoint;
}

/** After one change to the scene and two frames: the draw calls of the frame, and whether the crate and its copy were drawn. */
export interface ChangeRow {
  change: string;
  calls: number;
  crateDrawn: boolean;
  copyDrawn: boolean;
}

declare global {
  interface Window {
    render3dReport?: Render3dReport;
    /** Changes the scene the drawn frames follow, one after another, and reports each. */
    render3dChanges?: () => Promise<ChangeRow[]>;
    /** The engine's statistics overlay, for the game's show and hide. */
    render3dStats?: StatsOverlay;
  }
}

const FRAMES_BEFORE_REPORT = 5;

const { engine, renderer3d } = startWebEngine();
window.render3dStats = engine.stats;
const file: HierarchyFile = await (await fetch('./litBox.lh')).json();
// An instance, as the game uses prefabs: the skinned flag must follow the instance's own bones.
const scene = buildHierarchy(file).clone();
if (!(scene instanceof Scene3D)) throw new Error('the fixture root is not a scene');
engine.addScene(scene);

const camera = scene.findDeep('Camera');
const crate = scene.findDeep('Crate');
const behind = scene.findDeep('BehindCamera');
const ground = scene.findDeep('Ground');
const flagTop = scene.findDeep('FlagTop');
if (flagTop) flagTop.transform.localPosition = new Vector3(1, 1.5, 0);
if (!(camera instanceof Camera) || !(crate instanceof MeshSprite3D) || !(behind instanceof MeshSprite3D) || !ground) {
  throw new Error('the fixture lacks its nodes');
}

const project = (through: Camera, x: number, y: number, z: number): ScreenPoint => {
  const out = through.worldToViewportPoint(new Vector3(x, y, z), new Vector4());
  return { x: out.x, y: out.y };
};

let preview: Camera | null = null;
if (new URLSearchParams(window.location.search).get('overlay') === 'true') {
  const previewFile: HierarchyFile = await (await fetch('./preview.lh')).json();
  const previewScene = buildHierarchy(previewFile);
  if (!(previewScene instanceof Scene3D)) throw new Error('the preview root is not a scene');
  engine.addScene(previewScene);
  const previewCamera = previewScene.findDeep('PreviewCamera');
  if (!(previewCamera instanceof Camera)) throw new Error('the preview lacks its camera');
  previewCamera.normalizedViewport.set(0.6, 0.55, 0.35, 0.4);
  preview = previewCamera;
}

engine.timer.frameOnce(FRAMES_BEFORE_REPORT, null, () => {
  const p = crate.transform.position;
  const report: Render3dReport = {
    webgl: document.querySelector('canvas')?.getContext('webgl2') != null,
    crate: project(camera, p.x, p.y, p.z),
    ground: project(camera, 2.5, 0, -2),
    flagTopMoved: project(camera, 3, 1.4, 1),
    flagTopBefore: project(camera, 2, 1.4, 1),
    crateDrawn: crate.meshRenderer.isRender,
    behindCameraDrawn: behind.meshRenderer.isRender,
  };
  if (preview) {
    const v = preview.viewport;
    report.previewBall = project(preview, 0, 0, -4);
    report.previewCorner = { x: v.x + 4, y: v.y + v.height - 4 };
  }
  window.render3dReport = report;
});

const copy = crate.clone();
if (!(copy instanceof MeshSprite3D)) throw new Error('the crate copy is not a mesh');
copy.transform.localPosition = crate.transform.localPosition;
const crateParent = crate.parent;
if (!crateParent) throw new Error('the crate has no parent');
const changes: [string, () => void][] = [
  ['none', () => {}],
  ['crate switched off', () => (crate.active = false)],
  ['crate switched on', () => (crate.active = true)],
  ['copy added beside the crate', () => crateParent.addChild(copy)],
  ['copy moved under the crate', () => (crate.addChild(copy).transform.localPosition = new Vector3())],
  ['crate, with its copy, switched off', () => (crate.active = false)],
  [
    'crate switched on, copy removed',
    () => {
      crate.active = true;
      copy.removeSelf();
    },
  ],
];
const frames = (n: number): Promise<void> => new Promise((done) => engine.timer.frameOnce(n, null, done));
window.render3dChanges = async () => {
  const rows: ChangeRow[] = [];
  for (const [change, act] of changes) {
    act();
    await frames(2);
    rows.push({ change, calls: renderer3d.stats.calls, crateDrawn: crate.meshRenderer.isRender, copyDrawn: copy.meshRenderer.isRender });
  }
  return rows;
};
