/**
 * The timeline schema of layout data (the root's `animations` list).
 *
 * Keyframe values are numbers for the animated properties (alpha, scaleX/Y, x/y, rotation in
 * degrees, skewX/Y in degrees), a text or number for a font clip's `value`, a boolean for
 * `visible` and a picture path for `skin`.
 */
export type KeyframeValue = number | string | boolean | null;

export interface KeyframeData {
  /** frame number, from 0 */
  index: number;
  value: KeyframeValue;
  /** true: interpolate towards the next keyframe; false: hold until the next keyframe */
  tween?: boolean;
  /** ease name looked up by `easeByName` ("linearNone" when absent) */
  tweenMethod?: string;
  /** the property name again */
  key?: string;
  /** the target's compId again */
  target?: number;
  label?: string | null;
}

export interface TimelineNodeData {
  /** compId of the animated node in the built layout */
  target: number;
  /** property name to its keyframes */
  keyframes: Record<string, KeyframeData[]>;
}

/**
 * `action` says what building the layout does with the timeline:
 * 0: nothing (code plays it); 1: plays it once from frame 0; 2: plays it looping from frame 0.
 */
export interface AnimationData {
  /** member name the timeline becomes on the layout object ("ani1") */
  name: string;
  id?: number;
  /** frames per second of the engine clock */
  frameRate: number;
  action?: 0 | 1 | 2;
  nodes: TimelineNodeData[];
}
