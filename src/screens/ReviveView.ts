import { DataMgr } from '../battle/DataMgr';
import { GameMgr } from '../battle/GameMgr';
import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import type { GunSlot } from '../data/RecordTypes';
import { SdkMgr } from '../data/SdkMgr';
import { Engine } from '../platform';
import { ReviveViewUI } from '../ui/view/ReviveViewUI';
import { HERO_PREVIEW_DELAY_MS, HeroPreview, HeroPreviewVariant } from './HeroPreview';
import { Loadout, type GunCard } from './Loadout';

/**
 * The loadout change while the player lies dead with lives left: the ready screen's loadout in
 * the paused match, with the items the match has left. The confirm revives the soldier at once
 * with what is chosen now; it is the screen's one way out, and it revives once.
 */
export class ReviveView extends ReviveViewUI {
  private readonly preview = new HeroPreview(this, this.dragBox, HeroPreviewVariant.revive);
  private readonly loadout = new Loadout(this, this.preview);

  override onAwake(): void {
    this.loadout.bind();
    this.regClick(this.btnStartGame, this.onStartGame);
    Engine.current.timer.once(HERO_PREVIEW_DELAY_MS, this.preview, this.preview.showRoleModel);
    UIMgr.closeUI(EUI.HomeView);
    UIMgr.closeUI(EUI.SecLoadingView);
    this.refreshShow();
    SdkMgr.showScreenAd();
  }

  override onDestroy(): void {
    this.preview.release();
  }

  onClickChangePro(): void {
    this.loadout.changeProfession();
  }

  onClickChangeGun(index: GunSlot): void {
    this.loadout.changeGun(index);
  }

  onClickGrenade(): void {
    UIMgr.showTips('敬请期待');
  }

  /** The profession, both gun cards and the item slots as the match has left them. */
  refreshShow(): void {
    this.loadout.showCards();
    this.refreshGrenade();
  }

  refreshWeapon0(gunId: number): void {
    this.refreshGun(gunId, '');
  }

  refreshWeapon(gunId: number): void {
    this.refreshGun(gunId, '1');
  }

  refreshGun(gunId: number, card: GunCard): void {
    this.loadout.showGun(gunId, card);
  }

  refreshGrenade(): void {
    this.loadout.showItems();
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
