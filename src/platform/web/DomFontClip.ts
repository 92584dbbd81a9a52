import type { FontClip } from '../ui/FontClip';
import type { DomContent } from './DomContent';
import { layer } from './DomContent';
import type { DomPictures, PictureSize } from './DomPictures';
import { StyleWriter } from './StyleWriter';

/**
 * A font clip as a row of cells, each showing its character's cell of the sheet picture
 * through the background position. Cells keep the picture's cell size; `spaceX` separates them.
 */
export class DomFontClip implements DomContent {
  readonly element = layer();
  private readonly style = new StyleWriter(this.element.style);
  /** one a cell, in the cells' order: a repaint writes only the cells whose character changed */
  private readonly cells: StyleWriter[] = [];

  constructor(
    private readonly node: FontClip,
    private readonly pictures: DomPictures,
  ) {
    this.element.style.display = 'flex';
  }

  paint(onReady: () => void): PictureSize | null {
    const node = this.node;
    const picture = this.pictures.size(node.skin, onReady);
    const across = Math.max(1, node.clipX);
    const down = Math.max(1, node.clipY);
    const chars = Array.from(node.value);
    this.fitCells(chars.length);
    this.style.set('gap', `${node.spaceX}px`);
    if (!picture) return null;
    const cellW = picture.width / across;
    const cellH = picture.height / down;
    const url = this.pictures.cssUrl(node.skin);
    for (let i = 0; i < chars.length; i++) {
      const at = node.cellOf(chars[i]);
      const s = this.cells[i];
      s.set('width', `${cellW}px`);
      s.set('height', `${cellH}px`);
      s.set('visibility', at < 0 ? 'hidden' : '');
      s.set('background-image', url);
      s.set('background-size', `${picture.width}px ${picture.height}px`);
      s.set('background-position', `${-(at % across) * cellW}px ${-Math.floor(at / across) * cellH}px`);
    }
    const width = chars.length * cellW + Math.max(0, chars.length - 1) * node.spaceX;
    this.style.set('width', `${width}px`);
    this.style.set('height', `${cellH}px`);
    return { width: node.width || width, height: node.height || cellH };
  }

  private fitCells(count: number): void {
    const el = this.element;
    while (el.children.length > count) {
      el.lastElementChild?.remove();
      this.cells.pop();
    }
    while (el.children.length < count) {
      const cell = document.createElement('div');
      cell.style.flex = 'none';
      cell.style.backgroundRepeat = 'no-repeat';
      el.appendChild(cell);
      this.cells.push(new StyleWriter(cell.style));
    }
  }
}
