/** The stage's design size (stage points). */
export const STAGE_WIDTH = 1334;
export const STAGE_HEIGHT = 750;

let stage: HTMLElement | null = null;

/**
 * The element the DOM screens are drawn in: STAGE_WIDTH × STAGE_HEIGHT stage points, stretched
 * over the window in both directions ("exactfit"), above the 3D canvas. Made on first call.
 */
export function webStage(): HTMLElement {
  if (stage) return stage;
  const element = document.createElement('div');
  element.dataset.name = 'Stage';
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${STAGE_WIDTH}px`,
    height: `${STAGE_HEIGHT}px`,
    transformOrigin: '0 0',
    overflow: 'hidden',
    zIndex: '1',
  });
  document.body.appendChild(element);
  stage = element;
  fitStage();
  window.addEventListener('resize', fitStage);
  return element;
}

/** Screen pixels per stage point, horizontally and vertically. */
export function stageClientScale(): { x: number; y: number } {
  return { x: window.innerWidth / STAGE_WIDTH, y: window.innerHeight / STAGE_HEIGHT };
}

function fitStage(): void {
  if (!stage) return;
  const scale = stageClientScale();
  stage.style.transform = `scale(${scale.x}, ${scale.y})`;
}
