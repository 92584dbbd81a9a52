import type { Node2D } from '../platform';

/** A screen's handler or tutorial action, run on the step's `scope`. */
export type GuideCall = (...args: never[]) => unknown;

/** Shape of a step's hole. */
export enum GuideDrawType {
  Circle = 0,
  Rect = 1,
}

/**
 * The side of the hole the pointer stands on, and its turn (degrees, clockwise): below it
 * pointing up (0), right of it pointing left (−90), above it pointing down (−180), left of it
 * pointing right (−270).
 */
export enum GuideTipsDir {
  Below = 0,
  Right = 1,
  Above = 2,
  Left = 3,
}

/**
 * One step of the tutorial, as a screen hands it to the guide overlay: the control to spotlight
 * and what a click through the hole runs. The overlay fills in the defaults and the place.
 */
export interface GuideStep {
  btn: Node2D;
  /** run on `scope` when the player clicks inside the hole */
  callBack?: GuideCall;
  scope?: unknown;
  /** when present (also false or 0) the callback's one argument */
  argArray?: unknown;
  drawType?: GuideDrawType;
  /** stage points; 0 or absent: 100 */
  radius?: number;
  tipsDir?: GuideTipsDir;
  /** the pointer points at the target's edge on its side instead of its centre, keeping its arrow off the target's caption */
  tipsAtEdge?: boolean;
  /** stage points; 0 or absent: the target's scaled size */
  width?: number;
  height?: number;
  /** the plain bubble's text, shown with the step */
  tips1?: string;
  /** the plain bubble's text, shown after the click */
  tips?: string;
  /** the link bubble's text, shown after the click, which then waits for a click on its link */
  ClickTips?: string;
  /** run on `scope` once, right after the step is shown */
  showCall?: GuideCall;
  /** the target's centre on the stage, stage points (filled in) */
  x?: number;
  y?: number;
}
