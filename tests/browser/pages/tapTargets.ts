// Loaded into the game's own start page by the random-tap run: the controls a finger could press
// right now, in window pixels, and what the game shows. It presses nothing; its one stage hand
// ends a match in play, which random touches alone would not win or lose in a run's time, and
// only as the match could end itself: never while its clock stands (a question or an offer open).
import { DataMgr } from '../../../src/battle/DataMgr';
import { ModeMgr } from '../../../src/battle/ModeMgr';
import { Player } from '../../../src/battle/Player';
import { EUI } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { EGamePhase } from '../../../src/core/GameEnums';
import { UIMgr } from '../../../src/core/UIMgr';
import { UIBaseView } from '../../../src/core/UIBaseView';
import { GuideMgr } from '../../../src/screens/GuideMgr';
import { TwoBtnTips } from '../../../src/screens/TwoBtnTips';
import { GuideDrawType } from '../../../src/screens/GuideStep';
import { Engine, Event2D, Matrix2D, type Node2D, type Stage2D } from '../../../src/platform';
import { HitTester } from '../../../src/platform/ui/HitTester';

/** A control on show and not covered at its middle: its box in window pixels. */
export interface TapTarget {
  /** member name, else node name, else the page element's name */
  name: string;
  /** class name of the screen it belongs to; "page" for the page's own elements (adverts, alerts) */
  screen: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TapScene {
  /** class names of the open screens, bottom first */
  open: string[];
  phase: number;
  /** the home screen is the top screen and on show */
  homeShown: boolean;
  /** the stage takes pointer input */
  inputOn: boolean;
  /** the confirmation dialog's question, "" while none is open */
  question: string;
  /** presses of fire in a match in play with no gun in the player's hands, since the page opened */
  unarmedFires: number;
}

declare global {
  interface Window {
    tapTargets?: () => TapTarget[];
    tapScene?: () => TapScene;
    /** Scores for one side until the match in play is decided, while its clock runs; answers whether it did. */
    tapEndMatch?: (won: boolean) => boolean;
  }
}

const hits = new HitTester();
const matrix = new Matrix2D();
const corner = { x: 0, y: 0 };

function isPressable(node: Node2D): boolean {
  return node.hasListener(Event2D.CLICK) || node.hasListener(Event2D.MOUSE_DOWN);
}

function screenOf(node: Node2D): string {
  for (let n: Node2D | null = node; n; n = n.parent) if (n instanceof UIBaseView && n.$uiConfig) return n.$uiConfig.class;
  return '';
}

/** Stage point to window pixels: the inverse of the stage's own conversion, turned stage included. */
function toWindow(stage: Stage2D, x: number, y: number): { x: number; y: number } {
  const wx = x * stage.clientScaleX;
  const wy = y * stage.clientScaleY;
  return stage.rotated ? { x: stage.screenWidth - wy, y: wx } : { x: wx, y: wy };
}

/** The node's rectangle (or hit area's bounds, taken as its rectangle) as a window box, cut to the window. */
function windowBox(stage: Stage2D, node: Node2D): TapTarget | null {
  node.getGlobalMatrix(matrix);
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [cx, cy] of [
    [0, 0],
    [node.width, 0],
    [0, node.height],
    [node.width, node.height],
  ]) {
    corner.x = cx;
    corner.y = cy;
    matrix.apply(corner);
    const w = toWindow(stage, corner.x, corner.y);
    left = Math.min(left, w.x);
    top = Math.min(top, w.y);
    right = Math.max(right, w.x);
    bottom = Math.max(bottom, w.y);
  }
  left = Math.max(left, 0);
  top = Math.max(top, 0);
  right = Math.min(right, window.innerWidth);
  bottom = Math.min(bottom, window.innerHeight);
  if (right - left < 1 || bottom - top < 1) return null;
  return { name: node.varName || node.name || node.constructor.name, screen: screenOf(node), x: left, y: top, width: right - left, height: bottom - top };
}

/** Whether the stage, not a page element above it, takes a press at this window point. */
function stageTakes(stageElement: Element | null, x: number, y: number): boolean {
  const top = document.elementFromPoint(x, y);
  return top !== null && stageElement?.contains(top) === true;
}

/** Whether a press at the middle of the box reaches `node` (or a child of it) first. */
function reachesFirst(stage: Stage2D, node: Node2D, box: TapTarget, stageElement: Element | null): boolean {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  if (!stageTakes(stageElement, cx, cy)) return false;
  const p = stage.toStagePoint({ x: cx, y: cy });
  for (let n = hits.hitTest(stage, p.x, p.y); n; n = n.parent) if (n === node) return true;
  return false;
}

