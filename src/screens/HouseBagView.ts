import { EUI } from '../core/EUI';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import type { GoodsTriple } from '../data/CfgTypes';
import { GoodsType, type GoodsCount } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { Handler, type Node2D } from '../platform';
import { HouseBagItem } from '../script/ui/HouseBagItem';
import { HouseBagViewUI } from '../ui/view/HouseBagViewUI';

/**
 * The warehouse of boxes: one cell per kind of box held. A cell opens its box and tells the
 * screen, which shows the contents in the reward popup and counts the boxes again when it closes.
 */
export class HouseBagView extends HouseBagViewUI {
  override onAwake(): void {
    this.regClick(this.btn_back, () => UIMgr.closeUI(EUI.HouseBagView));
    this.regClick(this.btn_confirm, this.onClickConfirm);
    this.regEvent(EventType.OpenBox, this.openBox);
    this.list.renderHandler = new Handler(this, this.updateItem);
    this.initView();
  }

  /** An empty warehouse hides the list and says so; the refill after a reward leaves both as they are. */
  initView(): void {
    this.refill();
    if (this.list.length > 0) return;
    this.list.visible = false;
    this.tip.visible = true;
  }

  openBox(goods: GoodsTriple): void {
    UIMgr.openUI(EUI.GetReward, [goods])?.setCloseCall(this.refill, this);
  }

  onClickConfirm(): void {
    this.award.visible = false;
    this.houseBag.visible = true;
  }

  private refill(): void {
    this.list.array = UserData.instance.getGoodsByType(GoodsType.TreasureBox);
  }

  private updateItem(cell: Node2D, index: number): void {
    const item = this.list.getItem(index) as GoodsCount | undefined;
    if (cell instanceof HouseBagItem && item) cell.setItem(item);
  }
}
