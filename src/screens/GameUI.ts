import { DataMgr } from '../battle/DataMgr';
import type { Player } from '../battle/Player';
import { GameMgr } from '../battle/GameMgr';
import { ModeMgr } from '../battle/ModeMgr';
import { SceneMgr } from '../battle/SceneMgr';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { curType, FSMState, PlayerCamp, PropType } from '../core/GameEnums';
import { GameConst } from '../core/GameConst';
import { SoundMgr } from '../core/SoundMgr';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { ServerMgr } from '../data/ServerMgr';
import { UmengPlatform } from '../data/UmengPlatform';
import { UserData } from '../data/UserData';
import {
  Box,
  Engine,
  Event2D,
  Handler,
  Image,
  Label,
  Node2D,
  Vector2,
  Vector3,
  Vector4,
  type Point2D,
} from '../platform';
import { GameCountdown_ani } from '../script/ui/GameCountdown_ani';
import { GameSceneUI } from '../ui/view/GameSceneUI';
import { HitRocker } from './HitRocker';
import { RockerView } from './RockerView';

/** Who holds the fire: the fire button's index in `isFireId` (1 is the camera stick). */
const FIRE_BUTTON = 2;
const CAMERA_STICK_FIRE = 1;
/** The stick frames are squares this wide around the press point; the knob rests at their centre (points). */
const KNOB_REST = 100;
/** Where the sticks stand: distances from the stage edges (points). */
const MOVE_STICK_EDGE = 120;
const CAMERA_STICK_RIGHT = 120;
const CAMERA_STICK_BOTTOM = 150;
/** Both sticks go in as child 1: above the controls layer, under the top strip and the overlays. */
const STICK_CHILD_INDEX = 1;
const BACK_BUTTON_DELAY_MS = 6000;
const AD_ICON_DELAY_MS = 60000;
const CLOCK_MS = 1000;
const COUNTDOWN_TICK_MS = 1000;
const COUNTDOWN_FROM = 5;
const POINTER_LOCK_LOOP_MS = 1500;
const VIVO_VIEW_DELAY_MS = 100;
const COUNTDOWN_NAME = 'timeDown';
const COUNTDOWN_SOUND = 'nativescene/sound/UI_CountDown.ogg';
/** The health bars: full size (points), colours by health, the delayed bar's fall (ms). */
const HP_W = 350;
const HP_H = 26;
const HP_BLUE = '#00b7ee';
const HP_ORANGE = '#f39700';
const HP_RED = '#ec4b5d';
const HP_DELAYED = '#e5004f';
const HP_FALL_MS = 1000;
const HP_JUMP_MS = 1;
const HP_HIGH = 0.7;
const HP_LOW = 0.3;
const LOW_HP_PULSE_MS = 300;
/** Kill-feed colours: the player's side light blue, the enemies orange-red. */
const FEED_OWN = '#98e2fd';
const FEED_ENEMY = '#ff4700';
const NO_WEAPON = '_____';
const FEED_ROWS = 4;
const HEADSHOT_FLAG = 'battle/img_battle_baoTou.png';
const BLAST_FLAG = 'battle/img_battle_zhaSi.png';
const HEADSHOT_FLAG_SCALE = 0.3;
const PULSE_MS = 100;
const SIGN_PULSE_SCALE = 1.2;
const HIT_PULSE_SCALE = 1.3;
const STREAK_COUNT_MS = 100;
const STREAK_STAY_MS = 500;
const READ_OUT_MS = 3000;
const GRENADE_ID = 101201;
const EMPTY_ITEM_SLOT = 'battle/img_battle_daoJu.png';
const GUN_SLOT_ON = 'battle/img_battle_zuwuqiBg_1.png';
const GUN_SLOT_OFF = 'battle/img_battle_zuwuqiBg_0.png';
/** Half the mini-map window (points); the window sits 7 points left of the mask's own circle. */
const MAP_HALF = 75;
const MAP_MASK_SHIFT = 7;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The battle screen, the one screen open while a match is played. It shows the match from the
 * bus: sticks and weapon controls handed to the player's controller, crosshair and hit markers,
 * kill feed and banners, clock, scores, health and rounds, the mini-map, and the start
 * countdown that begins play. Apart from the mini-map, nothing is redrawn unless an event or
 * the one-second clock says so.
 */
