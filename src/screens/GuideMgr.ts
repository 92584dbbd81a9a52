import { DataMgr } from '../battle/DataMgr';
import { UIMgr } from '../core/UIMgr';
import { perRun } from '../data/perRun';
import { UserData } from '../data/UserData';
import { Box, Engine, Event2D, HitArea, Image, Label, Sprite, type Graphics, type Point2D } from '../platform';
import { XS_arrow2_ani$1 } from '../script/ui/XS_arrow2_ani$1';
import { GuideDrawType, GuideTipsDir, type GuideStep } from './GuideStep';

/** A step shows this many frames after it is placed, so the screen placing it has laid itself out. */
const GUIDE_DELAY_FRAMES = 2;
const STAGE_W = 1334;
const STAGE_H = 750;
const MASK_ALPHA = 0.5;
/** stage points */
const DEFAULT_RADIUS = 100;
const LINK_HOLE_RADIUS = 50;
/** The pointer's turn (degrees, clockwise) by `tipsDir`. */
const TIPS_ROTATION: Readonly<Record<number, number>> = {
  [GuideTipsDir.Below]: 0,
  [GuideTipsDir.Right]: -90,
  [GuideTipsDir.Above]: -180,
  [GuideTipsDir.Left]: -270,
};
/** Unit steps from the spot to the side the pointer's arrow stands on, by `tipsDir`. */
const SIDE_STEP: Readonly<Record<number, Point2D>> = {
  [GuideTipsDir.Below]: { x: 0, y: 1 },
  [GuideTipsDir.Right]: { x: 1, y: 0 },
  [GuideTipsDir.Above]: { x: 0, y: -1 },
  [GuideTipsDir.Left]: { x: -1, y: 0 },
};
const OPPOSITE_SIDE: Readonly<Record<number, GuideTipsDir>> = {
  [GuideTipsDir.Below]: GuideTipsDir.Above,
  [GuideTipsDir.Right]: GuideTipsDir.Left,
  [GuideTipsDir.Above]: GuideTipsDir.Below,
  [GuideTipsDir.Left]: GuideTipsDir.Right,
};
/**
 * How far the pointer's arrow reaches from the spot at rest (points): its group stands 100 out,
 * the last chevron 160 beyond that and 11 deep.
 */
export const POINTER_REACH = 271;
/** A bubble's box (points); it is placed by its bottom-right corner. */
const BUBBLE_W = 281;
const BUBBLE_H = 103;
const BUBBLE_SKIN = 'xIndex/duihuakuang.png';
const BUBBLE_SKIN_W = 185;
const BUBBLE_SKIN_H = 68;
const BUBBLE_SKIN_SCALE = 1.5;
/** Where a bubble's bottom-right corner stands from the step's centre (points). */
const PLAIN_BUBBLE_OFFSET = { x: -100, y: -50 };
const LINK_BUBBLE_OFFSET = { x: -50, y: -80 };

/**
 * The tutorial's spotlight. A screen places a step on one of its controls; two frames later the
 * stage darkens everywhere but a hole over the control, the pointer points at it, and only a
 * click inside the hole gets through, to the step's callback. The overlay stands straight on the
 * stage, above every screen and below the toasts, and is built once per run.
 *
 * How only the hole passes clicks: the guide layer's hit region is the whole stage less the hole,
 * so a click elsewhere hits the layer, which has no handler, and ends there; inside the hole it
 * falls to the click catcher beneath, which covers the stage and runs the callback.
 *
 * No tap reaches the screens between two steps: from the moment a step is placed until it
 * shows, and for the same two frames after a click through a hole (in which the callback's
 * screen places its next step), the catcher covers the stage without a handler.
 */
export class GuideMgr {
  private static readonly current = perRun(() => new GuideMgr());

  static get instance(): GuideMgr {
    return GuideMgr.current();
  }

  /** The end of start-up: while the tutorial runs the overlay is made ready for the first step. */
  static onLaunchGame(): void {
    if (UserData.instance.isGuide) GuideMgr.instance.init();
  }

