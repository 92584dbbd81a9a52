// Times the battle screen in the browser: building its layout and drawing it as elements the
// first time, then, in a running match on LvIslandA1, the screen's own work per frame (its
// handlers and the drawing of what changed), the script time of whole frames and what the
// battle view draws. The bench drives the recording, with and without CPU throttling.
import { DataMgr } from '../../../src/battle/DataMgr';
import { GameConfig } from '../../../src/core/GameConfig';
import { Main } from '../../../src/core/Main';
import { Quaternion, startWebEngine, Vector3 } from '../../../src/platform';
import { GameUI } from '../../../src/screens/GameUI';
import { GameSceneUI } from '../../../src/ui/view/GameSceneUI';
import { presetReturningPlayer, startMatchOnLaunch } from '../../../tests/browser/pages/matchStart';

export interface LayoutTimes {
  /** median times (ms) */
  buildMs: number;
  firstFrameMs: number;
}

export interface FrameSamples {
  /** per frame (ms): the battle screen's handlers and the element drawing; the whole frame's script */
  hudMs: number[];
  frameMs: number[];
  /** the most draw calls and triangles of one frame */
  drawCalls: number;
  triangles: number;
}

declare global {
  interface Window {
    battleLayoutTimes?: LayoutTimes;
    battlePlaying?: boolean;
    recordBattleFrames?: (frames: number) => Promise<FrameSamples>;
    placePlayer?: () => void;
  }
}

const LEVEL = 1;
const LAYOUT_REPEATS = 15;

let hudMs = 0;
let depth = 0;
/** Times every method of the battle screen; a method called from another is counted once. */
function timeMethods(proto: object): void {
  for (const key of Object.getOwnPropertyNames(proto)) {
    const desc = Object.getOwnPropertyDescriptor(proto, key);
    if (key === 'constructor' || !desc || typeof desc.value !== 'function') continue;
    const fn = desc.value as (...args: unknown[]) => unknown;
    Object.defineProperty(proto, key, {
      ...desc,
      value(this: unknown, ...args: unknown[]): unknown {
        if (depth > 0) return fn.apply(this, args);
        depth = 1;
        const t = performance.now();
        try {
          return fn.apply(this, args);
        } finally {
          depth = 0;
          hudMs += performance.now() - t;
        }
      },
    });
  }
}

/** The frame callbacks, timed: the engine's whole frame runs in one. */
const frameTimes: number[] = [];
let recordingFrames = false;
const raf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
  raf((t) => {
    const start = performance.now();
    cb(t);
    if (recordingFrames) frameTimes.push(performance.now() - start);
  });

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

presetReturningPlayer();
const web = startWebEngine();
GameConfig.init();
new Main();
timeMethods(GameUI.prototype);
const renderer = web.screens.renderer;
const update = renderer.update.bind(renderer);
renderer.update = () => {
  const t = performance.now();
  update();
  hudMs += performance.now() - t;
};

function timeLayout(): void {
  const build: number[] = [];
  const first: number[] = [];
  for (let i = 0; i < LAYOUT_REPEATS; i++) {
    let t = performance.now();
    const view = new GameSceneUI();
    build.push(performance.now() - t);
    web.engine.stage.addChild(view);
    t = performance.now();
    update();
    first.push(performance.now() - t);
    view.destroy();
    update();
  }
  window.battleLayoutTimes = { buildMs: median(build), firstFrameMs: median(first) };
}

startMatchOnLaunch(LEVEL, timeLayout);
web.engine.afterFrameHooks.push(() => {
  const data = DataMgr.instance;
  window.battlePlaying = data.isGamming;
  // A player killed between recordings would be timed on the death camera's view, which draws
  // little: he stays unhurt, so every recording times the same match seen from the same place.
  data.test_Invincible = true;
});

window.recordBattleFrames = (frames: number): Promise<FrameSamples> =>
  new Promise((resolve) => {
    const samples: FrameSamples = { hudMs: [], frameMs: [], drawCalls: 0, triangles: 0 };
    frameTimes.length = 0;
    recordingFrames = true;
    hudMs = 0;
    const owner = {};
    web.engine.timer.frameLoop(1, owner, () => {
      samples.hudMs.push(hudMs);
      hudMs = 0;
      samples.drawCalls = Math.max(samples.drawCalls, web.renderer3d.stats.calls);
      samples.triangles = Math.max(samples.triangles, web.renderer3d.stats.triangles);
      if (samples.hudMs.length < frames) return;
      web.engine.timer.clearAll(owner);
      recordingFrames = false;
      samples.frameMs = frameTimes.slice();
      resolve(samples);
    });
  });

/**
 * Puts the player back where the first call found him, facing the same way: what the camera sees
 * (about 7 draw calls toward the sea from the spawn, 65 or more over the island) depends on it, so
 * every recording starts from the same place and view. The walking root holds his place and yaw,
 * his body the pitch.
 */
const heldPosition = new Vector3();
const heldYaw = new Quaternion();
const heldPitch = new Quaternion();
let holding = false;
window.placePlayer = (): void => {
  const role = DataMgr.instance.role;
  const root = role?.parentTr;
  if (!role || !root) return;
  const body = role.owner.transform;
  if (!holding) {
    heldPosition.copy(root.position);
    heldYaw.copy(root.rotation);
    heldPitch.copy(body.localRotation);
    holding = true;
  }
  root.position = heldPosition;
  root.rotation = heldYaw;
  body.localRotation = heldPitch;
};
