import { DataMgr } from '../battle/DataMgr';
import { EUI, type UIConfig } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { ExUtils } from '../core/ExUtils';
import { EGamePhase } from '../core/GameEnums';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GoodsTriple, MultilayerDiamondRow } from '../data/CfgTypes';
import { GoodsType } from '../data/RecordTypes';
import { SdkMgr } from '../data/SdkMgr';
import { UmengPlatform } from '../data/UmengPlatform';
import { addCount } from '../data/storedChecks';
import { UserData } from '../data/UserData';
import { Engine, Event2D, type Image, type Node2D, type Sprite3D } from '../platform';
import { AK_Gold_ef } from '../script/ui/AK_Gold_ef';
import { PRIVACY_CLOSED } from '../script/privacy/Privacy1';
import { tegongquan_ani } from '../script/ui/tegongquan_ani';
import { xianshilingqu_ef } from '../script/ui/xianshilingqu_ef';
import { PANEL_HEIGHT, PANEL_WIDTH } from '../ui/prefab/privacyScreeen';
import { HomeViewUI } from '../ui/view/HomeViewUI';
import { askVideo } from './askVideo';
import { GuideMgr } from './GuideMgr';
import { GuideDrawType, GuideTipsDir } from './GuideStep';
import { HeroPreview, HeroPreviewVariant } from './HeroPreview';

/** With this many sign-ins recorded the sign-in tab is not shown. */
const SIGN_TAB_LIMIT = 6;
/** The time-gated wish board waits this long since the last one (battle clock, ms). */
const WISH_GAP_MS = 300_000;
/** The wish board opens this long after it is found due (ms). */
const WISH_DELAY_MS = 500;
/** Where the badges stand on the screen (points). */
const VEHICLE_BADGE = { left: 280, top: 25 };
const TASK_BADGE = { left: 11, bottom: 262 };
const COUPON_BADGE = { x: 6, y: 21 };

/** A claim of the coupon gift ladder, fixed at the click. */
interface VolumeClaim {
  goods: GoodsTriple;
  /** paid with a rewarded video */
  video: boolean;
}

/**
 * The lobby. On each opening it shows the balances and, outside the tutorial, the hero with
 * the current gun and the three badges, then runs one chain of popups: the starter gift, then
 * the tutorial's start step, or the battle pass and the shop step until the free gun is taken,
 * or after a finished match the lottery, the wish board and the sign-in, each opened from the
 * close of the one before. The coupon gift box carries the day's ladder of coupon claims.
 */
export class HomeView extends HomeViewUI {
  btn_task: AK_Gold_ef | null = null;
  teGongQuanAni: tegongquan_ani | null = null;
  /** the hero and gun shown, outside the tutorial */
  preview: HeroPreview | null = null;

  override onAwake(): void {
    UIMgr.closeUI(EUI.LoadingUI);
    UIMgr.closeUI(EUI.SecLoadingView);
    this.regClick2(this.imgStart, this.onStart);
    this.regClick2(this.btn_arsenal, this.onArsenal);
    this.regClick2(this.btn_shop, this.onShop);
    this.regClick2(this.imgWish, this.onWish);
    this.regClick2(this.imgTurntable, this.onTurntable);
    this.regClick2(this.imgSign, this.onSign);
    this.regClick2(this.btn_share, this.onShare);
    this.regClick2(this.btn_recognition, this.onRecognition);
    this.regClick2(this.btn_houseBag, this.onHouseBag);
    this.regClick2(this.volumeBox, this.onClickVolume);
    this.regClick2(this.btn_customer, this.onCustomer);
    this.regEvent(EventType.RefreshMeritorious, this.onShowCoin);
    this.regEvent(EventType.RefreshVolume, this.onShowDiamond);
    DataMgr.instance.isGuideFirstGame = false;
    Engine.current.timer.callLater(this, this.initView);
    this.xxxx.visible = DataMgr.instance.isVQPc;
    this.regClick2(this.btnYinso, this.onClickYinsi);
    this.PrivacyScreeen.on(PRIVACY_CLOSED, this, this.onPrivacyClosed);
    this.regClick2(this.clickGame, this.onClickMore);
    // The text pages wait just outside the consent panel, which stands small here: it shows only its own area.
    this.PrivacyScreeen.scrollRect = { x: 0, y: 0, width: PANEL_WIDTH, height: PANEL_HEIGHT };
  }

