// Start script: asks for landscape, then starts the game.
const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
screenOrientation?.lock?.('landscape').catch(() => undefined);
export {};
