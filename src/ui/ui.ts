/*
 * Gathers layout classes in one object and enters them in a class registry under string names.
 * Layout trees refer to classes by such strings, as the runtime key in ChangeGrenadeViewUI does
 * with "ui.Item.GrenadeItemUI", so a group key and a class key together form a name that other
 * code depends on. regLayoutClasses walks the groups in GROUPS order and should run before a tree
 * that names one of these strings is built. It registers the classes themselves and creates no
 * instance.
 */
import { UIBaseView } from '../core/UIBaseView';
import type { AnyClass, ClassRegistry } from '../platform';
import { AK_Gold_efUI } from './Ani/AK_Gold_efUI';
import { aim_aniUI } from './Ani/aim_aniUI';
import { GameCountdown_aniUI } from './Ani/GameCountdown_aniUI';
import { HeadShot_efUI } from './Ani/HeadShot_efUI';
import { KillFont_efUI } from './Ani/KillFont_efUI';
import { Ready_aniUI } from './Ani/Ready_aniUI';
import { Serialkilling_efUI } from './Ani/Serialkilling_efUI';
import { tegongquan_aniUI } from './Ani/tegongquan_aniUI';
import { xianshilingqu_efUI } from './Ani/xianshilingqu_efUI';
import { XS2_aniUI } from './Ani/XS2_aniUI';
import { XS3_zsq_glowUI } from './Ani/XS3_zsq_glowUI';
import { XS3_zxq_aniUI } from './Ani/XS3_zxq_aniUI';
import { XS4_szq_aniUI } from './Ani/XS4_szq_aniUI';
import { XS_arrow1_aniUI } from './Ani/XS_arrow1_aniUI';
import { XS_arrow2_aniUI } from './Ani/XS_arrow2_aniUI';
import { GrenadeItemUI } from './Item/GrenadeItemUI';
import { HouseBagItemUI } from './Item/HouseBagItemUI';
import { damageBoxUI } from './prefab/damageBoxUI';
import { rankGridUI } from './prefab/rankGridUI';
import { roleBoxUI } from './prefab/roleBoxUI';
import { textBoxUI } from './prefab/textBoxUI';
import { AirDropBoxViewUI } from './view/AirDropBoxViewUI';
import { ArsenalViewUI } from './view/ArsenalViewUI';
import { AwardViewUI } from './view/AwardViewUI';
import { ChangeGrenadeViewUI } from './view/ChangeGrenadeViewUI';
import { ChangeProViewUI } from './view/ChangeProViewUI';
import { ChangeWeaponViewUI } from './view/ChangeWeaponViewUI';
import { ConsoleViewUI } from './view/ConsoleViewUI';
import { ConstellationWeaponViewUI } from './view/ConstellationWeaponViewUI';
import { CumulativePassViewUI } from './view/CumulativePassViewUI';
import { CustomerViewUI } from './view/CustomerViewUI';
import { DailyKillViewUI } from './view/DailyKillViewUI';
import { GameSceneUI } from './view/GameSceneUI';
import { GetRewardUI } from './view/GetRewardUI';
import { GuideGunGetViewUI } from './view/GuideGunGetViewUI';
import { GuideSceneUI } from './view/GuideSceneUI';
import { GuideShopBoxUI } from './view/GuideShopBoxUI';
import { HitRockerUI } from './view/HitRockerUI';
import { HomeViewUI } from './view/HomeViewUI';
import { HouseBagViewUI } from './view/HouseBagViewUI';
import { LoadingUI } from './view/LoadingUI';
import { LogoViewUI } from './view/LogoViewUI';
import { MathcingViewUI } from './view/MathcingViewUI';
import { OneBtnTipsUI } from './view/OneBtnTipsUI';
import { OpenAirDropBoxViewUI } from './view/OpenAirDropBoxViewUI';
import { OpenBoxRewardViewUI } from './view/OpenBoxRewardViewUI';
import { OpenBoxViewUI } from './view/OpenBoxViewUI';
import { ProfessionViewUI } from './view/ProfessionViewUI';
import { ReadyViewUI } from './view/ReadyViewUI';
import { ResultViewUI } from './view/ResultViewUI';
import { ReviveViewUI } from './view/ReviveViewUI';
import { RockerUI } from './view/RockerUI';
import { SecLoadingViewUI } from './view/SecLoadingViewUI';
import { SelectMapViewUI } from './view/SelectMapViewUI';
import { ShopBuyViewUI } from './view/ShopBuyViewUI';
import { ShopViewUI } from './view/ShopViewUI';
import { SignViewUI } from './view/SignViewUI';
import { SurpriseRewardViewUI } from './view/SurpriseRewardViewUI';
import { TaskViewUI } from './view/TaskViewUI';
import { TrialViewUI } from './view/TrialViewUI';
import { TrialWeaponDialogUI } from './view/TrialWeaponDialogUI';
import { TwoBtnTipsUI } from './view/TwoBtnTipsUI';
import { WeaponInfoViewUI } from './view/WeaponInfoViewUI';
import { WxLimitTimeGetViewUI } from './view/WxLimitTimeGetViewUI';

