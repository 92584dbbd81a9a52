import type { Engine } from '../Engine';
import type { AdProvider } from '../host/AdProvider';
import { Event2D } from '../ui/Event2D';
import { fitOverWindow } from './WebStage';

/** Length of the stand-in video (s); on the dev server the page query `adSeconds=N` (1..60) shortens it for tests. */
const DEFAULT_VIDEO_SECONDS = 15;
const MAX_VIDEO_SECONDS = 60;
/** Above the stage, the alert box excepted. */
const Z_INDEX = '2147483000';

/**
 * The adverts lie in a layer of the stage's landscape shape, turned with the stage in a portrait
 * window; sizes are shares of that layer (container units), so they keep to the stage either way.
 */
const STYLE = `
@keyframes brackfell-ad-film { from { background-position: 0% 50%; } to { background-position: 100% 50%; } }
[data-name="adLayer"] { position: fixed; left: 0; top: 0; z-index: ${Z_INDEX}; overflow: hidden; pointer-events: none; container-type: size; }
[data-ad] { position: absolute; font: 20px/1.4 sans-serif; color: #fff; box-sizing: border-box; pointer-events: auto; }
[data-ad] button { font: inherit; color: #fff; background: #2b5fd9; border: 0; border-radius: 6px; padding: 4px 14px; cursor: pointer; }
[data-name="adVideo"] { inset: 0; background: #000; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
[data-name="adFilm"] { width: min(80cqw, 142cqh); aspect-ratio: 16 / 9; border-radius: 8px;
  background: linear-gradient(120deg, #1d3b8f, #3f8fd9, #d9a13f, #8f1d3b, #1d3b8f); background-size: 400% 400%;
  animation: brackfell-ad-film 4s linear infinite alternate; }
[data-name="adVideoClose"] { position: absolute; top: 16px; right: 16px; }
[data-ad="panel"] { background: rgba(16, 24, 48, 0.94); border-radius: 10px; padding: 16px 20px; display: flex; flex-direction: column; gap: 12px; align-items: center; }
`;

const PANELS = {
  adScreen: { text: '广告', place: 'left: 50%; top: 50%; transform: translate(-50%, -50%); width: 60cqw; height: 60cqh; justify-content: center;' },
  adMoreGames: { text: '更多游戏', place: 'left: 50%; top: 50%; transform: translate(-50%, -50%); width: 40cqw;' },
  adMessage: { text: '', place: 'left: 50%; top: 50%; transform: translate(-50%, -50%); min-width: 30cqw;' },
} as const;

type PanelName = keyof typeof PANELS;

/**
 * Web adverts as page overlays over the stage. The rewarded video is a full-screen stand-in film
 * with a countdown on the engine clock (so it waits while the page is hidden) and a close control:
 * closing before the end means not watched. Every element carries `data-name` for browser tests.
 */
export class AdOverlay implements AdProvider {
  private readonly videoSeconds: number;

  constructor(private readonly engine: Engine) {
    this.videoSeconds = videoSecondsFrom(window.location.search);
  }

  showVideo(answer: (watched: boolean) => void): void {
    const overlay = this.element('div', 'adVideo', 'video');
    const countdown = this.element('div', 'adCountdown');
    const close = this.element('button', 'adVideoClose');
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭');
    overlay.append(this.element('div', 'adFilm'), countdown, close);
    this.layer().appendChild(overlay);

    const owner = {};
    let left = this.videoSeconds;
    const show = (): void => {
      countdown.textContent = `${left} 秒后获得奖励`;
    };
    const finish = (watched: boolean): void => {
      this.engine.timer.clearAll(owner);
      overlay.remove();
      answer(watched);
    };
    show();
    close.addEventListener('click', () => finish(false));
    this.engine.timer.loop(1000, owner, () => {
      left--;
      if (left > 0) show();
      else finish(true);
    });
  }

  showScreenAd(): void {
    this.panel('adScreen');
  }

  /**
   * The only screen that asks for a banner is the battle, whose bottom centre holds the health bar:
   * the stand-in keeps to the bottom-left corner under the move stick, sized with the stage (a
   * 320 × 50 strip of a 750-point-high stage), and lets touches through, since there is nothing to open.
   */
  showBanner(): void {
    if (document.querySelector('[data-name="adBanner"]')) return;
    const banner = this.element('div', 'adBanner', 'panel');
    banner.style.cssText =
      'left: 0; bottom: 0; width: 42.7cqh; height: 6.7cqh; padding: 0; justify-content: center; font-size: 2.7cqh; border-radius: 0 6px 0 0; pointer-events: none;';
    banner.textContent = '广告';
    this.layer().appendChild(banner);
  }

  hideBanner(): void {
    document.querySelector('[data-name="adBanner"]')?.remove();
  }

  /** A page has no drawer of other games: the home screen asks at every opening, and nothing covers it. */
  showGameDrawer(): void {}

  showMoreGames(): void {
    this.panel('adMoreGames');
  }

  showMessage(title: string | null, text: string): void {
    this.panel('adMessage', title ? `${title}\n${text}` : text);
  }

  /** A box with a text and a close control; asking again for a box already shown changes nothing. */
  private panel(name: PanelName, text: string = PANELS[name].text): void {
    if (document.querySelector(`[data-name="${name}"]`)) return;
    const panel = this.element('div', name, 'panel');
    panel.style.cssText = PANELS[name].place;
    const body = this.element('div', `${name}Text`);
    body.style.whiteSpace = 'pre-line';
    body.textContent = text;
    const close = this.element('button', `${name}Close`);
    close.textContent = '确定';
    close.addEventListener('click', () => panel.remove());
    panel.append(body, close);
    this.layer().appendChild(panel);
  }

  /**
   * The layer the adverts are shown in, made at the first advert and fitted to every stage resize:
   * the whole window, or turned with the stage.
   */
  private layer(): HTMLElement {
    const found = document.querySelector<HTMLElement>('[data-name="adLayer"]');
    if (found) return found;
    const layer = this.element('div', 'adLayer');
    const stage = this.engine.stage;
    const fitLayer = (): void => {
      if (stage.rotated) fitOverWindow(layer, stage);
      else Object.assign(layer.style, { width: '100%', height: '100%', transform: '' });
    };
    stage.on(Event2D.RESIZE, null, fitLayer);
    fitLayer();
    document.body.appendChild(layer);
    return layer;
  }

  private element<K extends 'div' | 'button'>(tag: K, name: string, kind?: 'video' | 'panel'): HTMLElementTagNameMap[K] {
    injectStyle();
    const element = document.createElement(tag);
    element.dataset.name = name;
    if (kind) {
      element.dataset.ad = kind;
      // Presses on an advert are the advert's: they must not reach the game's input below.
      for (const type of ['pointerdown', 'pointerup', 'pointermove', 'click'] as const) {
        element.addEventListener(type, (event) => event.stopPropagation());
      }
    }
    return element;
  }
}

/** Only the dev server and the test pages take the length from the address; a shipped build plays the whole video. */
function videoSecondsFrom(search: string): number {
  if (!import.meta.env.DEV) return DEFAULT_VIDEO_SECONDS;
  const asked = Number(new URLSearchParams(search).get('adSeconds'));
  return Number.isInteger(asked) && asked >= 1 ? Math.min(asked, MAX_VIDEO_SECONDS) : DEFAULT_VIDEO_SECONDS;
}

function injectStyle(): void {
  if (document.querySelector('style[data-name="adStyle"]')) return;
  const style = document.createElement('style');
  style.dataset.name = 'adStyle';
  style.textContent = STYLE;
  document.head.appendChild(style);
}
