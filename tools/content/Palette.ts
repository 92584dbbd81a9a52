/*
 * Keeps the generators' shared colours as red, green and blue parts from 0 to 1, and joins one
 * with an alpha where four numbers are needed. `satisfies` checks each entry as an RGB triple yet
 * keeps the exact key names, so a misspelt colour fails to compile.
 */
import type { ColorData } from '../../src/platform/3d/HierarchyData';

export type RGB = [number, number, number];

/** The game's colours: blue side, red side, olive and grey vehicles, sand, concrete and sea. */
export const Palette = {
  blue: [0.16, 0.36, 0.78],
  blueDark: [0.1, 0.2, 0.45],
  red: [0.78, 0.18, 0.14],
  redDark: [0.45, 0.1, 0.08],
  skin: [0.85, 0.66, 0.5],
  boots: [0.16, 0.14, 0.12],
  strap: [0.24, 0.22, 0.18],
  gunMetal: [0.2, 0.21, 0.23],
  gunDark: [0.11, 0.11, 0.12],
  wood: [0.47, 0.3, 0.16],
  olive: [0.36, 0.4, 0.22],
  oliveDark: [0.24, 0.27, 0.15],
  grey: [0.5, 0.52, 0.54],
  greyDark: [0.3, 0.31, 0.33],
  burnt: [0.12, 0.11, 0.1],
  glass: [0.45, 0.65, 0.75],
  sand: [0.86, 0.77, 0.55],
  sandDark: [0.76, 0.66, 0.45],
  grass: [0.45, 0.58, 0.3],
  concrete: [0.66, 0.66, 0.63],
  concreteDark: [0.5, 0.5, 0.48],
  asphalt: [0.27, 0.28, 0.3],
  deck: [0.33, 0.35, 0.37],
  hull: [0.42, 0.45, 0.48],
  sea: [0.16, 0.42, 0.58],
  roof: [0.6, 0.3, 0.22],
  wall: [0.88, 0.84, 0.74],
  white: [0.95, 0.95, 0.92],
  yellow: [0.95, 0.78, 0.2],
  crate: [0.55, 0.42, 0.25],
  fire: [1, 0.62, 0.18],
  smoke: [0.55, 0.55, 0.55],
  blood: [0.6, 0.03, 0.03],
  glow: [0.35, 1, 0.55],
  sky: [0.55, 0.75, 0.92],
} satisfies Record<string, RGB>;

/**
 * Builds a new array, so the shared palette entry stays untouched: `fire` with alpha 0.5 gives [1,
 * 0.62, 0.18, 0.5].
 */
export function withAlpha(c: RGB, a: number): ColorData {
  return [c[0], c[1], c[2], a];
}
