/** An entry of the screen table: the registered class of its screen and its flags. */
export interface UIConfig {
  /**
   * The name the start-up registers the screen's class under, not the table key, and the two may
   * differ: entry GameView has class 'GameUI' and LogoView has 'LogoViewUI', the names used in
   * SCREEN_CLASSES of Main. Nothing ties the two lists together at compile time, so a rename here
   * needs the same rename there.
   */
  readonly class: string;
  /** 300 ms scale-in and scale-out, pointer input blocked meanwhile. */
  readonly tween?: boolean;
  /** The shared mask lies beneath the screen while it is the top. */
  readonly mask?: boolean;
  /** Read by nothing. */
  readonly banner?: boolean;
  /**
   * Optional like the other flags: an entry leaves it out instead of storing false, so a missing
   * flag reads as undefined and has to be tested for truth, not compared with false. It is
   * independent of tween and mask: ShopView sets it alone, ResultView together with both.
   */
  readonly interstitial?: boolean;
  /**
   * Set on GetReward and WxSurpriseRewardView only. Both also have a mask, but the second has no
   * tween, so a delay does not imply a scale-in.
   */
  readonly delay?: boolean;
}

/** The screen table. Entries are compared by identity; several name classes nobody registers. */
export const EUI = {
  DebugView: { class: 'DebugView' },
  LoadingUI: { class: 'LoadingUI' },
  HomeView: { class: 'HomeView' },
  ReadyView: { class: 'ReadyView' },
  ResultView: { class: 'ResultView', tween: true, mask: true, interstitial: true },
  GameView: { class: 'GameUI', interstitial: true },
  ReviveView: { class: 'ReviveView' },
  ShopView: { class: 'ShopView', interstitial: true },
  ArsenalView: { class: 'ArsenalView', banner: true, interstitial: true },
  SecLoadingView: { class: 'SecLoadingView', banner: true },
  WeaponInfoView: { class: 'WeaponInfoView', tween: true, mask: true },
  TwoBtnTips: { class: 'TwoBtnTips', mask: true, banner: true, interstitial: true },
  ShopBuyView: { class: 'ShopBuyView' },
  GuideView: { class: 'GuideUI' },
  TrialView: { class: 'TrialView' },
  DropAirBox: { class: 'DropAirBox' },
  MatchingView: { class: 'MatchingView' },
  HouseBagView: { class: 'HouseBagView', banner: true },
  SelectMapView: { class: 'SelectMapView', interstitial: true },
  SignView: { class: 'SignView', tween: true, mask: true },
  TrialWeaponDialog: { class: 'TrialWeaponDialog' },
  NetLoadingView: { class: 'NetLoadingView' },
  ProfessionView: { class: 'ProfessionView', banner: true },
  LogoView: { class: 'LogoViewUI' },
  OpenBoxView: { class: 'OpenBoxView', tween: true, mask: true, banner: true },
  AwardView: { class: 'AwardView', tween: true, mask: true },
  ChangeWeaponView: { class: 'ChangeWeaponView' },
  ChangeProView: { class: 'ChangeProView' },
  ChangeGrenadeView: { class: 'ChangeGrenadeView' },
  TestTipsView: { class: 'TestTipsView' },
  DailyKillView: { class: 'DailyKillView', interstitial: true },
  GuideGunTipsView: { class: 'GuideGunTipsView', tween: true, mask: true },
  GuideShopBox: { class: 'GuideShopBox', tween: true, mask: true },
  GuideGunGetView: { class: 'GuideGunGetView', tween: true, mask: true },
  CumulativePassView: { class: 'CumulativePassView', tween: true, mask: true },
  ConstellationWeaponView: { class: 'ConstellationWeaponView', tween: true, mask: true },
  OpenBoxRewardView: { class: 'OpenBoxRewardView', tween: true, mask: true },
  GetReward: { class: 'GetReward', tween: true, mask: true, delay: true, interstitial: true },
  TaskView: { class: 'TaskView', tween: true, mask: true, banner: true },
  ShareSucView: { class: 'ShareSucView', tween: true, mask: true },
  SurpriseRewardView: { class: 'SurpriseRewardView' },
  SideMoreBox_wx: { class: 'model/side/SideMoreBox_wx', mask: true },
  WxActivationVehView: { class: 'WxActivationVehView', tween: true, mask: true },
  WxLimitTimeGetView: { class: 'WxLimitTimeGetView', tween: true, mask: true },
  WxSurpriseRewardView: { class: 'WxSurpriseRewardView', mask: true, delay: true },
  CustomerView: { class: 'CustomerView', tween: true, mask: true },
  QQBonusView: { class: 'QQBonusView', tween: true, mask: true },
  QQBonusRewardView: { class: 'QQBonusRewardView', tween: true, mask: true },
} as const satisfies Record<string, UIConfig>;

/**
 * The union of the table's literal keys, so a new entry extends it without an edit here. This
 * works because the table uses `satisfies`, which checks each entry against UIConfig but keeps the
 * exact keys; an annotation of Record<string, UIConfig> would widen this type to string. It holds
 * keys, not class names: 'GameView' belongs to it, 'GameUI' does not.
 */
export type EUIKey = keyof typeof EUI;
