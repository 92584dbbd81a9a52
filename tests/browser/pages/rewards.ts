// The reward screens in the web backend, as the lobby runs them: the game's tables, record,
// mission book and battle clock, with the screens opened through the screen manager. The
// query `record=` sets the saved record up before it is read: "signedToday" (one sign-in, now)
// or "passMax" (the battle pass's last level reached, nothing claimed).
import { GameMgr } from '../../../src/battle/GameMgr';
import { JsonRoot, PreEJson } from '../../../src/core/AssetTables';
import { EUI, type EUIKey } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { GameConfig } from '../../../src/core/GameConfig';
import { SCREEN_CLASSES } from '../../../src/core/Main';
import { UIMgr } from '../../../src/core/UIMgr';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import { TaskMgr } from '../../../src/data/TaskMgr';
import { UserData } from '../../../src/data/UserData';
import { startWebEngine } from '../../../src/platform';

export interface RewardsPage {
  /** opens a screen by its screen-table entry; false when nothing opened */
  open(entry: EUIKey): boolean;
  /** the home chain's sign-in link: opens the sign-in when one is due; answers whether it did */
  signLink(): boolean;
  /** the goods of the reward popup on screen, or null */
  popupGoods(): unknown;
}

declare global {
  interface Window {
    rewards?: RewardsPage;
  }
}

const RECORDS: Record<string, () => void> = {
  signedToday: () => {
    localStorage.setItem('_signArr', '[1]');
    localStorage.setItem('_signTime', String(Date.now()));
  },
  passMax: () => {
    localStorage.setItem('_taskExp', '5940');
    localStorage.setItem('_taskLv1', '50');
  },
};

const { engine } = startWebEngine();
GameConfig.init();
EventMgr.init();
for (const [name, cls] of SCREEN_CLASSES) engine.registry.regClass(name, cls);
const loader = engine.loader;
await new Promise<void>((done) => loader.enableVersion('version.json', () => loader.enableAtlasMap('fileconfig.json', done)));
await new Promise<void>((done, fail) =>
  loader.load(
    [`${JsonRoot}global.json`, ...Object.values(PreEJson)].map((url) => ({ url })),
    (ok) => (ok ? done() : fail(new Error('tables did not load'))),
  ),
);
CfgDataMgr.instance.initGlobalCfg();
CfgDataMgr.instance.addConfigs();
localStorage.setItem('isExperienceGuidance', '334411');
localStorage.setItem('isGuide', 'false');
RECORDS[new URLSearchParams(window.location.search).get('record') ?? '']?.();
UserData.instance.init();
TaskMgr.instance.init();
const game = GameMgr.instance;
engine.timer.frameLoop(1, game, game.updateRender);
await document.fonts.ready;

window.rewards = {
  open: (entry) => Boolean(UIMgr.openUI(EUI[entry])),
  signLink: () => UserData.instance.canSign() && Boolean(UIMgr.openUI(EUI.SignView)),
  popupGoods: () => UIMgr.findUI(EUI.GetReward)?.dataSource ?? null,
};
