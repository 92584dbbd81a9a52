import { perRun } from '../data/perRun';
import { Box, Ease, Engine, Event2D, Image, reportError, restoreLayoutMembers, type Stage2D } from '../platform';
import type { UIConfig } from './EUI';
import { TipView } from './TipView';
import { Tween } from './Tween';
import { UIBaseView } from './UIBaseView';
import { Utils } from './Utils';

/** Length of the scale-in and scale-out of tweened screens (ms). */
const SCREEN_TWEEN_MS = 300;
const TOAST_CELLS = 3;
const TOAST_LAYER_WIDTH = 800;
/** The toasts' centre line stands this far above the stage's vertical centre (points). */
const TOAST_RAISE = 20;
/** The mask overlaps every stage edge by this much (points). */
const MASK_OVERLAP = 10;
const MASK_ALPHA = 0.7;

type ScreenClass = new () => UIBaseView;
type Hook = 'onShow' | 'onHide' | 'onTweenCom';

/** What the screen manager keeps for the life of a run. */
interface UIState {
  /** Open screens, bottom first. */
  uiArray: UIBaseView[];
  /** The z-order of the next created or raised screen; it only grows. */
  zOrder: number;
  maskBg: Image | null;
  /** The free toast cells, made with the first toast. */
  tipViews: TipView[] | null;
}

/**
 * The stack of open screens, bottom first: each open or raise puts its screen above the others
 * by the next z-order (from 1000, never reused), one shared mask lies under the top screen when
 * its entry asks for it, tweened entries scale in and out, and three toast cells stand above all.
 */
export class UIMgr {
  private static readonly state = perRun((): UIState => ({ uiArray: [], zOrder: 1000, maskBg: null, tipViews: null }));
  /** The toasts' layer; the guide overlay stands just below it. */
  static readonly _tZOrder = 100000;

  /** The z-order the next created or raised screen receives. */
  static get _zOrder(): number {
    return UIMgr.state().zOrder;
  }

  private static get _uiArray(): UIBaseView[] {
    return UIMgr.state().uiArray;
  }

  /** Hands out the next z-order. */
  private static nextZOrder(): number {
    return UIMgr.state().zOrder++;
  }

  /**
   * Opens the entry's screen and answers it; answers nothing for a missing or already open
   * entry ("so quick") and null when its class is not registered ("openUI error").
   */
  static openUI(entry: UIConfig | null | undefined, data?: unknown, visible = true): UIBaseView | null | undefined {
    if (!entry) return undefined;
    if (UIMgr.findUI(entry)) {
      console.error('so quick', entry);
      return undefined;
    }
    return UIMgr.createUI(entry, data, visible);
  }

