import { Engine } from '../platform';

/**
 * The accessor of a manager that lives for one run: made on first use, and made again when a
 * new engine starts (each headless test builds its own), so no state leaks from run to run.
 */
export function perRun<T>(make: () => T): () => T {
  let madeFor: Engine | null = null;
  let made: T | null = null;
  return () => {
    const engine = Engine.current;
    if (made === null || madeFor !== engine) {
      madeFor = engine;
      made = make();
    }
    return made;
  };
}
