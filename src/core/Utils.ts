import { Engine, Event2D, Image, Matrix2D, Quaternion, Sprite, Vector3, Vector4, type Graphics, type Node2D, type Point2D, type ResType } from '../platform';
import { SoundMgr } from './SoundMgr';
import { TimeUtils } from './TimeUtils';
import { Tween } from './Tween';

type Vec3Attr = 'localPosition' | 'localRotationEuler' | 'position' | 'localScale' | 'rotationEuler';
type QuatAttr = 'localRotation';
export type TransformAttr = Vec3Attr | QuatAttr;

interface TransformNode {
  transform: Record<TransformAttr, Vector3 | Quaternion>;
  parent: TransformNode | null;
}

const EPSILON = 0.001;
/** How much a pressed control grows (scale) and how long it takes to grow or shrink (ms). */
const PRESS_GROWTH = 0.05;
const PRESS_MS = 200;
/** Points per corner of a rounded rectangle. */
const CORNER_STEPS = 6;

/** A click handler: the data given at binding, then the click event. */
export type ClickFn<D> = (data: D, e: Event2D) => void;

/** State of one click binding, kept for as long as the node keeps its listeners. */
interface ClickState {
  lastClickMs: number;
  pressed: boolean;
  scaleX: number;
  scaleY: number;
  pressedScaleX: number;
  pressedScaleY: number;
}

/** Small recurring jobs of the whole game: smooth damping, random draws, lists, time texts. */
export class Utils {
  private static readonly _originalTo = new Vector3();
  private static readonly _changeVec = new Vector3();
  private static readonly _tmpVec = new Vector3();
  private static readonly _tmpVec2 = new Vector3();
  /** The point `globalToLocal` and `localToStage` answer; the next call overwrites it. */
  private static readonly _point: Point2D = { x: 0, y: 0 };

  /**
   * One step of a critically damped spring from `current` toward `target` (times in s).
   * Updates `currentVelocity` in place and writes the new position into `output`.
   */
  static SmoothDamp(current: Vector3, target: Vector3, currentVelocity: Vector3, smoothTime: number, maxSpeed: number, deltaTime: number, output: Vector3): void {
    const limit = maxSpeed === -1 ? Number.MAX_VALUE : maxSpeed;
    const time = Math.max(0.0001, smoothTime);
    const omega = 2 / time;
    const x = omega * deltaTime;
    const e = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
    const change = Utils._changeVec.subVectors(current, target);
    const savedTarget = Utils._originalTo.copy(target);
    Utils.ClampMagnitude(change, limit * time);
    const aim = Utils._tmpVec2.subVectors(current, change);
    const temp = Utils._tmpVec.copy(change).multiplyScalar(omega).add(currentVelocity).multiplyScalar(deltaTime);
    currentVelocity.addScaledVector(temp, -omega).multiplyScalar(e);
    output.copy(change).add(temp).multiplyScalar(e).add(aim);
    const toTarget = aim.subVectors(savedTarget, current);
    const past = change.subVectors(output, savedTarget);
    if (toTarget.dot(past) > 0) {
      output.copy(savedTarget);
      currentVelocity.set(0, 0, 0);
    }
  }

  static ClampMagnitude(vec: Vector3, maxLength: number): void {
    if (vec.lengthSq() > maxLength * maxLength) vec.normalize().multiplyScalar(maxLength);
  }

  /** Sets a transform attribute on `cnt` nodes, from `model` up through its parents. */
  static vec3ToTargetVal(attribute: TransformAttr, cnt: number, model: TransformNode | null, targetVal?: Vector3 | Quaternion): void {
    if (!model) return;
    const value = targetVal ?? (model.transform[attribute] instanceof Vector3 ? new Vector3() : new Quaternion());
    let node: TransformNode | null = model;
    for (let i = 0; i < cnt && node; i++) {
      node.transform[attribute] = value.clone();
      node = node.parent;
    }
  }

  /** Uniform real in [min, max). */
  static Range(min: number, max: number): number {
    return min + Math.random() * (max - min);
  }

  /** `Range` rounded to the nearest whole number, halves up: the end values are half as likely. */
  static IntRange(min: number, max: number): number {
    return Math.floor(Utils.Range(min, max) + 0.5);
  }

  static randomSort<T>(array: T[] | null | undefined): T[] | undefined {
    if (!array) return undefined;
    return array.sort(() => Math.random() - 0.5);
  }

  /** Removes every element loosely equal to `obj` (1 and "1" match; objects by identity). */
  static removeArrayObj<T>(array: T[] | null | undefined, obj: T): void {
    if (!array) return;
    for (let i = array.length - 1; i >= 0; i--) {
      if (looselyEqual(array[i], obj)) array.splice(i, 1);
    }
  }

