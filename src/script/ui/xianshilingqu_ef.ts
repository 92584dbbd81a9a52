import { EUI } from '../../core/EUI';
import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { UIMgr } from '../../core/UIMgr';
import { Utils } from '../../core/Utils';
import { LIMIT_TIME_MS, UserData } from '../../data/UserData';
import { Engine, Event2D } from '../../platform';
import { xianshilingqu_efUI } from '../../ui/Ani/xianshilingqu_efUI';

/** How often the time left is shown anew (ms). */
const TICK_MS = 1000;

/**
 * The limited-time vehicle badge: shown during the first 30 minutes of a run while a driving
 * permission is still missing, counting the time down; a tap opens the permission screen. Once
 * hidden it never shows again: the next screen that opens builds a new badge.
 */
export class xianshilingqu_ef extends xianshilingqu_efUI {
  override onAwake(): void {
    const user = UserData.instance;
    this.visible = !user.checkLimitTime();
    this.on(Event2D.CLICK, this, this.onClick);
    EventMgr.on(EventType.RerfreshVehIcon, this, this.onRefresh);
    if (this.visible) this.visible = user.getVehLimitAdArr().some((count) => count < user.maxVehLimitCnt);
    Engine.current.timer.loop(TICK_MS, this, this.timeLoop);
    this.timeLoop();
  }

  onClick(): void {
    UIMgr.openUI(EUI.WxLimitTimeGetView);
  }

  onRefresh(): void {
    this.visible = false;
  }

  timeLoop(): void {
    const remainingMs = UserData.instance.enterGameTime + LIMIT_TIME_MS - Engine.current.clock.wallMs;
    if (remainingMs <= 0) {
      this.lab_time.visible = false;
      this.visible = false;
      Engine.current.timer.clear(this, this.timeLoop);
      return;
    }
    this.lab_time.text = Utils.formatTimestamp(remainingMs / 1000);
  }

  override onDestroy(): void {
    Engine.current.timer.clearAll(this);
    this.off(Event2D.CLICK, this, this.onClick);
    EventMgr.off(EventType.RerfreshVehIcon, this, this.onRefresh);
    this.ani1.stop();
  }
}
