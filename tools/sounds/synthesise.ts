import type { GunVoice, SoundRecipe } from './SoundRow';
import { seedOf, Track } from './Track';

/** A shot: a bright crack, a noise body through a low-pass and a falling boom; launchers add a hiss. */
function shot(t: Track, g: GunVoice): void {
  t.noise(0, 0.03, { gain: 0.7, decayS: 0.008, highpassHz: 2500 });
  t.noise(0, g.lengthS, { gain: 1, decayS: g.bodyDecayS, lowpassHz: g.bodyHz });
  if (g.boom > 0) t.tone(0, g.lengthS, { gain: g.boom, decayS: g.bodyDecayS * 1.5, fromHz: g.boomHz, toHz: g.boomHz * 0.4 });
  if (g.hissS > 0) t.noise(0.02, g.hissS, { gain: 0.5, attackS: g.hissS * 0.3, decayS: g.hissS * 0.4, lowpassHz: 5000, highpassHz: 800 });
}

/** A metallic click: a very short bright burst with a small ring at `hz`. */
function click(t: Track, atS: number, hz: number, gain: number): void {
  t.noise(atS, 0.02, { gain, decayS: 0.004, highpassHz: 1800 });
  t.tone(atS, 0.05, { gain: gain * 0.35, decayS: 0.012, fromHz: hz, wave: 'triangle' });
}

/** Handling: the bolt's click-clack, the magazine sliding out, or sliding in with a firm latch. */
function handling(t: Track, g: GunVoice, action: 'Charge' | 'MagOut' | 'MagIn'): void {
  const hz = 2400 / g.weight;
  const slow = 0.06 * g.weight;
  if (action === 'Charge') {
    click(t, 0.01, hz, 0.8);
    click(t, 0.01 + slow * 2, hz * 0.8, 1);
    return;
  }
  t.noise(action === 'MagOut' ? 0.03 : 0, slow * 2, { gain: 0.25, attackS: 0.02, decayS: slow, lowpassHz: 3000, highpassHz: 600 });
  if (action === 'MagOut') click(t, 0.01, hz, 0.7);
  else click(t, slow * 2, hz * 0.9, 1);
}

function explosion(t: Track, lengthS: number): void {
  t.tone(0, lengthS, { gain: 1, attackS: 0.005, decayS: lengthS * 0.3, fromHz: 85, toHz: 28 });
  t.noise(0, lengthS, { gain: 1, attackS: 0.004, decayS: lengthS * 0.25, lowpassHz: 900 });
  t.noise(0, 0.25, { gain: 0.5, decayS: 0.06, highpassHz: 1500 });
  for (let i = 0; i < 6; i++) t.noise(0.15 + i * 0.11, 0.05, { gain: 0.18, decayS: 0.012, highpassHz: 2000 });
}

function impact(t: Track, surface: 'scene' | 'body' | 'metal' | 'heavy', variant: number): void {
  switch (surface) {
    case 'scene':
      t.noise(0, 0.15, { gain: 1, decayS: 0.03, lowpassHz: 3500 });
      t.noise(0.01, 0.1, { gain: 0.3, decayS: 0.04, highpassHz: 3000 });
      return;
    case 'body':
      t.noise(0, 0.16, { gain: 1, decayS: 0.035, lowpassHz: 450 + variant * 120 });
      t.tone(0, 0.12, { gain: 0.6, decayS: 0.04, fromHz: 120 + variant * 25, toHz: 70 });
      return;
    case 'metal':
      t.noise(0, 0.03, { gain: 0.8, decayS: 0.006, highpassHz: 2500 });
      for (const [hz, gain] of [
        [2150, 0.5],
        [3170, 0.35],
        [4630, 0.2],
      ])
        t.tone(0, 0.35, { gain, decayS: 0.08, fromHz: hz, toHz: hz * 0.98 });
      return;
    case 'heavy':
      t.noise(0, 0.35, { gain: 1, decayS: 0.08, lowpassHz: 1400 });
      t.tone(0, 0.3, { gain: 0.8, decayS: 0.09, fromHz: 110, toHz: 40 });
      return;
  }
}

/** A man's grunt on a hit or a falling cry at death: a buzz glide through two formants. */
function cry(t: Track, kind: 'hit' | 'death', variant: number): void {
  const pitch = 150 + variant * 18;
  const formantHz = [650 + variant * 60, 1150 + variant * 90];
  if (kind === 'hit') {
    t.tone(0, 0.28, { gain: 1, attackS: 0.015, decayS: 0.09, fromHz: pitch * 1.3, toHz: pitch * 0.9, wave: 'saw', formantHz });
    t.noise(0, 0.08, { gain: 0.3, decayS: 0.02, lowpassHz: 2500 });
    return;
  }
  t.tone(0, 0.75, { gain: 1, attackS: 0.03, decayS: 0.35, fromHz: pitch * 1.6, toHz: pitch * 0.6, wave: 'saw', formantHz });
  t.noise(0.05, 0.4, { gain: 0.15, attackS: 0.05, decayS: 0.15, lowpassHz: 3000, highpassHz: 900 });
}

function footstep(t: Track, variant: number): void {
  t.noise(0, 0.12, { gain: 1, decayS: 0.025, lowpassHz: 380 + variant * 70 });
  t.noise(0.01, 0.07, { gain: 0.35, decayS: 0.015, lowpassHz: 4000, highpassHz: 1200 });
}

