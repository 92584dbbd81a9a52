/*
 * Drives a virtual list, which keeps a few cells and moves them over many rows, through scrolling,
 * tweening, dragging, tapping and changes to its data. The list is built from layout data and put
 * on the stage, then gets its render handler and its rows. Pointer tests feed presses, moves and
 * releases to the stage's input in stage points, and timed tests advance the engine's clock by
 * hand. The last group puts a list inside a scrolling panel, where a drag moves the panel and must
 * not count as a tap on a cell.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../../../src/platform';
import { Box } from '../../../src/platform/ui/Box';
import { Handler } from '../../../src/platform/ui/Handler';
import type { Label } from '../../../src/platform/ui/Label';
import type { LayoutNode } from '../../../src/platform/ui/LayoutData';
import type { List } from '../../../src/platform/ui/List';
import type { Panel } from '../../../src/platform/ui/Panel';
import type { Node2D } from '../../../src/platform/ui/Node2D';

// A 2-across vertical list, 100 × 40 cells with 10-point gaps, 200 points tall: four lines in view.
const LAYOUT: LayoutNode = {
  type: 'Box',
  props: { width: 400, height: 400 },
  child: [
    {
      type: 'List',
      props: { var: 'list', x: 0, y: 0, width: 210, height: 200, repeatX: 2, spaceX: 10, spaceY: 10, vScrollBarSkin: '', selectEnable: true },
      child: [{ type: 'Box', props: { name: 'render', width: 100, height: 40 }, child: [{ type: 'Label', props: { name: 'lab_name' } }] }],
    },
  ],
};

function setup() {
  const engine = createHeadlessEngine();
  const screen = new Box();
  screen.createView(LAYOUT);
  engine.stage.addChild(screen);
  const list = Reflect.get(screen, 'list') as List;
  // Collects row indices in the order they are drawn, so a test can see exactly which rows a
  // change redraws.
  const rendered: number[] = [];
  const owner = {
    render(cell: Node2D, index: number) {
      rendered.push(index);
      (cell.getChildByName('lab_name') as Label).text = `row ${index}`;
    },
  };
  // The handler is set before the rows, so the first fill already goes through it and is recorded.
  list.renderHandler = new Handler(owner, owner.render);
  // Each row's value equals its index, and 100 rows at two across make 50 lines.
  list.array = Array.from({ length: 100 }, (_, i) => i);
  return { engine, list, rendered };
}

/**
 * Gives the texts of the cells that overlap the view. Cell y is measured from the top of the view,
 * so the spare line below it and hidden cells are left out.
 */
function shown(list: List): string[] {
  return list.cells.filter((c) => c.visible && c.y < list.height && c.y + c.height > 0).map((c) => (c.getChildByName('lab_name') as Label).text);
}

