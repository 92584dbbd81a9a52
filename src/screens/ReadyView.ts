import { DataMgr } from '../battle/DataMgr';
import { GameMgr } from '../battle/GameMgr';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { EQualityImg } from '../core/GameEnums';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { JackpotRow } from '../data/CfgTypes';
import { GoodsType, GunSlot } from '../data/RecordTypes';
import { ResMgr } from '../data/ResMgr';
import { SdkMgr } from '../data/SdkMgr';
import { UmengPlatform } from '../data/UmengPlatform';
import { addCount } from '../data/storedChecks';
import { UserData } from '../data/UserData';
import { Engine, type Node2D } from '../platform';
import { xianshilingqu_ef } from '../script/ui/xianshilingqu_ef';
import { ReadyViewUI } from '../ui/view/ReadyViewUI';
import { askVideo } from './askVideo';
import { GuideMgr } from './GuideMgr';
import type { GuideCall } from './GuideStep';
import { HERO_PREVIEW_DELAY_MS, HeroPreviewVariant } from './HeroPreview';
import { loadoutScreen, type GunCard } from './Loadout';
import type { TwoBtnTipsData } from './TwoBtnTips';
import { drawTrialRow, grantTrialGun } from './trialLoadout';

type OfferSlot = 1 | 2 | 3 | 4;
/** The free offer slots; slot 1 always asks for a video. */
type FreeSlot = 2 | 3 | 4;

const OFFER_SLOTS: readonly OfferSlot[] = [1, 2, 3, 4];
const FREE_SLOTS: readonly FreeSlot[] = [2, 3, 4];
/** `onClickGet`'s index of the get-all button. */
const GET_ALL = 5;
/** An offer list of this many rows loses its first two for the rest of the run. */
const FULL_LIST_ROWS = 8;
const REMOVED_ROWS = 2;
/** Free claims of a player's life after which slots 2 to 4 ask for a video. */
const FREE_CLAIMS = 3;
/** The made-up tutorial offers weigh this much; nothing draws from them. */
const GUIDE_POWER = 100;
const GUIDE_PROFESSION_ICON = 'armsIcon/tujishou.png';
/** Where the limited-time vehicle badge stands in `box` (points). */
const BADGE_X = 1159;
const BADGE_Y = 105;
const UNLOCK_TOAST_FRAMES = 3;
/** Offer icons: guns and items are wide pictures, profession heads square (points). */
const WIDE_ICON = { 1: [200, 100], small: [110, 55] } as const;
const SQUARE_ICON = { 1: [104, 104], small: [66, 66] } as const;

/**
 * The ready screen, the last before a match: the loadout (two guns, four item slots, the
 * profession) with the hero holding the gun in hand, the four trial offers, and the start. The
 * trial offers lend goods for the coming match only: guns and a profession in the record's unsaved
 * trial layer, items and skills in the battle hub's trial goods; the battle uses them and whoever
 * leaves the match forgets them.
 */
export class ReadyView extends loadoutScreen(ReadyViewUI, HeroPreviewVariant.ready) {
  /** Offer slots (1 to 4) claimed on this screen. */
  getArr: number[] = [];

  override onAwake(): void {
    this.regClick(this.btnStartGame, this.onStartGame);
    this.regClick(this.btn_back, this.onClickBack);
    this.loadout.bind();
    for (const n of OFFER_SLOTS) this.regClick(this[`btn_get${n}`], this.onClickGet, 1, n);
    this.regClick(this.btn_getAll, this.onClickGet, 1, GET_ALL);
    DataMgr.instance.reviveRewardCnt = 0;
    this.initView();
  }

  override onShow(): void {}

  override onHide(): void {}

