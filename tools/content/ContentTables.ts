import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS_ROOT } from './ContentWriter';

type Row = Record<string, unknown>;

/** The clip-name fields of a gun row, the clips a soldier must carry. */
export const GUN_CLIP_FIELDS = ['stand_action', 'walk_action', 'run_action', 'swith_action', 'magInstall_action', 'fire_action', 'recharge_action'] as const;

export interface GunRow {
  gunID: number;
  gunType: number;
  gunModel: string;
  clips: Partial<Record<GunClipField, string>>;
  shellCaseEffect: string;
}

export type GunClipField = (typeof GUN_CLIP_FIELDS)[number];

export interface GunClip {
  name: string;
  field: GunClipField;
  pistol: boolean;
}

/** `gunType` of pistols, whose reload clips carry the "HandGun_" events. */
const PISTOL = 7;

export interface LevelRow {
  levelSceneName: string;
  roleH: number | null;
}

/**
 * The configuration tables the content follows: model names, clip names and effect names are
 * the tables' to define. A table that is not there yet gives no rows, and the generators make
 * only what the game names itself.
 */
export class ContentTables {
  readonly guns: GunRow[];
  readonly bulletModels: string[];
  readonly vehicleModels: string[];
  readonly professionModels: string[];
  readonly effectNames: string[];
  readonly levels: LevelRow[];

  constructor(root = join(ASSETS_ROOT, 'nativescene/cfg')) {
    const read = (file: string): Row[] => rowsOf(readJson(join(root, file)));
    const gunRows = read('gunAttribute.json');
    const bulletRows = read('bullet.json');
    this.guns = gunRows.filter((r) => text(r.gunModel) !== '').map(toGun);
    this.bulletModels = unique(bulletRows.map((r) => text(r.bulletModel)));
    this.vehicleModels = unique(read('vehicle.json').map((r) => text(r.vehModel_inactive)));
    this.professionModels = unique(read('profession.json').flatMap((r) => (Array.isArray(r.aiModel) ? r.aiModel.map(text) : [])));
    this.effectNames = unique([
      ...this.guns.map((g) => g.shellCaseEffect),
      ...bulletRows.flatMap((r) => ['bulletHitSceneFX', 'bulletHitBodyFX', 'bulletHitBodyAFX', 'bulletHitVehicleFX', 'bulletHitVehicleAFX'].map((f) => text(r[f]))),
    ]);
    this.levels = read('level.json').map((r) => ({
      levelSceneName: text(r.levelSceneName),
      roleH: typeof r.roleH === 'number' && Number.isFinite(r.roleH) ? r.roleH : null,
    }));
  }

  /** Every clip a gun row names, each once, with the field that names it first and whether a pistol row names it. */
  gunClips(): GunClip[] {
    const out = new Map<string, GunClip>();
    for (const g of this.guns) {
      for (const field of GUN_CLIP_FIELDS) {
        const name = g.clips[field];
        if (!name) continue;
        const known = out.get(name);
        if (known) known.pistol ||= g.gunType === PISTOL;
        else out.set(name, { name, field, pistol: g.gunType === PISTOL });
      }
    }
    return [...out.values()];
  }

  /** The walking height the level table gives a scene, or null when it gives none. */
  roleHeight(scene: string): number | null {
    return this.levels.find((l) => l.levelSceneName === scene)?.roleH ?? null;
  }
}

function toGun(r: Row): GunRow {
  const clips: GunRow['clips'] = {};
  for (const f of GUN_CLIP_FIELDS) if (text(r[f]) !== '') clips[f] = text(r[f]);
  return {
    gunID: Number(r.gunID),
    gunType: Number(r.gunType),
    gunModel: text(r.gunModel),
    clips,
    shellCaseEffect: text(r.shellCaseEffect),
  };
}

function readJson(file: string): unknown {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    console.error(`content tables: ${file} is not JSON (${e instanceof Error ? e.message : String(e)})`);
    return null;
  }
}

/** Tables are either a list of rows or rows keyed by id. */
function rowsOf(data: unknown): Row[] {
  const values = Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : [];
  return values.filter((v): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v));
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function unique(names: string[]): string[] {
  return [...new Set(names.filter((n) => n !== ''))];
}