  /** Every step placed since the last `init`, in placing order; only the current one is used. */
  guideSteps: GuideStep[] = [];
  /** index of the current step in `guideSteps`, −1 for none */
  guideStep = -1;
  clickContainer: Sprite | null = null;
  guideContainer: Sprite | null = null;
  interactionArea: Sprite | null = null;
  hitArea: HitArea | null = null;
  tipWordsContainer: Box | null = null;
  tipWords: Label | null = null;
  tipWordsClick: Label | null = null;
  tipWordsContainer1: Box | null = null;
  tipWords1: Label | null = null;
  guideAni: XS_arrow2_ani$1 | null = null;
  /** steps placed and not shown yet */
  private pendingSteps = 0;

  /** Builds the overlay on the first call of a run; every call hides it and forgets the steps. */
  init(): void {
    if (!this.guideContainer) this.build();
    this.showGuide(false);
    this.guideStep = -1;
    this.guideSteps = [];
  }

  /** Places the step two frames from now; meanwhile no tap reaches the screens. */
  setGuideInfo(step: GuideStep): void {
    const catcher = this.clickContainer;
    if (!catcher) {
      console.error('GuideMgr: a guide step was placed before init; ignored');
      return;
    }
    this.pendingSteps++;
    catcher.visible = true;
    Engine.current.timer.frameOnce(GUIDE_DELAY_FRAMES, this, () => this.placeStep(step));
  }

  /** 2 hides the link bubble; 3 hides the click catcher, so the real control under the hole takes the click. */
  closeOneContainer(type: number): void {
    if (type === 2 && this.tipWordsContainer) this.tipWordsContainer.visible = false;
    else if (type === 3 && this.clickContainer) this.clickContainer.visible = false;
  }

  /** Hides the guide layer and, while the tutorial runs, ends it: the coming match is the guided first battle. */
  closeGuide(): void {
    if (this.guideContainer) this.guideContainer.visible = false;
    const user = UserData.instance;
    if (!user.isGuide) return;
    user.isGuide = false;
    DataMgr.instance.isGuideFirstGame = true;
  }

  /** Shows or hides the guide layer and the click catcher together; both bubbles hide. */
  showGuide(visible: boolean): void {
    if (!this.guideContainer || !this.clickContainer) return;
    this.guideContainer.visible = visible;
    this.clickContainer.visible = visible;
    this.tipWordsContainer!.visible = false;
    this.tipWordsContainer1!.visible = false;
  }

  private placeStep(step: GuideStep): void {
    this.pendingSteps--;
    this.guideStep++;
    const target = step.btn;
    const p = target.localToGlobal({ x: 0, y: 0 });
    const width = target.width * target.scaleX;
    const height = target.height * target.scaleY;
    step.radius ||= DEFAULT_RADIUS;
    step.drawType ??= GuideDrawType.Circle;
    step.tipsDir ??= GuideTipsDir.Below;
    step.x = p.x + width / 2;
    step.y = p.y + height / 2;
    step.width ||= width;
    step.height ||= height;
    this.guideSteps.push(step);
    this.showGuide(true);
    if (step.tips1) this.showBubble(this.tipWordsContainer1!, this.tipWords1!, step.tips1, step, PLAIN_BUBBLE_OFFSET);
    this.nextStep();
    if (step.showCall) Reflect.apply(step.showCall, step.scope, []);
  }

  /** Cuts the current step's hole, puts the pointer on it and listens for a click through it. */
  private nextStep(): void {
    const step = this.guideSteps[this.guideStep];
    this.drawHole(step, (g) => {
      if (step.drawType === GuideDrawType.Rect) g.drawRect(step.x! - step.width! / 2, step.y! - step.height! / 2, step.width!, step.height!, '#000000');
      else g.drawCircle(step.x!, step.y!, step.radius!, '#000000');
    });
    const side = pointerSide(step);
    const spot = pointerSpot(step, side);
    this.pointAt(spot.x, spot.y, TIPS_ROTATION[side]);
    const catcher = this.clickContainer!;
    catcher.offAll();
    if (step.callBack) catcher.on(Event2D.CLICK, this, this.onClick);
  }

