// The lobby groundwork in the web backend: the game's tables, record and screens, with one
// scene a test asks for by the query `scene=`: a test screen under the guide overlay, the hero
// preview in its screen place, the reward popup, the dialog, the permission screen or the badges.
import { EventMgr } from '../../../src/core/EventMgr';
import { EUI } from '../../../src/core/EUI';
import { GameConfig } from '../../../src/core/GameConfig';
import { JsonRoot, PreEJson } from '../../../src/core/AssetTables';
import { SCREEN_CLASSES } from '../../../src/core/Main';
import { UIMgr } from '../../../src/core/UIMgr';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import type { GoodsTriple } from '../../../src/data/CfgTypes';
import { UserData } from '../../../src/data/UserData';
import { Box, Button, Event2D, Image, startWebEngine, type Timeline, type View } from '../../../src/platform';
import { GuideMgr } from '../../../src/screens/GuideMgr';
import { HeroPreview, HeroPreviewVariant } from '../../../src/screens/HeroPreview';
import { AK_Gold_ef } from '../../../src/script/ui/AK_Gold_ef';
import { tegongquan_ani } from '../../../src/script/ui/tegongquan_ani';
import { xianshilingqu_ef } from '../../../src/script/ui/xianshilingqu_ef';

export interface LobbyReport {
  /** what the test screens' own handlers and the openers' callbacks saw, in order */
  calls: string[];
}

declare global {
  interface Window {
    lobbyReport?: LobbyReport;
    /** opens the scene again (the dialog and the reward popup can be answered more than once) */
    lobbyOpen?: () => void;
    /** stops every badge's timeline on one frame */
    lobbyBadgesAt?: (frame: number) => void;
  }
}

/** The starter gift: two professions, each followed by its two default guns. */
const STARTER: GoodsTriple[] = [
  [102, 201, 1],
  [103, 100607, 1],
  [103, 100101, 1],
  [102, 301, 1],
  [103, 100505, 1],
  [103, 100108, 1],
];

const calls: string[] = [];
const note = (what: string) => () => calls.push(what);
const scene = new URLSearchParams(window.location.search).get('scene') ?? '';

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
// The lobby is mostly seen after the tutorial; the guide scene is the tutorial's own.
if (scene !== 'guide') {
  localStorage.setItem('isExperienceGuidance', '334411');
  localStorage.setItem('isGuide', 'false');
}
UserData.instance.init();

/** A plain screen with a backdrop, like those the lobby opens. */
function testScreen(): Box {
  const screen = engine.stage.addChild(new Box());
  screen.name = 'testScreen';
  screen.size(1334, 750);
  screen.zOrder = UIMgr._zOrder;
  const backdrop = screen.addChild(new Image());
  backdrop.name = 'bg';
  backdrop.skin = 'resource/home/hall_background.png';
  backdrop.size(1334, 750);
  return screen;
}

function testButton(parent: Box, name: string, label: string, x: number, y: number): Button {
  const button = parent.addChild(new Button());
  button.name = name;
  button.varName = name;
  button.skin = 'common/btn_common_green.png';
  button.stateNum = 1;
  button.label = label;
  button.labelSize = 30;
  button.labelColors = '#ffffff';
  button.pos(x, y).size(220, 80);
  button.on(Event2D.CLICK, null, note(name));
  return button;
}

function guideScene(): void {
  const screen = testScreen();
  const start = testButton(screen, 'btn_start', '开始游戏', 557, 400);
  testButton(screen, 'btn_other', '商店', 80, 80);
  GuideMgr.instance.init();
  GuideMgr.instance.setGuideInfo({ btn: start, callBack: note('guide:btn_start'), drawType: 1 });
}

function heroScene(): void {
  const screen = testScreen();
  const controls = screen.addChild(new Box());
  controls.name = 'box';
  controls.size(1334, 750);
  const dragBox = controls.addChild(new Box());
  dragBox.name = 'dragBox';
  dragBox.varName = 'dragBox';
  dragBox.pos(150, 150).size(400, 500);
  testButton(screen, 'btn_back', '返回', 20, 20);
  const user = UserData.instance;
  user.curUseGunId = user.addGood([103, 100302, 1]) ?? '';
  new HeroPreview(screen, dragBox, HeroPreviewVariant.ready).showRoleModel();
}

function openReward(): void {
  const view = UIMgr.openUI(EUI.GetReward, STARTER);
  view?.setCloseCall(() => {
    for (const goods of STARTER) UserData.instance.addGood(goods);
    calls.push('granted');
  }, null);
}

function openDialog(): void {
  UIMgr.openUI(EUI.TwoBtnTips, { desc: '确认返回大厅?', success: note('success'), fail: note('fail') });
}

function badgesScene(): void {
  const screen = testScreen();
  const badges: View[] = [new AK_Gold_ef(), new tegongquan_ani(), new xianshilingqu_ef()];
  badges.forEach((badge, i) => {
    badge.name = `badge${i}`;
    badge.varName = badge.name;
    badge.scale(2, 2);
    badge.pos(120 + i * 420, 220);
    screen.addChild(badge);
  });
  window.lobbyBadgesAt = (frame) => {
    for (const badge of badges) {
      const timeline = Reflect.get(badge, 'ani1') as Timeline;
      timeline.gotoAndStop(frame);
    }
  };
}

const SCENES: Record<string, () => void> = {
  guide: guideScene,
  hero: heroScene,
  reward: openReward,
  dialog: openDialog,
  permission: () => UIMgr.openUI(EUI.WxLimitTimeGetView),
  badges: badgesScene,
};
const open = SCENES[scene];
if (!open) throw new Error(`no lobby scene "${scene}"`);
open();
window.lobbyOpen = open;
await document.fonts.ready;
window.lobbyReport = { calls };