export class GameUI extends GameSceneUI {
  _isAim = false;
  _curHp = 1;
  readonly _point = new Vector2();
  readonly _vec = new Vector3();
  readonly _outPos = new Vector4();
  _curDoubleHit = 0;
  downTime = COUNTDOWN_FROM;
  _curSelect = 0;
  _cameraDiameter = 200;
  _moveDiameter = 200;
  _curGunSelect = 0;
  _moveScale = 1.1;
  _isCurArmInx = 0;
  curTime = 0;
  _moveRocker: RockerView | null = null;
  _cameraRocker: HitRocker | null = null;
  sign: Node2D | null = null;
  /** The mini-map's markers of the other members of each side, in list order. */
  private readonly _mateMarkers = [this.teemmate1, this.teemmate2, this.teemmate3, this.teemmate4, this.teemmate5, this.teemmate6, this.teemmate7];
  private readonly _enemyMarkers = [this.enemy0, this.enemy1, this.enemy2, this.enemy3, this.enemy4, this.enemy5, this.enemy6];
  /** Each item slot's picture, count and background. */
  private readonly _itemSlots: ReadonlyArray<readonly [Image, Label, Image]> = [
    [this.img_prop_0, this.lab_prop_0, this.btn_goodsBg0],
    [this.img_prop_1, this.lab_prop_1, this.btn_goodsBg1],
    [this.img_prop_2, this.lab_prop_2, this.btn_goodsBg2],
    [this.img_prop_3, this.lab_prop_3, this.btn_goodsBg3],
  ];
  /**
   * The kill-streak count tweens through a target of its own: the delayed health bar tweens the
   * screen, and a tween started on a target ends every other tween of that target, so sharing one
   * would leave the streak box up or freeze the delayed bar.
   */
  private readonly _doubleHitCount = {
    screen: this,
    get curDoubleHit(): number {
      return this.screen.curDoubleHit;
    },
    set curDoubleHit(value: number) {
      this.screen.curDoubleHit = value;
    },
  };

  // Set-up and wiring.

  override onAwake(): void {
    super.onAwake();
    this.onReg();
    Engine.current.timer.callLater(this, this.showUI);
    SceneMgr.instance.setSceneAni();
    if (UIMgr.findUI(EUI.SideMoreBox_wx)) UIMgr.closeUI(EUI.SideMoreBox_wx);
    Engine.current.host.ads.showBanner();
  }

  onReg(): void {
    const data = DataMgr.instance;
    if (!data.isVQPc) {
      this.regClick(this.btn_changeGun, this.onChangeGun, 1, 0);
      this.regClick(this.btn_changeGun1, this.onChangeGun, 1, 1);
      this.regClick(this.btn_aim, this.onAim, 1, true);
      this.regClick(this.btn_switch, this.onSwitch);
    } else {
      this.regEvent(EventType.changeClipPc, this.onSwitch);
      this.regEvent(EventType.showAimPc, this.onAim);
      this.regEvent(EventType.switchArmPc, this.switchArmPc);
      this.regEvent(EventType.onAimPc, this.onAim);
      for (const node of [this.btn_fire, this.btn_aim, this.btn_switch, this.btn_veh, this.btn_veh1, this.btn_noReviveVeh, this.btn_reviveVeh]) node.visible = false;
      for (const node of [this.btn_left, this.btn_right, this.btn_forward, this.btn_back, this.airBox]) node.visible = false;
    }
    this.regEvent(EventType.RefreshRockerPos, this.refreshRockerPos);
    this.regEvent(EventType.RefreshKnobPos, this.refreshKnobPos);
    this.regEvent(EventType.CheckFireClick, this.checkHitClick);
    this.regEvent(EventType.CheckRockerClick, this.checkRockerClick);
    this.regEvent(EventType.RoleRefreshBullet, this.roleRefreshBullet);
    this.regEvent(EventType.RoleRefreshMagazine, this.roleRefreshMagazine);
    this.regEvent(EventType.RefreshRoleRegEvent, this.refreshRoleRegEvent);
    this.regEvent(EventType.RefreshSignAni, this.refreshSignAni);
    this.regEvent(EventType.HitShow, this.hitShow);
    this.regEvent(EventType.RefreshDeadCnt, this.refreshDeadCnt);
    this.regEvent(EventType.RoleRefreshHp, this.roleRefreshHp);
    this.regEvent(EventType.RoleHpRefresh, this.roleHpRefresh);
    this.regEvent(EventType.BottomBoxVisible, this.bottomBoxVisible);
    this.regEvent(EventType.ResultRefresh, this.resultRefresh);
    this.regEvent(EventType.ShowSniping, this.showSniping);
    this.regEvent(EventType.RefreshCollimation, this.refreshCollimation);
    this.regEvent(EventType.showHit, this.showHit);
    this.regEvent(EventType.showHit1, this.showHit1);
    this.regEvent(EventType.onAim, this.onChangeAim);
    this.regEvent(EventType.HitEnemyShow, this.hitEnemyShow);
    this.regEvent(EventType.HitTips, this.hitTips);
    this.regEvent(EventType.ShowPro, this.showPro);
    this.regEvent(EventType.RefreshBombCnt, this.refreshBombCnt);
    this.regEvent(EventType.RefreshGunShow, this.refreshGunShow);
    this.regEvent(EventType.RefreshDoubleHit, this.refreshDoubleHit);
    this.regEvent(EventType.PlayHeadShotAni, this.playHeadShotAni);
    this.regEvent(EventType.SignVisible, this.signVisible);
    this.regEvent(EventType.RefreshMaxScore, this.refreshMaxScore);
    this.regEvent(EventType.RefreshAimBtn, this.refreshAimBtn);
  }