describe('virtual list', () => {
  it('makes only the cells in view plus one line, from the render template', () => {
    const { list, rendered } = setup();
    // Four lines fill the 200 points and one more is spare: 5 lines of 2 make 10 cells.
    expect(list.cells).toHaveLength(10);
    expect(list.numChildren).toBe(10);
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Cell 3 is the second column of the second line: x is 100 + 10 and y is 40 + 10.
    expect(list.cells[3].x).toBe(110);
    expect(list.cells[3].y).toBe(50);
  });

  it.each([
    ['half a line', 25, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], []],
    ['one line', 50, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [10, 11]],
    ['three lines and a bit', 160, [6, 7, 8, 9, 10, 11, 12, 13, 14, 15], [10, 11, 12, 13, 14, 15]],
  ])('scrolled by %s it reuses its cells and renders only the rows that came into view', (_, offset, rows, newRows) => {
    const { list, rendered } = setup();
    const cells = list.cells.slice();
    // Emptied in place, because the render handler keeps pushing to this same array; the first
    // fill must not be counted.
    rendered.length = 0;
    list.scrollValue = offset;
    expect(list.cells).toEqual(cells);
    expect(list.startIndex).toBe(rows[0]);
    expect(rendered.sort((a, b) => a - b)).toEqual(newRows);
    // Both sides get the same text sort, so the check covers which rows the cells hold, not which
    // cell holds which row.
    expect(list.cells.map((c) => (c.getChildByName('lab_name') as Label).text).sort()).toEqual(rows.map((i) => `row ${i}`).sort());
  });

  it('stops at the last row and hides cells past the rows', () => {
    const { list } = setup();
    list.scrollTo(99);
    // 50 lines of 50 points less the last gap and the 200-point view
    expect(list.scrollValue).toBe(50 * 50 - 10 - 200);
    expect(shown(list)).toContain('row 99');
    list.array = [1, 2, 3];
    // Three rows take two lines, 90 points in all, which is less than the view, so the old scroll
    // value is pulled back to 0.
    expect(list.scrollValue).toBe(0);
    expect(list.cells.filter((c) => c.visible)).toHaveLength(3);
  });

  it('tweens to a row on the engine clock', () => {
    const { engine, list } = setup();
    list.tweenTo(20, 200);
    engine.advance(100, 20);
    expect(list.scrollValue).toBeCloseTo(250);
    // Runs 20 ms past the end, after which the value must be exactly 500, with no overshoot.
    engine.advance(120, 20);
    expect(list.scrollValue).toBe(500);
  });

  it('scrolls by drag, pulls past the start elastically and springs back', () => {
    const { engine, list } = setup();
    list.elasticEnabled = true;
    const input = engine.stage.input;
    input.press(50, 150, 1);
    input.move(50, 50, 1);
    expect(list.scrollValue).toBe(100);
    input.move(50, 250, 1);
    // From 100, dragging 200 points down would give -100. The part past the start counts for half,
    // which leaves -50.
    expect(list.scrollValue).toBe(-50);
    input.release(50, 250, 1);
    engine.advance(300, 20);
    expect(list.scrollValue).toBe(0);
  });

  it('selects a tapped cell but not a dragged one', () => {
    const { engine, list } = setup();
    const picked: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => picked.push(i));
    const input = engine.stage.input;
    // The point (150, 60) lies in the second column, from 110 to 210, and the second line, from 50
    // to 90, so it hits row 3.
    input.press(150, 60, 1);
    input.release(150, 60, 1);
    input.press(50, 150, 1);
    // A move of 50 points turns the press into a drag, so the release that follows must not
    // select.
    input.move(50, 100, 1);
    input.release(50, 100, 1);
    expect(picked).toEqual([3]);
    expect(list.selectedIndex).toBe(3);
  });

  it('selects nothing when a drag of the list ends on the cell where it started', () => {
    const { engine, list } = setup();
    const picked: number[] = [];
    list.selectHandler = new Handler(null, (i: number) => picked.push(i));
    const input = engine.stage.input;
    input.press(50, 20, 1);
    input.move(50, 60, 1);
    // The pointer returns to its starting point and the scroll value ends at 0. Neither the
    // distance from press to release nor the final scroll can reveal the drag; it has to be
    // remembered from the moves.
    input.move(50, 20, 1);
    input.release(50, 20, 1);
    expect(list.scrollValue).toBe(0);
    expect(picked).toEqual([]);
    // A plain tap afterwards still selects, so the remembered drag does not outlast its own press.
    input.press(50, 20, 1);
    input.release(50, 20, 1);
    expect(picked).toEqual([0]);
  });

  it('replaces one row and redraws only its cell; a row out of view or out of range redraws nothing', () => {
    const { list, rendered } = setup();
    const rows = list.array;
    rendered.length = 0;
    list.changeItem(3, 'three');
    expect(rendered).toEqual([3]);
    expect(list.getItem(3)).toBe('three');
    // The array read before the change still holds the old value, so changeItem does not write
    // into it.
    expect(rows[3]).toBe(3);
    list.changeItem(50, 'fifty');
    // 100 is one past the last index and -1 is before the first. Both are ignored, and the length
    // stays 100.
    list.changeItem(100, 'none');
    list.changeItem(-1, 'none');
    expect(rendered).toEqual([3]);
    expect(list.getItem(50)).toBe('fifty');
    expect(list.length).toBe(100);
  });
});

describe('a list inside a scrolling panel', () => {
  // A panel 300 wide scrolling sideways over a 600-wide row of three 200 × 100 cells.
  const PANEL: LayoutNode = {
    type: 'Box',
    props: { width: 400, height: 400 },
    child: [
      {
        type: 'Panel',
        props: { var: 'panel', width: 300, height: 100, hScrollBarSkin: '' },
        child: [
          {
            type: 'List',
            props: { var: 'list', width: 600, height: 100, repeatX: 3, repeatY: 1, selectEnable: true },
            child: [{ type: 'Box', props: { name: 'render', width: 200, height: 100 } }],
          },
        ],
      },
    ],
  };

  // The list is 600 wide in a panel of 300, so up to 300 points can be scrolled. The list has no
  // scroll bar skin of its own, and the sideways drag goes to the panel.
  function panelSetup() {
    const engine = createHeadlessEngine();
    const screen = new Box();
    screen.createView(PANEL);
    engine.stage.addChild(screen);
    const list = Reflect.get(screen, 'list') as List;
    const panel = Reflect.get(screen, 'panel') as Panel;
    list.array = [10, 11, 12];
    const picked: number[] = [];
    // As the screens do: every handled tap clears the selection, which calls the handler with -1.
    list.selectHandler = new Handler(null, (i: number) => {
      // Without this return, the call caused by clearing would add -1 to the picked rows.
      if (i < 0) return;
      picked.push(i);
      list.selectedIndex = -1;
    });
    return { input: engine.stage.input, panel, picked };
  }

  // The first path scrolls by 50 and comes back to 0. The second scrolls by 10 and releases at 90,
  // which is still content point 100, inside the first cell.
  it.each([
    ['there and back to the cell it started on', [50, 100], 0],
    ['a little, still on the cell it started on', [90], 10],
  ])('a drag of the panel %s selects no cell', (_, path, scrolled) => {
    const { input, panel, picked } = panelSetup();
    input.press(100, 50, 1);
    for (const x of path) input.move(x, 50, 1);
    input.release(path[path.length - 1], 50, 1);
    expect(panel.scrollX).toBe(scrolled);
    expect(picked).toEqual([]);
  });

  it('a tap on a cell, and again on the same cell, selects it each time', () => {
    const { input, picked } = panelSetup();
    for (let i = 0; i < 2; i++) {
      input.press(100, 50, 1);
      // The release is 2 points away from the press and still counts as a tap.
      input.release(102, 50, 1);
    }
    // The second 0 depends on the handler having cleared the selection after the first tap.
    expect(picked).toEqual([0, 0]);
  });
});
