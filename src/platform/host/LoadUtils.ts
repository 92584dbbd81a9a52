interface Part {
  key: number | string;
  weight: number;
  value: number;
}

/**
 * The progress combiner: parts with weights, each part's value 0..1, and the weighted total
 * (divided by the sum of the weights, so 1 when every weighted part is done, exactly).
 */
export class LoadUtils {
  private parts: Part[] = [];

  /** Starts over with one part per key; a missing weight counts as 0. */
  create(keys: ReadonlyArray<number | string>, weights: ReadonlyArray<number>): void {
    this.parts = keys.map((key, i) => ({ key, weight: Math.max(0, weights[i] ?? 0), value: 0 }));
  }

  setValue(key: number | string, value: number): void {
    const part = this.parts.find((p) => p.key === key);
    if (!part) {
      console.error(`[LoadUtils] no part ${JSON.stringify(key)}`);
      return;
    }
    part.value = value > 0 ? Math.min(1, value) : 0;
  }

  /** The weighted total, 0..1. */
  get value(): number {
    let weights = 0;
    let sum = 0;
    let done = true;
    for (const part of this.parts) {
      if (part.weight === 0) continue;
      weights += part.weight;
      sum += part.weight * part.value;
      done &&= part.value === 1;
    }
    if (weights === 0) return 0;
    return done ? 1 : Math.min(1, sum / weights);
  }

  clear(): void {
    this.parts = [];
  }
}