  /** The set-up at the end of the awake frame; the sticks and the countdown follow one and two frames later. */
  showUI(): void {
    const timer = Engine.current.timer;
    const user = UserData.instance;
    timer.frameOnce(1, this, this.setUpFirstFrame);
    this.list.renderHandler = new Handler(this, this.onRenderHandler);
    this.list.vScrollBarSkin = '';
    this.list.array = [];
    this.showMiniMapPicture(user.level);
    timer.frameLoop(1, this, this.refreshMiniMap);
    timer.loop(CLOCK_MS, this, this.timeTimer);
    this.refreshDeadCnt();
    this.sp_hpMask.graphics.drawRect(0, 0, HP_W, HP_H, HP_BLUE);
    this.sp_blood.graphics.drawRect(0, 0, HP_W, HP_H, HP_DELAYED);
    UmengPlatform.trackEvent('zhandou', { caozuo: '开始' });
    timer.callLater(this, this.composeLevelStart);
    EventMgr.event(EventType.ShowAd_view, true);
    EventMgr.event(EventType.setPosView, 'youXia');
    this.btn_return.visible = false;
    if (!user._isFirstGame) timer.once(BACK_BUTTON_DELAY_MS, this, this.showBackButton);
    UIMgr.closeUI(EUI.MatchingView);
    GameMgr.instance.beginCamera();
    this.setBeginVisible(false);
    if (UIMgr.findUI(EUI.SecLoadingView)) UIMgr.closeUI(EUI.SecLoadingView);
    DataMgr.instance.isNeedClearRes = true;
    Engine.current.stage.multiTouchEnabled = true;
    timer.once(AD_ICON_DELAY_MS, this, this.raiseAdIcon);
  }

  private composeLevelStart(): void {
    ServerMgr.levelData(1, UserData.instance.level, 0);
  }

  private showBackButton(): void {
    if (!DataMgr.instance.isVQPc) this.btn_return.visible = true;
  }

  private raiseAdIcon(): void {
    EventMgr.event(EventType.refreshIcon1);
  }

  /** One frame after the set-up: the guns' counts, the two sticks and the controller's touch area. */
  private setUpFirstFrame(): void {
    const role = DataMgr.instance.role;
    const gun = role?.gun;
    if (gun) {
      this.roleRefreshBullet(gun.bulletCnt, 0);
      this.roleRefreshMagazine(gun.magazineNumber, 0);
    }
    const move = new RockerView('moveRocker');
    move.left = MOVE_STICK_EDGE;
    move.bottom = MOVE_STICK_EDGE;
    move.scale(this._moveScale, this._moveScale);
    move.alpha = 0;
    this.addChildAt(move, STICK_CHILD_INDEX);
    this._moveRocker = move;
    const camera = new HitRocker('cameraRocker');
    camera.right = CAMERA_STICK_RIGHT;
    camera.bottom = CAMERA_STICK_BOTTOM;
    camera.alpha = 0;
    this.addChildAt(camera, STICK_CHILD_INDEX);
    this._cameraRocker = camera;
    Engine.current.timer.frameOnce(1, this, this.setUpSecondFrame);
    this.refreshRoleRegEvent();
  }

  /** Two frames after the set-up: the stick frames, the fire button, the guns, the crosshair and the countdown. */
  private setUpSecondFrame(): void {
    const data = DataMgr.instance;
    data.rocker = stickFrame(this._moveRocker);
    data.cameraRocker = stickFrame(this._cameraRocker);
    this.btn_fire.on(Event2D.MOUSE_DOWN, this, this.onFireDown);
    this.btn_fire.on(Event2D.MOUSE_UP, this, this.onFireUp);
    this.btn_fire.on(Event2D.MOUSE_OUT, this, this.onFireUp);
    this.refreshGunShow();
    this.setSignVisible();
    this.showBeginTime();
    this.beginGameBox.visible = true;
    this.lab_tips1.text = ModeMgr.instance.levelModelCfg?.desc ?? '';
    const gun = data.role?.gun;
    if (gun) this.refreshAimBtn(gun.isShowAim());
  }

  override onShow(): void {}

  override onHide(): void {}

  bottomBoxVisible(isVisible: boolean): void {
    this.bottomBox.visible = isVisible;
  }

  onAirBox(): void {
    UIMgr.openUI(EUI.DropAirBox);
  }

  /** The end of the match: aiming off, the offers closed, the clock stopped where it stands. */
  resultRefresh(): void {
    this._isAim = false;
    const gun = DataMgr.instance.role?.gun;
    if (this.sign) this.sign.visible = gun?.gunCfg?.gunType !== PropType.SniperRifle;
    this.SnipingBox.visible = false;
    this.hideReviveShow();
    Engine.current.timer.clear(this, this.timeTimer);
  }

  /** Every offer box goes; the countdown widgets hide themselves. */
  hideReviveShow(): void {
    this.VehReviveBox.visible = false;
    this.getAmmoBox.visible = false;
    this.changeWeaponBox.visible = false;
    if (UIMgr.findUI(EUI.DailyKillView)) UIMgr.closeUI(EUI.DailyKillView);
  }

