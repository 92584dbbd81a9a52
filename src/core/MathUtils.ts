/** Clamping, smooth step, inverse interpolation and normal-distribution random numbers. */
export class MathUtils {
  static Clamp(value: number, min: number, max: number): number {
    return value < min ? min : Math.min(value, max);
  }

  static Clamp01(value: number): number {
    return MathUtils.Clamp(value, 0, 1);
  }

  static SmoothStep(from: number, to: number, t: number): number {
    const c = MathUtils.Clamp01(t);
    // The cubic 3c² - 2c³ has zero slope at both ends; from 0 to 100 with t = 0.25 it gives s =
    // 0.15625 and the result 15.625.
    const s = -2 * c * c * c + 3 * c * c;
    return to * s + from * (1 - s);
  }

  static InverseLerp(from: number, to: number, value: number): number {
    if (from < to) {
      if (value < from) return 0;
      if (value > to) return 1;
      return (value - from) / (to - from);
    }
    // A falling range still gives 0 at `from` and 1 at `to`: from 10 to 0, value 8 yields 1 - 8/10
    // = 0.2.
    if (from > to) {
      if (value < to) return 1;
      if (value > from) return 0;
      return 1 - (value - to) / (from - to);
    }
    // Equal ends land here, which avoids dividing by zero.
    return 0;
  }

  /** A standard normal draw by the polar method. */
  static RandomNormalDistribution(): number {
    let u = 0;
    let w = 0;
    do {
      u = Math.random() * 2 - 1;
      const v = Math.random() * 2 - 1;
      w = u * u + v * v;
    } while (w === 0 || w >= 1);
    return u * Math.sqrt((-2 * Math.log(w)) / w);
  }

  /**
   * `offsetVal` is the standard deviation, not a limit: results can lie further from the centre.
   */
  static GetNumberInNormalDistribution(centerVal: number, offsetVal: number): number {
    return centerVal + MathUtils.RandomNormalDistribution() * offsetVal;
  }

  static RandomVelocity(vec: { x: number; y: number }, randMax: number, velWidth: number, velHeight: number, baseVel: number): void {
    // With `randMax` at least 1 the logarithm's argument stays below 1, so the root is real.
    const r = Math.sqrt(-2 * Math.log((Math.random() + 1) / (randMax + 1)));
    const angle = (2 * Math.PI * Math.random()) / randMax;
    vec.x = r * Math.cos(angle) * velWidth;
    vec.y = r * Math.sin(angle) * velHeight - baseVel;
  }
}
