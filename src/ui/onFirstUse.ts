/**
 * A value made on its first read and kept. Layout data is built when its screen is first made, not
 * while the scripts load: the start-up then builds only the layouts of the screens it shows.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => {
    made ??= make();
    return made;
  };
}