  initView(): void {
    const user = UserData.instance;
    user._isFirstGame = false;
    // Every match starts from here: guns granted since the start to a player with none equipped are taken up.
    user.ensureLoadout();
    const engine = Engine.current;
    engine.stage.input.enabled = false;
    engine.timer.frameOnce(1, this, this.onFirstFrame);
    if (UIMgr.findUI(EUI.SecLoadingView)) UIMgr.closeUI(EUI.SecLoadingView);
    UIMgr.closeUI(EUI.HomeView);
    if (!user.isGuide) this.refreshShow();
    this.fillOffers();
    for (const n of FREE_SLOTS) this[`img_video${n}`].visible = false;
    engine.timer.once(HERO_PREVIEW_DELAY_MS, this.preview, this.preview.showRoleModel);
    if (user.isGuide) this.placeStep(this.img_trial1, this.onTrailTips, 2);
    else engine.timer.callLater(this, this.addVehicleBadge);
    UmengPlatform.trackEvent('shiyong', { caozuo: '进入' });
  }

  /** The frame after opening: the last match is torn down, and input comes back. */
  private onFirstFrame(): void {
    const data = DataMgr.instance;
    if (data.isNeedClearRes) {
      data.isNeedClearRes = false;
      GameMgr.instance.clearBattle();
    }
    Engine.current.stage.input.enabled = true;
    data.initEffect();
    EventMgr.event(EventType.ShowAd_view, [true]);
    EventMgr.event(EventType.ShowAd_view, [true]);
    EventMgr.event(EventType.setPosView, ['左']);
    SdkMgr.addMoreGame(this, '左');
    SdkMgr.addMoreGame(this, '左');
  }

  private addVehicleBadge(): void {
    if (this.destroyed) return;
    const badge = this.box.addChild(new xianshilingqu_ef());
    badge.pos(BADGE_X, BADGE_Y);
  }

  // The loadout.

  onStartGame(): void {
    const user = UserData.instance;
    const data = DataMgr.instance;
    UIMgr.closeUI(EUI.ReadyView);
    UIMgr.openUI(EUI.ProfessionView);
    ResMgr.preLoadGameRes(user.level);
    for (const [id, count] of data._trialGood) for (let i = 0; i < count; i++) user.consumeGood(id);
    data.reviveRewardCnt = 0;
    UmengPlatform.trackEvent('zhunbei', { caozuo: '就绪' });
    AldPlatform.aldSendEvent('guanka13');
  }

  onClickBack(): void {
    const data: TwoBtnTipsData = { desc: '确认返回大厅?', success: () => this.onBackAccepted(), fail: () => undefined };
    UIMgr.openUI(EUI.TwoBtnTips, data);
  }

  /** The trial loadout is forgotten; a profession trial also gave back the saved main gun in hand. */
  private onBackAccepted(): void {
    const user = UserData.instance;
    const hadProfessionTrial = user.curTrialVocationId !== 0;
    DataMgr.instance.clearTrial();
    if (hadProfessionTrial) user.curUseGunId = user.getUseGunArr()[GunSlot.Main] ?? '';
    AldPlatform.aldSendEvent('guanka14');
    UIMgr.openUI(EUI.HomeView);
    UIMgr.closeUI(EUI.ReadyView);
  }

  /** A gun card with its quality stripe. */
  override refreshGun(gunId: number, card: GunCard): void {
    const goods = this.loadout.showGun(gunId, card);
    if (goods) this[`img_flag${card}`].skin = `xIndex/${EQualityImg[goods.goodsQuality] ?? EQualityImg[1]}`;
  }

  // The trial offers.

  private fillOffers(): void {
    const data = DataMgr.instance;
    const guide = UserData.instance.isGuide;
    for (const n of OFFER_SLOTS) {
      const row = guide ? guideOffer(n) : this.getRandomTrial(n, this.offerList(n));
      data[`_trialItem${n}`] = row;
      this.showOffer(n, row);
    }
    if (!guide) this.trackOffers();
  }

  private offerList(n: OfferSlot): readonly JackpotRow[] {
    const cfg = CfgDataMgr.instance;
    const param = cfg.startAdSampleJackpotCfg[n]?.param;
    const list = param === undefined ? undefined : cfg.jackpotCfg[param];
    if (!list) console.error(`[ReadyView] offer slot ${n} has no jackpot list`);
    return list ?? [];
  }