  /** True for absent, null, "", 0, false and an empty list; the text "0" and NaN are not empty. */
  static isEmpty(obj: unknown): boolean {
    if (obj === undefined || obj === null || obj === '' || obj === 0 || obj === false) return true;
    return Array.isArray(obj) && obj.length === 0;
  }

  static formatTimestamp(time: number): string {
    const h = Math.floor(time / 3600);
    const m = Math.floor((time % 3600) / 60);
    const s = Math.floor(time % 60);
    return [h, m, s].map(Utils.pad2).join(':');
  }

  static formatTime(time: number): string {
    return [Math.floor(time / 60), Math.floor(time % 60)].map(Utils.pad2).join(':');
  }

  /** Fills y/Y/M/d/h/m/s/S fields of `fmt` from the local date; only the first run of each. */
  static formatDate(date: Date, fmt: string): string {
    let out = fmt.replace(/y{1,4}/, (run) => String(date.getFullYear()).slice(4 - run.length));
    const fields: Array<[RegExp, number]> = [
      [/Y+/, date.getFullYear()],
      [/M+/, date.getMonth() + 1],
      [/d+/, date.getDate()],
      [/h+/, date.getHours()],
      [/m+/, date.getMinutes()],
      [/s+/, date.getSeconds()],
    ];
    for (const [pattern, value] of fields) {
      out = out.replace(pattern, (run) => (run.length === 1 ? String(value) : `00${value}`.slice(-2)));
    }
    return out.replace('S', String(date.getMilliseconds()));
  }

  /** "2024_3_5" on 5 March 2024 (local calendar of the wall clock). */
  static getTodayDate(): string {
    const now = new Date(Engine.current.clock.wallMs);
    return `${now.getFullYear()}_${now.getMonth() + 1}_${now.getDate()}`;
  }

  /** Calls `call(i)` for i in 0..total-1, `frameNum` a frame: the first batch at once. */
  static frameLoop(total: number, frameNum: number, call: (i: number) => void, thisObj: object | null): void {
    if (!(total > 0 && frameNum > 0)) return;
    let next = 0;
    const batch = () => {
      const end = Math.min(total, next + frameNum);
      for (; next < end; next++) call.call(thisObj, next);
      if (next < total) Engine.current.timer.frameOnce(1, batch, batch);
    };
    batch();
  }

  static nearZero(val: number): boolean {
    return val >= -EPSILON && val <= EPSILON;
  }

  static isEqual(a: number, b: number): boolean {
    return Utils.nearZero(a - b);
  }

  static equalVec(a: Vector3, b: Vector3): boolean {
    return Utils.isEqual(a.x, b.x) && Utils.isEqual(a.y, b.y) && Utils.isEqual(a.z, b.z);
  }

  static vec3NearZero(vec: Vector3): boolean {
    return Utils.nearZero(vec.x) && Utils.nearZero(vec.y) && Utils.nearZero(vec.z);
  }

  static DegToRad(deg: number): number {
    return (deg * Math.PI) / 180;
  }

  static RadToDeg(rad: number): number {
    return (rad * 180) / Math.PI;
  }

  static DistanceSquared(x1: number, y1: number, x2: number, y2: number): number {
    return (x1 - x2) ** 2 + (y1 - y2) ** 2;
  }

  /** Squared distance over x and z only. */
  static MapDistanceSquared(pos1: Vector3, pos2: Vector3): number {
    return (pos1.x - pos2.x) ** 2 + (pos1.z - pos2.z) ** 2;
  }

  static randomInArray<T>(array: T[], item?: T | null): T {
    const avoid = item !== undefined && item !== null && array.length > 1 && array.includes(item);
    const pool = avoid ? array.filter((e) => e !== item) : array;
    return pool[Math.floor(Math.random() * pool.length)];
  }

  static removeItem<T>(array: T[] | null | undefined, rmFun: (item: T) => boolean): void {
    if (!array) return;
    for (let i = 0; i < array.length; ) {
      if (rmFun(array[i])) array.splice(i, 1);
      else i++;
    }
  }

