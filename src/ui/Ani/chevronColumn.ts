import type { LayoutNode, TimelineNodeData } from '../../platform';
import { scaleKeys, track, type KeyRow } from '../layoutKeys';

const SKIN = 'Texture2D/xs_arrow.png';
const W = 60;
const H = 36;
/** points between two chevrons of a column */
const STEP = 25;
/** the top chevron and the copy at the top are this much larger */
const TOP_SCALE = 1.5;
const CHEVRONS = 4;

/** How one run of a column goes, in frames from its start. */
export interface ChevronRun {
  /** frames between one chevron's lighting and the next's (each fades in over as many) */
  step: number;
  /** all stay lit until here and are dark `fade` frames later */
  litUntil: number;
  fade: number;
  /** the copy comes in on the bottom chevron over `copyIn` frames ending here */
  copyAt: number;
  copyIn: number;
  /** frames between the copy's jumps, each jump taking one frame */
  copyStep: number;
  /** the copy is gone this many frames after it reaches the top */
  copyOut: number;
}

/** The compIds of a column's nodes: the box, its chevrons bottom to top, and the copy. */
export function columnIds(firstId: number): { box: number; chevrons: number[]; copy: number } {
  return { box: firstId, chevrons: [1, 2, 3, 4].map((k) => firstId + k), copy: firstId + CHEVRONS + 1 };
}

/** The y of chevron `k` (0 at the bottom) inside its column. */
function chevronY(k: number): number {
  return -k * STEP;
}

/**
 * A column of four chevrons stacked upwards from the box's origin, the top one larger, and an
 * additive copy over the bottom one; `props` place and turn the box.
 */
export function chevronColumn(firstId: number, props: Record<string, string | number>): LayoutNode {
  const ids = columnIds(firstId);
  const centred = { skin: SKIN, x: 0, width: W, height: H, anchorX: 0.5, anchorY: 0.5, alpha: 0 };
  return {
    type: 'Box',
    props,
    compId: ids.box,
    child: [
      ...ids.chevrons.map((id, k) => {
        const scale = k === CHEVRONS - 1 ? TOP_SCALE : 1;
        return { type: 'Image', props: { ...centred, name: String(k + 1), y: chevronY(k), scaleX: scale, scaleY: scale }, compId: id };
      }),
      { type: 'Image', props: { ...centred, name: '11', y: chevronY(0), blendMode: 'lighter' }, compId: ids.copy },
    ],
  };
}

/** Keys held from frame 0 when the first of `rows` comes later. */
function fromZero(rows: KeyRow[], value: number): KeyRow[] {
  return rows.length > 0 && rows[0][0] > 0 ? [[0, value, false], ...rows] : rows;
}

/** The alpha keys of chevron `k` over runs starting at `starts`. */
export function chevronAlpha(run: ChevronRun, k: number, starts: readonly number[]): KeyRow[] {
  const rows = starts.flatMap((s): KeyRow[] => [
    [s + run.step * k, 0],
    [s + run.step * (k + 1), 1],
    [s + run.litUntil, 1],
    [s + run.litUntil + run.fade, 0, false],
  ]);
  return fromZero(rows, 0);
}

/** The copy's keys over runs starting at `starts`: in on the bottom chevron, a jump up each `copyStep`, out at the top. */
export function copyKeys(run: ChevronRun, starts: readonly number[]): Record<string, readonly KeyRow[]> {
  const top = run.copyAt + run.copyStep * (CHEVRONS - 1);
  const alpha = starts.flatMap((s): KeyRow[] => [
    [s + run.copyAt - run.copyIn, 0],
    [s + run.copyAt, 1],
    [s + top, 1],
    [s + top + run.copyOut, 0, false],
  ]);
  const y = starts.flatMap((s): KeyRow[] => [
    [s, chevronY(0), false],
    ...[1, 2, 3].flatMap((k): KeyRow[] => [
      [s + run.copyAt + run.copyStep * k - 1, chevronY(k - 1)],
      [s + run.copyAt + run.copyStep * k, chevronY(k), false],
    ]),
  ]);
  const scale = starts.flatMap((s): KeyRow[] => [
    [s, 1, false],
    [s + top - 1, 1],
    [s + top, TOP_SCALE, false],
  ]);
  return { alpha: fromZero(alpha, 0), y, ...scaleKeys(scale) };
}

/** Every track of a column over runs starting at `starts`. */
export function columnTracks(firstId: number, run: ChevronRun, starts: readonly number[]): TimelineNodeData[] {
  const ids = columnIds(firstId);
  return [...ids.chevrons.map((id, k) => track(id, { alpha: chevronAlpha(run, k, starts) })), track(ids.copy, copyKeys(run, starts))];
}
