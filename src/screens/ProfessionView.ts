/*
 * Fills the card once from the current profession's config row, then lets a single timer callback
 * swap this screen for the matchmaking one.
 */
import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { UserData } from '../data/UserData';
import { Engine } from '../platform';
import { ProfessionViewUI } from '../ui/view/ProfessionViewUI';

/** The profession card: the current profession (a trial one included) for the configured stay, then the matchmaking. */
export class ProfessionView extends ProfessionViewUI {
  override onAwake(): void {
    const cfg = CfgDataMgr.instance;
    const row = cfg.professionCfg[UserData.instance.curVocationId];
    // A missing row leaves the card's fields untouched, but the timer below still starts, so the
    // player moves on regardless.
    if (row) {
      this.img_icon.skin = `armsIcon/${row.loading_img}`;
      this.lab_name.text = row.aiName;
      this.lab_desc.text = row.loading_desc;
    }
    // Configured in seconds, while the timer takes milliseconds: 3 becomes 3000.
    const stayMs = cfg.getGlobalNumber('professionalIntroductionLoadingStayTime') * 1000;
    Engine.current.timer.once(stayMs, this, this.onStayEnd);
  }

  override onShow(): void {}

  private onStayEnd(): void {
    UIMgr.closeUI(EUI.ProfessionView);
    UIMgr.openUI(EUI.MatchingView);
  }
}
