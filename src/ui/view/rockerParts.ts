import type { LayoutNode } from '../../platform';

const CENTRE = 100;

/** The outer and inner ring of a 200 × 200 stick, with compIds `firstId` and `firstId` + 1. */
export function rings(firstId: number): LayoutNode[] {
  return [
    { type: 'Image', props: { skin: 'battle/img_battle_left_hti.png', x: 0, y: 0, width: 200, height: 200 }, compId: firstId },
    { type: 'Image', props: { skin: 'battle/img_battle_left_hti1.png', x: 10, y: 10, width: 180, height: 180 }, compId: firstId + 1 },
  ];
}

/** The pictures of `rings` and `knob`. */
export const STICK_PICTURES = ['battle/img_battle_left_hti.png', 'battle/img_battle_left_hti1.png', 'battle/img_battle_xingZou.png'];

/** The knob `knob` at the stick's centre. */
export function knob(compId: number): LayoutNode {
  return {
    type: 'Image',
    props: { var: 'knob', skin: 'battle/img_battle_xingZou.png', x: CENTRE, y: CENTRE, width: 90, height: 90, anchorX: 0.5, anchorY: 0.5 },
    compId,
  };
}
