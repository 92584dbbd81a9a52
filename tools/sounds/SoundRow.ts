import { withExtension } from '../tableNames';

/** How a gun kind sounds: the shot's body and boom, and how heavy its handling is. */
export interface GunVoice {
  /** shot length, s */
  lengthS: number;
  /** the body noise: low-pass, Hz, and decay, s */
  bodyHz: number;
  bodyDecayS: number;
  /** the low boom: start pitch, Hz, and loudness 0..1 */
  boomHz: number;
  boom: number;
  /** a launch hiss after the shot (rockets, missiles), s; 0 for none */
  hissS: number;
  /** 1 for a light gun; larger makes the handling clicks lower and slower */
  weight: number;
}

export type SoundRecipe =
  | { kind: 'shot'; gun: GunVoice }
  | { kind: 'handling'; gun: GunVoice; action: 'Charge' | 'MagOut' | 'MagIn' }
  | { kind: 'switch' }
  | { kind: 'empty' }
  | { kind: 'explosion'; lengthS: number }
  | { kind: 'impact'; surface: 'scene' | 'body' | 'metal' | 'heavy'; variant: number }
  | { kind: 'voice'; cry: 'hit' | 'death'; variant: number }
  | { kind: 'footstep'; variant: number }
  | { kind: 'click' }
  | { kind: 'beep' }
  | { kind: 'sting'; win: boolean }
  | { kind: 'music' };

/** One generated sound: `path` is the address the game uses (".ogg"); the MP3 file written beside it ends in ".mp3". */
export interface SoundRow {
  path: string;
  recipe: SoundRecipe;
}

/** The file that holds a sound: its path with the extension replaced by ".mp3" (compressed at generation time: what a phone downloads). */
export function soundFile(path: string): string {
  return withExtension(path, '.mp3');
}
