/*
 * Builds a fixed-size message box from an image and a centred, wrapping label, then animates the
 * whole box through one tween chain. The text is set before `play`, and the callback signals that
 * the box can be reused.
 */
import { Ease, Image, Text, View } from '../platform';
import { Tween } from './Tween';

const WIDTH = 800;
const HEIGHT = 80;
const POP_MS = 200;
const HOLD_MS = 400;
const FADE_MS = 400;

/** One toast cell: a backdrop with a line of white text that pops in, holds and fades (1000 ms). */
export class TipView extends View {
  private readonly _label: Text;

  constructor() {
    super();
    this.size(WIDTH, HEIGHT);
    const back = new Image();
    back.skin = 'common/blank.png';
    back.size(WIDTH, HEIGHT);
    this.addChild(back);
    const label = new Text();
    label.size(WIDTH, HEIGHT);
    label.fontSize = 36;
    label.color = '#FFFFFF';
    label.wordWrap = true;
    label.align = 'center';
    label.valign = 'middle';
    this._label = this.addChild(label);
  }

  set text(value: string) {
    this._label.text = value;
  }

  /**
   * Scale and alpha are reset first because the previous run left the box at alpha 0.
   */
  play(callback: () => void, owner: unknown): void {
    this.scale(0.8, 0.8);
    this.alpha = 1;
    Tween.get(this).to({ scaleX: 1, scaleY: 1 }, POP_MS, Tween.turnEase(Ease.backOut)).wait(HOLD_MS).to({ alpha: 0 }, FADE_MS).call(callback, owner);
  }
}
