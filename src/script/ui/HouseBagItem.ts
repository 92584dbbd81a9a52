import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { Utils } from '../../core/Utils';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import { GoodsType, type GoodsCount } from '../../data/RecordTypes';
import { UserData } from '../../data/UserData';
import { Engine } from '../../platform';
import { HouseBagItemUI } from '../../ui/Item/HouseBagItemUI';

/** Frames during which all input stays off after a box is opened, before the reward shows. */
const INPUT_OFF_FRAMES = 2;

/**
 * A warehouse cell: one kind of box and how many are held. Opening draws the box's contents,
 * grants them and removes the box, both written at once, before the reward popup shows them.
 */
export class HouseBagItem extends HouseBagItemUI {
  private item: GoodsCount | null = null;

  override onAwake(): void {
    Utils.addClick(this.btn_open, this.onClickOpen, this, 1, null);
  }

  /** The list hands the cell its row: a box id and how many of it the bag holds. */
  setItem(item: GoodsCount): void {
    this.item = item;
    this.dataSource = item;
    this.initView();
  }

  initView(): void {
    const item = this.item;
    const row = item ? CfgDataMgr.instance.resCfg[item.id] : undefined;
    if (!item || !row) {
      console.error('HouseBagItem: no goods row for the box', item);
      return;
    }
    this.quality.skin = `houseBag/quality_${row.goodsQuality}.png`;
    this.img_icon.skin = `icon/${row.shopsIcon}`;
    this.lab_num.text = `剩余： ${item.num}个`;
  }

  onClickOpen(): void {
    const item = this.item;
    // A box already opened, whose cell waits for the refill after the reward, grants nothing.
    if (!item || !UserData.instance.getGoodsByType(GoodsType.TreasureBox).some((r) => r.id === item.id)) return;
    const cfg = CfgDataMgr.instance;
    const goods = cfg.randomJackpot(cfg.jackpotCfg[cfg.treasureBoxCfg[item.id]?.jackpotID ?? 0]);
    if (!goods) {
      console.error(`HouseBagItem: box ${item.id} has no jackpot to draw from`);
      return;
    }
    const user = UserData.instance;
    const saved = user.saveWhole(() => {
      user.addGood(goods);
      user.consumeGood(item.id);
    });
    if (!saved) return;
    const engine = Engine.current;
    engine.stage.input.enabled = false;
    engine.timer.frameOnce(INPUT_OFF_FRAMES, this, () => {
      engine.stage.input.enabled = true;
      EventMgr.event(EventType.OpenBox, [goods]);
    });
  }
}