  static copy<T>(obj: T): T {
    if (Array.isArray(obj)) return obj.map((e) => Utils.copy(e)) as T;
    if (obj && typeof obj === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(obj)) out[k] = Utils.copy(v);
      return out as T;
    }
    return obj;
  }

  /** Always false: no branch of the game is meant for iPhones only. */
  static isIPhone(): boolean {
    return false;
  }

  /**
   * Binds `func` (on `thisObj`, with `data` and the event) to clicks on `node`, with the click
   * sound, a de-bounce of `time` ms (0: none) and a press that grows the node by 0.05. Every
   * listener the node had is dropped first, so a second binding replaces the first; `once` is
   * accepted for the callers' sake and has no effect.
   */
  static addClick<D>(node: Node2D, func: ClickFn<D>, thisObj: unknown, once: unknown, data: D, time = 300): void {
    console.log('click');
    node.offAll();
    // Plain sprites keep their anchor; controls and views scale about their centre.
    if (!(node instanceof Sprite)) Utils.centreAnchor(node);
    const state: ClickState = {
      lastClickMs: 0,
      pressed: false,
      scaleX: node.scaleX,
      scaleY: node.scaleY,
      pressedScaleX: Utils.pressedScale(node.scaleX),
      pressedScaleY: Utils.pressedScale(node.scaleY),
    };
    node.on(Event2D.CLICK, null, (e: Event2D) => {
      const now = Engine.current.clock.wallMs;
      e.stopPropagation();
      if (now - state.lastClickMs < time) return;
      SoundMgr.playBtnClick();
      func.call(thisObj, data, e);
      state.lastClickMs = now;
    });
    node.on(Event2D.MOUSE_DOWN, null, (e: Event2D) => {
      state.pressed = true;
      e.stopPropagation();
      Tween.once(node).to({ scaleX: state.pressedScaleX, scaleY: state.pressedScaleY }, PRESS_MS);
    });
    const release = (e: Event2D): void => {
      if (!state.pressed) return;
      state.pressed = false;
      e.stopPropagation();
      Tween.once(node).to({ scaleX: state.scaleX, scaleY: state.scaleY }, PRESS_MS);
    };
    node.on(Event2D.MOUSE_UP, null, release);
    node.on(Event2D.MOUSE_OUT, null, release);
  }

  /** Plays the click sound once now, then binds `call` to the node's clicks (no feedback, no de-bounce). */
  static addClick2(target: Node2D, call: (e: Event2D) => void, thisObj: object | null): void {
    SoundMgr.playBtnClick();
    target.on(Event2D.CLICK, thisObj, call);
  }

  /**
   * Runs `call` when `multiple` clicks come each within `distance` ms of the one before; the
   * count also falls back to 0 once `distance` ms pass without a click.
   */
  static multipleClick(view: Node2D, multiple: number, distance: number, call: () => void, thisObj: unknown): void {
    let count = 0;
    let lastMs = 0;
    let resetKey = 0;
    view.on(Event2D.CLICK, null, () => {
      const now = Engine.current.clock.wallMs;
      if (now - lastMs > distance) count = 0;
      lastMs = now;
      count++;
      if (count >= multiple) {
        count = 0;
        call.call(thisObj);
      }
      TimeUtils.clearTimeout(resetKey);
      resetKey = TimeUtils.setTimeout(() => (count = 0), null, distance);
    });
  }

  /**
   * Runs `call` once the view has woken on the stage: at once when it already has, else right
   * after the view's own enable hook at its next enable, the hook being put back first.
   */
  static uiEnableCall<A extends unknown[]>(view: Node2D, call: (...params: A) => void, thisObj: unknown, ...params: A): void {
    if (view.awoken) {
      call.apply(thisObj, params);
      return;
    }
    const ownHook = view.onEnable;
    view.onEnable = function onEnableOnce(this: Node2D): void {
      view.onEnable = ownHook;
      ownHook.call(this);
      call.apply(thisObj, params);
    };
  }

  /**
   * Hands the resource at `url` to `call`: the loader's cached copy, or what it delivers after
   * loading it as `type`. `call` runs at the end of the frame, never inside this call.
   */
  static getRes(url: string, type: ResType, call: (res: unknown) => void, thisObj: unknown): void {
    const loader = Engine.current.loader;
    loader.load(url, () => call.call(thisObj, loader.getRes(url)), undefined, type);
  }

  /** Shows or hides the button's red dot, making it ("game/game_redPoint.png") on first need. */
  static addRedPoint(btn: Node2D, isRed: boolean, top = 8, right = 1): void {
    const existing = btn.getChildByName('redPoint');
    if (existing) {
      existing.visible = isRed;
      return;
    }
    if (!isRed) return;
    const dot = new Image();
    dot.skin = 'game/game_redPoint.png';
    dot.name = 'redPoint';
    dot.top = top;
    dot.right = right;
    btn.addChild(dot);
  }

  /** Lays the first `num` visible children out left to right, `dist` apart, centred on the parent's width. */
  static centerChild(parent: Node2D, num = Number.POSITIVE_INFINITY, dist = 0): void {
    const row = parent.children.filter((c) => c.visible).slice(0, num);
    const total = row.reduce((sum, c) => sum + c.width, 0);
    let x = (parent.width - total - (row.length - 1) * dist) / 2;
    for (const child of row) {
      child.x = x;
      x += child.width + dist;
    }
  }

  /** Fills a black rectangle of `width` × `height` whose corners are rounded by `round`. */
  static drawRoundRect(graphics: Graphics, width: number, height: number, round: number): void {
    const r = Math.max(0, Math.min(round, width / 2, height / 2));
    const corners: Array<[number, number, number]> = [
      [width - r, r, -90],
      [width - r, height - r, 0],
      [r, height - r, 90],
      [r, r, 180],
    ];
    const points: number[] = [];
    for (const [cx, cy, startDeg] of corners) {
      for (let i = 0; i <= CORNER_STEPS; i++) {
        const a = Utils.DegToRad(startDeg + (90 * i) / CORNER_STEPS);
        points.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
    }
    graphics.drawPoly(0, 0, points, '#000000');
  }

  /** Whether the pointer lies on the sprite, its rectangle grown by `extW` × `extH` about its middle. */
  static isHit(sprite: Node2D | null | undefined, extW = 0, extH = 0): boolean {
    if (!sprite) return false;
    const stage = Engine.current.stage;
    const p = Utils.globalToLocal(sprite, stage.mouseX, stage.mouseY);
    return p.x >= -extW / 2 && p.y >= -extH / 2 && p.x <= sprite.width + extW / 2 && p.y <= sprite.height + extH / 2;
  }

  /** A stage point in the sprite's points; the answer is shared and overwritten by the next call. */
  static globalToLocal(sprite: Node2D, x: number, y: number): Point2D {
    Utils._point.x = x;
    Utils._point.y = y;
    return sprite.globalToLocal(Utils._point);
  }

  /** A point of the sprite in stage points; the answer is shared and overwritten by the next call. */
  static localToStage(sprite: Node2D, x: number, y: number): Point2D {
    Utils._point.x = x;
    Utils._point.y = y;
    return sprite.localToGlobal(Utils._point);
  }

  static getChildren(node: Node2D | null | undefined): Node2D[] {
    return node ? [...node.children] : [];
  }

  /**
   * "#RRGGBB" (the "#" optional) as (R, G, B, 1) with channels in 0..1; a value above FFFFFF is
   * read as four bytes in text order (R, G, B, A).
   */
  static hexToColor4F(text: string): Vector4 {
    const digits = text.startsWith('#') ? text.slice(1) : text;
    const n = /^[0-9a-f]+$/i.test(digits) ? parseInt(digits, 16) : NaN;
    if (!Number.isFinite(n)) {
      console.error(`[Utils] hexToColor4F: "${text}" is not a hexadecimal colour; black used`);
      return new Vector4(0, 0, 0, 1);
    }
    const bytes = n > 0xffffff ? [n / 2 ** 24, n >>> 16, n >>> 8, n] : [n >>> 16, n >>> 8, n];
    const [r, g, b, a] = bytes.map((v) => (Math.floor(v) & 0xff) / 255);
    return new Vector4(r, g, b, a ?? 1);
  }

  /**
   * Puts an unset anchor at the middle, so the node scales about its centre, and keeps its box
   * where it was on screen. A node placed by the relative layout has already been re-placed by
   * the new pivot; any other node is moved by what the pivot shifted, scale and turn included.
   */
  static centreAnchor(node: Node2D): void {
    const before = node.getLocalMatrix(new Matrix2D());
    if (Number.isNaN(node.anchorX)) node.anchorX = 0.5;
    if (Number.isNaN(node.anchorY)) node.anchorY = 0.5;
    const after = node.getLocalMatrix(new Matrix2D());
    node.pos(node.x + before.tx - after.tx, node.y + before.ty - after.ty);
  }

  private static pressedScale(scale: number): number {
    return scale > 0 ? scale + PRESS_GROWTH : scale - PRESS_GROWTH;
  }

  private static pad2(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }
}

/**
 * The loose equality of `==`, written out for what the lists hold: the same value; null and
 * undefined alike; a number, text or boolean against one of another of these kinds compared as
 * numbers (1, "1" and true match, NaN matches nothing); an object only itself.
 */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return isNumberLike(a) && isNumberLike(b) && typeof a !== typeof b && Number(a) === Number(b);
}

function isNumberLike(v: unknown): v is number | string | boolean {
  return typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean';
}
