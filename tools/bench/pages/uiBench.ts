// Times, in the browser, building a 300-node layout and drawing it as elements: the first
// frame (every element made) and a later frame in which a tenth of the labels changed.
import { startWebEngine } from '../../../src/platform';
import type { LayoutNode } from '../../../src/platform/ui/LayoutData';
import type { Node2D } from '../../../src/platform/ui/Node2D';
import { Text } from '../../../src/platform/ui/Text';
import { View } from '../../../src/platform/ui/View';

export interface UiBenchReport {
  /** median times (ms) */
  buildMs: number;
  firstFrameMs: number;
  changedFrameMs: number;
  nodes: number;
}

declare global {
  interface Window {
    uiBenchReport?: UiBenchReport;
  }
}

const ROWS = 30;
/**
 * Odd, so the median is a true middle sample: index 7 of the 15 sorted times.
 */
const REPEATS = 15;
const PICTURE = 'tests/browser/pages/fixtures/button.svg';
const DIGITS = 'tests/browser/pages/fixtures/digits.svg';

/** A root and 30 rows of a box holding a picture, two labels, a button, a digit clip and a bar: 300 nodes with the boxes. */
function layout(): LayoutNode {
  const rows: LayoutNode[] = [];
  for (let i = 0; i < ROWS; i++) {
    // The boxes stand in five columns, 260 by 120 apart: i = 7 lands at x 520, y 120, and the
    // last, i = 29, at x 1040, y 600, still inside the 1334 by 750 root.
    rows.push({
      type: 'Box',
      props: { x: (i % 5) * 260, y: Math.floor(i / 5) * 120, width: 250, height: 110 },
      child: [
        { type: 'Image', props: { skin: PICTURE, width: 250, height: 110, sizeGrid: '10,10,10,10' } },
        { type: 'Label', props: { text: `第${i}行`, fontSize: 20, color: '#ffffff', x: 10, y: 8, width: 120, height: 24, stroke: 2 } },
        { type: 'Label', props: { text: 'score', fontSize: 16, color: '#ffee00', x: 10, y: 40, width: 120, height: 20 } },
        { type: 'Button', props: { skin: PICTURE, stateNum: 1, label: '领取', x: 140, y: 8, width: 100, height: 40 } },
        { type: 'FontClip', props: { skin: DIGITS, sheet: '0123456789', value: String(1000 + i), x: 140, y: 60 } },
        { type: 'Sprite', props: { x: 10, y: 70, width: 120, height: 30 } },
        { type: 'Rect', props: { x: 10, y: 100, width: 120, height: 4, fillColor: '#00ff00' } },
        { type: 'Circle', props: { x: 230, y: 90, radius: 8, fillColor: '#ff0000' } },
        { type: 'Label', props: { text: '', fontSize: 12, x: 140, y: 92, width: 80, height: 14 } },
      ],
    });
  }
  return { type: 'View', props: { width: 1334, height: 750 }, child: rows };
}

/**
 * Counts the node itself too, so the reported figure includes the root view.
 */
function countNodes(node: Node2D): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

/**
 * Parents come before children, and the whole walk appends to the one array passed in.
 */
function collectTexts(node: Node2D, out: Text[]): Text[] {
  if (node instanceof Text) out.push(node);
  for (const c of node.children) collectTexts(c, out);
  return out;
}

function median(samples: number[]): number {
  // Sorts a copy, since sort works in place and would reorder the caller's samples.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const { engine, screens } = startWebEngine();
const data = layout();
const build: number[] = [];
const first: number[] = [];
const changed: number[] = [];
let nodes = 0;
for (let r = 0; r < REPEATS; r++) {
  let t = performance.now();
  const view = new View();
  view.createView(data);
  build.push(performance.now() - t);
  nodes = countNodes(view);
  engine.stage.addChild(view);
  t = performance.now();
  screens.renderer.update();
  first.push(performance.now() - t);
  const labels = collectTexts(view, []);
  // The round number makes each text new. The writes come before the clock restarts, so the sample
  // holds the renderer's update and not the setters.
  for (let i = 0; i < labels.length; i += 10) labels[i].text = `${r}-${i}`;
  t = performance.now();
  screens.renderer.update();
  changed.push(performance.now() - t);
  view.destroy();
  // An untimed update after the destroy, so that work left by the removed view does not fall into
  // the next round's first frame.
  screens.renderer.update();
}
// Set once, after the last round: ui.bench.ts waits for this property to be defined, so setting it
// earlier would hand over unfinished medians.
window.uiBenchReport = { buildMs: median(build), firstFrameMs: median(first), changedFrameMs: median(changed), nodes };
