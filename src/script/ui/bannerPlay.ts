import { Engine, type Node2D, type Timeline } from '../../platform';

/** Rendered frames the banners wait before taking their place. */
const PLACE_AFTER_FRAMES = 2;

/**
 * A banner hides itself on waking and, two frames later, puts its left edge on the screen's
 * centre line: without a pivot the word, centred in the banner, stands right of the centre.
 */
export function hideAndPlace(banner: Node2D): void {
  banner.visible = false;
  Engine.current.timer.frameOnce(PLACE_AFTER_FRAMES, banner, () => (banner.x = Engine.current.stage.width / 2));
}

/** Shows the banner and plays its timeline once from its first frame, every track at its start value at once. */
export function replay(banner: Node2D, ani: Timeline): void {
  banner.visible = true;
  ani.gotoAndStop(0);
  ani.play(0, false);
}
