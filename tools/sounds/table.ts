import { soundPath } from '../tableNames';
import type { GunVoice, SoundRecipe, SoundRow } from './SoundRow';

const voice = (lengthS: number, bodyHz: number, bodyDecayS: number, boomHz: number, boom: number, weight: number, hissS = 0): GunVoice => ({
  lengthS,
  bodyHz,
  bodyDecayS,
  boomHz,
  boom,
  hissS,
  weight,
});

/** Gun kinds by the first word of the gun table's sound names ("Rifle_Fire", "Rifle_MagIn", …). */
export const GUN_VOICES: Readonly<Record<string, GunVoice>> = {
  HandGun: voice(0.35, 2600, 0.07, 160, 0.5, 1),
  Smg: voice(0.28, 3000, 0.05, 170, 0.4, 1.1),
  Rifle: voice(0.45, 2300, 0.09, 130, 0.6, 1.3),
  MachineGun: voice(0.45, 1900, 0.1, 110, 0.7, 1.6),
  Sniper: voice(0.9, 1700, 0.22, 95, 0.9, 1.5),
  Shotgun: voice(0.7, 1300, 0.17, 90, 1, 1.4),
  GrenadeLauncher: voice(0.5, 700, 0.1, 120, 1, 1.4),
  Grenade: voice(0.4, 900, 0.12, 0, 0, 1, 0.3),
  Rocket: voice(1, 1100, 0.2, 80, 0.8, 1.8, 0.7),
  MissilePod: voice(0.8, 1300, 0.15, 90, 0.6, 1.8, 0.6),
  TankCannon: voice(1.4, 900, 0.35, 60, 1, 2.5),
  AutoCannon: voice(0.5, 1500, 0.1, 85, 0.9, 2),
  VehicleMachineGun: voice(0.4, 2000, 0.09, 120, 0.6, 1.6),
};

const ACTIONS = ['Charge', 'MagOut', 'MagIn'] as const;

/** The fixed sounds the code names: music, buttons, stings, count-down, cries, footsteps, explosions and impacts. */
const FIXED: ReadonlyArray<[string, SoundRecipe]> = [
  ['BGM_6', { kind: 'music' }],
  ['click', { kind: 'click' }],
  ['win', { kind: 'sting', win: true }],
  ['fail', { kind: 'sting', win: false }],
  ['UI_CountDown', { kind: 'beep' }],
  ['Gunempty', { kind: 'empty' }],
  ['Gun_Switch', { kind: 'switch' }],
  ['Shell_Explosion', { kind: 'explosion', lengthS: 1.6 }],
  ['GetHit_Male_02', { kind: 'voice', cry: 'hit', variant: 0 }],
  ['GetHit_Male_03', { kind: 'voice', cry: 'hit', variant: 1 }],
  ['Death_Male_01', { kind: 'voice', cry: 'death', variant: 0 }],
  ['Death_Male_02', { kind: 'voice', cry: 'death', variant: 1 }],
  ['Death_Male_03', { kind: 'voice', cry: 'death', variant: 2 }],
  ['FootStep_01', { kind: 'footstep', variant: 0 }],
  ['FootStep_02', { kind: 'footstep', variant: 1 }],
  ['FootStep_03', { kind: 'footstep', variant: 2 }],
  ['Bullet_HitScene', { kind: 'impact', surface: 'scene', variant: 0 }],
  ['Bullet_HitBody_01', { kind: 'impact', surface: 'body', variant: 0 }],
  ['Bullet_HitBody_02', { kind: 'impact', surface: 'body', variant: 1 }],
  ['Bullet_HitBody_03', { kind: 'impact', surface: 'body', variant: 2 }],
  ['Bullet_HitMetal', { kind: 'impact', surface: 'metal', variant: 0 }],
  ['Cannon_HitScene', { kind: 'impact', surface: 'heavy', variant: 0 }],
];

/** The recipe of a gun sound name ("Rifle_Fire"), or null for a name of no known gun kind and action. */
function gunRecipe(name: string): SoundRecipe | null {
  const m = /^(\w+)_(Fire|Charge|MagOut|MagIn)$/.exec(name);
  const gun = m ? GUN_VOICES[m[1]] : undefined;
  if (!m || !gun) return null;
  return m[2] === 'Fire' ? { kind: 'shot', gun } : { kind: 'handling', gun, action: m[2] as (typeof ACTIONS)[number] };
}

/**
 * Every sound the generator makes: the fixed ones and each gun kind's shot and handling sounds. A
 * sound a table names that is none of these is left for the check to report.
 */
export function soundTable(): SoundRow[] {
  const rows = new Map<string, SoundRow>();
  const add = (name: string, recipe: SoundRecipe | null): void => {
    const path = soundPath(name);
    if (recipe && !rows.has(path)) rows.set(path, { path, recipe });
  };
  for (const [name, recipe] of FIXED) add(name, recipe);
  for (const kind of Object.keys(GUN_VOICES)) for (const action of ['Fire', ...ACTIONS]) add(`${kind}_${action}`, gunRecipe(`${kind}_${action}`));
  return [...rows.values()];
}
