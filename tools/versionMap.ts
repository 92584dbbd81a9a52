import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The version map's own name; the loader reads it before any map applies, so it keeps its name. */
const VERSION_MAP = 'version.json';
/** Hex digits of the content hash in a versioned name: enough to tell builds apart, short in addresses. */
const HASH_DIGITS = 10;

/** "loading4.svg" with content hash "3f9a…" → "loading4.3f9a….svg". */
export function versionedName(file: string, content: Buffer): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, HASH_DIGITS);
  const ext = extname(file);
  return `${basename(file, ext)}.${hash}${ext}`;
}

/** Resource addresses (forward slashes) of every file under `root`. */
function resourceAddresses(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(root, f)).isFile())
    .map((f) => f.split('\\').join('/'))
    .sort();
}

/**
 * Copies each resource of `resourceRoot` found under `outDir` to its content-hashed name beside it
 * and writes the version map (address → versioned file name) into `outDir`. The plain copies stay, so
 * an address the map lacks still loads. Answers the map.
 */
export function writeVersionMap(resourceRoot: string, outDir: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const address of resourceAddresses(resourceRoot)) {
    const built = join(outDir, address);
    if (address === VERSION_MAP || !existsSync(built)) continue;
    const name = versionedName(address, readFileSync(built));
    copyFileSync(built, join(dirname(built), name));
    map[address] = name;
  }
  writeFileSync(join(outDir, VERSION_MAP), `${JSON.stringify(map, null, 1)}\n`);
  return map;
}

/** The production build's last step: the version map over the resources Vite copied from `resourceRoot`. */
export function versionMapPlugin(resourceRoot: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'brackfell-version-map',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const map = writeVersionMap(resourceRoot, outDir);
      console.log(`version map: ${Object.keys(map).length} resources`);
    },
  };
}
