import type { LayoutNode } from '../../platform';
import type { TextProps } from '../textStyles';

/** A stat bar's track and its fill (points); a full fill is as wide as the track. */
export const GUN_BAR_W = 150;
const GUN_BAR_H = 18;
/** A value starts this far right of its caption (points). */
const VALUE_GAP = 4;

const TEXTS = [
  ['类型:', 'lab_type'],
  ['品质:', 'lab_quality'],
  ['口径:', 'lab_caliber'],
  ['弹容:', 'lab_num'],
] as const;
const BARS = [
  ['伤害:', 'bar_power'],
  ['射速:', 'bar_shootSpeed'],
  ['精度:', 'bar_precision'],
  ['稳定:', 'bar_recoil'],
] as const;

/** How one screen lays out the gun details: two columns, two rows of texts over two rows of bars (points). */
export interface GunInfoLook {
  caption: TextProps & { width: number; height: number };
  value: TextProps;
  columns: readonly [number, number];
  textRows: readonly [number, number];
  barRows: readonly [number, number];
  /** how far right of its caption's left edge a bar's track starts */
  barX: number;
}

/**
 * The gun's type, quality, calibre and magazine size, then its damage, fire rate, precision and
 * stability as empty bars, left to right and row by row, numbered from `firstId`.
 */
export function gunInfoRows(look: GunInfoLook, firstId: number): LayoutNode[] {
  const nodes: LayoutNode[] = [];
  const at = (rows: readonly [number, number], i: number): [number, number] => [look.columns[i % 2], rows[Math.floor(i / 2)]];
  TEXTS.forEach(([label, name], i) => {
    const [x, y] = at(look.textRows, i);
    nodes.push(
      { type: 'Label', props: { ...look.caption, text: label, x, y } },
      { type: 'Label', props: { ...look.value, var: name, text: '', x: x + look.caption.width + VALUE_GAP, y } },
    );
  });
  BARS.forEach(([label, name], i) => {
    const [x, y] = at(look.barRows, i);
    const track = { x: x + look.barX, y, width: GUN_BAR_W, height: GUN_BAR_H };
    nodes.push(
      { type: 'Label', props: { ...look.caption, text: label, x, y: y - (look.caption.height - GUN_BAR_H) / 2 } },
      { type: 'Image', props: { skin: 'arsenal/bar_bg.png', ...track } },
      { type: 'Image', props: { var: name, skin: 'arsenal/bar.png', ...track, width: 0, visible: false } },
    );
  });
  nodes.forEach((node, i) => (node.compId = firstId + i));
  return nodes;
}
