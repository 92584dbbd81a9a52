import { DataMgr } from '../battle/DataMgr';
import { GameMgr } from '../battle/GameMgr';
import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { SdkMgr } from '../data/SdkMgr';
import { Engine } from '../platform';
import { ReviveViewUI } from '../ui/view/ReviveViewUI';
import { HERO_PREVIEW_DELAY_MS, HeroPreviewVariant } from './HeroPreview';
import { loadoutScreen } from './Loadout';

/**
 * The loadout change while the player lies dead with lives left: the ready screen's loadout in
 * the paused match, with the items the match has left. The confirm revives the soldier at once
 * with what is chosen now; it is the screen's one way out, and it revives once.
 */
export class ReviveView extends loadoutScreen(ReviveViewUI, HeroPreviewVariant.revive) {
  override onAwake(): void {
    this.loadout.bind();
    this.regClick(this.btnStartGame, this.onStartGame);
    Engine.current.timer.once(HERO_PREVIEW_DELAY_MS, this.preview, this.preview.showRoleModel);
    UIMgr.closeUI(EUI.HomeView);
    UIMgr.closeUI(EUI.SecLoadingView);
    this.refreshShow();
    SdkMgr.showScreenAd();
  }

  /** The profession, both gun cards and the item slots as the match has left them. */
  override refreshShow(): void {
    super.refreshShow();
    this.refreshGrenade();
  }

  /** The screen takes no further press, so the confirm runs once. */
  onStartGame(): void {
    if (!this.mouseEnabled) return;
    this.mouseEnabled = false;
    this.onBeginGame();
  }

  onBeginGame(): void {
    UIMgr.closeUI(EUI.ReviveView);
    const gm = GameMgr.instance;
    gm.beginRevive();
    DataMgr.instance.isLoopTime = true;
    gm.lockMouse();
  }
}
