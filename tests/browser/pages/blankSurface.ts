// The 3D surface while nothing is on the stage, counted at the browser's own WebGL calls: the
// contexts made and the clears drawn, before a scene comes, while it is drawn and after it leaves;
// with `?nowebgl`, the same steps in a browser that has no WebGL.
import { buildHierarchy, Scene3D, startWebEngine, type HierarchyFile } from '../../../src/platform';

export interface BlankSurfaceReport {
  /** WebGL contexts made, and clears drawn, by then */
  contextsBeforeScene: number;
  contextsWithScene: number;
  clearsBeforeScene: number;
  clearsWithScene: number;
  /** clears over the first frame after the scene left, and over the frames after that */
  clearsAsSceneLeft: number;
  clearsLater: number;
}

declare global {
  interface Window {
    blankSurfaceReport?: BlankSurfaceReport;
    /** the step the page stands at: "before", "drawn" or "left" */
    blankSurfaceStep?: string;
    blankSurfaceNext?: () => void;
  }
}

const FRAMES = 10;

/** `?nowebgl`: the browser has no WebGL, as some old phones and locked-down browsers. */
const noWebGL = new URLSearchParams(location.search).has('nowebgl');
let contexts = 0;
let clears = 0;
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: Parameters<typeof getContext>) {
  if (!String(args[0]).startsWith('webgl')) return getContext.apply(this, args);
  contexts++;
  return noWebGL ? null : getContext.apply(this, args);
} as typeof getContext;
for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
  const clear = proto.clear;
  proto.clear = function (this: WebGLRenderingContext, mask: number) {
    clears++;
    clear.call(this, mask);
  };
}

function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const next = (): void => {
      if (--left <= 0) resolve();
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/** Stands at a step until the test has looked at the screen. */
function pause(step: string): Promise<void> {
  window.blankSurfaceStep = step;
  return new Promise((resolve) => (window.blankSurfaceNext = resolve));
}

const { engine } = startWebEngine();
await frames(FRAMES);
const contextsBeforeScene = contexts;
const clearsBeforeScene = clears;
await pause('before');

const file: HierarchyFile = await (await fetch('./litBox.lh')).json();
const scene = buildHierarchy(file).clone();
if (!(scene instanceof Scene3D)) throw new Error('the fixture root is not a scene');
engine.addScene(scene);
await frames(FRAMES);
const contextsWithScene = contexts;
const clearsWithScene = clears - clearsBeforeScene;
await pause('drawn');

engine.removeScene(scene);
const atRemoval = clears;
await frames(1);
const clearsAsSceneLeft = clears - atRemoval;
await frames(FRAMES);
window.blankSurfaceReport = {
  contextsBeforeScene,
  contextsWithScene,
  clearsBeforeScene,
  clearsWithScene,
  clearsAsSceneLeft,
  clearsLater: clears - atRemoval - clearsAsSceneLeft,
};
window.blankSurfaceStep = 'left';
