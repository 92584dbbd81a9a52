import { game } from '../JsonPath/game';
import { Engine } from '../platform';
import { Privacy } from '../script/privacy/Privacy';
import { Privacy1 } from '../script/privacy/Privacy1';
import { AK_Gold_ef } from '../script/ui/AK_Gold_ef';
import { GameCountdown_ani } from '../script/ui/GameCountdown_ani';
import { HeadShot_ef } from '../script/ui/HeadShot_ef';
import { HouseBagItem } from '../script/ui/HouseBagItem';
import { KillFont_ef } from '../script/ui/KillFont_ef';
import { LoadingUI } from '../script/ui/LoadingUI';
import { Ready_ani } from '../script/ui/Ready_ani';
import { xianshilingqu_ef } from '../script/ui/xianshilingqu_ef';
import { XS_arrow2_ani } from '../script/ui/XS_arrow2_ani';
import { regLayoutClasses } from '../ui/ui';

/**
 * Stage settings, and the classes that layout data names by path. The start script hands the
 * stage settings to the web engine, which applies them as it starts: the design size stretched
 * to the window in both directions, turned a quarter turn in a portrait window (landscape).
 * Like `Main`, it belongs to start-up, the one part of core that imports higher layers.
 */
export class GameConfig {
  /** Design size of the stage (points). */
  static readonly width = 1334;
  static readonly height = 750;
  static readonly scaleMode = 'exactfit';
  static readonly screenMode = 'horizontal';
  static readonly alignV = 'middle';
  static readonly alignH = 'center';
  static readonly exportSceneToJson = true;
  /** The debug panel also opens with the page query "debug=true". */
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  /** Read by nothing. */
  static readonly startScene = 'view/LogoView.scene';
  static readonly sceneRoot = '';

  /**
   * Registers the layout classes and the components layouts create by their `runtime` path, and
   * names the entry script of the patrol-point sub-package.
   */
  static init(): void {
    Engine.current.host.subPackages.addPackage('JsonPath', game);
    const registry = Engine.current.registry;
    regLayoutClasses(registry);
    registry.regClass('script/ui/AK_Gold_ef', AK_Gold_ef);
    registry.regClass('script/ui/GameCountdown_ani', GameCountdown_ani);
    registry.regClass('script/ui/HeadShot_ef', HeadShot_ef);
    registry.regClass('script/ui/HouseBagItem', HouseBagItem);
    registry.regClass('script/ui/KillFont_ef', KillFont_ef);
    registry.regClass('script/ui/Ready_ani', Ready_ani);
    registry.regClass('script/ui/xianshilingqu_ef', xianshilingqu_ef);
    registry.regClass('script/ui/XS_arrow2_ani', XS_arrow2_ani);
    registry.regClass('script/privacy/Privacy1', Privacy1);
    registry.regClass('script/ui/LoadingUI', LoadingUI);
    registry.regClass('script/privacy/Privacy', Privacy);
  }
}
