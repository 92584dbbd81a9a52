/*
 * Lays two digit clips on the same centre, the normal one shown and the critical one hidden, both
 * starting at '0'; this class never switches them, so code that shows one has to hide the other.
 */
import { Box, type FontClip, type LayoutNode } from '../../platform';
import { onFirstUse } from '../onFirstUse';

/**
 * The characters of the digit pictures in order; both clips use the same sequence.
 */
const DIGITS = '0123456789';

/** A floating damage number, with the critical hit's own digits; nothing creates it. */
export class damageBoxUI extends Box {
  private static readonly layout = onFirstUse(
    (): LayoutNode => ({
      type: 'Box',
      props: { width: 150, height: 40, mouseEnabled: false },
      child: [
        { type: 'FontClip', props: { var: 'clip_damage', skin: 'gameUI_test/num_1.png', sheet: DIGITS, value: '0', x: 75, y: 20, anchorX: 0.5, anchorY: 0.5 } },
        { type: 'FontClip', props: { var: 'clip_critical', skin: 'gameUI_test/num_3.png', sheet: DIGITS, value: '0', x: 75, y: 20, anchorX: 0.5, anchorY: 0.5, visible: false } },
      ],
      loadList: ['gameUI_test/num_1.png', 'gameUI_test/num_3.png'],
    }),
  );

  static get uiView(): LayoutNode {
    return damageBoxUI.layout();
  }

  declare clip_damage: FontClip;
  declare clip_critical: FontClip;

  constructor() {
    super();
    // Called from the constructor and not from `createChildren`, so the layout is handed over
    // before `new` returns.
    this.createView(damageBoxUI.uiView);
  }
}
