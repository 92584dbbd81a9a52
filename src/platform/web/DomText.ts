import type { Text } from '../ui/Text';

/** Families tried after the node's own, so Chinese text always finds glyphs. */
const FALLBACK_FAMILIES = '"Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/** What a caption or text block looks like; colours are CSS colour texts, sizes in points. */
export interface TextLook {
  font: string;
  fontSize: number;
  color: string;
  bold: boolean;
  /** outline width, points (0: none) */
  stroke: number;
  strokeColor: string;
  underline: boolean;
}

export function fontFamily(font: string): string {
  return font ? `${JSON.stringify(font)}, ${FALLBACK_FAMILIES}` : FALLBACK_FAMILIES;
}

/** Font, colour, weight, underline and outline of `el`. */
export function applyTextLook(el: HTMLElement, look: TextLook): void {
  const s = el.style;
  s.fontFamily = fontFamily(look.font);
  s.fontSize = `${look.fontSize}px`;
  s.color = look.color;
  s.fontWeight = look.bold ? 'bold' : 'normal';
  s.textDecoration = look.underline ? 'underline' : 'none';
  // The outline is drawn under the fill, as engines stroke text: half of it shows outside the glyph.
  s.setProperty('-webkit-text-stroke', look.stroke > 0 ? `${look.stroke * 2}px ${look.strokeColor}` : '');
  s.setProperty('paint-order', look.stroke > 0 ? 'stroke fill' : '');
}

/**
 * A text block in the node's box: alignment both ways, word wrap, line spacing and clipping.
 * Without a width the text keeps to one line per line break and sizes the box itself.
 */
export function applyTextBlock(el: HTMLElement, node: Text): void {
  applyTextLook(el, node);
  const s = el.style;
  s.display = 'flex';
  s.flexDirection = 'column';
  s.justifyContent = node.valign === 'middle' ? 'center' : node.valign === 'bottom' ? 'flex-end' : 'flex-start';
  s.textAlign = node.align;
  s.whiteSpace = node.wordWrap && node.width > 0 ? 'pre-wrap' : 'pre';
  s.overflowWrap = 'anywhere';
  s.lineHeight = `${node.fontSize + node.leading}px`;
  s.overflow = node.overflow === 'hidden' ? 'hidden' : 'visible';
  s.width = node.width > 0 ? `${node.width}px` : '';
  s.height = node.height > 0 ? `${node.height}px` : '';
}
