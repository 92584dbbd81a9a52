import { Event2D } from '../ui/Event2D';
import { Stage2D } from '../ui/Stage2D';

/** The stage's design size before a game gives its own (stage points). */
export const STAGE_WIDTH = Stage2D.DESIGN_WIDTH;
export const STAGE_HEIGHT = Stage2D.DESIGN_HEIGHT;

/**
 * The element the DOM screens are drawn in: the stage's design size in stage points, stretched
 * over the window in both directions ("exactfit"), above the 3D canvas, and turned with the
 * stage in a portrait window. It follows every change of the stage's window size.
 */
export function webStage(stage: Stage2D): HTMLElement {
  const element = document.createElement('div');
  element.dataset.name = 'Stage';
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    transformOrigin: '0 0',
    overflow: 'hidden',
    zIndex: '1',
  });
  document.body.appendChild(element);
  const fitToWindow = (): void => {
    element.style.width = `${stage.width}px`;
    element.style.height = `${stage.height}px`;
    element.style.transform = `${turn(stage)} scale(${stage.clientScaleX}, ${stage.clientScaleY})`.trim();
  };
  stage.on(Event2D.RESIZE, null, fitToWindow);
  fitToWindow();
  return element;
}

/**
 * Lays an element that is the stage's landscape size in window pixels over the window: as it
 * is, or turned with the stage (the 3D canvas, drawn at that size).
 */
export function fitOverWindow(element: HTMLElement, stage: Stage2D): { width: number; height: number } {
  const width = stage.rotated ? stage.screenHeight : stage.screenWidth;
  const height = stage.rotated ? stage.screenWidth : stage.screenHeight;
  Object.assign(element.style, { width: `${width}px`, height: `${height}px`, transformOrigin: '0 0', transform: turn(stage) });
  return { width, height };
}

/** The quarter turn clockwise about the window's top left, moved back into the window. */
function turn(stage: Stage2D): string {
  return stage.rotated ? `translate(${stage.screenWidth}px, 0) rotate(90deg)` : '';
}
