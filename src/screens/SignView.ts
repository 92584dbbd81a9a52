import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GoodsTriple } from '../data/CfgTypes';
import { GoodsType } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { Image } from '../platform';
import { SignViewUI } from '../ui/view/SignViewUI';
import { askVideo } from './askVideo';
import { GuideMgr } from './GuideMgr';

/** What the link gives instead of the day's reward, without a video. */
const FEW_COUPONS = 30;

/**
 * The daily sign-in, opened while `canSign` of the record holds. Either claim signs the day in
 * and closes the dialog: the video one with the day's reward through the reward popup, the link
 * with a few coupons. The days run round the seven-day table, so every day offers a reward.
 */
export class SignView extends SignViewUI {
  /** a claim has begun: the dialog is on its way out and takes no second claim */
  private ending = false;

  override onAwake(): void {
    this.regClick(this.btn_get, this.onClickGet);
    this.regClick(this.btn_getFew, this.onClickGetFew);
    this.initView();
  }

  /** The signed mark on each day of the running round that has been signed. */
  initView(): void {
    const signed = UserData.instance.getSignDay() - 1;
    for (let k = 1; k <= signed; k++) {
      const got: unknown = Reflect.get(this, `got${k}`);
      if (got instanceof Image) got.visible = true;
    }
    if (!dayReward(UserData.instance.getSignDay())) {
      console.error('[SignView] the sign-in table has no reward for the day; only the coupon link is offered');
      this.btn_get.visible = false;
    }
  }

  onClickGet(): void {
    if (this.ending) return;
    askVideo(() => {
      this.getAward(UserData.instance.getSignDay());
      AldPlatform.aldSendEvent('qd01');
    });
  }

  /** Shows the day's reward; it is granted and the day signed when the popup closes. */
  getAward(day: number): void {
    const goods = dayReward(day);
    if (!goods || this.ending) return;
    GuideMgr.instance.closeGuide();
    const popup = UIMgr.openUI(EUI.GetReward, [goods]);
    if (!popup) {
      console.error('[SignView] the reward popup did not open; the day stays unsigned');
      return;
    }
    this.ending = true;
    popup.setCloseCall(() => this.exit(goods), this);
  }

  onClickGetFew(): void {
    if (this.ending) return;
    this.ending = true;
    this.exit([GoodsType.Volume, GoodsType.Volume, FEW_COUPONS]);
  }

  /** The reward and the signed day are stored together, or neither; the dialog closes either way. */
  exit(reward: GoodsTriple): void {
    const user = UserData.instance;
    user.saveWhole(() => {
      user.addGood(reward);
      user.sign();
    });
    GuideMgr.instance.closeGuide();
    UIMgr.closeUI(EUI.SignView);
  }
}

/** The day's reward: the row's goods, else its second goods. */
function dayReward(day: number): GoodsTriple | undefined {
  const table = CfgDataMgr.instance.dailySignCfg;
  const row = Object.hasOwn(table, day) ? table[day] : undefined;
  if (row?.goods?.length === 3) return row.goods;
  return row?.secondGoods?.length === 3 ? row.secondGoods : undefined;
}