  initView(): void {
    SdkMgr.hideBanner();
    SdkMgr.showGameDrawer();
    this.onShowCoin();
    this.onShowDiamond();
    DataMgr.instance.curPhase = EGamePhase.None;
    UmengPlatform.trackEvent('dating', { caozuo: '进入' });
    this.refreshVolume();
    this.homeBox.visible = true;
    if (UserData.instance.getSign().length >= SIGN_TAB_LIMIT) this.imgSign.visible = false;
    Engine.current.timer.callLater(this, this.announce);
    this.checkHasRole(() => this.afterGift());
    if (UserData.instance.isGuide) return;
    this.showRoleModel();
    this.addBadges();
  }

  override onShow(): void {
    this.resetGunLight(this.preview?._gunModel ?? null);
  }

  override onDestroy(): void {
    this.btn_task?.ani1.stop();
    this.teGongQuanAni?.ani1.stop();
    this.preview?.release();
    this.preview = null;
    this.offAll();
  }

  /** A plain binding: no click sound, no press scaling, no repeat guard. */
  regClick2(node: Node2D, handler: (e: Event2D) => void): void {
    node.on(Event2D.CLICK, this, handler);
  }

  onShowCoin(): void {
    this.lab_coin.value = String(UserData.instance.meritorious);
  }

  onShowDiamond(): void {
    this.lab_diamond.value = String(UserData.instance.volume);
  }

  getConfigLength(table: Readonly<Record<string, unknown>>): number {
    return Object.keys(table).length;
  }

  // The 3D hero and the badges.

  showRoleModel(): void {
    const preview = new HeroPreview(this, this.dragBox, HeroPreviewVariant.home);
    preview.onGunAttached = (gun) => this.resetGunLight(gun);
    this.preview = preview;
    preview.showRoleModel();
  }

  addBadges(): void {
    const vehicle = this.addChild(new xianshilingqu_ef());
    vehicle.pos(VEHICLE_BADGE.left, VEHICLE_BADGE.top);
    const task = this.addChild(new AK_Gold_ef());
    task.left = TASK_BADGE.left;
    task.bottom = TASK_BADGE.bottom;
    this.regClick2(task, this.onRecognition);
    task.varName = 'btn_task';
    this.btn_task = task;
    const coupon = this.volumeBox.addChildAt(new tegongquan_ani(), 0);
    coupon.pos(COUPON_BADGE.x, COUPON_BADGE.y);
    // The box takes the tap; the shimmer only shows.
    coupon.mouseEnabled = false;
    coupon.varName = 'teGongQuanAni';
    this.teGongQuanAni = coupon;
  }

  // The entries.

  onStart(): void {
    if (UserData.instance.isGuide) {
      UIMgr.openUI(EUI.ReadyView);
      AldPlatform.aldSendEvent('yd3');
    } else {
      UIMgr.openUI(EUI.SelectMapView);
      UmengPlatform.trackEvent('dating', { caozuo: '战场' });
    }
    SdkMgr.showScreenAd();
  }

  onArsenal(): void {
    UIMgr.openUI(EUI.ArsenalView);
    UmengPlatform.trackEvent('dating', { caozuo: '武器库' });
    SdkMgr.showScreenAd();
  }

  /** The shop step of the free-gun course calls it too; which caller it was makes no difference. */
  onShop(): void {
    UIMgr.openUI(EUI.ShopView);
    UmengPlatform.trackEvent('dating', { caozuo: '军需处' });
    SdkMgr.showScreenAd();
  }

  onRecognition(): void {
    UIMgr.openUI(EUI.TaskView);
    SdkMgr.showScreenAd();
  }

  onHouseBag(): void {
    UIMgr.openUI(EUI.HouseBagView);
  }

  onTurntable(): void {
    this.openWithTab(EUI.OpenBoxView, this.imgTurntable, this.imgTurntable1);
  }

  onWish(): void {
    this.openWithTab(EUI.ConstellationWeaponView, this.imgWish, this.imgWish1);
  }

