/*
 * Runs writeVersionMap on throwaway folders and checks the map it returns, the files it leaves and
 * whether the loader's ResourceMaps can follow them. Each test builds its own pair of folders with
 * `fixture`, which records them in `made` for removal afterwards.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ResourceMaps } from '../../src/platform/loader/ResourceMaps';
import { writeVersionMap } from '../../tools/versionMap';

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test's cleanup starts
  // from nothing.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The same files as a resource folder and as the build's copy of it. */
function fixture(files: Record<string, string>): { resources: string; out: string } {
  const base = mkdtempSync(join(tmpdir(), 'brackfell-version-'));
  made.push(base);
  for (const dir of ['resources', 'out']) {
    for (const [address, text] of Object.entries(files)) {
      // Joining '..' to the address gives its parent folder: 'a/x.wav' needs 'a', while 'a.json'
      // needs just the base folder, which may already exist.
      mkdirSync(join(base, dir, address, '..'), { recursive: true });
      writeFileSync(join(base, dir, address), text);
    }
  }
  return { resources: join(base, 'resources'), out: join(base, 'out') };
}

describe('the build’s version map', () => {
  it('gives each resource a content-hashed copy the loader finds through the map', () => {
    const { resources, out } = fixture({ 'loading/loading4.svg': '<svg/>', 'fileconfig.json': '{}', 'version.json': '{}' });
    const map = writeVersionMap(resources, out);
    // version.json was among the resources but must not be a key, since it is the file the map
    // itself is written to.
    expect(Object.keys(map).sort()).toEqual(['fileconfig.json', 'loading/loading4.svg']);
    expect(map['loading/loading4.svg']).toMatch(/^loading4\.[0-9a-f]{10}\.svg$/);
    expect(readFileSync(join(out, 'loading', map['loading/loading4.svg']), 'utf8')).toBe('<svg/>');

    const maps = new ResourceMaps();
    maps.setVersions(JSON.parse(readFileSync(join(out, 'version.json'), 'utf8')), 'version.json');
    maps.setAtlas({ 'loading/loading4.jpg': 'loading/loading4.svg' }, 'fileconfig.json');
    // Two steps are followed: the atlas turns the .jpg into the .svg, and the version map then
    // gives its hashed name. The map's values carry no folder, so the loader has to put 'loading/'
    // back.
    expect(maps.resolve('loading/loading4.jpg')).toBe(`loading/${map['loading/loading4.svg']}`);
  });

  it('names files by their content: equal bytes share a hash, changed bytes do not', () => {
    const { resources, out } = fixture({ 'a/x.wav': 'same', 'b/x.wav': 'same', 'c/x.wav': 'other' });
    const map = writeVersionMap(resources, out);
    expect(map['a/x.wav']).toBe(map['b/x.wav']);
    expect(map['c/x.wav']).not.toBe(map['a/x.wav']);
  });

  it('leaves out a resource the build did not copy', () => {
    const { resources, out } = fixture({ 'a.json': '1' });
    rmSync(join(out, 'a.json'));
    expect(writeVersionMap(resources, out)).toEqual({});
    // The map file is written even when it has no entries.
    expect(existsSync(join(out, 'version.json'))).toBe(true);
  });
});