  /**
   * The draw of slot `n`: anything but the row the slot holds and, for slot 4, the row slot 3
   * holds. A list of eight rows first loses its two leading rows for the rest of the run.
   */
  getRandomTrial(n: OfferSlot, list: readonly JackpotRow[]): JackpotRow | null {
    const rows = list.length === FULL_LIST_ROWS ? CfgDataMgr.instance.removeJackpotRows(list, REMOVED_ROWS) : list;
    const data = DataMgr.instance;
    const excluded = [data[`_trialItem${n}`]];
    if (n === 4) excluded.push(data._trialItem3);
    const row = drawTrialRow(rows, excluded);
    if (!row) console.error(`[ReadyView] offer slot ${n}: its list leaves nothing to offer`);
    return row;
  }

  private showOffer(n: OfferSlot, row: JackpotRow | null): void {
    const icon = this[`img_icon${n}`];
    const name = this[`itemName${n}`];
    const shown = row ? offerLook(row) : null;
    icon.skin = shown?.icon ?? '';
    name.text = shown?.name ?? '';
    const [w, h] = (shown?.square ? SQUARE_ICON : WIDE_ICON)[n === 1 ? 1 : 'small'];
    const card = icon.parent!;
    icon.size(w, h);
    icon.pos((card.width - w) / 2, n === 1 ? 92 - h / 2 : 78 - h / 2);
  }

  private trackOffers(): void {
    const data = DataMgr.instance;
    UmengPlatform.trackEvent('shiyong', { ffdjcs: data._trialItem1?.goods[1] });
    for (const n of FREE_SLOTS) UmengPlatform.trackEvent('shiyong', { mfdjcs: data[`_trialItem${n}`]?.goods[1] });
  }

  /** Slot 1 to 4, or the get-all button (5): claims at once or after a watched video. */
  onClickGet(index: number): void {
    if (this.getArr.includes(index)) return;
    const awards = this.awardsOf(index);
    if (awards.length === 0) return;
    if (this.needsVideo(index)) {
      askVideo(() => this.onVideoWatched(index, awards));
      return;
    }
    const user = UserData.instance;
    if (!user.isGuide) user.freeTrialNum = addCount(user.freeTrialNum, 1);
    this.getAward(index, awards);
    for (const row of awards) UmengPlatform.trackEvent('shiyong', { mfsy: row.goods[1] });
    AldPlatform.aldSendEvent('guanka1');
  }

  private onVideoWatched(index: number, awards: readonly JackpotRow[]): void {
    const data = DataMgr.instance;
    this.getAward(index, awards);
    for (const row of awards) UmengPlatform.trackEvent('shiyong', { ffsy: row.goods[1] });
    if (isFreeSlot(index)) {
      data.reviveRewardCnt++;
      if (data.reviveRewardCnt === 1) AldPlatform.aldSendEvent('guanka2');
      else if (data.reviveRewardCnt === 2) AldPlatform.aldSendEvent('guanka3');
    } else if (index === GET_ALL) AldPlatform.aldSendEvent('guanka4');
    else AldPlatform.aldSendEvent('guanka6');
    Engine.current.stage.input.enabled = true;
  }

  private awardsOf(index: number): JackpotRow[] {
    const data = DataMgr.instance;
    const slots = index === GET_ALL ? FREE_SLOTS.filter((n) => !this.getArr.includes(n)) : isOfferSlot(index) ? [index] : [];
    const rows: JackpotRow[] = [];
    for (const n of slots) {
      const row = data[`_trialItem${n}`];
      if (row) rows.push(row);
    }
    return rows;
  }

  private needsVideo(index: number): boolean {
    return isFreeSlot(index) ? this[`img_video${index}`].visible : true;
  }

  /** Marks the slots claimed and lends their goods; a row's count plays no part. */
  getAward(index: number, awards: readonly JackpotRow[]): void {
    if (index === GET_ALL) {
      for (const n of FREE_SLOTS) if (!this.getArr.includes(n)) this.getArr.push(n);
    } else this.getArr.push(index);
    for (const row of awards) this.grant(index, row);
    this.refreshBtn(index);
  }