  onSign(): void {
    if (UserData.instance.canSign()) this.openWithTab(EUI.SignView, this.imgSign, this.imgSign1);
    else UIMgr.showTips('今日已完成签到！');
  }

  onClickYinsi(e: Event2D): void {
    e.stopPropagation();
    this.PrivacyScreeen.visible = true;
    const notice = this.PrivacyScreeen.getChildByName('main');
    if (notice) notice.visible = true;
    this.preview?.setVisible(false);
  }

  /** The hero the privacy panel covered comes back as the panel goes. */
  onPrivacyClosed(): void {
    this.preview?.setVisible(true);
  }

  onClickMore(e: Event2D): void {
    e.stopPropagation();
    SdkMgr.showMoreGames();
  }

  /** Sharing never answers here; an answer would count the share and toast from the second on. */
  onShare(): void {
    SdkMgr.shareCard(() => {
      const user = UserData.instance;
      user.homeShareCnt = addCount(user.homeShareCnt, 1);
      if (user.homeShareCnt > 1) UIMgr.showTips('分享奖励只能免费领取一次');
      else UIMgr.openUI(EUI.ShareSucView);
    });
  }

  onCustomer(): void {
    UIMgr.openUI(EUI.CustomerView);
  }

  // The popup chain.

  /** The starter gift of two professions with their default guns, granted when its popup closes; then `next`. */
  checkHasRole(next: () => void): void {
    const user = UserData.instance;
    if (user.isGuide) {
      next();
      return;
    }
    const cfg = CfgDataMgr.instance;
    const jackpotId = cfg.getGlobalNumber('initialBoot_afterBattle_reward');
    const rows = cfg.jackpotCfg[jackpotId] ?? [];
    if (rows.length === 0) console.error(`HomeView: the starter gift's jackpot ${jackpotId} has no rows`);
    const first = rows[0];
    if (!first || user.getHasProfessionArr().includes(first.goods[1])) {
      next();
      return;
    }
    const professions = rows.map((row) => row.goods[1]);
    const gift = rows.flatMap((row): GoodsTriple[] => [[...row.goods], ...defaultGuns(row.goods[1])]);
    DataMgr.instance.isGuideReward = true;
    UIMgr.openUI(EUI.GetReward, gift)?.setCloseCall(() => {
      next();
      DataMgr.instance.isGuideReward = false;
      user.saveWhole(() => {
        for (const id of professions) {
          user.addProfessionArr(id);
          for (const gun of defaultGuns(id)) user.addGood(gun[1], 1, GoodsType.Gun);
        }
      });
    }, this);
  }

  /** The one link after the gift: the start step, the free-gun course, or the post-match popups. */
  private afterGift(): void {
    const user = UserData.instance;
    if (user.isGuide) this.placeStartStep();
    else if (!user.isGetFreeArms) UIMgr.openUI(EUI.TaskView)?.setCloseCall(this.placeShopStep, this);
    else this.showPopup();
  }

  private placeStartStep(): void {
    GuideMgr.instance.setGuideInfo({ btn: this.imgStart, drawType: GuideDrawType.Rect, tipsDir: GuideTipsDir.Below, callBack: this.onStart, scope: this });
  }

  private placeShopStep(): void {
    const guide = GuideMgr.instance;
    guide.init();
    guide.setGuideInfo({ btn: this.btn_shop, drawType: GuideDrawType.Rect, callBack: this.onShop, scope: this, argArray: true });
  }

  /** After a finished match: the lottery when due, then the wish board; otherwise only the sign-in can come. */
  showPopup(): void {
    if (!DataMgr.instance.isGameCom) {
      this.showSignViewFun();
      return;
    }
    if (lotteryDue()) UIMgr.openUI(EUI.OpenBoxView)?.setCloseCall(this.showWeapen, this);
    else this.showWeapen();
  }

  showWeapen(): void {
    const data = DataMgr.instance;
    const now = DataMgr.nowTime;
    if (!wishDue(now - data.lastConstellationTime)) {
      this.showSignViewFun();
      return;
    }
    data.lastConstellationTime = now;
    Engine.current.timer.once(WISH_DELAY_MS, this, this.openWishBoard);
  }

  showSignViewFun(): void {
    if (UserData.instance.canSign()) UIMgr.openUI(EUI.SignView);
  }

