import { normaliseAddress } from './ResourceAddress';

/**
 * The two maps the build writes beside the resources, applied to every address before it is read:
 * - the atlas map ("fileconfig.json"): `{ "name a layout or the code uses": "address of the file that holds it" }`,
 *   e.g. `{ "loading/loading4.jpg": "loading/loading4.svg" }`;
 * - the version map ("version.json", file-name form): `{ "address": "versioned file name" }`, the versioned
 *   name standing in the file name, e.g. `{ "nativescene/cfg/global.json": "global.3f9a1c.json" }` makes
 *   the loader read "nativescene/cfg/global.3f9a1c.json".
 * The atlas map applies first, so a picture found through it is then versioned under its real address.
 */
export class ResourceMaps {
  private readonly atlas = new Map<string, string>();
  private readonly versions = new Map<string, string>();

  /** Takes a version map in; entries that would leave the root are logged and left out. */
  setVersions(data: unknown, from: string): void {
    this.fill(this.versions, data, from, isFileName);
  }

  /** Takes an atlas map in; entries that would leave the root are logged and left out. */
  setAtlas(data: unknown, from: string): void {
    this.fill(this.atlas, data, from, (value) => normaliseAddress(value) === value);
  }

  /** The address to read for a normalised address. */
  resolve(address: string): string {
    const located = this.atlas.get(address) ?? address;
    const versioned = this.versions.get(located);
    if (!versioned) return located;
    const slash = located.lastIndexOf('/');
    return slash < 0 ? versioned : located.slice(0, slash + 1) + versioned;
  }

  private fill(map: Map<string, string>, data: unknown, from: string, valid: (value: string) => boolean): void {
    map.clear();
    if (!isRecord(data)) {
      console.error(`[Loader] ${from}: a map must be a JSON object of addresses`);
      return;
    }
    for (const [name, value] of Object.entries(data)) {
      const key = normaliseAddress(name);
      if (key === null || typeof value !== 'string' || !valid(value)) {
        console.error(`[Loader] ${from}: refused entry "${name}"`);
        continue;
      }
      map.set(key, value);
    }
  }
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

function isFileName(value: string): boolean {
  return !value.includes('/') && normaliseAddress(value) === value;
}
