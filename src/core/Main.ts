import { GameMgr } from '../battle/GameMgr';
import { WorkerMgr } from '../battle/ai/WorkerMgr';
import { EventMgr } from './EventMgr';
import { EventType } from './EventType';
import { SoundMgr } from './SoundMgr';
import { ResMgr } from '../data/ResMgr';
import { SdkMgr } from '../data/SdkMgr';
import { Engine, type AnyClass } from '../platform';
import { ArsenalView } from '../screens/ArsenalView';
import { ChangeProView } from '../screens/ChangeProView';
import { ChangeWeaponView } from '../screens/ChangeWeaponView';
import { ConstellationWeaponView } from '../screens/ConstellationWeaponView';
import { DebugView } from '../screens/DebugView';
import { GameUI } from '../screens/GameUI';
import { GetReward } from '../screens/GetReward';
import { GuideGunGetView } from '../screens/GuideGunGetView';
import { GuideMgr } from '../screens/GuideMgr';
import { GuideShopBox } from '../screens/GuideShopBox';
import { GuideUI } from '../screens/GuideUI';
import { HomeView } from '../screens/HomeView';
import { HouseBagView } from '../screens/HouseBagView';
import { LogoView } from '../screens/LogoView';
import { MatchingView } from '../screens/MatchingView';
import { ProfessionView } from '../screens/ProfessionView';
import { ReadyView } from '../screens/ReadyView';
import { SecLoadingView } from '../screens/SecLoadingView';
import { SelectMapView } from '../screens/SelectMapView';
import { OpenBoxView } from '../screens/OpenBoxView';
import { ResultView } from '../screens/ResultView';
import { ReviveView } from '../screens/ReviveView';
import { ShopBuyView } from '../screens/ShopBuyView';
import { ShopView } from '../screens/ShopView';
import { SignView } from '../screens/SignView';
import { TaskView } from '../screens/TaskView';
import { TrialView } from '../screens/TrialView';
import { TrialWeaponDialog } from '../screens/TrialWeaponDialog';
import { TwoBtnTips } from '../screens/TwoBtnTips';
import { WeaponInfoView } from '../screens/WeaponInfoView';
import { WxLimitTimeGetView } from '../screens/WxLimitTimeGetView';
import { LoadingUI } from '../script/ui/LoadingUI';

/** Screen classes by the names the screen table gives them. */
export const SCREEN_CLASSES: ReadonlyArray<readonly [string, AnyClass]> = [
  ['LogoViewUI', LogoView],
  ['LoadingUI', LoadingUI],
  ['HomeView', HomeView],
  ['TrialView', TrialView],
  ['GameUI', GameUI],
  ['GuideView', GuideUI],
  ['GetReward', GetReward],
  ['TwoBtnTips', TwoBtnTips],
  ['WxLimitTimeGetView', WxLimitTimeGetView],
  ['ArsenalView', ArsenalView],
  ['ShopView', ShopView],
  ['ShopBuyView', ShopBuyView],
  ['WeaponInfoView', WeaponInfoView],
  ['HouseBagView', HouseBagView],
  ['ReadyView', ReadyView],
  ['SelectMapView', SelectMapView],
  ['ProfessionView', ProfessionView],
  ['SecLoadingView', SecLoadingView],
  ['MatchingView', MatchingView],
  ['TrialWeaponDialog', TrialWeaponDialog],
  ['ChangeProView', ChangeProView],
  ['ChangeWeaponView', ChangeWeaponView],
  ['TaskView', TaskView],
  ['OpenBoxView', OpenBoxView],
  ['ConstellationWeaponView', ConstellationWeaponView],
  ['SignView', SignView],
  ['GuideShopBox', GuideShopBox],
  ['GuideGunGetView', GuideGunGetView],
  ['ResultView', ResultView],
  ['ReviveView', ReviveView],
  ['DebugView', DebugView],
];

/**
 * The application. The web engine has set the stage up (design size, stretch, the debug panel
 * for "debug=true", the alert for uncaught errors) before this runs; the start-up then waits for
 * the two resource maps and the sub-packages, and starts the managers in their fixed order.
 * Start-up is the one part of core that imports higher layers: it registers and starts them.
 */
export class Main {
  constructor() {
    EventMgr.init();
    const registry = Engine.current.registry;
    for (const [name, cls] of SCREEN_CLASSES) registry.regClass(name, cls);
    Engine.current.loader.enableVersion('version.json', () => this.onVersionLoaded());
  }

  onVersionLoaded(): void {
    Engine.current.loader.enableAtlasMap('fileconfig.json', () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    SdkMgr.LoadSubpackage(() => this.onSubpackageLoaded());
  }

  setVisibilitychange(): void {}

  initCDNConfig(): void {}

  setupPlatform(): void {}

  /** The game manager listens before the first load starts, so every loader error reaches it. */
  private onSubpackageLoaded(): void {
    this.setVisibilitychange();
    this.initCDNConfig();
    this.setupPlatform();
    GameMgr.instance.init();
    // Heard after the game manager's own launch, so the guide overlay is ready last, before the
    // home screen's deferred set-up places its first step; the battle layer reaches the screens
    // only through the bus.
    EventMgr.on(EventType.LaunchGame, GuideMgr, GuideMgr.onLaunchGame);
    SoundMgr.init();
    WorkerMgr.instance.init();
    ResMgr.loadGlobal();
    SdkMgr.visibilitychange();
    SoundMgr.playBGM();
  }
}
