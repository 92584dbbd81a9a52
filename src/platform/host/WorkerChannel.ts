import { normaliseAddress } from '../loader/ResourceAddress';

/**
 * The channel to a worker thread. The switch is off in this game: while it is off no worker is
 * created and nothing is posted; each attempt is refused and logged. The script is a resource
 * address under `scriptRoot` (absent headless, where there are no workers).
 */
export class WorkerChannel {
  enabled = false;
  private worker: Worker | null = null;

  constructor(private readonly scriptRoot: string | null) {}

  get started(): boolean {
    return this.worker !== null;
  }

  start(scriptUrl: string, onMessage: (data: unknown) => void): boolean {
    if (!this.enabled) return refuse(`switched off: "${scriptUrl}" was not started`);
    if (this.worker) return refuse('already started');
    const address = normaliseAddress(scriptUrl);
    if (address === null) return refuse(`refused address ${JSON.stringify(scriptUrl)}: scripts must stay inside the resource root`);
    if (this.scriptRoot === null || typeof Worker === 'undefined') return refuse('this backend has no worker threads');
    this.worker = new Worker(new URL(address, this.scriptRoot), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<unknown>) => onMessage(event.data);
    return true;
  }

  post(message: unknown): boolean {
    if (!this.worker) return refuse('not started: nothing was posted');
    this.worker.postMessage(message);
    return true;
  }
}

function refuse(why: string): false {
  console.error(`[WorkerChannel] ${why}`);
  return false;
}