/** Notes as semitones above A 220 Hz. */
function hz(semitones: number): number {
  return 220 * 2 ** (semitones / 12);
}

/** The win sting rises through a major chord; the fail sting falls in semitones. */
function sting(t: Track, win: boolean): void {
  const notes = win ? [3, 7, 10, 15] : [10, 9, 8, 7];
  notes.forEach((note, i) => {
    const last = i === notes.length - 1;
    const o = { gain: last ? 0.9 : 0.7, attackS: 0.01, decayS: last ? 0.5 : 0.18, wave: 'square' as const };
    t.tone(i * 0.16, last ? 1 : 0.3, { ...o, fromHz: hz(note), toHz: win || !last ? hz(note) : hz(note - 1) });
    t.tone(i * 0.16, last ? 1 : 0.3, { ...o, gain: o.gain * 0.5, wave: 'sine', fromHz: hz(note + 12) });
  });
}

/** Beats per minute of the battle music. */
const MUSIC_BPM = 120;
/** Bass notes of the four bars (semitones above A 220), each bar a chord root; the loop is these four bars. */
const MUSIC_ROOTS = [-12, -16, -19, -14];

/**
 * A four-bar loop: a driving bass in eighths, a chord stab on each bar, kick, snare and hats. The
 * track wraps every tail round to the start, so repeating it is seamless.
 */
function music(t: Track): void {
  const beat = 60 / MUSIC_BPM;
  MUSIC_ROOTS.forEach((root, bar) => {
    const start = bar * 4 * beat;
    for (let e = 0; e < 8; e++) t.tone(start + (e * beat) / 2, beat / 2, { gain: 0.45, attackS: 0.005, decayS: 0.12, fromHz: hz(root + (e % 4 === 3 ? 7 : 0)), wave: 'saw' });
    for (const interval of [12, 15, 19]) t.tone(start, beat * 2, { gain: 0.12, attackS: 0.02, decayS: 0.5, fromHz: hz(root + interval), wave: 'triangle' });
    for (let b = 0; b < 4; b++) {
      const at = start + b * beat;
      t.tone(at, 0.25, { gain: 0.8, decayS: 0.07, fromHz: 120, toHz: 45 });
      if (b % 2 === 1) t.noise(at, 0.2, { gain: 0.35, decayS: 0.05, lowpassHz: 5000, highpassHz: 700 });
      for (const half of [0, 0.5]) t.noise(at + half * beat, 0.05, { gain: 0.12, decayS: 0.012, highpassHz: 6000 });
    }
  });
}

/** Length of each sound, s. */
function lengthOf(recipe: SoundRecipe): number {
  switch (recipe.kind) {
    case 'shot':
      return recipe.gun.lengthS + recipe.gun.hissS;
    case 'handling':
      return 0.3 * recipe.gun.weight;
    case 'explosion':
      return recipe.lengthS;
    case 'impact':
      return recipe.surface === 'metal' || recipe.surface === 'heavy' ? 0.4 : 0.18;
    case 'voice':
      return recipe.cry === 'hit' ? 0.3 : 0.8;
    case 'footstep':
      return 0.14;
    case 'click':
    case 'empty':
      return 0.1;
    case 'switch':
      return 0.35;
    case 'beep':
      return 0.22;
    case 'sting':
      return 1.5;
    case 'music':
      return (MUSIC_ROOTS.length * 4 * 60) / MUSIC_BPM;
  }
}

/** The samples of a sound, the same for the same name and recipe on every run. */
export function synthesise(name: string, recipe: SoundRecipe): Float32Array {
  const t = new Track(lengthOf(recipe), seedOf(name), recipe.kind === 'music');
  switch (recipe.kind) {
    case 'shot':
      shot(t, recipe.gun);
      break;
    case 'handling':
      handling(t, recipe.gun, recipe.action);
      break;
    case 'switch':
      t.noise(0, 0.2, { gain: 0.3, attackS: 0.03, decayS: 0.07, lowpassHz: 2500, highpassHz: 400 });
      click(t, 0.22, 1900, 0.9);
      break;
    case 'empty':
      click(t, 0.005, 2800, 1);
      break;
    case 'explosion':
      explosion(t, recipe.lengthS);
      break;
    case 'impact':
      impact(t, recipe.surface, recipe.variant);
      break;
    case 'voice':
      cry(t, recipe.cry, recipe.variant);
      break;
    case 'footstep':
      footstep(t, recipe.variant);
      break;
    case 'click':
      t.tone(0, 0.06, { gain: 1, attackS: 0.001, decayS: 0.015, fromHz: 1400, toHz: 900, wave: 'triangle' });
      break;
    case 'beep':
      t.tone(0, 0.2, { gain: 1, attackS: 0.004, decayS: 0.09, fromHz: 880, wave: 'sine' });
      t.tone(0, 0.2, { gain: 0.3, attackS: 0.004, decayS: 0.05, fromHz: 1760, wave: 'sine' });
      break;
    case 'sting':
      sting(t, recipe.win);
      break;
    case 'music':
      music(t);
      break;
  }
  return t.normalise(recipe.kind === 'music' ? 0.7 : 0.9);
}
