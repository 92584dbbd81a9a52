import { Engine } from '../Engine';
import { setErrorListener } from '../Log';
import { AlertBox } from './AlertBox';
import { DebugPanel } from './DebugPanel';
import { DomScreens } from './DomScreens';
import { WebRenderer3D } from './WebRenderer3D';
import { createWebHost } from './WebHost';
import { fitOverWindow, webStage } from './WebStage';
import { Event2D } from '../ui/Event2D';
import type { StageSettings } from '../ui/Stage2D';
import { registerUiKinds } from '../ui/registerUiKinds';

/** Length given to the very first frame, which has no frame before it (ms). */
const FIRST_FRAME_MS = 1000 / 60;
/** A page brought back from the background resumes with one frame of at most this length (ms). */
const MAX_FRAME_MS = 250;
/** Sharper than this costs phones more than it shows. */
const MAX_PIXEL_RATIO = 2;

/** What the game decides of its stage; the web backend applies it as it starts. */
export interface WebEngineSettings extends StageSettings {
  /** Opens the debug panel; so does the page query "debug=true". */
  readonly debug: boolean;
}

export interface WebEngine {
  engine: Engine;
  renderer3d: WebRenderer3D;
  /** The element the DOM screens are drawn in, above the 3D canvas. */
  stage: HTMLElement;
  /** The 2D screens drawn in the stage element, with their input. */
  screens: DomScreens;
  alertBox: AlertBox;
  /** The statistics overlay's panel, present once the overlay has been shown (from the start with the query `debug=true`). */
  readonly debugPanel: DebugPanel | null;
}

/**
 * Starts the engine in the browser: the wall clock is the system's, the engine clock advances
 * by the time between animation frames; the 3D canvas fills the window under the stage element
 * (both turned with the stage in a portrait window) and every frame ends by drawing the scenes
 * on the stage. Without settings the stage keeps its design size and is never turned.
 */
export function startWebEngine(settings?: WebEngineSettings): WebEngine {
  const engine = new Engine({ backend: 'web', wallSource: () => Date.now() });
  if (settings) engine.stage.configure(settings);
  registerUiKinds(engine.registry);
  createWebHost(engine);
  const alertBox = new AlertBox();
  alertBox.watch(window);
  // What game code throws inside engine callbacks is caught to keep the frame going; the player sees it all the same.
  setErrorListener((message) => alertBox.show(message));

  const renderer3d = new WebRenderer3D();
  Object.assign(renderer3d.canvas.style, { position: 'fixed', left: '0', top: '0', display: 'block', zIndex: '0' });
  renderer3d.canvas.dataset.name = 'Canvas3D';
  document.body.appendChild(renderer3d.canvas);
  const fit = (): void => {
    const size = fitOverWindow(renderer3d.canvas, engine.stage);
    renderer3d.setSize(size.width, size.height, Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO));
  };
  engine.stage.on(Event2D.RESIZE, null, fit);
  // Phones close a hidden page without another event, so hiding counts as the last chance too.
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) engine.pageHidden();
  });
  window.addEventListener('pagehide', () => engine.pageHidden());
  engine.renderHook = () => renderer3d.render(engine.scenes);

  const stage = webStage(engine.stage);
  // Its input sets the stage's window size at once, which fits the stage element and the canvas.
  const screens = new DomScreens(engine, stage);
  let debugPanel: DebugPanel | null = null;
  // The panel is the statistics overlay: made the first time the overlay is shown, hidden with it.
  engine.stats.onChange = (shown) => {
    if (shown && !debugPanel) {
      const panel = new DebugPanel(engine.clock, renderer3d.stats);
      engine.afterFrameHooks.push(() => {
        if (engine.stats.shown) panel.update();
      });
      debugPanel = panel;
    }
    if (debugPanel) debugPanel.element.style.display = shown ? '' : 'none';
  };
  if (settings?.debug || new URLSearchParams(window.location.search).get('debug') === 'true') engine.stats.show();

  let lastMs = -1;
  const frame = (nowMs: number): void => {
    // The next frame is asked for first, so that a failing frame does not stop the game.
    requestAnimationFrame(frame);
    const frameMs = lastMs < 0 ? FIRST_FRAME_MS : Math.min(Math.max(0, nowMs - lastMs), MAX_FRAME_MS);
    lastMs = nowMs;
    engine.step(frameMs);
  };
  requestAnimationFrame(frame);
  return {
    engine,
    renderer3d,
    stage,
    screens,
    alertBox,
    get debugPanel() {
      return debugPanel;
    },
  };
}
