/*
 * Checks the tool that compares the resource names used by code, layouts and tables with the files
 * the generators make. One test runs it over the real project; the others feed its parts small
 * inputs: a list of needs, snippets of source text and a layout tree.
 */
import { describe, expect, it } from 'vitest';
import { checkAssets, findMissing, generatedNames, layoutPaths, literalPaths, type Need } from '../../tools/assetsCheck';
import { pic } from '../../tools/pictures/PictureRow';
import type { SoundRow } from '../../tools/sounds/SoundRow';
import type { LayoutNode } from '../../src/platform/ui/LayoutData';

describe('the resource check', () => {
  it('finds a generated file for every picture and sound the code, layouts and tables name', () => {
    // Works on the project itself, so naming a picture or sound that no generator row makes fails
    // here, and the difference shows the missing entries.
    expect(checkAssets()).toEqual([]);
  });

  it('names the picture a generator table lacks, with where it is named, once', () => {
    // `img_hit1` is generated but not needed by anyone, and is not reported: the check looks only
    // for needs without a file.
    const pictures = [pic('common/blank.png', 32, 32, 'plain', ['#000']), pic('battle/img_hit1.png', 159, 158, 'glow', ['#f00'])];
    const sounds: SoundRow[] = [{ path: 'nativescene/sound/click.ogg', recipe: { kind: 'click' } }];
    const needs: Need[] = [
      { path: 'common/blank.png', from: 'src/ui/TipView.ts' },
      { path: 'common/blank_2.png', from: 'src/ui/Mask.ts' },
      { path: 'common/blank_2.png', from: 'src/ui/Other.ts' },
      { path: 'nativescene/sound/click.ogg', from: 'ESound' },
      { path: 'nativescene/sound/win.ogg', from: 'ESound' },
    ];
    // `blank_2` is asked for twice and listed once, with the first place that named it.
    expect(findMissing(needs, generatedNames(pictures, sounds))).toEqual([
      { path: 'common/blank_2.png', from: 'src/ui/Mask.ts' },
      { path: 'nativescene/sound/win.ogg', from: 'ESound' },
    ]);
  });
});

describe('reading names out of code', () => {
  it.each([
    ['a double-quoted path', `const a = "battle/img_hit1.png";`, ['battle/img_hit1.png']],
    ['single quotes and back-ticks', `f('nativescene/sound/Gunempty.ogg', \`Texture2D/GO!.png\`)`, ['nativescene/sound/Gunempty.ogg', 'Texture2D/GO!.png']],
    ['a name without a folder is a piece, not a path', `const q = 'img_game_white.png';`, []],
    ['paths in comments are left out', `/** "comp/progress.png" */\n// "a/b.png"\nx = 1; // "c/d.png"`, []],
    ['a URL in a string does not start a comment', `u = 'http://x'; p = "icon/1.png";`, ['icon/1.png']],
    ['other extensions are not resources', `import x from "./a/b.ts"; y = "a/b.json";`, []],
  ])('%s', (_name, source, expected) => {
    expect(literalPaths(source)).toEqual(expected);
  });

  it('reads a layout’s load list, skins its timelines switch to, every skin at any depth and the fill of a progress bar', () => {
    // Holds the cases to be skipped as well: an empty skin on a label, an empty skin in a
    // keyframe, and an `alpha` track whose values are no paths.
    const layout: LayoutNode = {
      type: 'View',
      loadList: ['loading/loading4.jpg'],
      child: [
        { type: 'Image', props: { skin: 'loading/logo.png' }, compId: 3 },
        { type: 'Box', child: [{ type: 'ProgressBar', props: { skin: 'comp/progress.png' } }] },
        { type: 'Label', props: { text: 'no skin', skin: '' } },
      ],
      animations: [
        {
          name: 'ani1',
          frameRate: 20,
          nodes: [
            {
              target: 3,
              keyframes: {
                skin: [
                  { index: 0, value: 'Texture2D/Number_05.png' },
                  { index: 9, value: '' },
                ],
                alpha: [{ index: 0, value: 1 }],
              },
            },
          ],
        },
      ],
    };
    // The order counts in this comparison: load list, then timeline skins, then the tree from the
    // top down. A progress bar needs a second picture, so `comp/progress.png` also yields
    // `comp/progress$bar.png`.
    expect(layoutPaths(layout)).toEqual(['loading/loading4.jpg', 'Texture2D/Number_05.png', 'loading/logo.png', 'comp/progress.png', 'comp/progress$bar.png']);
  });
});
