/**
 * Easing curves in the standard (t, b, c, d) form: time, start, change, duration.
 * Timelines and tweens look them up by name.
 */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * Sets the overshoot: backIn dips about 10% of c below b before rising.
 */
const BACK = 1.70158;

/**
 * Time is not clamped and is divided by d, so the curves need d above 0 and t within 0..d.
 */
export const Ease = {
  linearNone: (t, b, c, d) => (c * t) / d + b,
  linearIn: (t, b, c, d) => (c * t) / d + b,
  linearOut: (t, b, c, d) => (c * t) / d + b,
  linearInOut: (t, b, c, d) => (c * t) / d + b,
  quadIn: (t, b, c, d) => c * (t /= d) * t + b,
  quadOut: (t, b, c, d) => -c * (t /= d) * (t - 2) + b,
  // Halving d makes t run 0..2, one unit per half: t = 7.5, d = 10 gives 1.5, then 0.5 after the
  // decrement, so b + 0.875 * c.
  quadInOut: (t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b),
  cubicIn: (t, b, c, d) => c * (t /= d) * t * t + b,
  cubicOut: (t, b, c, d) => c * ((t = t / d - 1) * t * t + 1) + b,
  cubicInOut: (t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b),
  sineIn: (t, b, c, d) => -c * Math.cos((t / d) * (Math.PI / 2)) + c + b,
  sineOut: (t, b, c, d) => c * Math.sin((t / d) * (Math.PI / 2)) + b,
  sineInOut: (t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  backIn: (t, b, c, d) => c * (t /= d) * t * ((BACK + 1) * t - BACK) + b,
  backOut: (t, b, c, d) => c * ((t = t / d - 1) * t * ((BACK + 1) * t + BACK) + 1) + b,
  backInOut: (t, b, c, d) => {
    // Each half spans only c / 2, so a larger factor keeps the dip near 10% of c.
    const s = BACK * 1.525;
    return (t /= d / 2) < 1 ? (c / 2) * (t * t * ((s + 1) * t - s)) + b : (c / 2) * ((t -= 2) * t * ((s + 1) * t + s) + 2) + b;
  },
  elasticOut: (t, b, c, d) => {
    if (t === 0) return b;
    // Ends exactly on target; the decaying sine would still be about 0.0005 * c off.
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    // A quarter period's shift starts the sine at -1, cancelling the added c.
    const s = p / 4;
    return c * 2 ** (-10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
  },
  bounceOut: (t, b, c, d) => {
    // Four parabolas share one steepness; this first one reaches b + c at t = 1 / 2.75.
    if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
    if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
    if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
    return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
  },
} satisfies Record<string, EaseFn>;

/**
 * `satisfies` keeps the literal keys, so this is a union of the curve names.
 */
export type EaseName = keyof typeof Ease;

/** The curve of that name, or linear for an unknown name (layout data may carry any text). */
export function easeByName(name: string | undefined): EaseFn {
  return (name && (Ease as Record<string, EaseFn>)[name]) || Ease.linearNone;
}