function collect(stage: Stage2D, node: Node2D, out: TapTarget[], stageElement: Element | null): void {
  if (!node.visible || !node.mouseEnabled) return;
  if (node !== stage && isPressable(node)) {
    const box = windowBox(stage, node);
    if (box && reachesFirst(stage, node, box, stageElement)) out.push(box);
  }
  for (const child of node.children) collect(stage, child, out, stageElement);
}

/**
 * The tutorial's hole: the overlay covers the control and a click catcher beneath takes the
 * press, so the control itself is never the first node hit.
 */
function guideHole(stage: Stage2D, out: TapTarget[], stageElement: Element | null): void {
  const guide = GuideMgr.instance;
  const step = guide.guideContainer?.visible ? guide.guideSteps[guide.guideStep] : undefined;
  const catcher = guide.clickContainer;
  if (!step || !catcher || step.x === undefined || step.y === undefined) return;
  const rect = step.drawType === GuideDrawType.Rect;
  // The largest square inside a round hole.
  const half = rect ? { x: (step.width ?? 0) / 2, y: (step.height ?? 0) / 2 } : { x: (step.radius ?? 0) / Math.SQRT2, y: (step.radius ?? 0) / Math.SQRT2 };
  const a = toWindow(stage, step.x - half.x, step.y - half.y);
  const b = toWindow(stage, step.x + half.x, step.y + half.y);
  const box = {
    name: `guide:${step.btn.varName || step.btn.name}`,
    screen: 'GuideUI',
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
  if (reachesFirst(stage, catcher, box, stageElement)) out.push(box);
}

/** The page's own buttons over the stage: the stand-in adverts' and the alert's. */
function pageButtons(out: TapTarget[]): void {
  for (const button of document.querySelectorAll<HTMLElement>('button')) {
    const r = button.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (top === null || !button.contains(top)) continue;
    out.push({ name: button.dataset.name ?? button.textContent ?? 'button', screen: 'page', x: r.x, y: r.y, width: r.width, height: r.height });
  }
}

window.tapTargets = () => {
  const out: TapTarget[] = [];
  pageButtons(out);
  if (!Engine.hasCurrent) return out;
  const stage = Engine.current.stage;
  if (!stage.input.enabled) return out;
  const stageElement = document.querySelector('[data-name="Stage"]');
  collect(stage, stage, out, stageElement);
  guideHole(stage, out, stageElement);
  return out;
};

let unarmedFires = 0;
const openFire = Player.prototype.openFire;
// Counted where the press reaches the player, so a press the screen drops is not taken for one.
Player.prototype.openFire = function (this: Player, isOpen: boolean): void {
  if (isOpen && this.isRole && !this.isUseVeh && this.gun === null && DataMgr.instance.curPhase === EGamePhase.InGame) unarmedFires++;
  openFire.call(this, isOpen);
};

window.tapScene = () => {
  const open = Object.values(EUI)
    .map((entry) => ({ entry, view: UIMgr.findUI(entry) }))
    .filter(({ view }) => view !== null)
    .sort((a, b) => (a.view?.zOrder ?? 0) - (b.view?.zOrder ?? 0))
    .map(({ entry }) => entry.class);
  const home = UIMgr.findUI(EUI.HomeView);
  const stage = Engine.hasCurrent ? Engine.current.stage : null;
  const dialog = UIMgr.findUI(EUI.TwoBtnTips);
  return {
    open,
    phase: DataMgr.instance.curPhase,
    homeShown: home !== null && UIMgr.topUI() === home && home.visible && home.displayedInStage,
    inputOn: stage?.input.enabled === true && stage.mouseEnabled,
    question: dialog instanceof TwoBtnTips ? dialog.lab_desc.text : '',
    unarmedFires,
  };
};

/** Enough points for either side in any mode. */
const MAX_SCORES = 1000;

const phase = (): EGamePhase => DataMgr.instance.curPhase;

window.tapEndMatch = (won) => {
  if (phase() !== EGamePhase.InGame || DataMgr.instance.isTestPause || UIMgr.findUI(EUI.TwoBtnTips)) return false;
  for (let i = 0; i < MAX_SCORES && phase() !== EGamePhase.OverGame; i++) {
    ModeMgr.instance.setScore(!won);
    EventMgr.event(EventType.CheckResult, false);
  }
  return true;
};
