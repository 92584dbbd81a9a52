import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const cfgDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'nativescene', 'cfg');

export type Row = Record<string, unknown>;

/** Rows keyed by the decimal text of their id field, in ascending id order. */
export function keyed<T extends Row>(rows: readonly T[], idField: keyof T & string): Record<string, T> {
  const sorted = [...rows].sort((a, b) => Number(a[idField]) - Number(b[idField]));
  const table: Record<string, T> = {};
  for (const row of sorted) {
    const key = String(row[idField]);
    if (key in table) throw new Error(`duplicate ${idField} ${key}`);
    table[key] = row;
  }
  return table;
}

/** Pretty-printed, newline-terminated JSON; the file is rewritten only when its text changes. */
export function writeTable(fileName: string, data: unknown): void {
  const path = join(cfgDir, fileName);
  const text = `${JSON.stringify(data, null, 2)}\n`;
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** Rounds to a fixed number of decimals so that generated stats print without float noise. */
export function round(value: number, decimals = 4): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
