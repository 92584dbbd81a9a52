import { EUI } from '../core/EUI';
import { EQuality } from '../core/GameEnums';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GoodsTriple, ResRow } from '../data/CfgTypes';
import { GoodsType } from '../data/RecordTypes';
import { SdkMgr } from '../data/SdkMgr';
import { UserData } from '../data/UserData';
import { Box, Engine, Image, Label } from '../platform';
import { GetRewardUI } from '../ui/view/GetRewardUI';

/** Card size and the gap between cards (points). */
const CARD_W = 160;
const CARD_H = 218;
const CARD_GAP = 30;
const FRAME_SIZE = 160;
/** Ids below this are the currencies, shown as a small icon. */
const CURRENCY_ID_LIMIT = 100;
const CURRENCY_ICON = 61;
const GOODS_ICON = 140;
const NAME_W = 170;
const NAME_H = 60;
/** The name's centre stands this far below the card's top (points). */
const NAME_CENTRE_Y = 220;
const POP_SCALE = 1.3;
/** Each card waits one step per card before it, grows in one step and settles in a thirteenth of one (ms). */
const POP_STEP_MS = POP_SCALE * 100 * 0.5;
const SETTLE_MS = POP_STEP_MS / 13;

/**
 * The reward popup: the goods as cards that pop in one after another, and a claim button. It
 * grants nothing: each opener grants in the close call it registers, so the grant follows the
 * claim and the scale-out. The claim's toast names the goods once the grant is stored; a grant
 * the storage refused has told the player so instead.
 */
export class GetReward extends GetRewardUI {
  /** the toast of a claim, shown once the close calls have granted */
  private claimTips: string | null = null;

  override onAwake(): void {
    this.btn_get.visible = false;
  }

  override onTweenCom(): void {
    this.initView();
    this.regClick(this.btn_get, this.onGet);
    this.regClick(this.btn_share, this.onShare);
    this.btn_get.pos(this.btnBox.width / 2, this.btnBox.height / 2);
    this.btn_get.visible = true;
  }

  initView(): void {
    const goods = this.goods();
    goods.forEach((triple, i) => this.addCard(triple, i));
    this.box.x -= ((CARD_W + CARD_GAP) / 2) * Math.max(0, goods.length - 1);
    // Openers may have switched input off around a video or a spin.
    Engine.current.stage.input.enabled = true;
  }

  onGet(): void {
    let text = '恭喜获得 ';
    for (const [, id, count] of this.goods()) text += ` ${this.row(id)?.goodsName ?? id}x${count}`;
    this.claimTips = text;
    UIMgr.closeUI(EUI.GetReward);
  }

  override onClosed(type?: string): void {
    const user = UserData.instance;
    const refusedBefore = user.refusedActions;
    const tips = this.claimTips;
    super.onClosed(type);
    if (tips !== null && user.refusedActions === refusedBefore) UIMgr.showTips(tips);
  }

  onShare(): void {
    SdkMgr.shareCard(null);
  }

  /** The opening data: a list of goods triples. */
  private goods(): readonly GoodsTriple[] {
    const data = this.dataSource;
    if (Array.isArray(data)) return data as readonly GoodsTriple[];
    console.error('GetReward: the opening data is not a list of goods', data);
    return [];
  }

  private row(id: number): ResRow | undefined {
    const table = CfgDataMgr.instance.resCfg;
    return Object.hasOwn(table, id) ? table[id] : undefined;
  }

  private addCard([type, id, count]: GoodsTriple, i: number): void {
    const row = this.row(id);
    if (!row) {
      console.error('GetReward: no goods row for', id);
      return;
    }
    const card = this.box.addChild(new Box());
    card.size(CARD_W, CARD_H);
    card.anchorX = card.anchorY = 0.5;
    card.pos(CARD_W / 2 + (CARD_W + CARD_GAP) * i, 0);
    const frame = card.addChild(new Image());
    frame.skin = 'openBox/xuangkuang.png';
    frame.size(FRAME_SIZE, FRAME_SIZE);
    const icon = frame.addChild(new Image());
    const iconSize = row.ID < CURRENCY_ID_LIMIT ? CURRENCY_ICON : GOODS_ICON;
    icon.size(iconSize, iconSize);
    icon.pos((FRAME_SIZE - iconSize) / 2, (FRAME_SIZE - iconSize) / 2);
    icon.skin = (type === GoodsType.Profession ? 'professionIcon/' : 'icon/') + row.shopsIcon;
    card.addChild(this.nameLabel(row, type, count));
    card.scale(0, 0);
    Tween.get(card)
      .wait(i * POP_STEP_MS)
      .to({ scaleX: POP_SCALE, scaleY: POP_SCALE }, POP_STEP_MS)
      .to({ scaleX: 1, scaleY: 1 }, SETTLE_MS);
  }

  private nameLabel(row: ResRow, type: number, count: number): Label {
    const label = new Label();
    label.size(NAME_W, NAME_H);
    label.anchorX = label.anchorY = 0.5;
    label.pos(FRAME_SIZE / 2, NAME_CENTRE_Y);
    label.fontSize = 30;
    label.color = '#ffffff';
    label.wordWrap = true;
    label.overflow = 'hidden';
    label.align = 'center';
    label.valign = 'top';
    const quality = type === GoodsType.Gun ? `(${EQuality[row.goodsQuality] ?? ''})` : '';
    label.text = `${row.goodsName}${quality} x${count}`;
    return label;
  }
}