/**
 * Serves two ends. With satisfies it makes the type checker refuse a group entry that is not a
 * class, while ui keeps its exact keys, so a misspelt ui.prefab.roleBoxUI is an error. In
 * regLayoutClasses it is the common type to which the differently shaped groups are widened before
 * their entries are read.
 */
type LayoutGroup = Readonly<Record<string, AnyClass>>;

/** The layout classes by group: animation views, list cells, boxes and screen layouts. */
export const ui = {
  Ani: {
    AK_Gold_efUI,
    aim_aniUI,
    GameCountdown_aniUI,
    HeadShot_efUI,
    KillFont_efUI,
    Ready_aniUI,
    Serialkilling_efUI,
    tegongquan_aniUI,
    xianshilingqu_efUI,
    XS2_aniUI,
    XS3_zsq_glowUI,
    XS3_zxq_aniUI,
    XS4_szq_aniUI,
    XS_arrow1_aniUI,
    XS_arrow2_aniUI,
  } satisfies LayoutGroup,
  Item: { GrenadeItemUI, HouseBagItemUI } satisfies LayoutGroup,
  prefab: { damageBoxUI, rankGridUI, roleBoxUI, textBoxUI } satisfies LayoutGroup,
  view: {
    AirDropBoxViewUI,
    ArsenalViewUI,
    AwardViewUI,
    ChangeGrenadeViewUI,
    ChangeProViewUI,
    ChangeWeaponViewUI,
    ConsoleViewUI,
    ConstellationWeaponViewUI,
    CumulativePassViewUI,
    CustomerViewUI,
    DailyKillViewUI,
    GameSceneUI,
    GetRewardUI,
    GuideGunGetViewUI,
    GuideSceneUI,
    GuideShopBoxUI,
    HitRockerUI,
    HomeViewUI,
    HouseBagViewUI,
    LoadingUI,
    LogoViewUI,
    MathcingViewUI,
    OneBtnTipsUI,
    OpenAirDropBoxViewUI,
    OpenBoxRewardViewUI,
    OpenBoxViewUI,
    ProfessionViewUI,
    ReadyViewUI,
    ResultViewUI,
    ReviveViewUI,
    RockerUI,
    SecLoadingViewUI,
    SelectMapViewUI,
    ShopBuyViewUI,
    ShopViewUI,
    SignViewUI,
    SurpriseRewardViewUI,
    TaskViewUI,
    TrialViewUI,
    TrialWeaponDialogUI,
    TwoBtnTipsUI,
    WeaponInfoViewUI,
    WxLimitTimeGetViewUI,
  } satisfies LayoutGroup,
};

/** The order in which the groups are filled. */
const GROUPS = ['Ani', 'Item', 'prefab', 'view'] as const;

/**
 * Registers every layout class as "ui." + group + "." + class name, and the screen base as the
 * root type "UIBaseView" that screen layouts name.
 */
export function regLayoutClasses(registry: ClassRegistry): void {
  // Entered without the "ui." prefix, since it belongs to no group and screen trees give plain
  // 'UIBaseView' as the type of their root node. Changing this string means changing the root type
  // in those layouts as well.
  registry.regClass('UIBaseView', UIBaseView);
  // Goes by GROUPS and not by the keys of ui: a group added to ui alone would compile and yet stay
  // unregistered, so its key has to be added to GROUPS too.
  for (const group of GROUPS) {
    // The name comes from the property key, not from the class's own name, so it stays the same
    // when a bundler shortens class names. For group 'prefab' and key 'textBoxUI' the string is
    // "ui.prefab.textBoxUI". Renaming a class in the shorthand lists renames the registered
    // string, and the type checker does not find layouts that still hold the old one.
    for (const [name, cls] of Object.entries(ui[group] as LayoutGroup)) registry.regClass(`ui.${group}.${name}`, cls);
  }
}