  private openWishBoard(): void {
    UIMgr.openUI(EUI.ConstellationWeaponView)?.setCloseCall(this.showSignViewFun, this);
  }

  // The coupon gift ladder.

  refreshVolume(): void {
    const claim = this.volumeClaim();
    this.lab_volumeNum.text = claim ? `+${claim.goods[2]}` : '';
    this.btn_volume.visible = claim?.video ?? false;
  }

  /** The claim is fixed from today's count at the click; a video claim is granted only when watched. */
  onClickVolume(): void {
    const claim = this.volumeClaim();
    if (!claim) return;
    if (!claim.video) {
      this.grantVolume(claim);
      return;
    }
    askVideo(() => this.grantVolume(claim));
  }

  private grantVolume(claim: VolumeClaim): void {
    if (claim.video) AldPlatform.aldSendEvent('tgj');
    const user = UserData.instance;
    const saved = user.saveWhole(() => {
      user.addGood(claim.goods);
      user.volumeTime = addCount(user.volumeTime, 1);
    });
    if (saved) UIMgr.showTips(`获得${claim.goods[2]}特供券`);
    this.refreshVolume();
  }

  /** Row t + 1 of the ladder for t claims today; past its last row, the last row's count grown by its increase per claim. */
  private volumeClaim(): VolumeClaim | null {
    const table = CfgDataMgr.instance.multilayerDiamondCfg;
    const n = this.getConfigLength(table);
    const last: MultilayerDiamondRow | undefined = table[n];
    if (!last) {
      console.error('HomeView: the coupon ladder table is empty');
      return null;
    }
    const t = UserData.instance.volumeTime;
    const row = t < n ? table[t + 1] : undefined;
    if (row) return { goods: [...row.goods], video: !row.isFree };
    const [type, id, count] = last.goods;
    return { goods: [type, id, count + (t - n + 1) * last.cumulativeIncrease], video: true };
  }

  // Helpers.

  /** Opens a screen from its tab, which shows its selected twin until the screen closes. */
  private openWithTab(entry: UIConfig, tab: Image, selected: Image): void {
    const view = UIMgr.openUI(entry);
    // A screen that did not open has no close to swap the tab back on, so the tab stays as it is.
    if (!view) return;
    swapTab(tab, selected, true);
    view.setCloseCall(() => swapTab(tab, selected, false), this);
  }

  private announce(): void {
    SdkMgr.addesk(this.homeBox);
    EventMgr.event(EventType.refreshIcon);
    SdkMgr.addMoreGame(this, '主页');
    EventMgr.event(EventType.ShowAd_view, [true]);
    EventMgr.event(EventType.setPosView, ['右']);
  }

  private resetGunLight(gun: Sprite3D | null): void {
    const material = ExUtils.getMaterial(gun);
    if (material) material.albedoIntensity = 1;
  }
}

/** A profession's main and second default guns as goods. */
function defaultGuns(professionId: number): GoodsTriple[] {
  const row = CfgDataMgr.instance.professionCfg[professionId];
  if (!row) {
    console.error(`HomeView: no profession ${professionId} for the starter gift`);
    return [];
  }
  return [
    [GoodsType.Gun, row.MainDefaultWeapon, 1],
    [GoodsType.Gun, row.ViceDefaultWeapon, 1],
  ];
}

function swapTab(tab: Image, selected: Image, open: boolean): void {
  tab.visible = !open;
  selected.visible = open;
}

/**
 * The lottery's early turn comes at the fourth finished match of a player who finished the guided
 * battle (the third of another) if it was never spun; above that, at every multiple of 3.
 */
function lotteryDue(): boolean {
  const user = UserData.instance;
  const c = user.gameComCnt;
  const early = user.comGuideGame ? 4 : 3;
  return (c === early && user.openBoxTime === 0) || (c > early && c % 3 === 0);
}

/**
 * The wish board comes at once at the third finished match of a guided player (the second of
 * another), and above the lottery's early turn when five minutes have passed since the last.
 */
function wishDue(sinceLastMs: number): boolean {
  const user = UserData.instance;
  const c = user.gameComCnt;
  const g = user.comGuideGame;
  return c === (g ? 3 : 2) || (sinceLastMs > WISH_GAP_MS && c > (g ? 4 : 3));
}