  /** Closes the topmost screen opened with the entry. */
  static closeUI(entry: UIConfig | null | undefined): void {
    if (!entry) return;
    const stack = UIMgr._uiArray;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].$uiConfig !== entry) continue;
      const view = stack[i];
      const wasTop = i === stack.length - 1;
      stack.splice(i, 1);
      UIMgr.onUIClose(view);
      if (wasTop) UIMgr.checkTop();
      return;
    }
  }

  static findUI(entry: UIConfig | null | undefined): UIBaseView | null {
    if (!entry) return null;
    const stack = UIMgr._uiArray;
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].$uiConfig === entry) return stack[i];
    return null;
  }

  static topUI(): UIBaseView | undefined {
    return UIMgr._uiArray[UIMgr._uiArray.length - 1];
  }

  /** Raises the entry's screen when it is open (the data is not applied), else opens it. */
  static updateUI(entry: UIConfig, data?: unknown): void {
    if (UIMgr.findUI(entry)) UIMgr.setTop(entry);
    else UIMgr.openUI(entry, data);
  }

  /** Moves the entry's open screen to the top with a fresh z-order. */
  static setTop(entry: UIConfig): void {
    const view = UIMgr.findUI(entry);
    if (!view) return;
    const stack = UIMgr._uiArray;
    stack.splice(stack.indexOf(view), 1);
    stack.push(view);
    view.visible = true;
    view.zOrder = UIMgr.nextZOrder();
    UIMgr.checkTop();
  }

  /** Closes every other screen; keeps the entry's screen (with the new data, when given) or opens it. */
  static toUI(entry: UIConfig, data?: unknown): UIBaseView | null | undefined {
    const stack = UIMgr._uiArray;
    for (let i = stack.length - 1; i >= 0; i--) {
      const other = stack[i];
      if (other && other.$uiConfig !== entry) UIMgr.closeUI(other.$uiConfig);
    }
    const kept = UIMgr.findUI(entry);
    if (!kept) return UIMgr.openUI(entry, data);
    if (data !== undefined) kept.dataSource = data;
    UIMgr.checkTop();
    return kept;
  }

  /** Shows a short text above everything for 1000 ms; dropped while three are showing. */
  static showTips(text: string): void {
    const free = UIMgr.state().tipViews ?? UIMgr.createTips();
    const cell = free.shift();
    if (!cell) return;
    cell.text = text;
    cell.visible = true;
    cell.play(() => {
      free.push(cell);
      cell.visible = false;
    }, UIMgr);
  }

  /** Tears a screen down: its timelines, timers and tweens stop, its close hook runs, it is destroyed. */
  static destroyUI(view: UIBaseView): void {
    UIMgr.checkBanner();
    for (const timeline of view.timelines) timeline.clear();
    view.timelines.length = 0;
    Engine.current.timer.clearAll(view);
    view.removeSelf();
    Tween.clearAll(view);
    view.close();
    view.destroy(true);
  }

  static checkBanner(): void {}
  static setBannerVisible(): void {}
  static showSideList(): void {}
  static hideSideList(): void {}

  private static createUI(entry: UIConfig, data: unknown, visible: boolean): UIBaseView | null {
    const cls = Engine.current.registry.getClass(entry.class);
    if (!cls || !isScreenClass(cls)) {
      console.error('openUI error', entry);
      return null;
    }
    const previousTop = UIMgr.topUI();
    const view = UIMgr.construct(cls, entry);
    if (!view) return null;
    view.dataSource = data;
    view.zOrder = UIMgr.nextZOrder();
    if (!visible) view.visible = false;
    view.$uiConfig = entry;
    UIMgr.stage().addChild(view);
    UIMgr._uiArray.push(view);
    UIMgr.checkMask(view);
    UIMgr.checkView(view);
    if (previousTop && UIMgr._uiArray.includes(previousTop)) UIMgr.hook(previousTop, 'onHide');
    if (entry.tween) Utils.uiEnableCall(view, UIMgr.onShowTween, UIMgr, view);
    else if (UIMgr.topUI() === view) UIMgr.checkBanner();
    if (UIMgr.topUI() === view) UIMgr.checkTopShow();
    return view;
  }

  private static construct(cls: ScreenClass, entry: UIConfig): UIBaseView | null {
    try {
      const view = new cls();
      // The data and flags set below may reach the members before the screen joins the stage.
      restoreLayoutMembers(view);
      return view;
    } catch (e) {
      console.error('openUI error', entry);
      reportError(cls, e);
      return null;
    }
  }

  private static onUIClose(view: UIBaseView): void {
    if (view.$uiConfig?.tween) UIMgr.hideTween(view);
    else UIMgr.destroyUI(view);
  }

  /** Scales the screen in from its centre, which ends on the stage centre. */
  private static onShowTween(view: UIBaseView): void {
    const stage = UIMgr.stage();
    Utils.centreAnchor(view);
    view.scale(0, 0);
    stage.mouseEnabled = false;
    Tween.get(view)
      .to({ scaleX: 1, scaleY: 1 }, SCREEN_TWEEN_MS, Tween.turnEase(Ease.backOut))
      .call(() => {
        stage.mouseEnabled = true;
        view.anchorX = 0.5;
        view.anchorY = 0.5;
        view.pos(stage.width / 2, stage.height / 2);
        UIMgr.checkBanner();
        // A screen closed while it scaled in has left the stack and must not react as if shown.
        if (UIMgr._uiArray.includes(view)) UIMgr.hook(view, 'onTweenCom');
      });
  }

  /** Scales a closing screen out (the mask beneath it meanwhile), then tears it down. */
  private static hideTween(view: UIBaseView): void {
    const stage = UIMgr.stage();
    UIMgr.showMaskBg(view);
    stage.mouseEnabled = false;
    Tween.get(view)
      .to({ scaleX: 0, scaleY: 0 }, SCREEN_TWEEN_MS, Tween.turnEase(Ease.backIn))
      .call(() => {
        UIMgr.destroyUI(view);
        stage.mouseEnabled = true;
        UIMgr.checkTop();
      });
  }

  private static checkMask(view: UIBaseView): void {
    if (view.$uiConfig?.mask) UIMgr.showMaskBg(view);
    else UIMgr.hideMaskBg();
  }

  /** Puts the mask directly beneath the screen. */
  private static showMaskBg(view: UIBaseView): void {
    const stage = UIMgr.stage();
    const mask = UIMgr.state().maskBg ?? UIMgr.createMask(stage);
    mask.removeSelf();
    mask.zOrder = view.zOrder;
    stage.addChildAt(mask, Math.max(0, stage.getChildIndex(view)));
  }

  private static hideMaskBg(): void {
    UIMgr.state().maskBg?.removeSelf();
  }

  private static createMask(stage: Stage2D): Image {
    const mask = new Image();
    mask.skin = 'common/blank_2.png';
    mask.sizeGrid = '2,2,2,2';
    mask.size(stage.width + 2 * MASK_OVERLAP, stage.height + 2 * MASK_OVERLAP);
    mask.pos(-MASK_OVERLAP, -MASK_OVERLAP);
    mask.alpha = MASK_ALPHA;
    mask.name = 'maskBg';
    mask.on(Event2D.MOUSE_DOWN, UIMgr, UIMgr.onStMask);
    UIMgr.state().maskBg = mask;
    return mask;
  }

  /** A press on the mask reaches nothing beneath it. */
  private static onStMask(e: Event2D): void {
    e.stopPropagation();
  }

  /** Holds the global pointer switch off until the new screen is enabled on the stage. */
  private static checkView(view: UIBaseView): void {
    const input = UIMgr.stage().input;
    if (!input.enabled) return;
    input.enabled = false;
    Utils.uiEnableCall(view, () => (input.enabled = true), UIMgr);
  }

  private static checkTop(): void {
    if (UIMgr._uiArray.length > 0) UIMgr.checkTopShow();
  }

  private static checkTopShow(): void {
    const top = UIMgr.topUI();
    if (!top) return;
    UIMgr.checkMask(top);
    UIMgr.hook(top, 'onShow');
  }

  /** Three toast cells in a layer above everything, all free. */
  private static createTips(): TipView[] {
    const layer = new Box();
    layer.zOrder = UIMgr._tZOrder;
    layer.width = TOAST_LAYER_WIDTH;
    layer.centerX = 0;
    layer.centerY = -TOAST_RAISE;
    // Toasts only inform: a tap goes through them to the screen beneath.
    layer.mouseEnabled = false;
    const cells: TipView[] = [];
    for (let i = 0; i < TOAST_CELLS; i++) {
      const cell = new TipView();
      cell.anchorX = 0.5;
      cell.anchorY = 0.5;
      cell.x = TOAST_LAYER_WIDTH / 2;
      cell.visible = false;
      cell.alpha = 0;
      cells.push(layer.addChild(cell));
    }
    UIMgr.stage().addChild(layer);
    UIMgr.state().tipViews = cells;
    return cells;
  }

  private static hook(view: UIBaseView, name: Hook): void {
    try {
      view[name]();
    } catch (e) {
      reportError(view, e);
    }
  }

  private static stage(): Stage2D {
    return Engine.current.stage;
  }
}

function isScreenClass(cls: unknown): cls is ScreenClass {
  return typeof cls === 'function' && (cls === UIBaseView || cls.prototype instanceof UIBaseView);
}
