// The game's own stage settings in whatever window the test opens: a button at a known stage
// place records the touch ids of its clicks, and the host's adverts can be asked for.
import { GameConfig } from '../../../src/core/GameConfig';
import { type AdManager, Button, Event2D, startWebEngine } from '../../../src/platform';
import { BUTTON } from './turnedButton';

declare global {
  interface Window {
    turnedClicks?: number[];
    turnedAds?: AdManager;
  }
}

const { engine } = startWebEngine(GameConfig);
const button = new Button();
button.varName = 'btn_corner';
button.label = 'corner';
button.pos(BUTTON.x, BUTTON.y).size(BUTTON.width, BUTTON.height);
const clicks: number[] = [];
button.on(Event2D.CLICK, null, (e: Event2D) => clicks.push(e.touchId));
engine.stage.addChild(button);
window.turnedClicks = clicks;
window.turnedAds = engine.host.ads;
