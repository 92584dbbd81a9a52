import { seededRandom } from '../bench/seededRandom';

/** Samples per second of every generated sound: enough for effects on a phone speaker, small files. */
export const SAMPLE_RATE = 22050;

export type Wave = 'sine' | 'square' | 'saw' | 'triangle';

/** Attack and decay of a sound event, seconds; the decay is exponential (the time to fall to about 1/e). */
export interface Envelope {
  gain: number;
  attackS?: number;
  decayS: number;
}

export interface NoiseOptions extends Envelope {
  /** band kept, Hz: lowpass above `lowpassHz`, highpass below `highpassHz` */
  lowpassHz?: number;
  highpassHz?: number;
}

export interface ToneOptions extends Envelope {
  fromHz: number;
  /** the pitch glides exponentially to this by the end */
  toHz?: number;
  wave?: Wave;
  /** a band-pass centre, Hz, that shapes a voice out of a buzz */
  formantHz?: readonly number[];
}

/**
 * A mono buffer that sound events are mixed into. With `loop` set, events that run past the end
 * wrap round to the start, so the buffer plays seamlessly when repeated.
 */
export class Track {
  readonly samples: Float32Array;
  private readonly random: () => number;

  constructor(
    readonly seconds: number,
    seed: number,
    readonly loop = false,
    readonly rate = SAMPLE_RATE,
  ) {
    this.samples = new Float32Array(Math.round(seconds * rate));
    this.random = seededRandom(seed);
  }

  /** Filtered white noise starting at `atS`, lasting `lengthS`. */
  noise(atS: number, lengthS: number, o: NoiseOptions): this {
    const burst = new Float32Array(Math.round(lengthS * this.rate));
    for (let i = 0; i < burst.length; i++) burst[i] = this.random() * 2 - 1;
    if (o.lowpassHz) lowpass(burst, o.lowpassHz, this.rate, 2);
    if (o.highpassHz) highpass(burst, o.highpassHz, this.rate);
    return this.mix(atS, burst, o);
  }

  /** A tone with an optional glide and formant filter. */
  tone(atS: number, lengthS: number, o: ToneOptions): this {
    const burst = new Float32Array(Math.round(lengthS * this.rate));
    const to = o.toHz ?? o.fromHz;
    let phase = 0;
    for (let i = 0; i < burst.length; i++) {
      const hz = o.fromHz * (to / o.fromHz) ** (i / burst.length);
      phase = (phase + hz / this.rate) % 1;
      burst[i] = waveAt(o.wave ?? 'sine', phase);
    }
    if (o.formantHz) {
      const voiced = new Float32Array(burst.length);
      for (const hz of o.formantHz) {
        const band = Float32Array.from(burst);
        bandpass(band, hz, 4, this.rate);
        for (let i = 0; i < band.length; i++) voiced[i] += band[i];
      }
      burst.set(voiced);
    }
    return this.mix(atS, burst, o);
  }

  /** Scales the whole buffer so its loudest sample is `peak`. */
  normalise(peak = 0.9): Float32Array {
    let most = 0;
    for (const v of this.samples) most = Math.max(most, Math.abs(v));
    if (most > 0) for (let i = 0; i < this.samples.length; i++) this.samples[i] *= peak / most;
    if (!this.loop) fadeOut(this.samples, Math.round(0.004 * this.rate));
    return this.samples;
  }

  /** Adds `burst` under its envelope; past the end it is cut, or wrapped round on a loop. */
  private mix(atS: number, burst: Float32Array, e: Envelope): this {
    const start = Math.round(atS * this.rate);
    const attack = Math.max(1, Math.round((e.attackS ?? 0.002) * this.rate));
    const decay = e.decayS * this.rate;
    const n = this.samples.length;
    for (let i = 0; i < burst.length; i++) {
      const gain = e.gain * Math.min(1, i / attack) * Math.exp(-Math.max(0, i - attack) / decay);
      const at = start + i;
      if (at >= n && !this.loop) break;
      this.samples[at % n] += burst[i] * gain;
    }
    return this;
  }
}

function waveAt(wave: Wave, phase: number): number {
  switch (wave) {
    case 'sine':
      return Math.sin(phase * 2 * Math.PI);
    case 'square':
      return phase < 0.5 ? 0.6 : -0.6;
    case 'saw':
      return phase * 2 - 1;
    case 'triangle':
      return 1 - 4 * Math.abs(phase - 0.5);
  }
}

/** One-pole low-pass, run `passes` times for a steeper slope. */
function lowpass(x: Float32Array, hz: number, rate: number, passes = 1): void {
  const a = 1 - Math.exp((-2 * Math.PI * hz) / rate);
  for (let p = 0; p < passes; p++) {
    let y = 0;
    for (let i = 0; i < x.length; i++) x[i] = y += a * (x[i] - y);
  }
}

function highpass(x: Float32Array, hz: number, rate: number): void {
  const a = 1 - Math.exp((-2 * Math.PI * hz) / rate);
  let low = 0;
  for (let i = 0; i < x.length; i++) {
    low += a * (x[i] - low);
    x[i] -= low;
  }
}

/** A two-pole band-pass (constant peak gain) centred on `hz` with quality `q`. */
function bandpass(x: Float32Array, hz: number, q: number, rate: number): void {
  const w = (2 * Math.PI * hz) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const y = b0 * x[i] - b0 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    x[i] = y;
  }
}

/** A few milliseconds of fade at the end, so a sound never stops on a click. */
function fadeOut(x: Float32Array, samples: number): void {
  for (let i = 0; i < samples && i < x.length; i++) x[x.length - 1 - i] *= i / samples;
}

/** A stable seed from a sound's name, so every sound has its own but repeatable noise. */
export function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}
