import type { LayoutNode, LayoutValue, TimelineNodeData } from '../../platform';
import { scaleKeys, track } from '../layoutKeys';

/** Frames a second of the kill and headshot banners; their timelines run frames 0 to 60. */
export const BANNER_FRAME_RATE = 30;
/** Scale an echo copy is laid out at, and swells to. */
const ECHO_SCALE = 3;

/** One copy of a banner's word, anchored at its centre; an echo is additive and starts unseen. */
export function bannerPicture(skin: string, name: string, x: number, y: number, compId: number, echo = false): LayoutNode {
  const look: Record<string, LayoutValue> = echo ? { blendMode: 'lighter', scaleX: ECHO_SCALE, scaleY: ECHO_SCALE, alpha: 0 } : {};
  return { type: 'Image', props: { var: name, name, skin, x, y, anchorX: 0.5, anchorY: 0.5, ...look }, compId };
}

/** The word slams in from four times its size, settles at 1.5, holds and fades out by frame 60. */
export function mainTrack(compId: number): TimelineNodeData {
  return track(compId, {
    ...scaleKeys([
      [0, 4],
      [3, 1],
      [5, 1.5],
    ]),
    alpha: [
      [0, 0],
      [2, 1],
      [50, 1],
      [60, 0],
    ],
  });
}

/** Frames at which each echo starts, is brightest and has faded out, first echo first. */
const ECHOES = [
  [3, 5, 12],
  [7, 10, 17],
  [11, 14, 21],
] as const;

/** Echo `n` (0 the first) waits, flashes to half opacity and swells to three times its size while it fades. */
export function echoTrack(compId: number, n: number): TimelineNodeData {
  const [start, flash, end] = ECHOES[n];
  return track(compId, {
    ...scaleKeys([
      [0, 1],
      [start, 1],
      [end, ECHO_SCALE],
    ]),
    alpha: [
      [0, 0],
      [start, 0],
      [flash, 0.5],
      [end, 0],
    ],
  });
}
