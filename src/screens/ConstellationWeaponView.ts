import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GoodsTriple, JackpotRow } from '../data/CfgTypes';
import { GoodsType } from '../data/RecordTypes';
import { SdkMgr } from '../data/SdkMgr';
import { UserData } from '../data/UserData';
import { Box, Engine, GlowFilter, Image, Label } from '../platform';
import { cellPart } from './cellPart';
import { ConstellationWeaponViewUI } from '../ui/view/ConstellationWeaponViewUI';

/** The wish table's row whose jackpot list the board deals from. */
const WISH_ROW = 2;
const BOX_COUNT = 12;
const GLOW = [new GlowFilter('#ffff00', 10)];
/** The caption beside the video mark, and centred on the button once the box is taken (points). */
const CAPTION_OPEN = { x: 46, width: 84 };
const CAPTION_TAKEN = { x: 14, width: 112 };

/**
 * The wish board: twelve boxes dealt from one jackpot list each time it opens, each opened by
 * one rewarded video for its gun. What was taken is kept only while the board stays open; the
 * guns themselves are granted, and saved, when their reward popup closes.
 */
export class ConstellationWeaponView extends ConstellationWeaponViewUI {
  _reward: JackpotRow[] = [];
  /** numbers (1 to 12) of the boxes taken in this opening */
  hasConstellationArr: number[] = [];
  _isGet = false;
  /** a box's video or reward popup is under way: no other box opens meanwhile */
  private opening = false;

  override onAwake(): void {
    this.regClick(this.btn_refuse, this.onCloseView);
    Engine.current.timer.callLater(this, this.initView);
  }

  /** Deals the boxes until one is taken, and draws each, taken or not. */
  initView(): void {
    if (!this._isGet) this._reward = Utils.randomSort([...dealList()]) ?? [];
    for (let i = 1; i <= BOX_COUNT; i++) this.drawBox(i);
    if (UserData.instance.isGuide) this.btn_refuse.visible = false;
  }

  onGet(i: number): void {
    const goods = this._reward[i - 1]?.goods;
    if (!goods || this.opening || this.hasConstellationArr.includes(i)) return;
    this.opening = true;
    Engine.current.stage.input.enabled = false;
    SdkMgr.createRewardedVideoAd(
      () => this.onWatched(i, goods),
      () => (this.opening = false),
    );
  }

  onCloseView(): void {
    UIMgr.closeUI(EUI.ConstellationWeaponView);
  }

  private onWatched(i: number, goods: GoodsTriple): void {
    AldPlatform.aldSendEvent('wqh01');
    const popup = UIMgr.openUI(EUI.GetReward, [goods]);
    AldPlatform.aldSendEvent('xyc01');
    if (!popup) {
      console.error('[ConstellationWeaponView] the reward popup did not open; the box stays untaken');
      this.opening = false;
      return;
    }
    popup.setCloseCall(() => this.take(i, goods), this);
  }

  /** A grant the storage refused leaves the box untaken. */
  private take(i: number, goods: GoodsTriple): void {
    this.opening = false;
    const user = UserData.instance;
    if (!user.saveWhole(() => user.addGood(goods))) return;
    this._isGet = true;
    this.hasConstellationArr.push(i);
    if (!this.destroyed) this.initView();
  }

  private drawBox(i: number): void {
    const box = Reflect.get(this, `box${i}`);
    if (!(box instanceof Box)) return;
    const taken = this.hasConstellationArr.includes(i);
    const button = cellPart(box, 'img_bg', Image);
    const caption = cellPart(button, 'lab_name', Label);
    caption.text = '获得';
    const place = taken ? CAPTION_TAKEN : CAPTION_OPEN;
    caption.x = place.x;
    caption.width = place.width;
    cellPart(button, 'img_video', Image).visible = !taken;
    button.skin = taken ? 'home/anniu1.png' : 'home/anniu.png';
    const icon = cellPart(box, 'img_icon', Image);
    icon.skin = goodsIcon(this._reward[i - 1]?.goods);
    icon.filters = GLOW;
    this.regClick(box, this.onGet, 1, i);
  }
}

/** The rows of the jackpot list that wish row 2 names. */
function dealList(): readonly JackpotRow[] {
  const cfg = CfgDataMgr.instance;
  const row = cfg.constellation[WISH_ROW];
  const list = row ? cfg.jackpotCfg[row.jsckpotID] : undefined;
  if (!list) console.error(`[ConstellationWeaponView] wish row ${WISH_ROW} names no jackpot list`);
  return list ?? [];
}

function goodsIcon(goods: GoodsTriple | undefined): string {
  if (!goods) return '';
  const table = CfgDataMgr.instance.resCfg;
  const row = Object.hasOwn(table, goods[1]) ? table[goods[1]] : undefined;
  if (!row) return '';
  return (goods[0] === GoodsType.Profession ? 'professionIcon/' : 'icon/') + row.shopsIcon;
}