  private onClick(): void {
    const step = this.guideSteps[this.guideStep];
    this.hideForGap();
    if (step.tips) {
      this.showGuide(true);
      this.showBubble(this.tipWordsContainer1!, this.tipWords1!, step.tips, step, PLAIN_BUBBLE_OFFSET);
    } else if (step.ClickTips) {
      this.setTipsClick(step);
      return;
    }
    this.runCallBack(step);
  }

  /**
   * After a click through the hole: the overlay goes, but the catcher, without its handler,
   * covers the stage for the frames in which the callback's screen places its next step.
   */
  private hideForGap(): void {
    const catcher = this.clickContainer!;
    this.showGuide(false);
    this.guideAni!.setVisible(false);
    catcher.offAll();
    catcher.visible = true;
    Engine.current.timer.frameOnce(GUIDE_DELAY_FRAMES, this, this.endGap);
  }

  private endGap(): void {
    if (this.pendingSteps === 0 && !this.guideContainer!.visible) this.clickContainer!.visible = false;
  }

  /** The link bubble with the step's `ClickTips`; the hole and the pointer move onto its link, whose click ends the step. */
  private setTipsClick(step: GuideStep): void {
    this.showGuide(true);
    this.clickContainer!.offAll();
    const link = this.tipWordsClick!;
    this.showBubble(this.tipWordsContainer!, this.tipWords!, step.ClickTips!, step, LINK_BUBBLE_OFFSET);
    const centre = link.localToGlobal({ x: link.width / 2, y: link.height / 2 });
    this.drawHole(step, (g) => g.drawCircle(centre.x, centre.y, LINK_HOLE_RADIUS, '#000000'));
    this.pointAt(centre.x, centre.y, TIPS_ROTATION[GuideTipsDir.Below]);
    link.offAll();
    link.once(Event2D.CLICK, this, () => this.onTipsClickCallBack(step));
  }

  private onTipsClickCallBack(step: GuideStep): void {
    this.hideForGap();
    this.runCallBack(step);
  }

  private runCallBack(step: GuideStep): void {
    if (!step.callBack) return;
    Reflect.apply(step.callBack, step.scope, step.argArray === undefined ? [] : [step.argArray]);
  }

  /** Redraws the hole and the hit region's cut-out in the same shape. */
  private drawHole(step: GuideStep, shape: (g: Graphics) => void): void {
    const unHit = this.hitArea!.unHit;
    unHit.clear();
    shape(unHit);
    const hole = this.interactionArea!.graphics;
    hole.clear();
    shape(hole);
  }

  /** Shows the pointer from its first frame at a stage point, turned by `rotation` (unchanged when undefined). */
  private pointAt(x: number, y: number, rotation: number | undefined): void {
    const pointer = this.guideAni!;
    pointer.setVisible(true);
    pointer.pos(x, y);
    if (rotation !== undefined) pointer.rotation = rotation;
  }

  private showBubble(bubble: Box, label: Label, text: string, step: GuideStep, offset: Point2D): void {
    label.text = text;
    bubble.pos(step.x! + offset.x, step.y! + offset.y);
    bubble.visible = true;
  }

  private build(): void {
    const stage = Engine.current.stage;
    const catcher = new Sprite();
    catcher.name = 'guideClick';
    catcher.size(STAGE_W, STAGE_H);
    catcher.zOrder = UIMgr._tZOrder - 2;
    stage.addChild(catcher);
    this.clickContainer = catcher;

    const layer = new Sprite();
    layer.name = 'guideLayer';
    layer.size(STAGE_W, STAGE_H);
    layer.cacheAs = 'bitmap';
    layer.zOrder = UIMgr._tZOrder - 1;
    const mask = layer.addChild(new Sprite());
    mask.name = 'guideMask';
    mask.alpha = MASK_ALPHA;
    mask.graphics.drawRect(0, 0, STAGE_W, STAGE_H, '#000000');
    const hole = layer.addChild(new Sprite());
    hole.name = 'guideHole';
    hole.blendMode = 'destination-out';
    this.interactionArea = hole;
    const hitArea = new HitArea();
    hitArea.hit.drawRect(0, 0, STAGE_W, STAGE_H, '#000000');
    layer.hitArea = hitArea;
    this.hitArea = hitArea;
    this.guideContainer = layer;

    this.buildLinkBubble(layer);
    this.buildPlainBubble(layer);
    const pointer = new XS_arrow2_ani$1();
    pointer.mouseEnabled = false;
    this.guideAni = layer.addChild(pointer);
    stage.addChild(layer);
  }

