// A small screen through the web backend: a backdrop, two Chinese labels, a digit clip, a
// button that records the touch ids of its clicks, a 3D preview inside a box and a
// spotlight: a half-dark drawing with a round hole cut by a "destination-out" sibling.
import { buildHierarchy, Camera, Scene3D, startWebEngine, type HierarchyFile } from '../../../src/platform';
import { Box } from '../../../src/platform/ui/Box';
import { Event2D } from '../../../src/platform/ui/Event2D';
import type { LayoutNode } from '../../../src/platform/ui/LayoutData';
import type { Node2D } from '../../../src/platform/ui/Node2D';
import { Scene3DView } from '../../../src/platform/ui/Scene3DView';
import { Sprite } from '../../../src/platform/ui/Sprite';
import { Text } from '../../../src/platform/ui/Text';
import { View } from '../../../src/platform/ui/View';

export interface ScreensReport {
  /** touch ids the button's click handler received */
  clicks: number[];
  /** pointer ids and kinds the stage element saw go down */
  downs: Array<{ id: number; type: string }>;
}

declare global {
  interface Window {
    screensReport?: ScreensReport;
    /** sets the text of the label `lab_zi` */
    screensSetLabel?: (text: string) => void;
    /** moves and fades the preview box and puts it back as it was, all in one frame */
    screensNudge?: () => void;
  }
}

const FIXTURES = 'tests/browser/pages/fixtures/';
/** frames drawn after the pictures arrived, before the page reports */
const FRAMES_BEFORE_REPORT = 5;

const layout: LayoutNode = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'backdrop', skin: `${FIXTURES}backdrop.svg`, width: 1334, height: 750 } },
    { type: 'Label', props: { var: 'lab_zi', text: '资', font: 'SimHei', fontSize: 64, color: '#ffffff', x: 100, y: 100, width: 80, height: 80 } },
    { type: 'Label', props: { var: 'lab_zai', text: '载', font: 'SimHei', fontSize: 64, color: '#ffffff', x: 220, y: 100, width: 80, height: 80 } },
    { type: 'FontClip', props: { var: 'clip_digits', skin: `${FIXTURES}digits.svg`, sheet: '0123456789', value: '305', x: 100, y: 300 } },
    { type: 'Button', props: { var: 'btn_ok', skin: `${FIXTURES}button.svg`, stateNum: 1, label: '确定', labelSize: 28, x: 560, y: 520, width: 200, height: 80 } },
  ],
};

function byVar(node: Node2D, name: string): Node2D | null {
  if (node.varName === name) return node;
  for (const c of node.children) {
    const found = byVar(c, name);
    if (found) return found;
  }
  return null;
}

/** The pictures have arrived when the clip and the button have their sizes. */
function picturesShown(): boolean {
  return ['clip_digits', 'btn_ok'].every((name) => {
    const el = document.querySelector(`[data-var="${name}"]`);
    return el instanceof HTMLElement && el.offsetWidth > 0;
  });
}

const { engine, stage } = startWebEngine();
const screen = new View();
screen.createView(layout);
engine.stage.addChild(screen);

const clicks: number[] = [];
byVar(screen, 'btn_ok')?.on(Event2D.CLICK, null, (e: Event2D) => clicks.push(e.touchId));
const downs: ScreensReport['downs'] = [];
stage.addEventListener('pointerdown', (e) => downs.push({ id: e.pointerId, type: e.pointerType }));

const file: HierarchyFile = await (await fetch('./litBox.lh')).json();
const scene = buildHierarchy(file);
if (!(scene instanceof Scene3D)) throw new Error('the fixture root is not a scene');
const camera = scene.findDeep('Camera');
if (!(camera instanceof Camera)) throw new Error('the fixture has no camera');
// As the hero previews do: only depth is cleared, so the screen shows around the model.
camera.clearFlag = 'depthOnly';
const previewBox = new Box();
previewBox.name = 'previewBox';
previewBox.pos(900, 80).size(360, 300);
previewBox.addChild(new Scene3DView(scene));
screen.addChild(previewBox);
window.screensNudge = () => {
  previewBox.x += 10;
  previewBox.alpha = 0.5;
  previewBox.x -= 10;
  previewBox.alpha = 1;
};

const spotlight = new Sprite();
spotlight.name = 'spotlight';
const dark = spotlight.addChild(new Sprite());
dark.graphics.drawRect(400, 250, 300, 200, '#000000');
dark.alpha = 0.5;
const hole = spotlight.addChild(new Sprite());
hole.graphics.drawCircle(550, 350, 50, '#000000');
hole.blendMode = 'destination-out';
screen.addChild(spotlight);

const label = byVar(screen, 'lab_zi');
window.screensSetLabel = (text) => {
  if (label instanceof Text) label.text = text;
};

await document.fonts.ready;
const waitForPictures = (): void => {
  if (!picturesShown()) return;
  engine.timer.clear(null, waitForPictures);
  engine.timer.frameOnce(FRAMES_BEFORE_REPORT, null, () => (window.screensReport = { clicks, downs }));
};
engine.timer.frameLoop(1, null, waitForPictures);