  /** Shows or closes the death offer box; closing it ends the countdown widget that runs on the screen. */
  showSwitchWeapon(isShow: boolean, isShowMouse = true): void {
    this.changeWeaponBox.visible = isShow;
    if (isShow) return;
    this.getChildByName(COUNTDOWN_NAME)?.destroy();
    if (isShowMouse) this.RecoverPointerLock();
  }

  /** The pointer lock comes back only while nothing on the screen asks the player something. */
  RecoverPointerLock(): void {
    if (this.isAnyBoxShown()) return;
    const top = UIMgr.topUI()?.$uiConfig;
    if (top === EUI.WxActivationVehView || top === EUI.TwoBtnTips) return;
    const gm = GameMgr.instance;
    if (gm.isFocusCanva) gm.lockMouse();
  }

  onLockMouse(): void {
    this.RecoverPointerLock();
  }

  /** Leaving full screen asks to quit, unless a box or the vehicle offer already asks something. */
  exitFullscreen(): void {
    if (this.isAnyBoxShown() || UIMgr.topUI()?.$uiConfig === EUI.WxActivationVehView) return;
    EventMgr.event(EventType.gameExit);
  }

  /** The four boxes that ask the player something and hold the pointer lock back. */
  private isAnyBoxShown(): boolean {
    return this.beginGameBox.visible || this.VehReviveBox.visible || this.getAmmoBox.visible || this.changeWeaponBox.visible;
  }

  override onDestroy(): void {
    super.onDestroy();
    DataMgr.instance.role?.roleCtrl?.unregEvent();
    for (const pad of [this.btn_left, this.btn_right, this.btn_forward, this.btn_back, this.btn_airRight, this.btn_airLeft, this.btn_airForward, this.btn_airBack, this.btn_fire]) pad.offAll();
    Engine.current.timer.clearAll(this);
    Tween.clear(this.img_hypovolemia);
    Tween.clearAll(this);
    Tween.clear(this._doubleHitCount);
    Tween.clear(this.btn_veh);
    Tween.clear(this.btn_veh1);
  }

  // Start countdown and start of play.

  showBeginTime(): void {
    this.downTime = COUNTDOWN_FROM;
    Engine.current.timer.loop(COUNTDOWN_TICK_MS, this, this.begGameTime);
    const countdown = new GameCountdown_ani();
    countdown.name = COUNTDOWN_NAME;
    this.addChild(countdown);
    countdown.pos(Engine.current.stage.width / 2, Engine.current.stage.height / 2);
  }

  /**
   * One second of the start countdown. A tick while the loop gate is off still counts and sounds,
   * so play starts on the first later tick with the gate on.
   */
  begGameTime(): void {
    this.downTime--;
    SoundMgr.playSound(COUNTDOWN_SOUND);
    if (!DataMgr.instance.isLoopTime) return;
    if (this.downTime < 1) this.showSwitchWeapon(false, false);
    if (this.downTime < 0) this.startPlay();
  }

  private startPlay(): void {
    const timer = Engine.current.timer;
    timer.clear(this, this.begGameTime);
    this.beginGameBox.visible = false;
    timer.loop(POINTER_LOCK_LOOP_MS, this, this.onLockMouse);
    this.regEvent(EventType.onLockMouse, this.onLockMouse);
    this.regEvent(EventType.exitFullscreen, this.exitFullscreen);
    this.regEvent(EventType.AimShow, this.aimShow);
    this.regEvent(EventType.RefreshSignShow, this.setSignVisible);
    GameMgr.instance.gameAIBegin();
    this.setSignVisible();
    this.setBeginVisible(true);
    this.lab_winScore.text = String(ModeMgr.instance.maxScore);
    timer.once(VIVO_VIEW_DELAY_MS, this, this.raiseVivoView);
  }

  private raiseVivoView(): void {
    EventMgr.event(EventType.setVivoPosView);
  }

  /** The controls and the top strip; the sticks turn opaque once they exist, whichever way this goes. */
  setBeginVisible(isVisible: boolean): void {
    this.boxCenter.visible = isVisible;
    this.topBox.visible = isVisible;
    if (this._moveRocker && this._cameraRocker && !DataMgr.instance.isVQPc) {
      this._moveRocker.alpha = 1;
      this._cameraRocker.alpha = 1;
    }
  }

  // Sticks, weapon controls and crosshair.

  /** A stick was taken: its frame is centred under the press and its knob goes back to rest. */
  refreshRockerPos(point: Point2D, isMove: boolean): void {
    const data = DataMgr.instance;
    if (!data.cameraRocker) return;
    const frame = isMove ? data.rocker : data.cameraRocker;
    const half = (isMove ? this._moveDiameter : this._cameraDiameter) / 2;
    frame?.pos(point.x - half, point.y - half);
    (isMove ? this._moveRocker : this._cameraRocker)?.knob.pos(KNOB_REST, KNOB_REST);
  }

