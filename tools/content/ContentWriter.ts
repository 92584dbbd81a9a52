import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** The folder every generated file goes under. */
export const ASSETS_ROOT = resolve(import.meta.dirname, '../../assets');

/** Digits kept after the point in generated geometry and animation: enough for centimetre shapes, small files. */
const MESH_DIGITS = 4;

/**
 * Writes generated files under assets/, touching a file only when its bytes differ, so a second
 * run with nothing changed rewrites nothing. Counts what it wrote for the run's summary.
 */
export class ContentWriter {
  written = 0;
  unchanged = 0;

  constructor(readonly root = ASSETS_ROOT) {}

  /** Writes `content` at `address` (relative to the root); answers whether the file changed. */
  write(address: string, content: string | Buffer): boolean {
    const file = join(this.root, address);
    const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    if (existsSync(file) && readFileSync(file).equals(bytes)) {
      this.unchanged++;
      return false;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    this.written++;
    return true;
  }

  /** Compact JSON with geometry and key numbers rounded: prefabs, scenes, navigation meshes. */
  writeModel(address: string, data: unknown): boolean {
    return this.write(address, toModelJson(data));
  }

  /** Data files whose numbers are read as they stand (spawn points, patrol points). */
  writeData(address: string, data: unknown): boolean {
    return this.write(address, `${JSON.stringify(data, null, 1)}\n`);
  }
}

export function toModelJson(data: unknown): string {
  return JSON.stringify(data, (_key, value: unknown) => (typeof value === 'number' ? roundTo(value, MESH_DIGITS) : value));
}

export function roundTo(value: number, digits: number): number {
  if (Number.isInteger(value)) return value;
  const f = 10 ** digits;
  const r = Math.round(value * f) / f;
  return r === 0 ? 0 : r;
}
