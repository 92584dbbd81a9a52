import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { GunSlot } from '../data/RecordTypes';
import { TrialWeaponDialogUI } from '../ui/view/TrialWeaponDialogUI';
import { askVideo } from './askVideo';
import { grantTrialGun } from './trialLoadout';

/** The offer key whose gun is given without a video. */
const FREE_KEY = 5;

/**
 * The trial weapon dialog: one gun drawn from an offer list, lent as the main gun for the coming
 * match, free for one key and by video for the others. Nothing in the game opens it.
 */
export class TrialWeaponDialog extends TrialWeaponDialogUI {
  /** the goods id of the offered gun; 0 while none was drawn */
  weaponId = 0;
  private key = 0;

  override onAwake(): void {
    this.regClick(this.btn_get, this.onClickGet);
    this.regClick(this.btn_refuse, this.onClickRefuse);
    this.initView(Number(this.dataSource));
  }

  initView(key: number): void {
    this.key = key;
    const cfg = CfgDataMgr.instance;
    const row = cfg.startAdSampleJackpotCfg[key];
    if (row) {
      this.weaponId = cfg.randomJackpot(cfg.jackpotCfg[row.param])?.[1] ?? 0;
      const goods = cfg.resCfg[this.weaponId];
      if (goods) {
        this.img_icon.skin = `icon/${goods.shopsIcon}`;
        this.lab_name.text = goods.goodsName;
      }
    } else console.error(`[TrialWeaponDialog] no offer row ${key}`);
    const isFree = key === FREE_KEY;
    this.btn_get.skin = isFree ? 'comp/btn_get.png' : 'comp/btn_ad.png';
    this.img_video.visible = !isFree;
  }

  onClickGet(): void {
    if (this.key === FREE_KEY) {
      this.trialWeapon();
      return;
    }
    askVideo(() => {
      UIMgr.showTips('播放广告成功,获得奖励!');
      this.trialWeapon();
    });
  }

  /** The drawn gun becomes the trial main gun, in hand. */
  trialWeapon(): void {
    if (this.weaponId === 0) {
      UIMgr.closeUI(EUI.TrialWeaponDialog);
      return;
    }
    grantTrialGun(this.weaponId, GunSlot.Main, false);
    EventMgr.event(EventType.RefreshMainWeapon, this.weaponId);
    UIMgr.closeUI(EUI.TrialWeaponDialog);
  }

  onClickRefuse(): void {
    UIMgr.closeUI(EUI.TrialWeaponDialog);
  }
}