  private grant(index: number, row: JackpotRow): void {
    const [type, id] = row.goods;
    const guide = UserData.instance.isGuide;
    if (type === GoodsType.Item) this.grantItem(row);
    else if (type === GoodsType.Profession) guide ? this.grantGuideProfession(id) : this.grantTrialProfession(id);
    else if (type === GoodsType.Gun) guide ? this.grantGuideGun(id) : this.grantTrialGun(index, id);
  }

  /** An item or a skill for the match; an item also goes into the goods store, which the start empties again. */
  private grantItem(row: JackpotRow): void {
    const id = row.goods[1];
    const list = DataMgr.instance._trialGood;
    if (list[0]?.[0] === id) list[0][1] += 1;
    else list.push([id, 1]);
    if ((CfgDataMgr.instance.resCfg[id]?.classifiedGoods ?? 0) === 0) return;
    UserData.instance.addGood(row.goods);
    this.refreshGrenade();
  }

  /** The tutorial's profession is the player's for good, with its two default guns in use. */
  private grantGuideProfession(id: number): void {
    const user = UserData.instance;
    const profession = CfgDataMgr.instance.professionCfg[id];
    if (!profession) {
      console.error(`[ReadyView] no profession row ${id}`);
      return;
    }
    user.saveWhole(() => {
      user.curVocationId = id;
      const main = user.addGood([GoodsType.Gun, profession.MainDefaultWeapon, 1]) ?? '';
      const second = user.addGood([GoodsType.Gun, profession.ViceDefaultWeapon, 1]) ?? '';
      user.setUseGunArr(GunSlot.Main, main);
      user.setUseGunArr(GunSlot.Second, second);
      user.curUseGunId = main;
    });
    EventMgr.event(EventType.RefreshVocation, false);
    this.preview.refreshHeroModel();
  }

  /**
   * A profession on trial with trial copies of its default guns; enough claimed trials own it,
   * and for a skin profession end the trial, the trial guns becoming owned under the same ids.
   */
  private grantTrialProfession(id: number): void {
    const user = UserData.instance;
    const profession = CfgDataMgr.instance.professionCfg[id];
    if (!profession) {
      console.error(`[ReadyView] no profession row ${id}`);
      return;
    }
    user.curTrialVocationId = id;
    const main = user.addTrialGun(profession.MainDefaultWeapon);
    const second = user.addTrialGun(profession.ViceDefaultWeapon);
    user.setUseGunArr(GunSlot.Main, main);
    user.setUseGunArr(GunSlot.Second, second);
    user.curUseGunId = main;
    user.setProfessionStateArr(id, 1);
    if ((user.getProfessionStateArr()[id] ?? 0) >= profession.unlockCondition) {
      user.addProfessionArr(id);
      if (profession.unlockType === 3) this.unlockTrialProfession(main, second);
    }
    user.curVocationId = id;
    EventMgr.event(EventType.RefreshVocation, false);
    this.preview.refreshHeroModel();
  }

  private unlockTrialProfession(main: string, second: string): void {
    const user = UserData.instance;
    user.curTrialVocationId = 0;
    user.trialUseGunId = '';
    for (const uid of [main, second]) {
      const record = user.getGunInfo(uid);
      if (record) user.addHasGunArr(uid, record, true);
    }
    this.clearProfessionTry();
    Engine.current.timer.frameOnce(UNLOCK_TOAST_FRAMES, this, () => UIMgr.showTips('恭喜解锁新职业'));
  }

  /** The trial use slots become saved use slots once their guns are owned. */
  clearProfessionTry(): void {
    const user = UserData.instance;
    const kept: string[] = [];
    for (const slot of [GunSlot.Main, GunSlot.Second]) {
      const uid = user.trialGunArr[slot] ?? '';
      if (user.isTrialGun(uid)) {
        delete user.hasTrialGunArr[uid];
        kept[slot] = uid;
      }
    }
    user.trialGunArr = [];
    user.hasTrialGunArr = {};
    for (const slot of [GunSlot.Main, GunSlot.Second]) if (kept[slot]) user.setUseGunArr(slot, kept[slot]);
  }

