// Start script: asks for landscape, then starts the game.
import { GameConfig } from './core/GameConfig';
import { Main } from './core/Main';
import { startWebEngine } from './platform';

const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
screenOrientation?.lock?.('landscape').catch(() => undefined);

startWebEngine(GameConfig);
GameConfig.init();
new Main();
