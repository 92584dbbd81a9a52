import { DataMgr } from '../battle/DataMgr';
import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { UserData } from '../data/UserData';
import { TwoBtnTipsUI } from '../ui/view/TwoBtnTipsUI';

/** What the opener hands the dialog: the question and what each answer runs. */
export interface TwoBtnTipsData {
  desc: string;
  success?: (() => void) | null;
  fail?: (() => void) | null;
}

/**
 * The confirmation dialog: one question, "确定" and "取消". Each answer closes the dialog first,
 * so the action it runs finds the dialog gone and may open or close other screens freely.
 */
export class TwoBtnTips extends TwoBtnTipsUI {
  override onAwake(): void {
    this.regClick(this.btn_accept, this.onAccept);
    this.regClick(this.btn_cancel, this.onCancel);
    this.lab_desc.text = this.data().desc;
  }

  onAccept(): void {
    const { success } = this.data();
    UIMgr.closeUI(EUI.TwoBtnTips);
    success?.();
    DataMgr.instance.dayGamesComCnt++;
    UserData.instance.levelNum++;
  }

  onCancel(): void {
    const { fail } = this.data();
    UIMgr.closeUI(EUI.TwoBtnTips);
    fail?.();
  }

  private data(): TwoBtnTipsData {
    const data = this.dataSource as Partial<TwoBtnTipsData> | null;
    if (typeof data?.desc === 'string') return data as TwoBtnTipsData;
    console.error('TwoBtnTips: the opening data has no question', data);
    return { desc: '', ...data };
  }
}