  private buildLinkBubble(layer: Sprite): void {
    const bubble = layer.addChild(bubbleBox('guideLinkBubble'));
    // Only the link takes a click; the rest of the bubble is part of the layer.
    bubble.mouseThrough = true;
    this.tipWords = bubble.addChild(bubbleLabel(20, 10, false));
    this.tipWords.mouseEnabled = false;
    const link = bubble.addChild(new Label());
    link.name = 'tipWordsClick';
    link.text = '立即领取';
    link.color = '#ffe34a';
    link.bold = true;
    link.underline = true;
    link.fontSize = 27;
    link.align = 'center';
    link.valign = 'middle';
    link.size(111, 29);
    link.anchorX = link.anchorY = 0.5;
    link.pos(193, 78);
    this.tipWordsClick = link;
    this.tipWordsContainer = bubble;
  }

  private buildPlainBubble(layer: Sprite): void {
    const bubble = layer.addChild(bubbleBox('guidePlainBubble'));
    bubble.mouseEnabled = false;
    const label = bubble.addChild(bubbleLabel(40, 21, true));
    this.tipWords1 = label;
    this.tipWordsContainer1 = bubble;
  }
}

/**
 * The side of the hole the pointer stands on: the step's, or the opposite one where the step's
 * would put the arrow beyond the stage's edge, so the pointer is always on the screen.
 */
export function pointerSide(step: GuideStep): GuideTipsDir {
  const own = step.tipsDir!;
  const other = OPPOSITE_SIDE[own];
  if (other === undefined || arrowOnStage(step, own)) return own;
  return arrowOnStage(step, other) ? other : own;
}

/** The spot pointed at: the hole's centre, or the target's edge on the pointer's side for a step that asks for it. */
export function pointerSpot(step: GuideStep, side: GuideTipsDir): Point2D {
  const out = SIDE_STEP[side];
  if (!step.tipsAtEdge || !out) return { x: step.x!, y: step.y! };
  return { x: step.x! + (out.x * step.width!) / 2, y: step.y! + (out.y * step.height!) / 2 };
}

function arrowOnStage(step: GuideStep, side: GuideTipsDir): boolean {
  const spot = pointerSpot(step, side);
  const out = SIDE_STEP[side];
  const x = spot.x + out.x * POINTER_REACH;
  const y = spot.y + out.y * POINTER_REACH;
  return x >= 0 && x <= STAGE_W && y >= 0 && y <= STAGE_H;
}

/** A 281 × 103 box placed by its bottom-right corner, the speech-bubble picture mirrored inside it from its right edge. */
function bubbleBox(name: string): Box {
  const bubble = new Box();
  bubble.name = name;
  bubble.size(BUBBLE_W, BUBBLE_H);
  bubble.pivot(BUBBLE_W, BUBBLE_H);
  bubble.visible = false;
  const background = bubble.addChild(new Image());
  background.skin = BUBBLE_SKIN;
  background.size(BUBBLE_SKIN_W, BUBBLE_SKIN_H);
  background.scale(-BUBBLE_SKIN_SCALE, BUBBLE_SKIN_SCALE);
  background.x = BUBBLE_W;
  background.mouseEnabled = false;
  return bubble;
}

/** A white 20-point text of 200 × 60, wrapped and centred both ways, at (x, y) of its bubble. */
function bubbleLabel(x: number, y: number, visibleOverflow: boolean): Label {
  const label = new Label();
  label.size(200, 60);
  label.pos(x, y);
  label.fontSize = 20;
  label.color = '#ffffff';
  label.wordWrap = true;
  label.align = 'center';
  label.valign = 'middle';
  label.overflow = visibleOverflow ? 'visible' : 'hidden';
  return label;
}
