import type { LayoutValue } from '../platform';

export type TextProps = Record<string, LayoutValue>;

/** Colours the lobby's texts share: plain white, the gold of names and prizes, the yellow of hints. */
export const TextColour = {
  white: '#ffffff',
  gold: '#FFE34A',
  hint: '#ffd36b',
  grey: '#c9d2dc',
  ink: '#1b222b',
} as const;

/** The extra of a bold caption. */
export const BOLD: TextProps = { bold: true };

/** A one-line label centred in its box, with the dark outline that keeps it readable over pictures. */
export function caption(fontSize: number, color: string = TextColour.white, extra: TextProps = {}): TextProps {
  return { font: 'SimHei', fontSize, color, stroke: 3, strokeColor: TextColour.ink, align: 'center', valign: 'middle', ...extra };
}

/** A heading: bold, larger outline. */
export function heading(fontSize: number, color: string = TextColour.white, extra: TextProps = {}): TextProps {
  return caption(fontSize, color, { bold: true, stroke: 4, ...extra });
}

/** A text that wraps inside its box, from the top left. */
export function paragraph(fontSize: number, color: string = TextColour.white, extra: TextProps = {}): TextProps {
  return { font: 'SimHei', fontSize, color, wordWrap: true, align: 'left', valign: 'top', leading: 6, ...extra };
}
