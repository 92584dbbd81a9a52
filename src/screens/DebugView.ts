import { CameraCtrl } from '../battle/control/CameraCtrl';
import { DataMgr } from '../battle/DataMgr';
import { ModeMgr } from '../battle/ModeMgr';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { GoodsType } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { Engine, type Button, type TextInput } from '../platform';
import { DebugViewUI } from '../ui/view/DebugViewUI';

/** Merit and coupons one press of "增加金币" adds. */
const MONEY_GIFT = 100000;

/** The battle hub's test switches the panel flips. */
type TestSwitch =
  | 'test_Invincible'
  | 'test_HitShow'
  | 'test_HitShow1'
  | 'isTestPause'
  | 'isTestPause0'
  | 'isTestPause1'
  | 'isTestAttack'
  | 'isTestGrenade'
  | 'isTestHit'
  | 'isTestTank';

/** Each toggle's label while its switch is on, and while it is off. */
const LABELS: Readonly<Record<TestSwitch, readonly [string, string]>> = {
  test_Invincible: ['关闭无敌', '打开无敌'],
  test_HitShow: ['关闭伤害显示', '打开伤害显示'],
  test_HitShow1: ['关闭玩家显示', '打开玩家显示'],
  isTestPause: ['开始AI', '暂停AI'],
  isTestPause0: ['开始己方AI', '暂停己方AI'],
  isTestPause1: ['开始敌方AI', '暂停敌方AI'],
  isTestAttack: ['暂停AI攻击', '开始AI攻击'],
  isTestGrenade: ['关闭无限手雷', '开启无限手雷'],
  isTestHit: ['关闭一击必死', '开启一击必死'],
  isTestTank: ['坦克原地旋转开', '坦克原地旋转关'],
};

/** The whole number at the start of a text (blanks and a sign allowed), or null. */
function leadingInt(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * The developer's panel over whatever screen shows. It keeps no state: every label is read from
 * the switches it flips, which outlive it. Only the debug build's F4 opens it, and that build
 * switch is off.
 */
export class DebugView extends DebugViewUI {
  /** The toggles by switch; `isTestAttack` keeps its layout label until its first click. */
  private readonly _toggles: ReadonlyArray<readonly [Button, TestSwitch]> = [
    [this.btn_Invincible, 'test_Invincible'],
    [this.btn_hitShow, 'test_HitShow'],
    [this.btn_hitShow1, 'test_HitShow1'],
    [this.btn_Pause, 'isTestPause'],
    [this.btn_pause0, 'isTestPause0'],
    [this.btn_pause1, 'isTestPause1'],
    [this.btn_attack, 'isTestAttack'],
    [this.btn_bomb, 'isTestGrenade'],
    [this.btn_Hit, 'isTestHit'],
    [this.btn_tank, 'isTestTank'],
  ];

  override onAwake(): void {
    this.regClick(this.btn_Invincible, this.btnInvincible);
    this.regClick(this.btn_hitShow, this.onHitShow);
    this.regClick(this.btn_hitShow1, this.onHitShow1);
    this.regClick(this.btn_Pause, this.onPause);
    this.regClick(this.btn_pause0, this.onPause0);
    this.regClick(this.btn_pause1, this.onPause1);
    this.regClick(this.btn_attack, this.onAttack);
    this.regClick(this.btn_bomb, this.onBomb);
    this.regClick(this.btn_Hit, this.onHit);
    this.regClick(this.btn_tank, this.onTank);
    this.regClick(this.btn_camera, this.onCamera);
    this.regClick(this.btn_clear, this.onClearData);
    this.regClick(this.btn_addMoney, this.onaddMoney);
    this.regClick(this.btn_openView, this.onOpenView);
    this.regClick(this.btnClear, this.onClear);
    this.regClick(this.btn_makeSure, this.onMakeSure);
    this.regClick(this.btn_close, this.onClose);
    this.refreshView();
    this.lab_time.text = `当前局数：${UserData.instance.gameComCnt}`;
  }

  refreshView(): void {
    for (const [button, name] of this._toggles) if (name !== 'isTestAttack') this.label(button, name);
  }

  btnInvincible(): void {
    this.flip(this.btn_Invincible, 'test_Invincible');
  }

  onHitShow(): void {
    this.flip(this.btn_hitShow, 'test_HitShow');
  }

  onHitShow1(): void {
    this.flip(this.btn_hitShow1, 'test_HitShow1');
  }

  onPause(): void {
    this.flip(this.btn_Pause, 'isTestPause');
  }

  onPause0(): void {
    this.flip(this.btn_pause0, 'isTestPause0');
  }

  onPause1(): void {
    this.flip(this.btn_pause1, 'isTestPause1');
  }

  onAttack(): void {
    this.flip(this.btn_attack, 'isTestAttack');
  }

  onBomb(): void {
    this.flip(this.btn_bomb, 'isTestGrenade');
  }

  onHit(): void {
    this.flip(this.btn_Hit, 'isTestHit');
  }

  onTank(): void {
    this.flip(this.btn_tank, 'isTestTank');
  }

  private flip(button: Button, name: TestSwitch): void {
    const data = DataMgr.instance;
    data[name] = !data[name];
    this.label(button, name);
  }

  private label(button: Button, name: TestSwitch): void {
    button.label = LABELS[name][DataMgr.instance[name] ? 0 : 1];
  }

  /** The battle camera binds its free flight the next time it is bound to the player. */
  onCamera(): void {
    CameraCtrl.DEBUG = !CameraCtrl.DEBUG;
  }

  onClearData(): void {
    Engine.current.host.storage.clear();
  }

  /** The saved record's own clearing does nothing, so this is the storage's clear-all. */
  onClear(): void {
    Engine.current.host.storage.clear();
  }

  onaddMoney(): void {
    const user = UserData.instance;
    user.saveWhole(() => {
      user.addGood([GoodsType.Meritorious, GoodsType.Meritorious, MONEY_GIFT]);
      user.addGood([GoodsType.Volume, GoodsType.Volume, MONEY_GIFT]);
    });
  }

  onOpenView(): void {
    UIMgr.openUI(EUI.WxLimitTimeGetView);
  }

  /** The six inputs in their order; the five but the target score skip numbers below 2. */
  onMakeSure(): void {
    const score = leadingInt(this.imput_Num.text);
    if (score !== null) {
      ModeMgr.instance.maxScore = score;
      EventMgr.event(EventType.RefreshMaxScore);
    }
    const count = this.above1(this.imput_cnt);
    if (count !== null) UserData.instance.gameComCnt = count;
    const sends: ReadonlyArray<readonly [TextInput, string]> = [
      [this.input_task, EventType.DebugTaskTest],
      [this.input_delTask, EventType.DebugDelTaskTest],
      [this.input_taskLv, EventType.DebugTaskLvTest],
      [this.input_taskExp, EventType.DebugTaskExpTest],
    ];
    for (const [field, event] of sends) {
      const value = this.above1(field);
      if (value !== null) EventMgr.event(event, value);
    }
  }

  private above1(field: TextInput): number | null {
    const value = leadingInt(field.text);
    return value !== null && value > 1 ? value : null;
  }

  onClose(): void {
    UIMgr.closeUI(EUI.DebugView);
  }
}
