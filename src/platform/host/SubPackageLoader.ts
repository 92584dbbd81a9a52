import type { Engine } from '../Engine';

/**
 * The sub-packages (the patrol-point folder "JsonPath" among them) ship inside the resource root,
 * so they are available at once; the callback still comes later, at the end of a frame, once per call.
 */
export class SubPackageLoader {
  constructor(private readonly engine: Engine) {}

  loadSubpackage(callback: () => void): void {
    this.engine.timer.callLater({}, callback);
  }
}
