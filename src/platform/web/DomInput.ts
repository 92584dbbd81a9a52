import type { Stage2D } from '../ui/Stage2D';

/** `PointerEvent.button` of the right (secondary) mouse button. */
const RIGHT_BUTTON = 2;

/**
 * Hands the browser's pointer and keyboard events to the stage's input router: pointer ids
 * become touch ids, window points become stage points. Presses start on the stage element
 * (the screens' elements take no pointer events) and are captured, so a finger dragged off
 * the stage is still released. Answers a function that stops listening.
 */
export function attachDomInput(element: HTMLElement, stage: Stage2D, target: Window = window): () => void {
  const point = { x: 0, y: 0 };
  const toStage = (e: PointerEvent): { x: number; y: number } => {
    point.x = e.clientX;
    point.y = e.clientY;
    return stage.toStagePoint(point);
  };
  const isTouch = (e: PointerEvent): boolean => e.pointerType !== 'mouse';
  /** The right mouse button is its own stream; it neither presses nor releases a finger. */
  const rightButton = (e: PointerEvent, down: boolean): boolean => {
    if (e.pointerType !== 'mouse' || e.button !== RIGHT_BUTTON) return false;
    const p = toStage(e);
    stage.input.rightButton(down, p.x, p.y);
    return true;
  };
  const down = (e: PointerEvent): void => {
    if (rightButton(e, true)) return;
    // A text field keeps the browser's own handling, so it takes the caret and the keyboard.
    if (!isTextField(e.target)) e.preventDefault();
    if (element.hasPointerCapture && !element.hasPointerCapture(e.pointerId)) element.setPointerCapture(e.pointerId);
    const p = toStage(e);
    stage.input.press(p.x, p.y, e.pointerId, isTouch(e));
  };
  const move = (e: PointerEvent): void => {
    const p = toStage(e);
    stage.input.move(p.x, p.y, e.pointerId, isTouch(e));
  };
  const up = (e: PointerEvent): void => {
    if (rightButton(e, false)) return;
    const p = toStage(e);
    stage.input.release(p.x, p.y, e.pointerId, isTouch(e));
  };
  // The game takes the right button, so the page's own menu stays shut.
  const contextMenu = (e: MouseEvent): void => e.preventDefault();
  const keyDown = (e: KeyboardEvent): void => stage.input.keyDown(e.keyCode);
  const keyUp = (e: KeyboardEvent): void => stage.input.keyUp(e.keyCode);
  const blur = (): void => stage.input.cancelAll();
  const resize = (): void => stage.setScreenSize(target.innerWidth, target.innerHeight);

  const listeners: Array<[EventTarget, string, (e: never) => void]> = [
    [element, 'pointerdown', down],
    [element, 'pointermove', move],
    [element, 'pointerup', up],
    [element, 'pointercancel', up],
    [element, 'contextmenu', contextMenu],
    [target, 'keydown', keyDown],
    [target, 'keyup', keyUp],
    [target, 'blur', blur],
    [target, 'resize', resize],
  ];

  element.style.touchAction = 'none';
  resize();
  for (const [on, type, fn] of listeners) on.addEventListener(type, fn as EventListener);
  return () => {
    for (const [on, type, fn] of listeners) on.removeEventListener(type, fn as EventListener);
  };
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}