  refreshKnobPos(x: number, y: number, isReset = false, isMove = false): void {
    const knob = (isMove ? this._moveRocker : this._cameraRocker)?.knob;
    if (!knob) return;
    if (isReset) knob.pos(KNOB_REST, KNOB_REST);
    else knob.pos(x, y);
  }

  /** The move stick walks from its press to its release; a held movement key keeps walking after it. */
  checkRockerClick(_x: number, _y: number, isDown: boolean): void {
    const data = DataMgr.instance;
    data.isRoleMove = isDown || data.checkIsKey();
  }

  /**
   * A look press that lands on the camera stick also fires, for as long as that finger stays
   * down; a look press elsewhere only turns the view. The fire button keeps its own fire.
   */
  checkHitClick(x: number, y: number, isDown: boolean): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role) return;
    if (isDown) {
      if (data.isFireId !== 0 || role.gun?.getFiring || !this.onCameraStick(x, y)) return;
      data.isFireId = CAMERA_STICK_FIRE;
      role.openFire(true);
    } else if (data.isFireId === CAMERA_STICK_FIRE) {
      data.isFireId = 0;
      role.openFire(false);
    }
  }

  private onCameraStick(x: number, y: number): boolean {
    const stick = this._cameraRocker;
    if (!stick || !stick.visible) return false;
    const local = stick.globalToLocal(this._point.set(x, y));
    const dx = local.x - KNOB_REST;
    const dy = local.y - KNOB_REST;
    return dx * dx + dy * dy <= KNOB_REST * KNOB_REST;
  }

  /** The current controller takes `boxCenter` as its touch area, and the vehicle pads their circles. */
  refreshRoleRegEvent(): void {
    const data = DataMgr.instance;
    const ctrl = data.role?.roleCtrl;
    if (ctrl) {
      ctrl.regEvent(this.boxCenter);
      ctrl.originPiont.set(KNOB_REST, KNOB_REST);
      ctrl.cameraOriginPiont.set(KNOB_REST, KNOB_REST);
    }
    this.padCircles(data.tankMoveArr, [this.btn_left, this.btn_right, this.btn_forward, this.btn_back]);
    this.padCircles(data.airMoveArr, [this.btn_airLeft, this.btn_airRight, this.btn_airForward, this.btn_airBack]);
  }

  /** [stage x, stage y, half the width] of each button's centre, shown or not. */
  private padCircles(out: number[][], buttons: readonly Node2D[]): void {
    out.length = 0;
    for (const button of buttons) {
      const p = button.localToGlobal(this._point.set(button.width / 2, button.height / 2));
      out.push([p.x, p.y, button.width / 2]);
    }
  }

  private onFireDown(e: Event2D): void {
    this.onFire(FIRE_BUTTON, e);
  }

  private onFireUp(e: Event2D): void {
    this.onFire1(FIRE_BUTTON, e);
  }

  onFire(index: number, e: Event2D): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role || data.isFireId === index || role.gun?.getFiring) return;
    role.openFire(true);
    data.attackClickCnt++;
    if (data.isGuideFirstGame) UmengPlatform.trackEvent('yindao', { caozuo: '开火' });
    data.isFireId = index;
    data.touchID = e.touchId;
    e.stopPropagation();
  }

  onFire1(index: number, e: Event2D): void {
    const data = DataMgr.instance;
    if (data.isFireId !== index) return;
    data.role?.openFire(false);
    data.isFireId = 0;
    data.touchID = -1;
    e.stopPropagation();
  }

  onChangeGun(slot: number): void {
    const role = DataMgr.instance.role;
    if (!role || role.isUseVeh) return;
    if (!role.switchArms(slot)) return;
    UmengPlatform.trackEvent('zhandou', { caozuo: '换武器' });
    this.curSelect = slot;
  }

  switchArmPc(): void {
    this._isCurArmInx = (this._isCurArmInx + 1) % 2;
    if (!DataMgr.instance.role?.isUseVeh) this.onChangeGun(this._isCurArmInx);
  }

  get curSelect(): number {
    return this._curSelect;
  }

  /** The selected gun slot shows the lit frame. */
  set curSelect(slot: number) {
    this._curSelect = slot;
    this.btn_changeGun.skin = slot === 0 ? GUN_SLOT_ON : GUN_SLOT_OFF;
    this.btn_changeGun1.skin = slot === 1 ? GUN_SLOT_ON : GUN_SLOT_OFF;
  }

  /** The aim button (a click) and the aim changes of the battle (not clicks). */
  onAim(isClick: boolean | null = true): void {
    const role = DataMgr.instance.role;
    const click = isClick !== false;
    if (!role || (click && !role.isRoleAttackState())) return;
    this._isAim = !this._isAim;
    role.onAim(this._isAim, click);
    const sniper = role.gun?.gunCfg?.gunType === PropType.SniperRifle;
    if (this.sign) this.sign.visible = !this._isAim && !sniper;
    UmengPlatform.trackEvent('zhandou', { caozuo: '点瞄准' });
  }

  /** "onAim" from the battle: true closes the aim, false brings it back. */
  onChangeAim(isClose: boolean): void {
    this._isAim = isClose;
    this.onAim(false);
    if (DataMgr.instance.role?.gun?.isHasScope()) this.SnipingBox.visible = !isClose;
  }

  showSniping(isShow: boolean): void {
    this.SnipingBox.visible = isShow;
  }

  onSwitch(): void {
    DataMgr.instance.role?.reload();
    UmengPlatform.trackEvent('zhandou', { caozuo: '换弹' });
  }

  refreshAimBtn(isShow: boolean): void {
    this.btn_aim.visible = isShow && !DataMgr.instance.isVQPc;
  }

  /** The reload timer (or, in the grenade state, the grenade timer) with the seconds left. */
  showPro(isShow: boolean, seconds = 0): void {
    if (!isShow) {
      this.img_time1.visible = false;
      this.img_time2.visible = false;
      return;
    }
    const grenade = DataMgr.instance.role?.fsm?.isCurState(FSMState.UseBomb) ?? false;
    (grenade ? this.img_time1 : this.img_time2).visible = true;
    const text = `${seconds.toFixed(2)}s`;
    this.lab_tips.text = text;
    this.lab_tips2.text = text;
  }

  /** The crosshair of the gun in hand, shown once play has begun unless the gun is a sniper rifle. */
  setSignVisible(): void {
    for (const node of [this.sign_0, this.sign_1, this.sign_2, this.sign_3, this.sign_4, this.sign_5]) node.visible = false;
    const row = DataMgr.instance.role?.gun?.gunCfg;
    if (!row) return;
    this.sign = this.centerBox.getChildByName(row.gunCursor) ?? this.sign;
    if (this.sign) this.sign.visible = DataMgr.instance.isGameAiMove && row.gunType !== PropType.SniperRifle;
  }

  signVisible(isShow: boolean): void {
    if (this.sign) this.sign.visible = isShow;
  }

  /** Each shot pulses the crosshair's moving parts. */
  refreshSignAni(): void {
    const sign = this.sign;
    if (!sign) return;
    for (const part of sign.children) {
      if (part.name !== 'static') pulse(part, SIGN_PULSE_SCALE);
    }
  }

  /** A vehicle gun's aim point, projected by the battle camera, carries the crosshair. */
  refreshCollimation(x: number, y: number, z: number): void {
    const camera = DataMgr.instance.cameraCtrl?.camera;
    const sign = this.sign;
    if (!camera || !sign) return;
    camera.worldToViewportPoint(this._vec.set(x, y, z), this._outPos);
    const stage = Engine.current.stage;
    this._point.set(this._outPos.x / stage.clientScaleX, this._outPos.y / stage.clientScaleY);
    this.centerBox.globalToLocal(this._point);
    sign.pos(this._point.x, this._point.y);
  }

  // Kill feed, hit markers and banners.

  hitShow(attacker: string, victim: string, icon: string, camp: number, flag: number): void {
    this.list.array = [...this.list.array, [[attacker, victim, icon, camp, flag].join('|')]];
    Engine.current.timer.callLater(this, this.refreshList);
  }

  /** The newest four deaths are in view, the oldest of them at the top. */
  refreshList(): void {
    const n = this.list.length;
    this.list.scrollTo(n > FEED_ROWS ? n - FEED_ROWS : 0);
  }

  onRenderHandler(cell: Node2D, index: number): void {
    const item = this.list.getItem(index);
    if (!Array.isArray(item) || typeof item[0] !== 'string') return;
    const [attacker, victim, icon, camp, flag] = item[0].split('|');
    const attackName = cellPart(cell, 'attackName', Label);
    const hitName = cellPart(cell, 'hitName', Label);
    const attackGun = cellPart(cell, 'attackGun', Image);
    const attackFlag = cellPart(cell, 'attackFlag', Image);
    if (!attackName || !hitName || !attackGun || !attackFlag) return;
    const enemyKilled = camp !== String(PlayerCamp.Enemy);
    attackName.color = enemyKilled ? FEED_OWN : FEED_ENEMY;
    hitName.color = enemyKilled ? FEED_ENEMY : FEED_OWN;
    attackName.text = attacker ?? '';
    hitName.text = victim ?? '';
    attackGun.visible = icon !== NO_WEAPON;
    if (attackGun.visible) attackGun.skin = icon.includes('/') ? icon : `icon/${icon}`;
    showFlag(attackFlag, flag);
  }

  /** A landed hit flashes on the crosshair. */
  hitEnemyShow(): void {
    const marker = this.hitEffectBox;
    if (this.sign) marker.pos(this.sign.x, this.sign.y);
    marker.visible = true;
    pulse(marker, HIT_PULSE_SCALE, () => (marker.visible = false));
  }

  aimShow(isShow: boolean): void {
    const marker = this.img_enemyPoint;
    marker.visible = isShow;
    if (this.sign) marker.pos(this.sign.x, this.sign.y);
  }

  showHit(part: string, damage: number): void {
    if (!DataMgr.instance.test_HitShow) return;
    this.showReadOut(this.lab_hitShow, `受攻部位:${part},伤害:${damage}`, this.hideHitShow);
  }

  showHit1(part: string, damage: number): void {
    if (!DataMgr.instance.test_HitShow1) return;
    this.showReadOut(this.lab_hitShow1, `玩家被击:${part},伤害:${damage}`, this.hideHitShow1);
  }

  private showReadOut(lab: Label, text: string, hide: () => void): void {
    lab.text = text;
    lab.visible = true;
    Engine.current.timer.once(READ_OUT_MS, this, hide);
  }

  private hideHitShow(): void {
    this.lab_hitShow.visible = false;
  }

  private hideHitShow1(): void {
    this.lab_hitShow1.visible = false;
  }

  hitTips(): void {
    this.headShotAni.visible = false;
    this.hitAni.setAni();
  }

  playHeadShotAni(): void {
    this.hitAni.visible = false;
    this.headShotAni.setAni();
  }

  /** The streak box counts up to the streak and goes 500 ms later; a start or stop of fire closes it. */
  refreshDoubleHit(isShow: boolean, streak = 0): void {
    if (!isShow) {
      this.doubleHitBox.visible = false;
      this._curDoubleHit = 0;
      return;
    }
    this.doubleHitBox.visible = true;
    Tween.once(this._doubleHitCount)
      .to({ curDoubleHit: streak }, STREAK_COUNT_MS)
      .wait(STREAK_STAY_MS)
      .call(() => (this.doubleHitBox.visible = false));
  }

  get curDoubleHit(): number {
    return this._curDoubleHit;
  }

  set curDoubleHit(value: number) {
    this._curDoubleHit = value;
    this.clip_doubleHit.value = String(Math.floor(value));
  }

  // Clock, scores, health and rounds.

  /** One second of the match: the mode clock moves unless the bots are paused. */
  timeTimer(): void {
    const data = DataMgr.instance;
    if (data.isTestPause) return;
    const t = Math.max(0, ModeMgr.instance.cntCurTime());
    this.font_time0.value = pad2(Math.floor(t / 60));
    this.font_time1.value = pad2(Math.floor(t % 60));
    this.curTime++;
    const cnt = data.dailySkillCnt;
    const due = this.curTime === GameConst.dailySkillTime;
    const later = cnt > 0 && cnt < GameConst.dailySkillMaxCnt && this.curTime >= GameConst.dailySkillTime + cnt * GameConst.dailySkillInterval;
    if (due || later) GameMgr.instance.checkShowDailySkill(true);
  }

  refreshDeadCnt(): void {
    const mode = ModeMgr.instance;
    this.font_playerDeadCnt.text = String(mode.curTeamScore);
    this.font_enemyDeadCnt.text = String(mode.curEnemyScore);
  }

  refreshMaxScore(): void {
    this.lab_winScore.text = String(ModeMgr.instance.maxScore);
  }

  /** The bar shows the health at once; the crimson bar under it follows over a second. */
  roleRefreshHp(hp: number): void {
    const g = this.sp_hpMask.graphics;
    g.clear();
    if (hp !== 0) g.drawRect(0, 0, HP_W * hp, HP_H, hp > HP_HIGH ? HP_BLUE : hp > HP_LOW ? HP_ORANGE : HP_RED);
    else g.drawRect(0, 0, 1, 1, HP_BLUE);
    Tween.once(this).to({ refreshHp: hp }, HP_FALL_MS);
    this.hpTips(hp < HP_LOW);
  }

  /** Back on foot after a vehicle: the delayed bar jumps to the saved health. */
  roleHpRefresh(hp: number): void {
    Tween.once(this).to({ refreshHp: hp }, HP_JUMP_MS);
  }

  get refreshHp(): number {
    return this._curHp;
  }

  set refreshHp(value: number) {
    this._curHp = value;
    const g = this.sp_blood.graphics;
    g.clear();
    if (value !== 0) g.drawRect(0, 0, HP_W * value, HP_H, HP_DELAYED);
    else g.drawRect(0, 0, 1, 1, HP_DELAYED);
  }

  hpTips(isShow: boolean): void {
    const overlay = this.img_hypovolemia;
    if (isShow) {
      if (overlay.visible) return;
      overlay.visible = true;
      Tween.get(overlay, { loop: true }).to({ alpha: 0.5 }, LOW_HP_PULSE_MS).to({ alpha: 1 }, LOW_HP_PULSE_MS);
    } else if (overlay.visible) {
      Tween.clear(overlay);
      overlay.visible = false;
      overlay.alpha = 1;
    }
  }

  roleRefreshBullet(rounds: number, slot: number): void {
    const onFoot = DataMgr.instance.role?.curType === curType.HuMan;
    const lab = onFoot ? (slot === 0 ? this.gunCnt0 : this.gunCnt1) : slot === 0 ? this.lab_tankBullet0 : this.lab_tankBullet1;
    lab.text = String(rounds);
  }

  roleRefreshMagazine(reserve: number, slot: number): void {
    const onFoot = DataMgr.instance.role?.curType === curType.HuMan;
    const lab = onFoot ? (slot === 0 ? this.magazineCnt0 : this.magazineCnt1) : slot === 0 ? this.lab_vehMaxCnt0 : this.lab_vehMaxCnt1;
    lab.text = String(reserve);
  }

  /** Both gun slots (or both vehicle weapons): picture, rounds and reserve. */
  refreshGunShow(): void {
    const data = DataMgr.instance;
    const role = data.role;
    if (!role) return;
    const onFoot = role.curType === curType.HuMan;
    for (const slot of [0, 1] as const) {
      const gun = role._gunArr[slot];
      if (!gun?.gunCfg) continue;
      if (!onFoot) data.isCannonAttack = true;
      const icon = CfgDataMgr.instance.resCfg[gun.gunCfg.gunID]?.goodsIcon;
      const picture = onFoot ? (slot === 0 ? this.img_gun0 : this.img_gun1) : slot === 0 ? this.img_veh_0 : this.img_veh_1;
      if (icon) picture.skin = `icon/${icon}`;
      this.roleRefreshBullet(gun.bulletCnt, slot);
      this.roleRefreshMagazine(gun.magazineNumber, slot);
    }
  }

  /** After a throw: the grenade slot's count, and an empty slot once none is left. */
  refreshBombCnt(count: number): void {
    const slot = DataMgr.instance._trialGood.findIndex(([id]) => id === GRENADE_ID);
    if (slot < 0 || slot >= this._itemSlots.length) return;
    const [picture, lab, background] = this._itemSlots[slot];
    lab.text = String(count);
    if (count > 0) return;
    picture.visible = false;
    lab.visible = false;
    background.skin = EMPTY_ITEM_SLOT;
  }

  // Mini-map.

  /** The level's map picture; its pixel size is the mini-map's world scale, so the picture is loaded first. */
  private showMiniMapPicture(level: number): void {
    const name = CfgDataMgr.instance.levelCfg[level]?.smallMap;
    if (!name) return;
    const path = `resource/map/${name}`;
    this.map.skin = path;
    const loader = Engine.current.loader;
    loader.load([{ url: path, type: 'image' }], () => {
      const picture = loader.getImage(path);
      if (picture && !this.destroyed) this.map.size(picture.width, picture.height);
    });
  }

  /** Every frame: the map under the player, the window held still, the markers of both sides. */
  refreshMiniMap(): void {
    const data = DataMgr.instance;
    const parentTr = data.role?.roleCtrl?._parentTr;
    const map = this.map;
    const w = map.width;
    const h = map.height;
    if (!parentTr || w === 0) return;
    const s = map.scaleX;
    const p = parentTr.position;
    map.pos((p.x - w / 2) * s + MAP_HALF, (p.z - h / 2) * s + MAP_HALF);
    this.mapMask.pos(-map.x / s - MAP_MASK_SHIFT, -map.y / s);
    this.mapMask.scale(1 / s, 1 / s);
    this.rolePoint.rotation = -parentTr.localRotationEuler.y;
    const mates = this._mateMarkers;
    for (let i = 0; i < mates.length; i++) this.placeMarker(mates[i], data._players[i + 1], w, h, s);
    const enemies = this._enemyMarkers;
    for (let i = 0; i < enemies.length; i++) this.placeMarker(enemies[i], data._enemys[i], w, h, s);
  }

  private placeMarker(marker: Image, player: Player | undefined, w: number, h: number, s: number): void {
    marker.visible = player !== undefined;
    if (!player) return;
    const p = player.owner.transform.position;
    marker.pos(w / 2 - p.x, h / 2 - p.z);
    marker.scale(1 / s, 1 / s);
  }
}

