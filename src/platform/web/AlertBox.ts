import { errorMessage } from '../Log';

/**
 * Shows the player the first uncaught or reported error in a box over the game; later ones only reach the
 * console. The box closes with its button.
 */
export class AlertBox {
  private shown = false;
  private element: HTMLElement | null = null;

  /** Listens for uncaught errors and rejected promises nobody handled. */
  watch(target: Window = window): void {
    target.addEventListener('error', (e) => this.show(e.error instanceof Error ? e.error.message : e.message));
    target.addEventListener('unhandledrejection', (e) => this.show(errorMessage(e.reason)));
  }

  get isOpen(): boolean {
    return this.element !== null;
  }

  show(message: string): void {
    if (this.shown) return;
    this.shown = true;
    const box = document.createElement('div');
    box.dataset.name = 'AlertBox';
    box.setAttribute('role', 'alertdialog');
    Object.assign(box.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '80vw',
      padding: '16px 20px',
      background: 'rgba(20, 20, 24, 0.92)',
      color: '#fff',
      font: '14px sans-serif',
      borderRadius: '6px',
      zIndex: '100001',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
    });
    const text = document.createElement('div');
    text.dataset.name = 'AlertText';
    // textContent: the message may hold any text and must never become markup.
    text.textContent = message;
    const button = document.createElement('button');
    button.dataset.name = 'AlertClose';
    button.textContent = 'OK';
    button.style.marginTop = '12px';
    button.addEventListener('click', () => this.close());
    box.append(text, button);
    document.body.appendChild(box);
    this.element = box;
  }

  close(): void {
    this.element?.remove();
    this.element = null;
  }
}