  private grantGuideGun(id: number): void {
    const user = UserData.instance;
    user.saveWhole(() => user.setUseGunArr(GunSlot.Second, user.addGood([GoodsType.Gun, id, 1]) ?? ''));
    this.refreshWeapon(id);
  }

  /** Slot 1 lends the main gun, which the hero takes in hand; the others the second gun. */
  private grantTrialGun(index: number, id: number): void {
    if (index === 1) {
      grantTrialGun(id, GunSlot.Main);
      EventMgr.event(EventType.RefreshMainWeapon, id);
      this.preview.addRoleGun();
    } else {
      grantTrialGun(id, GunSlot.Second);
      EventMgr.event(EventType.RefreshWeapon1, id);
    }
  }

  /** Claimed labels; after the first free claims of a life the other slots ask for a video. */
  refreshBtn(index: number): void {
    if (index === 1) {
      this.img_video1.visible = false;
      this.lab_get1.text = '已领取';
      return;
    }
    if (index === GET_ALL) {
      this.btn_getAll.visible = false;
      for (const n of FREE_SLOTS) this.markClaimed(n);
      return;
    }
    if (!isFreeSlot(index)) return;
    this.markClaimed(index);
    if (UserData.instance.freeTrialNum <= FREE_CLAIMS) return;
    const open = FREE_SLOTS.filter((n) => !this.getArr.includes(n));
    for (const n of open) this[`img_video${n}`].visible = true;
    this.btn_getAll.visible = open.length > 0;
  }

  private markClaimed(n: FreeSlot): void {
    this[`img_video${n}`].visible = false;
    this[`lab_get${n}`].text = '已领取';
  }

  // The tutorial's chain: slot 2, slot 3, slot 4, then the start.

  private placeStep(btn: Node2D, callBack: GuideCall, argArray?: number): void {
    GuideMgr.instance.setGuideInfo({ btn, callBack, scope: this, argArray });
  }

  onTrailTips(n: number): void {
    this.onGuideGet(n + 1);
  }

  onGuideGet(m: number): void {
    this.onClickGet(m - 1);
    if (m === 3) {
      this.placeStep(this.btn_get3, this.onTrailTips, 3);
      AldPlatform.aldSendEvent('yd5');
    } else if (m === 4) {
      this.placeStep(this.btn_get4, this.onTrailTips, 4);
      AldPlatform.aldSendEvent('yd7');
    } else if (m === 5) {
      this.placeStep(this.btnStartGame, this.onGuideStart);
      AldPlatform.aldSendEvent('yd9');
    }
  }

  private onGuideStart(): void {
    this.onStartGame();
    GuideMgr.instance.closeGuide();
    AldPlatform.aldSendEvent('yd19');
  }
}

function isOfferSlot(index: number): index is OfferSlot {
  return index >= 1 && index <= 4;
}

function isFreeSlot(index: number): index is FreeSlot {
  return index >= 2 && index <= 4;
}

/** The tutorial's fixed offers: a gun, the assault profession, one medical pack, the grenades. */
function guideOffer(n: OfferSlot): JackpotRow {
  const cfg = CfgDataMgr.instance;
  const id = cfg.getGlobalNumber(`initialBoot_position${n}_goodsID`);
  const type = n === 1 ? GoodsType.Gun : n === 2 ? GoodsType.Profession : GoodsType.Item;
  return { power: GUIDE_POWER, goods: [type, id, n === 4 ? 2 : 1] };
}

/** What an offer card shows: the goods' shop picture and name, or a profession's head and name. */
function offerLook(row: JackpotRow): { icon: string; name: string; square: boolean } | null {
  const cfg = CfgDataMgr.instance;
  const [type, id] = row.goods;
  if (type === GoodsType.Profession) {
    const profession = cfg.professionCfg[id];
    if (!profession) return null;
    const icon = UserData.instance.isGuide ? GUIDE_PROFESSION_ICON : `professionIcon/${profession.professionSmallIcon}`;
    return { icon, name: profession.aiName, square: true };
  }
  const goods = cfg.resCfg[id];
  return goods ? { icon: `icon/${goods.shopsIcon}`, name: goods.goodsName, square: false } : null;
}
