import { Engine, Quaternion, Vector3, type TimerFn } from '../platform';

type Vec3Attr = 'localPosition' | 'localRotationEuler' | 'position' | 'localScale' | 'rotationEuler';
type QuatAttr = 'localRotation';
export type TransformAttr = Vec3Attr | QuatAttr;

interface TransformNode {
  transform: Record<TransformAttr, Vector3 | Quaternion>;
  parent: TransformNode | null;
}

const EPSILON = 0.001;

/** Small recurring jobs of the whole game: smooth damping, random draws, lists, time texts. */
export class Utils {
  private static readonly _originalTo = new Vector3();
  private static readonly _changeVec = new Vector3();
  private static readonly _tmpVec = new Vector3();
  private static readonly _tmpVec2 = new Vector3();

  /**
   * One step of a critically damped spring from `current` toward `target` (times in s).
   * Updates `currentVelocity` in place and writes the new position into `output`.
   */
  static SmoothDamp(
    current: Vector3,
    target: Vector3,
    currentVelocity: Vector3,
    smoothTime: number,
    maxSpeed: number,
    deltaTime: number,
    output: Vector3,
  ): void {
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
      // eslint-disable-next-line eqeqeq
      if (array[i] == obj) array.splice(i, 1);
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
  static frameLoop(total: number, frameNum: number, call: TimerFn, thisObj: object | null): void {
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

  private static pad2(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }
}