/** An undrawn square around a stick, in whose points the controller reads the finger. */
function stickFrame(stick: Node2D | null): Node2D {
  const frame = new Box();
  if (stick) frame.pos(stick.x, stick.y);
  return frame;
}

/** Scales the node up and back over 200 ms, replacing a running pulse; `done` runs at the end. */
function pulse(node: Node2D, to: number, done?: () => void): void {
  Tween.once(node)
    .to({ scaleX: to, scaleY: to }, PULSE_MS)
    .to({ scaleX: 1, scaleY: 1 }, PULSE_MS)
    .call(done);
}

function cellPart<T extends Node2D>(cell: Node2D, name: string, kind: new () => T): T | null {
  const part = cell.getChildByName(name);
  return part instanceof kind ? part : null;
}

/** A plain kill shows no flag, a headshot the small headshot mark, a blast the blast mark. */
function showFlag(flag: Image, value: string | undefined): void {
  if (value === '0') {
    flag.visible = false;
  } else if (value === '2') {
    flag.visible = true;
    flag.skin = HEADSHOT_FLAG;
    flag.scale(-HEADSHOT_FLAG_SCALE, HEADSHOT_FLAG_SCALE);
  } else if (value === '1') {
    flag.visible = true;
    flag.skin = BLAST_FLAG;
    flag.scale(-1, 1);
  }
}
