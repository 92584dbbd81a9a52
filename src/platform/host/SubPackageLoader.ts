import type { Engine } from '../Engine';
import { reportError } from '../Log';

/**
 * The sub-packages (the patrol-point folder "JsonPath" among them) ship inside the resource root,
 * so they are available at once; the callback still comes later, at the end of a frame, once per call.
 * A package's entry script, which the game names with `addPackage`, runs when the package is
 * first loaded, before the callback; one that throws is reported and the loading goes on.
 */
export class SubPackageLoader {
  /** Entry scripts of the packages not loaded yet, by package name. */
  private readonly entries = new Map<string, () => void>();

  constructor(private readonly engine: Engine) {}

  addPackage(name: string, entry: () => void): void {
    this.entries.set(name, entry);
  }

  loadSubpackage(callback: () => void): void {
    this.engine.timer.callLater({}, () => {
      const entries = [...this.entries.values()];
      this.entries.clear();
      for (const entry of entries) {
        try {
          entry();
        } catch (e) {
          reportError(entry, e);
        }
      }
      callback();
    });
  }
}
